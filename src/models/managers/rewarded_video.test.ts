/*
 * These tests drive a RewardedVideo, made through AdManager, against a scripted ad SDK whose loads
 * and ads move only when a test tells them to. Each test starts the video, then fails or completes
 * the latest load, shows the ad and ends it. Results are read from the SDK's load list, from the
 * reward and showing callbacks, and from captured console.debug lines, so the wording of the log
 * messages is part of what is checked.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { config } from "../../config";
import type { RewardItem } from "../../platform/ads/ad_sdk";
import { ScriptedAdSdk } from "../../test/scripted_sdk";
import { AdManager } from "./ad_manager";

const FAILED = "RewardedAd failed to load: LoadAdError(code: 3, message: No fill.)";
const WARNING = "Warning: attempt to show rewarded before loaded.";

let debug: MockInstance<typeof console.debug>;
/**
 * Reads the spy's calls afresh each time, so a test can call it between steps; several arguments
 * of one call become one line joined by spaces.
 */
const lines = (): string[] => debug.mock.calls.map((call) => call.map(String).join(" "));

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

function started() {
  const sdk = new ScriptedAdSdk();
  const rewards: RewardItem[] = [];
  const showing: boolean[] = [];
  const video = new AdManager(sdk).createRewardedVideo(
    (reward) => rewards.push(reward),
    (on) => showing.push(on),
  );
  video.start();
  return { sdk, video, rewards, showing };
}

describe("RewardedVideo", () => {
  it("loads one video from the rewarded unit when started", () => {
    const { sdk } = started();
    expect(sdk.rewardedLoads).toHaveLength(1);
    expect(sdk.lastRewardedLoad().adUnitId).toBe(config.rewardedAdUnitId);
  });

  it("retries a failed load at once, five times at most, and anew when started again", () => {
    const { sdk, video } = started();
    // Each failure starts the next load before it returns, so the latest load has to be looked up
    // again on every pass. Failures 1 to 5 each load again, giving loads 2 to 6; the sixth passes
    // the limit and loads nothing.
    for (let i = 0; i < 6; i++) sdk.lastRewardedLoad().fail();
    expect(sdk.rewardedLoads).toHaveLength(6);
    expect(lines().filter((line) => line === FAILED)).toHaveLength(6);
    video.stop();
    video.start();
    expect(sdk.rewardedLoads).toHaveLength(7);
  });

  it("counts failures from zero again after a success", () => {
    const { sdk, video } = started();
    for (let i = 0; i < 3; i++) sdk.lastRewardedLoad().fail();
    const ad = sdk.lastRewardedLoad().succeed();
    expect(lines()).toContain("ScriptedRewardedAd#4 loaded.");
    video._showRewardedAd();
    // Dismissal starts load 5, the one the loop then fails. With the count back at zero, five
    // failures bring loads 6 to 10 and the sixth stops; had the three earlier failures still
    // counted, loading would end at 7.
    ad.dismiss();
    for (let i = 0; i < 6; i++) sdk.lastRewardedLoad().fail();
    expect(sdk.rewardedLoads).toHaveLength(10);
  });

  it("shows the kept video once, reports the reward and loads the next after dismissal", () => {
    const { sdk, video, rewards, showing } = started();
    const ad = sdk.lastRewardedLoad().succeed();
    video._showRewardedAd();
    expect(ad.shows).toBe(1);
    ad.shown();
    expect(lines()).toContain("ad onAdShowedFullScreenContent.");

    // Given up at once: a second tap before the next load only warns.
    video._showRewardedAd();
    expect(ad.shows).toBe(1);
    expect(lines()).toContain(WARNING);

    ad.earn(2);
    expect(rewards).toEqual([{ amount: 2, type: "reward" }]);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(sdk.rewardedLoads).toHaveLength(2);
    // The second tap returned before reaching the showing callback, so there is one true, matched
    // by one false.
    expect(showing).toEqual([true, false]);
  });

  it("logs a video that fails to show, disposes it and loads another, with no reward", () => {
    const { sdk, video, rewards, showing } = started();
    const ad = sdk.lastRewardedLoad().succeed();
    video._showRewardedAd();
    ad.failToShow();
    expect(lines()).toContain(
      "ScriptedRewardedAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Not ready.)",
    );
    expect(ad.disposed).toBe(true);
    expect(sdk.rewardedLoads).toHaveLength(2);
    expect(rewards).toEqual([]);
    expect(showing).toEqual([true, false]);
  });

  it("only warns when nothing has loaded yet", () => {
    const { video, showing } = started();
    video._showRewardedAd();
    expect(lines()).toEqual([WARNING]);
    expect(showing).toEqual([]);
  });

  it("when stopped, releases the kept video and one that arrives later, and loads no more", () => {
    const { sdk, video } = started();
    const kept = sdk.lastRewardedLoad().succeed();
    video.stop();
    expect(kept.disposed).toBe(true);

    // Starting again issues load 2, and stopping while it is pending leaves no kept video to
    // release. The late ad must therefore be disposed by the load callback itself.
    video.start();
    const pending = sdk.lastRewardedLoad();
    video.stop();
    expect(pending.succeed().disposed).toBe(true);
    // A failure normally retries at once; after a stop the retry returns early, so the count stays
    // at the two loads from the two starts.
    pending.fail();
    expect(sdk.rewardedLoads).toHaveLength(2);
  });
});
