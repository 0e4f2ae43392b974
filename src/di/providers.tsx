import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { config } from "../config";
import { AdManager } from "../models/managers/ad_manager";
import { SoundManager, type AudioPlayerFactory } from "../models/managers/sound_manager";
import {
  SCORE_MERGE_RULES,
  SharedPrefsRepository,
} from "../models/repositories/shared_prefs_repository";
import type { AdSdk } from "../platform/ads/ad_sdk";
import type { PeerLinks } from "../platform/peer_link";
import type { QrScanner } from "../platform/qr_scanner";
import { demoBannerHeight } from "../platform/ads/demo_banner_height";
import { LazyAdSdk } from "../platform/ads/lazy_ad_sdk";
import { HowlerAudioPlayer } from "../platform/audio_player";
import { logDebug } from "../platform/log";
import { CountdownTimer } from "../platform/countdown_timer";
import { browserPreferenceStore, type PreferenceStore } from "../platform/preference_store";
import { BrowserWakeLock, type ScreenWakeLock } from "../platform/wake_lock";
import type { ChangeNotifier } from "../view_models/change_notifier";
import { GameViewModel, type CountdownFactory } from "../view_models/game_view_model";
import { ManagerViewModel } from "../view_models/manager_view_model";
import { ScoreViewModel } from "../view_models/score_view_model";
import { SettingViewModel } from "../view_models/setting_view_model";
import { UNDO_LIMIT, UndoViewModel } from "../view_models/undo_view_model";
import type { ActivityPeriod } from "../data_models/activity_period";
import { HistoryViewModel } from "../view_models/history_view_model";
import { IndexedDbRecordStore, newRecordId, type RecordStore } from "../platform/record_store";
import {
  displayPageUrl,
  openDisplayWindow,
  type DisplayWindowResult,
} from "../platform/screen_placement";
import { DisplayWindowViewModel } from "../view_models/display_window_view_model";
import { IndexedDbKeyedStore, type KeyedStore } from "../platform/keyed_store";
import { BoutLogViewModel } from "../view_models/bout_log_view_model";
import { browserSharedClock, type SharedClock } from "../platform/shared_clock";
import { SideClockViewModel } from "../view_models/side_clock_view_model";
import { ActivityViewModel } from "../view_models/activity_view_model";
import { BoutStore } from "../view_models/bout_store";
import { KeeperBoutSource } from "../view_models/bout_sharing";
import { activityMs } from "../data_models/rules";
import { BoutEndViewModel } from "../view_models/bout_end_view_model";
import type { TeamMatch } from "../data_models/team_match";
import type { BoutResult } from "../data_models/bout_result";
import type { RidingTime } from "../data_models/riding_time";

/** The bout history's own database, apart from the preferences. */
export const HISTORY_DATABASE = "mattally-history";

/** The log of the bout on the board, in a database of its own. */
export const LOG_DATABASE = "mattally-log";

/** The platform services the registry builds on; tests replace them with fakes. */
export interface Platform {
  obtainStore: () => Promise<PreferenceStore>;
  createAudioPlayer: AudioPlayerFactory;
  createCountdown: CountdownFactory;
  wakeLock: ScreenWakeLock;
  adSdk: AdSdk;
  /** Where the bout history is kept; its own IndexedDB database unless given. */
  boutStore?: RecordStore;
  /** Where the bout log is kept; its own IndexedDB database unless given. */
  logStore?: KeyedStore;
  /** The timeline the side clocks count on; the windows' shared one unless given. */
  sharedClock?: SharedClock;
  /** Opens the audience display in its own window. */
  openDisplayWindow?: () => Promise<DisplayWindowResult>;
  /** Channels to displays on other devices; the browser's WebRTC unless given. */
  peerLinks?: PeerLinks;
  /** The camera scan of QR codes; the browser's camera unless given. */
  qrScanner?: QrScanner;
}

/** The advertising SDK the build names; the demo SDK is the only one so far. */
function adSdkOf(name: string): AdSdk {
  if (name !== "demo") logDebug(`unknown ad SDK "${name}", using the demo SDK`);
  // The demo SDK's code comes with the first ad; its banner height is known before.
  return new LazyAdSdk(
    () => import("../platform/ads/demo_sdk").then((module) => new module.DemoAdSdk()),
    (orientation, width) =>
      demoBannerHeight(orientation, Math.trunc(width), {
        width: window.innerWidth,
        height: window.innerHeight,
      }),
  );
}

