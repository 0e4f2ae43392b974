import type { ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";

/**
 * Tells the user while the store cannot keep the board (full, refused or missing). It floats
 * over the top edge of the board and lets every tap through, so that no control moves or is
 * covered for the fingers.
 */
export function StorageWarning(): ReactNode {
  const s = useS();
  const canSave = useSelect(useSettingViewModel(), (vm) => vm.canSave);
  if (canSave) return null;
  return (
    <div
      data-testid="storage-warning"
      role="status"
      style={{
        position: "absolute",
        top: 2,
        left: "50%",
        transform: "translateX(-50%)",
        maxWidth: "calc(100% - 16px)",
        boxSizing: "border-box",
        padding: "2px 10px",
        borderRadius: 10,
        background: "rgba(0, 0, 0, 0.75)",
        border: "1px solid #FFC107",
        color: "#FFC107",
        fontSize: 12,
        lineHeight: "16px",
        textAlign: "center",
        pointerEvents: "none",
        zIndex: 2,
      }}
    >
      {s.storageWarning}
    </div>
  );
}
