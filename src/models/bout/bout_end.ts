import type { LogEntry } from "../../data_models/bout_log";
import {
  disqualifiedBy,
  technicalPoints,
  techSuperiorityWinner,
  tieLeader,
} from "../../data_models/criteria";
import {
  boutPeriodSeconds,
  endsRegulation,
  hasFolkPeriodAfter,
  overtimePhase,
  phaseAfter,
} from "../../data_models/overtime";
import { RIDING_TIEBREAK_MS, ridingLeader, ridingPointTo } from "../../data_models/riding_time";
import { rulesOf, type RulesChoice } from "../../data_models/rules";
import { otherPlayer, type PlayerIndex } from "../../data_models/score";
import {
  folkDecisionKind,
  scoringStyle,
  victoryCode,
  victoryFamily,
  type VictoryFamily,
  type VictoryKind,
} from "../../data_models/victory";

/** What the board knows of the bout when the rules may end it. */
export interface EndContext {
  readonly choice: RulesChoice;
  readonly points: readonly [number, number];
  readonly fouls: readonly [number, number];
  readonly log: readonly LogEntry[];
  readonly period: number;
  /** The riding time's net advantage now (college), ms, positive for player 1. */
  readonly ridingNetMs: number;
}

/** A result the rules suggest; the keeper confirms or cancels it. */
export interface ResultDraft {
  readonly winner: PlayerIndex | null;
  readonly kind: VictoryKind;
  /** The overtime phase it ends in, none in regulation. */
  readonly phase: string | null;
}

export function familyOf(choice: RulesChoice): VictoryFamily {
  return victoryFamily(scoringStyle(choice));
}

/** The code a kind takes in this bout: VSU1 or VSU, VPO1 or VPO, from the loser's points. */
export function resultCode(
  choice: RulesChoice,
  kind: VictoryKind,
  winner: PlayerIndex | null,
  log: readonly LogEntry[],
): string {
  const loserTechnical = winner !== null && technicalPoints(log, otherPlayer(winner)) > 0;
  return victoryCode(familyOf(choice), kind, loserTechnical);
}

function leaderOf(points: readonly [number, number]): PlayerIndex | null {
  if (points[0] === points[1]) return null;
  return points[0] > points[1] ? 0 : 1;
}

/** A win on the score: points (international and Custom) or the folkstyle decision by margin. */
function decision(ctx: EndContext): VictoryKind {
  if (familyOf(ctx.choice) !== "folkstyle") return "points";
  return folkDecisionKind(Math.abs(ctx.points[0] - ctx.points[1]));
}

function draft(ctx: EndContext, winner: PlayerIndex | null, kind?: VictoryKind): ResultDraft {
  return {
    winner,
    kind: kind ?? decision(ctx),
    phase: overtimePhase(ctx.choice, ctx.period)?.name ?? null,
  };
}

/**
 * After a scoring step: the end the rules see at that moment. A third caution, technical
 * superiority (technical fall), and the first points of a sudden-victory phase end the bout.
 */
export function endAtScoringStep(ctx: EndContext): ResultDraft | null {
  const family = familyOf(ctx.choice);
  if (family === "custom") return null;
  const rules = rulesOf(ctx.choice);
  // The third caution (VCA), or a folkstyle penalty progression that reached its DQ.
  const out = disqualifiedBy(rules, ctx.fouls, ctx.log);
  if (out !== null) {
    return draft(
      ctx,
      otherPlayer(out.player),
      out.by === "cautions" ? "cautions" : "disqualification",
    );
  }
  const superior = techSuperiorityWinner(rules, ctx.points);
  if (superior !== null) {
    return draft(ctx, superior, family === "folkstyle" ? "techFall" : "techSuperiority");
  }
  const leader = leaderOf(ctx.points);
  if (leader !== null && overtimePhase(ctx.choice, ctx.period)?.kind === "sudden") {
    return draft(ctx, leader);
  }
  return null;
}

/** The keeper ends the bout: the leader on points, if any, is pre-filled with the decision. */
export function endOnDemand(ctx: EndContext): ResultDraft | null {
  const leader = leaderOf(ctx.points);
  return leader === null ? null : draft(ctx, leader);
}

/** What follows the end of a period's clock under the rules. */
export type ClockEnd =
  | { readonly kind: "nextPeriod" }
  | { readonly kind: "ridingPoint"; readonly player: PlayerIndex }
  | { readonly kind: "result"; readonly draft: ResultDraft }
  | { readonly kind: "none" };

/**
 * The period's clock ran out (not a break). Folkstyle presets the next period, gives the
 * riding point at the end of regulation (college; once, before a tie is judged), then ends the
 * bout on a lead or goes on into the next overtime phase; international styles end the bout
 * after the last period on a lead or a lead on criteria.
 */
export function endAtClock(ctx: EndContext, ridingPointDue: boolean): ClockEnd {
  const { choice, period } = ctx;
  const family = familyOf(choice);
  const rules = rulesOf(choice);
  if (family === "international") {
    if (rules.periods === null || period < rules.periods) return { kind: "none" };
    const leader = leaderOf(ctx.points) ?? tieLeader(rules, ctx.points, ctx.log);
    return leader === null ? { kind: "none" } : { kind: "result", draft: draft(ctx, leader) };
  }
  if (family !== "folkstyle") return { kind: "none" };
  if (hasFolkPeriodAfter(choice, period)) return { kind: "nextPeriod" };
  if (endsRegulation(choice, period)) {
    const rider = ridingPointDue ? ridingPointTo(ctx.ridingNetMs) : null;
    if (rider !== null) return { kind: "ridingPoint", player: rider };
    const leader = leaderOf(ctx.points);
    if (leader !== null) return { kind: "result", draft: draft(ctx, leader) };
    return phaseAfter(choice, period) ? { kind: "nextPeriod" } : { kind: "none" };
  }
  const phase = overtimePhase(choice, period);
  if (phase === null) return { kind: "none" };
  if (!phase.judged) return { kind: "nextPeriod" };
  const leader = leaderOf(ctx.points);
  if (leader !== null) return { kind: "result", draft: draft(ctx, leader) };
  // A tied tiebreaker round goes to the riding time of the round (college).
  const roundEnds = phase.kind !== "sudden";
  if (roundEnds && scoringStyle(choice) === "folk-college") {
    const rider = Math.abs(ctx.ridingNetMs) >= RIDING_TIEBREAK_MS;
    if (rider) return { kind: "result", draft: draft(ctx, ridingLeader(ctx.ridingNetMs)) };
  }
  if (phaseAfter(choice, period)) return { kind: "nextPeriod" };
  // The ultimate tiebreaker ends tied: the referee names the winner.
  return { kind: "result", draft: draft(ctx, null) };
}

/** The bout time elapsed at a clock reading: every period before, and this one so far. */
export function elapsedMs(
  choice: RulesChoice,
  period: number,
  remainingMs: number,
  boutLengthSeconds: number,
): number {
  let ms = 0;
  for (let p = 1; p < period; p++) ms += boutPeriodSeconds(choice, p, boutLengthSeconds) * 1000;
  const length = boutPeriodSeconds(choice, period, boutLengthSeconds) * 1000;
  return ms + Math.max(0, length - remainingMs);
}
