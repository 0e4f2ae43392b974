import { startTransition, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import { MyApp } from "./app";
import { browserPlatform, keeperRegistry } from "./di/board_services";
import { displayPlatform, startDisplay, type StartedDisplay } from "./di/feeds";
import { startKeeperFeed } from "./di/keeper_feed";
import { displaySettingsStore } from "./platform/display_settings_store";
import type { PreferenceStore } from "./platform/preference_store";
import { runAfter, whenIdleAfterFirstPaint } from "./platform/timers";
import { pageFragment } from "./platform/pairing_env";
import { preloadLazyViewsWhenIdle } from "./view/shell/lazy_view";
import "./index.css";
import { fireAndForget, logDebug } from "./platform/log";
import { offerInstalledVersion, takeReloadHandoff } from "./platform/app_version";
import { loadBeforeFirstDraw } from "./view/home_screen";
import { loadTexts, type LoadedTexts } from "./view/shell/localization_root";
import { preferredLanguages, resolveSupportedLocale } from "./platform/locale";
import { offerViewHooksToBench, runEffectsAfterRender } from "./platform/view_scheduling";

function setSystemBarsDark(): void {
  // The status bar follows the theme colour: black bars with light icons over the black board.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  meta.content = "#000000";
}

/** A display page opened from a keeper's pairing code (`#pair=…`). */
function isPairingPage(): boolean {
  return pageFragment().startsWith("#pair=");
}

/** `./?view=display` opens the audience display instead of the board. */
function isDisplayPage(): boolean {
  return new URLSearchParams(window.location.search).get("view") === "display";
}

/** `./?view=overlay` opens the stream overlay. */
function isOverlayPage(): boolean {
  return new URLSearchParams(window.location.search).get("view") === "overlay";
}

/** A display with no bout yet waits this long for a keeper before it draws "not connected". */
const FIRST_BOUT_GRACE_MS = 100;

/**
 * The display's code, asked for again after a failed load (a network blip as the display
 * starts): a display on a wall has nobody to reload it.
 */
async function loadDisplayCode(): Promise<typeof import("./view/display/display_app")> {
  for (let pauseMs = 1_000; ; pauseMs = Math.min(pauseMs * 2, 8_000)) {
    try {
      return await import("./view/display/display_app");
    } catch (error) {
      logDebug("the display's code did not arrive:", error);
      await new Promise<void>((resolve) => void runAfter(pauseMs, resolve));
    }
  }
}

async function startAudienceDisplay(root: HTMLElement, texts: Promise<LoadedTexts | null>) {
  const { DisplayApp, displayAudioPlayer } = await loadDisplayCode();
  const language = resolveSupportedLocale(preferredLanguages());
  const settings = displaySettingsStore();
  const own = {
    settings,
    platform: (store: PreferenceStore) => ({
      ...displayPlatform(store),
      createAudioPlayer: () => displayAudioPlayer(settings),
    }),
  };
  // Opened from a keeper's pairing code: fed over the paired channel instead of the window's.
  const paired = isPairingPage()
    ? (await import("./view/pairing/paired_display")).startPairing(texts)
    : undefined;
  const fed = startDisplay(language, { ...paired, ...own });
  const drawn = createRoot(root);
  const draw = (started: StartedDisplay, shown: LoadedTexts | null): void => {
    const app = <DisplayApp registry={started.registry} display={started.display} texts={shown} />;
    startTransition(() => drawn.render(app));
  };
  // No keeper has answered at once: the display draws without a bout, "not connected", until
  // the fed one is ready and takes its place (its first draw disposes of this one).
  let fedDrawn = false;
  let unfed: StartedDisplay | null = null;
  const grace = runAfter(FIRST_BOUT_GRACE_MS, () => {
    void startDisplay(language, { link: undefined, ...own }).then(async (early) => {
      // The empty bout's defaults, as the fed display shows them without a keeper (the match
      // type's comes with the language).
      await early.registry.gameViewModel.readStored(language);
      const shown = await texts;
      if (fedDrawn) {
        early.registry.dispose();
        return;
      }
      unfed = early;
      draw(early, shown);
    });
  });
  const started = await fed;
  grace.cancel();
  const shown = await texts;
  fedDrawn = true;
  draw(started, shown);
  (unfed as StartedDisplay | null)?.stop();
}

/** The board's first render and commit, named for the start-up profile of the bench. */
function drawBoard(root: HTMLElement, app: ReactNode): void {
  createRoot(root).render(app);
}

async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  setSystemBarsDark();
  // The first draw shows the board in its language at once, without an empty frame before it.
  const language = resolveSupportedLocale(preferredLanguages());
  const texts = loadTexts(language).catch((error: unknown) => {
    logDebug("early texts failed:", error);
    return null;
  });
  if (isDisplayPage()) {
    await startAudienceDisplay(root, texts);
    return;
  }
  if (isOverlayPage()) {
    const { startStreamOverlay } = await import("./view/overlay/start_overlay");
    await startStreamOverlay(root, texts);
    return;
  }
  // The registry builds each service on first use.
  const platform = browserPlatform();
  const registry = keeperRegistry(platform);
  try {
    // The store is synchronous: the board is read before anything can be tapped.
    await platform.obtainStore();
    await loadBeforeFirstDraw(registry, language);
  } catch (error) {
    // The start sequence tries again after the first draw.
    logDebug("early load failed:", error);
  }
  // A reload the app offered goes on with the clock where it stood.
  registry.gameViewModel.resumeHandedClock(takeReloadHandoff());
  // The other windows of the device share this bout and its clock from now on.
  fireAndForget(startKeeperFeed(registry), "bout sharing");
  const app = <MyApp registry={registry} texts={await texts} />;
  // Rendered in slices that let the browser breathe, instead of one long task; nothing can be
  // tapped before the board is there anyway.
  startTransition(() => drawBoard(root, app));
  // What the next tap may open is fetched once the board has been drawn.
  preloadLazyViewsWhenIdle();
}

runEffectsAfterRender();
if (import.meta.env.MODE === "bench") offerViewHooksToBench();
fireAndForget(main(), "start");
// A new version is installed in the background and taken at the next start; the page is never
// reloaded by itself: the board offers the new version, and its reload keeps the clock.
// Registered once the board is drawn.
whenIdleAfterFirstPaint(() => {
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => offerInstalledVersion(() => update(true)),
  });
});
