import { afterNextPaint } from "./after_paint";

/** A one-shot timer that can be cancelled; cancelling after it ran, or twice, does nothing. */
export interface OneShot {
  cancel(): void;
}

export function runAfter(ms: number, callback: () => void): OneShot {
  const handle = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(handle) };
}

/** Runs `callback` every `ms` until the returned stop is called. */
export function runEvery(ms: number, callback: () => void): () => void {
  const handle = setInterval(callback, ms);
  return () => clearInterval(handle);
}

/** Runs `callback` when the browser is idle (soon after, where idle callbacks are missing). */
export function whenIdle(callback: () => void): OneShot {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(callback, { timeout: 2_000 });
    return { cancel: () => cancelIdleCallback(handle) };
  }
  return runAfter(50, callback);
}

let screenDrawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  screenDrawn = resolve;
});
let painted: Promise<void> | null = null;

/** The app's first screen has been committed to the page (called once it is). */
export function noteFirstScreenDrawn(): void {
  screenDrawn();
}

/**
 * Resolves once the first screen has been painted with its fonts. Work that can wait (code for
 * later views, the service worker, the sounds) starts only then, so that it never delays the
 * board's first paint: fetched before it, it competes with the board's own code.
 */
function afterFirstPaint(): Promise<void> {
  painted ??= firstScreen
    .then(nextPaint)
    .then(() => ("fonts" in document ? document.fonts.ready : undefined))
    // The frame after the fonts' arrival has painted the texts that waited for them.
    .then(nextPaint);
  return painted;
}

function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

/** `whenIdle`, once the page has painted with its fonts. */
export function whenIdleAfterFirstPaint(callback: () => void): void {
  void afterFirstPaint().then(() => whenIdle(callback));
}

/** The promise, or a rejection once `ms` have passed without its answer. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
