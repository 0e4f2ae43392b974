import type { ReactNode } from "react";
import { useSelect, useUndoViewModel } from "../../di/providers";
import { lazyView } from "../shell/lazy_view";
import { ReturnsFocus } from "./returns_focus";

const UndoSnackbarView = lazyView(
  () => import("./undo_snackbar_view"),
  (module) => module.UndoSnackbarView,
);

/**
 * After a reset, a court change or a period change: what happened, with a way back. It stands
 * over the bottom of the board (the control bar in portrait), clear of the clock and the points.
 */
export function UndoSnackbar(): ReactNode {
  const notice = useSelect(useUndoViewModel(), (vm) => vm.notice);
  if (!notice) return null;
  return (
    <ReturnsFocus>
      <UndoSnackbarView.View notice={notice} />
    </ReturnsFocus>
  );
}
