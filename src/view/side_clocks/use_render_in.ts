import { useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { runAfter } from "../../platform/timers";

/**
 * Renders the caller again after `ms` (when the time it shows changes next); null: not at all.
 * The render is made at once when the timer fires, and the next timer armed with it, so that
 * the time shown never waits behind other work of the page.
 */
export function useRenderIn(ms: number | null): void {
  const [, setTick] = useState(0);
  useLayoutEffect(() => {
    if (ms === null) return;
    const timer = runAfter(Math.max(1, Math.ceil(ms)), () => {
      flushSync(() => setTick((n) => n + 1));
    });
    return () => timer.cancel();
  });
}

/** Until a count-up of `usedMs` shows its next second. */
export function untilNextSecondUp(usedMs: number): number {
  return 1000 - (usedMs % 1000);
}

/** Until a count-down of `remainingMs` shows its next second (cut down, as the clock does). */
export function untilNextSecondDown(remainingMs: number): number {
  return (remainingMs % 1000) + 1;
}
