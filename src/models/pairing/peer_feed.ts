import type { ClockAnchor } from "../../data_models/bout_snapshot";
import type { SharedClock } from "../../platform/shared_clock";
import { parseFeedMessage, shiftAnchor, type FeedLink, type FeedMessage } from "../feed/bout_feed";
import type { DisplayPairing } from "./display_pairing";

/**
 * What a keeper's feed takes from a paired display, rebuilt from its checked fields: its ping
 * (the heartbeat) and its request for the bout. A snapshot, a goodbye or anything else from a
 * display would let it change the board, and is dropped.
 */
export function admitDisplayFeedMessage(data: unknown): FeedMessage | undefined {
  const message = parseFeedMessage(data);
  if (message?.kind === "ping") {
    return { kind: "ping", from: message.from, id: message.id, at: message.at };
  }
  if (message?.kind === "hello") return { kind: "hello", from: message.from, role: "display" };
  return undefined;
}

/**
 * The display feed's link over a paired channel. A channel found lost reads as the keeper's
 * goodbye at once, so that the display says so without waiting for the feed's own timeout.
 */
export function displayFeedLink(pairing: DisplayPairing): FeedLink {
  return {
    send: (message) => pairing.feedLink.send(message),
    onMessage: (listener) => {
      let keeper: string | null = null;
      let wasConnected = pairing.state.status === "connected";
      const stopMessages = pairing.feedLink.onMessage((data) => {
        const message = parseFeedMessage(data);
        if (message?.kind === "snapshot") keeper = message.from;
        listener(data);
      });
      const stopState = pairing.subscribe(() => {
        const connected = pairing.state.status === "connected";
        if (wasConnected && !connected && keeper !== null) {
          listener({ kind: "bye", from: keeper, heir: null });
        }
        wasConnected = connected;
      });
      return () => {
        stopMessages();
        stopState();
      };
    },
    close: () => pairing.dispose(),
  };
}

/** The keeper's anchor on this device's timeline, by the offset the pings measured. */
export function toLocalAnchor(pairing: DisplayPairing): (anchor: ClockAnchor) => ClockAnchor {
  return (anchor) => shiftAnchor(anchor, pairing.offsetMs ?? 0);
}

/**
 * The keeper's timeline, read on this device: the side clocks and the activity period travel
 * as the keeper's anchors and are counted on it.
 */
export function keeperTimeline(
  pairing: Pick<DisplayPairing, "offsetMs">,
  local: SharedClock,
): SharedClock {
  return {
    now: () => local.now() + (pairing.offsetMs ?? 0),
    runAfter: (ms, callback) => local.runAfter(ms, callback),
  };
}
