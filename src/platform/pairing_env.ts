import { logDebug } from "./log";

/** What pairing needs of the page besides the peer link: randomness, the address, copying. */

export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** The address of this app's display view, without a fragment. */
export function displayViewUrl(): string {
  const url = new URL(window.location.href);
  url.search = "?view=display";
  url.hash = "";
  return url.href;
}

/** The fragment of the page's address (`#…`), or "". */
export function pageFragment(): string {
  return window.location.hash;
}

/**
 * Takes the fragment out of the address without a reload, so that the offer's one-time secret
 * stays out of the history and of a reload.
 */
export function clearPageFragment(): void {
  const url = new URL(window.location.href);
  url.hash = "";
  window.history.replaceState(window.history.state, "", url.href);
}

/** Calls back when the fragment changes (another pairing link opened in this tab). */
export function onPageFragmentChange(listener: (fragment: string) => void): () => void {
  const handler = (): void => listener(window.location.hash);
  window.addEventListener("hashchange", handler);
  return () => window.removeEventListener("hashchange", handler);
}

/** False where the browser will not copy (no clipboard outside a secure context). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    logDebug("copy failed:", error);
    return false;
  }
}
