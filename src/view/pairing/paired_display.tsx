import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { DisplayPairing } from "../../models/pairing/display_pairing";
import { hasPairingFragment } from "../../models/pairing/pairing_codec";
import { displayFeedLink, keeperTimeline, toLocalAnchor } from "../../models/pairing/peer_feed";
import { toBase64url } from "../../platform/compression";
import { timelineNow } from "../../platform/countdown_timer";
import { displaySettingsStore } from "../../platform/display_settings_store";
import { fireAndForget } from "../../platform/log";
import {
  clearPageFragment,
  onPageFragmentChange,
  pageFragment,
  randomBytes,
  reloadPage,
} from "../../platform/pairing_env";
import { RtcPeerLinks } from "../../platform/peer_link";
import { browserSharedClock } from "../../platform/shared_clock";
import { runAfter } from "../../platform/timers";
import { PairingOverlay } from "./pairing_overlay";
import type { LoadedTexts } from "../shell/localization_root";
import type { DisplayOptions } from "../../di/feeds";

const DEVICE_KEY = "pairingDevice";

/** This device's name for the keepers it pairs with, kept with the display's settings. */
function deviceId(): string {
  const settings = displaySettingsStore();
  const kept = settings.read(DEVICE_KEY);
  if (typeof kept === "string" && /^[A-Za-z0-9_-]{16}$/.test(kept)) return kept;
  const made = toBase64url(randomBytes(12));
  settings.write(DEVICE_KEY, made);
  return made;
}

/**
 * Answers the keeper's offer in the page's address and shows the answer over the display until
 * the channel opens; gives the display's feed options for the paired channel.
 */
export function startPairing(
  texts: Promise<LoadedTexts | null>,
  draw: (pairing: DisplayPairing, texts: LoadedTexts | null) => ReactNode = (pairing, loaded) => (
    <PairingOverlay pairing={pairing} texts={loaded} />
  ),
): Pick<DisplayOptions, "link" | "toLocalAnchor" | "onConversionChange" | "keeperTime"> {
  const fragment = pageFragment();
  // The one-time secret stays out of the history and of a reload.
  clearPageFragment();
  const pairing = new DisplayPairing({
    links: new RtcPeerLinks(),
    timers: { now: timelineNow, after: runAfter },
    deviceId: deviceId(),
  });
  fireAndForget(pairing.start(fragment), "pairing answer");
  // Another code opened in this tab pairs afresh.
  onPageFragmentChange((next) => {
    if (hasPairingFragment(next)) reloadPage();
  });
  const host = document.createElement("div");
  document.body.append(host);
  void texts.then((loaded) => createRoot(host).render(draw(pairing, loaded)));
  return {
    link: displayFeedLink(pairing),
    toLocalAnchor: toLocalAnchor(pairing),
    onConversionChange: (listener) => pairing.onOffsetChange(listener),
    keeperTime: keeperTimeline(pairing, browserSharedClock),
  };
}
