/*
 * Feeds hand-built bout records through teamSheet and checks the rows, deductions, final score and
 * result it derives, then the file name teamSheetFileName makes from a sheet. Two routes are
 * covered. With records alone, deductions and result are worked out from the running team scores;
 * with a match passed in, its own deductions and tally decide, and the records fill the rows. The
 * small builders at the top make both kinds of input, and the numbers in each case must add up as
 * a real match would, or the sheet reports missing bouts or inferred deductions.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "../../data_models/bout_log";
import type { BoutRecord } from "../../data_models/bout_record";
import type { BoutResult } from "../../data_models/bout_result";
import type { TeamMatch, TeamScoring } from "../../data_models/team_match";
import { boutRecord } from "../../test/bouts";
import { teamSheet, teamSheetFileName, type TeamSheet } from "./team_sheet";

type Pair = readonly [number, number];

/**
 * Shared by both log builders and never reset, so entry ids stay unique across all the cases.
 */
let seq = 0;

/**
 * Points are given as a positive number to take off. The reason goes in as the log's detail text;
 * one outside the known deduction reasons would be listed with a null reason.
 */
function deduct(team: 0 | 1, points: number, reason: string): LogEntry {
  seq += 1;
  return {
    id: `d${seq}`,
    kind: "teamDeduct",
    player: team,
    value: points,
    period: 1,
    remainingMs: 120_000,
    at: 1_000 + seq,
    detail: reason,
  };
}

function point(player: 0 | 1, value: number): LogEntry {
  seq += 1;
  return { id: `p${seq}`, kind: "point", player, value, period: 1, remainingMs: 100_000, at: seq };
}

function result(
  winner: 0 | 1 | null,
  victory: string,
  points: Pair,
  fallMs = null as number | null,
) {
  return { winner, victory, fallMs, phase: null, points } satisfies BoutResult;
}

/** The n-th kept bout of the match "m1" between Lions and Tigers. */
function kept(
  n: number,
  teamPoints: Pair,
  score: Pair,
  extra: Partial<BoutRecord> = {},
  scoring: TeamScoring = "dual-hs",
): BoutRecord {
  // Bout id, names, weight and end time all come from n, so two calls with the same n are the same
  // bout kept twice. Weight 100 + n lines up with the classes 101 to 104 of the match builder. The
  // extra fields are spread last and replace a default whole, team included.
  return boutRecord({
    endedAt: `2026-12-20 10:${String(n).padStart(2, "0")}:00`,
    boutId: `b${n}`,
    weight: 100 + n,
    unitOfWeight: "lbs",
    names: [`L${n}`, `T${n}`],
    log: [],
    team: { id: "m1", scoring, names: ["Lions", "Tigers"], teamPoints, score },
    ...extra,
  });
}

/**
 * Still on by default, so the sheet adds a row for each class beyond the records; an override of
 * status to "ended" stops that.
 */
function match(overrides: Partial<TeamMatch> = {}): TeamMatch {
  return {
    id: "m1",
    scoring: "dual-hs",
    names: ["Lions", "Tigers"],
    classes: [101, 102, 103, 104],
    index: 1,
    status: "on",
    bouts: [],
    deductions: [],
    ...overrides,
  };
}

