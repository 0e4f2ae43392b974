import { hasPeriodAfter } from "../data_models/rules";
import type { GameViewModel } from "./game_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { UndoViewModel } from "./undo_view_model";

/** The holders that a period's end and the break change. */
export interface PeriodHolders {
  readonly game: GameViewModel;
  readonly settings: SettingViewModel;
  readonly undo: UndoViewModel;
}

/** The break is over: the next period stands ready at its length, one step of the history. */
export function endBreak({ game, settings, undo }: PeriodHolders): void {
  if (game.phase !== "break") return;
  const next = game.game.currentPeriod + 1;
  undo.perform("nextPeriod", () => game.endBreak(settings.periodLengthSeconds(next)));
}

/**
 * After the clock ran out and stopped: a break that ran out presets the next period; a period
 * of a style with a break, with another period to follow, starts the break.
 */
export function afterClockRanOut(holders: PeriodHolders): void {
  const { game, settings } = holders;
  if (game.phase === "break") {
    endBreak(holders);
    return;
  }
  const rules = settings.rules;
  if (rules.breakSeconds !== null && hasPeriodAfter(rules, game.game.currentPeriod)) {
    game.startBreak(rules.breakSeconds);
  }
}
