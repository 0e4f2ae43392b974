/** What the launcher needs of the window; tests hand in a recorder. */
export type WindowOpener = Pick<Window, "open">;

/**
 * Hands a `mailto:` address to the e-mail app. In the same browsing context, so that no empty
 * tab is left behind once the e-mail app has taken it.
 */
export function openMail(url: string, win: WindowOpener = window): void {
  win.open(url, "_self");
}

/**
 * Opens an address in a new tab or the app that handles it; false when it could not be opened.
 * The opener is cleared afterwards rather than with the "noopener" feature, which would make
 * every answer null and hide a failure.
 */
export function openExternal(url: string, win: WindowOpener = window): boolean {
  const opened = win.open(url, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
}

type NavigatorInfo = Pick<Navigator, "userAgent" | "platform" | "maxTouchPoints">;

/** iPhone, iPod or iPad, also an iPad in desktop mode, which calls itself a Mac. */
export function isAppleMobile(nav: NavigatorInfo = navigator): boolean {
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true;
  return nav.platform === "MacIntel" && nav.maxTouchPoints > 1;
}

/**
 * Gives an error of a user action to the platform's handler of uncaught errors, which logs it,
 * without ending the event handler that caught it.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") {
    globalThis.reportError(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
