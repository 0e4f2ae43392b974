import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { displayPlatform, startDisplay } from "../../di/feeds";
import type { AudioPlayer } from "../../platform/audio_player";
import { preferredLanguages, resolveSupportedLocale } from "../../platform/locale";
import { pageFragment } from "../../platform/pairing_env";
import type { PreferenceStore } from "../../platform/preference_store";
import type { LoadedTexts } from "../shell/localization_root";
import { OverlayApp } from "./overlay_app";
import { parseOverlayQuery } from "./overlay_query";

/** The overlay plays nothing: the stream has the hall's own sound. */
const SILENT: AudioPlayer = { play: () => Promise.resolve(), prepare: () => Promise.resolve() };

/** Nothing of the page is painted but the bar: the streaming tool shows the video through it. */
function makeTransparent(root: HTMLElement): void {
  for (const element of [document.documentElement, document.body, root]) {
    element.style.background = "rgba(0, 0, 0, 0)";
    element.style.cursor = "none";
  }
  // A dark colour scheme would paint the page's canvas.
  document.documentElement.style.colorScheme = "light";
}

/**
 * Starts the stream overlay: fed like the audience display, by a keeper window of this browser
 * or, opened from a keeper's pairing code, over the paired channel.
 */
export async function startStreamOverlay(
  root: HTMLElement,
  texts: Promise<LoadedTexts | null>,
): Promise<void> {
  makeTransparent(root);
  const options = parseOverlayQuery(window.location.search);
  const language = resolveSupportedLocale(preferredLanguages());
  const pairing = pageFragment().startsWith("#pair=");
  const paired = pairing
    ? await import("../pairing/paired_display").then(async ({ startPairing }) => {
        const { OverlayPairing } = await import("./overlay_pairing");
        return startPairing(texts, (channel, loaded) => (
          <OverlayPairing pairing={channel} texts={loaded} />
        ));
      })
    : undefined;
  const started = await startDisplay(language, {
    ...paired,
    platform: (store: PreferenceStore) => ({
      ...displayPlatform(store),
      createAudioPlayer: () => SILENT,
    }),
    wakeLock: { set: () => Promise.resolve() },
  });
  const shown = await texts;
  const app = (
    <OverlayApp
      registry={started.registry}
      display={started.display}
      options={options}
      pairing={pairing}
      texts={shown}
    />
  );
  startTransition(() => createRoot(root).render(app));
}
