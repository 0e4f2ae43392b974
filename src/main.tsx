import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import { MyApp } from "./app";
import { browserPlatform, Registry } from "./di/providers";
import { startDisplay, startKeeperFeed } from "./di/feeds";
import { whenIdleAfterFirstPaint } from "./platform/timers";
import { pageFragment } from "./platform/pairing_env";
import { preloadLazyViewsWhenIdle } from "./view/shell/lazy_view";
import "./index.css";
import { fireAndForget, logDebug } from "./platform/log";
import { offerInstalledVersion, takeReloadHandoff } from "./platform/app_version";
import { loadBeforeFirstDraw } from "./view/home_screen";
import { loadTexts, type LoadedTexts } from "./view/shell/localization_root";
import { preferredLanguages, resolveSupportedLocale } from "./platform/locale";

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

async function startAudienceDisplay(root: HTMLElement, texts: Promise<LoadedTexts | null>) {
  const { DisplayApp } = await import("./view/display/display_app");
  const language = resolveSupportedLocale(preferredLanguages());
  // Opened from a keeper's pairing code: fed over the paired channel instead of the window's.
  const paired = isPairingPage()
    ? (await import("./view/pairing/paired_display")).startPairing(texts)
    : undefined;
  const { registry, display } = await startDisplay(language, paired);
  const app = <DisplayApp registry={registry} display={display} texts={await texts} />;
  startTransition(() => createRoot(root).render(app));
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
  // The registry builds each service on first use.
  const platform = browserPlatform();
  const registry = new Registry(platform);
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
  startTransition(() => createRoot(root).render(app));
  // What the next tap may open is fetched once the board has been drawn.
  preloadLazyViewsWhenIdle();
}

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
