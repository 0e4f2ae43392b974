import type { OneShot } from "../../platform/timers";

/** Time and timers of the pairing flow; tests step them. */
export interface PairingTimers {
  /** Milliseconds on this device's shared timeline. */
  now(): number;
  after(ms: number, run: () => void): OneShot;
}

/** A link of the bout feed: what the feed sends over, whatever carries it. */
export interface FeedLink {
  send(message: unknown): void;
  onMessage(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** How long pairing may look for a path before it says there is none. */
export const NO_PATH_MS = 15_000;
/** Silence after which the other side counts as lost. */
export const LOST_AFTER_MS = 2_500;
/** How often each side looks at the silence. */
export const WATCH_EVERY_MS = 500;
