import type { AdSdk } from "../../platform/ads/ad_sdk";
import { fireAndForget } from "../../platform/log";

export class AdManager {
  constructor(readonly sdk: AdSdk) {}

  /** Starts the SDK's one-time initialisation; nobody waits for it. */
  initAdmob(): void {
    fireAndForget(this.sdk.initialize(), "ad SDK initialisation");
  }
}
