/*
 * Runs tables of bout states through the rules of several styles and compares the end each one
 * should reach. Rows state only what departs from a scoreless first period, and a builder fills in
 * the rest; log entries come in where the score alone does not settle the outcome. Many rows sit
 * in pairs on either side of a limit, so a shifted threshold shows up as a failing row.
 */
import { technicalPoints } from "../../data_models/criteria";
import { describe, expect, it } from "vitest";
import type { LogEntry, LogKind } from "../../data_models/bout_log";
import { parseRulesChoice } from "../../data_models/rules";
import { elapsedMs, endAtClock, endAtScoringStep, resultCode, type EndContext } from "./bout_end";

let serial = 0;
/**
 * The id raises the counter before the time reads it, so both carry the same number and entries
 * made later are later in the log.
 */
const entry = (kind: LogKind, player: 0 | 1, value: number): LogEntry => ({
  id: `e${++serial}`,
  kind,
  player,
  value,
  period: 1,
  remainingMs: 0,
  at: serial,
});

/**
 * The overrides are spread last, so a row with points [10, 0] still has no fouls, an empty log and
 * period 1.
 */
const ctx = (style: string, over: Partial<EndContext> = {}): EndContext => ({
  choice: parseRulesChoice(style),
  points: [0, 0],
  fouls: [0, 0],
  log: [],
  period: 1,
  ridingNetMs: 0,
  ...over,
});

describe("technical points and the code", () => {
  it("counts points and minus, not the points a caution gave", () => {
    const log = [entry("point", 1, 2), entry("minus", 1, -1), entry("caution", 0, 1)];
    expect(technicalPoints(log, 1)).toBe(1);
    expect(technicalPoints(log, 0)).toBe(0);
  });

  // Player 0 wins in each row, so the trailing 1 depends on player 1's technical points. In the
  // third row that player's only point came from a caution, and the code stays VPO.
  it.each([
    ["techSuperiority", [entry("point", 0, 4)], "VSU"],
    ["techSuperiority", [entry("point", 0, 4), entry("point", 1, 1)], "VSU1"],
    ["points", [entry("point", 0, 4), entry("caution", 0, 1)], "VPO"],
    ["points", [entry("point", 0, 4), entry("point", 1, 2)], "VPO1"],
  ] as const)("%s with the loser's log gives %s", (kind, log, code) => {
    expect(resultCode(parseRulesChoice("freestyle"), kind, 0, log)).toBe(code);
  });
});

describe("endAtScoringStep", () => {
  // A lead of 10 ends freestyle and 9 does not; folkstyle ends at 15 but not at 14. In overtime a
  // lead ends the bout at once only in a sudden-victory phase, so 5 to 8 counts in college period
  // 7 but not in period 5.
  it.each([
    ["freestyle", { points: [10, 0] }, { winner: 0, kind: "techSuperiority" }],
    ["freestyle", { points: [9, 0] }, null],
    ["greco", { points: [1, 9] }, { winner: 1, kind: "techSuperiority" }],
    ["greco", { fouls: [3, 0] }, { winner: 1, kind: "cautions" }],
    ["folk-hs", { points: [15, 0] }, { winner: 0, kind: "techFall" }],
    ["folk-hs", { points: [14, 0] }, null],
    ["folk-hs", { points: [3, 0], period: 4 }, { winner: 0, kind: "decision", phase: "SV-1" }],
    ["folk-college", { points: [5, 8], period: 7 }, { winner: 1, kind: "decision", phase: "SV-2" }],
    ["folk-college", { points: [5, 8], period: 5 }, null],
    ["custom", { points: [30, 0], fouls: [3, 0] }, null],
  ] as const)("%s %j → %j", (style, over, expected) => {
    const got = endAtScoringStep(ctx(style, over as Partial<EndContext>));
    // Regulation rows leave the phase out, so null goes in first and a phase named by the row
    // replaces it.
    expect(got === null ? null : { phase: null, ...expected }).toEqual(got);
  });
});

