import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Registry } from "../../di/providers";
import { loadedRegistry, renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { PointButton } from "./point_button";
import { ScorePanel } from "./score_panel";

const YELLOW = "rgb(255, 235, 59)";
const GREY = "rgb(189, 189, 189)";

type Piece = "numerals" | "name" | "passivity" | "fouls";

const commits = vi.hoisted(() => ({ numerals: 0, name: 0, passivity: 0, fouls: 0 }));

/** Each piece inside a Profiler: any render within it, down to its leaves, is counted. */
function counted<P extends object>(piece: Piece, View: (props: P) => ReactNode) {
  return (props: P) => (
    <Profiler id={piece} onRender={() => void commits[piece]++}>
      <View {...props} />
    </Profiler>
  );
}

vi.mock("./score_numerals", async (load) => {
  const actual = await load<typeof import("./score_numerals")>();
  return { ...actual, ScoreNumerals: counted("numerals", actual.ScoreNumerals) };
});
vi.mock("../player/player", async (load) => {
  const actual = await load<typeof import("../player/player")>();
  return { ...actual, Player: counted("name", actual.Player) };
});
vi.mock("../passive/passivity_mark", async (load) => {
  const actual = await load<typeof import("../passive/passivity_mark")>();
  return { ...actual, PassivityMark: counted("passivity", actual.PassivityMark) };
});
vi.mock("../foul/foul_marks", async (load) => {
  const actual = await load<typeof import("../foul/foul_marks")>();
  return { ...actual, FoulMarks: counted("fouls", actual.FoulMarks) };
});

/** Renders per piece, both panels together, while `act` runs. */
async function rendersDuring(act: () => Promise<void> | void): Promise<Record<Piece, number>> {
  for (const piece of Object.keys(commits) as Piece[]) commits[piece] = 0;
  await act();
  return { ...commits };
}

let registry: Registry;

beforeEach(async () => {
  setScreenSize(411, 823);
  const platform = testPlatform({ player1Point: 9, player2Point: 5 });
  registry = await loadedRegistry(platform);
  await renderWithApp(
    <>
      <PointButton player={0} side={0} />
      <ScorePanel player={0} />
      <ScorePanel player={1} />
      <PointButton player={1} side={1} />
    </>,
    { platform, registry },
  );
});

describe("a change of the score renders only what shows it", () => {
  const tap = (testId: string) => () => userEvent.setup().click(screen.getByTestId(testId));
  it.each<[string, readonly Piece[], () => Promise<void> | void]>([
    // A new number of digits may need a new fit: only then do the numerals render.
    ["plus from 9 to 10", ["numerals"], tap("plus-left")],
    ["minus from 9 to 8", [], tap("minus-left")],
    ["plus from 5 to 6", [], tap("plus-right")],
    ["a tap on the points from 5 to 6", [], tap("points-right")],
    ["passivity", ["passivity"], tap("passivity-left")],
    // The foul buttons sit in the control bar; the lamps are written, not rendered.
    ["a foul", [], () => act(() => registry.boutStore.dispatch({ type: "caution", wrestler: 0 }))],
  ])("%s renders %j", async (_, changed, action) => {
    const renders = await rendersDuring(action);
    for (const piece of Object.keys(renders) as Piece[]) {
      if (changed.includes(piece)) expect(renders[piece], piece).toBeGreaterThan(0);
      else expect(renders[piece], piece).toBe(0);
    }
  });

  it("shows every point, with its label, whether or not anything renders", async () => {
    const user = userEvent.setup();
    const left = screen.getByTestId("points-left");
    for (const [testId, text] of [
      ["plus-left", "10"],
      ["plus-left", "11"],
      ["minus-left", "10"],
      ["minus-left", "9"],
    ] as const) {
      await user.click(screen.getByTestId(testId));
      expect(left).toHaveTextContent(text);
      expect(left).toHaveAccessibleName(`Player1, ${text}, +1 point`);
    }
    // A render for another reason (new names) keeps the points shown.
    act(() => registry.settingViewModel.updateName(0, "Sato"));
    expect(left).toHaveTextContent("9");
    expect(left).toHaveAccessibleName("Sato, 9, +1 point");
    expect(left.firstElementChild?.childNodes).toHaveLength(1);
  });

  it("lights every foul, with the lamps' name, without a render", async () => {
    const lamps = () => [1, 2, 3].map((k) => screen.getByTestId(`foul-lamp-left-${k}`));
    const picture = lamps()[0]?.closest("[role=img]") as HTMLElement;
    for (const count of [1, 2, 3, 0, 1]) {
      act(() => registry.boutStore.dispatch({ type: "caution", wrestler: 0 }));
      expect(lamps().map((lamp) => lamp.dataset.lit)).toEqual(
        [1, 2, 3].map((k) => String(count >= k)),
      );
      expect(lamps()[0]).toHaveStyle({ backgroundColor: count >= 1 ? YELLOW : GREY });
      expect(picture).toHaveAccessibleName(`Fouls ${count}, Player1`);
    }
    // A render for another reason (the court change) shows the same count.
    act(() => registry.gameViewModel.changeCourt());
    expect(screen.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    expect(screen.getByTestId("foul-lamp-right-2")).toHaveAttribute("data-lit", "false");
  });

  it("a new colour still redraws the panel around the numerals", async () => {
    const renders = await rendersDuring(() =>
      act(() => registry.settingViewModel.saveColor("player1ScoreColor", 0xff00ff00)),
    );
    expect(renders.numerals).toBe(0);
    expect(screen.getByTestId("score-panel-left")).toHaveStyle({
      backgroundColor: "rgb(0, 255, 0)",
    });
  });
});
