import { config } from "../../config";
import type { AdSdk, RewardItem, RewardedAd } from "../../platform/ads/ad_sdk";
import { fireAndForget, logDebug } from "../../platform/log";
import { sharedRewardedRequest } from "./ad_requests";

/** Immediate retries after a failed load; six loads in all. */
export const RETRY_LIMIT = 5;

/**
 * The rewarded video of one ads section: loading → loaded → shown (given up at once) →
 * dismissed or failed to show (disposed) → loading again. One video is kept at most.
 */
export class RewardedVideo {
  private kept: RewardedAd | null = null;
  private failures = 0;
  private alive = false;

  constructor(
    private readonly sdk: AdSdk,
    private readonly onReward: (reward: RewardItem) => void,
    /** True while the full-screen video is up. */
    private readonly onShowing: (showing: boolean) => void = () => {},
  ) {}

  /** Whether "Watch" can show a video now, one is still on its way, or the retries gave up. */
  get availability(): "loaded" | "loading" | "unavailable" {
    if (this.kept) return "loaded";
    return this.failures > RETRY_LIMIT ? "unavailable" : "loading";
  }

  /** The section is there: the first load, with the failures counted from zero. */
  start(): void {
    this.alive = true;
    this.failures = 0;
    this._createRewardedAd();
  }

  /** The section is gone: a kept video is released and no load follows. */
  stop(): void {
    this.alive = false;
    if (this.kept) fireAndForget(this.kept.dispose(), "rewarded dispose");
    this.kept = null;
  }

  _createRewardedAd(): void {
    if (!this.alive) return;
    this.sdk.loadRewardedAd(config.rewardedAdUnitId, sharedRewardedRequest(), {
      onLoaded: (ad) => {
        logDebug(`${String(ad)} loaded.`);
        if (!this.alive) {
          fireAndForget(ad.dispose(), "rewarded dispose");
          return;
        }
        this.kept = ad;
        this.failures = 0;
      },
      onFailedToLoad: (error) => {
        logDebug(`RewardedAd failed to load: ${String(error)}`);
        this.kept = null;
        this.failures += 1;
        if (this.failures <= RETRY_LIMIT) this._createRewardedAd();
      },
    });
  }

  _showRewardedAd(): void {
    const ad = this.kept;
    if (!ad) {
      logDebug("Warning: attempt to show rewarded before loaded.");
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: () => logDebug("ad onAdShowedFullScreenContent."),
      onDismissed: (shown) => {
        this.onShowing(false);
        fireAndForget(shown.dispose(), "rewarded dispose");
        this._createRewardedAd();
      },
      onFailedToShow: (shown, error) => {
        logDebug(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        this.onShowing(false);
        fireAndForget(shown.dispose(), "rewarded dispose");
        this._createRewardedAd();
      },
    });
    this.onShowing(true);
    fireAndForget(
      ad.show((_, reward) => this.onReward(reward)),
      "rewarded show",
    );
    // A second "Watch" before the next video has loaded only logs the warning.
    this.kept = null;
  }
}
