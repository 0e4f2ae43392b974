/*
 * Builds sheets from hand-made logs and kept records and compares rows, totals, head, result and
 * signatures with worked values. Most cases pass a record from `boutRecord`, overriding the fields
 * that matter, to `boutSheet`; phase names and riding time are also checked directly through
 * `phaseName` and `ridingFromLog`. The log entries come from `step`, whose shared counter gives
 * each a new id and a later time, so the order of calls is the order of the log unless a case
 * overrides `at`.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "../../data_models/bout_log";
import { localDateTime } from "../../data_models/bout_record";
import { boutRecord } from "../../test/bouts";
import { boutSheet, phaseName, ridingFromLog, sheetFileName } from "./bout_sheet";

/**
 * Without a zone the text parses as local time, and the sheet formats in local time too, so the
 * expected date holds wherever the tests run.
 */
const START = new Date("2026-12-20T09:00:00").getTime();
let seq = 0;

/** A step one second after the one before. */
function step(
  kind: LogEntry["kind"],
  player: 0 | 1,
  value: number,
  period: number,
  remainingMs: number,
  extra: Partial<LogEntry> = {},
): LogEntry {
  // Raised before use, so the first entry is `e0001` at 09:00:01. The counter is not reset between
  // cases: expect ids and times to rise, not to have fixed values inside a test.
  seq += 1;
  return {
    id: `e${String(seq).padStart(4, "0")}`,
    kind,
    player,
    value,
    period,
    remainingMs,
    at: START + seq * 1000,
    ...extra,
  };
}

describe("the scoring sequence", () => {
  const log = [
    step("point", 0, 2, 1, 150_000),
    step("caution", 1, 1, 1, 120_000),
    step("passivity", 1, 1, 1, 100_000),
    step("point", 0, 1, 1, 90_000, { pointKind: "passivity" }),
    step("point", 1, 4, 2, 170_000),
    step("minus", 1, -1, 2, 160_000),
    step("sideClockStart", 0, 0, 2, 100_000, { detail: "injury" }),
    step("sideClockStop", 0, 30_000, 2, 100_000, { detail: "injury" }),
  ];
  // The kept points must equal the sum of the steps or `logDiffers` turns true: 2 + 1 (the caution
  // on the opponent) + 1 = 4, and 4 - 1 = 3.
  const sheet = boutSheet({
    record: boutRecord({ log, points: [4, 3], fouls: [0, 1], rules: "freestyle" }),
    live: false,
  });

  // A passivity call gives nothing by itself, although its value is 1; the point it leads to is
  // the separate entry in row 3. Side clock steps leave the score alone too, even with 30,000 as
  // their value.
  it.each([
    // index, phase, gained, running score
    [0, "P1", [2, 0], [2, 0]],
    [1, "P1", [1, 0], [3, 0]],
    [2, "P1", [0, 0], [3, 0]],
    [3, "P1", [1, 0], [4, 0]],
    [4, "P2", [0, 4], [4, 4]],
    [5, "P2", [0, -1], [4, 3]],
    [6, "P2", [0, 0], [4, 3]],
    [7, "P2", [0, 0], [4, 3]],
  ])("row %i reads %s, gives %j, runs to %j", (index, phase, gained, score) => {
    const row = sheet.rows[index]!;
    expect(row.phase).toBe(phase);
    expect(row.gained).toEqual(gained);
    expect(row.score).toEqual(score);
    expect(row.before).toHaveLength(index);
  });

  it("keeps one row per entry, in order, and totals each period", () => {
    expect(sheet.rows.map((row) => row.entry.id)).toEqual(log.map((e) => e.id));
    // Each total is the score after the period's last row less the score before its first: P2 is
    // [4, 3] - [4, 0] = [0, 3].
    expect(sheet.totals.periods).toEqual([
      { period: 1, phase: "P1", points: [4, 0] },
      { period: 2, phase: "P2", points: [0, 3] },
    ]);
    expect(sheet.totals.final).toEqual([4, 3]);
    // Calls are counted against the wrestler who received them, while the caution's point went to
    // the other one.
    expect(sheet.totals.cautions).toEqual([0, 1]);
    expect(sheet.totals.passivity).toEqual([0, 1]);
    expect(sheet.logMissing).toBe(false);
    expect(sheet.logDiffers).toBe(false);
  });

  it("reads the head from the record and the first step", () => {
    expect(sheet.head).toMatchObject({
      matchNumber: 4,
      weight: 77,
      date: "2026-12-20",
      startTime: localDateTime(new Date(log[0]!.at)).slice(11, 16),
      endTime: "09:15",
      mat: null,
      choice: { style: "freestyle", from: null },
    });
    expect(sheetFileName(sheet)).toBe("bout-4-2026-12-20.pdf");
  });

  it("sorts steps kept out of order and never runs below nought", () => {
    const late = step("point", 0, 2, 1, 60_000);
    const minus = step("minus", 1, -1, 1, 50_000);
    // The spread comes first so that the earlier `at` wins. Sorted, this point opens the bout and
    // the minus later takes it back; left in the given order, the minus would fall on nought, take
    // nothing, and the last row would be [2, 1].
    const early = { ...step("point", 1, 1, 1, 170_000), at: START - 5000 };
    const { rows } = boutSheet({
      record: boutRecord({ log: [late, minus, early], points: [2, 0] }),
      live: true,
    });
    expect(rows.map((row) => row.score)).toEqual([
      [0, 1],
      [2, 1],
      [2, 0],
    ]);
  });
});

