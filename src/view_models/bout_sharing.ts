import type { BoutState, ClockAnchor } from "../data_models/bout_snapshot";
import type { BoutSource } from "../models/feed/bout_feed";
import type { PreferenceStore } from "../platform/preference_store";
import type { GameViewModel } from "./game_view_model";

/**
 * A keeper window's bout, as the feed publishes it: the stored preferences as the store holds
 * them (so every stored part of the board travels, whoever adds it), the bout's state that is
 * not stored, and the clock's anchor.
 */
export class KeeperBoutSource implements BoutSource {
  constructor(
    private readonly store: PreferenceStore,
    private readonly game: GameViewModel,
  ) {}

  read(): Omit<BoutState, "clockRevision" | "clockOrigin"> {
    const game = this.game.game;
    return {
      prefs: this.store.texts(),
      game: {
        isTimerRunning: game.isTimerRunning,
        doesReverse: game.doesReverse,
        isTimerEditMode: game.isTimerEditMode,
      },
      clock: game.countdown.anchor(),
      extras: {},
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
    return () => {
      stopGame();
      stopStore();
    };
  }

  applyClock(clock: ClockAnchor, isTimerRunning: boolean): void {
    this.game.applySharedClock(clock, isTimerRunning);
  }

  setEndsHere(endsHere: boolean): void {
    this.game.setEndsBoutHere(endsHere);
  }
}
