/*
 * Turns a logged step into one line of text for a bout's timeline. The line opens with the period,
 * the remaining time and the acting wrestler's name; the entry's kind chooses the rest, with words
 * from the localisation.
 */
import type { LogEntry } from "../../data_models/bout_log";
import { SIDE_CLOCK_KINDS } from "../../data_models/side_clock";
import type { S } from "../../generated/l10n";
import { sideClockName } from "../side_clocks/side_clock_texts";
import { minutesSeconds } from "./bout_csv";

/** What the step did, as the timeline says it: "+4", "Caution (+1 Player2)". */
function actionText(s: S, entry: LogEntry, names: readonly [string, string]): string {
  switch (entry.kind) {
    case "point":
      return `+${entry.value}`;
    case "minus":
      // The sign is written here, so the stored value must lose its own first.
      return `−${Math.abs(entry.value)}`;
    case "passivity":
      return entry.value > 0 ? s.logPassivityOn : s.logPassivityOff;
    case "caution": {
      if (entry.value <= 0) return s.logCaution;
      // The points of a caution go to the other wrestler: player 0 with value 2 reads names[1].
      const opponent = names[entry.player === 0 ? 1 : 0];
      return `${s.logCaution} (+${entry.value} ${opponent})`;
    }
    case "cautionsCleared":
      return s.logCautionsCleared;
    case "sideClockStart":
    case "sideClockStop": {
      const kind = SIDE_CLOCK_KINDS.find((k) => k === entry.detail);
      // A detail that matches no known kind leaves out both the name and its space.
      const clock = kind === undefined ? "" : `${sideClockName(s, kind)} `;
      return clock + (entry.kind === "sideClockStart" ? s.logSideClockStart : s.logSideClockStop);
    }
  }
}

/** One line of a bout's timeline: "P1 2:13 Player1 +4". */
export function logLine(s: S, entry: LogEntry, names: readonly [string, string]): string {
  const who = names[entry.player];
  return `P${entry.period} ${minutesSeconds(entry.remainingMs)} ${who} ${actionText(s, entry, names)}`;
}
