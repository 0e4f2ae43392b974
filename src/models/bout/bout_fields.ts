import type { MergeRule } from "../../platform/preference_store";

/**
 * How a value meets another window's change of it, and how an undo meets later changes.
 * - `count`: steps add up (points): the other window's step is added here; undo takes its own
 *   step back from the value as it is now, and is refused below 0.
 * - `cycle`: the same, round 0 to 3 (fouls).
 * - `toggle`: a switch flipped elsewhere flips here too (passivity).
 * - `value`: the latest value wins; undo puts the earlier value back only while the value is
 *   still what the step left.
 * - `sameChoice`: a new id chosen in two windows at once settles on the lower one.
 * - `follows`: a consequence of other fields (the activity period of a passivity call): the
 *   latest value wins, and undo puts back what the step found, as the fields it follows go back.
 * - `own`: this window's alone (the clock as this window runs it, the court side); undo puts
 *   its value back whatever it holds.
 */
export type MergeKind = "count" | "cycle" | "toggle" | "value" | "sameChoice" | "follows" | "own";

/** The parts of the bout that a step of the undo history may take back. */
export type Facet =
  | "score"
  | "clock"
  | "period"
  | "court"
  | "matchNumber"
  | "matchStyle"
  | "weight"
  | "names"
  | "activity"
  | "result"
  | "riding"
  | "team";

/** Where a field is kept. */
export type FieldStorage =
  /** A preference key, under `mattally.K` with its `mattally-seq.K` mark and the journal. */
  | { readonly kind: "pref"; readonly key: string }
  /** Entries in an IndexedDB database of their own. */
  | { readonly kind: "database"; readonly name: string }
  /** Kept only by the window that runs it; other windows hear it through the feed. */
  | { readonly kind: "window" };

/**
 * What a display receives of a field: `prefs`, its stored text; `extra`, its value beside the
 * stored board under the field's name; `game`, with the clock's state; nothing.
 */
export type DisplayRoute = "prefs" | "extra" | "game" | null;

export interface BoutFieldRow {
  readonly name: string;
  readonly storage: FieldStorage;
  readonly merge: MergeKind;
  /** The part of the bout whose undo covers it; null where undo leaves it alone. */
  readonly undo: Facet | null;
  /** Whether its changes go in the bout log. */
  readonly logged: boolean;
  readonly display: DisplayRoute;
}

/** The bout log's own database. */
export const LOG_DATABASE = "mattally-log";

/** The activity period under way, as JSON text. */
export const ACTIVITY_PERIOD_KEY = "activityPeriod";

const pref = (key: string): FieldStorage => ({ kind: "pref", key });
const WINDOW: FieldStorage = { kind: "window" };

function row(
  name: string,
  storage: FieldStorage,
  merge: MergeKind,
  undo: Facet | null,
  logged: boolean,
  display: DisplayRoute,
): BoutFieldRow {
  return { name, storage, merge, undo, logged, display };
}

/** Both wrestlers' rows of a field, player 1 first. */
function each(
  field: string,
  merge: MergeKind,
  undo: Facet | null,
  logged: boolean,
): BoutFieldRow[] {
  return ["player1", "player2"].map((p) => {
    const name = `${p}${field}`;
    return row(name, pref(name), merge, undo, logged, "prefs");
  });
}

/**
 * Every field of the bout, once. Cross-window merging, undo, the log and the displays read
 * their rules here and nowhere else.
 */
export const BOUT_FIELDS: readonly BoutFieldRow[] = [
  ...each("Point", "count", "score", true),
  ...each("Foul", "cycle", "score", true),
  ...each("Passivity", "toggle", "score", true),
  row("currentPeriod", pref("currentPeriod"), "value", "period", false, "prefs"),
  row("matchNumber", pref("matchNumber"), "value", "matchNumber", false, "prefs"),
  row("matchStyle", pref("matchStyle"), "value", "matchStyle", false, "prefs"),
  row("weight", pref("weight"), "value", "weight", false, "prefs"),
  ...each("Name", "value", "names", false),
  row("boutId", pref("boutId"), "sameChoice", null, false, "prefs"),
  // The period's point is a logged point step; the period itself is not logged.
  row("activity", pref(ACTIVITY_PERIOD_KEY), "follows", "activity", false, "extra"),
  // Their time is kept as used; starts and stops are logged, not undone.
  ...each("SideClocks", "value", null, true),
  row("remainingMs", WINDOW, "own", "clock", false, "game"),
  row("isTimerRunning", WINDOW, "own", "clock", false, "game"),
  row("isTimerEditMode", WINDOW, "own", "clock", false, "game"),
  row("phase", WINDOW, "own", null, false, "game"),
  row("doesReverse", WINDOW, "own", "court", false, "game"),
  row("log", { kind: "database", name: LOG_DATABASE }, "value", null, false, null),
  // How the bout ended; its end is a step, not a log entry.
  row("boutResult", pref("boutResult"), "value", "result", false, "prefs"),
  // Each change of control is logged; the riding point it gives is a logged point step.
  row("ridingTime", pref("ridingTime"), "value", "riding", true, "prefs"),
  // The team match the bouts count for; its deductions are logged as steps of their own.
  row("teamMatch", pref("teamMatch"), "value", "team", false, "prefs"),
];

/** Whether a preference key holds a field whose changes are logged. */
export function isLoggedKey(key: string): boolean {
  return BOUT_FIELDS.some((f) => f.logged && f.storage.kind === "pref" && f.storage.key === key);
}

const countOf = (value: unknown): number => (typeof value === "number" ? value : 0);

/** Round 0 → 1 → 2 → 3 → 0. */
export const FOUL_MODULO = 4;

/** The other window's step, added to this window's count. */
const addStep =
  (modulo: number): MergeRule =>
  (current, value, previous) => {
    const sum = countOf(current) + countOf(value) - countOf(previous);
    return Number.isFinite(modulo) ? ((sum % modulo) + modulo) % modulo : Math.max(0, sum);
  };

/** The other window's switch, applied to this window's mark. */
const applySwitch: MergeRule = (current, value, previous) =>
  value === (previous ?? false) ? current : !(current ?? false);

/**
 * Two windows that gave the board a new id at the same moment (Reset All in both) settle on
 * the same one, the lower, instead of each taking the other's.
 */
const sameChoiceInEvery: MergeRule = (current, value, previous) =>
  current === previous || typeof current !== "string" || typeof value !== "string"
    ? value
    : [current, value].sort()[0];

const MERGE_RULES: Partial<Record<MergeKind, MergeRule>> = {
  count: addStep(Infinity),
  cycle: addStep(FOUL_MODULO),
  toggle: applySwitch,
  sameChoice: sameChoiceInEvery,
};

/**
 * The preference store's merge rules for the stored fields whose changes are steps: taps made in
 * two windows at the same moment all count. A field without one takes the latest value.
 */
export const BOUT_MERGE_RULES: Readonly<Record<string, MergeRule>> = Object.fromEntries(
  BOUT_FIELDS.flatMap((field) => {
    const rule = MERGE_RULES[field.merge];
    return field.storage.kind === "pref" && rule ? [[field.storage.key, rule]] : [];
  }),
);
