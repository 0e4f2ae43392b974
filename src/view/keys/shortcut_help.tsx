/*
 * Draws the rows of `shortcutList` as a two-column table in a modal dialog, with the keys as caps
 * on the left and their effect on the right. The component keeps no open state of its own: the
 * parent holds it, and the dialog's own close event, the back action and the button all end in the
 * same `onClose`. Alternatives are split at " / ", so "Shift+Q / Shift+P" becomes two caps, one
 * below the other.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from "@mui/material";
import { useId, type ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { useBackAction } from "../shell/back_stack";
import { shortcutList } from "./keyboard_map";

/**
 * `borderBottomWidth` has to follow `border`, since the shorthand sets all four widths and would
 * undo it.
 */
const KEY_STYLE = {
  display: "inline-block",
  minWidth: 28,
  padding: "2px 8px",
  border: "1px solid #CBD5E1",
  borderBottomWidth: 2,
  borderRadius: 6,
  background: "#F8FAFC",
  fontFamily: "ui-monospace, monospace",
  fontSize: 14,
  textAlign: "center",
  whiteSpace: "nowrap",
} as const;

/** Every keyboard shortcut, in the user's language; `?` opens it, Escape or "Close" closes it. */
export function ShortcutHelp(props: {
  open: boolean;
  onClose: () => void;
  /**
   * Changes only the printed names, such as ⌘Z for Ctrl+Z; `shortcutOf` takes either modifier for
   * undo.
   */
  isMac: boolean;
}): ReactNode {
  const { open, onClose } = props;
  const s = useS();
  const titleId = useId();
  // Hooks must run on every render, so `open` is an argument here and not a condition around the
  // call.
  useBackAction(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      scroll="paper"
      slotProps={{ paper: { "data-testid": "shortcut-help" } as object }}
    >
      <DialogTitle id={titleId}>{s.shortcutHelpTitle}</DialogTitle>
      {/* Focusable, so that a keyboard can scroll a list longer than the screen. */}
      <DialogContent dividers tabIndex={0}>
        <table style={{ borderCollapse: "collapse", fontSize: 15 }}>
          <tbody>
            {shortcutList(s, props.isMac).map(([keys, text]) => (
              <tr key={keys}>
                <th
                  scope="row"
                  style={{
                    padding: "5px 16px 5px 0",
                    verticalAlign: "top",
                    width: "1%",
                    fontWeight: "normal",
                    textAlign: "start",
                  }}
                >
                  <span
                    style={{
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "flex-start",
                      gap: 4,
                    }}
                  >
                    {keys.split(" / ").map((k) => (
                      <kbd key={k} style={KEY_STYLE}>
                        {k}
                      </kbd>
                    ))}
                  </span>
                </th>
                <td style={{ padding: "5px 0" }}>{text}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{s.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
