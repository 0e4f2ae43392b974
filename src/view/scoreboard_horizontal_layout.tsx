/*
 * Draws the landscape board as a flex column: an upper half with header texts, clock and option
 * buttons, a lower half with scores and point buttons, then the side clock strip. Each half
 * selects from the game view model the one flag it depends on, timer editing above and the swapped
 * court below. The outer layout reads no state and only stacks the parts.
 */
import type { ReactNode } from "react";
import { playerOnSide } from "../data_models/score";
import { useGameViewModel, useSelect } from "../di/providers";
import { MatchNumber } from "./match/match_number";
import { MatchType } from "./match/match_type";
import { OptionButtonLeftPart } from "./option_button_left_part";
import { OptionButtonRightPart } from "./option_button_right_part";
import { PointButton } from "./score/point_button";
import { ScorePanel } from "./score/score_panel";
import { Timer } from "./timer/timer";
import { BLACK } from "./board_parts/colors";
import { SideClockStrip } from "./side_clocks/side_clock_strip";

/**
 * The zero basis makes both halves grow from nothing, so they end equally tall whatever they hold;
 * the zero minimum height lets a half shrink below its content.
 */
const half = {
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  background: BLACK,
} as const;

function Weighted(props: { grow: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: `${props.grow} 1 0`,
        // A header text keeps its words whole (see HeaderCell); nothing else sets a floor.
        minWidth: "min-content",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.children}
    </div>
  );
}

export function ScoreboardUpperHalf(): ReactNode {
  // While the timer is edited, both header texts leave the row together, which frees their width
  // for what remains.
  const editMode = useSelect(useGameViewModel(), (vm) => vm.game.isTimerEditMode);
  return (
    <div style={half}>
      <OptionButtonLeftPart />
      {!editMode && (
        <Weighted grow={1}>
          <MatchNumber />
        </Weighted>
      )}
      <Timer />
      {!editMode && (
        <Weighted grow={1}>
          <MatchType />
        </Weighted>
      )}
      <OptionButtonRightPart />
    </div>
  );
}

export function ScoreboardLowerHalf(): ReactNode {
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  // Side 0 is the left. After a court change it belongs to the other player, while the `side`
  // props below stay fixed.
  const left = playerOnSide(0, doesReverse);
  const right = playerOnSide(1, doesReverse);
  // Re-created on a court change, so every child acts on the wrestler now on its side.
  return (
    <div key={String(doesReverse)} style={half}>
      <PointButton player={left} side={0} />
      <ScorePanel player={left} />
      <ScorePanel player={right} />
      <PointButton player={right} side={1} />
    </div>
  );
}

/** Landscape board: two halves of equal height. */
export function ScoreboardHorizontalLayout(): ReactNode {
  return (
    <div
      data-testid="board-horizontal"
      style={{
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        minWidth: 0,
      }}
    >
      <ScoreboardUpperHalf />
      <ScoreboardLowerHalf />
      <SideClockStrip />
    </div>
  );
}
