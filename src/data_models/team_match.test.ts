/*
 * Checks how bout results become team points, how deductions lower a team's score, how a tied
 * match is decided and how stored matches are read back. Small builders make complete results,
 * matches and bouts, and the cases override just the fields they examine. Results go through
 * `teamBoutOf`, while the score and tie cases use hand-written bouts and so do not depend on that
 * conversion. The `TIED` table serves two tests: one plays its rows from both sides, the other
 * holds its order against `TIE_CRITERIA`.
 */
import { describe, expect, it } from "vitest";
import type { BoutResult } from "./bout_result";
import type { LogEntry } from "./bout_log";
import {
  parseBoutTeam,
  teamMatchText,
  teamScore,
  withBout,
  type TeamBout,
  type TeamMatch,
  type TeamScoring,
} from "./team_match";
import {
  deductionPoints,
  parseTeamMatch,
  teamBoutOf,
  teamResult,
  TIE_CRITERIA,
  type TieCriterion,
} from "./team_rules";

/**
 * The points matter even when the victory code already names the winner: a dual takes the margin
 * of a "VPO" or "VPO1" from them, and the international classification depends on whether the
 * loser scored.
 */
const result = (
  winner: 0 | 1 | null,
  victory: string,
  points: [number, number] = [0, 0],
): BoutResult => ({ winner, victory, fallMs: null, phase: null, points });

/**
 * `changes` is spread last, so it replaces whole fields: passing `bouts` swaps the entire list and
 * merges nothing.
 */
const match = (scoring: TeamScoring, changes: Partial<TeamMatch> = {}): TeamMatch => ({
  id: "m",
  scoring,
  names: ["Lions", "Tigers"],
  classes: [57, 65, 74, 86],
  index: 0,
  status: "on",
  bouts: [],
  deductions: [],
  ...changes,
});

/**
 * By default team 1 wins a decision 3-0 and everything else is level. `teamPoints` is not worked
 * out from `victory` or `winner`, so a case that changes one must set the others to match.
 */
const bout = (index: number, changes: Partial<TeamBout> = {}): TeamBout => ({
  index,
  winner: 0,
  victory: "D",
  teamPoints: [3, 0],
  classification: null,
  technical: [0, 0],
  firstPoint: null,
  unsportsmanlike: [0, 0],
  ...changes,
});

/**
 * Naming the tuple type keeps the rows built by `flatMap` as fixed triples; otherwise they would
 * widen to arrays of mixed values.
 */
type PointsCase = readonly [TeamScoring, BoutResult, readonly [number, number]];

