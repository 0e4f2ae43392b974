import { config } from "../../config";
import {
  AdRequest,
  type AdSdk,
  type NativeAd,
  type OverlayListener,
  type RewardItem,
} from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";
import {
  loadAnchoredBanner,
  logLoadFailure,
  type BannerLoad,
  type BannerLoadListener,
} from "./banner_loader";
import { checkConsentStatus } from "./consent_flow";
import { RewardedVideo } from "./rewarded_video";

// Views draw what the manager hands them; these are the shapes they need.
export type {
  BannerAd,
  NativeAd,
  OverlayListener,
  RewardItem,
  SdkOverlay,
  ViewableAd,
} from "../../platform/ads/ad_sdk";
export type { BannerLoad, BannerLoadListener } from "./banner_loader";
export type { RewardedVideo } from "./rewarded_video";

/** The app's ad flows over the advertising SDK; views reach the SDK only through it. */
export class AdManager {
  constructor(private readonly sdk: AdSdk) {}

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

  /** The height a banner slot keeps for the screen width, before any banner is asked for. */
  bannerSlotHeight(screenWidth: number): number {
    return this.sdk.anchoredAdaptiveBannerHeight("landscape", Math.trunc(screenWidth));
  }

  /** Loads one anchored adaptive banner for a banner view. */
  loadBanner(screenWidth: number, listener: BannerLoadListener): BannerLoad {
    return loadAnchoredBanner(this.sdk, screenWidth, listener);
  }

  /** A medium native ad with its own plain request; the caller loads and disposes it. */
  createNativeAd(onLoaded: () => void): NativeAd {
    return this.sdk.createNativeAd({
      adUnitId: config.nativeAdUnitId,
      request: new AdRequest(),
      template: "medium",
      listener: {
        onLoaded: () => {
          logDebug("ネイティブ広告_onAdLoaded");
          onLoaded();
        },
        onFailedToLoad: (failed, error) => {
          fireAndForget(failed.dispose(), "native ad dispose");
          logLoadFailure(error);
        },
      },
    });
  }

  /** The rewarded video of one ads section; `start` it while the section is shown. */
  createRewardedVideo(
    onReward: (reward: RewardItem) => void,
    onShowing?: (showing: boolean) => void,
  ): RewardedVideo {
    return new RewardedVideo(this.sdk, onReward, onShowing);
  }

  /** Gives the SDK's own overlays (an ad's page, the consent form) to the app's back action. */
  setOverlayListener(listener: OverlayListener | null): void {
    this.sdk.setOverlayListener?.(listener);
  }

  /** The start sequence's consent step: completes once the update has been requested. */
  checkConsentStatus(testDeviceIds: readonly string[] = config.consentTestDevices): Promise<void> {
    return checkConsentStatus(this.sdk.consent, testDeviceIds);
  }
}
