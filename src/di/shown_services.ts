/*
 * Builds view models, managers and stores out of a registry, each from the platform services and
 * the other holders it needs. Reading a holder through the registry creates it on first use and
 * hands back the same instance later, so the builders state only direct dependencies and need no
 * start-up order. The table leaves some services out, and the two functions below it make holders
 * that a caller wires in itself.
 */
import { AdManager } from "../models/managers/ad_manager";
import { SoundManager } from "../models/managers/sound_manager";
import { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { IndexedDbKeyedStore } from "../platform/keyed_store";
import { browserSharedClock } from "../platform/shared_clock";
import { BoutEndViewModel } from "../view_models/bout_end_view_model";
import { BoutLogViewModel } from "../view_models/bout_log_view_model";
import { BoutStore } from "../view_models/bout_store";
import { GameViewModel } from "../view_models/game_view_model";
import { ManagerViewModel } from "../view_models/manager_view_model";
import { ScoreViewModel } from "../view_models/score_view_model";
import { SettingViewModel } from "../view_models/setting_view_model";
import { SideClockViewModel } from "../view_models/side_clock_view_model";
import { ActivityViewModel } from "../view_models/activity_view_model";
import { activityMs } from "../data_models/rules";
import type { PlayerIndex } from "../data_models/score";
import { LOG_DATABASE, type Registry, type RegistryServices } from "./providers";

/** The services a bout is shown from, built alike on a keeper's board and on a display. */
export const SHOWN_SERVICES = {
  sharedPrefsRepository: (r) => new SharedPrefsRepository(r.platform.obtainStore),
  adManager: (r) => new AdManager(r.platform.adSdk),
  soundManager: (r) => new SoundManager(r.platform.createAudioPlayer),
  gameViewModel: (r) => new GameViewModel(r.sharedPrefsRepository, r.platform.createCountdown),
  scoreViewModel: (r) => new ScoreViewModel(r.boutStore),
  settingViewModel: (r) => new SettingViewModel(r.sharedPrefsRepository, r.platform.wakeLock),
  managerViewModel: (r) => new ManagerViewModel(r.soundManager, r.adManager),
  // The holders come through a function because some lead back here: an activity holder from
  // `activityOf` reads the score holder, which reads this store. Read eagerly, that chain would
  // re-enter this builder before the registry had kept the store, and recurse without end. The
  // undo, side clock, activity and history builders must come from whoever completes the table.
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
  boutLogViewModel: (r) =>
    new BoutLogViewModel(
      r.platform.logStore ?? new IndexedDbKeyedStore(LOG_DATABASE),
      r.gameViewModel,
      r.sharedPrefsRepository,
    ),
  boutEndViewModel: (r) => new BoutEndViewModel(r.sharedPrefsRepository),
} satisfies Partial<RegistryServices>;

/** The side clocks over the registry's holders, on the registry's timeline. */
export function sideClocksOf(r: Registry): SideClockViewModel {
  // The rules are passed as a function, so each call reads the current setting rather than the one
  // at creation.
  return new SideClockViewModel(
    r.sharedPrefsRepository,
    r.gameViewModel,
    r.settingViewModel,
    r.managerViewModel,
    r.platform.sharedClock ?? browserSharedClock,
    () => r.settingViewModel.rules.sideClocks,
  );
}

/** The activity period over the registry's holders; `givePoint` gives its point, if anyone does. */
export function activityOf(
  r: Registry,
  givePoint: (player: PlayerIndex) => void,
): ActivityViewModel {
  // Takes the same clock choice as `sideClocksOf`, so both count on one timeline.
  return new ActivityViewModel(
    r.scoreViewModel,
    r.gameViewModel,
    r.platform.sharedClock ?? browserSharedClock,
    () => activityMs(r.settingViewModel.rules),
    givePoint,
    r.sharedPrefsRepository,
  );
}
