/*
 * Lets the person at the display change how it shows and sounds. The controls keep no copy of the
 * values: each shows what the view model holds and passes a change straight to its setter. Changes
 * therefore apply at once, closing has nothing to save, and there is no cancelling.
 */
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import { useSelect } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { SAFE_MARGINS, type SafeMargin } from "../../view_models/display_view_model";
import { useDisplayViewModel } from "./display_context";

/** The display's own settings: mirrored sides, the safe margin, and its sound. */
export function DisplaySettingsDialog(props: { onClose: () => void }): ReactNode {
  // The dialog has no open flag: it is open while mounted, and the parent must unmount it when
  // `onClose` is called.
  const s = useS();
  // Throws outside the display's context, so the dialog has to be rendered below its provider.
  const display = useDisplayViewModel();
  const settings = useSelect(display, (vm) => vm.settings);
  return (
    <Dialog open onClose={props.onClose} data-testid="display-settings-dialog">
      <DialogTitle>{s.displaySettings}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 280 }}>
        <FormControlLabel
          control={
            <Switch
              checked={settings.mirrorSides}
              onChange={(_event, on) => display.setMirrorSides(on)}
              slotProps={{ input: { "data-testid": "switch-mirror-sides" } as object }}
            />
          }
          label={s.mirrorSides}
        />
        <TextField
          select
          label={s.safeMargin}
          value={settings.safeMargin}
          onChange={(event) => {
            // Compares as strings, so the value matches whether it arrives as a number or as text,
            // and what is passed on is the list's own typed entry. A value outside the list
            // changes nothing.
            const margin = SAFE_MARGINS.find((m) => String(m) === String(event.target.value));
            // Tested against undefined rather than for truth, so that a margin of 0 would count as
            // a choice.
            if (margin !== undefined) display.setSafeMargin(margin);
          }}
          slotProps={{
            select: { SelectDisplayProps: { "data-testid": "picker-safe-margin" } as object },
          }}
        >
          {SAFE_MARGINS.map((margin: SafeMargin) => (
            <MenuItem key={margin} value={margin}>
              {`${margin} %`}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          control={
            <Switch
              checked={settings.sound}
              onChange={(_event, on) => display.setSound(on)}
              slotProps={{ input: { "data-testid": "switch-display-sound" } as object }}
            />
          }
          label={s.displaySound}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{s.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
