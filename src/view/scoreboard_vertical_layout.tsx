import type { ReactNode } from "react";
import { playerOnSide } from "../data_models/score";
import { useGameViewModel, useSelect } from "../di/providers";
import { useScreenSize } from "../platform/screen";
import { MatchNumber } from "./match/match_number";
import { MatchType } from "./match/match_type";
import { BottomButtonsGroup, getScoreButtonHeight } from "./menu/bottom_buttons_group";
import { PointButton } from "./score/point_button";
import { maxPanelHeight } from "./score/panel_fit";
import { getScoreFontSize, ScorePanel } from "./score/score_panel";
import { Timer } from "./timer/timer";
import { SideClockStrip } from "./side_clocks/side_clock_strip";

const BOTTOM_MARGIN = 10;
/** Between the point buttons and the control bar: a finger tells the two rows apart. */
const ROW_GAP = 12;
/** Below this height the bottom margin gives most of its room to the board. */
const SHORT_SCREEN = 420;

/**
 * Heights follow the weights until a cap applies. With 600 pixels for weights 1, 2 and 3 the bands
 * get 100, 200 and 300; a cap of 240 on the last frees 60, and the others become 120 and 240.
 * Without `maxHeight` there is no cap.
 */
function Band(props: { grow: number; maxHeight?: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: `${props.grow} 1 0`,
        minHeight: 0,
        maxHeight: props.maxHeight,
        display: "flex",
        width: "100%",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * The zero minimum width keeps both halves equal even when one holds a long text.
 */
function Half(props: { children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
      {props.children}
    </div>
  );
}

/** Portrait board: header, clock, scores, point buttons, control bar. */
export function ScoreboardVerticalLayout(): ReactNode {
  const { width, height } = useScreenSize();
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const left = playerOnSide(0, doesReverse);
  const right = playerOnSide(1, doesReverse);
  const buttonHeight = getScoreButtonHeight(width, height);
  return (
    <div
      data-testid="board-vertical"
      style={{
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        minWidth: 0,
      }}
    >
      <Band grow={1}>
        <Half>
          <MatchNumber />
        </Half>
        <Half>
          <MatchType />
        </Half>
      </Band>
      <Band grow={2}>
        <Timer />
      </Band>
      {/* On a tall, narrow screen the numerals are as large as the width allows; the height
          they cannot use goes to the bands above. */}
      <Band grow={3} maxHeight={maxPanelHeight(getScoreFontSize(width, height), width / 2)}>
        <ScorePanel key={`left-${left}`} player={left} />
        <ScorePanel key={`right-${right}`} player={right} />
      </Band>
      <SideClockStrip />
      <div style={{ height: buttonHeight, flex: "none", display: "flex" }}>
        <PointButton key={`left-${left}`} player={left} side={0} />
        <PointButton key={`right-${right}`} player={right} side={1} />
      </div>
      <div style={{ height: height < SHORT_SCREEN ? 8 : ROW_GAP, flex: "none" }} />
      <BottomButtonsGroup />
      <div style={{ height: height < SHORT_SCREEN ? 4 : BOTTOM_MARGIN, flex: "none" }} />
    </div>
  );
}
