import type { ReactNode } from "react";
import { useHistoryViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";

/**
 * Tells the user while the store cannot keep the board (full, refused or missing), or keeps it
 * only in its journal in IndexedDB, and while
 * the history could not keep the last bout handed to it. It floats
 * on the bottom edge of the board, where every layout has a gap between its controls (between
 * the gear and the stopwatch, or between the two name bands), takes no space and lets every tap
 * through, so that no control moves or is covered for the fingers.
 */
export function StorageWarning(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const canSave = useSelect(settings, (vm) => vm.canSave);
  const journalOnly = useSelect(settings, (vm) => vm.journalOnly);
  const historyUnsaved = useSelect(useHistoryViewModel(), (vm) => vm.unsaved);
  if (canSave && !historyUnsaved) return null;
  const board = canSave ? "" : journalOnly ? s.storageJournalOnly : s.storageWarning;
  const text = [board, historyUnsaved ? s.historyNotSaved : ""].filter(Boolean).join(" · ");
  return (
    <div
      data-testid="storage-warning"
      role="status"
      style={{
        position: "absolute",
        bottom: 1,
        left: "50%",
        transform: "translateX(-50%)",
        whiteSpace: "nowrap",
        boxSizing: "border-box",
        padding: "1px 6px",
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.75)",
        border: "1px solid #FFC107",
        color: "#FFC107",
        fontSize: 11,
        lineHeight: "14px",
        textAlign: "center",
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      {text}
    </div>
  );
}
