import type { BoutState } from "../data_models/bout_snapshot";
import type { BoutSink } from "../models/feed/bout_feed";
import type { DisplaySettingsStore } from "../platform/display_settings_store";
import { fireAndForget } from "../platform/log";
import type { PreferenceStore } from "../platform/preference_store";
import type { ScreenWakeLock } from "../platform/wake_lock";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";

/** Safe margins for a TV that overscans, in per cent of the screen's sides. */
export const SAFE_MARGINS = [0, 2.5, 5] as const;
export type SafeMargin = (typeof SAFE_MARGINS)[number];

export interface DisplaySettings {
  /** For a screen on the far side of the mat: wrestler 1 on the right. */
  readonly mirrorSides: boolean;
  readonly safeMargin: SafeMargin;
  /** The end of the bout sounds here too; off by default, the keeper's window sounds it. */
  readonly sound: boolean;
}

const DEFAULTS: DisplaySettings = { mirrorSides: false, safeMargin: 0, sound: false };

function settingsOf(store: DisplaySettingsStore): DisplaySettings {
  const mirrorSides = store.read("mirrorSides");
  const safeMargin = store.read("safeMargin");
  const sound = store.read("sound");
  return {
    mirrorSides: typeof mirrorSides === "boolean" ? mirrorSides : DEFAULTS.mirrorSides,
    safeMargin: SAFE_MARGINS.find((m) => m === safeMargin) ?? DEFAULTS.safeMargin,
    sound: typeof sound === "boolean" ? sound : DEFAULTS.sound,
  };
}

/**
 * What the audience display shows: the bout a keeper feeds it, put into the display's own
 * holders (so the board's views draw it as they draw the board), whether a keeper feeds it now,
 * and the display's own settings. It writes nothing of the bout anywhere.
 */
export class DisplayViewModel extends ChangeNotifier implements BoutSink {
  private connectedNow = false;
  private settingsNow: DisplaySettings;

  constructor(
    /** The display's own store in memory, which holds the keeper's preferences. */
    private readonly store: PreferenceStore,
    private readonly gameViewModel: GameViewModel,
    private readonly settingsStore: DisplaySettingsStore,
    private readonly wakeLock: ScreenWakeLock,
  ) {
    super();
    // The keeper starts and ends the breaks; the display shows them.
    gameViewModel.followSharedPhase();
    this.settingsNow = settingsOf(settingsStore);
    this.followMirror();
  }

  get connected(): boolean {
    return this.connectedNow;
  }

  get settings(): DisplaySettings {
    return this.settingsNow;
  }

  apply(state: BoutState): void {
    this.store.replaceTexts(state.prefs);
    this.gameViewModel.applySharedClock(
      state.clock,
      state.game.isTimerRunning,
      state.game.phase ?? "bout",
    );
  }

  /** While the display shows, the screen stays awake. */
  setShowing(showing: boolean): void {
    fireAndForget(this.wakeLock.set(showing), "display wake lock");
  }

  setConnected(connected: boolean): void {
    if (connected === this.connectedNow) return;
    this.connectedNow = connected;
    this.notifyListeners();
  }

  setMirrorSides(mirrorSides: boolean): void {
    this.update({ mirrorSides });
    this.followMirror();
  }

  setSafeMargin(safeMargin: SafeMargin): void {
    this.update({ safeMargin });
  }

  setSound(sound: boolean): void {
    this.update({ sound });
  }

  private update(change: Partial<DisplaySettings>): void {
    const next = { ...this.settingsNow, ...change };
    for (const key of Object.keys(change) as (keyof DisplaySettings)[]) {
      this.settingsStore.write(key, next[key]);
    }
    this.settingsNow = next;
    this.notifyListeners();
  }

  /** The display's sides are its own: the keeper's court change is the keeper's view. */
  private followMirror(): void {
    if (this.gameViewModel.game.doesReverse !== this.settingsNow.mirrorSides) {
      this.gameViewModel.changeCourt();
    }
  }
}
