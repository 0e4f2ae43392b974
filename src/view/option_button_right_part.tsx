import CircleIcon from "@mui/icons-material/Circle";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import type { ReactNode } from "react";
import { playerOnSide } from "../data_models/score";
import { useGameViewModel, useScoreViewModel, useSelect } from "../di/providers";
import { useScreenSize } from "../platform/screen";
import { EDIT_MODE_ON_COLOR } from "./components/colors";
import { OptionCell } from "./components/option_cell";
import { useS } from "../generated/l10n";
import { useControlName } from "./components/control_names";
import { useClick } from "./components/use_click";
import { OptionColumn, optionColumnWidth, optionIconSize } from "./option_button_left_part";

const OUTLINE = { top: true, left: true, right: true };

/** Right end of the landscape board: time-edit mode, and the foul of the wrestler on the right. */
export function OptionButtonRightPart(): ReactNode {
  const { width } = useScreenSize();
  const click = useClick();
  const scoreViewModel = useScoreViewModel();
  const gameViewModel = useGameViewModel();
  const doesReverse = useSelect(gameViewModel, (vm) => vm.game.doesReverse);
  const editMode = useSelect(gameViewModel, (vm) => vm.game.isTimerEditMode);
  const iconSize = optionIconSize(width);
  const s = useS();
  const foulName = useControlName((s) => s.foul, 1);
  return (
    <OptionColumn width={optionColumnWidth(width)}>
      <OptionCell
        testId="edit-mode-button"
        ariaLabel={s.editTime}
        extra={{ "data-active": String(editMode), "aria-pressed": String(editMode) }}
        outline={OUTLINE}
        onTap={() => {
          click();
          gameViewModel.updateSwitch();
        }}
      >
        <TimerOutlinedIcon
          sx={{ fontSize: iconSize, color: editMode ? EDIT_MODE_ON_COLOR : "#fff" }}
        />
      </OptionCell>
      <OptionCell
        testId="foul-right"
        ariaLabel={foulName}
        outline={OUTLINE}
        onTap={() => {
          click();
          scoreViewModel.addFoul(playerOnSide(1, doesReverse));
        }}
      >
        <CircleIcon sx={{ fontSize: iconSize }} />
      </OptionCell>
    </OptionColumn>
  );
}
