import CircleIcon from "@mui/icons-material/Circle";
import SettingsIcon from "@mui/icons-material/Settings";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import type { ReactNode } from "react";
import { playerOnSide } from "../../data_models/score";
import { useGameViewModel, useScoreViewModel, useSelect } from "../../di/providers";
import { useScreenSize } from "../../platform/screen";
import { useClick } from "../components/use_click";
import { EDIT_MODE_ON_COLOR } from "../components/colors";
import { BottomMenuIcon } from "./bottom_menu_icon";
import { useMenuSheet } from "./menu_sheet";

/**
 * 80 on a tall tablet, 60 otherwise; shared by the point strip and the control bar. A short
 * window (a split screen, a small desktop window) lowers both, never below a thumb's width,
 * so that the scores keep their room.
 */
export function getScoreButtonHeight(width: number, height: number): number {
  const nominal = width > 550 && height > 1020 ? 80 : 60;
  return Math.min(nominal, Math.max(MIN_BUTTON_HEIGHT, Math.round(height / 7)));
}

const MIN_BUTTON_HEIGHT = 44;

/** The control bar of the portrait board. */
export function BottomButtonsGroup(): ReactNode {
  const { width, height } = useScreenSize();
  const click = useClick();
  const openMenu = useMenuSheet();
  const scoreViewModel = useScoreViewModel();
  const gameViewModel = useGameViewModel();
  const editMode = useSelect(gameViewModel, (vm) => vm.game.isTimerEditMode);

  // The side is read at the moment of the tap, so a court change needs no re-draw here.
  const addFoul = (side: 0 | 1): void => {
    click();
    scoreViewModel.addFoul(playerOnSide(side, gameViewModel.game.doesReverse));
  };
  const switchTimerEditMode = (): void => {
    click();
    gameViewModel.updateSwitch();
  };

  return (
    <div
      style={{
        height: getScoreButtonHeight(width, height),
        flex: "none",
        display: "flex",
        background: "#000",
      }}
    >
      <BottomMenuIcon
        testId="foul-left"
        label="Foul"
        color="#fff"
        icon={(size, color) => <CircleIcon sx={{ fontSize: size, color }} />}
        action={() => addFoul(0)}
      />
      <BottomMenuIcon
        testId="menu-button"
        label="Menu"
        color="#fff"
        icon={(size, color) => <SettingsIcon sx={{ fontSize: size, color }} />}
        action={openMenu}
      />
      <BottomMenuIcon
        testId="edit-mode-button"
        label="Edit time"
        color={editMode ? EDIT_MODE_ON_COLOR : "#fff"}
        extra={{ "data-active": String(editMode) }}
        icon={(size, color) => <TimerOutlinedIcon sx={{ fontSize: size, color }} />}
        action={switchTimerEditMode}
      />
      <BottomMenuIcon
        testId="foul-right"
        label="Foul"
        color="#fff"
        icon={(size, color) => <CircleIcon sx={{ fontSize: size, color }} />}
        action={() => addFoul(1)}
      />
    </div>
  );
}
