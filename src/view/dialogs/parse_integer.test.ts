/*
 * Tables of texts that the two integer parsers must read or refuse. Results are compared with
 * `Object.is`, which tells 0 from -0, so "-0" has to come back as plain 0.
 */
import { describe, expect, it } from "vitest";
import { parseDecimalInteger, parseWholeNumber } from "./parse_integer";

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
    // What a Japanese keyboard types, and blanks around the number.
    ["１２", 12],
    ["－３", -3],
    ["＋７", 7],
    [" 12 ", 12],
    ["\t5\n", 5],
    ["\u3000４２\u3000", 42],
    ["\u00a08", 8],
  ])("reads %j as %d", (text, value) => {
    expect(Object.is(parseDecimalInteger(text), value)).toBe(true);
  });

  it.each([
    "",
    "   ",
    "1 2",
    "１ ２",
    "abc",
    "ａｂｃ",
    "１．５",
    "１e３",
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
    "①",
    "²",
    "𝟏𝟐",
    "+",
    "-",
  ])("rejects %j", (text) => {
    // `Error` covers both refusals: a `TypeError` for a wrong form, such as "1.5", and a
    // `RangeError` for 9007199254740992, one past the largest safe integer.
    expect(() => parseDecimalInteger(text)).toThrow(Error);
  });
});

describe("parseWholeNumber", () => {
  it.each([
    ["0", 0],
    ["-0", 0],
    ["+15", 15],
    ["１２", 12],
  ])("reads %j as %d", (text, value) => {
    expect(Object.is(parseWholeNumber(text), value)).toBe(true);
  });

  // "－３" folds to -3 and fails on its sign; "abc" already throws in `parseDecimalInteger`.
  it.each(["-1", "－３", "-9007199254740991", "abc"])("rejects %j", (text) => {
    expect(() => parseWholeNumber(text)).toThrow(Error);
  });
});