describe("overtime, penalties and riding time", () => {
  // A period without an overtime phase falls back to "P" and its number, as it does with no choice
  // at all. Custom rules take their phase names from the style in `from`.
  it.each([
    [null, 4, "P4"],
    [{ style: "freestyle", from: null } as const, 3, "P3"],
    [{ style: "folk-hs", from: null } as const, 3, "P3"],
    [{ style: "folk-hs", from: null } as const, 4, "SV-1"],
    [{ style: "folk-college", from: null } as const, 7, "SV-2"],
    [{ style: "custom", from: "folk-college" } as const, 5, "TB-1"],
  ])("under %j period %i reads %s", (choice, period, name) => {
    expect(phaseName(choice, period)).toBe(name);
  });

  it("gives a penalty's points to the opponent and counts the calls", () => {
    // The first call is worth 0 and the second 1, so both count as penalties but the opponent
    // gains one point. With the 3 points in period 4 that makes [0, 4].
    const log = [
      step("penalty", 0, 0, 1, 100_000, { detail: "stalling" }),
      step("penalty", 0, 1, 1, 90_000, { detail: "stalling" }),
      step("point", 1, 3, 4, 30_000),
    ];
    const sheet = boutSheet({
      record: boutRecord({ log, points: [0, 4], period: 4, rules: "folk-hs" }),
      live: false,
    });
    expect(sheet.rows.map((row) => [row.phase, row.score])).toEqual([
      ["P1", [0, 0]],
      ["P1", [0, 1]],
      ["SV-1", [0, 4]],
    ]);
    expect(sheet.totals.penalties).toEqual([2, 0]);
    // Periods 2 and 3 have no steps but still get a line of noughts, since totals run from 1 to
    // the last period reached.
    expect(sheet.totals.periods.map((p) => [p.phase, p.points])).toEqual([
      ["P1", [0, 1]],
      ["P2", [0, 0]],
      ["P3", [0, 0]],
      ["SV-1", [0, 3]],
    ]);
    expect(sheet.signatures).toEqual(["referee", "scorer"]);
    expect(sheet.totals.ridingNetMs).toBeNull();
  });

  // Steps are player, value (above 0 takes control, 0 releases it), period and clock. First case:
  // 120 to 100 s gives player 1 +20 s, 100 to 70 s gives player 2 -30 s, net -10 s. Second: the
  // period change credits the full 30 s left, then player 2 holds from 120 to 110 s, net +20 s.
  it.each([
    [
      "control to a change",
      [
        [0, 1, 1, 120_000],
        [1, 1, 1, 100_000],
        [1, 0, 1, 70_000],
      ],
      1,
      0,
      -10_000,
    ],
    [
      "control until the period's clock ran out",
      [
        [0, 1, 1, 30_000],
        [1, 1, 2, 120_000],
      ],
      2,
      110_000,
      20_000,
    ],
    ["control still on at the end", [[1, 1, 3, 50_000]], 3, 20_000, -30_000],
    ["overtime not counted", [[0, 1, 4, 50_000]], 4, 0, 0],
  ] as const)("riding: %s", (_, steps, period, remainingMs, net) => {
    const entries = steps.map(([player, value, p, ms]) => step("riding", player, value, p, ms));
    expect(ridingFromLog(entries, 3, { period, remainingMs })).toBe(net);
  });

  it("shows riding time in college bouts only", () => {
    const college = boutSheet({
      record: boutRecord({ log: [], rules: "folk-college" }),
      live: false,
    });
    const greco = boutSheet({ record: boutRecord({ log: [], rules: "greco" }), live: false });
    // Nought and null differ: a college bout without control changes has a riding time of 0, other
    // styles have none unless the log holds riding steps.
    expect(college.totals.ridingNetMs).toBe(0);
    expect(greco.totals.ridingNetMs).toBeNull();
    expect(greco.signatures).toEqual(["referee", "judge", "matChairman"]);
  });
});

