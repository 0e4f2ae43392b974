/*
 * Turns side clock kinds and wrestlers' names into localized texts for the sheet and the strip.
 */
import type { SideClockKind } from "../../data_models/side_clock";
import type { S } from "../../generated/l10n";

/**
 * There is no default case, so under strict null checks a new kind without a text here is a
 * compile error.
 */
export function sideClockName(s: S, kind: SideClockKind): string {
  switch (kind) {
    case "injury":
      return s.injuryTime;
    case "blood":
      return s.bloodTime;
    case "recovery":
      return s.recoveryTime;
    case "head-neck":
      return s.headNeckTime;
  }
}

/** "Blood time used — Player1". */
export function sideClockUsedText(s: S, kind: SideClockKind, name: string): string {
  const used = {
    injury: s.injuryTimeUsed,
    blood: s.bloodTimeUsed,
    recovery: s.recoveryTimeUsed,
    "head-neck": s.headNeckTimeUsed,
  }[kind];
  // The separator comes from the translations, not from code.
  return used + s.noticeSeparator + name;
}

/** "Activity time: +1 Player2". */
export function activityPointText(s: S, name: string): string {
  return `${s.activityPoint} ${name}`;
}
