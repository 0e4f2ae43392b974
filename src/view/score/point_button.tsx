import ButtonBase from "@mui/material/ButtonBase";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { useMemo, type CSSProperties, type ReactNode } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { useControlName } from "../components/control_names";
import { useBoardControls } from "../board_controls";
import { sideColumnIconSize, sideColumnWidth } from "../components/board_sizes";
import { BLACK, PRESSED_SHADE, WHITE } from "../components/colors";

export interface PointActions {
  _addPoint: () => void;
  _subtractPoint: () => void;
}

/** The plus and minus actions of a wrestler; the numerals of the score panel share the plus. */
export function usePointActions(player: PlayerIndex): PointActions {
  const { addPoint, subtractPoint } = useBoardControls();
  return useMemo(
    () => ({ _addPoint: () => addPoint(player), _subtractPoint: () => subtractPoint(player) }),
    [addPoint, subtractPoint, player],
  );
}

export function getPointIconSize(width: number, height: number): number {
  if (width > height) return sideColumnIconSize(width);
  return width > 550 && height > 550 ? 48 : 24;
}

const OUTLINE = `3px solid ${WHITE}`;
// Felt at once under the thumb, like the option cells above the landscape columns.
const PRESSED = { "&:active": { background: PRESSED_SHADE } } as const;

export function PointButton({ player, side }: { player: PlayerIndex; side: 0 | 1 }): ReactNode {
  const { _addPoint, _subtractPoint } = usePointActions(player);
  const size = useScreenSize();
  const iconStyle: CSSProperties = {
    fontSize: getPointIconSize(size.width, size.height),
    color: WHITE,
  };
  const word = side === 0 ? "left" : "right";
  const plusName = useControlName((s) => s.addPoint, side);
  const minusName = useControlName((s) => s.subtractPoint, side);

  if (isLandscape(size)) {
    const cell: CSSProperties = { flex: "1 1 0", minHeight: 0, width: "100%" };
    return (
      <div
        style={{
          width: sideColumnWidth(size.width),
          flexShrink: 0,
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          background: BLACK,
        }}
      >
        <ButtonBase
          disableRipple
          data-testid={`plus-${word}`}
          aria-label={plusName}
          onClick={_addPoint}
          sx={PRESSED}
          style={{ ...cell, borderTop: OUTLINE, borderLeft: OUTLINE, borderRight: OUTLINE }}
        >
          <AddIcon style={iconStyle} />
        </ButtonBase>
        <ButtonBase
          disableRipple
          data-testid={`minus-${word}`}
          aria-label={minusName}
          onClick={_subtractPoint}
          sx={PRESSED}
          style={{ ...cell, border: OUTLINE }}
        >
          <RemoveIcon style={iconStyle} />
        </ButtonBase>
      </div>
    );
  }

  const cell: CSSProperties = { flex: "1 1 0", minWidth: 0, alignSelf: "stretch" };
  const plus = (
    <ButtonBase
      disableRipple
      key="plus"
      data-testid={`plus-${word}`}
      aria-label={plusName}
      onClick={_addPoint}
      sx={PRESSED}
      style={cell}
    >
      <AddIcon style={iconStyle} />
    </ButtonBase>
  );
  const minus = (
    <ButtonBase
      disableRipple
      key="minus"
      data-testid={`minus-${word}`}
      aria-label={minusName}
      onClick={_subtractPoint}
      sx={PRESSED}
      style={cell}
    >
      <RemoveIcon style={iconStyle} />
    </ButtonBase>
  );
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        alignSelf: "stretch",
        display: "flex",
        background: BLACK,
      }}
    >
      {side === 0 ? [plus, minus] : [minus, plus]}
    </div>
  );
}
