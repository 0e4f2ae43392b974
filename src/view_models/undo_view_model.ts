import type { ActivityPeriod } from "../data_models/activity_period";
import type { BoutResult } from "../data_models/bout_result";
import type { TeamMatch } from "../data_models/team_match";
import { NO_RIDING, type RidingTime } from "../data_models/riding_time";
import { BOUT_FIELDS, FOUL_MODULO, type Facet, type MergeKind } from "../models/bout/bout_fields";
import type { GameValues, GameViewModel } from "./game_view_model";
import { ChangeNotifier } from "./change_notifier";
import type { ScoreSlot, ScoreSnapshot, ScoreValues } from "./score_view_model";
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
  | "restore"
  | "result"
  | "nextBout"
  | "riding"
  | "team";

export type { Facet };

/** The parts of the bout each kind of step may change; undo takes back only those. */
const FACETS: Record<StepKind, readonly Facet[]> = {
  point: ["score"],
  passivity: ["score", "activity"],
  foul: ["score"],
  resetScore: ["score"],
  time: ["clock"],
  resetTimer: ["clock"],
  nextPeriod: ["period", "clock", "riding"],
  previousPeriod: ["period", "clock", "riding"],
  resetAll: ["score", "clock", "period", "activity", "result", "riding"],
  switchScore: ["court"],
  matchNumber: ["matchNumber"],
  matchType: ["matchStyle"],
  weight: ["weight"],
  name: ["names"],
  restore: [
    "score",
    "clock",
    "period",
    "matchNumber",
    "matchStyle",
    "weight",
    "names",
    "activity",
    "result",
    "riding",
  ],
  // A confirmed result adds its team points in the same step.
  result: ["result", "team"],
  nextBout: [
    "score",
    "clock",
    "period",
    "matchNumber",
    "weight",
    "names",
    "activity",
    "result",
    "riding",
    "team",
  ],
  // The riding point of regulation is a riding step with its point.
  riding: ["riding", "score"],
  // A team match's start puts its first class on the board.
  team: ["team", "weight"],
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
  "result",
  "nextBout",
]);

/** Far more than a bout needs; the oldest steps are dropped beyond it. */
export const UNDO_LIMIT = 500;

export interface BoutState {
  readonly score: ScoreSnapshot;
  readonly game: GameValues;
  readonly names: readonly [string, string];
  readonly activity: ActivityPeriod | null;
  readonly result: BoutResult | null;
  readonly riding: RidingTime;
  readonly team: TeamMatch | null;
}

/** The result and the riding time as the undo history reads and puts them back. */
export interface EndSlot {
  readResult(): BoutResult | null;
  readRiding(): RidingTime;
  restoreResult(result: BoutResult | null): void;
  restoreRiding(riding: RidingTime): void;
  readTeam?(): TeamMatch | null;
  restoreTeam?(team: TeamMatch | null): void;
}

const NO_END: EndSlot = {
  readResult: () => null,
  readRiding: () => NO_RIDING,
  restoreResult: () => {},
  restoreRiding: () => {},
};

/** The activity period as the undo history reads and puts it back. */
export interface ActivitySlot {
  read(): ActivityPeriod | null;
  /** `steppedAt`: when the step that left this period was made, on the period's timeline. */
  restore(period: ActivityPeriod | null, steppedAt: number): void;
  now(): number;
}

const NO_ACTIVITY: ActivitySlot = { read: () => null, restore: () => {}, now: () => 0 };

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

/**
 * How a value of the bout meets changes made since a step, when the step is undone or redone.
 * - `count`: the step's difference is taken back from the value as it is now (points), so the
 *   other window's taps stay; a result below `min` is refused.
 * - `cycle`: the same, round a `modulo` (fouls 0 to 3).
 * - `toggle`: a step that switched the value switches it again (passivity).
 * - `value`: the value before the step is put back, but only while it still holds the value
 *   the step left; once another window changed it since, the step is refused.
 * A field that is not `shared` is this window's own (the clock, the court side): its value is
 * put back whatever it holds now.
 */
