import { logDebug } from "./log";

/** How opening the display window went. */
export type DisplayWindowResult =
  /** Opened full screen on another screen. */
  | "placed"
  /** Opened as a plain window, to be dragged to the TV. */
  | "opened"
  /** Opened as a plain window: the placement permission was refused. */
  | "refused"
  /** The browser blocked the new window. */
  | "blocked";

interface ScreenInfo {
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
}

interface ScreenDetails {
  readonly screens: readonly ScreenInfo[];
  readonly currentScreen: ScreenInfo;
}

type WindowWithPlacement = Window & { getScreenDetails?: () => Promise<ScreenDetails> };

/** The window's name: opening the display again reuses its window. */
export const DISPLAY_WINDOW_NAME = "mattally-display";

const PLAIN_FEATURES = "popup,width=960,height=540";

async function placementAllowed(): Promise<boolean | undefined> {
  try {
    const status = await navigator.permissions.query({
      name: "window-management" as PermissionName,
    });
    if (status.state === "granted") return true;
    if (status.state === "denied") return false;
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens `url` in the display's own window: full screen on another screen where the browser
 * offers window placement (after its permission prompt), else as a plain window.
 */
export async function openDisplayWindow(
  url: string,
  win: WindowWithPlacement = window,
): Promise<DisplayWindowResult> {
  const plain = (): "opened" | "blocked" =>
    win.open(url, DISPLAY_WINDOW_NAME, PLAIN_FEATURES) ? "opened" : "blocked";
  if (typeof win.getScreenDetails !== "function") return plain();
  if ((await placementAllowed()) === false) return plain() === "opened" ? "refused" : "blocked";
  let details: ScreenDetails;
  try {
    details = await win.getScreenDetails();
  } catch (error) {
    logDebug("window placement refused:", error);
    return plain() === "opened" ? "refused" : "blocked";
  }
  const other = details.screens.find((screen) => screen !== details.currentScreen);
  if (!other) return plain();
  const features = [
    "popup",
    `left=${other.availLeft}`,
    `top=${other.availTop}`,
    `width=${other.availWidth}`,
    `height=${other.availHeight}`,
    "fullscreen",
  ].join(",");
  return win.open(url, DISPLAY_WINDOW_NAME, features) ? "placed" : "blocked";
}

/** Full screen for the page, or back; false where the browser refuses it. */
export async function toggleFullScreen(doc: Document = document): Promise<boolean> {
  try {
    if (doc.fullscreenElement) await doc.exitFullscreen();
    else await doc.documentElement.requestFullscreen();
    return true;
  } catch (error) {
    logDebug("full screen refused:", error);
    return false;
  }
}

/** Whether the page shows full screen now; the listener hears each change. */
export function watchFullScreen(
  listener: (full: boolean) => void,
  doc: Document = document,
): () => void {
  const handler = (): void => listener(doc.fullscreenElement !== null);
  doc.addEventListener("fullscreenchange", handler);
  return () => doc.removeEventListener("fullscreenchange", handler);
}

/** The address of the audience display beside the page that asks for it. */
export function displayPageUrl(base: string = window.location.href): string {
  return new URL("./?view=display", base).href;
}
