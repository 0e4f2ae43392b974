import type { ReactNode } from "react";
import { useManagerViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { lazyView } from "../components/lazy_view";

// The banner's code arrives after the board's first paint; an ad takes longer to come anyway.
const BannerAdView = lazyView(
  () => import("./banner_ad_view"),
  (module) => module.BannerAdView,
);

/** The banner under a screen: a banner view while ads are shown, nothing in the ad-free period. */
export function BannerSlot(): ReactNode {
  // Asked for here, so that the SDK's initialisation starts during the first draw.
  useManagerViewModel();
  const s = useS();
  const doesHideAds = useSelect(useSettingViewModel(), (vm) => vm.setting.doesHideAds);
  if (doesHideAds) return null;
  // Its own landmark, apart from the board or the page above it.
  return (
    <aside aria-label={s.ads} style={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <BannerAdView.View type="ADAPTIVE" />
    </aside>
  );
}
