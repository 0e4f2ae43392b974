/*
 * Lets the keeper move the bout one period forward or back from a small dialog. The parent owns
 * both the open flag and the period number: a choice dispatches one action to the bout store and
 * then calls onClose, and the dialog stays up until the parent changes the flag. The close button,
 * the dialog's own dismissal and the back action share that same onClose.
 */
import CloseIcon from "@mui/icons-material/Close";
import { Box, Button, Dialog, IconButton, Typography } from "@mui/material";
import { useId, type ReactNode } from "react";
import { cssColor } from "../../data_models/setting";
import { useBoutStore } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBackAction } from "../shell/back_stack";
import { WHITE } from "../board_parts/colors";

/**
 * A string with its unit, because Material's sx multiplies a bare borderRadius number by the
 * theme's radius. The paper and the header bar both use it, so their corners stay in line.
 */
const CORNER_RADIUS = "5px";
// Data attributes are not in the slot's prop type, so they come in by spreading.
const PAPER_ATTRIBUTES: Record<string, string> = { "data-testid": "period-menu" };

export interface PeriodMenuProps {
  open: boolean;
  /** The current period; "Previous period" is offered from 2 on. */
  period: number;
  onClose: () => void;
}

/** Next or previous period; each stops the clock and sets it back to the full bout length. */
export function PeriodMenu(props: PeriodMenuProps): ReactNode {
  const { open, period, onClose } = props;
  const s = useS();
  const titleId = useId();
  const store = useBoutStore();
  // Called on each render with the flag as an argument, since a hook must not sit behind a
  // condition.
  useBackAction(open, onClose);

  const toNextPeriod = (): void => {
    store.dispatch({ type: "nextPeriod" });
    onClose();
  };
  // The lower limit is kept by the rendering below: at period 1 this button is absent, at period 2
  // it appears.
  const toPreviousPeriod = (): void => {
    store.dispatch({ type: "previousPeriod" });
    onClose();
  };

  // Material buttons are upper case by default; textTransform "none" keeps the translated words as
  // written.
  const buttonSx = {
    minHeight: 56,
    fontSize: 18,
    textTransform: "none",
    borderRadius: 0,
  } as const;

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          ...PAPER_ATTRIBUTES,
          sx: { borderRadius: CORNER_RADIUS, overflow: "hidden", backgroundImage: "none" },
        },
      }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          minHeight: 56,
          pl: 2.5,
          pr: 1,
          background: cssColor(0xdd000000),
          borderTopLeftRadius: CORNER_RADIUS,
          borderTopRightRadius: CORNER_RADIUS,
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          sx={{ color: WHITE, fontSize: 20, fontWeight: 700 }}
        >
          Menu
        </Typography>
        <IconButton
          data-testid="period-menu-close"
          aria-label={s.close}
          onClick={onClose}
          sx={{ color: WHITE, width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", py: 1 }}>
        <Button fullWidth onClick={toNextPeriod} sx={buttonSx}>
          {s.toNextPeriod}
        </Button>
        {period >= 2 && (
          <Button fullWidth onClick={toPreviousPeriod} sx={buttonSx}>
            {s.toPreviousPeriod}
          </Button>
        )}
      </Box>
    </Dialog>
  );
}
