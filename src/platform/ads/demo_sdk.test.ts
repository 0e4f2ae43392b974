/*
 * Drives the demo SDK through its interface and checks the listener mocks and the page it draws
 * on. Fake timers replace the load delays and the seconds of a video, so a test starts a load,
 * moves the clock by hand and then looks at what was reported. Switches choose the outcome, such
 * as a failed load or a required consent. Most tests keep the SDK's entries in memory; those that
 * build it without a storage use its default one.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AdRequest,
  ConsentDebugSettings,
  type BannerAdListener,
  type ConsentForm,
  type FormError,
  type NativeAdListener,
  type RewardedAd,
  type SdkOverlay,
} from "./ad_sdk";
import { DemoAdSdk, demoBannerHeight } from "./demo_sdk";
import { DEMO_STORAGE_PREFIX, memoryDemoStorage } from "./demo_storage";
import { DEFAULT_DEMO_SWITCHES, type DemoSwitches } from "./demo_switches";

/**
 * The default storage is made anew on each call, so two SDKs built without one share no entries.
 * The given switches are spread last and win over the defaults.
 */
function demo(switches: Partial<DemoSwitches> = {}, storage = memoryDemoStorage()): DemoAdSdk {
  return new DemoAdSdk({ switches: { ...DEFAULT_DEMO_SWITCHES, ...switches }, storage });
}

function bannerListener(): BannerAdListener {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() };
}

function nativeListener(): NativeAdListener {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
}

function setLanguages(languages: string[]): void {
  // `configurable` is needed because the property is defined again by later calls; without it the
  // second definition would throw.
  Object.defineProperty(navigator, "languages", { configurable: true, value: languages });
}

// The fake clock has to be in place before a test starts a load, or its timeout would run on real
// time. `console.debug` is muted because a consent update logs a hint for a device that is not
// listed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setLanguages(["en-US", "en"]);
  // Overlays and containers are drawn into the shared body; what one test leaves there would be
  // found by the queries of the next.
  document.body.replaceChildren();
});

