/*
 * Checks clocks that count used time upward, each held as an anchor: a running flag, the time used
 * so far and a moment to count from. Starting and stopping take an anchor, a rule and a time, and
 * give the next anchor, or null when the step is refused. Reading a clock takes the current time
 * as an argument, so no test has to wait. The last group covers the shown text and the reading
 * back of stored clocks.
 */
import { describe, expect, it } from "vitest";
import {
  atLimit,
  formatUsed,
  msToLimit,
  parseSideClocks,
  startSideClock,
  stopSideClock,
  UNUSED,
  usedAt,
  type SideClockAnchor,
  type SideClockRule,
} from "./side_clock";
import { SIDE_CLOCKS, type StyleId } from "./side_clock_styles";

/**
 * One rule of each sort: a total that ends at a limit, a count for each occurrence, and a total
 * without a limit.
 */
const BLOOD_4: SideClockRule = { kind: "blood", limitMs: 240_000, cumulative: true };
const RECOVERY_2: SideClockRule = { kind: "recovery", limitMs: 120_000, cumulative: false };
const INJURY_FREE: SideClockRule = { kind: "injury", limitMs: null, cumulative: true };

/** Runs the clock from `from` for each span in turn, stopped between spans. */
function runSpans(rule: SideClockRule, spans: readonly number[], from = UNUSED): SideClockAnchor {
  let anchor = from;
  let now = 1_000;
  for (const span of spans) {
    // Null means the step was refused, and the anchor before it then stays in force.
    anchor = startSideClock(anchor, rule, now) ?? anchor;
    now += span;
    anchor = stopSideClock(anchor, rule, now) ?? anchor;
    // Five seconds pass while the clock is stopped and must not count as used, so spans of 30,000,
    // 45,000 and 10,500 give exactly 85,500.
    now += 5_000;
  }
  return anchor;
}

describe("side clocks of each style", () => {
  const m = 60_000;
  it.each<[StyleId, [string, number | null, boolean][]]>([
    [
      "custom",
      [
        ["injury", null, true],
        ["blood", null, true],
      ],
    ],
    ["freestyle", [["blood", 4 * m, true]]],
    ["greco", [["blood", 4 * m, true]]],
    ["women", [["blood", 4 * m, true]]],
    [
      "folk-hs",
      [
        ["injury", 1.5 * m, true],
        ["blood", 5 * m, true],
        ["recovery", 2 * m, false],
        ["head-neck", 5 * m, false],
      ],
    ],
    [
      "folk-college",
      [
        ["injury", 1.5 * m, true],
        ["blood", 5 * m, true],
        ["recovery", 2 * m, false],
      ],
    ],
  ])("%s offers its clocks with their limits", (style, clocks) => {
    expect(SIDE_CLOCKS[style].map((r) => [r.kind, r.limitMs, r.cumulative])).toEqual(clocks);
  });
});

describe("a side clock as an anchor", () => {
  it("counts up while running and holds the exact time when stopped", () => {
    const running = startSideClock(UNUSED, BLOOD_4, 10_000)!;
    // 12,345.7 less 10,000 is 2,345.7, and the fraction is dropped.
    expect(usedAt(running, BLOOD_4, 12_345.7)).toBe(2_345);
    const stopped = stopSideClock(running, BLOOD_4, 12_345.7)!;
    expect(stopped).toMatchObject({ running: false, usedMs: 2_345 });
    // Read at any later moment, a stopped clock gives the same time.
    expect(usedAt(stopped, BLOOD_4, 99_999_999)).toBe(2_345);
  });

  it("stops counting at its limit and tells how long until it", () => {
    const running = startSideClock({ running: false, usedMs: 230_000, at: 0 }, BLOOD_4, 0)!;
    // 230,000 already used leaves 10,000, of which 4,000 have passed.
    expect(msToLimit(running, BLOOD_4, 4_000)).toBe(6_000);
    expect(atLimit(running, BLOOD_4, 9_999)).toBe(false);
    expect(usedAt(running, BLOOD_4, 60_000)).toBe(240_000);
    // Exactly 10,000 after the start the limit counts as reached; at 9,999 it does not.
    expect(atLimit(running, BLOOD_4, 10_000)).toBe(true);
  });

  it("without a limit counts on and never reaches one", () => {
    const running = startSideClock(UNUSED, INJURY_FREE, 0)!;
    expect(usedAt(running, INJURY_FREE, 3_600_000)).toBe(3_600_000);
    expect([msToLimit(running, INJURY_FREE, 0), atLimit(running, INJURY_FREE, 1e9)]).toEqual([
      null,
      false,
    ]);
  });

  it.each<[string, SideClockRule, number[], number]>([
    ["cumulative time adds up over the bout", BLOOD_4, [30_000, 45_000, 10_500], 85_500],
    ["a per-occurrence clock keeps only its last occurrence", RECOVERY_2, [30_000, 45_000], 45_000],
    [
      "cumulative time stops at the limit, however long it ran",
      BLOOD_4,
      [200_000, 90_000],
      240_000,
    ],
  ])("%s", (_name, rule, spans, used) => {
    // 200,000 and 90,000 would make 290,000, which is held at 240,000. Under the per-occurrence
    // rule the second span starts from zero, so 45,000 remains and not 75,000.
    expect(runSpans(rule, spans).usedMs).toBe(used);
  });

  it("a used-up cumulative clock cannot start again; a per-occurrence one starts afresh", () => {
    const usedUp = runSpans(BLOOD_4, [240_000]);
    expect(startSideClock(usedUp, BLOOD_4, 0)).toBeNull();
    const recoveryUsed = runSpans(RECOVERY_2, [120_000]);
    expect(startSideClock(recoveryUsed, RECOVERY_2, 7)).toEqual({
      running: true,
      usedMs: 0,
      at: 7,
    });
  });

  it("starting a running clock or stopping a stopped one changes nothing", () => {
    const running = startSideClock(UNUSED, BLOOD_4, 0)!;
    expect(startSideClock(running, BLOOD_4, 500)).toBeNull();
    expect(stopSideClock(UNUSED, BLOOD_4, 500)).toBeNull();
  });
});

describe("side clock texts and storage", () => {
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [59_999, "0:59"],
    [90_000, "1:30"],
    [240_000, "4:00"],
    [3_725_000, "62:05"],
  ])("%i ms used shows %s", (ms, text) => {
    // Seconds are cut, not rounded, and minutes run past 60 instead of turning into hours: 3,725
    // seconds is 62:05.
    expect(formatUsed(ms)).toBe(text);
  });

  it("reads back only well-formed clocks of known kinds", () => {
    // Each clock is judged on its own, so a bad one is left out without losing the others: here a
    // running flag that is text, a negative time and an unknown kind. The fraction of 1,500.9 is
    // dropped.
    expect(
      parseSideClocks({
        blood: { running: true, usedMs: 1_500.9, at: 1_700_000_000_000 },
        injury: { running: "yes", usedMs: 1, at: 0 },
        recovery: { running: false, usedMs: -5, at: 0 },
        "head-neck": { running: false, usedMs: 2_000, at: 3 },
        elbow: { running: false, usedMs: 1, at: 0 },
      }),
    ).toEqual({
      blood: { running: true, usedMs: 1_500, at: 1_700_000_000_000 },
      "head-neck": { running: false, usedMs: 2_000, at: 3 },
    });
    // Null, an array and a plain text each read as no clocks instead of throwing.
    expect([parseSideClocks(null), parseSideClocks([1]), parseSideClocks("x")]).toEqual([
      {},
      {},
      {},
    ]);
  });
});
