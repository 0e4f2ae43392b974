/*
 * Checks the contrast formula against known ratios, then the choice of black or white text built
 * on it, both for every colour of the picker's palette and for single colours near the thresholds.
 */
import { describe, expect, it } from "vitest";
import { PALETTE } from "../setting/common/color_picker";
import { contrastRatio, inkOn, INK_BLACK, INK_WHITE } from "./contrast";

const WHITE = 0xffffffff;

describe("contrastRatio", () => {
  it.each([
    ["black on white", 0xff000000, WHITE, 21],
    ["white on the primary blue", 0xff2196f3, WHITE, 3.12],
    ["white on the default red", 0xfff81f1b, WHITE, 4.03],
    ["white on orange", 0xffff9800, WHITE, 2.15],
    ["white on light green", 0xff8bc34a, WHITE, 2.09],
    ["a colour on itself", 0xff8d6e63, 0xff8d6e63, 1],
  ])("measures %s", (_, a, b, ratio) => {
    // One decimal digit allows a difference below 0.05. The swapped call shows that the order of
    // the colours doesn't matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe("inkOn", () => {
  it.each(PALETTE.map((color) => [color.toString(16), color] as const))(
    "reads on 0x%s at the contrast text of each size needs",
    (_, color) => {
      // Turns the CSS ink back into a number; 0 works as black because luminance ignores the alpha
      // byte.
      const ink = (large: boolean): number => (inkOn(color, large) === INK_WHITE ? WHITE : 0);
      expect(contrastRatio(color, ink(false))).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(color, ink(true))).toBeGreaterThanOrEqual(3);
    },
  );

  // The default red gives white 4.03:1: enough for large text (3), too little for small (4.5),
  // where black reaches about 5.2:1.
  it.each([
    ["white stays on the default red for large text", 0xfff81f1b, true, INK_WHITE],
    ["black on the default red for small text", 0xfff81f1b, false, INK_BLACK],
    ["black on orange", 0xffff9800, true, INK_BLACK],
    ["black on light green", 0xff8bc34a, true, INK_BLACK],
    ["white on the default deep blue", 0xff1f04f2, false, INK_WHITE],
    ["white on black", 0xff000000, false, INK_WHITE],
  ])("gives %s", (_, color, large, ink) => {
    expect(inkOn(color, large)).toBe(ink);
  });
});
