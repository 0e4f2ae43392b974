/*
 * Checks that the native ad panel loads a single ad, logs its state at each draw, keeps the ad
 * within its size limits and releases it on failure or removal. A scripted SDK records the ads,
 * and each test decides when the load succeeds or fails. Until it succeeds, the panel draws only
 * an empty box without the test id.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { ScriptedAdSdk, type ScriptedNativeAd } from "../../test/scripted_sdk";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { NativeAdPanel, nativeAdMaxHeight } from "./native_ad_panel";

/**
 * These two must match the panel's own log lines character for character.
 */
const NOT_LOADED = "ネイティブ広告読み込み未完了";
const LOADED = "ネイティブ広告読み込み完了";

async function renderPanel() {
  const platform = testPlatform();
  const sdk = new ScriptedAdSdk();
  platform.adSdk = sdk;
  const app = await renderWithApp(<NativeAdPanel />, { platform });
  return { ...app, sdk };
}

const debugLines = (): string[] =>
  vi.mocked(console.debug).mock.calls.map((call) => call.map(String).join(" "));

function only(ads: readonly ScriptedNativeAd[]): ScriptedNativeAd {
  expect(ads).toHaveLength(1);
  return ads[0] as ScriptedNativeAd;
}

describe("NativeAdPanel", () => {
  it("loads one medium native ad with its own plain request when it is created", async () => {
    setScreenSize(411, 823);
    const { sdk } = await renderPanel();
    const ad = only(sdk.nativeAds);
    expect(ad.options.adUnitId).toBe(config.nativeAdUnitId);
    expect(ad.options.template).toBe("medium");
    expect(ad.loads).toBe(1);
    // A rotation draws the panel again, but the ad is created in a state initialiser and its load
    // effect depends only on that ad, so neither runs twice.
    act(() => setScreenSize(823, 411));
    expect(sdk.nativeAds).toHaveLength(1);
    expect(ad.loads).toBe(1);
  });

  it("logs each draw before and after the load, and shows the ad once loaded", async () => {
    setScreenSize(411, 823);
    const { sdk } = await renderPanel();
    expect(debugLines()).toEqual([NOT_LOADED]);
    expect(screen.queryByTestId("native-ad")).toBeNull();
    act(() => only(sdk.nativeAds).succeed());
    // The middle line comes from the load callback, ahead of the draw that the changed state
    // causes.
    expect(debugLines()).toEqual([NOT_LOADED, "ネイティブ広告_onAdLoaded", LOADED]);
    expect(screen.getByTestId("native-ad")).toHaveTextContent("scripted native ad");
    act(() => setScreenSize(823, 411));
    expect(debugLines().at(-1)).toBe(LOADED);
  });

  // Both sides must exceed 700 for the taller limit: 701 by 701 gives 720, while 700 by 1200 gives
  // 400 because 700 itself does not count.
  it.each([
    [800, 1200, 720],
    [1200, 800, 720],
    [701, 701, 720],
    [700, 1200, 400],
    [1200, 700, 400],
    [390, 844, 400],
  ])("on a %i×%i screen is 320 to W wide and 320 to %i high", async (width, height, maxHeight) => {
    expect(nativeAdMaxHeight({ width, height })).toBe(maxHeight);
    setScreenSize(width, height);
    const { sdk } = await renderPanel();
    act(() => only(sdk.nativeAds).succeed());
    expect(screen.getByTestId("native-ad")).toHaveStyle({
      minWidth: "320px",
      maxWidth: `${width}px`,
      minHeight: "320px",
      maxHeight: `${maxHeight}px`,
    });
  });

  it("disposes an ad that failed, logs it and stays empty", async () => {
    setScreenSize(411, 823);
    const { sdk } = await renderPanel();
    const ad = only(sdk.nativeAds);
    // A failed load never sets the loaded state, so the panel keeps drawing its empty box.
    act(() => ad.fail(3, "No fill."));
    expect(ad.disposed).toBe(true);
    expect(debugLines()).toContain("Ad load failed (code=3 message=No fill.)");
    expect(screen.queryByTestId("native-ad")).toBeNull();
  });

  it("releases its ad when it is removed", async () => {
    setScreenSize(411, 823);
    const { sdk, unmount } = await renderPanel();
    const ad = only(sdk.nativeAds);
    act(() => ad.succeed());
    // The cleanup of the load effect disposes the ad.
    unmount();
    expect(ad.disposed).toBe(true);
  });
});
