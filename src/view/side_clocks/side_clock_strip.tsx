import { useEffect, type CSSProperties, type ReactNode } from "react";
import { formatUsed } from "../../data_models/side_clock";
import { playerOnSide, type PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import {
  useActivityViewModel,
  useGameViewModel,
  useSelect,
  useSettingViewModel,
  useSideClockViewModel,
  useWatch,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useScreenSize } from "../../platform/screen";
import { runAfter } from "../../platform/timers";
import { BoardButton } from "../board_parts/board_button";
import { BLACK, CLOCK_RED, MARK_YELLOW, WHITE } from "../board_parts/colors";
import { forWrestler } from "../board_parts/control_names";
import { FitText } from "../fit/fit_text";
import { lazyView } from "../shell/lazy_view";
import { announce } from "../notices/live_region";
import { activityPointText, sideClockName, sideClockUsedText } from "./side_clock_texts";
import { untilNextSecondDown, untilNextSecondUp, useRenderIn } from "./use_render_in";

const UsedTimes = lazyView(
  () => import("./used_times"),
  (module) => module.UsedTimes,
  { plain: true },
);

/** How long the board names the point an activity period gave. */
const ACTIVITY_NOTICE_MS = 5_000;

/** Height of the strip: a line of text on a phone, more on a tablet. */
export function getStripHeight(width: number, height: number): number {
  return width > 500 && height > 500 ? 56 : 40;
}

const LABEL: CSSProperties = {
  flex: "1 1 auto",
  alignSelf: "stretch",
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  overflow: "hidden",
};

const TIME: CSSProperties = {
  flex: "none",
  fontSize: "1.25em",
  fontWeight: 700,
  fontVariantNumeric: "tabular-nums",
};

interface Item {
  readonly key: string;
  readonly label: string;
  readonly time: ReactNode;
}

/**
 * What runs beside the bout clock, in a strip of its own under the panels: each wrestler's side
 * clock and the activity period, on the wrestler's side. It takes room from the board rather
 * than lying over it, so it covers no control; it is absent while there is nothing to show.
 */
export function SideClockStrip(props: { readOnly?: boolean }): ReactNode {
  const clocks = useWatch(useSideClockViewModel());
  const activity = useWatch(useActivityViewModel());
  const settings = useSettingViewModel();
  const names = [
    useSelect(settings, (vm) => vm.setting.player1Name),
    useSelect(settings, (vm) => vm.setting.player2Name),
  ] as const;
  const colors = [
    useSelect(settings, (vm) => vm.setting.player1ScoreColor),
    useSelect(settings, (vm) => vm.setting.player2ScoreColor),
  ] as const;
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const size = useScreenSize();
  const s = useS();

  const notice = activity.notice;
  useEffect(() => {
    if (!notice) return;
    const timer = runAfter(ACTIVITY_NOTICE_MS, () => activity.dismissNotice(notice.serial));
    return () => timer.cancel();
  }, [notice, activity]);

  const waits: number[] = [];
  const itemsOf = (player: PlayerIndex, word: "left" | "right"): Item[] => {
    const items: Item[] = [];
    // One clock a side: the running one, else the one that just used its time.
    const kinds = clocks.shownKinds(player);
    const kind = kinds.find((k) => clocks.isRunning(player, k)) ?? kinds[0];
    if (kind !== undefined) {
      const used = clocks.usedMs(player, kind);
      const atLimit = clocks.isAtLimit(player, kind);
      if (!atLimit) {
        waits.push(untilNextSecondUp(used));
        const toLimit = clocks.msToLimit(player, kind);
        if (toLimit !== null) waits.push(toLimit);
      }
      items.push({
        key: "side",
        label: atLimit ? sideClockUsedText(s, kind, names[player]) : sideClockName(s, kind),
        time: (
          <span
            data-testid={`side-clock-${word}`}
            data-kind={kind}
            style={{ ...TIME, color: atLimit ? CLOCK_RED : WHITE }}
          >
            {formatUsed(used)}
          </span>
        ),
      });
    }
    const period = activity.period;
    if (period?.passive === player) {
      const remaining = activity.remainingMs();
      if (period.running) waits.push(untilNextSecondDown(remaining));
      items.push({
        key: "activity",
        label: s.activityTime,
        time: (
          <span data-testid="activity-clock" style={{ ...TIME, color: MARK_YELLOW }}>
            {formatUsed(remaining)}
          </span>
        ),
      });
    }
    if (notice?.player === player) {
      items.push({ key: "notice", label: activityPointText(s, names[player]), time: null });
    }
    return items;
  };

  const left = playerOnSide(0, doesReverse);
  const right = playerOnSide(1, doesReverse);
  const cells = [
    { player: left, items: itemsOf(left, "left") },
    { player: right, items: itemsOf(right, "right") },
  ];
  useRenderIn(waits.length > 0 ? Math.min(...waits) : null);
  const used = clocks.notice;
  // Said once when it happens, never on each second, in the page's one live region.
  const activitySaid = notice ? activityPointText(s, names[notice.player]) : null;
  const usedSaid = used ? sideClockUsedText(s, used.kind, names[used.player]) : null;
  useEffect(() => {
    if (activitySaid !== null && !props.readOnly) announce(activitySaid);
  }, [notice, activitySaid, props.readOnly]);
  useEffect(() => {
    if (usedSaid !== null && !props.readOnly) announce(usedSaid);
  }, [used, usedSaid, props.readOnly]);
  // On the audience display the strip grows with the screen, to be read across the room.
  const height = props.readOnly
    ? Math.max(40, Math.round(size.height * 0.13))
    : getStripHeight(size.width, size.height);
  const fontSize = props.readOnly ? Math.round(height * 0.55) : height > 50 ? 24 : 15;
  // Empty until a blood or injury clock has stopped with time used.
  const tagRow = <UsedTimes.View fontSize={Math.max(13, Math.round(fontSize * 0.8))} />;
  if (cells.every((cell) => cell.items.length === 0)) return tagRow;

  return (
    <>
      <div
        data-testid="side-clock-strip"
        style={{ height, flex: "none", display: "flex", background: BLACK, fontSize }}
      >
        {cells.map(({ player, items }, side) => (
          <div key={side} style={{ flex: "1 1 0", minWidth: 0, display: "flex", padding: 2 }}>
            {items.length > 0 && (
              <Cell
                readOnly={props.readOnly ?? false}
                label={forWrestler(
                  s,
                  s.sideClocks,
                  [names[player], ...items.map((i) => i.label)].join(s.nameSeparator),
                )}
                color={cssColor(colors[player])}
                fontSize={fontSize}
                onOpen={() => clocks.openSheet(player)}
              >
                {items.map((item) => (
                  <span
                    key={item.key}
                    style={{
                      flex: "1 1 0",
                      alignSelf: "stretch",
                      minWidth: 0,
                      display: "flex",
                      alignItems: "center",
                      gap: 6,
                      padding: "2px 0",
                    }}
                  >
                    <span style={LABEL}>
                      {/* A long notice takes two lines, and smaller type, before it is cut. */}
                      <FitText
                        text={item.label}
                        nominalSize={fontSize}
                        maxLines={2}
                        lineHeight={1.05}
                        align="center"
                        style={{ color: WHITE, fontWeight: 600 }}
                      />
                    </span>
                    {item.time}
                  </span>
                ))}
              </Cell>
            )}
          </div>
        ))}
      </div>
      {tagRow}
    </>
  );
}

/** A wrestler's part of the strip: on the board a button that opens the sheet, else a box. */
function Cell(props: {
  readOnly: boolean;
  label: string;
  color: string;
  fontSize: number;
  onOpen: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    textAlign: "left",
    gap: 8,
    padding: "0 8px",
    background: BLACK,
    border: `3px solid ${props.color}`,
    borderRadius: 6,
    fontSize: props.fontSize,
    lineHeight: 1.1,
  };
  if (props.readOnly) return <div style={style}>{props.children}</div>;
  return (
    <BoardButton aria-label={props.label} onClick={props.onOpen} style={style}>
      {props.children}
    </BoardButton>
  );
}
