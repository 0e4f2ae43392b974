import type { GameValues, GameViewModel } from "./game_view_model";
import { ChangeNotifier } from "./change_notifier";
import type { ScoreSnapshot, ScoreViewModel } from "./score_view_model";
import type { SettingViewModel } from "./setting_view_model";

/** What a step of the undo history did; the snackbar names some of them. */
export type StepKind =
  | "point"
  | "passivity"
  | "foul"
  | "time"
  | "nextPeriod"
  | "previousPeriod"
  | "resetAll"
  | "resetScore"
  | "resetTimer"
  | "switchScore"
  | "matchNumber"
  | "matchType"
  | "weight"
  | "name"
  | "restore";

type Facet =
  "score" | "clock" | "period" | "court" | "matchNumber" | "matchStyle" | "weight" | "names";

/** The parts of the bout each kind of step may change; undo puts back only those. */
const FACETS: Record<StepKind, readonly Facet[]> = {
  point: ["score"],
  passivity: ["score"],
  foul: ["score"],
  resetScore: ["score"],
  time: ["clock"],
  resetTimer: ["clock"],
  nextPeriod: ["period", "clock"],
  previousPeriod: ["period", "clock"],
  resetAll: ["score", "clock", "period"],
  switchScore: ["court"],
  matchNumber: ["matchNumber"],
  matchType: ["matchStyle"],
  weight: ["weight"],
  name: ["names"],
  restore: ["score", "clock", "period", "matchNumber", "matchStyle", "weight", "names"],
};

/** The steps after which the board offers a quick way back. */
export const ANNOUNCED_STEPS: ReadonlySet<StepKind> = new Set<StepKind>([
  "resetAll",
  "resetScore",
  "resetTimer",
  "switchScore",
  "nextPeriod",
  "previousPeriod",
  "restore",
]);

/** Far more than a bout needs; the oldest steps are dropped beyond it. */
export const UNDO_LIMIT = 500;

export interface BoutState {
  readonly score: ScoreSnapshot;
  readonly game: GameValues;
  readonly names: readonly [string, string];
}

/** Work outside the board that a step did and that undo and redo take back and do again. */
export interface StepEffect {
  undo(): void;
  redo(): void;
}

/** Several effects as one: undone in the reverse order they were done. */
export function joinEffects(
  ...effects: readonly (StepEffect | void | undefined)[]
): StepEffect | undefined {
  const all = effects.filter((e): e is StepEffect => e !== undefined);
  if (all.length === 0) return undefined;
  if (all.length === 1) return all[0];
  return {
    undo: () => {
      for (const effect of [...all].reverse()) effect.undo();
    },
    redo: () => {
      for (const effect of all) effect.redo();
    },
  };
}

interface Step {
  readonly kind: StepKind;
  readonly before: BoutState;
  readonly after: BoutState;
  readonly effect: StepEffect | undefined;
}

export interface StepNotice {
  readonly kind: StepKind;
  /** Tells two notices of the same kind apart, so that each shows afresh. */
  readonly serial: number;
}

function facetValue(state: BoutState, facet: Facet): unknown {
  const game = state.game;
  switch (facet) {
    case "score":
      return state.score;
    case "clock":
      return [game.remainingMs, game.isTimerRunning, game.isTimerEditMode];
    case "period":
      return game.currentPeriod;
    case "court":
      return game.doesReverse;
    case "matchNumber":
      return game.matchNumber;
    case "matchStyle":
      return game.matchStyle;
    case "weight":
      return game.weight;
    case "names":
      return state.names;
  }
}

function sameFacets(a: BoutState, b: BoutState, facets: readonly Facet[]): boolean {
  return facets.every(
    (facet) => JSON.stringify(facetValue(a, facet)) === JSON.stringify(facetValue(b, facet)),
  );
}

/**
 * The undo history of the run. Every change to the bout goes through `perform`, which keeps the
 * values before and after it; undo and redo put them back through the holders' own operations,
 * so the store is written exactly as the board's controls write it.
 */
export class UndoViewModel extends ChangeNotifier {
  private readonly done: Step[] = [];
  private readonly undone: Step[] = [];
  private serial = 0;
  private currentNotice: StepNotice | undefined;

  constructor(
    private readonly scores: ScoreViewModel,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly limit = UNDO_LIMIT,
  ) {
    super();
  }

  get canUndo(): boolean {
    return this.done.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  get undoDepth(): number {
    return this.done.length;
  }

  /** The announced step the snackbar shows, while it is the latest step. */
  get notice(): StepNotice | undefined {
    return this.currentNotice;
  }

  state(): BoutState {
    const setting = this.settings.setting;
    return {
      score: this.scores.snapshot(),
      game: this.game.snapshot(),
      names: [setting.player1Name, setting.player2Name],
    };
  }

  /**
   * Runs one change of the bout as one step. A change that leaves its part of the bout as it
   * was (a minus at 0 points) is no step. The action may hand back work to undo with it.
   */
  perform(kind: StepKind, action: () => StepEffect | void): void {
    const before = this.state();
    const effect = action() ?? undefined;
    const after = this.state();
    if (effect === undefined && sameFacets(before, after, FACETS[kind])) return;
    this.done.push({ kind, before, after, effect });
    if (this.done.length > this.limit) this.done.splice(0, this.done.length - this.limit);
    this.undone.length = 0;
    this.currentNotice = ANNOUNCED_STEPS.has(kind) ? { kind, serial: ++this.serial } : undefined;
    this.notifyListeners();
  }

  undo(): StepKind | undefined {
    const step = this.done.pop();
    if (!step) return undefined;
    this.apply(step.before, FACETS[step.kind]);
    step.effect?.undo();
    this.undone.push(step);
    this.currentNotice = undefined;
    this.notifyListeners();
    return step.kind;
  }

  redo(): StepKind | undefined {
    const step = this.undone.pop();
    if (!step) return undefined;
    this.apply(step.after, FACETS[step.kind]);
    step.effect?.redo();
    this.done.push(step);
    this.currentNotice = undefined;
    this.notifyListeners();
    return step.kind;
  }

  /** The snackbar has gone; a later step of the same kind shows a new one. */
  dismissNotice(serial: number): void {
    if (this.currentNotice?.serial !== serial) return;
    this.currentNotice = undefined;
    this.notifyListeners();
  }

  private apply(state: BoutState, facets: readonly Facet[]): void {
    const has = (facet: Facet): boolean => facets.includes(facet);
    if (has("score")) this.scores.restore(state.score);
    const g = state.game;
    const game: { -readonly [K in keyof GameValues]?: GameValues[K] } = {};
    if (has("period")) game.currentPeriod = g.currentPeriod;
    if (has("matchNumber")) game.matchNumber = g.matchNumber;
    if (has("matchStyle")) game.matchStyle = g.matchStyle;
    if (has("weight")) game.weight = g.weight;
    if (has("court")) game.doesReverse = g.doesReverse;
    if (has("clock")) {
      game.remainingMs = g.remainingMs;
      game.isTimerEditMode = g.isTimerEditMode;
    }
    if (Object.keys(game).length > 0) this.game.restore(game);
    if (has("names")) {
      const setting = this.settings.setting;
      const current = [setting.player1Name, setting.player2Name];
      for (const player of [0, 1] as const) {
        if (current[player] !== state.names[player]) {
          this.settings.updateName(player, state.names[player]);
        }
      }
    }
  }
}