describe("endAtClock", () => {
  // High school period 5 is not judged, so a 3 to 2 lead there goes on to period 6, where the same
  // lead wins. In college a tied period 6 falls to the riding time: −1,000 ms gives player 1 the
  // bout, while 999 ms is too little and another period follows.
  it.each([
    // International: after the last period a lead, or a lead on criteria, ends the bout.
    ["freestyle", { period: 1, points: [3, 1] }, false, { kind: "none" }],
    ["freestyle", { period: 2, points: [3, 1] }, false, { kind: "result", winner: 0 }],
    ["freestyle", { period: 2, points: [0, 0] }, false, { kind: "none" }],
    [
      "freestyle",
      { period: 2, points: [2, 2], log: [entry("point", 0, 1), entry("point", 1, 2)] },
      false,
      { kind: "result", winner: 1 },
    ],
    // Folkstyle: the next period at once, then a decision or overtime.
    ["folk-hs", { period: 1 }, false, { kind: "nextPeriod" }],
    [
      "folk-hs",
      { period: 3, points: [10, 2] },
      false,
      { kind: "result", winner: 0, what: "majorDecision" },
    ],
    ["folk-hs", { period: 3, points: [2, 2] }, false, { kind: "nextPeriod" }],
    ["folk-hs", { period: 4, points: [2, 2] }, false, { kind: "nextPeriod" }],
    ["folk-hs", { period: 5, points: [3, 2] }, false, { kind: "nextPeriod" }],
    ["folk-hs", { period: 6, points: [3, 2] }, false, { kind: "result", winner: 0, phase: "TB-2" }],
    ["folk-hs", { period: 6, points: [3, 3] }, false, { kind: "nextPeriod" }],
    [
      "folk-hs",
      { period: 7, points: [3, 3] },
      false,
      { kind: "result", winner: null, phase: "UTB" },
    ],
    // College: the riding point comes first, then the tie is judged.
    [
      "folk-college",
      { period: 3, points: [2, 2], ridingNetMs: 60_000 },
      true,
      { kind: "ridingPoint", player: 0 },
    ],
    [
      "folk-college",
      { period: 3, points: [2, 2], ridingNetMs: 60_000 },
      false,
      { kind: "nextPeriod" },
    ],
    [
      "folk-college",
      { period: 6, points: [2, 2], ridingNetMs: -1_000 },
      false,
      { kind: "result", winner: 1, phase: "TB-2" },
    ],
    [
      "folk-college",
      { period: 6, points: [2, 2], ridingNetMs: 999 },
      false,
      { kind: "nextPeriod" },
    ],
    ["folk-college", { period: 7, points: [2, 2] }, false, { kind: "nextPeriod" }],
    ["custom", { period: 1, points: [3, 0] }, false, { kind: "none" }],
  ] as const)("%s %j (riding point due: %s) → %j", (style, over, due, expected) => {
    const got = endAtClock(ctx(style, over as Partial<EndContext>), due);
    expect(got.kind).toBe(expected.kind);
    if (got.kind === "result") {
      expect(got.draft.winner).toBe((expected as { winner: unknown }).winner);
      const e = expected as { phase?: string; what?: string };
      if (e.phase) expect(got.draft.phase).toBe(e.phase);
      if (e.what) expect(got.draft.kind).toBe(e.what);
    }
    if (got.kind === "ridingPoint") expect(got.player).toBe((expected as { player: 0 }).player);
  });

  // A full minute is needed, and the sign picks the wrestler. Below it the 1 to 1 tie leads into
  // overtime, which counts as null here.
  it.each([
    [59_999, null],
    [59_000, null],
    [60_000, 0],
    [61_000, 0],
    [-60_000, 1],
  ])("the riding point at an advantage of %i ms goes to %s", (netMs, player) => {
    const got = endAtClock(
      ctx("folk-college", { period: 3, points: [1, 1], ridingNetMs: netMs }),
      true,
    );
    expect(got.kind === "ridingPoint" ? got.player : null).toBe(player);
  });
});

describe("elapsedMs", () => {
  // Freestyle with 78,000 ms left in period 2 gives 180,000 + (180,000 − 78,000) = 282,000 ms.
  // Custom takes its period from the 180 seconds passed in.
  it.each([
    ["freestyle", 1, 102_000, 78_000],
    ["freestyle", 2, 78_000, 282_000],
    ["folk-college", 4, 60_000, 480_000],
    ["custom", 1, 120_000, 60_000],
  ] as const)("%s period %i at %i ms left: %i ms elapsed", (style, period, left, elapsed) => {
    expect(elapsedMs(parseRulesChoice(style), period, left, 180)).toBe(elapsed);
  });
});
