/*
 * Runs tables of rows through the tie criteria, the superiority margin and the disqualification
 * checks. Small builders turn a player and a value into log entries, and rows with a log list them
 * in the order they happened, because that order settles the last-point and first-point criteria.
 * Outcomes name a player index, 0 or 1, or null for no decision. Rules come from RULES by style
 * name, so changing a margin or caution limit there can break rows here.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry, LogKind, PointKind } from "./bout_log";
import {
  criteriaDecision,
  criteriaLeader,
  disqualified,
  disqualifiedBy,
  technicalPoints,
  techSuperiorityWinner,
  tieLeader,
  type Criterion,
} from "./criteria";
import type { PenaltyKind } from "./penalties";
import { RULES, type RulesStyle } from "./rules";
import type { PlayerIndex } from "./score";

/**
 * Counts up across the whole file and is not reset between tables, so ids stay unique within a
 * log. The tally ranks actions by their position in the array, not by this time.
 */
let at = 0;
function e(kind: LogKind, player: PlayerIndex, value: number): LogEntry {
  at += 1000;
  return { id: `e${at}`, kind, player, value, period: 1, remainingMs: 100_000, at };
}
/**
 * Without a kind the entry has no pointKind property at all, like an older stored entry, and such
 * points count as technical.
 */
const point = (player: PlayerIndex, value: number, kind?: PointKind): LogEntry =>
  kind === undefined
    ? e("point", player, value)
    : { ...e("point", player, value), pointKind: kind };
/**
 * The value is what the opponent gains: caution(0) adds one caution to player 0 and a 1-point
 * action to player 1. A value of 2 is still a single caution.
 */
const caution = (player: PlayerIndex, value = 1) => e("caution", player, value);

describe("criteria at a tie", () => {
  // The criteria run in a fixed order, and the first difference decides. In the first minus row,
  // player 0's 4 drops to 3 and player 1's 4 drops twice to 2, so 3 beats 2 on the highest value.
  // A minus on a 1-point action removes it, which leaves player 0 at 0 against 1 in the next row.
  it.each<[string, LogEntry[], PlayerIndex | null]>([
    ["nothing decides an empty log", [], null],
    ["the highest-value action decides first", [point(0, 4), point(1, 2), point(1, 2)], 0],
    [
      "…also against fewer cautions and a later point",
      [caution(1), point(1, 4), point(0, 2), point(0, 1), point(0, 1)],
      1,
    ],
    ["with equal actions, the fewer cautions decide", [caution(0), point(0, 2), point(1, 2)], 1],
    ["…also against the last point", [point(1, 2), caution(1), point(0, 2)], 0],
    ["with equal actions and cautions, the last point decides", [point(0, 2), point(1, 2)], 1],
    ["…either way round", [point(1, 2), point(0, 2)], 0],
    [
      "cautions cleared by the fourth tap count no more",
      [caution(0), caution(0), caution(0), e("cautionsCleared", 0, 0), point(0, 1), point(1, 1)],
      1,
    ],
    [
      "a minus takes a point off the latest action",
      [point(0, 4), e("minus", 0, -1), point(1, 4), e("minus", 1, -1), e("minus", 1, -1)],
      0,
    ],
    [
      "a minus that takes an action away also takes its last point",
      [point(1, 1), point(0, 1), e("minus", 0, -1)],
      1,
    ],
    ["passivity decides nothing", [point(0, 1), point(1, 1), e("passivity", 0, 1)], 1],
  ])("%s", (_, entries, leader) => {
    expect(criteriaLeader(entries)).toBe(leader);
  });

  it.each<[RulesStyle, [number, number], PlayerIndex | null]>([
    ["freestyle", [3, 3], 1],
    ["greco", [3, 3], 1],
    ["women", [3, 3], 1],
    ["freestyle", [0, 0], null],
    ["freestyle", [3, 2], null],
    ["custom", [3, 3], null],
    ["folk-hs", [3, 3], null],
  ])("%s at %j: leader %s", (style, points, leader) => {
    // By itself this log favours player 1: both have one 2 and one 1, neither has a caution, and
    // player 1 scored last. The null rows therefore come from the gate, which asks for level
    // points above zero and a style with criteria. The points are the row's own and are not
    // recomputed from the log.
    const entries = [point(0, 2), point(0, 1), point(1, 2), point(1, 1)];
    expect(tieLeader(RULES[style], points, entries)).toBe(leader);
  });
});

