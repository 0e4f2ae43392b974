import {
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";
import { config } from "../../config";
import { useManagerViewModel, useSettingViewModel } from "../../di/providers";
import type { AdSdk, BannerAd } from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";
import { useScreenSize } from "../../platform/screen";
import { logLoadFailure } from "./ad_log";
import { sharedBannerRequest } from "./ad_requests";
import { AdWidget } from "./ad_widget";
import { BLACK } from "../components/colors";

export const BannerAdType = { ADAPTIVE: "ADAPTIVE" } as const;
export type BannerAdType = (typeof BannerAdType)[keyof typeof BannerAdType];

interface BannerLife {
  /** Set once before the first asynchronous step, so one view never asks for two banners. */
  loadRequested: boolean;
  alive: boolean;
  ad: BannerAd | null;
  /** Where a loaded banner goes: the view's state. */
  show: Dispatch<SetStateAction<BannerAd | null>>;
}

async function _createAnchoredBanner(
  sdk: AdSdk,
  screenWidth: number,
  life: BannerLife,
): Promise<void> {
  // Landscape whatever the orientation.
  const size = await sdk.getAnchoredAdaptiveBannerSize("landscape", Math.trunc(screenWidth));
  if (!size) {
    logDebug("Unable to get height of anchored banner.");
    return;
  }
  // Removed meanwhile: nobody could show the banner.
  if (!life.alive) return;
  const ad = sdk.createBannerAd({
    adUnitId: config.bannerAdUnitId,
    size,
    request: sharedBannerRequest(),
    listener: {
      onLoaded: (loaded) => {
        if (life.alive && life.ad === loaded) life.show(loaded);
      },
      onFailedToLoad: (failed, error) => {
        fireAndForget(failed.dispose(), "banner dispose");
        logLoadFailure(error);
        if (life.ad === failed) life.ad = null;
        // A disposed ad cannot be shown any longer.
        if (life.alive) life.show((shown) => (shown === failed ? null : shown));
      },
      onOpened: () => logDebug("BannerAd onAdOpened"),
      onClosed: () => logDebug("BannerAd onAdClosed"),
    },
  });
  life.ad = ad;
  await ad.load();
}

/**
 * An anchored adaptive banner (the one kind, `ADAPTIVE`). Asking for the manager starts the SDK
 * before any request. A view that got no size or no ad stays empty: only a new view loads again.
 */
export function BannerAdView(props: { type: BannerAdType }): ReactNode {
  const manager = useManagerViewModel();
  const settingViewModel = useSettingViewModel();
  const { width } = useScreenSize();
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const life = useRef<BannerLife>({
    loadRequested: false,
    alive: false,
    ad: null,
    show: setBanner,
  });

  useEffect(() => {
    const current = life.current;
    current.alive = true;
    return () => {
      current.alive = false;
      current.loadRequested = false;
      if (current.ad) fireAndForget(current.ad.dispose(), "banner dispose");
      current.ad = null;
    };
  }, []);

  // Every draw: the flag is read as it is now, without a dependency on the holder.
  useEffect(() => {
    const current = life.current;
    if (current.loadRequested || settingViewModel.setting.doesHideAds) return;
    logDebug("load banner ad");
    current.loadRequested = true;
    fireAndForget(_createAnchoredBanner(manager.adManager.sdk, width, current), "banner load");
  });

  void props.type;
  if (!banner) return <div style={{ width: 0, height: 0, flex: "none" }} />;
  return (
    <div style={{ display: "flex", justifyContent: "center", flex: "none" }}>
      <div
        data-testid="banner-ad"
        style={{
          width: banner.size.width,
          height: banner.size.height,
          flex: "none",
          background: BLACK,
        }}
      >
        <AdWidget ad={banner} />
      </div>
    </div>
  );
}
