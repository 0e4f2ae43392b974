import { useCallback } from "react";
import { useUndoViewModel } from "../../di/providers";
import type { StepEffect, StepKind } from "../../view_models/undo_view_model";

export type BoutStep = (kind: StepKind, action: () => StepEffect | void) => void;

/** Runs a change of the bout as one step of the undo history. */
export function useBoutStep(): BoutStep {
  const undo = useUndoViewModel();
  return useCallback<BoutStep>((kind, action) => undo.perform(kind, action), [undo]);
}