// Each running score is the previous one plus the bout's team points (6-0, then 6-3, then 10-3),
// so no deduction is inferred and no bout counts as missing.
describe("a kept dual", () => {
  const sheet = teamSheet({
    records: [
      kept(1, [6, 0], [6, 0], { result: result(0, "F", [4, 0], 83_000) }),
      kept(2, [0, 3], [6, 3], { result: result(1, "D", [2, 5]) }),
      kept(3, [4, 0], [10, 3], { result: result(0, "MD", [11, 2]) }),
    ],
  });

  it.each([
    // row, weight, names, code, fall time, team points, running score
    [0, 101, ["L1", "T1"], "F", 83_000, [6, 0], [6, 0]],
    [1, 102, ["L2", "T2"], "D", null, [0, 3], [6, 3]],
    [2, 103, ["L3", "T3"], "MD", null, [4, 0], [10, 3]],
  ])(
    "row %i: %i lbs %j, %s, fall %s, %j, running %j",
    (i, weight, names, code, fall, tp, score) => {
      expect(sheet.rows[i]).toMatchObject({
        number: i + 1,
        weight,
        unitOfWeight: "lbs",
        names,
        victory: code,
        fallMs: fall,
        teamPoints: tp,
        score,
      });
    },
  );

  it("ends on the last score, won on it, with the folkstyle signatures", () => {
    // No match is passed, which is why live is false and the winner comes from comparing 10 with
    // 3. A criterion appears only when a tie had to be broken.
    expect(sheet).toMatchObject({
      names: ["Lions", "Tigers"],
      scoring: "dual-hs",
      date: "2026-12-20",
      live: false,
      final: [10, 3],
      result: { winner: 0, criterion: null },
      deductions: [],
      deductionsInferred: false,
      boutsMissing: false,
      tiebreakUnknown: false,
      signatures: ["referee", "scorer"],
    });
  });

  it("lists a bout kept twice once, as kept last", () => {
    // Both records carry the id b1, and the one later in the list wins, so order matters here.
    const again = teamSheet({
      records: [
        kept(1, [3, 0], [3, 0], { result: result(0, "D", [3, 1]) }),
        kept(1, [6, 0], [6, 0], { result: result(0, "F", [4, 0], 60_000) }),
      ],
    });
    expect(again.rows.map((r) => r.victory)).toEqual(["F"]);
  });
});

// For each side, points taken are the score before plus the bout's team points minus the score
// after. In the first case that is 3 + 0 - 2 = 1, which the log explains. In the second it is 3
// with nothing logged, so it is inferred. In the third it is 3 + 0 - 9 = -6, which no deduction
// can give, so a bout is missing.
describe("deductions from kept bouts", () => {
  it.each<[string, BoutRecord[], Partial<TeamSheet>]>([
    [
      "a logged one is listed with its bout and reason",
      [
        kept(1, [3, 0], [3, 0]),
        kept(2, [0, 3], [2, 3], { log: [deduct(0, 1, "unsportsmanlike")] }),
      ],
      {
        deductions: [{ team: 0, points: 1, reason: "unsportsmanlike", bout: 2 }],
        deductionsInferred: false,
        final: [2, 3],
      },
    ],
    [
      "one the score tells of but no log holds is listed without a reason",
      [kept(1, [3, 0], [3, 0]), kept(2, [0, 3], [0, 3])],
      {
        deductions: [{ team: 0, points: 3, reason: null, bout: 2 }],
        deductionsInferred: true,
        boutsMissing: false,
      },
    ],
    [
      "a bout gone from the history leaves a score the rest do not reach",
      [kept(1, [3, 0], [3, 0]), kept(3, [0, 4], [9, 4])],
      {
        deductions: [],
        boutsMissing: true,
        final: [9, 4],
        result: { winner: 0, criterion: null, score: [9, 4] },
      },
    ],
  ])("%s", (_, records, expected) => {
    expect(teamSheet({ records })).toMatchObject(expected);
  });
});

