import { DisplayFeed, KeeperFeed, type FeedClock, type FeedLink } from "../models/feed/bout_feed";
import { timelineNow } from "../platform/countdown_timer";
import { displaySettingsStore } from "../platform/display_settings_store";
import { logDebug } from "../platform/log";
import { memoryBackend, PreferenceStore } from "../platform/preference_store";
import { runAfter, runEvery } from "../platform/timers";
import { BrowserWakeLock } from "../platform/wake_lock";
import { newWindowId, onPageLeave, openWindowChannel } from "../platform/window_channel";
import { KeeperBoutSource } from "../view_models/bout_sharing";
import { DisplayViewModel } from "../view_models/display_view_model";
import { browserPlatform, Registry, type Platform } from "./providers";

/** The windows of the app on this device share the bout on this channel. */
export const BOUT_CHANNEL = "mattally-bout";

/** A display waits this long for a keeper's bout before it draws without one. */
const FIRST_BOUT_WAIT_MS = 1_500;

export const browserFeedClock: FeedClock = { now: timelineNow, every: runEvery };

/**
 * A keeper window publishes its bout to the other windows of the device, and shares one clock
 * with the other keeper windows. Returns the stop (which tells the others at once).
 */
export async function startKeeperFeed(
  registry: Registry,
  link: FeedLink | undefined = openWindowChannel(BOUT_CHANNEL),
): Promise<() => void> {
  if (!link) return () => {};
  const store = await registry.platform.obtainStore();
  const source = new KeeperBoutSource(store, registry.gameViewModel);
  const feed = new KeeperFeed(link, source, { id: newWindowId(), clock: browserFeedClock });
  const stopLeave = onPageLeave(() => feed.close());
  return () => {
    stopLeave();
    feed.close();
    link.close();
  };
}

/** A registry for a display: its store lives in memory and holds what the keeper sends. */
export function displayPlatform(store: PreferenceStore): Platform {
  const base = browserPlatform();
  return {
    ...base,
    obtainStore: () => Promise.resolve(store),
    // The display keeps its own wake lock; the keeper's prevent-sleep switch is the keeper's.
    wakeLock: { set: () => Promise.resolve() },
  };
}

export interface StartedDisplay {
  readonly registry: Registry;
  readonly display: DisplayViewModel;
  readonly stop: () => void;
}

/**
 * Builds the audience display's holders and feeds them from `link` (the window channel by
 * default), waiting briefly for the keeper's bout so that the first draw shows it.
 */
export async function startDisplay(
  languageCode: string,
  link: FeedLink | undefined = openWindowChannel(BOUT_CHANNEL),
): Promise<StartedDisplay> {
  const store = PreferenceStore.open(() => memoryBackend());
  const registry = new Registry(displayPlatform(store));
  const display = new DisplayViewModel(
    store,
    registry.gameViewModel,
    displaySettingsStore(),
    new BrowserWakeLock(),
  );
  if (!link) {
    logDebug("the display has no way to hear a keeper");
    return { registry, display, stop: () => {} };
  }
  let firstBout: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    firstBout = resolve;
    runAfter(FIRST_BOUT_WAIT_MS, resolve);
  });
  const feed = new DisplayFeed(
    link,
    {
      apply: (state) => {
        display.apply(state);
        firstBout();
      },
    },
    { id: newWindowId(), clock: browserFeedClock },
  );
  const stopWatch = feed.onConnectedChange((connected) => display.setConnected(connected));
  await arrived;
  // Read before the first draw, as the board is: what arrived shows at once.
  await registry.settingViewModel.readStored();
  await registry.scoreViewModel.readStored();
  await registry.gameViewModel.readStored(languageCode);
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
