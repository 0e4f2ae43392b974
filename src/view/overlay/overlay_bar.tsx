/*
 * Lays out the stream's score bar at a fixed design size and then scales the whole of it to the
 * frame. The bar reads the match, score, settings and clock from the view models, and takes only
 * the options and the connection state as props. Each half turns its screen side into a player
 * index and hands both down: the index picks the data, the side picks alignment and test ids. A
 * second row, loaded on first need, joins the bar while there is something to put in it.
 */
import { lazy, Suspense, useMemo, type ReactNode } from "react";
import { playerOnSide, type PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { scoringStyle } from "../../data_models/victory";
import {
  useActivityViewModel,
  useBoutEndViewModel,
  useGameViewModel,
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
  useSideClockViewModel,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useScreenSize } from "../../platform/screen";
import { AudienceFormContext, type AudienceForm } from "../board_parts/audience_form";
import { MARK_YELLOW } from "../board_parts/colors";
import { inkOn } from "../board_parts/contrast";
import { colorWord } from "../board_parts/palette";
import { usePeriodText } from "../period/period";
import { ClockNumerals } from "../timer/clock_numerals";
import {
  BAR_WIDTH,
  CENTRE_WIDTH,
  CLOCK_BOX,
  DESIGN_HEIGHT,
  EDGE_VH,
  EDGE_VW,
  MAIN_HEIGHT,
  INFO_HEIGHT,
  ONE_LINE,
  PALETTES,
  ROW_GAP,
  SIDE_WIDTH,
  TEAM_WIDTH,
  useColor,
  word,
  type Palette,
  type Side,
} from "./overlay_parts";
import type { OverlayOptions } from "./overlay_query";
import { teamShown, type TeamShown } from "./overlay_team";

/**
 * React.lazy expects a module with a default export, so the named InfoRow is wrapped as one. The
 * import starts when the row is first rendered, not when this module loads.
 */
const InfoRow = lazy(() =>
  import("./overlay_info").then((module) => ({ default: module.InfoRow })),
);

/** Whether anything stands beside the score now. */
function useInfoWanted(connected: boolean): boolean {
  // Every hook here runs before the results are joined. Moved into the || chain, later ones would
  // be skipped once an earlier one was true, and React needs the same hooks in the same order on
  // each render.
  const result = useSelect(useBoutEndViewModel(), (vm) => vm.result !== null);
  const college = useSelect(
    useSettingViewModel(),
    (vm) => scoringStyle(vm.rulesChoice) === "folk-college",
  );
  // Both wrestlers' kinds are summed, so a single clock on either side is enough: 0 + 1 > 0.
  const sideClocks = useSelect(
    useSideClockViewModel(),
    (vm) => vm.shownKinds(0).length + vm.shownKinds(1).length > 0,
  );
  const activity = useSelect(useActivityViewModel(), (vm) => vm.period !== null);
  // A lost connection asks for the row by itself, even when nothing else stands beside the score.
  return !connected || result || college || sideClocks || activity;
}

/**
 * A team turns the single line, as tall as the bar, into two lines of 30 and 22 px. An empty name,
 * or one of spaces only, falls back to the colour word even while names are switched on.
 */
function Name(props: {
  player: PlayerIndex;
  side: Side;
  team: string | null;
  palette: Palette;
}): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const shown = useSelect(settings, (vm) => vm.setting.isShowPlayerName);
  const name = useSelect(settings, (vm) =>
    props.player === 0 ? vm.setting.player1Name : vm.setting.player2Name,
  );
  const color = useColor(props.player);
  // Without names the wrestlers are their colours, as on the board.
  const text = shown && name.trim() !== "" ? name : colorWord(s, color);
  // Null and the empty string both become null, so one check settles the font size, the line
  // height and whether the second line is drawn.
  const team = props.team !== null && props.team !== "" ? props.team : null;
  // The half reverses the order of its parts but not the text inside them, so the name is turned
  // towards the outer edge here.
  const align = props.side === 0 ? "left" : "right";
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        padding: "0 14px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        textAlign: align,
      }}
    >
      <div
        {...(shown ? { "data-testid": `name-${word(props.side)}` } : {})}
        style={{
          ...ONE_LINE,
          fontSize: team ? 25 : 27,
          fontWeight: 700,
          lineHeight: team ? "30px" : `${MAIN_HEIGHT}px`,
          color: props.palette.text,
        }}
      >
        {text}
      </div>
      {team && (
        <div
          data-testid={`team-name-${word(props.side)}`}
          style={{
            ...ONE_LINE,
            fontSize: 18,
            fontWeight: 600,
            lineHeight: "22px",
            letterSpacing: "0.02em",
            color: props.palette.muted,
          }}
        >
          {team}
        </div>
      )}
    </div>
  );
}

