import { otherPlayer, type PlayerIndex } from "../data_models/score";
import type { BoutLogViewModel } from "./bout_log_view_model";
import type { ScoreViewModel } from "./score_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { UndoViewModel } from "./undo_view_model";

/** The holders a scoring step changes. */
export interface ScoringHolders {
  readonly undo: UndoViewModel;
  readonly scores: ScoreViewModel;
  readonly log: BoutLogViewModel;
  readonly settings: SettingViewModel;
}

/**
 * The board's scoring steps, each one step of the undo history with its log entry: one undo
 * takes back the points, the lamps and the entry together.
 */
export class ScoringSteps {
  constructor(private readonly h: ScoringHolders) {}

  /** Points of any value in one action; a value below 1 is no step. */
  addPoints(player: PlayerIndex, value: number): void {
    if (!Number.isSafeInteger(value) || value < 1) return;
    const { undo, scores, log } = this.h;
    undo.perform("point", () => {
      scores.addPoints(player, value);
      return log.record("point", player, value);
    });
  }

  /** One point back; never below zero, and nothing at all at zero. */
  subtractPoint(player: PlayerIndex): void {
    const { undo, scores, log } = this.h;
    if (scores.scoreOf(player).point <= 0) return;
    undo.perform("point", () => {
      scores.subtractPoint(player);
      return log.record("minus", player, -1);
    });
  }

  switchPassivity(player: PlayerIndex): void {
    const { undo, scores, log } = this.h;
    undo.perform("passivity", () => {
      scores.switchPassivity(player);
      return log.record("passivity", player, scores.scoreOf(player).passivity ? 1 : 0);
    });
  }

  /**
   * A foul; under rules with caution points the opponent gets them in the same step. The tap
   * after the last lamp clears the lamps, as it always has, and gives nobody anything.
   */
  addFoul(player: PlayerIndex): void {
    const { undo, scores, log, settings } = this.h;
    undo.perform("foul", () => {
      const cleared = scores.scoreOf(player).foul >= 3;
      scores.addFoul(player);
      if (cleared) return log.record("cautionsCleared", player, 0);
      const give = settings.rules.cautionPoints ?? 0;
      if (give > 0) {
        const opponent = otherPlayer(player);
        scores.addPoints(opponent, give);
        return log.record("caution", player, give);
      }
      return log.record("caution", player, 0);
    });
  }
}
