/*
 * Exercises the two buttons of PointButton through a rendered app: what a tap does to the points
 * and the click sound, how the pair is arranged per side and screen size, and how large its icons
 * are. Each component test goes through renderButtons, which builds a platform with preferences,
 * loads a registry from it and renders into a "row" wrapper. Tests then read the scores from the
 * registry's score view model and the clicks from sounds(). The screen is set before rendering, so
 * a test that needs another size overrides the portrait default first.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { precedes } from "../../test/steps";
import { loadedRegistry, renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { getPointIconSize, PointButton } from "./point_button";

async function renderButtons(ui: ReactNode, prefs: Record<string, unknown> = {}) {
  // The given preferences are spread last, so a test can override the sound default, as the silent
  // one does.
  const platform = testPlatform({ isSoundEffectOn: true, ...prefs });
  const registry = await loadedRegistry(platform);
  return renderWithApp(<div data-testid="row">{ui}</div>, { platform, registry });
}

beforeEach(() => setScreenSize(411, 823));

describe("PointButton taps", () => {
  it("plus and minus change the wrestler's points, each after the click", async () => {
    const { registry, sounds } = await renderButtons(<PointButton player={1} side={0} />, {
      player2Point: 2,
    });
    // The record is replaced at each change: read it afresh.
    const score = {
      get point() {
        return registry.scoreViewModel.player2Score.point;
      },
    };
    // Notes how many sounds had been made when each change arrives. For three taps [1, 2, 3] means
    // that click n was already out at change n; a change ahead of its click would start the list
    // with 0.
    const soundsAtChange: number[] = [];
    registry.scoreViewModel.addListener(() => soundsAtChange.push(sounds().length));
    const user = userEvent.setup();
    await user.click(screen.getByTestId("plus-left"));
    expect(score.point).toBe(3);
    await user.click(screen.getByTestId("minus-left"));
    await user.click(screen.getByTestId("minus-left"));
    expect(score.point).toBe(1);
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    expect(soundsAtChange).toEqual([1, 2, 3]);
  });

  it("minus at 0 clicks and leaves 0", async () => {
    const { registry, sounds } = await renderButtons(<PointButton player={0} side={1} />);
    let changes = 0;
    registry.scoreViewModel.addListener(() => changes++);
    await userEvent.setup().click(screen.getByTestId("minus-right"));
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    // A minus at the floor of 0 must not notify listeners at all, though its click still sounds.
    expect(changes).toBe(0);
    expect(sounds()).toEqual(["BUTTON"]);
  });

  it("makes no sound with the sound effect off", async () => {
    const { registry, sounds } = await renderButtons(<PointButton player={0} side={0} />, {
      isSoundEffectOn: false,
    });
    const user = userEvent.setup();
    await user.click(screen.getByTestId("plus-left"));
    await user.click(screen.getByTestId("minus-left"));
    // The points go 0, 1, 0 and stay at 0, so silence is checked for a refused tap as well.
    await user.click(screen.getByTestId("minus-left"));
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    expect(sounds()).toEqual([]);
  });
});

describe("PointButton arrangement", () => {
  it.each([
    { side: 0 as const, order: ["plus-left", "minus-left"] },
    { side: 1 as const, order: ["minus-right", "plus-right"] },
  ])("portrait side $side runs $order from left to right", async ({ side, order }) => {
    await renderButtons(<PointButton player={0} side={side} />);
    // Matches come back in document order, so the list of ids shows which button stands first in
    // the row.
    const cells = within(screen.getByTestId("row")).getAllByTestId(/^(plus|minus)-/);
    expect(cells.map((cell) => cell.dataset.testid)).toEqual(order);
    for (const cell of cells) expect(cell.style.borderTopWidth).toBe("");
  });

  it.each([
    { width: 823, height: 411, column: "65px" },
    { width: 1080, height: 600, column: "65px" },
    { width: 1081, height: 600, column: "100px" },
  ])("landscape $width × $height: a column $column wide, one outline", async (size) => {
    setScreenSize(size.width, size.height);
    await renderButtons(<PointButton player={0} side={0} />);
    const plus = screen.getByTestId("plus-left");
    const minus = screen.getByTestId("minus-left");
    expect(plus.parentElement).toHaveStyle({ width: size.column, flexDirection: "column" });
    expect(precedes(plus, minus)).toBe(true);
    expect(plus.style.borderTopWidth).toBe("3px");
    expect(plus.style.borderLeftWidth).toBe("3px");
    expect(plus.style.borderRightWidth).toBe("3px");
    // The plus leaves out its lower edge and the minus draws all four, so the line between them is
    // 3px and not 6px.
    expect(plus.style.borderBottomWidth).toBe("");
    for (const edge of ["Top", "Right", "Bottom", "Left"] as const) {
      expect(minus.style[`border${edge}Width`]).toBe("3px");
    }
  });

  it("draws the icons at the size of the screen", async () => {
    setScreenSize(800, 1280);
    await renderButtons(<PointButton player={0} side={0} />);
    const icon = screen.getByTestId("plus-left").querySelector("svg");
    expect(icon).toHaveAttribute("width", "48");
  });
});

describe("getPointIconSize", () => {
  // The pairs 550/551 and 1080/1081 pin both limits as exclusive. A square of 551 takes the
  // portrait size 48, while a landscape screen stays at 24 up to a width of 1080.
  it.each([
    [411, 823, 24],
    [550, 823, 24],
    [551, 551, 48],
    [800, 1280, 48],
    [823, 411, 24],
    [1080, 800, 24],
    [1081, 800, 56],
  ])("%i × %i → %i", (width, height, size) => {
    expect(getPointIconSize(width, height)).toBe(size);
  });
});
