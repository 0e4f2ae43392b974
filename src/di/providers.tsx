import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { AdManager } from "../models/managers/ad_manager";
import type { AudioPlayerFactory, SoundManager } from "../models/managers/sound_manager";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import type { AdSdk } from "../platform/ads/ad_sdk";
import type { PeerLinks } from "../platform/peer_link";
import type { QrScanner } from "../platform/qr_scanner";
import type { PreferenceStore } from "../platform/preference_store";
import type { ScreenWakeLock } from "../platform/wake_lock";
import type { ChangeNotifier } from "../view_models/change_notifier";
import type { CountdownFactory, GameViewModel } from "../view_models/game_view_model";
import type { ManagerViewModel } from "../view_models/manager_view_model";
import type { ScoreViewModel } from "../view_models/score_view_model";
import type { SettingViewModel } from "../view_models/setting_view_model";
import type { UndoViewModel } from "../view_models/undo_view_model";
import type { HistoryViewModel } from "../view_models/history_view_model";
import type { RecordStore } from "../platform/record_store";
import type { DisplayWindowResult } from "../platform/screen_placement";
import type { DisplayWindowViewModel } from "../view_models/display_window_view_model";
import type { KeyedStore } from "../platform/keyed_store";
import type { BoutLogViewModel } from "../view_models/bout_log_view_model";
import type { SharedClock } from "../platform/shared_clock";
import type { SideClockViewModel } from "../view_models/side_clock_view_model";
import type { ActivityViewModel } from "../view_models/activity_view_model";
import type { BoutStore } from "../view_models/bout_store";
import type { KeeperBoutSource } from "../view_models/bout_sharing";
import type { BoutEndViewModel } from "../view_models/bout_end_view_model";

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

/**
 * How each service of the registry is built, from the registry for the services it builds on.
 * A keeper builds them all (board_services.ts); a display only those that show a bout, so that
 * its first load carries none of the keeper's commands' services.
 */
export interface RegistryServices {
  sharedPrefsRepository(registry: Registry): SharedPrefsRepository;
  adManager(registry: Registry): AdManager;
  soundManager(registry: Registry): SoundManager;
  gameViewModel(registry: Registry): GameViewModel;
  scoreViewModel(registry: Registry): ScoreViewModel;
  settingViewModel(registry: Registry): SettingViewModel;
  managerViewModel(registry: Registry): ManagerViewModel;
  undoViewModel(registry: Registry): UndoViewModel;
  boutStore(registry: Registry): BoutStore;
  historyViewModel(registry: Registry): HistoryViewModel;
  boutLogViewModel(registry: Registry): BoutLogViewModel;
  sideClockViewModel(registry: Registry): SideClockViewModel;
  activityViewModel(registry: Registry): ActivityViewModel;
  boutEndViewModel(registry: Registry): BoutEndViewModel;
  displayWindowViewModel(registry: Registry): DisplayWindowViewModel;
  keeperBoutSource(registry: Registry, store: PreferenceStore): KeeperBoutSource;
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

  constructor(
    readonly platform: Platform,
    private readonly services: RegistryServices,
  ) {}

  // independentModels
  get sharedPrefsRepository(): SharedPrefsRepository {
    return this.once("SharedPrefsRepository", () => this.services.sharedPrefsRepository(this));
  }

  get adManager(): AdManager {
    return this.once("AdManager", () => this.services.adManager(this));
  }

  get soundManager(): SoundManager {
    return this.once("SoundManager", () => this.services.soundManager(this));
  }

  // viewModels
  get gameViewModel(): GameViewModel {
    return this.once("GameViewModel", () => this.services.gameViewModel(this));
  }

  get scoreViewModel(): ScoreViewModel {
    return this.once("ScoreViewModel", () => this.services.scoreViewModel(this));
  }

  get settingViewModel(): SettingViewModel {
    return this.once("SettingViewModel", () => this.services.settingViewModel(this));
  }

  get managerViewModel(): ManagerViewModel {
    return this.once("ManagerViewModel", () => this.services.managerViewModel(this));
  }

  get undoViewModel(): UndoViewModel {
    return this.once("UndoViewModel", () => this.services.undoViewModel(this));
  }

  /** The one way the keeper's commands change the bout. */
  get boutStore(): BoutStore {
    return this.once("BoutStore", () => this.services.boutStore(this));
  }

  get historyViewModel(): HistoryViewModel {
    return this.once("HistoryViewModel", () => this.services.historyViewModel(this));
  }

  get boutLogViewModel(): BoutLogViewModel {
    return this.once("BoutLogViewModel", () => this.services.boutLogViewModel(this));
  }

  get sideClockViewModel(): SideClockViewModel {
    return this.once("SideClockViewModel", () => this.services.sideClockViewModel(this));
  }

  get activityViewModel(): ActivityViewModel {
    return this.once("ActivityViewModel", () => this.services.activityViewModel(this));
  }

  get boutEndViewModel(): BoutEndViewModel {
    return this.once("BoutEndViewModel", () => this.services.boutEndViewModel(this));
  }

  get displayWindowViewModel(): DisplayWindowViewModel {
    return this.once("DisplayWindowViewModel", () => this.services.displayWindowViewModel(this));
  }

  /**
   * The keeper's bout as every display receives it, on the window channel or a paired device's
   * channel alike.
   */
  keeperBoutSource(store: PreferenceStore): KeeperBoutSource {
    return this.services.keeperBoutSource(this, store);
  }

  has(name: string): boolean {
    return this.instances.has(name);
  }

  /** Drops the state holders' listeners when the root goes away. */
  dispose(): void {
    for (const name of Registry.groups.viewModels) {
      (this.instances.get(name) as ChangeNotifier | undefined)?.dispose();
    }
    (this.instances.get("BoutStore") as { dispose(): void } | undefined)?.dispose();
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
