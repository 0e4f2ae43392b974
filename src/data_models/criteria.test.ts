/*
 * Checks how a bout is decided: on criteria at a tie, by a lead that reaches the margin, and by
 * fouls. Each table row is one case, with null where nobody is chosen. Criteria cases build a log
 * with the helpers in the order the actions happened, because the last point depends on that
 * order. The margin and foul cases need no log.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry, LogKind } from "./bout_log";
import { criteriaLeader, disqualified, techSuperiorityWinner, tieLeader } from "./criteria";
import { RULES, type RulesStyle } from "./rules";
import type { PlayerIndex } from "./score";

/**
 * Shared by every entry built here, so ids and times keep rising across the tables: e1000, then
 * e2000.
 */
let at = 0;
function e(kind: LogKind, player: PlayerIndex, value: number): LogEntry {
  at += 1000;
  return { id: `e${at}`, kind, player, value, period: 1, remainingMs: 100_000, at };
}
const point = (player: PlayerIndex, value: number) => e("point", player, value);
const caution = (player: PlayerIndex, value = 1) => e("caution", player, value);

describe("criteria at a tie", () => {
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
    // The minus rows show corrections at work: 4 less 1 leaves player 0 with 3, and 4 less 2
    // leaves player 1 with 2, so 0 leads although 1 scored last.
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
    // Both sides hold actions 2 and 1 and no caution, so the last point decides, and it is player
    // 1's. The points come from the row and are not compared with this log.
    const entries = [point(0, 2), point(0, 1), point(1, 2), point(1, 1)];
    expect(tieLeader(RULES[style], points, entries)).toBe(leader);
  });
});

describe("technical superiority", () => {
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
    // Reaching the margin is enough: 17:2 is a lead of 15 and wins, 16:2 is 14 and does not.
    // Custom has no margin, so even 99:0 gives null.
    expect(techSuperiorityWinner(RULES[style], points)).toBe(winner);
  });

  it.each<[RulesStyle, [number, number], PlayerIndex | null]>([
    ["freestyle", [3, 0], 0],
    ["greco", [0, 3], 1],
    ["freestyle", [2, 2], null],
    ["folk-hs", [3, 0], null],
    ["custom", [3, 3], null],
  ])("%s with fouls %j disqualifies %s", (style, fouls, player) => {
    // Three fouls are the limit in freestyle and greco; the limit is null in folk-hs and custom,
    // so no count disqualifies there.
    expect(disqualified(RULES[style], fouls)).toBe(player);
  });
});
