import { timelineNow } from "./countdown_timer";
import { runAfter, type OneShot } from "./timers";

/** A clock that every window of the device reads alike, and a one-shot timer on it. */
export interface SharedClock {
  /** Ms on the timeline the windows share; a reload stays on it too. */
  now(): number;
  runAfter(ms: number, callback: () => void): OneShot;
}

export const browserSharedClock: SharedClock = {
  // The bout clock's own timeline, so that every clock of the bout counts alike.
  now: timelineNow,
  runAfter,
};
