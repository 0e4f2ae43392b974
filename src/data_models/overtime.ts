import { periodLengthSeconds, rulesOf, type RulesChoice } from "./rules";
import { scoringStyle, victoryFamily } from "./victory";

/**
 * Folkstyle overtime: the phases that follow a tied regulation, counted on as periods after the
 * last regulation period, so that the period's undo, storage and display carry them.
 */

/**
 * - `sudden`: the first points win.
 * - `tiebreak`: wrestled in full; `judged` says whether its end decides (the second of a pair).
 * - `ultimate`: the last; a tie at its end goes to the riding time (college) or to the wrestler
 *   the referee names (high school).
 */
export type PhaseKind = "sudden" | "tiebreak" | "ultimate";

export interface OvertimePhase {
  /** Shown on the period label. */
  readonly name: string;
  readonly seconds: number;
  readonly kind: PhaseKind;
  /** Whether a lead at its end wins the bout. */
  readonly judged: boolean;
  /** College: the riding time of a tiebreaker round counts from this phase's start. */
  readonly ridingRoundStart: boolean;
}

const phase = (
  name: string,
  seconds: number,
  kind: PhaseKind,
  judged: boolean,
  ridingRoundStart = false,
): OvertimePhase => ({ name, seconds, kind, judged, ridingRoundStart });

/** NFHS (rules.md 2.4; the ultimate tiebreaker 0:30 as chosen in 5). */
export const HIGH_SCHOOL_OVERTIME: readonly OvertimePhase[] = [
  phase("SV-1", 60, "sudden", true),
  phase("TB-1", 30, "tiebreak", false),
  phase("TB-2", 30, "tiebreak", true),
  phase("UTB", 30, "ultimate", true),
];

/** NCAA (rules.md 3.4: SV-1 2:00, TB 0:30, SV-2 1:00; then TB-3, TB-4 and UTB as chosen in 5). */
export const COLLEGE_OVERTIME: readonly OvertimePhase[] = [
  phase("SV-1", 120, "sudden", true),
  phase("TB-1", 30, "tiebreak", false, true),
  phase("TB-2", 30, "tiebreak", true),
  phase("SV-2", 60, "sudden", true),
  phase("TB-3", 30, "tiebreak", false, true),
  phase("TB-4", 30, "tiebreak", true),
  phase("UTB", 30, "ultimate", true, true),
];

/** The overtime phases of a choice; none outside folkstyle. */
export function overtimeOf(choice: RulesChoice): readonly OvertimePhase[] {
  const style = scoringStyle(choice);
  if (victoryFamily(style) !== "folkstyle") return [];
  return style === "folk-college" ? COLLEGE_OVERTIME : HIGH_SCHOOL_OVERTIME;
}

/** The phase a period (counted from 1) is, or none for a regulation period. */
export function overtimePhase(choice: RulesChoice, period: number): OvertimePhase | null {
  const regulation = rulesOf(choice).periods;
  if (regulation === null || period <= regulation) return null;
  return overtimeOf(choice)[period - regulation - 1] ?? null;
}

/** Seconds of a period or overtime phase; regulation as the rules give it. */
export function boutPeriodSeconds(
  choice: RulesChoice,
  period: number,
  boutLengthSeconds: number,
  /** The rules in force, the age group's lengths applied; the style's own unless given. */
  rules = rulesOf(choice),
): number {
  return (
    overtimePhase(choice, period)?.seconds ?? periodLengthSeconds(rules, period, boutLengthSeconds)
  );
}

/** Whether folkstyle presets the next period at the end of this one (no break). */
export function hasFolkPeriodAfter(choice: RulesChoice, period: number): boolean {
  const regulation = rulesOf(choice).periods;
  if (regulation === null || overtimeOf(choice).length === 0) return false;
  return period < regulation;
}

/** Whether the period is the last of regulation under a style with overtime. */
export function endsRegulation(choice: RulesChoice, period: number): boolean {
  return overtimeOf(choice).length > 0 && rulesOf(choice).periods === period;
}

/** The overtime phase that follows a period, or none. */
export function phaseAfter(choice: RulesChoice, period: number): OvertimePhase | null {
  return overtimePhase(choice, period + 1);
}
