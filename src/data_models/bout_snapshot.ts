/**
 * The clock as it travels between windows and devices: whether it runs, and the remaining ms at
 * the moment `at` on the shared timeline (`performance.timeOrigin + performance.now()` on one
 * device). Every window counts from it by itself; ticks never travel.
 */
export interface ClockAnchor {
  readonly running: boolean;
  /** Whole ms, never negative. */
  readonly remainingMs: number;
  readonly at: number;
}

/** The bout's state that is not in the preference store. */
/** A break between periods is counted on the bout's clock, in another colour. */
export type ClockPhase = "bout" | "break";

export interface SharedGameState {
  readonly isTimerRunning: boolean;
  readonly doesReverse: boolean;
  readonly isTimerEditMode: boolean;
  /** What the clock counts; it travels with the clock. Missing (an older keeper) is the bout. */
  readonly phase?: ClockPhase;
}

/** The whole bout as one keeper window holds it. */
export interface BoutState {
  /** Every stored preference: key → its JSON text, as the store keeps it. */
  readonly prefs: Readonly<Record<string, string>>;
  readonly game: SharedGameState;
  readonly clock: ClockAnchor;
  /**
   * Where the clock stands in the keepers' order of clock changes: a change wins over another
   * with a lower `clockRevision`, or the same one and a lower `clockOrigin`.
   */
  readonly clockRevision: number;
  /** The keeper window whose change set the clock; it handles the end of the bout. */
  readonly clockOrigin: string;
  /** State of later parts of the board (side clocks, a break…), under each part's name. */
  readonly extras: Readonly<Record<string, unknown>>;
}

/** A bout state as sent: a keeper numbers its snapshots 1, 2, 3… */
export interface BoutSnapshot extends BoutState {
  readonly revision: number;
}
