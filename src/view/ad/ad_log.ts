import type { LoadAdError } from "../../platform/ads/ad_sdk";
import { logDebug } from "../../platform/log";

/** The one failure line of banner and native loads. */
export function logLoadFailure(error: LoadAdError): void {
  logDebug(`Ad load failed (code=${error.code} message=${error.message})`);
}