// Every case ends level, so the result depends on the criteria. In the open one, both sides lost a
// point in bout 2 (3 + 0 - 2 and 0 + 3 - 2), but only team 1's is logged. The tie is worked out
// once with the unknown reason as lateAppearance and once as flagrant; the two answers differ, so
// no winner is named.
describe("the tiebreak line", () => {
  it.each<[string, BoutRecord[], Partial<TeamSheet>]>([
    [
      "a tied international match goes to classification points",
      [
        kept(1, [1, 0], [1, 0], { result: result(0, "VFA", [4, 0]) }, "international"),
        kept(2, [0, 1], [1, 1], { result: result(1, "VPO", [1, 3]) }, "international"),
      ],
      { result: { winner: 0, criterion: "classification", score: [1, 1] }, tiebreakUnknown: false },
    ],
    [
      "a tie that turns on a deduction of unknown reason stays open",
      [
        kept(1, [3, 0], [3, 0], { result: result(0, "D", [3, 1]) }),
        kept(2, [0, 3], [2, 2], {
          result: result(1, "D", [1, 3]),
          log: [deduct(1, 1, "lateAppearance")],
        }),
      ],
      { result: null, tiebreakUnknown: true, deductionsInferred: true, final: [2, 2] },
    ],
    [
      "a tie with a bout missing cannot be decided",
      [kept(1, [3, 0], [3, 0]), kept(3, [0, 3], [6, 6])],
      { result: null, tiebreakUnknown: true, boutsMissing: true },
    ],
    [
      "a tie nothing decides in a college dual is a tie",
      [
        kept(1, [3, 0], [3, 0], { result: result(0, "D", [3, 1]) }, "dual-college"),
        kept(2, [0, 3], [3, 3], { result: result(1, "D", [1, 3]) }, "dual-college"),
      ],
      { result: { winner: "tie", criterion: null, score: [3, 3] } },
    ],
    [
      "first points decide a high-school dual level on everything before",
      [
        kept(1, [3, 0], [3, 0], { result: result(0, "D", [3, 1]), log: [point(0, 2)] }),
        kept(2, [0, 3], [3, 3], { result: result(1, "D", [1, 3]), log: [point(0, 1)] }),
      ],
      { result: { winner: 0, criterion: "firstPoints", score: [3, 3] } },
    ],
  ])("%s", (_, records, expected) => {
    expect(teamSheet({ records })).toMatchObject(expected);
  });
});

describe("a match the board still holds", () => {
  it("lists the classes to come, the match's own deductions and no result yet", () => {
    const sheet = teamSheet({
      records: [kept(1, [6, 0], [5, 0], { log: [deduct(0, 1, "unsportsmanlike")] })],
      match: match({
        bouts: [
          {
            index: 0,
            winner: 0,
            victory: "F",
            teamPoints: [6, 0],
            classification: null,
            technical: [2, 0],
            firstPoint: 0,
            unsportsmanlike: [0, 0],
          },
        ],
        deductions: [
          { team: 0, reason: "unsportsmanlike", points: 1 },
          { team: 1, reason: "flagrant", points: 3 },
        ],
      }),
      unitOfWeight: "kg",
    });
    expect(sheet.live).toBe(true);
    // Only bout 1 has a record; the other rows are filled from the match's classes, starting after
    // the last record.
    expect(sheet.rows.map((r) => [r.weight, r.names, r.score])).toEqual([
      [101, ["L1", "T1"], [5, 0]],
      [102, null, null],
      [103, null, null],
      [104, null, null],
    ]);
    // The unit passed in applies to classes still to come; a kept bout shows the unit of its own
    // record.
    expect(sheet.rows[1]!.unitOfWeight).toBe("kg");
    // The first deduction matches a log entry by team, reason and points, so it gets bout 1. The
    // flagrant one is in no log, so its bout stays null.
    expect(sheet.deductions).toEqual([
      { team: 0, points: 1, reason: "unsportsmanlike", bout: 1 },
      { team: 1, points: 3, reason: "flagrant", bout: null },
    ]);
    // The final is the match's tally, not the last row's 5-0: 6 - 1 = 5 and 0 - 3 = -3. A team
    // score may go below zero.
    expect(sheet.final).toEqual([5, -3]);
    expect(sheet.result).toBeNull();
  });

  it("a match without results lists its classes, nought to nought", () => {
    const sheet = teamSheet({ records: [], match: match({ index: 0 }) });
    expect(sheet.rows.map((r) => [r.number, r.weight, r.victory, r.teamPoints])).toEqual([
      [1, 101, null, null],
      [2, 102, null, null],
      [3, 103, null, null],
      [4, 104, null, null],
    ]);
    expect(sheet).toMatchObject({ final: [0, 0], result: null, date: null, deductions: [] });
  });

  // A kept bout counts even without a result, so its team points are 0-0 rather than null, unlike
  // a bout still on the board.
  it("a kept bout without a result has no code and no team points", () => {
    const sheet = teamSheet({ records: [kept(1, [0, 0], [0, 0])] });
    expect(sheet.rows[0]).toMatchObject({ victory: null, fallMs: null, teamPoints: [0, 0] });
    expect(sheet.result).toMatchObject({ winner: "tie" });
  });

  // The records say 3-3, but the match holds no bouts and one deduction of 3, giving 0 to -3.
  // Having ended, it adds no rows for its four classes.
  it("an ended match is decided by its own tally", () => {
    const sheet = teamSheet({
      records: [kept(1, [3, 0], [3, 0]), kept(2, [0, 3], [3, 3])],
      match: match({
        status: "ended",
        index: 4,
        bouts: [],
        deductions: [{ team: 1, reason: "flagrant", points: 3 }],
      }),
    });
    expect(sheet.rows).toHaveLength(2);
    expect(sheet.result).toMatchObject({ winner: 0, criterion: null, score: [0, -3] });
  });
});

