import { useId, type ReactNode } from "react";
import { useGameViewModel, useSelect } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBoardControls } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { VISUALLY_HIDDEN } from "../board_parts/control_names";
import { PeriodRow } from "../period/period";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { useKeeperParts } from "../board_parts/keeper_parts";
import { RulesTag } from "../rules_tag/rules_tag";
import { RulesNotice } from "../notices/rules_notice";
import { BoutResultBand } from "../result/bout_result_band";
import { RidingStrip } from "../result/riding_strip";
import { BLACK, CLOCK_RED } from "../board_parts/colors";
import { clockStateSaid } from "../notices/announcements";
import { ClockNumerals } from "./clock_numerals";
import { MinuteEditButton } from "./minute_edit_button";
import { SecondEditButton } from "./second_edit_button";

/**
 * The clock face: period label over the numerals, with the edit columns beside them in edit
 * mode. The shell subscribes to nothing, so a tick never renders it.
 */
/** Whether the clock runs, said before its time; renders on a start or a stop, never on a tick. */
function ClockState(): ReactNode {
  const s = useS();
  const running = useSelect(
    useGameViewModel(),
    (vm) => vm.game.isTimerRunning && vm.game.countdown.isRunning,
  );
  return <span style={VISUALLY_HIDDEN}>{clockStateSaid(s, running) + s.nameSeparator}</span>;
}

export function Timer(): ReactNode {
  const { switchTimer: _switchTimer } = useBoardControls();
  const s = useS();
  const actionId = useId();
  const size = useScreenSize();
  const landscape = isLandscape(size);
  // As large as the landscape option icons beside it, within the period row.
  const undoIcon = size.width > 1080 && size.height > 500 ? 48 : 24;
  const keeper = useKeeperParts();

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
        <PeriodRow
          before={
            landscape &&
            keeper && <keeper.UndoButton iconSize={undoIcon} style={{ height: "100%" }} />
          }
          after={<RulesTag />}
        />
        <RulesNotice />
        <BoutResultBand />
        <BoardButton
          onClick={_switchTimer}
          aria-describedby={actionId}
          style={{
            flex: "1 1 0",
            minHeight: 0,
            width: "100%",
            background: BLACK,
            color: CLOCK_RED,
          }}
        >
          {/* Named by whether it runs and the time it shows; described by what a tap does. */}
          <ClockState />
          <ClockNumerals />
        </BoardButton>
        <RidingStrip />
        <span id={actionId} style={VISUALLY_HIDDEN}>
          {s.startStopClock}
        </span>
      </div>
      <SecondEditButton />
    </div>
  );
}
