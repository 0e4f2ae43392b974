/** A one-shot timer that can be cancelled; cancelling after it ran, or twice, does nothing. */
export interface OneShot {
  cancel(): void;
}

export function runAfter(ms: number, callback: () => void): OneShot {
  const handle = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(handle) };
}
