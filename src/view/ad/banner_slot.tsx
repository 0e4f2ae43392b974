import type { ReactNode } from "react";
import { useManagerViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
// Drawn with the board: its room is kept from the first paint, so nothing moves when it fills.
import { BannerAdView } from "./banner_ad_view";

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
      <BannerAdView type="ADAPTIVE" />
    </aside>
  );
}
