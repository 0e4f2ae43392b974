import { useEffect, useRef, useState, type ReactNode } from "react";
import { useManagerViewModel, useSettingViewModel } from "../../di/providers";
import type { BannerAd, BannerLoad, BannerLoadListener } from "../../models/managers/ad_manager";
import { logDebug } from "../../platform/log";
import { useScreenSize } from "../../platform/screen";
import { AdWidget } from "./ad_widget";
import { BLACK } from "../board_parts/colors";

export const BannerAdType = { ADAPTIVE: "ADAPTIVE" } as const;
export type BannerAdType = (typeof BannerAdType)[keyof typeof BannerAdType];

/**
 * An anchored adaptive banner (the one kind, `ADAPTIVE`). Asking for the manager starts the SDK
 * before any request. A view that got no size or no ad stays empty: only a new view loads again.
 *
 * While the load is on its way the view holds the banner's height, so nothing above it moves when
 * the banner arrives. Once no banner can come (a failed load, or no size), the view is a box of 0
 * by 0 and the board gets the room back.
 */
export function BannerAdView(props: { type: BannerAdType }): ReactNode {
  const manager = useManagerViewModel();
  const settingViewModel = useSettingViewModel();
  const size = useScreenSize();
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const [failed, setFailed] = useState(false);
  const [listener] = useState<BannerLoadListener>(() => ({
    onLoaded: setBanner,
    onFailed: () => {
      setBanner(null);
      setFailed(true);
    },
  }));
  /** Set once before the load starts, so one view never asks for two banners. */
  const loadRequested = useRef(false);
  const load = useRef<BannerLoad | null>(null);

  useEffect(
    () => () => {
      loadRequested.current = false;
      load.current?.cancel();
      load.current = null;
    },
    [],
  );

  // Every draw: the flag is read as it is now, without a dependency on the holder.
  useEffect(() => {
    if (loadRequested.current || settingViewModel.setting.doesHideAds) return;
    logDebug("load banner ad");
    loadRequested.current = true;
    load.current = manager.adManager.loadBanner(size.width, listener);
  });

  void props.type;
  const height = banner
    ? banner.size.height
    : failed
      ? 0
      : manager.adManager.bannerSlotHeight(size.width);
  return (
    <div
      data-testid="banner-slot"
      style={{
        ...(failed && { width: 0 }),
        height,
        flex: "none",
        display: "flex",
        justifyContent: "center",
        background: BLACK,
        // The banner's arrival lays out only the slot, whose size never follows its content.
        contain: "strict",
      }}
    >
      {banner && (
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
      )}
    </div>
  );
}
