/*
 * Shows who leads in riding time and by how much, and lets the keeper set who is in control. The
 * net joins the stored riding state with the running countdown, and leader, colours and text all
 * derive from it. The buttons keep no state: they dispatch a "riding" action, and the new control
 * comes back through the bout end view model. RidingStrip decides on the style first, so the row
 * and its countdown subscription exist only for the college style.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { cssColor } from "../../data_models/setting";
import { playerOnSide, type PlayerIndex } from "../../data_models/score";
import { ridingLeader, ridingNetMs, ridingText } from "../../data_models/riding_time";
import { scoringStyle } from "../../data_models/victory";
import {
  useBoutEndViewModel,
  useBoutStore,
  useGameViewModel,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useAudienceForm } from "../board_parts/audience_form";
import { BLACK, WHITE } from "../board_parts/colors";
import { useClick } from "../board_parts/use_click";

/** The net advantage now in whole seconds: drawn again only when its shown second changes. */
export function useRidingNet(): number {
  const game = useGameViewModel();
  const riding = useSelect(useBoutEndViewModel(), (vm) => vm.riding);
  const period = useSelect(game, (vm) => vm.game.currentPeriod);
  const countdown = useSelect(game, (vm) => vm.game.countdown);
  // React subscribes anew whenever it gets a different function, so this one is kept until the
  // countdown object itself is replaced.
  const subscribe = useCallback(
    (onChange: () => void) => countdown.subscribe(() => onChange()),
    [countdown],
  );
  // React redraws when the snapshot differs from the last one, so cutting to whole seconds skips
  // the ticks in between: 61,900 and 61,200 ms both give 61,000. Trunc cuts towards zero, so both
  // wrestlers' leads are treated alike: -1,500 gives -1,000, where floor would give -2,000.
  return useSyncExternalStore(
    subscribe,
    () => Math.trunc(ridingNetMs(riding, period, countdown.remainingMs) / 1000) * 1000,
  );
}

/**
 * College riding time under the clock: the net advantage in the leader's colour, and on the
 * keeper's board who is in control on top (screen sides) or neutral.
 */
export function RidingStrip(): ReactNode {
  const settings = useSettingViewModel();
  // Selected only for the subscription, so that a change of rules redraws the strip and
  // rulesChoice is read again; the void statement below marks the value as unused on purpose.
  const choice = useSelect(settings, (vm) => vm.setting.rules);
  const college = scoringStyle(settings.rulesChoice) === "folk-college";
  void choice;
  // The row is a component of its own because its hooks could not follow this early return.
  if (!college) return null;
  return <RidingRow />;
}

function RidingRow(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const store = useBoutStore();
  const click = useClick();
  const audience = useAudienceForm();
  const net = useRidingNet();
  const control = useSelect(useBoutEndViewModel(), (vm) => vm.riding.control);
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const color1 = useSelect(settings, (vm) => vm.setting.player1ScoreColor);
  const color2 = useSelect(settings, (vm) => vm.setting.player2ScoreColor);
  // Uses the net already cut to seconds, the same number that ridingText gets, so colour and text
  // cannot disagree: a lead of 900 ms is 0 for both.
  const leader = ridingLeader(net);
  const colorOf = (player: PlayerIndex) => cssColor(player === 0 ? color1 : color2);
  // Sets the control and does not toggle it: pressing the button of the wrestler already on top
  // sends the same player again, and only null means neutral.
  const ride = (next: PlayerIndex | null) => {
    click();
    store.dispatch({ type: "riding", control: next });
  };
  // The side is turned into a player first, so the buttons follow a court change. The border keeps
  // that player's colour at all times, while the fill takes it only during control.
  const top = (side: 0 | 1): ReactNode => {
    const player = playerOnSide(side, doesReverse);
    const on = control === player;
    return (
      <button
        type="button"
        data-testid={side === 0 ? "riding-left" : "riding-right"}
        aria-pressed={on}
        onClick={() => ride(player)}
        style={{
          ...BUTTON,
          background: on ? colorOf(player) : BLACK,
          borderColor: colorOf(player),
        }}
      >
        {s.ridingTop}
      </button>
    );
  };
  // A leader's colour is drawn on white, and without a leader the text is white on the strip
  // itself. Tabular digits share one width, so the row does not shift as the time runs.
  const time = (
    <span
      data-testid="riding-time"
      data-leader={leader === null ? "none" : String(leader + 1)}
      style={{
        flex: "none",
        padding: "0 8px",
        fontWeight: 700,
        fontVariantNumeric: "tabular-nums",
        color: leader === null ? WHITE : colorOf(leader),
        background: leader === null ? "transparent" : WHITE,
        borderRadius: 4,
      }}
    >
      {`${s.ridingTimePrefix} ${ridingText(net)}`}
    </span>
  );
  return (
    <div
      style={{
        flex: "none",
        height: "clamp(24px, 14%, 44px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "0 8px",
        fontSize: "clamp(12px, 2.4vmin, 22px)",
        color: WHITE,
      }}
    >
      {audience === null && top(0)}
      {time}
      {audience === null && (
        <button
          type="button"
          data-testid="riding-neutral"
          aria-pressed={control === null}
          onClick={() => ride(null)}
          style={{ ...BUTTON, background: control === null ? "#555" : BLACK, borderColor: WHITE }}
        >
          {s.ridingNeutral}
        </button>
      )}
      {audience === null && top(1)}
    </div>
  );
}

/**
 * May stand below its users because they read it only while rendering, after the module has
 * loaded. It is spread first at each use, so the borderColor that follows is not reset by the
 * border shorthand.
 */
const BUTTON = {
  height: "100%",
  minWidth: 44,
  padding: "0 8px",
  border: "2px solid",
  borderRadius: 6,
  color: WHITE,
  fontWeight: 700,
  fontSize: "inherit",
  cursor: "pointer",
} as const;
