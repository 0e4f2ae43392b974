import CircleIcon from "@mui/icons-material/Circle";
import SettingsIcon from "@mui/icons-material/Settings";
import type { ReactNode } from "react";
import { useGameViewModel, useScoreViewModel, useSelect } from "../di/providers";
import { playerOnSide } from "../data_models/score";
import { useScreenSize } from "../platform/screen";
import { OptionCell } from "./components/option_cell";
import { useS } from "../generated/l10n";
import { useControlName } from "./components/control_names";
import { useClick } from "./components/use_click";
import { useMenuSheet } from "./menu/menu_sheet";

export function optionColumnWidth(width: number): number {
  return width > 1080 ? 100 : 65;
}

export function optionIconSize(width: number): number {
  return width > 1080 ? 56 : 24;
}

const OUTLINE = { top: true, left: true, right: true };

/** Left end of the landscape board: the menu, and the foul of the wrestler on the left. */
export function OptionButtonLeftPart(): ReactNode {
  const { width } = useScreenSize();
  const click = useClick();
  const openMenu = useMenuSheet();
  const scoreViewModel = useScoreViewModel();
  const gameViewModel = useGameViewModel();
  const doesReverse = useSelect(gameViewModel, (vm) => vm.game.doesReverse);
  const iconSize = optionIconSize(width);
  const s = useS();
  const foulName = useControlName((s) => s.foul, 0);
  return (
    <OptionColumn width={optionColumnWidth(width)}>
      <OptionCell testId="menu-button" ariaLabel={s.menu} outline={OUTLINE} onTap={openMenu}>
        <SettingsIcon sx={{ fontSize: iconSize }} />
      </OptionCell>
      <OptionCell
        testId="foul-left"
        ariaLabel={foulName}
        outline={OUTLINE}
        onTap={() => {
          click();
          scoreViewModel.addFoul(playerOnSide(0, doesReverse));
        }}
      >
        <CircleIcon sx={{ fontSize: iconSize }} />
      </OptionCell>
    </OptionColumn>
  );
}

export function OptionColumn(props: { width: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        width: props.width,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        background: "#000",
      }}
    >
      {props.children}
    </div>
  );
}
