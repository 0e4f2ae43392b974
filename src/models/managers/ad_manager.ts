import type { AdSdk } from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";

export class AdManager {
  constructor(readonly sdk: AdSdk) {}

  /** Starts the SDK's one-time initialisation; nobody waits for it. */
  initAdmob(): void {
    const what = "ad SDK initialisation";
    try {
      fireAndForget(this.sdk.initialize(), what);
    } catch (error) {
      // An SDK that throws at once must not take down the holder being created.
      logDebug(`${what} failed:`, error);
    }
  }
}
