import type { PointKind } from "../../data_models/bout_log";
import type { StoredBout } from "../../data_models/bout_record";
import type { PenaltyKind } from "../../data_models/penalties";
import type { SideClockKind } from "../../data_models/side_clock";
import type { PlayerIndex } from "../../data_models/score";
import type { VictoryKind } from "../../data_models/victory";
import type { TeamCommand } from "../../data_models/team_match";

/** A time edit: a minute or a second, up or down. */
export type TimeEdit = { readonly unit: "minute" | "second"; readonly step: "plus" | "minus" };

/**
 * Every command of the keeper, as plain data. The board, the keys, the menu and the dialogs
 * all dispatch these, and the store does each as one step.
 */
export type BoutAction =
  /** Points of any value in one action; of a kind other than technical where `kind` says so. */
  | {
      readonly type: "points";
      readonly wrestler: PlayerIndex;
      readonly value: number;
      readonly kind?: PointKind;
    }
  /** One point back; never below zero. */
  | { readonly type: "minus"; readonly wrestler: PlayerIndex }
  /**
   * A foul (caution); a fourth tap clears the lamps. `value`: the points it gives the opponent,
   * one of the rules' caution values; without, the style's usual value.
   */
  | { readonly type: "caution"; readonly wrestler: PlayerIndex; readonly value?: number }
  | { readonly type: "passivity"; readonly wrestler: PlayerIndex }
  /** Starts or stops the clock; during a break it skips the break. */
  | { readonly type: "clock" }
  /**
   * The clock ran out in the state `clockState`: it stops (unless a newer run began meanwhile),
   * and the break or the next period follows.
   */
  | { readonly type: "clockRanOut"; readonly clockState: number }
  | { readonly type: "editMode" }
  | ({ readonly type: "time" } & TimeEdit)
  | { readonly type: "nextPeriod" }
  | { readonly type: "previousPeriod" }
  /** The break is over: the next period stands ready. */
  | { readonly type: "endBreak" }
  | { readonly type: "resetAll" }
  | { readonly type: "resetScore" }
  | { readonly type: "resetTimer" }
  | { readonly type: "changeCourt" }
  | { readonly type: "matchNumber"; readonly value: number }
  | { readonly type: "matchStyle"; readonly text: string }
  | { readonly type: "weight"; readonly value: number }
  | { readonly type: "name"; readonly wrestler: PlayerIndex; readonly text: string }
  | {
      readonly type: "sideClock";
      readonly wrestler: PlayerIndex;
      readonly kind: SideClockKind;
      readonly run: boolean;
    }
  /** The activity period ran out: the opponent of the passive wrestler gets its point. */
  | { readonly type: "activityPoint"; readonly wrestler: PlayerIndex }
  /** A bout of the history back on the board, with its log. */
  | { readonly type: "restore"; readonly bout: StoredBout }
  /** A folkstyle penalty called on the wrestler: its progression gives the opponent points. */
  | { readonly type: "penalty"; readonly wrestler: PlayerIndex; readonly penalty: PenaltyKind }
  /** Opens the result dialog for the keeper's own end of the bout. */
  | { readonly type: "endBout" }
  /** The result dialog's choice: how the bout ended. */
  | {
      readonly type: "confirmResult";
      readonly winner: PlayerIndex | null;
      readonly kind: VictoryKind;
    }
  /** The result dialog closed without a result: the bout goes on. */
  | { readonly type: "cancelResult" }
  /** The finished bout goes into the history and the board stands ready for the next. */
  | { readonly type: "nextBout" }
  /** Who is in control on top (college riding time); none: neutral. */
  | { readonly type: "riding"; readonly control: PlayerIndex | null }
  /**
   * A team match begins at its first weight class (one on or over is replaced), ends, loses
   * team points for a reason its scoring allows, or has its names and classes edited.
   */
  | TeamCommand;
