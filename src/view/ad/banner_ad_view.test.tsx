/*
 * Runs the banner view and its slot against a scripted ad SDK that loads or fails only when a test
 * tells it to. Rendering goes through the app's providers, and a microtask flush lets the size
 * query and the load request reach the SDK. A test then plays the SDK's answer on the recorded
 * banner and checks three traces: the SDK's own record, the captured debug lines and the DOM.
 * Answers that change what is drawn run inside `act`, so React has rendered before the next
 * expectation.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { keeperRegistry } from "../../di/board_services";
import { ScriptedAdSdk, type ScriptedBannerAd } from "../../test/scripted_sdk";
import { flushMicrotasks } from "../../test/fakes";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { BannerAdType, BannerAdView } from "./banner_ad_view";
import { BannerSlot } from "./banner_slot";

/**
 * The scripted SDK is put on the platform before `renderWithApp` builds the registry from it.
 * After the flush the banner request has been made but not answered, so callers can go straight to
 * `sdk.banners`.
 */
async function renderBanner(ui = <BannerAdView type={BannerAdType.ADAPTIVE} />) {
  const platform = testPlatform();
  const sdk = new ScriptedAdSdk();
  platform.adSdk = sdk;
  const app = await renderWithApp(ui, { platform });
  await act(() => flushMicrotasks());
  return { ...app, sdk };
}

/**
 * `vi.mocked` only changes the type: reading `mock.calls` works because the test setup and
 * `renderWithApp` have already put a spy on `console.debug`.
 */
const debugLines = (): string[] =>
  vi.mocked(console.debug).mock.calls.map((call) => call.map(String).join(" "));

/**
 * The length check fails the test on zero banners as well as on two, so the cast below it never
 * hides an `undefined`.
 */
function only(banners: readonly ScriptedBannerAd[]): ScriptedBannerAd {
  expect(banners).toHaveLength(1);
  return banners[0] as ScriptedBannerAd;
}

describe("BannerAdView", () => {
  beforeEach(() => {
    setScreenSize(411, 823);
  });

  it("asks once for a landscape banner of the truncated screen width", async () => {
    // A fractional width tells truncation from rounding: 411.8 must reach the SDK as 411, where
    // rounding would give 412.
    setScreenSize(411.8, 823);
    const { sdk } = await renderBanner();
    expect(sdk.initializeCalls).toBe(1);
    expect(sdk.sizeQueries).toEqual([{ orientation: "landscape", width: 411 }]);
    const banner = only(sdk.banners);
    expect(banner.options.adUnitId).toBe(config.bannerAdUnitId);
    expect(banner.options.size).toEqual({ width: 411, height: 50 });
    expect(banner.loads).toBe(1);
    expect(debugLines().filter((line) => line === "load banner ad")).toHaveLength(1);

    // The rotation is flushed too, so that a second size query, had one been started, would show
    // up in the counts below.
    act(() => setScreenSize(823, 411));
    await act(() => flushMicrotasks());
    expect(sdk.sizeQueries).toHaveLength(1);
    expect(sdk.banners).toHaveLength(1);
  });

  it("shows nothing until the banner has loaded, then a black box of the banner's size", async () => {
    const { sdk } = await renderBanner();
    expect(screen.queryByTestId("banner-ad")).toBeNull();
    act(() => only(sdk.banners).succeed());
    const box = screen.getByTestId("banner-ad");
    expect(box).toHaveStyle({ width: "411px", height: "50px", background: "#000" });
    expect(box).toHaveTextContent("scripted banner");
  });

  it("keeps the same banner at its first size after a rotation", async () => {
    const { sdk } = await renderBanner();
    act(() => only(sdk.banners).succeed());
    act(() => setScreenSize(823, 411));
    await act(() => flushMicrotasks());
    expect(sdk.banners).toHaveLength(1);
    // Still 411 wide although the screen is now 823: the size belongs to the loaded banner, not to
    // the current screen.
    expect(screen.getByTestId("banner-ad")).toHaveStyle({ width: "411px", height: "50px" });
  });

  it("shares one plain request among all banner views", async () => {
    const { sdk } = await renderBanner(
      <>
        <BannerAdView type={BannerAdType.ADAPTIVE} />
        <BannerAdView type={BannerAdType.ADAPTIVE} />
      </>,
    );
    expect(sdk.banners).toHaveLength(2);
    // `toBe` compares identity, so two equal but separate request objects would fail here.
    expect(sdk.banners[0]?.options.request).toBe(sdk.banners[1]?.options.request);
  });

  it("logs a missing size and stays empty without asking again", async () => {
    const platform = testPlatform();
    const sdk = new ScriptedAdSdk();
    // Set before rendering, since the view asks for its size as soon as it is mounted.
    sdk.answerSize = () => null;
    platform.adSdk = sdk;
    await renderWithApp(<BannerAdView type={BannerAdType.ADAPTIVE} />, { platform });
    await act(() => flushMicrotasks());
    act(() => setScreenSize(823, 411));
    await act(() => flushMicrotasks());
    // The whole list is compared, so a repeated load attempt after the rotation would fail here by
    // its extra line.
    expect(debugLines()).toEqual(["load banner ad", "Unable to get height of anchored banner."]);
    expect(sdk.banners).toHaveLength(0);
    expect(sdk.sizeQueries).toHaveLength(1);
  });

  it("disposes a banner that failed and logs its code and message", async () => {
    const { sdk } = await renderBanner();
    const banner = only(sdk.banners);
    act(() => banner.fail(3, "No fill."));
    expect(banner.disposed).toBe(true);
    expect(debugLines()).toContain("Ad load failed (code=3 message=No fill.)");
    expect(screen.queryByTestId("banner-ad")).toBeNull();
  });

  it("empties itself when a shown banner later fails", async () => {
    const { sdk } = await renderBanner();
    const banner = only(sdk.banners);
    act(() => banner.succeed());
    // A failure can follow a success, so disposal must not depend on the banner still being in its
    // loading phase.
    act(() => banner.fail(0, "Internal error."));
    expect(banner.disposed).toBe(true);
    expect(screen.queryByTestId("banner-ad")).toBeNull();
  });

  it("logs the overlay the banner opens and closes", async () => {
    const { sdk } = await renderBanner();
    const banner = only(sdk.banners);
    act(() => banner.succeed());
    banner.open();
    banner.close();
    // Only the last two lines count, as the load has already logged its own line before them.
    expect(debugLines().slice(-2)).toEqual(["BannerAd onAdOpened", "BannerAd onAdClosed"]);
  });

  it("disposes its banner when it is removed", async () => {
    const { sdk, unmount } = await renderBanner();
    const banner = only(sdk.banners);
    act(() => banner.succeed());
    unmount();
    expect(banner.disposed).toBe(true);
  });

  it("requests nothing while ads are hidden", async () => {
    const platform = testPlatform();
    const sdk = new ScriptedAdSdk();
    platform.adSdk = sdk;
    const registry = keeperRegistry(platform);
    // Hidden before the first render, and the same registry is passed on; otherwise
    // `renderWithApp` would build another one that lacks this change.
    registry.settingViewModel.setHideAdsSetting(true);
    await renderWithApp(<BannerAdView type={BannerAdType.ADAPTIVE} />, { platform, registry });
    await act(() => flushMicrotasks());
    expect(sdk.sizeQueries).toHaveLength(0);
    expect(debugLines()).not.toContain("load banner ad");
  });
});

