import type { ReactNode } from "react";
import { playerOnSide } from "../../data_models/score";
import { useGameViewModel, useSelect } from "../../di/providers";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { BLACK, CLOCK_RED } from "../board_parts/colors";
import { MatchNumber } from "../match/match_number";
import { MatchType } from "../match/match_type";
import { maxPanelHeight } from "../score/panel_fit";
import { ScorePanel } from "../score/score_panel";
import { Timer } from "../timer/timer";
import { SideClockStrip } from "../side_clocks/side_clock_strip";
import { useDisplayViewModel } from "./display_context";

const FRAME_PX = 4;

/**
 * The clock, framed by a dashed line while no keeper feeds it: it keeps counting from the last
 * bout, so it must read as not live, in full contrast and in forced colours too (which keep a
 * border's style) rather than in a dimmer red. The room for the frame is kept when connected,
 * so that the numerals keep their size.
 */
function FramedTimer(props: { grow: number }): ReactNode {
  const connected = useSelect(useDisplayViewModel(), (vm) => vm.connected);
  return (
    <div
      className="display-clock-frame"
      style={{
        flex: `${props.grow} 1 0`,
        minWidth: 0,
        minHeight: 0,
        alignSelf: "stretch",
        display: "flex",
        boxSizing: "border-box",
        ...(connected
          ? { padding: FRAME_PX }
          : { border: `${FRAME_PX}px dashed ${CLOCK_RED}`, borderRadius: FRAME_PX * 2 }),
      }}
    >
      <Timer />
    </div>
  );
}

const column = {
  flex: "1 1 0",
  minWidth: 0,
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
} as const;

function Row(props: { grow: number; maxHeight?: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: `${props.grow} 1 0`,
        minHeight: 0,
        maxHeight: props.maxHeight,
        display: "flex",
        background: BLACK,
      }}
    >
      {props.children}
    </div>
  );
}

function Weighted(props: { grow: number; children: ReactNode }): ReactNode {
  return <div style={{ ...column, flex: `${props.grow} 1 0` }}>{props.children}</div>;
}

/**
 * The board for the room: the keeper's board in its own arrangement for the orientation, with
 * its controls left out (point buttons, option columns, control bar) so that panels and clock
 * take their room. The sides are the display's own.
 */
export function DisplayBoard(): ReactNode {
  const size = useScreenSize();
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const left = playerOnSide(0, doesReverse);
  const right = playerOnSide(1, doesReverse);
  const panels = (
    <>
      <ScorePanel key={`left-${left}`} player={left} />
      <ScorePanel key={`right-${right}`} player={right} />
    </>
  );
  if (isLandscape(size)) {
    return (
      <div style={column}>
        <Row grow={1}>
          <Weighted grow={1}>
            <MatchNumber />
          </Weighted>
          <FramedTimer grow={2} />
          <Weighted grow={1}>
            <MatchType />
          </Weighted>
        </Row>
        <Row grow={1}>{panels}</Row>
        <SideClockStrip readOnly />
      </div>
    );
  }
  // On a tall screen the numerals are as wide as a half allows; the height they cannot use
  // goes to the clock and the header.
  const panelCap = maxPanelHeight(size.height, size.width / 2);
  return (
    <div style={column}>
      <Row grow={1}>
        <Weighted grow={1}>
          <MatchNumber />
        </Weighted>
        <Weighted grow={1}>
          <MatchType />
        </Weighted>
      </Row>
      <Row grow={2}>
        <FramedTimer grow={1} />
      </Row>
      <Row grow={3} maxHeight={panelCap}>
        {panels}
      </Row>
      <SideClockStrip readOnly />
    </div>
  );
}