/** The passivity box over the three caution lamps. */
function Marks(props: { player: PlayerIndex; side: Side; palette: Palette }): ReactNode {
  // The score is looked up by player while the test ids below go by side, so after a swap of sides
  // the marks move with their wrestler and the ids stay in place.
  const score = useSelect(useScoreViewModel(), (vm) => vm.scoreOf(props.player));
  const side = word(props.side);
  // Lamp k is lit when the foul count has reached k: a count of 2 lights lamps 1 and 2 and leaves
  // 3 dark, and a count above 3 still lights just the three. The box's 22 px line height is its 26
  // px less two 2 px borders, which centres the letter.
  return (
    <div
      style={{
        flex: "none",
        width: 52,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      <div
        data-testid={`passivity-${side}`}
        style={{
          width: 26,
          height: 26,
          boxSizing: "border-box",
          borderRadius: 4,
          border: `2px solid ${score.passivity ? MARK_YELLOW : props.palette.unlit}`,
          background: score.passivity ? MARK_YELLOW : "transparent",
          color: "#000",
          fontSize: 18,
          fontWeight: 800,
          lineHeight: "22px",
          textAlign: "center",
        }}
      >
        {score.passivity ? "P" : ""}
      </div>
      <div style={{ display: "flex", gap: 4 }}>
        {([1, 2, 3] as const).map((k) => (
          <div
            key={k}
            data-testid={`foul-lamp-${side}-${k}`}
            data-lit={String(score.foul >= k)}
            style={{
              width: 11,
              height: 11,
              borderRadius: "50%",
              background: score.foul >= k ? MARK_YELLOW : props.palette.unlit,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The width is fixed and the digits are equally wide, so a changing score does not push the name
 * or the marks about. The ink is worked out from the wrestler's colour behind it.
 */
function Points(props: { player: PlayerIndex; side: Side }): ReactNode {
  const points = useSelect(useScoreViewModel(), (vm) => vm.scoreOf(props.player).point);
  const color = useColor(props.player);
  return (
    <div
      data-testid={`points-${word(props.side)}`}
      style={{
        flex: "none",
        width: 88,
        background: cssColor(color),
        color: inkOn(color, true),
        fontSize: 46,
        fontWeight: 800,
        lineHeight: `${MAIN_HEIGHT}px`,
        textAlign: "center",
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {points}
    </div>
  );
}

/**
 * The winner's ring is an inset shadow, not a border, so it takes no room and the number stays
 * where it was when the ring appears.
 */
function TeamPoints(props: {
  points: number;
  won: boolean;
  side: Side;
  palette: Palette;
}): ReactNode {
  return (
    <div
      data-testid={`team-score-${word(props.side)}`}
      style={{
        flex: "none",
        width: TEAM_WIDTH,
        fontSize: 32,
        fontWeight: 800,
        lineHeight: `${MAIN_HEIGHT}px`,
        textAlign: "center",
        color: props.palette.text,
        background: props.palette.unlit,
        // The final score's winner is ringed, as on the board's band.
        boxShadow: props.won ? `inset 0 0 0 3px ${MARK_YELLOW}` : undefined,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {props.points}
    </div>
  );
}

/** One wrestler's half of the bar, mirrored on the right. */
function Half(props: { side: Side; team: TeamShown | null; palette: Palette }): ReactNode {
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  // From here on the side means a place on the screen and the player an index into the data.
  // Mixing them up shows only once the sides are reversed.
  const player = playerOnSide(props.side, doesReverse);
  const color = useColor(player);
  // Listed from the outer edge towards the clock, as the left half reads. Without a team the
  // second entry is null and draws nothing; the keys keep each part's identity whichever way the
  // list runs.
  const parts = [
    <div key="strip" style={{ flex: "none", width: 10, background: cssColor(color) }} />,
    props.team && (
      <TeamPoints
        key="team"
        points={props.team.score[player]}
        won={props.team.won === player}
        side={props.side}
        palette={props.palette}
      />
    ),
    <Name
      key="name"
      player={player}
      side={props.side}
      team={props.team?.names[player] ?? null}
      palette={props.palette}
    />,
    <Marks key="marks" player={player} side={props.side} palette={props.palette} />,
    <Points key="points" player={player} side={props.side} />,
  ];
  // The reverse works in place, which relies on the list being built anew on each render; a kept
  // list would flip back and forth. The width grows by one team column here, and the bar's own
  // total must count the same for both halves.
  return (
    <div
      data-player={player + 1}
      style={{
        flex: "none",
        width: SIDE_WIDTH + (props.team ? TEAM_WIDTH : 0),
        display: "flex",
        background: props.palette.panel,
      }}
    >
      {props.side === 0 ? parts : parts.reverse()}
    </div>
  );
}

/**
 * Kept outside the component so that the context value is one and the same object and does not
 * itself cause its readers to render again.
 */
const CLOCK_FORM: AudienceForm = { numeralsSize: 38 };

/** The period over the clock, whose numerals are the board's own clock writer. */
function ClockBox(props: { connected: boolean }): ReactNode {
  const period = usePeriodText();
  // The numerals render on their own; the box renders on a new period only.
  const numerals = useMemo(
    () => (
      <AudienceFormContext value={CLOCK_FORM}>
        <ClockNumerals />
      </AudienceFormContext>
    ),
    [],
  );
  // A lost keeper's clock is dimmed, not its box: the video must not show through the bar.
  const opacity = props.connected ? 1 : 0.75;
  // The numerals are one remembered element, so React passes over them when only the period or the
  // connection changes. They get no props from here; a prop added to them would also have to go
  // into the memo's dependency list.
  return (
    <div
      style={{
        flex: "none",
        width: CENTRE_WIDTH,
        display: "flex",
        flexDirection: "column",
        background: CLOCK_BOX,
      }}
    >
      <div
        data-testid="period"
        style={{
          ...ONE_LINE,
          height: 21,
          paddingTop: 3,
          fontSize: 16,
          fontWeight: 700,
          lineHeight: "18px",
          letterSpacing: "0.06em",
          textAlign: "center",
          textTransform: "uppercase",
          color: "#E2E8F0",
          opacity,
        }}
      >
        {period}
      </div>
      <div style={{ flex: "1 1 0", minHeight: 0, display: "flex", opacity }}>{numerals}</div>
    </div>
  );
}

/** How much the drawn bar is scaled: the frame's height and the asked scale, within its width. */
export function barFactor(
  scale: number,
  width: number,
  height: number,
  barWidth = BAR_WIDTH,
): number {
  // The share of the frame between the two side margins, divided by the unscaled bar: the largest
  // factor at which the bar still fits the width.
  const room = (width * (100 - 2 * EDGE_VW)) / 100 / barWidth;
  // At scale 1 a frame of the design height gives 1, and one half as high gives 0.5; if the room
  // is only 0.4, then 0.4 wins. The floor is applied last, so a frame of zero size gives 0.05
  // rather than a bar scaled to nothing.
  return Math.max(0.05, Math.min((scale * height) / DESIGN_HEIGHT, room));
}

/**
 * The score bar: both wrestlers with their colours, points and marks either side of the clock,
 * and a row of what stands beside the score on the side away from the frame's edge.
 */
export function OverlayBar(props: { options: OverlayOptions; connected: boolean }): ReactNode {
  const { options } = props;
  const match = useSelect(useBoutEndViewModel(), (vm) => vm.team);
  // Worked out again when the match is a different object; a match changed in place would not be
  // noticed here.
  const team = useMemo(() => teamShown(match), [match]);
  const size = useScreenSize();
  const palette = PALETTES[options.theme];
  // The position is read by its two ends: "bottom-left" gives bottom and left, and one without a
  // left or right ending is centred.
  const atTop = options.pos.startsWith("top");
  const horizontal = options.pos.endsWith("-left")
    ? "left"
    : options.pos.endsWith("-right")
      ? "right"
      : "center";
  // Both halves widen by a team column when there is a team. The factor is taken from this full
  // width, so a bar with teams reaches the limit of the frame sooner.
  const width = BAR_WIDTH + (team ? 2 * TEAM_WIDTH : 0);
  const factor = barFactor(options.scale, size.width, size.height, width);
  const wanted = useInfoWanted(props.connected);
  // The parts inside have square corners; hiding the overflow is what cuts the outer strips to the
  // rounded shape.
  const main = (
    <div
      key="main"
      style={{
        height: MAIN_HEIGHT,
        display: "flex",
        borderRadius: 8,
        overflow: "hidden",
      }}
    >
      <Half side={0} team={team} palette={palette} />
      <ClockBox connected={props.connected} />
      <Half side={1} team={team} palette={palette} />
    </div>
  );
  // While the row's code loads, an empty block of the row's height holds its place. When nothing
  // is wanted, no element is left in the column, so neither a row nor a gap is added.
  const info = (
    <Suspense key="info" fallback={<div style={{ height: INFO_HEIGHT }} />}>
      {wanted && <InfoRow palette={palette} connected={props.connected} />}
    </Suspense>
  );
  // Scaling does not change the room the bar takes in the layout, so the unscaled bar may stick
  // out of the frame. The transform's origin is the same edge or corner the bar is anchored to,
  // which keeps that point still while the rest shrinks or grows towards it. The two must be
  // changed together.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        [atTop ? "top" : "bottom"]: `${EDGE_VH}vh`,
        padding: `0 ${EDGE_VW}vw`,
        display: "flex",
        justifyContent:
          horizontal === "left" ? "flex-start" : horizontal === "right" ? "flex-end" : "center",
      }}
    >
      <div
        data-testid="overlay-bar"
        style={{
          flex: "none",
          width,
          display: "flex",
          flexDirection: "column",
          gap: ROW_GAP,
          transform: `scale(${factor})`,
          transformOrigin: `${horizontal} ${atTop ? "top" : "bottom"}`,
          fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
          lineHeight: 1.2,
        }}
      >
        {/* The score sits nearest the frame's edge. */}
        {atTop ? [main, info] : [info, main]}
      </div>
    </div>
  );
}
