/*
 * Checks the three foul lamps: which are lit, their order on each side, and their diameter at
 * various screen sizes. renderLamps prepares a registry with a stored count and renders FoulMarks
 * on its own, so the lamps take their nominal sizes rather than those of a score panel. The screen
 * size must be set before rendering. The last groups test the size functions directly, without
 * rendering.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { getMargin, getWidth } from "../passive/passivity_mark";
import {
  CENTRE_SPACE,
  FoulMarks,
  LAMP_GAP,
  getFoulsWidth,
  getVerticalFoulsWidth,
} from "./foul_marks";

const YELLOW = "rgb(255, 235, 59)";
/**
 * The unlit colour 0xffbdbdbd in rgb form: bd is 189 in each channel.
 */
const GREY = "rgb(189, 189, 189)";

async function renderLamps(side: 0 | 1, foul: number) {
  const platform = testPlatform({ player1Foul: foul });
  const registry = keeperRegistry(platform);
  // Awaited before the render, so the lamps are drawn from an initialised score.
  await registry.scoreViewModel.initScore();
  return renderWithApp(<FoulMarks player={0} side={side} />, { platform, registry });
}

/**
 * Matches come in document order, which in the portrait row is also the order from left to right.
 */
const lampsInOrder = (): HTMLElement[] => screen.getAllByTestId(/^foul-lamp-/);

beforeEach(() => setScreenSize(411, 823));

describe("FoulMarks", () => {
  it.each([0, 1, 2, 3].flatMap((foul) => [0, 1].map((side) => ({ foul, side: side as 0 | 1 }))))(
    "$foul fouls on side $side light lamps 1 to $foul",
    async ({ foul, side }) => {
      await renderLamps(side, foul);
      const word = side === 0 ? "left" : "right";
      for (const k of [1, 2, 3]) {
        const lamp = screen.getByTestId(`foul-lamp-${word}-${k}`);
        // With 2 fouls, lamps 1 and 2 are lit and lamp 3 is not.
        expect(lamp).toHaveAttribute("data-lit", String(foul >= k));
        expect(lamp).toHaveStyle({ backgroundColor: foul >= k ? YELLOW : GREY });
      }
    },
  );

  it.each([
    { side: 0 as const, order: ["foul-lamp-left-1", "foul-lamp-left-2", "foul-lamp-left-3"] },
    { side: 1 as const, order: ["foul-lamp-right-3", "foul-lamp-right-2", "foul-lamp-right-1"] },
  ])("portrait side $side puts lamp 3 nearest the centre line", async ({ side, order }) => {
    await renderLamps(side, 2);
    expect(lampsInOrder().map((lamp) => lamp.dataset.testid)).toEqual(order);
  });

  it("a fourth foul clears all lamps", async () => {
    const { registry } = await renderLamps(0, 3);
    // Dispatched after the render, so the change reaches the lamps through the score listener. A
    // lamp is lit whenever the count is at least its number, so a count of 4 would light all
    // three: the clearing has to come from the score itself.
    act(() => registry.boutStore.dispatch({ type: "caution", wrestler: 0 }));
    expect(lampsInOrder().map((lamp) => lamp.dataset.lit)).toEqual(["false", "false", "false"]);
  });

  it.each([
    { width: 411, height: 823, diameter: "18px" },
    { width: 800, height: 1280, diameter: "36px" },
    { width: 823, height: 411, diameter: "17px" },
    { width: 1280, height: 800, diameter: "50px" },
  ])("$width × $height: lamps of $diameter", async ({ width, height, diameter }) => {
    setScreenSize(width, height);
    await renderLamps(0, 0);
    for (const lamp of lampsInOrder()) {
      expect(lamp).toHaveStyle({ width: diameter, height: diameter });
    }
  });

  // The pairs sit on both sides of each limit, since the comparisons are strict: a height of 420
  // gives 17 and 421 gives 20, 500 gives 20 and 501 gives 50.
  it.each([
    [823, 411, 17],
    [900, 420, 17],
    [900, 421, 20],
    [900, 500, 20],
    [900, 501, 50],
    [500, 499, 20],
  ])("getFoulsWidth %i × %i → %i", (width, height, diameter) => {
    expect(getFoulsWidth(width, height)).toBe(diameter);
  });

  // Both sides must exceed 500 for the large lamp, so 600 × 500 still gets 18.
  it.each([
    [500, 823, 18],
    [501, 501, 36],
    [600, 500, 18],
  ])("getVerticalFoulsWidth %i × %i → %i", (width, height, diameter) => {
    expect(getVerticalFoulsWidth(width, height)).toBe(diameter);
  });

  it.each([
    [360, 640],
    [411, 823],
    [600, 960],
    [800, 1280],
  ])("at %i × %i the marks strip keeps its full space by the centre line", (width, height) => {
    const box = getWidth(width, height) + getMargin(0, width, height).left;
    // At 360 wide this is 3 × 18 + 2 × 16 = 86. With the 12 by the centre line that leaves 82 of
    // the half's 180 for the passivity box and its margin.
    const lamps = 3 * getVerticalFoulsWidth(width, height) + 2 * LAMP_GAP;
    expect(box + lamps + CENTRE_SPACE).toBeLessThanOrEqual(width / 2);
  });
});
