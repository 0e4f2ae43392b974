/*
 * Checks which overtime phase, and how many seconds, a period number maps to under a choice of
 * rules. A helper walks a range of periods and lists pairs of label and length to compare with the
 * expected sequence.
 */
import { describe, expect, it } from "vitest";
import { boutPeriodSeconds, overtimePhase, phaseAfter } from "./overtime";
import { parseRulesChoice } from "./rules";

const names = (text: string, from: number, to: number) => {
  const choice = parseRulesChoice(text);
  const out: [string, number][] = [];
  for (let p = from; p <= to; p++) {
    const phase = overtimePhase(choice, p);
    // The bout length passed is 180 seconds. Folk-college keeps its own 120 for period 3, while
    // the Custom variant takes the 180.
    out.push([phase?.name ?? `Period ${p}`, boutPeriodSeconds(choice, p, 180)]);
  }
  return out;
};

describe("overtime phases", () => {
  it("high school: three periods of 2:00, SV-1 1:00, two tiebreakers and the ultimate one", () => {
    expect(names("folk-hs", 1, 7)).toEqual([
      ["Period 1", 120],
      ["Period 2", 120],
      ["Period 3", 120],
      ["SV-1", 60],
      ["TB-1", 30],
      ["TB-2", 30],
      ["UTB", 30],
    ]);
    // Period 7 is the fourth and last phase after three regulation periods, so period 8 has none.
    expect(phaseAfter(parseRulesChoice("folk-hs"), 7)).toBeNull();
  });

  it("college: 3:00, 2:00, 2:00, then SV-1 2:00, TB-1, TB-2, SV-2 1:00, TB-3, TB-4, UTB", () => {
    expect(names("folk-college", 1, 10)).toEqual([
      ["Period 1", 180],
      ["Period 2", 120],
      ["Period 3", 120],
      ["SV-1", 120],
      ["TB-1", 30],
      ["TB-2", 30],
      ["SV-2", 60],
      ["TB-3", 30],
      ["TB-4", 30],
      ["UTB", 30],
    ]);
  });

  it("Custom from college keeps its overtime; the bout length sets the regulation periods", () => {
    expect(names("custom:folk-college", 3, 4)).toEqual([
      ["Period 3", 180],
      ["SV-1", 120],
    ]);
  });

  it.each(["custom", "freestyle", "greco"])("%s has no overtime", (style) => {
    expect(overtimePhase(parseRulesChoice(style), 4)).toBeNull();
  });
});