describe("BannerAdView in a slot", () => {
  it("is disposed when ads are hidden, and a new view loads once when they return", async () => {
    setScreenSize(411, 823);
    const { sdk, registry } = await renderBanner(<BannerSlot />);
    const first = only(sdk.banners);
    act(() => first.succeed());
    expect(screen.getByTestId("banner-ad")).toBeInTheDocument();

    act(() => registry.settingViewModel.setHideAdsSetting(true));
    expect(screen.queryByTestId("banner-ad")).toBeNull();
    expect(first.disposed).toBe(true);

    act(() => registry.settingViewModel.setHideAdsSetting(false));
    await act(() => flushMicrotasks());
    // The SDK's record keeps the disposed banner, so the count is two and the new one is at index
    // 1.
    expect(sdk.banners).toHaveLength(2);
    expect(sdk.banners[1]?.loads).toBe(1);
  });
});

describe("the banner's room", () => {
  // Reads the inline style, which is the height the slot asks for, not one measured from a layout.
  const slotHeight = (): string => screen.getByTestId("banner-slot").style.height;

  beforeEach(() => {
    setScreenSize(411, 823);
  });

  it("is the banner's height from the first draw, before the banner arrives", async () => {
    const platform = testPlatform();
    const sdk = new ScriptedAdSdk();
    // A height other than the usual 50 shows that the slot takes its room from the SDK's answer
    // and not from a fixed value.
    sdk.answerSize = (_, width) => ({ width, height: 64 });
    platform.adSdk = sdk;
    await renderWithApp(<BannerSlot />, { platform });
    // Checked before the banner has succeeded; the same 64px afterwards means that its arrival
    // does not shift the page.
    expect(slotHeight()).toBe("64px");
    await act(() => flushMicrotasks());
    act(() => only(sdk.banners).succeed());
    expect(slotHeight()).toBe("64px");
    expect(screen.getByTestId("banner-ad")).toHaveStyle({ height: "64px" });
  });

  // The slot element itself must still be there, shrunk to zero; with ads hidden it is gone
  // altogether.
  const emptied = (): void => {
    const slot = screen.getByTestId("banner-slot");
    expect(slot).toHaveStyle({ width: "0px", height: "0px" });
    expect(screen.queryByTestId("banner-ad")).toBeNull();
  };

  it.each([
    ["the load fails", (sdk: ScriptedAdSdk) => only(sdk.banners).fail()],
    [
      "a shown banner fails",
      (sdk: ScriptedAdSdk) => {
        only(sdk.banners).succeed();
        only(sdk.banners).fail();
      },
    ],
  ])("holds its room while loading and gives it back at once when %s", async (_, failure) => {
    const { sdk } = await renderBanner(<BannerSlot />);
    expect(slotHeight()).toBe("50px");
    act(() => failure(sdk));
    // No flush comes between the failure and this check, so the room has to go in the same update
    // as the banner.
    emptied();
    // A new layout neither brings the room back nor loads again.
    act(() => setScreenSize(823, 411));
    emptied();
    // Back to the width the banner was first sized for, where a height remembered per width could
    // otherwise return.
    act(() => setScreenSize(411, 823));
    emptied();
    expect(sdk.banners).toHaveLength(1);
  });

  it("gives its room back when the SDK has no size", async () => {
    const platform = testPlatform();
    const sdk = new ScriptedAdSdk();
    sdk.answerSize = () => null;
    platform.adSdk = sdk;
    await renderWithApp(<BannerSlot />, { platform });
    // Room is held even though the SDK has no size to give; it goes once the view's own query has
    // come back empty.
    expect(slotHeight()).toBe("50px");
    await act(() => flushMicrotasks());
    emptied();
    expect(sdk.banners).toHaveLength(0);
  });

  it("takes no room while ads are hidden", async () => {
    const { registry } = await renderBanner(<BannerSlot />);
    act(() => registry.settingViewModel.setHideAdsSetting(true));
    expect(screen.queryByTestId("banner-slot")).toBeNull();
  });
});
