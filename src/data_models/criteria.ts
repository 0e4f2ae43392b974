import type { LogEntry } from "./bout_log";
import type { Rules } from "./rules";
import type { PlayerIndex } from "./score";

interface Tally {
  /** The values of the wrestler's scoring actions that still stand, in order. */
  readonly actions: number[];
  cautions: number;
}

/**
 * Each wrestler's standing actions and cautions, and who scored the last point. A minus takes
 * one point off the wrestler's latest standing action, so a corrected throw counts as what is
 * left of it.
 */
function tally(entries: readonly LogEntry[]): {
  readonly tallies: readonly [Tally, Tally];
  readonly lastScorer: PlayerIndex | null;
} {
  const tallies: [Tally, Tally] = [
    { actions: [], cautions: 0 },
    { actions: [], cautions: 0 },
  ];
  // Who scored each standing action, in order, so that a minus can take back the last one.
  const scorers: PlayerIndex[] = [];
  for (const entry of entries) {
    const mine = tallies[entry.player];
    switch (entry.kind) {
      case "point":
        if (entry.value > 0) {
          mine.actions.push(entry.value);
          scorers.push(entry.player);
        }
        break;
      case "minus": {
        const last = mine.actions.length - 1;
        const value = mine.actions[last];
        if (value === undefined) break;
        if (value > 1) mine.actions[last] = value - 1;
        else {
          mine.actions.pop();
          scorers.splice(scorers.lastIndexOf(entry.player), 1);
        }
        break;
      }
      case "caution":
        mine.cautions += 1;
        break;
      case "cautionsCleared":
        mine.cautions = 0;
        break;
      case "passivity":
      case "sideClockStart":
      case "sideClockStop":
        break;
    }
  }
  return { tallies, lastScorer: scorers.at(-1) ?? null };
}

/**
 * Who wins a tie on criteria, from the log alone: the highest-value action, then the fewer
 * cautions, then the last point scored. None when nothing decides.
 */
export function criteriaLeader(entries: readonly LogEntry[]): PlayerIndex | null {
  const { tallies, lastScorer } = tally(entries);
  const [a, b] = tallies;
  const highest = (t: Tally): number => Math.max(0, ...t.actions);
  if (highest(a) !== highest(b)) return highest(a) > highest(b) ? 0 : 1;
  if (a.cautions !== b.cautions) return a.cautions < b.cautions ? 0 : 1;
  return lastScorer;
}

/** The leader on criteria while the points are level above zero, under rules that have them. */
export function tieLeader(
  rules: Rules,
  points: readonly [number, number],
  entries: readonly LogEntry[],
): PlayerIndex | null {
  if (!rules.criteria || points[0] !== points[1] || points[0] <= 0) return null;
  return criteriaLeader(entries);
}

/** The wrestler whose lead has reached the style's margin, if any. */
export function techSuperiorityWinner(
  rules: Rules,
  points: readonly [number, number],
): PlayerIndex | null {
  const margin = rules.techSuperiorityMargin;
  if (margin === null) return null;
  const lead = points[0] - points[1];
  if (lead >= margin) return 0;
  if (-lead >= margin) return 1;
  return null;
}

/** The wrestler disqualified by cautions (their foul count has reached the rules' number). */
export function disqualified(rules: Rules, fouls: readonly [number, number]): PlayerIndex | null {
  const limit = rules.disqualifyingCaution;
  if (limit === null) return null;
  if (fouls[0] >= limit) return 0;
  if (fouls[1] >= limit) return 1;
  return null;
}
