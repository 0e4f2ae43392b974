/*
 * Lays out the portrait board's bottom row: a foul button at each end, with menu, undo and time
 * editing between them. Taps go to the shared board controls, and the foul buttons also carry
 * press handling of their own for each side. The row's height comes from the screen size through a
 * function that other strips can use, so they stay equally high.
 */
import circlePaths from "material-icon:Circle";
import settingsPaths from "material-icon:Settings";
import timerPaths from "material-icon:TimerOutlined";
import type { ReactNode } from "react";
import { useGameViewModel, useSelect } from "../../di/providers";
import { useScreenSize } from "../../platform/screen";
import { useS } from "../../generated/l10n";
import { BoardIcon } from "../board_parts/board_icon";
import { useControlName } from "../board_parts/control_names";
import { BLACK, EDIT_MODE_ON_COLOR, WHITE } from "../board_parts/colors";
import { BottomMenuIcon, bottomMenuIconSize } from "./bottom_menu_icon";
import { UndoButton } from "../undo/undo_button";
import { useBoardControls } from "../board_controls";
import { useFoulPress } from "../foul/foul_picker";

/**
 * 80 on a tall tablet, 60 otherwise; shared by the point strip and the control bar. A short
 * window (a split screen, a small desktop window) lowers both, never below a thumb's width,
 * so that the scores keep their room.
 */
export function getScoreButtonHeight(width: number, height: number): number {
  // Both limits are strict, so a screen 550 wide or 1020 high still gets 60.
  const nominal = width > 550 && height > 1020 ? 80 : 60;
  // A seventh of the height caps the nominal size, and the minimum is applied to that seventh
  // first. At 823 high it is 118, so 60 stands; at 350 it is 50, which wins; at 280 it is 40,
  // raised to 44.
  return Math.min(nominal, Math.max(MIN_BUTTON_HEIGHT, Math.round(height / 7)));
}

/**
 * Declared below the function that reads it, which works because the value is needed only when the
 * function is called, after this module has loaded.
 */
const MIN_BUTTON_HEIGHT = 44;

/** The control bar of the portrait board. */
export function BottomButtonsGroup(): ReactNode {
  const { width, height } = useScreenSize();
  const s = useS();
  // Side 0 is the left of the screen and 1 the right, and the name, press handling and action of a
  // button must use the same one. The inner `s` is the selector's own parameter, not the texts
  // above.
  const foulLeftName = useControlName((s) => s.foul, 0);
  const foulRightName = useControlName((s) => s.foul, 1);
  const controls = useBoardControls();
  const foulLeftPress = useFoulPress(0);
  const foulRightPress = useFoulPress(1);
  // Selecting just this flag lets the timer button follow the mode: it sets the colour, and
  // `aria-pressed` tells screen readers the same.
  const editMode = useSelect(useGameViewModel(), (vm) => vm.game.isTimerEditMode);

  // `flex: "none"` holds the computed height when the board is short of room. The undo button is a
  // different component, so it gets its icon size and equal flex share explicitly.
  return (
    <div
      style={{
        height: getScoreButtonHeight(width, height),
        flex: "none",
        display: "flex",
        background: BLACK,
      }}
    >
      <BottomMenuIcon
        testId="foul-left"
        label={foulLeftName}
        color={WHITE}
        icon={(size, color) => <BoardIcon paths={circlePaths} size={size} color={color} />}
        action={() => controls.addFoul(0)}
        press={foulLeftPress}
      />
      <BottomMenuIcon
        testId="menu-button"
        label={s.menu}
        color={WHITE}
        icon={(size, color) => <BoardIcon paths={settingsPaths} size={size} color={color} />}
        action={controls.openMenu}
      />
      <UndoButton
        iconSize={bottomMenuIconSize(width, height)}
        style={{ flex: "1 1 0", minWidth: 0, height: "100%" }}
      />
      <BottomMenuIcon
        testId="edit-mode-button"
        label={s.editTime}
        color={editMode ? EDIT_MODE_ON_COLOR : WHITE}
        extra={{ "data-active": String(editMode), "aria-pressed": String(editMode) }}
        icon={(size, color) => <BoardIcon paths={timerPaths} size={size} color={color} />}
        action={controls.switchTimerEditMode}
      />
      <BottomMenuIcon
        testId="foul-right"
        label={foulRightName}
        color={WHITE}
        icon={(size, color) => <BoardIcon paths={circlePaths} size={size} color={color} />}
        action={() => controls.addFoul(1)}
        press={foulRightPress}
      />
    </div>
  );
}
