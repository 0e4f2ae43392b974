import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { useBoardControls } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { VISUALLY_HIDDEN } from "../board_parts/control_names";
import { Period } from "../period/period";
import { RulesNotice } from "../notices/rules_notice";
import { BLACK, CLOCK_RED } from "../board_parts/colors";
import { ClockNumerals } from "./clock_numerals";
import { MinuteEditButton } from "./minute_edit_button";
import { SecondEditButton } from "./second_edit_button";

/**
 * The clock face: period label over the numerals, with the edit columns beside them in edit
 * mode. The shell subscribes to nothing, so a tick never renders it.
 */
export function Timer(): ReactNode {
  const { switchTimer: _switchTimer } = useBoardControls();
  const s = useS();

  return (
    <div
      style={{
        flex: "2 1 0",
        minWidth: 0,
        minHeight: 0,
        alignSelf: "stretch",
        display: "flex",
        justifyContent: "center",
        background: BLACK,
      }}
    >
      <MinuteEditButton />
      <div
        style={{
          flex: "1 1 0",
          minWidth: 0,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <Period />
        <RulesNotice />
        <BoardButton
          onClick={_switchTimer}
          style={{
            flex: "1 1 0",
            minHeight: 0,
            width: "100%",
            background: BLACK,
            color: CLOCK_RED,
          }}
        >
          {/* Named by what it does, then the time the numerals show. */}
          <span style={VISUALLY_HIDDEN}>{s.startStopClock}</span>
          <ClockNumerals />
        </BoardButton>
      </div>
      <SecondEditButton />
    </div>
  );
}
