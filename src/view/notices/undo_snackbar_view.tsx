import { Button, Snackbar } from "@mui/material";
import type { ReactNode } from "react";
import { useUndoViewModel } from "../../di/providers";
import { useS, type S } from "../../generated/l10n";
import type { StepKind, StepNotice } from "../../view_models/undo_view_model";

/** Long enough to read and reach for, short enough not to linger over the board. */
export const UNDO_SNACKBAR_MS = 6000;

export function noticeText(s: S, kind: StepKind): string {
  switch (kind) {
    case "resetAll":
      return s.noticeResetAll;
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
    default:
      return "";
  }
}

/**
 * The notice over the board, with its way back. The "Undo" here is no board control, so it plays no click.
 */
export function UndoSnackbarView({ notice }: { notice: StepNotice }): ReactNode {
  const s = useS();
  const undo = useUndoViewModel();
  return (
    <Snackbar
      // A new notice starts its own time.
      key={notice.serial}
      open
      autoHideDuration={UNDO_SNACKBAR_MS}
      onClose={(_event, reason) => {
        // Taps on the board go on working; only time or the button ends it.
        if (reason === "clickaway") return;
        undo.dismissNotice(notice.serial);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message={noticeText(s, notice.kind)}
      action={
        <Button
          size="small"
          onClick={() => undo.undo()}
          sx={{ color: "#FFEB3B", fontWeight: 700, fontSize: 16, whiteSpace: "nowrap" }}
        >
          {s.undo}
        </Button>
      }
      slotProps={{
        root: { "data-testid": "undo-snackbar" } as object,
        content: {
          sx: {
            fontSize: 14,
            flexWrap: "nowrap",
            maxWidth: 560,
            py: 0,
            minHeight: 34,
            "& .MuiSnackbarContent-message": { py: 0.5 },
            "& .MuiSnackbarContent-action": { flex: "none", py: 0 },
          },
        },
      }}
      sx={{
        // Inside the board's box, not the window: above the banner, over its bottom edge.
        position: "absolute",
        bottom: 2,
        left: 8,
        right: 8,
        justifyContent: "center",
        "@media (min-width: 600px)": { left: 8, right: 8, transform: "none" },
      }}
    />
  );
}