describe("demo banners and native ads", () => {
  // With no screen given, the landscape rows fit a tenth of the width held between 50 and 90: 700
  // gives 70, 390 gives 39 and is raised to 50, 1280 gives 128 and is cut to 90.
  it.each([
    ["landscape", 390, 50],
    ["landscape", 700, 70],
    ["landscape", 1280, 90],
    ["portrait", 390, 61],
  ] as const)("a %s banner %i wide is %i high", (orientation, width, height) => {
    expect(demoBannerHeight(orientation, width)).toBe(height);
  });

  // With a screen given, 15% of its height is a further ceiling: 411 gives 61.65, rounded to 62,
  // and 300 gives 45, raised to 50. A height of 844 allows about 127, so the portrait row keeps
  // its 61.
  it.each([
    // A phone on its side: 15% of its 411 high screen, not the 82 its width would give.
    ["landscape", 823, { width: 823, height: 411 }, 62],
    ["landscape", 411, { width: 411, height: 823 }, 50],
    ["landscape", 1280, { width: 1280, height: 800 }, 90],
    // Never under 50, however short the screen.
    ["landscape", 700, { width: 700, height: 300 }, 50],
    ["portrait", 390, { width: 390, height: 844 }, 61],
  ] as const)("a %s banner %i wide on a %o screen is %i high", (...row) => {
    // Inside this callback `screen` is the row's size and hides the Testing Library import of that
    // name.
    const [orientation, width, screen, height] = row;
    expect(demoBannerHeight(orientation, width, screen)).toBe(height);
  });

  it("answers the size of a whole width, or none with ads=nofill", async () => {
    // The fraction is dropped, not rounded: 411.6 gives 411, so the banner is not wider than the
    // room it was asked for.
    await expect(demo().getAnchoredAdaptiveBannerSize("landscape", 411.6)).resolves.toEqual({
      width: 411,
      height: 50,
    });
    await expect(
      demo({ ads: "nofill" }).getAnchoredAdaptiveBannerSize("landscape", 411),
    ).resolves.toBeNull();
  });

  it("loads a banner after adDelayMs and draws a house ad marked as an ad", async () => {
    const listener = bannerListener();
    const ad = demo({ adDelayMs: 300 }).createBannerAd({
      adUnitId: "b",
      size: { width: 320, height: 50 },
      request: new AdRequest(),
      listener,
    });
    // The promise of `load` settles before the ad arrives; arrival is told through the listener.
    // If it waited for the timer, this await would hang, since the clock moves only on the next
    // line.
    await ad.load();
    // Stopping at 299 and then adding 1 pins the arrival to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener.onLoaded).toHaveBeenCalledWith(ad);

    const container = document.createElement("div");
    document.body.append(container);
    ad.attach(container);
    expect(within(container).getByText("Ad")).toBeInTheDocument();
    expect(within(container).getByText("Mattally")).toBeInTheDocument();
    // Disposing must also take out what `attach` drew, even though the function `attach` returned
    // was not called.
    await ad.dispose();
    expect(container).toBeEmptyDOMElement();
  });

  it("reports a tap on the banner as an opened overlay and its closing", async () => {
    const listener = bannerListener();
    const ad = demo({ adDelayMs: 0 }).createBannerAd({
      adUnitId: "b",
      size: { width: 320, height: 50 },
      request: new AdRequest(),
      listener,
    });
    await ad.load();
    // Advancing by 0 runs the timers already due, which is enough for a zero delay.
    vi.advanceTimersByTime(0);
    const container = document.createElement("div");
    document.body.append(container);
    ad.attach(container);
    within(container).getByText("Mattally").click();
    expect(listener.onOpened).toHaveBeenCalledWith(ad);
    expect(listener.onClosed).not.toHaveBeenCalled();
    // `getByRole` throws unless exactly one button matches, so this also holds the about page to a
    // single button.
    within(screen.getByTestId("demo-ad-about")).getByRole("button").click();
    expect(listener.onClosed).toHaveBeenCalledWith(ad);
    expect(screen.queryByTestId("demo-ad-about")).toBeNull();
  });

  it("gives its about page to the app's overlay listener, which can close it", async () => {
    const listener = bannerListener();
    const sdk = demo({ adDelayMs: 0 });
    const released = vi.fn();
    const overlays: SdkOverlay[] = [];
    // The listener must be set before the tap, as it is told of an overlay when that opens. The
    // function it returns is the SDK's to call once the overlay is gone.
    sdk.setOverlayListener((overlay) => {
      overlays.push(overlay);
      return released;
    });
    const ad = sdk.createBannerAd({
      adUnitId: "b",
      size: { width: 320, height: 50 },
      request: new AdRequest(),
      listener,
    });
    await ad.load();
    vi.advanceTimersByTime(0);
    const container = document.createElement("div");
    document.body.append(container);
    ad.attach(container);

    within(container).getByText("Mattally").click();
    expect(overlays).toHaveLength(1);
    overlays[0]?.close();
    expect(screen.queryByTestId("demo-ad-about")).toBeNull();
    expect(listener.onClosed).toHaveBeenCalledTimes(1);
    expect(released).toHaveBeenCalledTimes(1);
    // Closing an overlay that is already gone must do nothing: a late back action may not report a
    // second `onClosed`.
    overlays[0]?.close();
    expect(listener.onClosed).toHaveBeenCalledTimes(1);

    // Closed by its own button, it lets the listener go once, too.
    within(container).getByText("Mattally").click();
    // The counts go from 1 to 2, one more for this second opening, whichever way the page is
    // closed.
    within(screen.getByTestId("demo-ad-about")).getByRole("button").click();
    expect(released).toHaveBeenCalledTimes(2);
    expect(listener.onClosed).toHaveBeenCalledTimes(2);
  });

  it("fails every banner and native load with ads=fail", async () => {
    const sdk = demo({ ads: "fail" });
    const banner = bannerListener();
    const native = nativeListener();
    const bannerAd = sdk.createBannerAd({
      adUnitId: "b",
      size: { width: 320, height: 50 },
      request: new AdRequest(),
      listener: banner,
    });
    const nativeAd = sdk.createNativeAd({
      adUnitId: "n",
      request: new AdRequest(),
      template: "medium",
      listener: native,
    });
    await bannerAd.load();
    await nativeAd.load();
    // These loads keep the default `adDelayMs`, so 300 ms has to cover it; a longer default would
    // leave both mocks uncalled.
    vi.advanceTimersByTime(300);
    const error = expect.objectContaining({ code: 3, message: "No fill." }) as unknown;
    expect(banner.onFailedToLoad).toHaveBeenCalledWith(bannerAd, error);
    expect(native.onFailedToLoad).toHaveBeenCalledWith(nativeAd, error);
    expect(banner.onLoaded).not.toHaveBeenCalled();
  });

  it("does not report a load of an ad disposed before it arrived", async () => {
    const listener = nativeListener();
    const ad = demo().createNativeAd({
      adUnitId: "n",
      request: new AdRequest(),
      template: "medium",
      listener,
    });
    await ad.load();
    // The load is still pending here. Running all timers afterwards would bring out a report that
    // disposing had failed to hold back.
    await ad.dispose();
    vi.runAllTimers();
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it.each([
    [["ja-JP"], "広告"],
    [["en-GB"], "Ad"],
  ])("marks the native card as an ad for %j", async (languages, mark) => {
    // Set before the ad is created and drawn, so the mark can follow the language whenever it is
    // read.
    setLanguages(languages);
    const ad = demo({ adDelayMs: 0 }).createNativeAd({
      adUnitId: "n",
      request: new AdRequest(),
      template: "medium",
      listener: nativeListener(),
    });
    await ad.load();
    vi.advanceTimersByTime(0);
    const container = document.createElement("div");
    ad.attach(container);
    // The container was not added to the document, so `toBeInTheDocument` would fail here;
    // `within` also searches a detached element.
    expect(within(container).getByText(mark)).toBeTruthy();
  });
});

describe("demo rewarded video", () => {
  // Starts a load and moves the clock past its delay, so the result is in by the time it returns.
  // The ad comes through a function that throws when there is none, which lets a test of a failed
  // load use this helper and look at `failed` alone.
  function loadRewarded(sdk: DemoAdSdk): {
    ad: () => RewardedAd;
    failed: ReturnType<typeof vi.fn>;
  } {
    let loaded: RewardedAd | undefined;
    const failed = vi.fn();
    sdk.loadRewardedAd("r", new AdRequest(), {
      onLoaded: (ad) => {
        loaded = ad;
      },
      onFailedToLoad: failed,
    });
    vi.advanceTimersByTime(sdk.switches.adDelayMs);
    return {
      ad: () => {
        if (!loaded) throw new Error("not loaded");
        return loaded;
      },
      failed,
    };
  }

  it("plays for rewardSeconds, rewards rewardAmount, then offers its close button", async () => {
    const { ad } = loadRewarded(demo({ rewardSeconds: 5, rewardAmount: 2 }));
    const video = ad();
    const callbacks = { onShown: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const onReward = vi.fn();
    video.setFullScreenCallbacks(callbacks);
    await video.show(onReward);

    expect(screen.getByTestId("rewarded-video")).toBeInTheDocument();
    expect(callbacks.onShown).toHaveBeenCalledWith(video);
    // Five seconds are 5000 ms: at 4999 there is neither reward nor close button, and one more
    // millisecond brings both.
    vi.advanceTimersByTime(4999);
    expect(screen.queryByTestId("rewarded-close")).toBeNull();
    expect(onReward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onReward).toHaveBeenCalledWith(video, expect.objectContaining({ amount: 2 }));
    // Earning the reward does not end the ad; dismissal waits for the close button.
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    screen.getByTestId("rewarded-close").click();
    expect(screen.queryByTestId("rewarded-video")).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledWith(video);
  });

  it("fails to show a video a second time", async () => {
    // With no seconds to play, the close button is there right after `show`, without moving the
    // clock.
    const { ad } = loadRewarded(demo({ rewardSeconds: 0 }));
    const video = ad();
    const callbacks = { onShown: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    video.setFullScreenCallbacks(callbacks);
    await video.show(() => {});
    screen.getByTestId("rewarded-close").click();
    // A second `show` still resolves; the failure goes to `onFailedToShow`. All timers are run
    // first in case it is reported later, and `onShown` must stay at one call.
    await video.show(() => {});
    vi.runAllTimers();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onShown).toHaveBeenCalledTimes(1);
  });

  it("fails every rewarded load with rewarded=fail", () => {
    const { failed } = loadRewarded(demo({ rewarded: "fail" }));
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 3, message: "No fill." }));
  });
});

