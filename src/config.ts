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

function appStorePage(appId: string): string {
  return `https://apps.apple.com/app/id${appId}`;
}

function playStorePage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

export type RelatedAppId = "mattimer" | "bracket" | "weighin" | "drills";

/** One of the maker's other apps: its icon and its page in each store. */
export interface RelatedApp {
  readonly id: RelatedAppId;
  readonly icon: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
}

function relatedApp(id: RelatedAppId, iosAppId: string, androidPackage: string): RelatedApp {
  const name = id.toUpperCase();
  return {
    id,
    icon: `assets/icons/app-${id}.png`,
    appStoreUrl: env(`VITE_${name}_APP_STORE_URL`, appStorePage(iosAppId)),
    playStoreUrl: env(`VITE_${name}_PLAY_STORE_URL`, playStorePage(androidPackage)),
  };
}

const iosAppId = env("VITE_IOS_APP_ID", "6450000000");
const androidPackage = env("VITE_ANDROID_PACKAGE", "app.mattally");

export const config = {
  supportEmail: env("VITE_SUPPORT_EMAIL", "support@mattally.app"),
  iosAppId,
  androidPackage,
  adSdk: env("VITE_AD_SDK", "demo"),
  bannerAdUnitId: env("VITE_BANNER_AD_UNIT_ID", "demo-banner"),
  nativeAdUnitId: env("VITE_NATIVE_AD_UNIT_ID", "demo-native"),
  rewardedAdUnitId: env("VITE_REWARDED_AD_UNIT_ID", "demo-rewarded"),
  /**
   * The only STUN servers a display contacts (`stun:host:port`), and only when the keeper's
   * offer names one of them; none by default, as a LAN or hotspot needs none.
   */
  stunServers: list("VITE_STUN_SERVERS", ""),
  consentTestDevices: list("VITE_CONSENT_TEST_DEVICES", "6D2F8A41C07B4E39A5D1F0E27C9B3A58"),
  /** This app's page in the App Store, opened in its write-a-review mode. */
  appStoreReviewUrl: env(
    "VITE_APP_STORE_REVIEW_URL",
    `${appStorePage(iosAppId)}?action=write-review`,
  ),
  /** Google Play has no review address of its own: reviews are written on the app's page. */
  playStoreReviewUrl: env("VITE_PLAY_STORE_REVIEW_URL", playStorePage(androidPackage)),
  /** The maker's other apps, in the order they are listed. */
  relatedApps: [
    relatedApp("mattimer", "6450000001", "app.mattally.mattimer"),
    relatedApp("bracket", "6450000002", "app.mattally.bracket"),
    relatedApp("weighin", "6450000003", "app.mattally.weighin"),
    relatedApp("drills", "6450000004", "app.mattally.drills"),
  ] as readonly RelatedApp[],
} as const;