describe("technical superiority", () => {
  // The margin is compared with the lead, not the score, and reaching it is enough: folk-college
  // at 16-2 leads by 14 and has no winner, at 17-2 by 15 and has one. At 3-13 the lead is -10, so
  // player 1 wins.
  it.each<[RulesStyle, [number, number], PlayerIndex | null]>([
    ["freestyle", [10, 0], 0],
    ["freestyle", [9, 0], null],
    ["freestyle", [3, 13], 1],
    ["women", [10, 0], 0],
    ["greco", [8, 0], 0],
    ["greco", [7, 0], null],
    ["folk-hs", [15, 0], 0],
    ["folk-college", [16, 2], null],
    ["folk-college", [17, 2], 0],
    ["custom", [99, 0], null],
  ])("%s at %j: %s", (style, points, winner) => {
    expect(techSuperiorityWinner(RULES[style], points)).toBe(winner);
  });

  // The index returned is the wrestler who is out, not the winner. Two fouls each leave freestyle
  // undecided and the third disqualifies, while folk-hs and custom do not react to 3 fouls here.
  it.each<[RulesStyle, [number, number], PlayerIndex | null]>([
    ["freestyle", [3, 0], 0],
    ["greco", [0, 3], 1],
    ["freestyle", [2, 2], null],
    ["folk-hs", [3, 0], null],
    ["custom", [3, 3], null],
  ])("%s with fouls %j disqualifies %s", (style, fouls, player) => {
    expect(disqualified(RULES[style], fouls)).toBe(player);
  });
});

const RED = 0;
const BLUE = 1;
/**
 * A point entry that carries the passivity kind, so it scores without being technical. The
 * separate log kind "passivity" adds no action in the tally.
 */
const passivityPoint = (player: PlayerIndex) => point(player, 1, "passivity");

