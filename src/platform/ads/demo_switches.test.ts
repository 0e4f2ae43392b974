/*
 * Checks that `parseDemoSwitches` takes over valid values and replaces the rest with defaults.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DEMO_SWITCHES, parseDemoSwitches } from "./demo_switches";

describe("parseDemoSwitches", () => {
  it("gives the defaults without a query string", () => {
    expect(parseDemoSwitches("")).toEqual(DEFAULT_DEMO_SWITCHES);
  });

  // Each row lists only the switches its query changes; the test lays them over the defaults.
  it.each([
    ["?ads=nofill", { ads: "nofill" }],
    ["?ads=fail&rewarded=fail", { ads: "fail", rewarded: "fail" }],
    ["?consent=required&consentUpdate=fail", { consent: "required", consentUpdate: "fail" }],
    ["?consent=obtained", { consent: "obtained" }],
    [
      "?adDelayMs=0&rewardSeconds=2.5&rewardAmount=3",
      { adDelayMs: 0, rewardSeconds: 2.5, rewardAmount: 3 },
    ],
  ])("reads %s", (search, expected) => {
    expect(parseDemoSwitches(search)).toEqual({ ...DEFAULT_DEMO_SWITCHES, ...expected });
  });

  // An unknown word, wrong case, a negative, a non-number and a blank. The blank matters because
  // `Number("")` is 0, which would otherwise count as valid.
  it.each([
    "?ads=maybe",
    "?consent=REQUIRED",
    "?adDelayMs=-1",
    "?rewardSeconds=abc",
    "?rewardAmount=",
  ])("falls back to the default for %s", (search) => {
    expect(parseDemoSwitches(search)).toEqual(DEFAULT_DEMO_SWITCHES);
  });
});
