/*
 * Shows the palette for one player's score colour and the dialog around it. A tapped swatch writes
 * straight to the setting view model, and the subscription to that same setting then redraws the
 * picker with the new mark. No choice is held locally, so there is nothing to confirm or undo on
 * closing. Whether the dialog is open is up to the parent, which passes the flag and the close
 * callback.
 */
import CloseIcon from "@mui/icons-material/Close";
import { ButtonBase, Dialog, Divider, IconButton } from "@mui/material";
import { useId, useState, type HTMLAttributes, type ReactNode } from "react";
import type { PlayerIndex } from "../../../data_models/score";
import { cssColor, type ColorKey } from "../../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../../di/providers";
import { useS } from "../../../generated/l10n";
import { useBackAction } from "../../shell/back_stack";
import { TITLE_BAR_COLOR, WHITE } from "../../board_parts/colors";
import { PALETTE, PALETTE_NAMES } from "../../board_parts/palette";

export { PALETTE, PALETTE_NAMES };

const FAINT_RING = cssColor(0x1a000000);
/**
 * The border is counted inside this size and the selection ring is a shadow, so marking a swatch
 * does not move its neighbours.
 */
const SWATCH_SIZE = 50;

/**
 * Players count from 0 but the setting keys from 1: player 0 has "player1ScoreColor", and any
 * other index gets the second key.
 */
export function colorKeyOf(player: PlayerIndex): ColorKey {
  return player === 0 ? "player1ScoreColor" : "player2ScoreColor";
}

/** The palette for one wrestler, with that wrestler's current colour marked. */
export function ColorPicker(props: { player: PlayerIndex }): ReactNode {
  const s = useS();
  const settingViewModel = useSettingViewModel();
  const key = colorKeyOf(props.player);
  // The key follows the player prop, so a change of player reads and writes the other setting.
  const current = useSelect(settingViewModel, (vm) => vm.setting[key]);
  const [palette] = useState(() => [...PALETTE]);

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
          padding: "18px 0 16px",
          fontSize: "1rem",
          color: "#1E293B",
        }}
      >
        <span>{s.currentColor + "："}</span>
        <span
          data-testid="current-color"
          className="keeps-color"
          style={{
            width: 30,
            height: 30,
            borderRadius: "50%",
            boxSizing: "border-box",
            background: cssColor(current),
            border: `2px solid ${FAINT_RING}`,
          }}
        />
      </div>
      <Divider />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          columnGap: 10,
          rowGap: 16,
          padding: "20px 0 24px",
        }}
      >
        {palette.map((color, index) => {
          // The shift by 0 turns both numbers into unsigned 32-bit ones, so equal bits match
          // whatever their sign: -16777216 and 0xFF000000 both become 4278190080.
          const selected = color >>> 0 === current >>> 0;
          // Used twice when selected: as the disc and as the thin outer ring, with the white
          // border as a gap between them.
          const fill = cssColor(color);
          return (
            <ButtonBase
              key={color}
              className="swatch"
              data-testid={`swatch-${index + 1}`}
              data-selected={String(selected)}
              aria-label={PALETTE_NAMES[index]?.(s)}
              aria-pressed={selected}
              onClick={() => settingViewModel.saveColor(key, color)}
              sx={{
                width: SWATCH_SIZE,
                height: SWATCH_SIZE,
                borderRadius: "50%",
                boxSizing: "border-box",
                background: fill,
                border: selected ? `3px solid ${WHITE}` : `2px solid ${FAINT_RING}`,
                boxShadow: selected ? `0 0 0 1.5px ${fill}` : "none",
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The colour dialog: stays open while colours are chosen; any way of closing keeps the choice. */
export function ColorDialog(props: {
  open: boolean;
  player: PlayerIndex;
  /**
   * Runs for the close button, a tap outside, Escape and the back action; the dialog goes only
   * once the parent sets `open` to false.
   */
  onClose: () => void;
}): ReactNode {
  const s = useS();
  const titleId = useId();
  useBackAction(props.open, props.onClose);

  // The 32px taken off the width are the two side margins: margin 2 is 16px at MUI's default
  // spacing.
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          ...({ "data-testid": "color-dialog" } as HTMLAttributes<HTMLDivElement>),
          sx: { margin: 2, width: "calc(100% - 32px)", borderRadius: "14px", overflow: "hidden" },
        },
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: TITLE_BAR_COLOR,
          color: WHITE,
          padding: "6px 6px 6px 20px",
          minHeight: 52,
        }}
      >
        <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: "1.125rem", fontWeight: 700 }}>
          {s.playerColor}
        </h2>
        <IconButton
          data-testid="color-dialog-close"
          aria-label={s.close}
          onClick={props.onClose}
          sx={{ color: WHITE }}
        >
          <CloseIcon />
        </IconButton>
      </div>
      <div style={{ padding: "0 12px" }}>
        <ColorPicker player={props.player} />
      </div>
    </Dialog>
  );
}
