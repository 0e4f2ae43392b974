import { useEffect, useState, type ReactNode } from "react";
import { useManagerViewModel } from "../../di/providers";
import type { NativeAd } from "../../models/managers/ad_manager";
import { fireAndForget, logDebug } from "../../platform/log";
import { useScreenSize, type ScreenSize } from "../../platform/screen";
import { AdWidget } from "./ad_widget";

const MIN_SIDE = 320;
export const NATIVE_AD_MIN_WIDTH = MIN_SIDE;

/** Height limit of the native ad: taller only on screens over 700 in both directions. */
export function nativeAdMaxHeight(size: ScreenSize): number {
  return size.width > 700 && size.height > 700 ? 720 : 400;
}

/** The medium native ad; it loads once, when the panel is created. */
export function NativeAdPanel(): ReactNode {
  const manager = useManagerViewModel();
  const size = useScreenSize();
  const [isLoaded, setLoaded] = useState(false);
  const [nativeAd] = useState<NativeAd>(() =>
    manager.adManager.createNativeAd(() => setLoaded(true)),
  );

  useEffect(() => {
    fireAndForget(nativeAd.load(), "native ad load");
    // Released with its panel: a new panel loads its own ad.
    return () => fireAndForget(nativeAd.dispose(), "native ad dispose");
  }, [nativeAd]);

  const ready = isLoaded;
  // Every draw says whether the ad is there yet.
  useEffect(() => {
    logDebug(ready ? "ネイティブ広告読み込み完了" : "ネイティブ広告読み込み未完了");
  });

  if (!ready) return <div style={{ width: 0, height: 0 }} />;
  // The ad keeps its own least size and is scaled as a whole to a narrower screen.
  const scale = size.width < MIN_SIDE ? size.width / MIN_SIDE : 1;
  return (
    <div
      data-testid="native-ad"
      style={{
        width: scale < 1 ? MIN_SIDE : "100%",
        minWidth: MIN_SIDE,
        maxWidth: Math.max(size.width, MIN_SIDE),
        ...(scale < 1 ? { zoom: scale } : {}),
        minHeight: MIN_SIDE,
        maxHeight: nativeAdMaxHeight(size),
        // The SDK's view is cut at the bounds rather than spilling over the next section.
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AdWidget ad={nativeAd} />
    </div>
  );
}
