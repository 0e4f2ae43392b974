/*
 * Wires up the keeper's pairing with displays on other devices. The view model, the peer links and
 * the QR scanner are each asked of the registry by a fixed name with a factory, and the platform's
 * own links or scanner take precedence over the browser ones. The view model's factory joins the
 * kept STUN address, the links and the keeper's bout feed into one pairing; the hooks only look up
 * the registry first.
 */
import { KeeperPairing } from "../models/pairing/keeper_pairing";
import { isValidStunUrl } from "../models/pairing/pairing_codec";
import { admitDisplayFeedMessage } from "../models/pairing/peer_feed";
import { timelineNow } from "../platform/countdown_timer";
import { displaySettingsStore } from "../platform/display_settings_store";
import { displayViewUrl, randomBytes } from "../platform/pairing_env";
import { RtcPeerLinks, type PeerLinks } from "../platform/peer_link";
import { CameraQrScanner, type QrScanner } from "../platform/qr_scanner";
import { runAfter } from "../platform/timers";
import { PairingViewModel, type StunSetting } from "../view_models/pairing_view_model";
import { keeperFeedOnPeer } from "./peer_feeds";
import { useRegistry, type Registry } from "./providers";

/** The STUN server for pairing, kept with the displays' own settings. */
const STUN_SETTING = "stun";

/**
 * The keeper's pairing with displays on other devices: only the pairing page uses it, and it
 * loads with that page.
 */
export function pairingViewModelOf(registry: Registry): PairingViewModel {
  return registry.service("PairingViewModel", () => {
    const settings = displaySettingsStore();
    const stun: StunSetting = {
      read: () => {
        // The address is checked on reading: a kept value that is no string, or no valid STUN
        // address, reads as "", which stands for none.
        const kept = settings.read(STUN_SETTING);
        return typeof kept === "string" && isValidStunUrl(kept) ? kept : "";
      },
      write: (address) => settings.write(STUN_SETTING, address),
    };
    // attachFeed runs its function once for each link, so the store is asked for when a display's
    // feed starts and not when the pairing is built. If that fails, the failure is logged and the
    // display gets no feed.
    const pairing = new KeeperPairing({
      links: peerLinksOf(registry),
      timers: { now: timelineNow, after: runAfter },
      randomBytes,
      displayUrl: displayViewUrl,
      // A function, so each call reads the address kept at that time. The || turns "" into
      // undefined, which ?? would let through.
      stunUrl: () => stun.read() || undefined,
      attachFeed: keeperFeedOnPeer(async () =>
        registry.keeperBoutSource(await registry.platform.obtainStore()),
      ),
      admitFromDisplay: admitDisplayFeedMessage,
    });
    // The view model and the pairing share one stun object, so an address written through the
    // first is what the second reads next.
    return new PairingViewModel(pairing, stun);
  });
}

function peerLinksOf(registry: Registry): PeerLinks {
  return registry.service("PeerLinks", () => registry.platform.peerLinks ?? new RtcPeerLinks());
}

export function qrScannerOf(registry: Registry): QrScanner {
  return registry.service("QrScanner", () => registry.platform.qrScanner ?? new CameraQrScanner());
}

export const usePairingViewModel = (): PairingViewModel => pairingViewModelOf(useRegistry());
export const useQrScanner = (): QrScanner => qrScannerOf(useRegistry());