export type FieldCombine =
  | { readonly kind: "count"; readonly min: number }
  | { readonly kind: "cycle"; readonly modulo: number }
  | { readonly kind: "toggle" }
  | { readonly kind: "value" };

/** One value of the bout as the undo history sees it. */
export interface BoutField<V> {
  readonly facet: Facet;
  readonly combine: FieldCombine;
  readonly shared: boolean;
  read(state: BoutState): V;
  write(state: BoutState, value: V): BoutState;
}

type AnyField = BoutField<unknown>;

type Access = Pick<AnyField, "read" | "write">;

function scoreAccess(player: 0 | 1, key: keyof ScoreValues): Access {
  return {
    read: (state) => state.score[player][key],
    write: (state, value) => {
      const score: [ScoreValues, ScoreValues] = [state.score[0], state.score[1]];
      score[player] = { ...score[player], [key]: value };
      return { ...state, score };
    },
  };
}

function gameAccess(key: keyof GameValues): Access {
  return {
    read: (state) => state.game[key],
    write: (state, value) => ({ ...state, game: { ...state.game, [key]: value } }),
  };
}

function nameAccess(player: 0 | 1): Access {
  return {
    read: (state) => state.names[player],
    write: (state, value) => {
      const names: [string, string] = [state.names[0], state.names[1]];
      names[player] = value as string;
      return { ...state, names };
    },
  };
}

const activityAccess: Access = {
  read: (state) => state.activity,
  write: (state, value) => ({ ...state, activity: value as ActivityPeriod | null }),
};

/** Where each field of the table that undo covers sits in the undo history's state. */
const ACCESS: Readonly<Record<string, Access>> = {
  player1Point: scoreAccess(0, "point"),
  player2Point: scoreAccess(1, "point"),
  player1Foul: scoreAccess(0, "foul"),
  player2Foul: scoreAccess(1, "foul"),
  player1Passivity: scoreAccess(0, "passivity"),
  player2Passivity: scoreAccess(1, "passivity"),
  player1Name: nameAccess(0),
  player2Name: nameAccess(1),
  activity: activityAccess,
  currentPeriod: gameAccess("currentPeriod"),
  matchNumber: gameAccess("matchNumber"),
  matchStyle: gameAccess("matchStyle"),
  weight: gameAccess("weight"),
  remainingMs: gameAccess("remainingMs"),
  isTimerRunning: gameAccess("isTimerRunning"),
  isTimerEditMode: gameAccess("isTimerEditMode"),
  doesReverse: gameAccess("doesReverse"),
  boutResult: {
    read: (state) => state.result,
    write: (state, value) => ({ ...state, result: value as BoutResult | null }),
  },
  ridingTime: {
    read: (state) => state.riding,
    write: (state, value) => ({ ...state, riding: value as RidingTime }),
  },
  teamMatch: {
    read: (state) => state.team,
    write: (state, value) => ({ ...state, team: value as TeamMatch | null }),
  },
};

function combineOf(merge: MergeKind): FieldCombine {
  switch (merge) {
    case "count":
      return { kind: "count", min: 0 };
    case "cycle":
      return { kind: "cycle", modulo: FOUL_MODULO };
    case "toggle":
      return { kind: "toggle" };
    case "value":
    case "sameChoice":
    case "follows":
    case "own":
      return { kind: "value" };
  }
}

/** Every value of the bout a step may change: the fields of the table that undo covers. */
const FIELDS: readonly AnyField[] = BOUT_FIELDS.flatMap((row) => {
  const access = ACCESS[row.name];
  if (row.undo === null) return [];
  if (!access) throw new Error(`undo has no place for the bout field ${row.name}`);
  // What follows other fields goes back with them, never refusing the step on its own.
  const shared = row.merge !== "own" && row.merge !== "follows";
  return [{ facet: row.undo, combine: combineOf(row.merge), shared, ...access }];
});