export function browserPlatform(): Platform {
  return {
    obtainStore: () => browserPreferenceStore(SCORE_MERGE_RULES),
    createAudioPlayer: () => new HowlerAudioPlayer(),
    createCountdown: (presetMs) => new CountdownTimer(presetMs),
    wakeLock: new BrowserWakeLock(),
    adSdk: adSdkOf(config.adSdk),
    openDisplayWindow: () => openDisplayWindow(displayPageUrl()),
  };
}

/**
 * One instance of each service and state holder for the run, each created on first use.
 * The groups keep their order: independent services, dependent ones (none), state holders.
 */
export class Registry {
  /** The one list of the registry, in its three groups and their order. */
  static readonly groups = {
    independentModels: ["SharedPrefsRepository", "AdManager", "SoundManager"],
    dependentModels: [],
    viewModels: [
      "GameViewModel",
      "ScoreViewModel",
      "SettingViewModel",
      "ManagerViewModel",
      "UndoViewModel",
      "HistoryViewModel",
      "BoutLogViewModel",
      "SideClockViewModel",
      "ActivityViewModel",
      "PairingViewModel",
      "BoutEndViewModel",
    ],
  } as const;

  private instances = new Map<string, unknown>();

  constructor(readonly platform: Platform) {}

  // independentModels
  get sharedPrefsRepository(): SharedPrefsRepository {
    return this.once("SharedPrefsRepository", () => {
      return new SharedPrefsRepository(this.platform.obtainStore);
    });
  }

  get adManager(): AdManager {
    return this.once("AdManager", () => new AdManager(this.platform.adSdk));
  }

  get soundManager(): SoundManager {
    return this.once("SoundManager", () => new SoundManager(this.platform.createAudioPlayer));
  }

  // viewModels
  get gameViewModel(): GameViewModel {
    return this.once("GameViewModel", () => {
      return new GameViewModel(this.sharedPrefsRepository, this.platform.createCountdown);
    });
  }

  get scoreViewModel(): ScoreViewModel {
    return this.once("ScoreViewModel", () => new ScoreViewModel(this.boutStore));
  }

  get settingViewModel(): SettingViewModel {
    return this.once("SettingViewModel", () => {
      return new SettingViewModel(this.sharedPrefsRepository, this.platform.wakeLock);
    });
  }

  get managerViewModel(): ManagerViewModel {
    return this.once("ManagerViewModel", () => {
      return new ManagerViewModel(this.soundManager, this.adManager);
    });
  }

  get undoViewModel(): UndoViewModel {
    return this.once("UndoViewModel", () => {
      // The activity period is read only when a step is made, by when it exists.
      const activity = {
        read: () => this.activityViewModel.period,
        restore: (period: ActivityPeriod | null, steppedAt: number) =>
          this.activityViewModel.restore(period, steppedAt),
        now: () => this.activityViewModel.now(),
      };
      const end = {
        readResult: () => this.boutEndViewModel.result,
        readRiding: () => this.boutEndViewModel.riding,
        restoreResult: (result: BoutResult | null) => this.boutEndViewModel.setResult(result),
        restoreRiding: (riding: RidingTime) => this.boutEndViewModel.setRiding(riding),
        readTeam: () => this.boutEndViewModel.team,
        restoreTeam: (team: TeamMatch | null) => this.boutEndViewModel.setTeam(team),
      };
      return new UndoViewModel(
        this.boutStore,
        this.gameViewModel,
        this.settingViewModel,
        UNDO_LIMIT,
        activity,
        end,
      );
    });
  }

  /** The one way the keeper's commands change the bout. */
  get boutStore(): BoutStore {
    return this.once("BoutStore", () => {
      return new BoutStore(this.sharedPrefsRepository, () => ({
        game: this.gameViewModel,
        settings: this.settingViewModel,
        undo: this.undoViewModel,
        log: this.boutLogViewModel,
        sideClocks: this.sideClockViewModel,
        activity: this.activityViewModel,
        history: this.historyViewModel,
        end: this.boutEndViewModel,
      }));
    });
  }

  get historyViewModel(): HistoryViewModel {
    return this.once("HistoryViewModel", () => {
      const store = this.platform.boutStore ?? new IndexedDbRecordStore(HISTORY_DATABASE);
      return new HistoryViewModel(
        store,
        this.sharedPrefsRepository,
        this.boutStore,
        this.gameViewModel,
        this.settingViewModel,
        newRecordId,
        this.boutLogViewModel,
        undefined,
        this.sideClockViewModel,
        this.boutEndViewModel,
      );
    });
  }