// Starts from the sheet of no records and replaces only the two fields the file name reads.
describe("the file name", () => {
  const named = (names: readonly [string, string], date: string | null = "2026-12-20") =>
    teamSheetFileName({ ...teamSheet({ records: [] }), names, date });

  // A run of reserved marks becomes one space, the ends are trimmed and inner spaces turn into
  // underscores. A name with nothing left falls back to its team's position, 1 or 2; letters of
  // other scripts are kept.
  it.each([
    [["Lions", "Tigers"], "team-Lions-Tigers-2026-12-20.pdf"],
    [["North High", "South/East"], "team-North_High-South_East-2026-12-20.pdf"],
    [
      ["<img src=x onerror=alert(1)>", '..\\a:b*"c'],
      "team-img_src_x_onerror_alert_1-a_b_c-2026-12-20.pdf",
    ],
    [["東京", "大阪"], "team-東京-大阪-2026-12-20.pdf"],
    [["", "  "], "team-1-2-2026-12-20.pdf"],
  ] as const)("%j gives %s", (names, file) => {
    expect(named(names)).toBe(file);
  });

  it("leaves the date off a match with no bout kept", () => {
    expect(named(["A", "B"], null)).toBe("team-A-B.pdf");
  });
});

describe("the bout on the board", () => {
  // The id differs from b1 and b2, so this bout is added after the kept one instead of replacing
  // it.
  const board = kept(2, [0, 0], [6, 0], { boutId: "board" });

  it.each([
    ["without a result it counts for nothing yet", board, null, null],
    [
      "with its result it counts as kept",
      {
        ...board,
        result: result(1, "D", [1, 3]),
        team: { ...board.team!, teamPoints: [0, 3] as const, score: [6, 3] as const },
      },
      [0, 3],
      [6, 3],
    ],
  ])("%s", (_, onBoard, teamPoints, score) => {
    // The row is marked current by object identity with the board passed in, so the board must be
    // the very object that reaches the rows.
    const sheet = teamSheet({
      records: [kept(1, [6, 0], [6, 0], { result: result(0, "F", [2, 0], 70_000) })],
      board: onBoard,
      match: match(),
    });
    expect(sheet.rows.map((r) => [r.number, r.current])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
    ]);
    expect(sheet.rows[1]).toMatchObject({ names: ["L2", "T2"], teamPoints, score });
  });

  // Both records have the id b1. The board's is appended last, so it replaces the kept fall, and
  // only one row has names; the other three are classes to come.
  it("takes the place of its own record when it was put back on the board", () => {
    const sheet = teamSheet({
      records: [kept(1, [6, 0], [6, 0], { result: result(0, "F", [2, 0], 70_000) })],
      board: kept(1, [3, 0], [3, 0], { result: result(0, "D", [3, 2]) }),
      match: match({ index: 0 }),
    });
    expect(sheet.rows[0]).toMatchObject({ current: true, victory: "D" });
    expect(sheet.rows.filter((r) => r.names !== null)).toHaveLength(1);
  });
});
