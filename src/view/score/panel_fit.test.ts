/*
 * Checks how a panel's marks and numerals are sized, feeding `fitPanel` the nominal sizes of a
 * screen and the measured box of a panel. Roomy panels must keep their nominal marks; cramped ones
 * are held to limits rather than exact sizes. The remaining tests pin the choice of arrangement,
 * the unmeasured panel, hidden names and the tallest useful panel.
 */
import { describe, expect, it } from "vitest";
import { fitPanel, maxPanelHeight, MIN_BOX, MIN_NAME_HEIGHT, nominalFit } from "./panel_fit";
import { nominalPanel } from "./score_panel";

/** Height of a portrait or landscape mark set, as the panel stacks it. */
function stackedHeight(fit: ReturnType<typeof fitPanel>, lampColumn: boolean): number {
  // In a strip the marks take height from the numerals. Beside them, the lamp column itself has to
  // fit: lamps of 10 with gaps of 4 need 8 + 30 + 8 = 46.
  if (fit.arrangement === "strip") return fit.nameHeight + fit.box + 8;
  return fit.nameHeight + (lampColumn ? 8 + 3 * fit.lamp + 2 * fit.lampGap : fit.box + 8);
}

describe("fitPanel", () => {
  it.each([
    // Panels roomy enough for the board's own sizes keep them.
    { screen: [1280, 800], panel: [540, 353] },
    { screen: [2560, 1600], panel: [1180, 753] },
    { screen: [360, 640], panel: [180, 228] },
    { screen: [800, 1280], panel: [400, 520] },
  ])("keeps the own sizes in a $panel.0×$panel.1 panel of $screen.0×$screen.1", (c) => {
    const nominal = nominalPanel(c.screen[0]!, c.screen[1]!, true);
    // `digits` is recomputed for the panel and may be below the nominal size, so only its type is
    // checked.
    expect(fitPanel(nominal, c.panel[0]!, c.panel[1]!)).toMatchObject({
      ...nominalFit(nominal),
      digits: expect.any(Number),
    });
  });

  it.each([
    { case: "7-inch tablet", screen: [1024, 600], panel: [447, 253] },
    { case: "square window", screen: [600, 600], panel: [300, 203] },
    { case: "square landscape window", screen: [601, 600], panel: [236, 268] },
    { case: "small phone", screen: [320, 568], panel: [160, 192] },
    { case: "tiny window", screen: [320, 320], panel: [160, 85] },
    { case: "wide short window", screen: [2560, 320], panel: [1180, 113] },
  ])("$case: marks fit the panel and the numerals keep a quarter of it", (c) => {
    const [width, height] = c.panel as [number, number];
    const nominal = nominalPanel(c.screen[0]!, c.screen[1]!, true);
    const fit = fitPanel(nominal, width, height);
    // In the tiny window a strip cannot pass: 85 less the smallest band (22), the smallest box
    // (28) and 8 leaves 27, or 15 after the digit insets, below the 21.25 needed. The fit has to
    // switch to `beside`.
    expect(fit.digits).toBeGreaterThanOrEqual(height / 4);
    const lampColumn = fit.arrangement === "beside";
    expect(stackedHeight(fit, lampColumn)).toBeLessThanOrEqual(height);
    expect(fit.nameHeight).toBeGreaterThanOrEqual(MIN_NAME_HEIGHT);
    expect(fit.box).toBeGreaterThanOrEqual(MIN_BOX);
    if (fit.arrangement === "strip") {
      // Box, three lamps and their gaps share the width with the spaces at the ends.
      expect(fit.box + 3 * fit.lamp + 2 * fit.lampGap + 24).toBeLessThanOrEqual(width);
    }
    // Nothing grows past the board's own sizes.
    expect(fit.box).toBeLessThanOrEqual(nominal.box);
    expect(fit.lamp).toBeLessThanOrEqual(nominal.lamp);
    expect(fit.nameHeight).toBeLessThanOrEqual(nominal.nameHeight);
  });

  it("takes the strip in a landscape panel too narrow for marks beside the numerals", () => {
    expect(fitPanel(nominalPanel(601, 600, true), 236, 268).arrangement).toBe("strip");
    expect(fitPanel(nominalPanel(1024, 600, true), 447, 253).arrangement).toBe("beside");
  });

  it("leaves the sizes as they are before the panel is measured", () => {
    const nominal = nominalPanel(1024, 600, true);
    expect(fitPanel(nominal, 0, 0)).toEqual(nominalFit(nominal));
  });

  it("gives no name band height while names are hidden", () => {
    // The minimum band height of 22 must not be applied to a hidden band.
    expect(fitPanel(nominalPanel(600, 600, false), 300, 203).nameHeight).toBe(0);
  });
});

describe("maxPanelHeight", () => {
  it("lets a panel be at most about three and a half times its two digits", () => {
    // 160 wide: two digits of 90 (width-bound); 430 wide: the nominal 250 is not reached.
    expect(maxPanelHeight(100, 160)).toBe(Math.round((160 - 12) / 1.64 / 0.29));
    // Here the nominal size is the limit: the width would allow about 602, so 250 / 0.29 gives
    // 862.
    expect(maxPanelHeight(250, 1000)).toBe(Math.round(250 / 0.29));
  });
});
