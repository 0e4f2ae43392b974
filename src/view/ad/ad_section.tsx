import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { AdSetting } from "../setting/common/ad_setting";
import { NATIVE_AD_MIN_WIDTH, NativeAdPanel } from "./native_ad_panel";

/** The ads section and, under it while ads are shown, the native ad in a rounded box. */
export function AdSection(): ReactNode {
  const doesHideAds = useSelect(useSettingViewModel(), (vm) => vm.setting.doesHideAds);
  return (
    <>
      <AdSetting />
      {!doesHideAds && (
        <Box
          sx={{
            display: "flex",
            justifyContent: "center",
            marginTop: "24px",
            // The ad is at least 320 wide: on a narrower column it takes the page's margins, and
            // on a screen narrower than that it is drawn smaller.
            marginInline: `min(0px, calc((100% - min(${NATIVE_AD_MIN_WIDTH}px, 100vw)) / 2))`,
            borderRadius: "12px",
            overflow: "hidden",
            // No gap of its own while the panel is an empty box (loading, or failed).
            "&:has(> :empty)": { marginTop: 0 },
          }}
        >
          <NativeAdPanel />
        </Box>
      )}
    </>
  );
}
