/*
 * Pins the clock's text at the points where its form changes, and the template text used to fit
 * it.
 */
import { describe, expect, it } from "vitest";
import { formatRemaining, measureTextOf } from "./format";

describe("formatRemaining", () => {
  // Times are cut, not rounded: 179,999 ms is still 2:59, and 10,009 ms shows 10.00. Minutes
  // disappear below 60,000 ms, where the hundredths setting begins to matter.
  it.each([
    [180_000, "3:00", "3:00"],
    [179_999, "2:59", "2:59"],
    [61_500, "1:01", "1:01"],
    [60_000, "1:00", "1:00"],
    [754_000, "12:34", "12:34"],
    [600_000, "10:00", "10:00"],
    [3_599_000, "59:59", "59:59"],
    [59_999, "59", "59.99"],
    [10_009, "10", "10.00"],
    [5_000, "05", "05.00"],
    [5_500, "05", "05.50"],
    [999, "00", "00.99"],
    [0, "00", "00.00"],
  ])("%i ms shows %s, or %s with hundredths", (ms, plain, withHundredths) => {
    expect(formatRemaining(ms, false)).toBe(plain);
    expect(formatRemaining(ms, true)).toBe(withHundredths);
  });
});

describe("measureTextOf", () => {
  it.each([
    ["3:00", "8:88"],
    ["12:34", "88:88"],
    ["05.50", "88.88"],
    ["59", "88"],
  ])("%s is measured as %s", (text, shape) => {
    expect(measureTextOf(text)).toBe(shape);
  });

  it("gives one shape for every text of a range, so ticks never re-fit", () => {
    // The samples give 59.99, 45.67, 10.00 and 00.00, which differ as texts but share the shape
    // 88.88.
    const shapes = new Set([59_999, 45_670, 10_000, 1].map((ms) => formatRemaining(ms, true)));
    expect(new Set([...shapes].map(measureTextOf))).toEqual(new Set(["88.88"]));
  });
});
