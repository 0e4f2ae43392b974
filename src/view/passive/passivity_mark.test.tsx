/*
 * Tests the passivity box as rendered inside the app, along with the functions that size and place
 * it. The first group taps and long-presses the box and checks the score, the sounds and their
 * order. The second checks box side, margins and letter size against fixed numbers. Each test
 * starts on a 411 × 823 screen and may set another before rendering.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { loadedRegistry, renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { getLetterSize, getMargin, getWidth, PassivityMark } from "./passivity_mark";

/**
 * The box belongs to player index 1 on either side, which is why the tests look at `player2Score`
 * even for the left box. `prefs` is spread last, so a test can turn the default sound off.
 */
async function renderMark(side: 0 | 1, prefs: Record<string, unknown> = {}) {
  const platform = testPlatform({ isSoundEffectOn: true, ...prefs });
  const registry = await loadedRegistry(platform);
  return renderWithApp(<PassivityMark player={1} side={side} />, { platform, registry });
}

beforeEach(() => setScreenSize(411, 823));

describe("PassivityMark taps", () => {
  it("shows and removes the P, clicking before each switch", async () => {
    const { registry, sounds } = await renderMark(0);
    const box = screen.getByTestId("passivity-left");
    const soundsAtChange: number[] = [];
    // Notes how many sounds had played at each change of the score. The expected [1, 2] means each
    // click came before its switch; a click after it would give [0, 1].
    registry.scoreViewModel.addListener(() => soundsAtChange.push(sounds().length));
    expect(box).toHaveTextContent(/^$/);
    const user = userEvent.setup();
    await user.click(box);
    expect(box.textContent).toBe("P");
    expect(registry.scoreViewModel.player2Score.passivity).toBe(true);
    expect(registry.scoreViewModel.player1Score.passivity).toBe(false);
    await user.click(box);
    expect(box.textContent).toBe("");
    expect(soundsAtChange).toEqual([1, 2]);
    expect(sounds()).toEqual(["BUTTON", "BUTTON"]);
  });

  // With names shown the box gets no long-press handlers, so no sheet opens. Without them it opens
  // for player index 1.
  it.each([
    [false, 1],
    [true, undefined],
  ])("with names shown %s, a long press opens the side clocks of: %s", async (shown, opened) => {
    const { registry } = await renderMark(0, { isShowPlayerName: shown });
    fireEvent.contextMenu(screen.getByTestId("passivity-left"));
    expect(registry.sideClockViewModel.sheetPlayer).toBe(opened);
    // A long press must not also count as a tap and set the mark.
    expect(registry.scoreViewModel.player2Score.passivity).toBe(false);
  });

  it("is silent with the sound effect off", async () => {
    const { sounds } = await renderMark(1, { isSoundEffectOn: false, player2Passivity: true });
    const box = screen.getByTestId("passivity-right");
    expect(box.textContent).toBe("P");
    await userEvent.setup().click(box);
    expect(box.textContent).toBe("");
    expect(sounds()).toEqual([]);
  });

  it("draws the letter yellow, weight 500, as large as the box allows", async () => {
    setScreenSize(800, 1280);
    await renderMark(0, { player2Passivity: true });
    const letter = screen.getByText("P");
    // The box is 100 px here, so the letter is 100 / 1.15 rounded down, 86 px.
    expect(letter).toHaveStyle({
      color: "rgb(255, 235, 59)",
      fontWeight: "500",
      fontSize: `${getLetterSize(100)}px`,
    });
  });
});

describe("PassivityMark size and place", () => {
  it.each([
    { width: 411, height: 823, side: "70px" },
    { width: 800, height: 1280, side: "100px" },
  ])("a $width × $height screen gives a $side box", async ({ width, height, side }) => {
    setScreenSize(width, height);
    await renderMark(0);
    expect(screen.getByTestId("passivity-left")).toHaveStyle({ width: side, height: side });
  });

  // Both dimensions must exceed 500 for the larger box, hence the pairs at 500 and 501. A square
  // counts as portrait: 501 × 501 gives 100, not 120.
  it.each([
    [411, 823, 70],
    [500, 823, 70],
    [501, 501, 100],
    [800, 1280, 100],
    [823, 411, 70],
    [1280, 500, 70],
    [1280, 501, 120],
  ])("getWidth %i × %i → %i", (width, height, side) => {
    expect(getWidth(width, height)).toBe(side);
  });

  it.each([
    { orientation: "landscape", size: [823, 411], side: 0, margin: [8, 8, 0, 0] },
    { orientation: "landscape", size: [823, 411], side: 1, margin: [8, 0, 0, 8] },
    { orientation: "portrait", size: [411, 823], side: 0, margin: [0, 0, 0, 8] },
    { orientation: "portrait", size: [411, 823], side: 1, margin: [0, 8, 0, 0] },
  ] as const)("$orientation side $side keeps its margins", ({ size, side, margin }) => {
    const [top, right, bottom, left] = margin;
    expect(getMargin(side, size[0], size[1])).toEqual({ top, right, bottom, left });
  });

  it("letter sizes stay between 12 and 150", () => {
    // 70 / 1.15 is 60.9, rounded down to 60. A side of 5 gives 4, raised to 12, and 1000 gives
    // 869, cut to 150.
    expect(getLetterSize(70)).toBe(60);
    expect(getLetterSize(5)).toBe(12);
    expect(getLetterSize(1000)).toBe(150);
  });
});
