/*
 * Checks that the field table has no duplicates, and that the merge rules and the logged keys
 * derived from it come out right for sample keys.
 */
import { describe, expect, it } from "vitest";
import { BOUT_FIELDS, BOUT_MERGE_RULES, isLoggedKey } from "./bout_fields";

describe("the bout's field table", () => {
  it("names each field and each stored key once", () => {
    const names = BOUT_FIELDS.map((f) => f.name);
    const keys = BOUT_FIELDS.flatMap((f) => (f.storage.kind === "pref" ? [f.storage.key] : []));
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Counts add the other window's step: 5 + 3 − 2 = 6, while 0 + 0 − 1 is held at 0. Fouls wrap,
  // so 3 + 2 − 1 = 4 becomes 0. A passivity mark flips only if the other window's value changed.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    // key, this window's value, the other's new value, the other's value before, merged
    ["player1Point", 5, 3, 2, 6],
    ["player2Point", 0, 0, 1, 0],
    ["player1Foul", 3, 2, 1, 0],
    ["player2Passivity", true, true, false, false],
    ["player1Passivity", true, true, true, true],
    ["boutId", "b", "a", "x", "a"],
  ])("merges %s by the other window's step", (key, current, value, previous, merged) => {
    expect(BOUT_MERGE_RULES[key]?.(current, value, previous)).toEqual(merged);
  });

  it.each(["currentPeriod", "matchStyle", "player1Name", "activityPeriod", "player1SideClocks"])(
    "lets the latest value of %s win",
    (key) => {
      expect(BOUT_MERGE_RULES[key]).toBeUndefined();
    },
  );

  it.each([
    ["player1Point", true],
    ["player2SideClocks", true],
    ["currentPeriod", false],
    ["activityPeriod", false],
  ] as const)("logs the changes of %s: %s", (key, logged) => {
    expect(isLoggedKey(key)).toBe(logged);
  });
});
