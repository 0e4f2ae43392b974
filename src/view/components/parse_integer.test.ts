/*
 * Pins the strict parser: ASCII digits with at most one sign, within the exact integer range.
 */
import { describe, expect, it } from "vitest";
import { parseDecimalInteger } from "./parse_integer";

describe("parseDecimalInteger", () => {
  it.each([
    ["0", 0],
    ["42", 42],
    ["-7", -7],
    ["+15", 15],
    ["007", 7],
    ["-0", 0],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
  ])("reads %j as %d", (text, value) => {
    // `Object.is` tells 0 from -0, so "-0" passes only when the parser returns plain 0.
    expect(Object.is(parseDecimalInteger(text), value)).toBe(true);
  });

  // 9007199254740992 is one past the largest safe integer; the 400 zeros overflow to Infinity.
  it.each([
    "",
    " 1",
    "1 ",
    "abc",
    "12a",
    "1.5",
    "1.",
    "1e3",
    "0x10",
    "1_000",
    "9007199254740992",
    "1" + "0".repeat(400),
    "--1",
    "+-1",
    "١٢",
    "１２",
    "+",
    "-",
  ])("rejects %j", (text) => {
    expect(() => parseDecimalInteger(text)).toThrow(Error);
  });
});
