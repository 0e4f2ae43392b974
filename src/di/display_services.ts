import { AdManager } from "../models/managers/ad_manager";
import { SoundManager } from "../models/managers/sound_manager";
import { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { browserSharedClock } from "../platform/shared_clock";
import { activityMs } from "../data_models/rules";
import { ActivityViewModel } from "../view_models/activity_view_model";
import { BoutEndViewModel } from "../view_models/bout_end_view_model";
import { BoutLogViewModel } from "../view_models/bout_log_view_model";
import { IndexedDbKeyedStore } from "../platform/keyed_store";
import { BoutStore } from "../view_models/bout_store";
import { GameViewModel } from "../view_models/game_view_model";
import { ManagerViewModel } from "../view_models/manager_view_model";
import { ScoreViewModel } from "../view_models/score_view_model";
import { SettingViewModel } from "../view_models/setting_view_model";
import { SideClockViewModel } from "../view_models/side_clock_view_model";
import { LOG_DATABASE, Registry, type Platform, type RegistryServices } from "./providers";

/** What only a keeper has: asked for on a display, it is a fault of the view that asks. */
function keeperOnly(name: string): () => never {
  return () => {
    throw new Error(`${name} belongs to a keeper; a display has none`);
  };
}

/**
 * A display's services: the holders a bout is shown from, fed by the keeper. The undo history,
 * the bout history and the keeper's sharing stay with the keeper.
 */
export const DISPLAY_SERVICES: RegistryServices = {
  sharedPrefsRepository: (r) => new SharedPrefsRepository(r.platform.obtainStore),
  adManager: (r) => new AdManager(r.platform.adSdk),
  soundManager: (r) => new SoundManager(r.platform.createAudioPlayer),
  gameViewModel: (r) => new GameViewModel(r.sharedPrefsRepository, r.platform.createCountdown),
  scoreViewModel: (r) => new ScoreViewModel(r.boutStore),
  settingViewModel: (r) => new SettingViewModel(r.sharedPrefsRepository, r.platform.wakeLock),
  managerViewModel: (r) => new ManagerViewModel(r.soundManager, r.adManager),
  // Read for the score; a display's views dispatch nothing.
  boutStore: (r) =>
    new BoutStore(r.sharedPrefsRepository, () => ({
      game: r.gameViewModel,
      settings: r.settingViewModel,
      undo: r.undoViewModel,
      log: r.boutLogViewModel,
      sideClocks: r.sideClockViewModel,
      activity: r.activityViewModel,
      history: r.historyViewModel,
      end: r.boutEndViewModel,
    })),
  sideClockViewModel: (r) =>
    new SideClockViewModel(
      r.sharedPrefsRepository,
      r.gameViewModel,
      r.settingViewModel,
      r.managerViewModel,
      r.platform.sharedClock ?? browserSharedClock,
      () => r.settingViewModel.rules.sideClocks,
    ),
  activityViewModel: (r) =>
    new ActivityViewModel(
      r.scoreViewModel,
      r.gameViewModel,
      r.platform.sharedClock ?? browserSharedClock,
      () => activityMs(r.settingViewModel.rules),
      () => {},
      r.sharedPrefsRepository,
    ),
  boutEndViewModel: (r) => new BoutEndViewModel(r.sharedPrefsRepository),
  // The device's bout log, which the criteria and the notices are read from.
  boutLogViewModel: (r) =>
    new BoutLogViewModel(
      r.platform.logStore ?? new IndexedDbKeyedStore(LOG_DATABASE),
      r.gameViewModel,
      r.sharedPrefsRepository,
    ),
  undoViewModel: keeperOnly("UndoViewModel"),
  historyViewModel: keeperOnly("HistoryViewModel"),
  displayWindowViewModel: keeperOnly("DisplayWindowViewModel"),
  keeperBoutSource: keeperOnly("KeeperBoutSource"),
};

/** A display's registry. */
export function displayRegistry(platform: Platform): Registry {
  return new Registry(platform, DISPLAY_SERVICES);
}
