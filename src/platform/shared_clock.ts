import { runAfter, type OneShot } from "./timers";

/** A clock that every window of the device reads alike, and a one-shot timer on it. */
export interface SharedClock {
  /** Ms on the timeline the windows share; a reload stays on it too. */
  now(): number;
  runAfter(ms: number, callback: () => void): OneShot;
}

export const browserSharedClock: SharedClock = {
  now: () => performance.timeOrigin + performance.now(),
  runAfter,
};