// Art. 29, "In case of a tie by points": each example of the article, in its words, as the
// sequence of the score sheet (red first; a caution gives the opponent its points).
describe("Art. 29: a tie by points, the article's examples", () => {
  // Zeros in the quoted sequences are cautions. With red 0 0 1 1 1, two red cautions and a hold
  // give blue three 1s, one blue caution and two holds give red three 1s, and the tie falls to
  // cautions, 2 against 1. At 1-1 a wrestler without a technical point ranks as -1 in the
  // last-point comparison, so a lone technical point wins whether it came first or second.
  it.each<[string, LogEntry[], PlayerIndex, Criterion]>([
    [
      "Red 1 1 1, blue 1 1 1: 'Last technical point scored by the blue wrestler. Blue winner'",
      [point(RED, 1), point(BLUE, 1), point(RED, 1), point(BLUE, 1), point(RED, 1), point(BLUE, 1)],
      BLUE,
      "lastTechnical",
    ],
    [
      "Red 1 2, blue 1 1 1: 'the red wrestler scored a 2-point hold. Red winner'",
      [point(RED, 1), point(RED, 2), point(BLUE, 1), point(BLUE, 1), point(BLUE, 1)],
      RED,
      "highestValue",
    ],
    [
      "Red 0 0 1 1 1, blue 1 1 1 0: 'he has two cautions and the blue wrestler has only one. Blue winner'",
      [caution(RED), caution(RED), point(BLUE, 1), caution(BLUE), point(RED, 1), point(RED, 1)],
      BLUE,
      "fewerCautions",
    ],
    [
      "Red 1 1 1, blue 1 2 0: 'The blue wrestler scored a 2-point hold which is the highest value hold. Blue winner'",
      [point(RED, 1), point(BLUE, 1), point(RED, 1), point(BLUE, 2), caution(BLUE)],
      BLUE,
      "highestValue",
    ],
    [
      "Red 1 1 0 1, blue 1 2 0: 'the blue wrestler scored a 2-point hold. Each of the wrestlers has one caution. Blue winner'",
      [caution(BLUE), point(BLUE, 2), caution(RED), point(RED, 1), point(RED, 1)],
      BLUE,
      "highestValue",
    ],
    [
      "Red 1 1 1 0 0, blue 0 0 1 1 1: 'Each of the wrestlers has two cautions. The blue wrestlers scored the last technical point. Blue winner'",
      [caution(BLUE), caution(BLUE), point(RED, 1), caution(RED), caution(RED), point(BLUE, 1)],
      BLUE,
      "lastTechnical",
    ],
    [
      "criterion 2 (rules.md 1.4): red 2 2 1, blue 2 1 1 1, blue scoring last: the more 2s win",
      [point(RED, 2), point(BLUE, 2), point(RED, 2), point(BLUE, 1), point(RED, 1)].concat([
        point(BLUE, 1),
        point(BLUE, 1),
      ]),
      RED,
      "mostOfHighest",
    ],
    [
      "4.1: 1-1, 'both points being from the opponent's passivity, the first point scored will determine the winner'",
      [passivityPoint(BLUE), passivityPoint(RED)],
      BLUE,
      "firstPoint",
    ],
    [
      "4.1.1: 1-1, 'the first point scored is not technical … the winner will be the last wrestler to score'",
      [passivityPoint(RED), point(BLUE, 1)],
      BLUE,
      "lastTechnical",
    ],
    [
      "4.1.1: the technical point has the 'higher value' when it came first, too",
      [point(RED, 1), passivityPoint(BLUE)],
      RED,
      "lastTechnical",
    ],
    [
      "GR 1 1: 'First passivity point scored by the red wrestler. Blue wrestler scored a passivity point. Red winner'",
      [passivityPoint(RED), passivityPoint(BLUE)],
      RED,
      "firstPoint",
    ],
    [
      "GR 1 0 1: 'First point scored by the red wrestler but he has a caution. Blue winner'",
      [point(RED, 1), caution(RED)],
      BLUE,
      "fewerCautions",
    ],
    [
      "GR 1 0 0 1: 'First point scored by the red wrestler due to a caution for the blue wrestler; second … due to a caution for the red wrestler. Red winner'",
      [caution(BLUE), caution(RED)],
      RED,
      "firstPoint",
    ],
    [
      "GR 1 1: 'First passivity point scored by the red wrestler but blue scored a technical point. Blue winner'",
      [passivityPoint(RED), point(BLUE, 1)],
      BLUE,
      "lastTechnical",
    ],
    [
      "GR 1 1: 'First technical point scored by the blue wrestler but red wrestler also score a technical point … Red winner'",
      [point(BLUE, 1), point(RED, 1)],
      RED,
      "lastTechnical",
    ],
    [
      "GR 1 1: 'First point scored by the red wrestler (challenge lost by the blue wrestler). Then the blue wrestler scores a technical point. Blue winner'",
      [point(RED, 1, "challenge"), point(BLUE, 1)],
      BLUE,
      "lastTechnical",
    ],
  ])("%s", (_, entries, leader, by) => {
    expect(criteriaDecision(entries)).toEqual({ leader, by });
    // Adds up the score apart from the tally, so a row that is not really level fails. Points and
    // cautions are enough because this table has no minus or penalty entries.
    const points = [0, 0] as [number, number];
    for (const entry of entries) {
      if (entry.kind === "point") points[entry.player] += entry.value;
      if (entry.kind === "caution") points[entry.player === 0 ? 1 : 0] += entry.value;
    }
    // Each is a tie indeed, and the board's mark names the same wrestler in every style.
    expect(points[0]).toBe(points[1]);
    for (const style of ["freestyle", "greco", "women"] as const) {
      expect(tieLeader(RULES[style], points, entries)).toBe(leader);
    }
  });

  // The 2-2 row is level at every step: one action of 2 each, one caution each, no technical
  // point. The first-point step asks for exactly 1-1, so it does not apply and the result is null.
  it.each<[string, LogEntry[]]>([
    [
      "2-2 of non-technical points only: the first-point rule is for 1-1",
      [caution(BLUE, 2), caution(RED, 2)],
    ],
    ["nothing scored", []],
  ])("%s: nothing decides", (_, entries) => {
    expect(criteriaDecision(entries)).toBeNull();
  });
});

