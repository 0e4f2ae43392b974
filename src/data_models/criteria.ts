import { pointKindOf, type LogEntry, type PointKind } from "./bout_log";
import { penaltyDisqualification, type PenaltyKind } from "./penalties";
import type { Rules } from "./rules";
import { otherPlayer, type PlayerIndex } from "./score";

/** A scoring action that still stands: its value, its kind, and when it came. */
interface Action {
  value: number;
  readonly kind: PointKind;
  readonly order: number;
}

interface Tally {
  /** The wrestler's scoring actions that still stand, in order. */
  readonly actions: Action[];
  cautions: number;
}

/**
 * Each wrestler's standing actions and cautions. A caution's (or penalty's) points are an
 * action of the opponent, of their own kind. A minus takes one point off the wrestler's latest
 * standing action, so a corrected throw counts as what is left of it.
 */
function tally(entries: readonly LogEntry[]): readonly [Tally, Tally] {
  const tallies: [Tally, Tally] = [
    { actions: [], cautions: 0 },
    { actions: [], cautions: 0 },
  ];
  let order = 0;
  const give = (player: PlayerIndex, value: number, kind: PointKind): void => {
    if (value > 0) tallies[player].actions.push({ value, kind, order: order++ });
  };
  for (const entry of entries) {
    const mine = tallies[entry.player];
    switch (entry.kind) {
      case "point":
        give(entry.player, entry.value, pointKindOf(entry));
        break;
      case "minus": {
        const last = mine.actions.at(-1);
        if (last === undefined) break;
        if (last.value > 1) last.value -= 1;
        else mine.actions.pop();
        break;
      }
      case "caution":
        mine.cautions += 1;
        give(otherPlayer(entry.player), entry.value, "caution");
        break;
      case "cautionsCleared":
        mine.cautions = 0;
        break;
      case "penalty":
        give(otherPlayer(entry.player), entry.value, "penalty");
        break;
      case "passivity":
      case "sideClockStart":
      case "sideClockStop":
        break;
    }
  }
  return tallies;
}

/** Which criterion of Art. 29 decided a tie. */
export type Criterion =
  /** 1: the action of the highest value. */
  | "highestValue"
  /** 2: the greater number of actions of that highest value. */
  | "mostOfHighest"
  /** 3: the fewer cautions. */
  | "fewerCautions"
  /** 4: the last technical point scored. */
  | "lastTechnical"
  /** 4.1 and the Greco-Roman table: at 1-1 without a technical point, the first point. */
  | "firstPoint";

export interface CriteriaDecision {
  readonly leader: PlayerIndex;
  readonly by: Criterion;
}

const points = (t: Tally): number => t.actions.reduce((sum, a) => sum + a.value, 0);

/**
 * Who wins a tie on criteria, from the log alone, and by which criterion (Art. 29): the
 * highest-value action, the most actions of that value, the fewer cautions, the last technical
 * point. At 1-1 where no point is technical (two passivity points, two cautions' points, a lost
 * challenge), the first point scored wins. None when nothing decides.
 */
export function criteriaDecision(entries: readonly LogEntry[]): CriteriaDecision | null {
  const [a, b] = tally(entries);
  const highest = (t: Tally): number => Math.max(0, ...t.actions.map((x) => x.value));
  const top = Math.max(highest(a), highest(b));
  if (highest(a) !== highest(b))
    return { leader: highest(a) > highest(b) ? 0 : 1, by: "highestValue" };
  const many = (t: Tally): number => t.actions.filter((x) => x.value === top).length;
  if (many(a) !== many(b)) return { leader: many(a) > many(b) ? 0 : 1, by: "mostOfHighest" };
  if (a.cautions !== b.cautions)
    return { leader: a.cautions < b.cautions ? 0 : 1, by: "fewerCautions" };
  const last = (t: Tally, kind?: PointKind): number =>
    Math.max(-1, ...t.actions.filter((x) => !kind || x.kind === kind).map((x) => x.order));
  const [lastA, lastB] = [last(a, "technical"), last(b, "technical")];
  if (lastA !== lastB) return { leader: lastA > lastB ? 0 : 1, by: "lastTechnical" };
  if (points(a) === 1 && points(b) === 1) {
    const first = (t: Tally): number => t.actions[0]?.order ?? Infinity;
    return { leader: first(a) < first(b) ? 0 : 1, by: "firstPoint" };
  }
  return null;
}

/** The leader of `criteriaDecision`. */
export function criteriaLeader(entries: readonly LogEntry[]): PlayerIndex | null {
  return criteriaDecision(entries)?.leader ?? null;
}

/**
 * The technical points a wrestler still has (Art. 41: VPO against VPO1, VSU against VSU1 ask
 * whether the loser has any).
 */
export function technicalPoints(entries: readonly LogEntry[], player: PlayerIndex): number {
  const { actions } = tally(entries)[player];
  return actions
    .filter((action) => action.kind === "technical")
    .reduce((sum, action) => sum + action.value, 0);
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

/** How a wrestler was disqualified: by the third caution (VCA), or by a folkstyle penalty. */
export interface Disqualification {
  readonly player: PlayerIndex;
  readonly by: "cautions" | PenaltyKind;
}

/**
 * The wrestler the rules disqualify now, and why: the caution count reaching the rules' number
 * (Art. 29: 3 cautions, VCA), or a folkstyle progression reaching its DQ (rules.md 2.5, 3.5,
 * section 5). The result of the bout can be pre-filled from it.
 */
export function disqualifiedBy(
  rules: Rules,
  fouls: readonly [number, number],
  entries: readonly LogEntry[],
): Disqualification | null {
  if (rules.penalties) {
    const out = penaltyDisqualification(entries);
    return out && { player: out.player, by: out.kind };
  }
  const player = disqualified(rules, fouls);
  return player === null ? null : { player, by: "cautions" };
}
