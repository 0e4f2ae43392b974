import { Button, Dialog, DialogActions, DialogContent, TextField } from "@mui/material";
import { useCallback, useId, useState, type FocusEvent, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { logDebug } from "../../platform/log";
import { useBackAction } from "../shell/back_stack";

export type NumberInputAction = (text: string) => void;

export interface InputFormDialogProps {
  open: boolean;
  initialText: string;
  label: string;
  /** Runs with the kept text on "Change"; a throw keeps the dialog open and changes nothing. */
  action: NumberInputAction;
  onClose: () => void;
}

/** The number dialog: one text field, "Cancel" and "Change". Only its buttons and the back action close it. */
export function InputFormDialog(props: InputFormDialogProps): ReactNode {
  const { open, action, label, onClose } = props;
  const s = useS();
  const [text, setText] = useState(props.initialText);
  const [invalid, setInvalid] = useState(false);
  const fieldId = useId();
  useBackAction(open, onClose);
  // Focused as it opens: an autofocus attribute alone is honoured only as a page loads.
  const focusOnOpen = useCallback((input: HTMLInputElement | null) => input?.focus(), []);

  const change = (): void => {
    try {
      action(text);
    } catch (error) {
      // Left open for correction or "Cancel"; the value stays as it was.
      logDebug("number input rejected:", error);
      setInvalid(true);
      return;
    }
    onClose();
  };

  return (
    <Dialog
      open={open}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { "aria-label": label } }}
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") onClose();
      }}
    >
      <DialogContent>
        <TextField
          inputRef={focusOnOpen}
          fullWidth
          variant="standard"
          id={fieldId}
          value={text}
          error={invalid}
          // Says why "Change" did nothing; the field is described by it while it shows.
          helperText={invalid ? s.enterWholeNumber : undefined}
          onChange={(event) => {
            setText(event.target.value);
            setInvalid(false);
          }}
          // The keyboard's Done key acts as "Change".
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              change();
            }
          }}
          slotProps={{
            htmlInput: {
              "data-testid": "number-input",
              "aria-label": label,
              // Asks for the numeric keyboard; the field still takes any text.
              inputMode: "numeric",
              enterKeyHint: "done",
              autoComplete: "off",
              style: { fontSize: 16 },
              // Typing replaces the number rather than adding to it.
              onFocus: (event: FocusEvent<HTMLInputElement>) => event.currentTarget.select(),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{s.cancel}</Button>
        <Button onClick={change}>{s.change}</Button>
      </DialogActions>
    </Dialog>
  );
}
