import { useEffect, useRef, type ReactNode } from "react";
import type { ViewableAd } from "../../models/managers/ad_manager";

/** The SDK's view of a loaded ad, filling the box it is placed in. */
export function AdWidget(props: { ad: ViewableAd }): ReactNode {
  const { ad } = props;
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    return ad.attach(container);
  }, [ad]);
  return <div ref={ref} style={{ width: "100%", height: "100%" }} />;
}
