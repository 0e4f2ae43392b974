import type { CSSProperties, ReactNode } from "react";
import { useHistoryViewModel, useSelect, useUndoViewModel } from "../../di/providers";
import { useS, type S } from "../../generated/l10n";
import type { StepNotice } from "../../view_models/undo_view_model";

export { UNDO_SNACKBAR_MS } from "./undo_snackbar_time";

export function noticeText(s: S, notice: StepNotice, boutNotKept = false): string {
  if (notice.refused) return notice.refused === "undo" ? s.undoRefused : s.redoRefused;
  switch (notice.kind) {
    case "resetAll":
      return boutNotKept ? s.noticeResetAllNotKept : s.noticeResetAll;
    case "resetScore":
      return s.noticeResetScore;
    case "resetTimer":
      return s.noticeResetTimer;
    case "switchScore":
      return s.noticeSwitchScore;
    case "nextPeriod":
      return s.noticeNextPeriod;
    case "previousPeriod":
      return s.noticePreviousPeriod;
    case "restore":
      return s.historyRestored;
    case "result":
      return s.noticeResult;
    case "nextBout":
      return s.noticeNextBout;
    default:
      return "";
  }
}

/**
 * As large as two lines of the message and the button leave room for in the slot, between the
 * least size that stays legible and the one a roomy slot reads well at.
 */
const FONT_SIZE = "clamp(12px, min(30cqh, 7cqw), 16px)";

const BOX: CSSProperties = {
  position: "absolute",
  inset: 2,
  display: "flex",
  alignItems: "center",
  gap: 4,
  padding: "0 0 0 8px",
  borderRadius: 6,
  background: "#323232",
  color: "#FFFFFF",
  fontSize: FONT_SIZE,
  lineHeight: 1.2,
  overflow: "hidden",
  // Only its button takes taps; everything else reaches what lies under it.
  pointerEvents: "none",
};

const MESSAGE: CSSProperties = {
  flex: "1 1 0",
  minWidth: 0,
  overflow: "hidden",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
};

const BUTTON: CSSProperties = {
  flex: "none",
  alignSelf: "stretch",
  minWidth: 48,
  minHeight: 24,
  padding: "0 10px",
  border: "none",
  borderRadius: 6,
  background: "transparent",
  color: "#FFEB3B",
  font: "inherit",
  fontWeight: 700,
  whiteSpace: "nowrap",
  cursor: "pointer",
  pointerEvents: "auto",
  touchAction: "manipulation",
};

/**
 * The notice and its way back, filling the free box it is given. The "Undo" here is no board
 * control, so it plays no click.
 */
export function UndoSnackbarView({
  notice,
  onHeld,
}: {
  notice: StepNotice;
  onHeld?: ((held: boolean) => void) | undefined;
}): ReactNode {
  const s = useS();
  const undo = useUndoViewModel();
  // The history tells within moments whether it kept the bout this reset handed over.
  const notKept = useSelect(useHistoryViewModel(), (vm) => vm.unsaved);
  return (
    <div
      data-testid="undo-snackbar"
      role="status"
      style={BOX}
      onFocus={() => onHeld?.(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) onHeld?.(false);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.stopPropagation();
        undo.dismissNotice(notice.serial);
      }}
    >
      <span style={MESSAGE}>{noticeText(s, notice, notKept)}</span>
      {!notice.refused && (
        <button type="button" style={BUTTON} onClick={() => undo.undo()}>
          {s.undo}
        </button>
      )}
    </div>
  );
}
