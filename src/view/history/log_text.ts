/*
 * Turns the entries of a bout's log into the text shown on its timeline. logLine puts the period,
 * the remaining time and the wrestler's name before what actionText returns, and actionText picks
 * its wording by the entry's kind. Neither keeps state; the one thing read beyond the entry itself
 * is `before`, which a penalty needs for its number and step.
 */
import { pointKindOf, type LogEntry } from "../../data_models/bout_log";
import { penaltyCount, penaltyKindOf, penaltyStep } from "../../data_models/penalties";
import { SIDE_CLOCK_KINDS } from "../../data_models/side_clock";
import type { S } from "../../generated/l10n";
import { sideClockName } from "../side_clocks/side_clock_texts";
import { penaltyName, pointKindName } from "../foul/penalty_texts";
import { minutesSeconds } from "../timer/format";
import { deductionReasonName } from "../team/team_texts";

/**
 * What the step did, as the timeline says it: "+4", "+1 (passivity)", "Caution (+1 Player2)",
 * "Stalling 2 (+1 Player2)". `before`: the entries before it, where a penalty's count is read.
 */
export function actionText(
  s: S,
  entry: LogEntry,
  names: readonly [string, string],
  before: readonly LogEntry[],
): string {
  switch (entry.kind) {
    case "point": {
      const kind = pointKindName(s, pointKindOf(entry));
      return kind === undefined ? `+${entry.value}` : `+${entry.value} (${kind})`;
    }
    case "penalty": {
      const kind = penaltyKindOf(entry);
      if (kind === undefined) return s.csvActionPenalty;
      // The count leaves out this entry, so a first penalty gets 0, takes step 0 of its
      // progression and is printed as 1. A list that already held this entry would shift both.
      const count = penaltyCount(before, entry.player, kind);
      const step = penaltyStep(kind, count);
      const opponent = names[entry.player === 0 ? 1 : 0];
      const what =
        step === "warning"
          ? s.penaltyWarning
          : step === "dq"
            ? s.penaltyDq
            : `+${step} ${opponent}`;
      return `${penaltyName(s, kind)} ${count + 1} (${what})`;
    }
    case "minus":
      // The sign is written here, so the value's own sign is dropped: 1 and -1 read the same.
      return `−${Math.abs(entry.value)}`;
    case "passivity":
      return entry.value > 0 ? s.logPassivityOn : s.logPassivityOff;
    case "caution": {
      if (entry.value <= 0) return s.logCaution;
      const opponent = names[entry.player === 0 ? 1 : 0];
      return `${s.logCaution} (+${entry.value} ${opponent})`;
    }
    case "cautionsCleared":
      return s.logCautionsCleared;
    case "riding":
      return entry.value > 0 ? s.logRidingControl : s.logRidingNeutral;
    case "teamDeduct": {
      const reason = deductionReasonName(s, entry.detail);
      return `${s.logTeamDeduct} −${entry.value}` + (reason === undefined ? "" : ` (${reason})`);
    }
    case "sideClockStart":
    case "sideClockStop": {
      // Looking the detail up yields a typed kind for the name; an unknown detail leaves only the
      // start or stop text.
      const kind = SIDE_CLOCK_KINDS.find((k) => k === entry.detail);
      const clock = kind === undefined ? "" : `${sideClockName(s, kind)} `;
      return clock + (entry.kind === "sideClockStart" ? s.logSideClockStart : s.logSideClockStop);
    }
  }
}

/**
 * One line of a bout's timeline: "P1 2:13 Player1 +4". `before`: the bout's entries before
 * this one (a penalty's place in its progression is counted from them).
 */
export function logLine(
  s: S,
  entry: LogEntry,
  names: readonly [string, string],
  before: readonly LogEntry[] = [],
): string {
  const who = names[entry.player];
  // When the caller leaves `before` out, a penalty is numbered 1 whatever came earlier.
  const action = actionText(s, entry, names, before);
  return `P${entry.period} ${minutesSeconds(entry.remainingMs)} ${who} ${action}`;
}
