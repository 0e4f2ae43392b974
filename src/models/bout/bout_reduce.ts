import type { LogKind } from "../../data_models/bout_log";
import type { Rules } from "../../data_models/rules";
import { otherPlayer, type PlayerIndex } from "../../data_models/score";
import type { BoutAction } from "./bout_actions";
import { FOUL_MODULO } from "./bout_fields";

/** One wrestler's scoring values. */
export interface WrestlerScore {
  readonly point: number;
  readonly foul: number;
  readonly passivity: boolean;
}

/** Both wrestlers' scoring values, player 1 first. */
export type ScorePair = readonly [WrestlerScore, WrestlerScore];

/** A log entry a step makes; the store stamps it with the clock's time and period. */
export interface LogDraft {
  readonly kind: LogKind;
  readonly player: PlayerIndex;
  readonly value: number;
}

/** What a scoring action does: the new score, its log entries, and whether it is a step. */
export interface ScoreStep {
  readonly score: ScorePair;
  readonly log: readonly LogDraft[];
}

/** The actions that change the score, and nothing but the score and the log. */
export type ScoringAction = Extract<
  BoutAction,
  { type: "points" | "minus" | "caution" | "passivity" | "activityPoint" | "resetScore" }
>;

export const EMPTY_SCORE: ScorePair = [
  { point: 0, foul: 0, passivity: false },
  { point: 0, foul: 0, passivity: false },
];

function withWrestler(score: ScorePair, player: PlayerIndex, next: WrestlerScore): ScorePair {
  return player === 0 ? [next, score[1]] : [score[0], next];
}

function addPoints(score: ScorePair, player: PlayerIndex, value: number): ScorePair {
  const own = score[player];
  return withWrestler(score, player, { ...own, point: own.point + value });
}

/**
 * The score after a scoring action, with the log entries it makes. The rules act here and
 * nowhere else: a caution's points for the opponent come in the same step as the caution. An
 * action that changes nothing (a minus at zero, points below one) is no step: undefined.
 */
export function reduceScore(
  score: ScorePair,
  action: ScoringAction,
  rules: Pick<Rules, "cautionPoints">,
): ScoreStep | undefined {
  switch (action.type) {
    case "points":
    case "activityPoint": {
      const value = action.type === "points" ? action.value : 1;
      if (!Number.isSafeInteger(value) || value < 1) return undefined;
      return {
        score: addPoints(score, action.wrestler, value),
        log: [{ kind: "point", player: action.wrestler, value }],
      };
    }
    case "minus": {
      const own = score[action.wrestler];
      if (own.point <= 0) return undefined;
      return {
        score: withWrestler(score, action.wrestler, { ...own, point: own.point - 1 }),
        log: [{ kind: "minus", player: action.wrestler, value: -1 }],
      };
    }
    case "passivity": {
      const own = score[action.wrestler];
      const passivity = !own.passivity;
      return {
        score: withWrestler(score, action.wrestler, { ...own, passivity }),
        log: [{ kind: "passivity", player: action.wrestler, value: passivity ? 1 : 0 }],
      };
    }
    case "caution": {
      const player = action.wrestler;
      const own = score[player];
      const foul = (own.foul + 1) % FOUL_MODULO;
      const marked = withWrestler(score, player, { ...own, foul });
      // The tap after the last lamp clears the lamps and gives nobody anything.
      if (foul === 0)
        return { score: marked, log: [{ kind: "cautionsCleared", player, value: 0 }] };
      const give = rules.cautionPoints ?? 0;
      return {
        score: give > 0 ? addPoints(marked, otherPlayer(player), give) : marked,
        log: [{ kind: "caution", player, value: give }],
      };
    }
    case "resetScore":
      return { score: EMPTY_SCORE, log: [] };
  }
}
