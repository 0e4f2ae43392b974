/** Settings fixed when the app is built; each can be overridden by a VITE_* variable. */
function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

function list(name: string, fallback: string): readonly string[] {
  return env(name, fallback)
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

export const config = {
  supportEmail: env("VITE_SUPPORT_EMAIL", "support@mattally.app"),
  iosAppId: env("VITE_IOS_APP_ID", "6450000000"),
  androidPackage: env("VITE_ANDROID_PACKAGE", "app.mattally"),
  adSdk: env("VITE_AD_SDK", "demo"),
  bannerAdUnitId: env("VITE_BANNER_AD_UNIT_ID", "demo-banner"),
  nativeAdUnitId: env("VITE_NATIVE_AD_UNIT_ID", "demo-native"),
  rewardedAdUnitId: env("VITE_REWARDED_AD_UNIT_ID", "demo-rewarded"),
  consentTestDevices: list("VITE_CONSENT_TEST_DEVICES", ""),
} as const;
