/*
 * Draws the row of chips that accompanies the score on the overlay bar. InfoRow lays out three
 * zones: a SideChips for each half and, between them, the connection notice, riding time and
 * result. The parts read their own view models, so InfoRow hands down little more than the palette
 * and the side. Clock chips work out their figure while rendering and ask useRenderIn for another
 * render when the shown second is due to change. Hooks come before any early return or condition,
 * as React needs them in the same order at each render.
 */
import type { CSSProperties, ReactNode } from "react";
import { playerOnSide } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { formatUsed } from "../../data_models/side_clock";
import { ridingLeader, ridingText } from "../../data_models/riding_time";
import { classificationOf, scoringStyle } from "../../data_models/victory";
import {
  useActivityViewModel,
  useBoutEndViewModel,
  useGameViewModel,
  useSelect,
  useSettingViewModel,
  useSideClockViewModel,
  useWatch,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { CLOCK_RED } from "../board_parts/colors";
import { useResultNames } from "../result/bout_result_band";
import { useRidingNet } from "../result/riding_strip";
import { resultLine } from "../result/victory_words";
import { sideClockName } from "../side_clocks/side_clock_texts";
import { untilNextSecondDown, untilNextSecondUp, useRenderIn } from "../side_clocks/use_render_in";
import {
  INFO_HEIGHT,
  ONE_LINE,
  ROW_GAP,
  useColor,
  word,
  type Palette,
  type Side,
} from "./overlay_parts";

// Loaded when first needed: most of a bout has nothing beside the score.

function Chip(props: {
  palette: Palette;
  /**
   * Left out, the chip has no left border at all, so the text starts 6 pixels further left.
   */
  accent?: string | undefined;
  children: ReactNode;
  /**
   * Spread onto the div before `style`, so nothing given here can replace the chip's look.
   */
  attributes?: Record<string, string> | undefined;
  /**
   * Spread last, so it overrides the defaults: ResultChip replaces flex "none" with "0 1 auto",
   * which lets a long result shrink to an ellipsis instead of pushing its neighbours aside.
   */
  style?: CSSProperties;
}): ReactNode {
  // With border-box, padding and accent stay inside INFO_HEIGHT, and a line height equal to that
  // height centres the single line.
  return (
    <div
      {...props.attributes}
      style={{
        ...ONE_LINE,
        flex: "none",
        maxWidth: "100%",
        height: INFO_HEIGHT,
        boxSizing: "border-box",
        padding: "0 12px",
        borderRadius: 6,
        background: props.palette.chip,
        borderLeft: props.accent ? `6px solid ${props.accent}` : undefined,
        color: props.palette.text,
        fontSize: 19,
        fontWeight: 600,
        lineHeight: `${INFO_HEIGHT}px`,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Tabular figures are equally wide, so a chip keeps its width while the seconds change.
 */
const TIME: CSSProperties = { fontWeight: 800, fontVariantNumeric: "tabular-nums" };

/** A wrestler's running or used side clock, and the activity period against them. */
function SideChips(props: { side: Side; palette: Palette }): ReactNode {
  const s = useS();
  const clocks = useWatch(useSideClockViewModel());
  const activity = useWatch(useActivityViewModel());
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  // The side is a place on the bar and the player is the wrestler shown there. Clocks and colour
  // are looked up by player, while the test id keeps the side.
  const player = playerOnSide(props.side, doesReverse);
  const color = cssColor(useColor(player));
  const side = word(props.side);
  // Milliseconds until each chip's figure is next due to change, with at most one entry per chip.
  const waits: number[] = [];
  const chips: ReactNode[] = [];
  const kinds = clocks.shownKinds(player);
  // A running clock goes before one that is merely shown. With none running the first shown kind
  // is taken, and with no kinds at all this is undefined and no chip is drawn.
  const kind = kinds.find((k) => clocks.isRunning(player, k)) ?? kinds[0];
  if (kind !== undefined) {
    const used = clocks.usedMs(player, kind);
    const atLimit = clocks.isAtLimit(player, kind);
    // At its limit the clock turns red and asks for no further render.
    if (!atLimit) waits.push(untilNextSecondUp(used));
    chips.push(
      <Chip key="side" palette={props.palette} accent={color}>
        {`${sideClockName(s, kind)} `}
        <span
          data-testid={`side-clock-${side}`}
          data-kind={kind}
          style={{ ...TIME, color: atLimit ? CLOCK_RED : props.palette.text }}
        >
          {formatUsed(used)}
        </span>
      </Chip>,
    );
  }
  const period = activity.period;
  // The chip belongs to the passive wrestler's side. Without a period the left part is undefined,
  // which equals neither player.
  if (period?.passive === player) {
    const remaining = activity.remainingMs();
    // A period that is not running keeps its figure, so it adds no wait.
    if (period.running) waits.push(untilNextSecondDown(remaining));
    chips.push(
      <Chip key="activity" palette={props.palette} accent={color}>
        {`${s.activityTime} `}
        <span data-testid="activity-clock" style={TIME}>
          {formatUsed(remaining)}
        </span>
      </Chip>,
    );
  }
  // One timer serves both chips: waits of 400 and 250 ask for a render in 250 ms, and that render
  // works out both figures anew. The empty case needs its own null because Math.min() without
  // arguments is Infinity.
  useRenderIn(waits.length > 0 ? Math.min(...waits) : null);
  // Both halves grow equally from a zero basis, which keeps the middle zone centred even when one
  // side has no chips.
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        gap: ROW_GAP,
        justifyContent: props.side === 0 ? "flex-start" : "flex-end",
      }}
    >
      {chips}
    </div>
  );
}

/**
 * A null leader gives no accent and a data-leader of "none". Otherwise the attribute counts from
 * 1, so leader 0 reads "1".
 */
function RidingChip(props: { palette: Palette }): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const color1 = useSelect(settings, (vm) => vm.setting.player1ScoreColor);
  const color2 = useSelect(settings, (vm) => vm.setting.player2ScoreColor);
  const net = useRidingNet();
  const leader = ridingLeader(net);
  const accent = leader === null ? undefined : cssColor(leader === 0 ? color1 : color2);
  return (
    <Chip
      palette={props.palette}
      accent={accent}
      attributes={{
        "data-testid": "riding-time",
        "data-leader": leader === null ? "none" : String(leader + 1),
      }}
      style={TIME}
    >
      {`${s.ridingTimePrefix} ${ridingText(net)}`}
    </Chip>
  );
}

/**
 * Draws nothing until the bout has a result. A result without a winner is still shown, with no
 * accent and a data-winner of "none"; winner 0 reads "1".
 */
function ResultChip(props: { palette: Palette }): ReactNode {
  const s = useS();
  const result = useSelect(useBoutEndViewModel(), (vm) => vm.result);
  const names = useResultNames();
  const color1 = useColor(0);
  const color2 = useColor(1);
  if (result === null) return null;
  // When this is null the attribute is left out entirely rather than written empty.
  const classification = classificationOf(result.victory);
  const accent =
    result.winner === null ? undefined : cssColor(result.winner === 0 ? color1 : color2);
  return (
    <Chip
      palette={props.palette}
      accent={accent}
      attributes={{
        "data-testid": "bout-result",
        "data-winner": result.winner === null ? "none" : String(result.winner + 1),
        "data-victory": result.victory,
        ...(classification === null ? {} : { "data-classification": classification }),
      }}
      style={{ flex: "0 1 auto", fontWeight: 700 }}
    >
      {resultLine(s, result, names)}
    </Chip>
  );
}

/** What stands beside the score: the side clocks, riding time, the result, a lost keeper. */
export function InfoRow(props: { palette: Palette; connected: boolean }): ReactNode {
  const s = useS();
  // RidingChip is mounted under this scoring style only, so its hooks do not run for other rules.
  const college = useSelect(
    useSettingViewModel(),
    (vm) => scoringStyle(vm.rulesChoice) === "folk-college",
  );
  // The fixed height holds the row's place even when it has no chips.
  return (
    <div style={{ height: INFO_HEIGHT, display: "flex", gap: ROW_GAP }}>
      <SideChips side={0} palette={props.palette} />
      <div
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          display: "flex",
          gap: ROW_GAP,
          justifyContent: "center",
        }}
      >
        {!props.connected && (
          <Chip
            palette={props.palette}
            accent="#FFC107"
            attributes={{ "data-testid": "display-status", role: "status" }}
            style={{ textTransform: "uppercase", fontSize: 16, letterSpacing: "0.04em" }}
          >
            {s.overlayNotConnected}
          </Chip>
        )}
        {college && <RidingChip palette={props.palette} />}
        <ResultChip palette={props.palette} />
      </div>
      <SideChips side={1} palette={props.palette} />
    </div>
  );
}
