/*
 * Draws the right side column of the landscape board: a toggle for time editing above a foul cell
 * for index 1. It reuses the column shell and the sizing functions of the left end, so both ends
 * come out equally wide on the same screen. Only the edit flag is read from the game here; the
 * changes go out through the board controls.
 */
import circlePaths from "material-icon:Circle";
import timerPaths from "material-icon:TimerOutlined";
import type { ReactNode } from "react";
import { useGameViewModel, useSelect } from "../di/providers";
import { useScreenSize } from "../platform/screen";
import { EDIT_MODE_ON_COLOR, WHITE } from "./board_parts/colors";
import { BoardIcon } from "./board_parts/board_icon";
import { OptionCell } from "./board_parts/option_cell";
import { useS } from "../generated/l10n";
import { useControlName } from "./board_parts/control_names";
import { useBoardControls } from "./board_controls";
import { useFoulPress } from "./foul/foul_picker";
import { sideColumnIconSize, sideColumnWidth } from "./board_parts/board_sizes";
import { OptionColumn } from "./option_button_left_part";

const OUTLINE = { top: true, left: true, right: true };

/** Right end of the landscape board: time-edit mode, and the foul of the wrestler on the right. */
export function OptionButtonRightPart(): ReactNode {
  const { width } = useScreenSize();
  const controls = useBoardControls();
  // The press, the name and the tap of the foul cell all take this 1.
  const foulPress = useFoulPress(1);
  // One flag feeds the icon colour and both attributes of the cell. It is turned into the text
  // "true" or "false" there, so the off state is written out too.
  const editMode = useSelect(useGameViewModel(), (vm) => vm.game.isTimerEditMode);
  const iconSize = sideColumnIconSize(width);
  const s = useS();
  const foulName = useControlName((s) => s.foul, 1);
  return (
    <OptionColumn width={sideColumnWidth(width)}>
      <OptionCell
        testId="edit-mode-button"
        ariaLabel={s.editTime}
        extra={{ "data-active": String(editMode), "aria-pressed": String(editMode) }}
        outline={OUTLINE}
        onTap={controls.switchTimerEditMode}
      >
        <BoardIcon
          paths={timerPaths}
          size={iconSize}
          color={editMode ? EDIT_MODE_ON_COLOR : WHITE}
        />
      </OptionCell>
      <OptionCell
        testId="foul-right"
        ariaLabel={foulName}
        outline={OUTLINE}
        onTap={() => controls.addFoul(1)}
        press={foulPress}
      >
        <BoardIcon paths={circlePaths} size={iconSize} />
      </OptionCell>
    </OptionColumn>
  );
}
