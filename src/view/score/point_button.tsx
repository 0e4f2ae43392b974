/*
 * Draws the plus and minus controls of one side of the board and supplies the actions they run.
 * The wrestler and the side arrive separately: the wrestler decides whose score changes, while the
 * side decides the test ids, the accessible names, the mirroring and the picker's anchor. A tap
 * goes through usePointActions to the board controls; a hold on the plus goes through
 * usePointsPress to the picker, where one is provided. The screen size chooses between a stacked
 * column and a row.
 */
import addPaths from "material-icon:Add";
import removePaths from "material-icon:Remove";
import { useCallback, useMemo, type CSSProperties, type ReactNode } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { useControlName } from "../board_parts/control_names";
import { useBoardControls } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { BoardIcon } from "../board_parts/board_icon";
import { sideColumnIconSize, sideColumnWidth } from "../board_parts/board_sizes";
import { BLACK, WHITE } from "../board_parts/colors";
import { usePointsPicker, usePointsPress } from "./points_picker";

export interface PointActions {
  _addPoint: () => void;
  _subtractPoint: () => void;
}

/** The plus and minus actions of a wrestler; the numerals of the score panel share the plus. */
export function usePointActions(player: PlayerIndex): PointActions {
  const { addPoint, subtractPoint } = useBoardControls();
  // The object keeps its identity until the wrestler or a board control changes, so callers can
  // pass the actions on without handing out new functions at each render.
  return useMemo(
    () => ({ _addPoint: () => addPoint(player), _subtractPoint: () => subtractPoint(player) }),
    [addPoint, subtractPoint, player],
  );
}

export function getPointIconSize(width: number, height: number): number {
  if (width > height) return sideColumnIconSize(width);
  // Both dimensions must exceed 550: 600 × 800 gives 48, but 411 × 823 gives 24 because of its
  // width.
  return width > 550 && height > 550 ? 48 : 24;
}

const OUTLINE = `3px solid ${WHITE}`;

export function PointButton({ player, side }: { player: PlayerIndex; side: 0 | 1 }): ReactNode {
  const { _addPoint, _subtractPoint } = usePointActions(player);
  const size = useScreenSize();
  const iconSize = getPointIconSize(size.width, size.height);
  const plusIcon = <BoardIcon paths={addPaths} size={iconSize} color={WHITE} />;
  const minusIcon = <BoardIcon paths={removePaths} size={iconSize} color={WHITE} />;
  const word = side === 0 ? "left" : "right";
  const plusName = useControlName((s) => s.addPoint, side);
  // Undefined where no picker is provided; spreading that into the button adds no props.
  const press = usePointsPress(side);
  // The ref callback below returns the anchor's removal as its cleanup. Turning the screen
  // replaces the button, and the host deletes an entry only while it still holds that same
  // element, so an old button cannot remove its successor.
  const picker = usePointsPicker();
  // The keyboard's picker opens beside this "+".
  const plusRef = useCallback(
    (element: HTMLButtonElement | null) =>
      element && picker ? picker.registerAnchor(side, element) : undefined,
    [picker, side],
  );
  const minusName = useControlName((s) => s.subtractPoint, side);

  if (isLandscape(size)) {
    // The zero basis gives both buttons an equal half of the height. The plus has no bottom
    // border, so the minus's top border is the single line between them.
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
        <BoardButton
          pressedShade
          data-testid={`plus-${word}`}
          aria-label={plusName}
          onClick={_addPoint}
          ref={plusRef}
          {...press}
          style={{ ...cell, borderTop: OUTLINE, borderLeft: OUTLINE, borderRight: OUTLINE }}
        >
          {plusIcon}
        </BoardButton>
        <BoardButton
          pressedShade
          data-testid={`minus-${word}`}
          aria-label={minusName}
          onClick={_subtractPoint}
          style={{ ...cell, border: OUTLINE }}
        >
          {minusIcon}
        </BoardButton>
      </div>
    );
  }

  const cell: CSSProperties = { flex: "1 1 0", minWidth: 0, alignSelf: "stretch" };
  // The keys are needed because the pair is rendered as an array, whose order depends on the side.
  const plus = (
    <BoardButton
      pressedShade
      key="plus"
      data-testid={`plus-${word}`}
      aria-label={plusName}
      onClick={_addPoint}
      ref={plusRef}
      {...press}
      style={cell}
    >
      {plusIcon}
    </BoardButton>
  );
  const minus = (
    <BoardButton
      pressedShade
      key="minus"
      data-testid={`minus-${word}`}
      aria-label={minusName}
      onClick={_subtractPoint}
      style={cell}
    >
      {minusIcon}
    </BoardButton>
  );
  // Mirrored, so the plus is leftmost on side 0 and rightmost on side 1.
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
