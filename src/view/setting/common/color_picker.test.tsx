/*
 * Drives the colour dialog the way a player would: each test renders the player settings, opens
 * the dialog from a wrestler's row, and closes it or taps a swatch. The outcome is then read from
 * the marked swatches, the live setting and the stored text. The marking can be read only while
 * the dialog is on screen, so openDialog comes first. Time runs on a fake clock, which the tests
 * move by hand to get past the dialog's opening and closing.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cssColor } from "../../../data_models/setting";
import { setScreenSize } from "../../../test/render";
import { renderLoaded } from "../../../test/settings";
import { PALETTE } from "./color_picker";
import { PlayerSetting } from "./player_setting";

/**
 * The third palette entry, so a tap on swatch-3 has to produce exactly this number.
 */
const ORANGE = 0xffff9800;

/** The positions (1-based) of the marked swatches. */
function markedSwatches(): number[] {
  // Throws when the dialog is absent, so an empty result means an open dialog with nothing marked.
  const dialog = screen.getByTestId("color-dialog");
  // An unmarked swatch adds an empty array, which flatMap drops; a mark at index 2 is found under
  // swatch-3 and gives [3].
  return PALETTE.flatMap((_, i) =>
    within(dialog).getByTestId(`swatch-${i + 1}`).dataset.selected === "true" ? [i + 1] : [],
  );
}

async function openDialog(app: Awaited<ReturnType<typeof renderLoaded>>, row: 1 | 2) {
  await app.user.click(screen.getByTestId(`color-row-${row}`));
  await app.advance(500);
  return screen.getByTestId("color-dialog");
}

beforeEach(() => {
  // The clock is faked before anything renders, so timers started by the page obey app.advance.
  vi.useFakeTimers();
  setScreenSize(411, 823);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the colour dialog", () => {
  // These are the defaults: 0xfff81f1b is 248, 31, 27 and sits first in the palette, 0xff1f04f2 is
  // 31, 4, 242 and sits fourth.
  it.each([
    [1, 1, "rgb(248, 31, 27)"],
    [2, 4, "rgb(31, 4, 242)"],
  ] as const)("on a first start wrestler %i has swatch %i marked", async (row, swatch, color) => {
    const app = await renderLoaded(<PlayerSetting />);
    const dialog = await openDialog(app, row);
    expect(within(dialog).getByText("Player color")).toBeInTheDocument();
    expect(within(dialog).getByText("Current color：")).toBeInTheDocument();
    expect(markedSwatches()).toEqual([swatch]);
    expect(within(dialog).getByTestId("current-color")).toHaveStyle({ background: color });
  });

  it("a tap saves at once, moves the marking and leaves the dialog open", async () => {
    const app = await renderLoaded(<PlayerSetting />);
    const dialog = await openDialog(app, 1);
    await app.user.click(within(dialog).getByTestId("swatch-3"));

    expect(app.setting.player1ScoreColor).toBe(ORANGE);
    // Stored as decimal text: 0xffff9800 becomes "4294940672".
    expect(app.stored("player1ScoreColor")).toBe(String(ORANGE));
    expect(markedSwatches()).toEqual([3]);
    expect(within(dialog).getByTestId("current-color")).toHaveStyle({
      background: cssColor(ORANGE),
    });
    expect(screen.getByTestId("color-row-1").firstElementChild).toHaveStyle({
      background: cssColor(ORANGE),
    });
    expect(screen.getByTestId("color-dialog")).toBeVisible();
    expect(app.setting.player2ScoreColor).toBe(0xff1f04f2);
  });

  it("marks the stored colour after a restart", async () => {
    const first = await renderLoaded(<PlayerSetting />);
    await openDialog(first, 1);
    await first.user.click(screen.getByTestId("swatch-3"));
    first.unmount();

    // Passing on the first run's platform is what carries the stored values into the second
    // render.
    const next = await renderLoaded(<PlayerSetting />, { platform: first.platform });
    await openDialog(next, 1);
    expect(markedSwatches()).toEqual([3]);
  });

  it("lets both wrestlers have the same colour", async () => {
    const app = await renderLoaded(<PlayerSetting />);
    await openDialog(app, 2);
    await app.user.click(screen.getByTestId("swatch-1"));

    // Wrestler 1 already has the first swatch by default, so the tap for wrestler 2 creates the
    // duplicate.
    expect(app.setting.player1ScoreColor).toBe(0xfff81f1b);
    expect(app.setting.player2ScoreColor).toBe(0xfff81f1b);
    expect(app.stored("player2ScoreColor")).toBe(String(0xfff81f1b));
    expect(markedSwatches()).toEqual([1]);
  });

  it("a colour outside the palette marks no swatch and still fills the dot", async () => {
    // 0x12, 0x34 and 0x56 are 18, 52 and 86, the parts of the rgb text expected below.
    const app = await renderLoaded(<PlayerSetting />, {
      stored: { player1ScoreColor: 0xff123456 },
    });
    const dialog = await openDialog(app, 1);
    expect(markedSwatches()).toEqual([]);
    expect(within(dialog).getByTestId("current-color")).toHaveStyle({
      background: "rgb(18, 52, 86)",
    });
  });

  it.each([
    [
      "its close button",
      (app: Awaited<ReturnType<typeof renderLoaded>>) =>
        app.user.click(screen.getByTestId("color-dialog-close")),
    ],
    [
      "a tap outside",
      () => {
        const backdrop = document.querySelector(".MuiBackdrop-root");
        // Fails here with a clear reason if MUI's class name no longer matches, not later on a
        // dialog that never closed.
        if (!backdrop) throw new Error("no backdrop");
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ["the back action", () => act(() => window.dispatchEvent(new PopStateEvent("popstate")))],
  ])("closes on %s and keeps the colour chosen", async (_, close) => {
    const app = await renderLoaded(<PlayerSetting />);
    await openDialog(app, 1);
    await app.user.click(screen.getByTestId("swatch-8"));
    await close(app);
    await app.advance(1000);

    // MUI keeps a closing dialog mounted until its transition ends, hence the 1000 ms before this
    // check.
    expect(screen.queryByTestId("color-dialog")).toBeNull();
    expect(app.setting.player1ScoreColor).toBe(0xff4caf50);
    // The page is usable again: the other row opens the dialog for wrestler 2.
    await openDialog(app, 2);
    expect(markedSwatches()).toEqual([4]);
  });
});
