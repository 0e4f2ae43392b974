// The consent check of each start: the status, an update, and the form while consent is needed.
import { config } from "../../config";
import {
  ConsentDebugSettings,
  type ConsentRequestParameters,
  type ConsentService,
} from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";

/**
 * Reads the consent status and asks for an update, then completes: the start sequence waits only
 * until the request is sent, never for the user's answer.
 */
export async function checkConsentStatus(
  consent: ConsentService,
  testDeviceIds: readonly string[] = config.consentTestDevices,
): Promise<void> {
  logDebug("=======  GDPR対応処理開始 =======");
  const debugSettings = new ConsentDebugSettings("eea", testDeviceIds);
  const parameters: ConsentRequestParameters = { debugSettings };
  const status = await consent.getConsentStatus();
  logDebug(`ステータス：${status}`);
  logDebug(String(debugSettings));
  consent.requestConsentInfoUpdate(
    parameters,
    () => fireAndForget(afterUpdate(consent), "consent form check"),
    (error) => logDebug(`Error：${String(error)}`),
  );
}

async function afterUpdate(consent: ConsentService): Promise<void> {
  logDebug(`isConsentFormAvailable：${String(await consent.isConsentFormAvailable())}`);
  if (await consent.isConsentFormAvailable()) loadConsentForm(consent);
}

/** Shows the form while consent is still needed, again after each answer. */
export function loadConsentForm(consent: ConsentService): void {
  logDebug("====　ヨーロッパのユーザーに同意を求める画面を表示 ====");
  consent.loadConsentForm(
    (form) => {
      fireAndForget(
        (async () => {
          const status = await consent.getConsentStatus();
          if (status !== "required" && status !== "unknown") return;
          form.show((error) => {
            logDebug(error === undefined ? "null" : String(error));
            if (error === undefined) loadConsentForm(consent);
          });
        })(),
        "consent form",
      );
    },
    (error) => logDebug(`エラー：${String(error)}`),
  );
}
