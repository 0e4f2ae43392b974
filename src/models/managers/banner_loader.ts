import { config } from "../../config";
import type { AdSdk, BannerAd, LoadAdError } from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";
import { sharedBannerRequest } from "./ad_requests";

/** The one failure line of banner and native loads. */
export function logLoadFailure(error: LoadAdError): void {
  logDebug(`Ad load failed (code=${error.code} message=${error.message})`);
}

export interface BannerLoadListener {
  /** The banner can be shown. */
  onLoaded(ad: BannerAd): void;
  /**
   * No banner came (no size, or the load failed), or a shown one failed later and is disposed:
   * nothing is to be shown any more.
   */
  onFailed(): void;
}

/** One view's banner: `cancel` ends it, disposing any ad and silencing every later callback. */
export interface BannerLoad {
  cancel(): void;
}

/**
 * `_createAnchoredBanner`: asks for the landscape anchored size of the whole width (whatever the
 * orientation), then creates and loads the banner.
 */
export function loadAnchoredBanner(
  sdk: AdSdk,
  screenWidth: number,
  listener: BannerLoadListener,
): BannerLoad {
  let alive = true;
  let current: BannerAd | null = null;

  const run = async (): Promise<void> => {
    const size = await sdk.getAnchoredAdaptiveBannerSize("landscape", Math.trunc(screenWidth));
    if (!size) {
      logDebug("Unable to get height of anchored banner.");
      if (alive) listener.onFailed();
      return;
    }
    // Cancelled meanwhile: nobody could show the banner.
    if (!alive) return;
    const ad = sdk.createBannerAd({
      adUnitId: config.bannerAdUnitId,
      size,
      request: sharedBannerRequest(),
      listener: {
        onLoaded: (loaded) => {
          if (alive && current === loaded) listener.onLoaded(loaded);
        },
        onFailedToLoad: (failed, error) => {
          fireAndForget(failed.dispose(), "banner dispose");
          logLoadFailure(error);
          if (current !== failed) return;
          current = null;
          // A disposed ad cannot be shown any longer.
          if (alive) listener.onFailed();
        },
        onOpened: () => logDebug("BannerAd onAdOpened"),
        onClosed: () => logDebug("BannerAd onAdClosed"),
      },
    });
    current = ad;
    await ad.load();
  };

  fireAndForget(run(), "banner load");
  return {
    cancel: () => {
      alive = false;
      if (current) fireAndForget(current.dispose(), "banner dispose");
      current = null;
    },
  };
}