describe("team points per victory type", () => {
  // In a dual, "VPO" and "VPO1" are graded by margin: 9-0 is a margin of 9 and earns 4 as a major
  // decision, while 2-3 is a margin of 1 and earns 3. "VSU1" becomes a technical fall whatever the
  // margin. A null winner earns nothing under either kind of scoring.
  it.each<PointsCase>([
    // High-school and college duals (rules.md 2.3, 3.3).
    ...(["dual-hs", "dual-college"] as const).flatMap((scoring): PointsCase[] => [
      [scoring, result(0, "F"), [6, 0]],
      [scoring, result(1, "FF"), [0, 6]],
      [scoring, result(0, "DEF"), [6, 0]],
      [scoring, result(0, "DQ"), [6, 0]],
      [scoring, result(0, "TF", [17, 2]), [5, 0]],
      [scoring, result(1, "MD", [1, 10]), [0, 4]],
      [scoring, result(0, "D", [3, 1]), [3, 0]],
    ]),
    // Bouts wrestled under UWW codes count in a dual by what they were.
    ["dual-hs", result(0, "VFA"), [6, 0]],
    ["dual-hs", result(0, "VSU1", [11, 1]), [5, 0]],
    ["dual-hs", result(0, "VPO", [9, 0]), [4, 0]],
    ["dual-hs", result(1, "VPO1", [2, 3]), [0, 3]],
    ["dual-hs", result(null, "2DSQ"), [0, 0]],
    // International: one team point per bout won (rules.md 1.8).
    ["international", result(0, "VFA"), [1, 0]],
    ["international", result(1, "VPO1", [1, 3]), [0, 1]],
    ["international", result(0, "F"), [1, 0]],
    ["international", result(null, "2DSQ"), [0, 0]],
  ])("%s: %j gives %j", (scoring, r, teamPoints) => {
    // With an empty log the technical points fall back to the result's own, so the outcome rests
    // on the result alone.
    expect(teamBoutOf(scoring, 0, r, []).teamPoints).toEqual(teamPoints);
  });

  // The loser's classification point depends on the loser having scored. "D" at 2-5 is first
  // mapped to a win on points; player 1 won and player 0 has 2, so the pair is 1-3, always given
  // with player 0 first.
  it.each([
    [result(0, "VFA"), [5, 0]],
    [result(1, "VSU1", [1, 10]), [1, 4]],
    [result(0, "VPO", [3, 0]), [3, 0]],
    [result(0, "VPO1", [3, 1]), [3, 1]],
    [result(1, "D", [2, 5]), [1, 3]],
    [result(null, "2DSQ"), [0, 0]],
  ] as const)("international keeps the classification points of %j: %j", (r, points) => {
    expect(teamBoutOf("international", 0, r, []).classification).toEqual(points);
  });

  it("reads the first points and unsportsmanlike points from the bout's log", () => {
    // `detail` is left off entirely when not given, so the entry has no such key instead of one
    // holding undefined.
    const entry = (kind: LogEntry["kind"], player: 0 | 1, value: number, detail?: string) => ({
      id: `${kind}${player}${value}`,
      kind,
      player,
      value,
      period: 1,
      remainingMs: 0,
      at: 0,
      ...(detail ? { detail } : {}),
    });
    // The passivity entry comes first and has a value of 1, yet it must not count as the first
    // points, because `firstPoint` looks for entries of kind "point". The penalty is held against
    // its own player, 0, giving 1-0.
    const log: LogEntry[] = [
      entry("passivity", 0, 1),
      entry("point", 1, 3),
      entry("penalty", 0, 1, "unsportsmanlike"),
      entry("point", 1, 1, undefined),
    ];
    const b = teamBoutOf("dual-hs", 2, result(1, "D", [0, 5]), log);
    expect(b).toMatchObject({ index: 2, firstPoint: 1, unsportsmanlike: [1, 0] });
  });

  it("a second result for the same class replaces the first", () => {
    // Had the second bout been added beside the first, the score would be 3-6.
    const m = withBout(withBout(match("dual-hs"), bout(0)), bout(0, { teamPoints: [0, 6] }));
    expect(teamScore(m)).toEqual([0, 6]);
  });
});

describe("deductions", () => {
  // Null means the scoring's list has no such deduction; `teamChange` then leaves the match as it
  // was.
  it.each([
    ["dual-hs", "flagrant", 3],
    ["dual-hs", "unsportsmanlike", 1],
    ["dual-hs", "lateAppearance", null],
    ["dual-college", "lateAppearance", 1],
    ["international", "flagrant", null],
  ] as const)("%s %s takes %j", (scoring, reason, points) => {
    expect(deductionPoints(scoring, reason)).toBe(points);
  });

  it("come off the team's score, below zero too", () => {
    const m = match("dual-hs", {
      bouts: [bout(0), bout(1, { winner: 1, teamPoints: [0, 6] })],
      deductions: [
        { team: 0, reason: "flagrant", points: 3 },
        { team: 0, reason: "unsportsmanlike", points: 1 },
        { team: 1, reason: "unsportsmanlike", points: 1 },
      ],
    });
    // Team 1 has 3 won less 3 + 1 deducted, which is -1; team 2 has 6 less 1, which is 5.
    expect(teamScore(m)).toEqual([-1, 5]);
    // With no bouts the sums start from 0, so the deductions alone make the score.
    expect(teamScore(match("dual-hs", { deductions: m.deductions }))).toEqual([-4, -1]);
  });
});

/**
 * Two bouts of a tied match that tie on every criterion before `criterion` and differ on it,
 * team 2 ahead there.
 */