/**
 * Steps that set values rather than step them: a reset or a restore takes nothing of what
 * happened since into account, so undoing one is refused once another window changed its values.
 */
const SETTING_STEPS: ReadonlySet<StepKind> = new Set<StepKind>([
  "resetAll",
  "resetScore",
  "restore",
  "nextBout",
]);

/** One value a step changed. */
interface FieldChange {
  readonly field: AnyField;
  readonly before: unknown;
  readonly after: unknown;
}

/** What a step acted on, so that a control can name the step it would take back. */
export interface StepSubject {
  /** The command that made it (a caution, as against another foul step). */
  readonly action?: string | undefined;
  readonly wrestler?: 0 | 1 | undefined;
}

/** The step an undo or a redo would take now. */
export interface StepLabel {
  readonly kind: StepKind;
  readonly subject: StepSubject;
}

interface Step {
  readonly kind: StepKind;
  readonly subject: StepSubject;
  /** When it was made, on the activity period's timeline. */
  readonly at: number;
  readonly changes: readonly FieldChange[];
  readonly effect: StepEffect | undefined;
}

export interface StepNotice {
  readonly kind: StepKind;
  /** Tells two notices of the same kind apart, so that each shows afresh. */
  readonly serial: number;
  /** Set when an undo or redo of this step was refused: another window changed its values. */
  readonly refused?: "undo" | "redo";
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The value a field takes when a change from `from` to `to` is made again over `current`. */
function replay(
  change: FieldChange,
  kind: StepKind,
  current: unknown,
  from: unknown,
  to: unknown,
): { ok: true; value: unknown } | { ok: false } {
  const { combine, shared } = change.field;
  if (!shared) return { ok: true, value: to };
  const stepwise = !SETTING_STEPS.has(kind);
  if (stepwise && combine.kind === "count") {
    const value = Number(current) + Number(to) - Number(from);
    return value >= combine.min ? { ok: true, value } : { ok: false };
  }
  if (stepwise && combine.kind === "cycle") {
    const m = combine.modulo;
    return { ok: true, value: (((Number(current) + Number(to) - Number(from)) % m) + m) % m };
  }
  if (stepwise && combine.kind === "toggle") {
    return { ok: true, value: same(from, to) ? current : !current };
  }
  return same(current, from) ? { ok: true, value: to } : { ok: false };
}

/**
 * The undo history of this window. A step keeps the values it changed, before and after; undo
 * makes the reverse change over the values as they are now and redo makes the change again, so
 * that the steps of other windows stay. A reverse change that would overwrite a later change
 * from another window is refused, and the notice says so. The holders' own operations write the
 * store, exactly as the board's controls write it.
 */
export class UndoViewModel extends ChangeNotifier {
  private readonly done: Step[] = [];
  private readonly undone: Step[] = [];
  private serial = 0;
  private currentNotice: StepNotice | undefined;

  constructor(
    private readonly scores: ScoreSlot,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly limit = UNDO_LIMIT,
    private readonly activity: ActivitySlot = NO_ACTIVITY,
    private readonly end: EndSlot = NO_END,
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

  /** The step an undo takes back now; none when there is nothing to undo. */
  get nextUndo(): StepLabel | undefined {
    // The step itself, so that a view comparing it sees the same value until the history moves.
    return this.done.at(-1);
  }

  get nextRedo(): StepLabel | undefined {
    return this.undone.at(-1);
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
      activity: this.activity.read(),
      result: this.end.readResult(),
      riding: this.end.readRiding(),
      team: this.end.readTeam?.() ?? null,
    };
  }

