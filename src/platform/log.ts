/** The debug console is the only place failures go; nothing is shown to the user. */
export function logDebug(...parts: unknown[]): void {
  console.debug(...parts);
}

/** Starts a promise nobody waits for, so that a rejection is still seen in the debug log. */
export function fireAndForget(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => {
    logDebug(`${what} failed:`, error);
  });
}
