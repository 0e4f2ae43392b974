import { KeeperFeed, type FeedClock, type FeedLink } from "../models/feed/bout_feed";
import { timelineNow } from "../platform/countdown_timer";
import { logDebug } from "../platform/log";
import { runEvery } from "../platform/timers";
import { newWindowId, onPageLeave } from "../platform/window_channel";
import type { BoutSource } from "../models/feed/bout_feed";

const peerFeedClock: FeedClock = { now: timelineNow, every: runEvery };

/**
 * The keeper's bout feed on a paired display's channel, as on the window channel: one feed per
 * display, each publishing the same bout. Returns how to start one; starting gives its stop.
 */
export function keeperFeedOnPeer(
  boutSource: () => Promise<BoutSource>,
  clock: FeedClock = peerFeedClock,
): (link: FeedLink) => () => void {
  return (link) => {
    let feed: KeeperFeed | null = null;
    let stopped = false;
    // A keeper page going away says goodbye at once, as to its windows.
    const stopLeave = onPageLeave(() => feed?.close());
    boutSource().then(
      (source) => {
        if (!stopped) {
          feed = new KeeperFeed(link, source, {
            id: newWindowId(),
            clock,
          });
        }
      },
      (error: unknown) => logDebug("no store for a paired display's feed:", error),
    );
    return () => {
      stopped = true;
      stopLeave();
      feed?.close();
    };
  };
}
