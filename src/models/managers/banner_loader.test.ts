/*
 * Exercises AdManager's banner and native ad flows against a scripted SDK, where the test decides
 * when an ad loads, fails, opens or closes. startLoad begins a banner load, lets the awaited size
 * query settle and records the listener's calls as strings in order. The debug spy is set up
 * before each test, and lines turns its calls into text for the log checks.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { config } from "../../config";
import { ScriptedAdSdk, type ScriptedBannerAd } from "../../test/scripted_sdk";
import { flushMicrotasks } from "../../test/fakes";
import { AdManager } from "./ad_manager";

const FAILED = "Ad load failed (code=3 message=No fill.)";

let debug: MockInstance<typeof console.debug>;
const lines = (): string[] => debug.mock.calls.map((call) => call.map(String).join(" "));

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

async function startLoad(width = 411.8, answer?: ScriptedAdSdk["answerSize"]) {
  const sdk = new ScriptedAdSdk();
  if (answer) sdk.answerSize = answer;
  const events: string[] = [];
  const load = new AdManager(sdk).loadBanner(width, {
    onLoaded: (ad) => events.push(`loaded ${ad.size.width}x${ad.size.height}`),
    onFailed: () => events.push("failed"),
  });
  await flushMicrotasks();
  // A function rather than a value, because with no size the list of banners stays empty and there
  // is nothing to read.
  return { sdk, events, load, banner: () => sdk.banners[0] as ScriptedBannerAd };
}

describe("AdManager.loadBanner", () => {
  it("asks for a landscape size of the whole width, then loads the banner of that size", async () => {
    const { sdk, events, banner } = await startLoad();
    // Math.trunc turns the default 411.8 into 411 before the query, and the size that comes back
    // is passed on unchanged to the banner.
    expect(sdk.sizeQueries).toEqual([{ orientation: "landscape", width: 411 }]);
    expect(banner().options.adUnitId).toBe(config.bannerAdUnitId);
    expect(banner().options.size).toEqual({ width: 411, height: 50 });
    expect(banner().loads).toBe(1);
    banner().succeed();
    expect(events).toEqual(["loaded 411x50"]);
  });

  it("reports a failure when the SDK gives no size, and creates no banner", async () => {
    const { sdk, events } = await startLoad(411, () => null);
    expect(sdk.banners).toHaveLength(0);
    expect(lines()).toContain("Unable to get height of anchored banner.");
    expect(events).toEqual(["failed"]);
  });

  it.each([
    ["before it was shown", false],
    ["after it was shown", true],
  ])("disposes a banner that fails %s, logs it and reports the failure", async (_, shown) => {
    const { events, banner } = await startLoad();
    if (shown) banner().succeed();
    banner().fail();
    expect(banner().disposed).toBe(true);
    expect(lines()).toContain(FAILED);
    // A successful load keeps the banner as the current one, so a later failure still reaches the
    // listener: loaded first, then failed.
    expect(events).toEqual(shown ? ["loaded 411x50", "failed"] : ["failed"]);
  });

  it("logs the overlay opening and closing", async () => {
    const { banner } = await startLoad();
    banner().open();
    banner().close();
    expect(lines()).toEqual(expect.arrayContaining(["BannerAd onAdOpened", "BannerAd onAdClosed"]));
  });

  it("creates no banner when cancelled before the size arrives", async () => {
    const sdk = new ScriptedAdSdk();
    const load = new AdManager(sdk).loadBanner(411, { onLoaded: () => {}, onFailed: () => {} });
    // The size query was already sent synchronously by loadBanner, so it still counts; the alive
    // check after the await stops the banner from being created.
    load.cancel();
    await flushMicrotasks();
    expect(sdk.sizeQueries).toHaveLength(1);
    expect(sdk.banners).toHaveLength(0);
  });

  it("disposes the banner on cancel and reports nothing after it", async () => {
    const { events, load, banner } = await startLoad();
    load.cancel();
    expect(banner().disposed).toBe(true);
    // Cancel cleared both alive and the current ad, so onLoaded stops at its check and
    // onFailedToLoad returns before calling the listener.
    banner().succeed();
    banner().fail();
    expect(events).toEqual([]);
  });
});

describe("AdManager.bannerSlotHeight", () => {
  it("is the SDK's landscape height for the whole width, known before any request", () => {
    const sdk = new ScriptedAdSdk();
    // Only landscape yields 60, so asking for another orientation would give 0 and fail the test.
    sdk.answerSize = (orientation, width) => ({
      width,
      height: orientation === "landscape" ? 60 : 0,
    });
    expect(new AdManager(sdk).bannerSlotHeight(411.8)).toBe(60);
    expect(sdk.sizeQueries).toHaveLength(0);
  });
});

describe("AdManager.createNativeAd", () => {
  it("makes a medium native ad with its own plain request, and reports its load", () => {
    const sdk = new ScriptedAdSdk();
    const manager = new AdManager(sdk);
    const loaded = vi.fn();
    manager.createNativeAd(loaded);
    manager.createNativeAd(() => {});
    const [first, second] = sdk.nativeAds;
    expect(first?.options).toMatchObject({ adUnitId: config.nativeAdUnitId, template: "medium" });
    // Identity is compared here: createNativeAd makes a new AdRequest per call, whereas banners
    // share one through sharedBannerRequest.
    expect(first?.options.request).not.toBe(second?.options.request);
    first?.succeed();
    expect(loaded).toHaveBeenCalledOnce();
    expect(lines()).toContain("ネイティブ広告_onAdLoaded");
  });

  it("disposes a native ad whose load failed and logs the failure", () => {
    const sdk = new ScriptedAdSdk();
    new AdManager(sdk).createNativeAd(() => {});
    sdk.nativeAds[0]?.fail();
    expect(sdk.nativeAds[0]?.disposed).toBe(true);
    expect(lines()).toContain(FAILED);
  });
});
