import {
  DisplayFeed,
  type DisplayFeedOptions,
  type FeedClock,
  type FeedLink,
} from "../models/feed/bout_feed";
import {
  displaySettingsStore,
  type DisplaySettingsStore,
} from "../platform/display_settings_store";
import { logDebug } from "../platform/log";
import { memoryBackend, PreferenceStore } from "../platform/preference_store";
import type { SharedClock } from "../platform/shared_clock";
import { runAfter } from "../platform/timers";
import { BrowserWakeLock, type ScreenWakeLock } from "../platform/wake_lock";
import { newWindowId, openWindowChannel } from "../platform/window_channel";
import { parseActivityPeriod } from "../data_models/activity_period";
import type { BoutState } from "../data_models/bout_snapshot";
import { DisplayViewModel } from "../view_models/display_view_model";
import { CountdownTimer } from "../platform/countdown_timer";
import { LazyAdSdk } from "../platform/ads/lazy_ad_sdk";
import { HowlerAudioPlayer } from "../platform/audio_player";
import type { Platform, Registry } from "./providers";
import { BOUT_CHANNEL, browserFeedClock } from "./keeper_feed";
import { displayRegistry } from "./display_services";

/** A display waits this long for a keeper's bout before it draws without one. */
const FIRST_BOUT_WAIT_MS = 1_500;

/** A registry for a display: its store lives in memory and holds what the keeper sends. */
export function displayPlatform(store: PreferenceStore): Platform {
  return {
    obtainStore: () => Promise.resolve(store),
    createAudioPlayer: () => new HowlerAudioPlayer(),
    createCountdown: (presetMs) => new CountdownTimer(presetMs),
    // The display keeps its own wake lock; the keeper's prevent-sleep switch is the keeper's.
    wakeLock: { set: () => Promise.resolve() },
    // A display shows no ads: the SDK's code is never asked for.
    adSdk: new LazyAdSdk(
      () => Promise.reject(new Error("a display shows no ads")),
      () => 0,
    ),
  };
}

export interface StartedDisplay {
  readonly registry: Registry;
  readonly display: DisplayViewModel;
  readonly stop: () => void;
}

export interface DisplayOptions {
  /** The link to the keepers; the window channel unless given. */
  readonly link?: FeedLink | undefined;
  readonly clock?: FeedClock;
  /** The platform of the display's registry, over its store in memory. */
  readonly platform?: (store: PreferenceStore) => Platform;
  readonly settings?: DisplaySettingsStore;
  readonly wakeLock?: ScreenWakeLock;
  /** A keeper's anchor on this device's timeline, for a keeper on another device. */
  readonly toLocalAnchor?: DisplayFeedOptions["toLocalAnchor"];
  readonly onConversionChange?: DisplayFeedOptions["onConversionChange"];
  /** The keeper's timeline, on which its side clocks and activity period count. */
  readonly keeperTime?: SharedClock | undefined;
  /** Hears each bout the keeper sends, after the display has taken it. */
  readonly onState?: ((state: BoutState) => void) | undefined;
}

/**
 * Builds the audience display's holders and feeds them from the link, waiting briefly for the
 * keeper's bout so that the first draw shows it.
 */
export async function startDisplay(
  languageCode: string,
  options: DisplayOptions = {},
): Promise<StartedDisplay> {
  const link = "link" in options ? options.link : openWindowChannel(BOUT_CHANNEL);
  const store = PreferenceStore.open(() => memoryBackend());
  const platform = (options.platform ?? displayPlatform)(store);
  const registry = displayRegistry(
    options.keeperTime ? { ...platform, sharedClock: options.keeperTime } : platform,
  );
  // The display shows the keeper's side clocks and activity period, and runs neither itself.
  registry.sideClockViewModel.followOnly();
  registry.activityViewModel.followOnly();
  const display = new DisplayViewModel(
    store,
    registry.gameViewModel,
    options.settings ?? displaySettingsStore(),
    options.wakeLock ?? new BrowserWakeLock(),
  );
  if (!link) {
    logDebug("the display has no way to hear a keeper");
    return { registry, display, stop: () => {} };
  }
  let firstBout: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    const wait = runAfter(FIRST_BOUT_WAIT_MS, resolve);
    firstBout = () => {
      wait.cancel();
      resolve();
    };
  });
  const feed = new DisplayFeed(
    link,
    {
      apply: (state) => {
        display.apply(state);
        registry.activityViewModel.applyShared(parseActivityPeriod(state.extras["activity"]));
        options.onState?.(state);
        firstBout();
      },
    },
    {
      id: newWindowId(),
      clock: options.clock ?? browserFeedClock,
      toLocalAnchor: options.toLocalAnchor,
      onConversionChange: options.onConversionChange,
    },
  );
  const stopWatch = feed.onConnectedChange((connected) => display.setConnected(connected));
  await arrived;
  // Read before the first draw, as the board is: what arrived shows at once.
  await registry.settingViewModel.readStored();
  await registry.scoreViewModel.readStored();
  await registry.gameViewModel.readStored(languageCode);
  await registry.sideClockViewModel.initSideClocks();
  await registry.boutEndViewModel.readStored();
  display.setConnected(feed.connected);
  return {
    registry,
    display,
    stop: () => {
      stopWatch();
      feed.close();
      link.close();
    },
  };
}
