import type { CSSProperties, ReactNode } from "react";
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
import { useWrestlerOnSide } from "../components/control_names";
import { FoulMarks } from "../foul/foul_marks";
import { PassivityMark } from "../passive/passivity_mark";
import { Player } from "../player/player";
import { usePointActions } from "./point_button";
import { ScoreNumerals } from "./score_numerals";

/** Nominal size of the numerals before any shrinking to fit. */
export function getScoreFontSize(width: number, height: number): number {
  if (width > height) return 350;
  if (width < 380) return 100;
  if (width < 395) return 120;
  if (width < 430) return 130;
  return 250;
}

export function ScorePanel({ player }: { player: PlayerIndex }): ReactNode {
  const points = useSelect(useScoreViewModel(), (vm) => vm.scoreOf(player).point);
  const color = useSelect(useSettingViewModel(), (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const { _addPoint } = usePointActions(player);
  const size = useScreenSize();
  const side = sideOfPlayer(player, doesReverse);
  const word = side === 0 ? "left" : "right";
  const s = useS();
  const who = useWrestlerOnSide();

  const numerals = (
    <ScoreNumerals
      key="numerals"
      text={String(points)}
      nominalSize={getScoreFontSize(size.width, size.height)}
      testId={`points-${word}`}
      label={[who(side), String(points), s.addPoint].join(s.nameSeparator)}
      onTap={_addPoint}
    />
  );
  const passivity = <PassivityMark key="passivity" player={player} side={side} />;
  const fouls = <FoulMarks key="fouls" player={player} side={side} />;

  const panel: CSSProperties = {
    flex: "1 1 0",
    minWidth: 0,
    minHeight: 0,
    alignSelf: "stretch",
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    background: cssColor(color),
  };

  if (isLandscape(size)) {
    // Fouls at the outer edge of the screen, passivity beside the centre line.
    return (
      <div data-testid={`score-panel-${word}`} data-player={player + 1} style={panel}>
        <div style={{ flex: "1 1 0", minHeight: 0, display: "flex" }}>
          {side === 0 ? [fouls, numerals, passivity] : [passivity, numerals, fouls]}
        </div>
        <Player player={player} />
      </div>
    );
  }

  // Passivity at the outer edge of the screen, fouls beside the centre line.
  return (
    <div data-testid={`score-panel-${word}`} data-player={player + 1} style={panel}>
      <Player player={player} />
      {numerals}
      <div
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          marginBottom: 8,
        }}
      >
        {side === 0 ? [passivity, fouls] : [fouls, passivity]}
      </div>
    </div>
  );
}