const TIED: readonly [TeamScoring, TieCriterion, Partial<TeamMatch>][] = [
  [
    "dual-hs",
    "flagrantDeductions",
    {
      bouts: [bout(0, { teamPoints: [6, 0] }), bout(1, { winner: 1, teamPoints: [0, 3] })],
      deductions: [{ team: 0, reason: "flagrant", points: 3 }],
    },
  ],
  [
    "dual-hs",
    "deductions",
    {
      bouts: [bout(0, { teamPoints: [4, 0] }), bout(1, { winner: 1, teamPoints: [0, 3] })],
      deductions: [{ team: 0, reason: "lateAppearance", points: 1 }],
    },
  ],
  [
    "dual-hs",
    "unsportsmanlikePoints",
    {
      bouts: [
        bout(0, { teamPoints: [3, 0] }),
        bout(1, { winner: 1, teamPoints: [0, 3], unsportsmanlike: [1, 0] }),
      ],
    },
  ],
  [
    "dual-hs",
    "boutsWon",
    {
      bouts: [
        bout(0, { victory: "F", teamPoints: [6, 0] }),
        bout(1, { winner: 1, teamPoints: [0, 3] }),
        bout(2, { winner: 1, teamPoints: [0, 3] }),
      ],
    },
  ],
  [
    "dual-hs",
    "fallPoints",
    {
      bouts: [
        bout(0, { victory: "TF", teamPoints: [5, 0] }),
        bout(1, { teamPoints: [3, 0] }),
        bout(2, { winner: 1, victory: "FF", teamPoints: [0, 6] }),
        bout(3, { winner: 1, victory: "MD", teamPoints: [0, 2] }),
      ],
    },
  ],
  [
    "dual-hs",
    "techFallPoints",
    {
      bouts: [
        bout(0, { victory: "MD", teamPoints: [4, 0] }),
        bout(1, { victory: "MD", teamPoints: [4, 0] }),
        bout(2, { winner: 1, victory: "TF", teamPoints: [0, 5] }),
        bout(3, { winner: 1, victory: "D", teamPoints: [0, 3] }),
      ],
    },
  ],
  [
    "dual-hs",
    "majorPoints",
    {
      bouts: [
        bout(0, { teamPoints: [3, 0] }),
        bout(1, { teamPoints: [3, 0] }),
        bout(2, { winner: 1, victory: "MD", teamPoints: [0, 4] }),
        bout(3, { winner: 1, victory: "D", teamPoints: [0, 2] }),
      ],
    },
  ],
  [
    "dual-hs",
    "firstPoints",
    {
      bouts: [
        bout(0, { teamPoints: [3, 0], firstPoint: 1 }),
        bout(1, { winner: 1, teamPoints: [0, 3], firstPoint: 1 }),
      ],
    },
  ],
  [
    "international",
    "classification",
    {
      bouts: [
        bout(0, { victory: "VPO", teamPoints: [1, 0], classification: [3, 0] }),
        bout(1, { winner: 1, victory: "VFA", teamPoints: [0, 1], classification: [0, 5] }),
      ],
    },
  ],
  [
    "international",
    "falls",
    {
      bouts: [
        bout(0, { victory: "VSU", teamPoints: [1, 0], classification: [5, 0] }),
        bout(1, { winner: 1, victory: "VFA", teamPoints: [0, 1], classification: [0, 5] }),
      ],
    },
  ],
  [
    "international",
    "techSuperiorities",
    {
      bouts: [
        bout(0, { victory: "VPO", teamPoints: [1, 0], classification: [4, 0] }),
        bout(1, { winner: 1, victory: "VSU", teamPoints: [0, 1], classification: [0, 4] }),
      ],
    },
  ],
  [
    "international",
    "technicalWon",
    {
      bouts: [
        bout(0, { victory: "VPO", teamPoints: [1, 0], classification: [3, 0], technical: [4, 0] }),
        bout(1, {
          winner: 1,
          victory: "VPO",
          teamPoints: [0, 1],
          classification: [0, 3],
          technical: [0, 5],
        }),
      ],
    },
  ],
  [
    "international",
    "lastBout",
    {
      bouts: [
        bout(0, { victory: "VPO", teamPoints: [1, 0], classification: [3, 0], technical: [3, 0] }),
        bout(1, {
          winner: 1,
          victory: "VPO",
          teamPoints: [0, 1],
          classification: [0, 3],
          technical: [0, 3],
        }),
      ],
    },
  ],
];