describe("technical points (Art. 41: VPO1 and VSU1 need them)", () => {
  // The expected number is blue's total. caution(RED, 2) does give blue 2 points, but as an action
  // of kind caution, which the filter drops. A minus lowers the action itself, so 2 becomes 1.
  it.each<[string, LogEntry[], number]>([
    ["holds count", [point(BLUE, 2), point(BLUE, 4)], 6],
    ["an older entry without a kind is technical", [e("point", BLUE, 1)], 1],
    [
      "points from passivity, a challenge, a caution or riding time do not",
      [
        passivityPoint(BLUE),
        point(BLUE, 1, "challenge"),
        caution(RED, 2),
        point(BLUE, 1, "riding"),
      ],
      0,
    ],
    ["a minus takes from the latest action", [point(BLUE, 2), e("minus", BLUE, -1)], 1],
    ["the opponent's points are not the wrestler's", [point(RED, 4)], 0],
  ])("%s", (_, entries, points) => {
    expect(technicalPoints(entries, BLUE)).toBe(points);
  });
});

/**
 * With a value of 0 the tally adds no action for the opponent. What matters here is the kind in
 * detail, by which the calls are grouped and counted.
 */
const penalty = (player: PlayerIndex, kind: PenaltyKind): LogEntry => ({
  ...e("penalty", player, 0),
  detail: kind,
});

describe("disqualifiedBy: the rule the result is pre-filled from", () => {
  // The style picks the source: folkstyle rules look at the penalties in the log, the others at
  // the foul counts. That is why four stalling calls give null even beside 3 fouls, and why
  // freestyle is decided with an empty log. In the row that mixes in stalling, blue has six calls
  // but only three illegal holds, one short of the limit.
  it.each<[string, RulesStyle, [number, number], LogEntry[], ReturnType<typeof disqualifiedBy>]>([
    ["Art. 29: the 3rd caution (VCA)", "freestyle", [0, 3], [], { player: 1, by: "cautions" }],
    ["two cautions are not yet", "greco", [2, 0], [], null],
    ["Custom disqualifies nobody", "custom", [3, 0], [], null],
    [
      "NFHS 2.5: the 5th stalling call (warning, 1, 1, 2, DQ)",
      "folk-hs",
      [3, 0],
      Array.from({ length: 5 }, () => penalty(RED, "stalling")),
      { player: 0, by: "stalling" },
    ],
    [
      "…the 4th is not",
      "folk-hs",
      [3, 0],
      Array.from({ length: 4 }, () => penalty(RED, "stalling")),
      null,
    ],
    [
      "NFHS 2.5: illegal holds, technical violations and roughness add up: the 4th is DQ",
      "folk-college",
      [0, 3],
      [
        penalty(BLUE, "illegalHold"),
        penalty(BLUE, "technicalViolation"),
        penalty(BLUE, "unnecessaryRoughness"),
        penalty(BLUE, "illegalHold"),
      ],
      { player: 1, by: "illegalHold" },
    ],
    [
      "stalling is counted apart from them",
      "folk-hs",
      [0, 3],
      [
        penalty(BLUE, "stalling"),
        penalty(BLUE, "illegalHold"),
        penalty(BLUE, "stalling"),
        penalty(BLUE, "illegalHold"),
        penalty(BLUE, "unsportsmanlike"),
        penalty(BLUE, "illegalHold"),
      ],
      null,
    ],
    [
      "section 5: flagrant misconduct is DQ at once",
      "folk-hs",
      [1, 0],
      [penalty(RED, "flagrant")],
      { player: 0, by: "flagrant" },
    ],
    [
      "each wrestler has their own count",
      "folk-hs",
      [2, 2],
      [penalty(RED, "illegalHold"), penalty(BLUE, "illegalHold")].concat([
        penalty(RED, "illegalHold"),
        penalty(BLUE, "illegalHold"),
      ]),
      null,
    ],
  ])("%s", (_, style, fouls, entries, out) => {
    expect(disqualifiedBy(RULES[style], fouls, entries)).toEqual(out);
  });
});
