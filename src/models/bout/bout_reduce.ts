import type { LogEntry, LogKind, PointKind } from "../../data_models/bout_log";
import { penaltyCount, penaltyPoints, penaltyStep } from "../../data_models/penalties";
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
  /** A point entry's kind, where it is not technical. */
  readonly pointKind?: PointKind;
  /** A penalty entry's kind. */
  readonly detail?: string;
}

/** What a scoring action does: the new score, its log entries, and whether it is a step. */
export interface ScoreStep {
  readonly score: ScorePair;
  readonly log: readonly LogDraft[];
}

/** The actions that change the score, and nothing but the score and the log. */
export type ScoringAction = Extract<
  BoutAction,
  {
    type: "points" | "minus" | "caution" | "passivity" | "activityPoint" | "resetScore" | "penalty";
  }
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

/** A point entry, with its kind where it is not technical. */
function pointDraft(player: PlayerIndex, value: number, kind: PointKind): LogDraft {
  return kind === "technical"
    ? { kind: "point", player, value }
    : { kind: "point", player, value, pointKind: kind };
}

/** The rules a scoring action reads. */
export type ScoringRules = Pick<
  Rules,
  "cautionPoints" | "cautionValues" | "passivityPoints" | "penalties"
>;

/**
 * The score after a scoring action, with the log entries it makes. The rules act here and
 * nowhere else: a caution's points for the opponent come in the same step as the caution. An
 * action that changes nothing (a minus at zero, points below one) is no step: undefined.
 * `entries`: the bout's log so far, where counts of earlier calls are read.
 */
export function reduceScore(
  score: ScorePair,
  action: ScoringAction,
  rules: ScoringRules,
  entries: readonly LogEntry[] = [],
): ScoreStep | undefined {
  switch (action.type) {
    case "points":
    case "activityPoint": {
      const value = action.type === "points" ? action.value : 1;
      if (!Number.isSafeInteger(value) || value < 1) return undefined;
      // The activity period's point is the opponent's passivity point (Art. 46 a).
      const kind = action.type === "points" ? (action.kind ?? "technical") : "passivity";
      return {
        score: addPoints(score, action.wrestler, value),
        log: [pointDraft(action.wrestler, value, kind)],
      };
    }
    case "penalty": {
      if (!rules.penalties) return undefined;
      const player = action.wrestler;
      const before = penaltyCount(entries, player, action.penalty);
      const give = penaltyPoints(penaltyStep(action.penalty, before));
      const own = score[player];
      // The lamps show the calls of this kind's progression, as far as they go.
      const marked = withWrestler(score, player, { ...own, foul: Math.min(3, before + 1) });
      return {
        score: give > 0 ? addPoints(marked, otherPlayer(player), give) : marked,
        log: [{ kind: "penalty", player, value: give, detail: action.penalty }],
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
      const player = action.wrestler;
      const own = score[player];
      const passivity = !own.passivity;
      const marked = withWrestler(score, player, { ...own, passivity });
      const log: LogDraft[] = [{ kind: "passivity", player, value: passivity ? 1 : 0 }];
      // Greco-Roman: the first calls of the bout, of either wrestler, give the opponent a point.
      const reward = rules.passivityPoints;
      const calls = entries.filter((e) => e.kind === "passivity" && e.value > 0).length;
      if (!passivity || reward === null || calls >= reward.calls) return { score: marked, log };
      const active = otherPlayer(player);
      return {
        score: addPoints(marked, active, reward.points),
        log: [...log, pointDraft(active, reward.points, "passivity")],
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
      const chosen = action.value;
      const give =
        chosen !== undefined && rules.cautionValues?.includes(chosen) === true
          ? chosen
          : (rules.cautionPoints ?? 0);
      return {
        score: give > 0 ? addPoints(marked, otherPlayer(player), give) : marked,
        log: [{ kind: "caution", player, value: give }],
      };
    }
    case "resetScore":
      return { score: EMPTY_SCORE, log: [] };
  }
}
