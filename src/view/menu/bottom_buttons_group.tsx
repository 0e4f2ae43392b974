import CircleIcon from "@mui/icons-material/Circle";
import SettingsIcon from "@mui/icons-material/Settings";
import TimerOutlinedIcon from "@mui/icons-material/TimerOutlined";
import type { ReactNode } from "react";
import { playerOnSide } from "../../data_models/score";
import { useGameViewModel, useScoreViewModel, useSelect } from "../../di/providers";
import { useScreenSize } from "../../platform/screen";
import { useS } from "../../generated/l10n";
import { useControlName } from "../components/control_names";
import { useClick } from "../components/use_click";
import { EDIT_MODE_ON_COLOR } from "../components/colors";
import { BottomMenuIcon } from "./bottom_menu_icon";
import { useMenuSheet } from "./menu_sheet";

/** 80 on a tall tablet, 60 otherwise; shared by the point strip and the control bar. */
export function getScoreButtonHeight(width: number, height: number): number {
  return width > 550 && height > 1020 ? 80 : 60;
}

/** The control bar of the portrait board. */
export function BottomButtonsGroup(): ReactNode {
  const { width, height } = useScreenSize();
  const s = useS();
  const foulLeftName = useControlName((s) => s.foul, 0);
  const foulRightName = useControlName((s) => s.foul, 1);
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
        label={foulLeftName}
        color="#fff"
        icon={(size, color) => <CircleIcon sx={{ fontSize: size, color }} />}
        action={() => addFoul(0)}
      />
      <BottomMenuIcon
        testId="menu-button"
        label={s.menu}
        color="#fff"
        icon={(size, color) => <SettingsIcon sx={{ fontSize: size, color }} />}
        action={openMenu}
      />
      <BottomMenuIcon
        testId="edit-mode-button"
        label={s.editTime}
        color={editMode ? EDIT_MODE_ON_COLOR : "#fff"}
        extra={{ "data-active": String(editMode), "aria-pressed": String(editMode) }}
        icon={(size, color) => <TimerOutlinedIcon sx={{ fontSize: size, color }} />}
        action={switchTimerEditMode}
      />
      <BottomMenuIcon
        testId="foul-right"
        label={foulRightName}
        color="#fff"
        icon={(size, color) => <CircleIcon sx={{ fontSize: size, color }} />}
        action={() => addFoul(1)}
      />
    </div>
  );
}
