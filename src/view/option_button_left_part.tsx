/*
 * Draws the left side column of the landscape board as two stacked cells, and supplies the plain
 * column shell that the right end wraps its own cells in. The screen width sets both the column
 * width and the icon size. Taps go out through the shared board controls, so no state is kept
 * here.
 */
import circlePaths from "material-icon:Circle";
import settingsPaths from "material-icon:Settings";
import type { ReactNode } from "react";
import { useScreenSize } from "../platform/screen";
import { sideColumnIconSize, sideColumnWidth } from "./board_parts/board_sizes";
import { BoardIcon } from "./board_parts/board_icon";
import { OptionCell } from "./board_parts/option_cell";
import { useS } from "../generated/l10n";
import { useControlName } from "./board_parts/control_names";
import { useBoardControls } from "./board_controls";
import { useFoulPress } from "./foul/foul_picker";
import { BLACK } from "./board_parts/colors";

/**
 * No bottom edge is asked for: where two cells are stacked, the lower one's top edge already marks
 * the line between them.
 */
const OUTLINE = { top: true, left: true, right: true };

/** Left end of the landscape board: the menu, and the foul of the wrestler on the left. */
export function OptionButtonLeftPart(): ReactNode {
  const { width } = useScreenSize();
  const controls = useBoardControls();
  // The same 0 goes to the press, the spoken name and the tap of the foul cell; change them
  // together.
  const foulPress = useFoulPress(0);
  const iconSize = sideColumnIconSize(width);
  const s = useS();
  const foulName = useControlName((s) => s.foul, 0);
  return (
    <OptionColumn width={sideColumnWidth(width)}>
      <OptionCell
        testId="menu-button"
        ariaLabel={s.menu}
        outline={OUTLINE}
        onTap={controls.openMenu}
      >
        <BoardIcon paths={settingsPaths} size={iconSize} />
      </OptionCell>
      <OptionCell
        testId="foul-left"
        ariaLabel={foulName}
        outline={OUTLINE}
        onTap={() => controls.addFoul(0)}
        press={foulPress}
      >
        <BoardIcon paths={circlePaths} size={iconSize} />
      </OptionCell>
    </OptionColumn>
  );
}

/**
 * It does not shrink in a flex row, so the width passed in holds however little room its
 * neighbours leave.
 */
export function OptionColumn(props: { width: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        width: props.width,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        background: BLACK,
      }}
    >
      {props.children}
    </div>
  );
}