describe("the result", () => {
  // The points stay 5:2 in every case, so the classification and team points can be seen to follow
  // from the victory code alone.
  it.each([
    ["VPO1", "international", "points", "3:1", null],
    ["VFA", "international", "fall", "5:0", null],
    ["MD", "folkstyle", "majorDecision", null, 4],
    ["F", "folkstyle", "fall", null, 6],
  ] as const)("%s reads as %s %s (%s, team %s)", (code, family, kind, classification, team) => {
    const result = { winner: 0, victory: code, fallMs: null, phase: null, points: [5, 2] } as const;
    const sheet = boutSheet({ record: boutRecord({ result }), live: false });
    expect(sheet.result).toMatchObject({ family, kind, classification, teamPoints: team });
    // Without rules in the record the family comes from the code.
    expect(sheet.signatures).toHaveLength(family === "folkstyle" ? 2 : 3);
  });
});

describe("a bout kept before the log", () => {
  // No `log` is given, which is what marks it missing. Cautions then come from the foul lamps,
  // passivity flags become 0 or 1, and the date is taken from the time the bout was kept.
  const sheet = boutSheet({
    record: boutRecord({ fouls: [1, 2], passivity: [false, true] }),
    live: false,
    teams: ["North", "South"],
    mat: "B",
  });

  it("says the log is missing and shows what the record knows", () => {
    expect(sheet.logMissing).toBe(true);
    expect(sheet.logDiffers).toBe(false);
    expect(sheet.rows).toEqual([]);
    expect(sheet.totals.final).toEqual([5, 2]);
    expect(sheet.totals.cautions).toEqual([1, 2]);
    expect(sheet.totals.passivity).toEqual([0, 1]);
    expect(sheet.head).toMatchObject({
      date: "2026-12-20",
      startTime: null,
      choice: null,
      mat: "B",
    });
    expect(sheet.wrestlers.map((w) => w.team)).toEqual(["North", "South"]);
  });

  it("tells an empty log from a missing one, and a log that adds up to another score", () => {
    // An empty log adds up to 0:0 against the record's 5:2, hence the difference. For a missing
    // log the comparison is skipped, as there is nothing to compare.
    const empty = boutSheet({ record: boutRecord({ log: [] }), live: false });
    expect(empty.logMissing).toBe(false);
    expect(empty.logDiffers).toBe(true);
  });
});

describe("the teams of a bout in a team match", () => {
  const team = {
    id: "m1",
    scoring: "dual-hs",
    names: ["Lions", "Tigers"],
    teamPoints: [3, 0],
    score: [9, 4],
  } as const;

  // Teams given by the caller win over those in the record, and null stands where neither has any.
  // Names are matched by index, so the first team goes with wrestler 1.
  it.each([
    ["the record's team, team 1 wrestler 1's", { team }, undefined, ["Lions", "Tigers"]],
    ["the teams given over the record's", { team }, ["North", "South"], ["North", "South"]],
    ["none outside a team match", {}, undefined, [null, null]],
  ] as const)("%s", (_, overrides, teams, expected) => {
    const sheet = boutSheet({
      record: boutRecord(overrides),
      live: false,
      ...(teams ? { teams } : {}),
    });
    expect(sheet.wrestlers.map((w) => w.team)).toEqual(expected);
  });
});
