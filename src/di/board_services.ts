import { config } from "../config";
import { SCORE_MERGE_RULES } from "../models/repositories/shared_prefs_repository";
import type { AdSdk } from "../platform/ads/ad_sdk";
import { demoBannerHeight } from "../platform/ads/demo_banner_height";
import { LazyAdSdk } from "../platform/ads/lazy_ad_sdk";
import { HowlerAudioPlayer } from "../platform/audio_player";
import { logDebug } from "../platform/log";
import { CountdownTimer } from "../platform/countdown_timer";
import { browserPreferenceStore } from "../platform/preference_store";
import { BrowserWakeLock } from "../platform/wake_lock";
import { UNDO_LIMIT, UndoViewModel } from "../view_models/undo_view_model";
import type { ActivityPeriod } from "../data_models/activity_period";
import { HistoryViewModel } from "../view_models/history_view_model";
import { IndexedDbRecordStore, newRecordId } from "../platform/record_store";
import { displayPageUrl, openDisplayWindow } from "../platform/screen_placement";
import { DisplayWindowViewModel } from "../view_models/display_window_view_model";
import { KeeperBoutSource } from "../view_models/bout_sharing";
import type { TeamMatch } from "../data_models/team_match";
import type { BoutResult } from "../data_models/bout_result";
import type { RidingTime } from "../data_models/riding_time";
import { activityOf, SHOWN_SERVICES, sideClocksOf } from "./shown_services";
import { HISTORY_DATABASE, Registry, type Platform, type RegistryServices } from "./providers";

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

/** Every service of a keeper's board. */
export const KEEPER_SERVICES: RegistryServices = {
  ...SHOWN_SERVICES,
  undoViewModel: (r) => {
    // The activity period is read only when a step is made, by when it exists.
    const activity = {
      read: () => r.activityViewModel.period,
      restore: (period: ActivityPeriod | null, steppedAt: number) =>
        r.activityViewModel.restore(period, steppedAt),
      now: () => r.activityViewModel.now(),
    };
    const end = {
      readResult: () => r.boutEndViewModel.result,
      readRiding: () => r.boutEndViewModel.riding,
      restoreResult: (result: BoutResult | null) => r.boutEndViewModel.setResult(result),
      restoreRiding: (riding: RidingTime) => r.boutEndViewModel.setRiding(riding),
      readTeam: () => r.boutEndViewModel.team,
      restoreTeam: (team: TeamMatch | null) => r.boutEndViewModel.setTeam(team),
    };
    return new UndoViewModel(
      r.boutStore,
      r.gameViewModel,
      r.settingViewModel,
      UNDO_LIMIT,
      activity,
      end,
    );
  },
  historyViewModel: (r) =>
    new HistoryViewModel(
      r.platform.boutStore ?? new IndexedDbRecordStore(HISTORY_DATABASE),
      r.sharedPrefsRepository,
      r.boutStore,
      r.gameViewModel,
      r.settingViewModel,
      newRecordId,
      r.boutLogViewModel,
      undefined,
      r.sideClockViewModel,
      r.boutEndViewModel,
    ),
  sideClockViewModel: (r) => {
    const clocks = sideClocksOf(r);
    // Each start and stop goes in the bout log; they are not steps of the undo history.
    clocks.onEvent((event) => {
      const kind = event.action === "start" ? "sideClockStart" : "sideClockStop";
      r.boutLogViewModel.record(kind, event.player, event.usedMs, event.kind);
    });
    return clocks;
  },
  // Given as the board gives a point: one step of the undo history, with its log entry.
  activityViewModel: (r) =>
    activityOf(r, (player) => r.boutStore.dispatch({ type: "activityPoint", wrestler: player })),
  displayWindowViewModel: (r) =>
    new DisplayWindowViewModel(r.platform.openDisplayWindow ?? (() => Promise.resolve("blocked"))),
  keeperBoutSource: (r, store) => new KeeperBoutSource(store, r.gameViewModel, r.activityViewModel),
};

/** A keeper's registry: the board's, and every test's that drives a board. */
export function keeperRegistry(platform: Platform): Registry {
  return new Registry(platform, KEEPER_SERVICES);
}
