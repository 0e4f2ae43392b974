import type { BoutState, ClockAnchor, ClockPhase } from "../data_models/bout_snapshot";
import type { ActivityPeriod } from "../data_models/activity_period";
import { displayProjection } from "../models/bout/bout_view";
import type { BoutSource } from "../models/feed/bout_feed";
import type { PreferenceStore } from "../platform/preference_store";
import type { GameViewModel } from "./game_view_model";

/** The activity period as the keeper window runs it. */
export interface ActivitySource {
  readonly period: ActivityPeriod | null;
  addListener(listener: () => void): () => void;
}

const NO_ACTIVITY: ActivitySource = { period: null, addListener: () => () => {} };

/**
 * A keeper window's bout, as the feed publishes it: the stored preferences as the store holds
 * them (so every stored part of the board travels, whoever adds it), the bout's state that is
 * not stored, and the clock's anchor.
 */
export class KeeperBoutSource implements BoutSource {
  constructor(
    private readonly store: PreferenceStore,
    private readonly game: GameViewModel,
    private readonly activity: ActivitySource = NO_ACTIVITY,
  ) {}

  read(): Omit<BoutState, "clockRevision" | "clockOrigin"> {
    const game = this.game.game;
    return displayProjection({
      prefs: this.store.texts(),
      game: {
        isTimerRunning: game.isTimerRunning,
        doesReverse: game.doesReverse,
        isTimerEditMode: game.isTimerEditMode,
        phase: this.game.phase,
      },
      clock: game.countdown.anchor(),
      activity: this.activity.period,
    });
  }

  subscribe(listener: (clockChanged: boolean) => void): () => void {
    let ownChanges = this.game.ownClockChangeCount;
    const stopGame = this.game.addListener(() => {
      const changes = this.game.ownClockChangeCount;
      const clockChanged = changes !== ownChanges;
      ownChanges = changes;
      listener(clockChanged);
    });
    const stopStore = this.store.subscribe((event) => {
      if (event.kind !== "saving") listener(false);
    });
    const stopExtras = this.activity.addListener(() => listener(false));
    return () => {
      stopGame();
      stopStore();
      stopExtras();
    };
  }

  applyClock(clock: ClockAnchor, isTimerRunning: boolean, phase: ClockPhase): void {
    this.game.applySharedClock(clock, isTimerRunning, phase);
  }

  setEndsHere(endsHere: boolean): void {
    this.game.setEndsBoutHere(endsHere);
  }
}