describe("demo consent service", () => {
  // Has the form of a generated id, 32 upper-case hexadecimal digits, and is put into storage
  // beforehand so that the service finds it instead of making a new one.
  const DEVICE = "0123456789ABCDEF0123456789ABCDEF";

  async function update(sdk: DemoAdSdk, testDeviceIds: string[] = []): Promise<FormError | "ok"> {
    // A promise runs its function at once, so the update's timer exists before the clock moves.
    // Success and failure both resolve, which makes a `FormError` a value to compare, not an
    // exception.
    const outcome = new Promise<FormError | "ok">((resolve) => {
      sdk.consent.requestConsentInfoUpdate(
        { debugSettings: new ConsentDebugSettings("eea", testDeviceIds) },
        () => resolve("ok"),
        resolve,
      );
    });
    await vi.advanceTimersByTimeAsync(sdk.switches.adDelayMs);
    return outcome;
  }

  it.each([
    ["a listed device", [DEVICE], "required", true],
    ["a device not listed", ["FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF"], "notRequired", false],
  ])("applies the debug geography only on %s", async (_, listed, status, available) => {
    const sdk = demo({}, memoryDemoStorage({ deviceId: DEVICE }));
    // The debug geography has no effect until an update has succeeded, so even the listed device
    // starts as not required.
    await expect(sdk.consent.getConsentStatus()).resolves.toBe("notRequired");
    await expect(update(sdk, listed)).resolves.toBe("ok");
    await expect(sdk.consent.getConsentStatus()).resolves.toBe(status);
    await expect(sdk.consent.isConsentFormAvailable()).resolves.toBe(available);
  });

  it("keeps its own device id under its own entry", () => {
    const storage = memoryDemoStorage();
    // Reading the id is what creates and stores it; the entry is not there before.
    const id = demo({}, storage).consent.deviceId;
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    expect(storage.get("deviceId")).toBe(id);
  });

  it("fails the update with consentUpdate=fail", async () => {
    const outcome = await update(demo({ consent: "required", consentUpdate: "fail" }));
    expect(outcome).not.toBe("ok");
  });

  it("closed by the app's back action, keeps no answer and ends with an error", async () => {
    const switches: DemoSwitches = { ...DEFAULT_DEMO_SWITCHES, consent: "required" };
    const sdk = new DemoAdSdk({ switches });
    const overlays: SdkOverlay[] = [];
    const released = vi.fn();
    sdk.setOverlayListener((overlay) => {
      overlays.push(overlay);
      return released;
    });
    await update(sdk);
    const form = await new Promise<ConsentForm>((resolve, reject) => {
      // The clock is moved inside the promise's function, after the load has set its timer;
      // otherwise the await around it would not end.
      sdk.consent.loadConsentForm(resolve, reject);
      vi.advanceTimersByTime(switches.adDelayMs);
    });
    const dismissed = vi.fn();
    form.show(dismissed);
    expect(overlays).toHaveLength(1);
    overlays[0]?.close();
    expect(screen.queryByTestId("consent-form")).toBeNull();
    expect(released).toHaveBeenCalledTimes(1);
    // The string form checks code and message together; code 5 tells an unanswered form from one
    // shown twice, which gives 4.
    expect(String(dismissed.mock.calls[0]?.[0])).toBe(
      "FormError(code: 5, message: The form was closed without an answer.)",
    );
    // Nothing was stored, so the status still comes from the switch.
    await expect(sdk.consent.getConsentStatus()).resolves.toBe("required");
  });

  // Both buttons lead to the same status: "obtained" says that an answer exists, not which one.
  // The choice itself is kept under a separate entry.
  it.each(["consent-accept", "consent-decline"])(
    "keeps the answer of %s under its own entries, and reports obtained from then on",
    async (buttonId) => {
      const switches: DemoSwitches = { ...DEFAULT_DEMO_SWITCHES, consent: "required" };
      // Over the page's localStorage, as in the app.
      const sdk = new DemoAdSdk({ switches });
      await update(sdk);
      const form = await new Promise<ConsentForm>((resolve, reject) => {
        sdk.consent.loadConsentForm(resolve, reject);
        vi.advanceTimersByTime(switches.adDelayMs);
      });
      const dismissed = vi.fn();
      form.show(dismissed);
      expect(screen.getByTestId("consent-form")).toBeInTheDocument();
      screen.getByTestId(buttonId).click();
      expect(screen.queryByTestId("consent-form")).toBeNull();
      expect(dismissed).toHaveBeenCalledWith(undefined);
      await expect(sdk.consent.getConsentStatus()).resolves.toBe("obtained");
      // The next start reads the answer back.
      const next = new DemoAdSdk({ switches });
      // The second SDK shares no memory with the first, and its switch says "required", so
      // "obtained" can only come from storage.
      await expect(next.consent.getConsentStatus()).resolves.toBe("obtained");
      const keys = Object.keys(localStorage);
      // `every` is true for an empty list, so without this check the prefix test would pass even
      // if nothing had been stored.
      expect(keys.length).toBeGreaterThan(0);
      expect(keys.every((key) => key.startsWith(DEMO_STORAGE_PREFIX))).toBe(true);
    },
  );
});
