import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { AdSetting } from "../setting/common/ad_setting";
import { NativeAdPanel } from "./native_ad_panel";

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
