import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from "react";
import {
  useGameViewModel,
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { sideOfPlayer, type PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { useS } from "../../generated/l10n";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { inkOn } from "../board_parts/contrast";
import { useWrestlerOnSide } from "../board_parts/control_names";
import { useBoxSize } from "../fit/use_box_size";
import { FoulMarks, getFoulsWidth, getVerticalFoulsWidth, LAMP_GAP } from "../foul/foul_marks";
import { getWidth, PassivityMark } from "../passive/passivity_mark";
import { getHeight, Player } from "../player/player";
import { fitPanel, PanelFitContext, type NominalPanel } from "./panel_fit";
import { usePointActions } from "./point_button";
import { usePointsPress } from "./points_picker";
import { CriteriaMark } from "./criteria_mark";
import { ScoreNumerals, writeScore } from "./score_numerals";

/** Nominal size of the numerals before any shrinking to fit. */
export function getScoreFontSize(width: number, height: number): number {
  if (width > height) return 350;
  if (width < 380) return 100;
  if (width < 395) return 120;
  if (width < 430) return 130;
  return 250;
}

/** The board's own sizes of a panel's parts on a screen of W × H. */
export function nominalPanel(width: number, height: number, namesShown: boolean): NominalPanel {
  const landscape = width > height;
  return {
    landscape,
    nameHeight: namesShown ? getHeight(width, height) : 0,
    box: getWidth(width, height),
    lamp: landscape ? getFoulsWidth(width, height) : getVerticalFoulsWidth(width, height),
    lampGap: LAMP_GAP,
    numerals: getScoreFontSize(width, height),
  };
}

/**
 * The numerals with their own hold on the points. A point is written straight into the digits
 * (as the clock writes its time), so a tap renders nothing; React renders the numerals only when
 * the number of digits changes, which is when their fit may change, or when their label's words
 * do. Every render and every write show the current points, so the two never disagree.
 */
const PanelPoints = memo(function PanelPoints({
  player,
  side,
  nominalSize,
}: {
  player: PlayerIndex;
  side: 0 | 1;
  nominalSize: number;
}): ReactNode {
  const scores = useScoreViewModel();
  useSelect(scores, (vm) => String(vm.scoreOf(player).point).length);
  const { _addPoint } = usePointActions(player);
  const press = usePointsPress(side);
  const s = useS();
  const who = useWrestlerOnSide();
  const areaRef = useRef<HTMLDivElement>(null);
  const digitsRef = useRef<HTMLSpanElement>(null);
  const labelOf = useCallback(
    (points: number) => [who(side), String(points), s.addPoint].join(s.nameSeparator),
    [who, side, s],
  );
  const points = scores.scoreOf(player).point;

  useLayoutEffect(() => {
    let shown: number | undefined;
    const show = (): void => {
      const now = scores.scoreOf(player).point;
      // Every change of the score reaches both panels; only one of them has a new number.
      if (now === shown) return;
      shown = now;
      writeScore(areaRef.current, digitsRef.current, String(now), labelOf(now));
    };
    // A change between this render and its effect shows too.
    show();
    return scores.addListener(show);
  }, [scores, player, labelOf]);

  return (
    <ScoreNumerals
      text={String(points)}
      nominalSize={nominalSize}
      testId={`points-${side === 0 ? "left" : "right"}`}
      label={labelOf(points)}
      onTap={_addPoint}
      pressHandlers={press}
      areaRef={areaRef}
      digitsRef={digitsRef}
    />
  );
});

export function ScorePanel({ player }: { player: PlayerIndex }): ReactNode {
  const settings = useSettingViewModel();
  const color = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const namesShown = useSelect(settings, (vm) => vm.setting.isShowPlayerName);
  const criteriaShown = useSelect(settings, (vm) => vm.rules.criteria);
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const size = useScreenSize();
  const [panelRef, box] = useBoxSize<HTMLDivElement>();
  const side = sideOfPlayer(player, doesReverse);
  const word = side === 0 ? "left" : "right";
  const landscape = isLandscape(size);
  const nominal = nominalPanel(size.width, size.height, namesShown);
  // One object per size, so that the marks, which read it, stay as they are on other changes.
  const fit = useMemo(
    () => fitPanel(nominalPanel(size.width, size.height, namesShown), box.width, box.height),
    [size.width, size.height, namesShown, box.width, box.height],
  );

  const numerals = (
    <PanelPoints key="numerals" player={player} side={side} nominalSize={nominal.numerals} />
  );
  const passivityBox = <PassivityMark key="passivity" player={player} side={side} />;
  const criteria = criteriaShown && <CriteriaMark key="criteria" player={player} side={side} />;
  // Beside the numerals the criteria mark stands under the passivity box; in the strip between
  // the box and the lamps. Neither covers anything.
  const passivity =
    criteria && fit.arrangement === "beside" ? (
      <div
        key="passivity"
        style={{ flexShrink: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {passivityBox}
        {criteria}
      </div>
    ) : (
      passivityBox
    );
  const fouls = <FoulMarks key="fouls" player={player} side={side} />;
  // Fouls at the screen's outer edges in landscape, beside the centre line in portrait.
  const [outer, inner] = landscape ? [fouls, passivity] : [passivity, fouls];
  const [first, last] = side === 0 ? [outer, inner] : [inner, outer];

  const panel: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    minHeight: 0,
    alignSelf: "stretch",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    background: cssColor(color),
    // The numerals take it; the colour itself stays the user's.
    color: inkOn(color, true),
  };

  const marks =
    fit.arrangement === "beside" ? (
      <div key="marks" style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
        {first}
        {numerals}
        {last}
      </div>
    ) : (
      [
        criteria ? (
          // The strip has no room to spare: the mark stands in the numerals' outer top corner.
          <div
            key="numerals"
            style={{ flex: "1 1 0", minHeight: 0, display: "flex", position: "relative" }}
          >
            {numerals}
            <div
              style={{
                position: "absolute",
                top: 2,
                ...(side === 0 ? { left: 2 } : { right: 2 }),
                pointerEvents: "none",
              }}
            >
              {criteria}
            </div>
          </div>
        ) : (
          numerals
        ),
        <div
          key="marks"
          style={{
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            marginBottom: 8,
          }}
        >
          {first}
          {last}
        </div>,
      ]
    );
  const name = <Player key="name" player={player} />;

  // The name band is at the top in portrait and at the bottom in landscape.
  return (
    <div
      ref={panelRef}
      className="score-panel"
      data-testid={`score-panel-${word}`}
      data-player={player + 1}
      style={panel}
    >
      <PanelFitContext value={fit}>{landscape ? [marks, name] : [name, marks]}</PanelFitContext>
    </div>
  );
}