describe("the team result", () => {
  it("goes to the higher score", () => {
    const m = match("dual-hs", { bouts: [bout(0), bout(1, { winner: 1, teamPoints: [0, 4] })] });
    expect(teamResult(m)).toEqual({ winner: 1, criterion: null, score: [3, 4] });
  });

  it.each(TIED)("%s: a tie is decided on %s", (scoring, criterion, changes) => {
    const m = match(scoring, changes);
    // This guards the table itself: if a row's scores were not level, `teamResult` would stop at
    // the score and never reach the criteria. In the first row team 1's 6 less 3 meets team 2's 3.
    const [a, b] = teamScore(m);
    expect(a).toBe(b);
    expect(teamResult(m)).toMatchObject({ winner: 1, criterion });
    // The same bouts with the teams swapped go the other way.
    const swap = <T>(pair: readonly [T, T]): [T, T] => [pair[1], pair[0]];
    // Every field that belongs to a side has to be swapped, or the row would no longer mirror
    // itself. The bouts keep their order, so the last bout is still the same one, now won by the
    // other team. This catches a tally that favours one side regardless of the data.
    const swapped: TeamMatch = {
      ...m,
      bouts: m.bouts.map((b) => ({
        ...b,
        winner: b.winner === null ? null : b.winner === 0 ? 1 : 0,
        teamPoints: swap(b.teamPoints),
        classification: b.classification && swap(b.classification),
        technical: swap(b.technical),
        firstPoint: b.firstPoint === null ? null : b.firstPoint === 0 ? 1 : 0,
        unsportsmanlike: swap(b.unsportsmanlike),
      })),
      deductions: m.deductions.map((d) => ({ ...d, team: d.team === 0 ? 1 : 0 })),
    };
    expect(teamResult(swapped)).toMatchObject({ winner: 0, criterion });
  });

  it("every criterion of each scoring is tested above", () => {
    // Between two teams the points one gives are the points the other won: once those are
    // level, so are these, and the criterion never decides on its own.
    const decisive = (c: TieCriterion) => c !== "technicalGiven";
    for (const [scoring, criteria] of Object.entries(TIE_CRITERIA) as [
      TeamScoring,
      readonly TieCriterion[],
    ][]) {
      // `toEqual` compares order as well as content, so rows of `TIED` must follow the order in
      // `TIE_CRITERIA`, and a new criterion needs a row here. College duals have no criteria and
      // no rows, so two empty lists are compared.
      expect(TIED.filter(([s]) => s === scoring).map(([, c]) => c)).toEqual(
        criteria.filter(decisive),
      );
    }
  });

  // The two ties come about differently: the college dual is level at 3-3 with no criteria to try,
  // while the empty high-school dual runs through all of its criteria and finds each one 0-0.
  it.each([
    ["dual-college", [bout(0), bout(1, { winner: 1, teamPoints: [0, 3] })]],
    ["dual-hs", []],
  ] as const)("%s: a tie no criterion decides stays a tie", (scoring, bouts) => {
    expect(teamResult(match(scoring, { bouts }))).toMatchObject({ winner: "tie", criterion: null });
  });
});

describe("stored team matches", () => {
  it("read back as they were written; damaged ones read as none", () => {
    // `firstPoint` is 0 on purpose: player 0 must come back as a player and not be mistaken for
    // null.
    const m = match("international", {
      bouts: [bout(0, { classification: [3, 1], firstPoint: 0 })],
      deductions: [{ team: 1, reason: "flagrant", points: 1 }],
      status: "ended",
    });
    expect(parseTeamMatch(teamMatchText(m))).toEqual(m);
    expect(parseTeamMatch("{")).toBeNull();
    expect(parseTeamMatch(JSON.stringify({ ...m, scoring: "pro" }))).toBeNull();
    // One damaged bout rejects the whole match; it is not dropped from the list, which would
    // silently change the score.
    expect(parseTeamMatch(JSON.stringify({ ...m, bouts: [{ index: -1 }] }))).toBeNull();
    expect(parseTeamMatch(undefined)).toBeNull();
  });

  it("an archived bout's team part reads back; a record without one has none", () => {
    // The -1 is a valid score, since deductions can take a team below zero, so reading must accept
    // negative whole numbers.
    const team = {
      id: "m",
      scoring: "dual-hs",
      names: ["A", "B"],
      teamPoints: [6, 0],
      score: [6, -1],
    };
    expect(parseBoutTeam(team)).toEqual(team);
    expect(parseBoutTeam(undefined)).toBeUndefined();
    // A pair needs exactly two whole numbers, and one bad pair discards the entire team part.
    expect(parseBoutTeam({ ...team, score: [1] })).toBeUndefined();
  });
});