  get boutLogViewModel(): BoutLogViewModel {
    return this.once("BoutLogViewModel", () => {
      const store = this.platform.logStore ?? new IndexedDbKeyedStore(LOG_DATABASE);
      return new BoutLogViewModel(store, this.gameViewModel, this.sharedPrefsRepository);
    });
  }

  get sideClockViewModel(): SideClockViewModel {
    return this.once("SideClockViewModel", () => {
      const clocks = new SideClockViewModel(
        this.sharedPrefsRepository,
        this.gameViewModel,
        this.settingViewModel,
        this.managerViewModel,
        this.platform.sharedClock ?? browserSharedClock,
        () => this.settingViewModel.rules.sideClocks,
      );
      // Each start and stop goes in the bout log; they are not steps of the undo history.
      clocks.onEvent((event) => {
        const kind = event.action === "start" ? "sideClockStart" : "sideClockStop";
        this.boutLogViewModel.record(kind, event.player, event.usedMs, event.kind);
      });
      return clocks;
    });
  }

  get activityViewModel(): ActivityViewModel {
    return this.once("ActivityViewModel", () => {
      return new ActivityViewModel(
        this.scoreViewModel,
        this.gameViewModel,
        this.platform.sharedClock ?? browserSharedClock,
        () => activityMs(this.settingViewModel.rules),
        // Given as the board gives a point: one step of the undo history, with its log entry.
        (player) => this.boutStore.dispatch({ type: "activityPoint", wrestler: player }),
        this.sharedPrefsRepository,
      );
    });
  }

  get boutEndViewModel(): BoutEndViewModel {
    return this.once("BoutEndViewModel", () => new BoutEndViewModel(this.sharedPrefsRepository));
  }

  get displayWindowViewModel(): DisplayWindowViewModel {
    return this.once("DisplayWindowViewModel", () => {
      const open = this.platform.openDisplayWindow;
      return new DisplayWindowViewModel(open ?? (() => Promise.resolve("blocked")));
    });
  }

  /**
   * The keeper's bout as every display receives it, on the window channel or a paired device's
   * channel alike.
   */
  keeperBoutSource(store: PreferenceStore): KeeperBoutSource {
    return new KeeperBoutSource(store, this.gameViewModel, this.activityViewModel);
  }

  has(name: string): boolean {
    return this.instances.has(name);
  }

  /** Drops the state holders' listeners when the root goes away. */
  dispose(): void {
    for (const name of Registry.groups.viewModels) {
      (this.instances.get(name) as ChangeNotifier | undefined)?.dispose();
    }
    (this.instances.get("BoutStore") as BoutStore | undefined)?.dispose();
    this.instances = new Map();
  }

  /**
   * The service of that name, created on first use. Services that only later views use are
   * built through this from their own modules, so that the first load does not carry them.
   */
  service<T>(name: string, create: () => T): T {
    return this.once(name, create);
  }

  private once<T>(name: string, create: () => T): T {
    if (this.instances.has(name)) return this.instances.get(name) as T;
    const value = create();
    this.instances.set(name, value);
    return value;
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children: ReactNode }): ReactNode {
  return <RegistryContext value={props.registry}>{props.children}</RegistryContext>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No Registry above this view");
  return registry;
}

export const useGameViewModel = (): GameViewModel => useRegistry().gameViewModel;
export const useScoreViewModel = (): ScoreViewModel => useRegistry().scoreViewModel;
export const useSettingViewModel = (): SettingViewModel => useRegistry().settingViewModel;
export const useManagerViewModel = (): ManagerViewModel => useRegistry().managerViewModel;
export const useUndoViewModel = (): UndoViewModel => useRegistry().undoViewModel;
export const useBoutStore = (): BoutStore => useRegistry().boutStore;
export const useHistoryViewModel = (): HistoryViewModel => useRegistry().historyViewModel;
export const useDisplayWindowViewModel = (): DisplayWindowViewModel =>
  useRegistry().displayWindowViewModel;
export const useBoutLogViewModel = (): BoutLogViewModel => useRegistry().boutLogViewModel;
export const useSideClockViewModel = (): SideClockViewModel => useRegistry().sideClockViewModel;
export const useActivityViewModel = (): ActivityViewModel => useRegistry().activityViewModel;
export const useBoutEndViewModel = (): BoutEndViewModel => useRegistry().boutEndViewModel;

/** Re-renders the caller on every notification of the holder. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}

/** Re-renders the caller only when the selected value changes (by Object.is). */
export function useSelect<T extends ChangeNotifier, V>(notifier: T, select: (notifier: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  // The selected value must be a primitive or a stable object, or every check sees a change.
  return useSyncExternalStore(subscribe, () => select(notifier));
}
