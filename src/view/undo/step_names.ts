import type { S } from "../../generated/l10n";
import type { StepLabel } from "../../view_models/undo_view_model";

/** The step in the keeper's words: what it did, and to whom where it was one wrestler's. */
export function stepName(s: S, step: StepLabel, names: readonly [string, string]): string {
  const what = stepWhat(s, step);
  const { wrestler } = step.subject;
  return wrestler === undefined ? what : what + s.stepSubjectSeparator + names[wrestler];
}

function stepWhat(s: S, step: StepLabel): string {
  switch (step.subject.action) {
    case "caution":
      return s.pointKindCaution;
    case "penalty":
      return s.pointKindPenalty;
  }
  switch (step.kind) {
    case "point":
      return s.stepPoints;
    case "passivity":
      return s.pointKindPassivity;
    case "foul":
      return s.stepFoul;
    case "time":
      return s.stepTime;
    case "nextPeriod":
    case "previousPeriod":
      return s.stepPeriod;
    case "resetAll":
    case "resetScore":
    case "resetTimer":
      return s.stepReset;
    case "switchScore":
      return s.stepSwitch;
    case "matchNumber":
      return s.stepMatchNumber;
    case "matchType":
      return s.stepMatchType;
    case "weight":
      return s.stepWeight;
    case "name":
      return s.stepName;
    case "restore":
      return s.stepRestore;
    case "result":
      return s.stepResult;
    case "nextBout":
      return s.stepNextBout;
    case "riding":
      return s.stepRiding;
    case "team":
      return s.stepTeam;
  }
}

/** The undo control's name for screen readers: the step it takes back, or that there is none. */
export function undoControlName(
  s: S,
  step: StepLabel | undefined,
  names: readonly [string, string],
): string {
  return step ? s.undoOf + stepName(s, step, names) : s.undoNothing;
}
