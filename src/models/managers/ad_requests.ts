import { AdRequest } from "../../platform/ads/ad_sdk";

let bannerRequest: AdRequest | undefined;
let rewardedRequest: AdRequest | undefined;

/** The one plain request all banner views share, made on first use. */
export function sharedBannerRequest(): AdRequest {
  return (bannerRequest ??= new AdRequest());
}

/** The one plain request of rewarded videos, made on first use. */
export function sharedRewardedRequest(): AdRequest {
  return (rewardedRequest ??= new AdRequest());
}
