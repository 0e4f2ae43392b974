import { KeeperFeed, type FeedClock, type FeedLink } from "../models/feed/bout_feed";
import { timelineNow } from "../platform/countdown_timer";
import { runEvery } from "../platform/timers";
import { newWindowId, onPageLeave, openWindowChannel } from "../platform/window_channel";
import type { Registry } from "./providers";

/** The windows of the app on this device share the bout on this channel. */
export const BOUT_CHANNEL = "mattally-bout";

export const browserFeedClock: FeedClock = { now: timelineNow, every: runEvery };

/**
 * A keeper window publishes its bout to the other windows of the device, and shares one clock
 * with the other keeper windows. Returns the stop (which tells the others at once).
 */
export async function startKeeperFeed(
  registry: Registry,
  link: FeedLink | undefined = openWindowChannel(BOUT_CHANNEL),
  clock: FeedClock = browserFeedClock,
): Promise<() => void> {
  if (!link) return () => {};
  const source = registry.keeperBoutSource(await registry.platform.obtainStore());
  const feed = new KeeperFeed(link, source, { id: newWindowId(), clock });
  const stopLeave = onPageLeave(() => feed.close());
  return () => {
    stopLeave();
    feed.close();
    link.close();
  };
}
