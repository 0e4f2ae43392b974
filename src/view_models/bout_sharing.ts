import type { BoutState, ClockAnchor, ClockPhase } from "../data_models/bout_snapshot";
import type { BoutSource } from "../models/feed/bout_feed";
import type { PreferenceStore } from "../platform/preference_store";
import type { GameViewModel } from "./game_view_model";

/** Parts of the bout outside the store, published with it. */
export interface ExtrasSource {
  read(): Record<string, unknown>;
  subscribe(listener: () => void): () => void;
}

const NO_EXTRAS: ExtrasSource = { read: () => ({}), subscribe: () => () => {} };

/**
 * A keeper window's bout, as the feed publishes it: the stored preferences as the store holds
 * them (so every stored part of the board travels, whoever adds it), the bout's state that is
 * not stored, and the clock's anchor.
 */
export class KeeperBoutSource implements BoutSource {
  constructor(
    private readonly store: PreferenceStore,
    private readonly game: GameViewModel,
    /** The parts of the board that are not stored, under their names. */
    private readonly extras: ExtrasSource = NO_EXTRAS,
  ) {}

  read(): Omit<BoutState, "clockRevision" | "clockOrigin"> {
    const game = this.game.game;
    return {
      prefs: this.store.texts(),
      game: {
        isTimerRunning: game.isTimerRunning,
        doesReverse: game.doesReverse,
        isTimerEditMode: game.isTimerEditMode,
        phase: this.game.phase,
      },
      clock: game.countdown.anchor(),
      extras: this.extras.read(),
    };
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
    const stopExtras = this.extras.subscribe(() => listener(false));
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