  /**
   * Runs one change of the bout as one step. A change that leaves its part of the bout as it
   * was (a minus at 0 points) is no step. The action may hand back work to undo with it.
   */
  perform(kind: StepKind, action: () => StepEffect | void, subject: StepSubject = {}): void {
    const before = this.state();
    const effect = action() ?? undefined;
    const after = this.state();
    const facets = FACETS[kind];
    const changes = FIELDS.filter((field) => facets.includes(field.facet)).flatMap((field) => {
      const [was, is] = [field.read(before), field.read(after)];
      return same(was, is) ? [] : [{ field, before: was, after: is }];
    });
    if (effect === undefined && changes.length === 0) return;
    this.done.push({ kind, subject, at: this.activity.now(), changes, effect });
    if (this.done.length > this.limit) this.done.splice(0, this.done.length - this.limit);
    this.undone.length = 0;
    this.currentNotice = ANNOUNCED_STEPS.has(kind) ? { kind, serial: ++this.serial } : undefined;
    this.notifyListeners();
  }

  /** Takes back this window's latest step; undefined when there is none or it was refused. */
  undo(): StepKind | undefined {
    const step = this.done.pop();
    if (!step) return undefined;
    if (!this.replayed(step, "undo")) return this.refuse(step, "undo");
    step.effect?.undo();
    this.undone.push(step);
    this.currentNotice = undefined;
    this.notifyListeners();
    return step.kind;
  }

  redo(): StepKind | undefined {
    const step = this.undone.pop();
    if (!step) return undefined;
    if (!this.replayed(step, "redo")) return this.refuse(step, "redo");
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

  /** Makes a step's change in reverse (undo) or again (redo) over the values now; false: refused. */
  private replayed(step: Step, direction: "undo" | "redo"): boolean {
    const current = this.state();
    let target = current;
    for (const change of step.changes) {
      const [from, to] =
        direction === "undo" ? [change.after, change.before] : [change.before, change.after];
      const next = replay(change, step.kind, change.field.read(current), from, to);
      if (!next.ok) return false;
      target = change.field.write(target, next.value);
    }
    this.apply(current, target, new Set(step.changes.map((change) => change.field.facet)), step.at);
    return true;
  }

  /** The step can no longer be taken back or done again: it is dropped, and the notice says so. */
  private refuse(step: Step, direction: "undo" | "redo"): undefined {
    this.currentNotice = { kind: step.kind, serial: ++this.serial, refused: direction };
    this.notifyListeners();
    return undefined;
  }

  private apply(
    current: BoutState,
    state: BoutState,
    facets: ReadonlySet<Facet>,
    steppedAt: number,
  ): void {
    if (facets.has("score") && !same(current.score, state.score)) {
      this.scores.restore(state.score);
    }
    const g = state.game;
    const game: { -readonly [K in keyof GameValues]?: GameValues[K] } = {};
    if (facets.has("period")) game.currentPeriod = g.currentPeriod;
    if (facets.has("matchNumber")) game.matchNumber = g.matchNumber;
    if (facets.has("matchStyle")) game.matchStyle = g.matchStyle;
    if (facets.has("weight")) game.weight = g.weight;
    if (facets.has("court")) game.doesReverse = g.doesReverse;
    if (facets.has("clock")) {
      game.remainingMs = g.remainingMs;
      game.isTimerEditMode = g.isTimerEditMode;
    }
    if (Object.keys(game).length > 0) this.game.restore(game);
    if (facets.has("activity") && !same(current.activity, state.activity)) {
      this.activity.restore(state.activity, steppedAt);
    }
    if (facets.has("result") && !same(current.result, state.result)) {
      this.end.restoreResult(state.result);
    }
    if (facets.has("riding") && !same(current.riding, state.riding)) {
      this.end.restoreRiding(state.riding);
    }
    if (facets.has("team") && !same(current.team, state.team)) {
      this.end.restoreTeam?.(state.team);
    }
    if (facets.has("names")) {
      for (const player of [0, 1] as const) {
        if (current.names[player] !== state.names[player]) {
          this.settings.updateName(player, state.names[player]);
        }
      }
    }
  }
}
