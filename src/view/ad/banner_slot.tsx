import type { ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { BannerAdType, BannerAdView } from "./banner_ad_view";

/** The banner under a screen: a banner view while ads are shown, nothing in the ad-free period. */
export function BannerSlot(): ReactNode {
  const doesHideAds = useSelect(useSettingViewModel(), (vm) => vm.setting.doesHideAds);
  if (doesHideAds) return null;
  return <BannerAdView type={BannerAdType.ADAPTIVE} />;
}
