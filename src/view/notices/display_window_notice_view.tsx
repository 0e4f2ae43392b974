/*
 * Shows a display window notice as a snackbar that closes after eight seconds. It keeps no open
 * state of its own: closing passes the notice's serial to dismissNotice. The serial is also the
 * key, so a new notice mounts a fresh snackbar with its full time.
 */
import { Snackbar } from "@mui/material";
import type { ReactNode } from "react";
import { useDisplayWindowViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import type { DisplayWindowNotice } from "../../view_models/display_window_view_model";

const NOTICE_MS = 8000;

export function DisplayWindowNoticeView({ notice }: { notice: DisplayWindowNotice }): ReactNode {
  const s = useS();
  const displayWindow = useDisplayWindowViewModel();
  return (
    <Snackbar
      key={notice.serial}
      open
      autoHideDuration={NOTICE_MS}
      onClose={(_event, reason) => {
        // A click elsewhere on the board must not take the notice away before it is read; the
        // timeout and the Escape key still do.
        if (reason === "clickaway") return;
        displayWindow.dismissNotice(notice.serial);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={notice.kind === "blocked" ? s.displayWindowBlocked : s.displayPlacementRefused}
      slotProps={{
        root: { "data-testid": "display-window-notice" } as object,
        content: { sx: { fontSize: 14, maxWidth: 560 } },
      }}
      sx={{ position: "absolute", bottom: 2, left: 8, right: 8, justifyContent: "center" }}
    />
  );
}
