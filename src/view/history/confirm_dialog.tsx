/*
 * Asks a question in a modal and reports the answer through callbacks. It keeps no open state of
 * its own: the caller must turn `open` off in onClose, or the dialog stays up.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from "@mui/material";
import { useId, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { useBackAction } from "../shell/back_stack";

/** A question with "Cancel" and the action's own button; the back action cancels. */
export function ConfirmDialog(props: {
  open: boolean;
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  onClose: () => void;
  testId: string;
}): ReactNode {
  const { open, onClose } = props;
  const s = useS();
  const textId = useId();
  useBackAction(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={textId}
      slotProps={{ paper: { "data-testid": props.testId } as object }}
    >
      <DialogContent>
        <DialogContentText id={textId} sx={{ color: "text.primary", fontSize: "1rem" }}>
          {props.text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{s.cancel}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // The action runs first and is not awaited, so the dialog closes while asynchronous
            // work may still be running. If it throws at once, onClose is not reached.
            props.onConfirm();
            onClose();
          }}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
