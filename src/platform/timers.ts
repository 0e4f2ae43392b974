/** A one-shot timer that can be cancelled; cancelling after it ran, or twice, does nothing. */
export interface OneShot {
  cancel(): void;
}

export function runAfter(ms: number, callback: () => void): OneShot {
  const handle = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** Runs `callback` when the browser is idle (soon after, where idle callbacks are missing). */
export function whenIdle(callback: () => void): OneShot {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(callback, { timeout: 2_000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  return runAfter(50, callback);
}
