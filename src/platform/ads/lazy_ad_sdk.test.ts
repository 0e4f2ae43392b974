/*
 * Checks that the lazy SDK puts off loading its code, and what its callers get when that code is
 * late or never comes. The demo SDK plays the real one behind it, with a loader that counts its
 * calls and can be told to fail first. Fake timers drive everything, so a test has to run them
 * before it looks at what a load or a callback did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdRequest, type AdSdk, type BannerAdListener } from "./ad_sdk";
import { DemoAdSdk } from "./demo_sdk";
import { memoryDemoStorage } from "./demo_storage";
import { DEFAULT_DEMO_SWITCHES } from "./demo_switches";
import { LazyAdSdk } from "./lazy_ad_sdk";

const SIZE = { width: 320, height: 50 };

function demo(): DemoAdSdk {
  // A delay of 0 still goes through setTimeout, so ads load only when the fake timers run. Storage
  // in memory keeps consent answers from passing between tests.
  return new DemoAdSdk({
    switches: { ...DEFAULT_DEMO_SWITCHES, adDelayMs: 0 },
    storage: memoryDemoStorage(),
  });
}

/** A lazy SDK whose code fails to arrive the first `failures` times it is asked for. */
function lazy(failures = 0) {
  // An object rather than a plain number, so that a test sees calls counted after lazy() has
  // returned.
  const loads = { count: 0 };
  const sdk = new LazyAdSdk(
    () => {
      loads.count += 1;
      return loads.count <= failures
        ? Promise.reject(new Error("offline"))
        : Promise.resolve<AdSdk>(demo());
    },
    () => 61,
  );
  return { sdk, loads };
}

function bannerListener(): BannerAdListener {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("an ad SDK whose code comes on first use", () => {
  it("knows the banner height at once, and loads no code for it or for its start", async () => {
    const { sdk, loads } = lazy();
    const started = vi.fn();
    // Not awaited: the promise stays pending until the code arrives, so waiting here would hang
    // the test. Passing the same spy twice counts a rejection as settled too.
    sdk.initialize().then(started, started);
    // 61 comes from the height function that lazy() passes in, not from the demo SDK.
    expect(sdk.anchoredAdaptiveBannerHeight("portrait", 390)).toBe(61);
    await vi.runAllTimersAsync();
    expect(loads.count).toBe(0);
    // The first ad brings the code, and the start with it.
    await sdk.getAnchoredAdaptiveBannerSize("landscape", 390);
    await vi.runAllTimersAsync();
    expect([loads.count, started.mock.calls.length]).toEqual([1, 1]);
  });

  it("hands its listeners the ad the app holds, and draws it once loaded", async () => {
    const { sdk } = lazy();
    const listener = bannerListener();
    const ad = sdk.createBannerAd({
      adUnitId: "unit",
      size: SIZE,
      request: new AdRequest(),
      listener,
    });
    await ad.load();
    await vi.runAllTimersAsync();
    expect(listener.onLoaded).toHaveBeenCalledWith(ad);
    const container = document.createElement("div");
    const detach = ad.attach(container);
    await vi.runAllTimersAsync();
    expect(container.childElementCount).toBeGreaterThan(0);
    detach();
    await ad.dispose();
  });

  it("gives no banner size while its code cannot arrive, and asks again later", async () => {
    const { sdk, loads } = lazy(1);
    await expect(sdk.getAnchoredAdaptiveBannerSize("landscape", 390)).resolves.toBeNull();
    // The failed load was forgotten, so this call starts a second one, which succeeds because only
    // the first was set to fail.
    await expect(sdk.getAnchoredAdaptiveBannerSize("landscape", 390)).resolves.not.toBeNull();
    expect(loads.count).toBe(2);
  });

  it("fails a reward load and a consent update when its code cannot arrive", async () => {
    // Enough failures for every call below. The two awaited checks use up one load each, while the
    // reward load and the consent update are made in the same turn and share the third.
    const { sdk } = lazy(4);
    // The start's consent check goes on: nothing known, no form.
    await expect(sdk.consent.getConsentStatus()).resolves.toBe("unknown");
    await expect(sdk.consent.isConsentFormAvailable()).resolves.toBe(false);
    const onFailedToLoad = vi.fn();
    sdk.loadRewardedAd("unit", new AdRequest(), { onLoaded: vi.fn(), onFailedToLoad });
    const onFailure = vi.fn();
    sdk.consent.requestConsentInfoUpdate(
      { debugSettings: { geography: "eea", testDeviceIds: [] } },
      vi.fn(),
      onFailure,
    );
    await vi.runAllTimersAsync();
    expect(onFailedToLoad).toHaveBeenCalledOnce();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it("passes the overlay listener set before its code came", async () => {
    const { sdk } = lazy();
    const listener = vi.fn(() => () => {});
    sdk.setOverlayListener(listener);
    await sdk.getAnchoredAdaptiveBannerSize("landscape", 390);
    // Reaches the private sdk() to get the instance already loaded above; asking again starts no
    // second load.
    const real = (await (sdk as unknown as { sdk(): Promise<DemoAdSdk> }).sdk()) as DemoAdSdk;
    expect((real as unknown as { overlayListener: unknown }).overlayListener).toBe(listener);
  });
});
