/*
 * Drives the hide-ads section through a scripted ad SDK and a fake clock, from loading a rewarded
 * video to storing the hours it earns. The tests take the last load from the SDK, make it succeed
 * or fail by hand, and then check the dialogs, the debug lines, the number of loads and the saved
 * settings. Data and control run in one direction: load, confirm, show, earn, dismiss, close the
 * message, record. Time moves when a test advances it, so the expected expiry texts can be exact
 * to the second.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../../config";
import { keeperRegistry } from "../../../di/board_services";
import { ScriptedAdSdk } from "../../../test/scripted_sdk";
import { flushMicrotasks } from "../../../test/fakes";
import { renderWithApp, testPlatform } from "../../../test/render";
import { AdSetting, fetchExpiryDay } from "./ad_setting";

/**
 * Months count from zero here, so this is 7 March 2025, 09:05:00 local time. The expiry texts
 * expected in the reward tests are reckoned from it.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 0);
const FAILED = "RewardedAd failed to load: LoadAdError(code: 3, message: No fill.)";
const WARNING = "Warning: attempt to show rewarded before loaded.";

/**
 * `vi.mocked` changes the type alone, so `console.debug` must already be a mock when this runs.
 * The arguments of a call are joined with spaces, which lets a test compare a whole logged line.
 */
const debugLines = (): string[] =>
  vi.mocked(console.debug).mock.calls.map((call) => call.map(String).join(" "));

async function renderSection(
  options: { prefs?: Record<string, unknown>; language?: "en" | "ja" } = {},
) {
  const platform = testPlatform(options.prefs);
  const sdk = new ScriptedAdSdk();
  // The scripted SDK must be in place before the registry is built and the section rendered,
  // because the first load starts as soon as the section is created.
  platform.adSdk = sdk;
  const registry = keeperRegistry(platform);
  await registry.settingViewModel.initSetting();
  const app = await renderWithApp(<AdSetting />, {
    platform,
    registry,
    ...(options.language ? { language: options.language } : {}),
  });
  // user-event waits on timers between its steps; under the fake clock those waits would never end
  // unless it advances the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { ...app, sdk, user };
}

/** MUI closes a dialog on a click on the area around its paper. */
function outside(dialog: HTMLElement): HTMLElement {
  // The element with the dialog role may lie inside the container or around it, so the search goes
  // upwards first and then downwards.
  const area =
    dialog.closest<HTMLElement>(".MuiDialog-container") ??
    dialog.querySelector<HTMLElement>(".MuiDialog-container");
  if (!area) throw new Error("no dialog container");
  return area;
}

/**
 * Gives closing transitions time to finish, inside `act` so that their state updates are applied.
 * It also moves the clock on by one second, which shows in later expiry times.
 */
async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("fetchExpiryDay", () => {
  // English drops the seconds, so 23:59:59 shows as 23:59 and is not rounded up. Japanese shows
  // the stored text as it is, and text that is no date, such as "soon", comes back unchanged.
  it.each([
    ["2025-03-07 09:05:00", "en", "Mar 07, 2025 09:05"],
    ["2025-12-31 23:59:59", "en", "Dec 31, 2025 23:59"],
    ["2025-03-07 09:05:00", "ja", "2025-03-07 09:05:00"],
    ["", "en", ""],
    ["soon", "en", "soon"],
  ])("shows %j in %s as %j", (stored, language, shown) => {
    expect(fetchExpiryDay(stored, language)).toBe(shown);
  });
});

describe("AdSetting", () => {
  it.each([
    ["en", "Ads", "Hide ads for 24 hours (free)", "Expiration Date：", "Mar 07, 2025 09:05"],
    ["ja", "広告", "広告を２４時間非表示にする（無料）", "有効期限：", "2025-03-07 09:05:00"],
  ] as const)("in %s shows the title, the row and the expiry line", async (...row) => {
    const [language, title, rowTitle, label, date] = row;
    await renderSection({ prefs: { expiryDay: "2025-03-07 09:05:00" }, language });
    expect(screen.getByText(title)).toBeInTheDocument();
    const hideAds = screen.getByTestId("hide-ads-row");
    expect(hideAds).toHaveTextContent(rowTitle);
    expect(hideAds).toHaveTextContent(`${label}${date}`);
    expect(screen.getByTestId("expiry-date")).toHaveTextContent(date);
  });

  it("has no expiry line while no expiry is stored", async () => {
    await renderSection();
    expect(screen.queryByTestId("expiry-date")).toBeNull();
    expect(screen.getByTestId("hide-ads-row")).not.toHaveTextContent("Expiration Date");
  });

  describe("loading the rewarded video", () => {
    it("loads one with the rewarded unit when it is created", async () => {
      const { sdk } = await renderSection();
      expect(sdk.rewardedLoads).toHaveLength(1);
      expect(sdk.lastRewardedLoad().adUnitId).toBe(config.rewardedAdUnitId);
    });

    it("retries a failed load at once, at most five times, and anew when created again", async () => {
      const { sdk, unmount } = await renderSection();
      // The last load is looked up anew on each pass, since a failure starts its retry at once.
      // Six failures use up the first load and its five retries; the sixth starts nothing.
      for (let i = 0; i < 6; i++) sdk.lastRewardedLoad().fail();
      expect(sdk.rewardedLoads).toHaveLength(6);
      expect(debugLines().filter((line) => line === FAILED)).toHaveLength(6);
      unmount();

      // A new platform around the same SDK keeps the tally of loads running, so a fresh section
      // shows up as load 7.
      await renderWithApp(<AdSetting />, { platform: sdkPlatform(sdk) });
      expect(sdk.rewardedLoads).toHaveLength(7);
    });

    it("counts the failures again from zero after a load succeeds", async () => {
      const { sdk, user } = await renderSection();
      for (let i = 0; i < 3; i++) sdk.lastRewardedLoad().fail();
      const ad = sdk.lastRewardedLoad().succeed();
      expect(debugLines()).toContain("ScriptedRewardedAd#4 loaded.");
      await watch(user);
      act(() => ad.dismiss());
      // Were the three earlier failures still counted, just two retries would be left and the
      // total would stop at 7.
      for (let i = 0; i < 6; i++) sdk.lastRewardedLoad().fail();
      // 4 before the video, then the one started by its dismissal and its five retries.
      expect(sdk.rewardedLoads).toHaveLength(10);
    });

    it("releases a kept video and loads no more once it is removed", async () => {
      const { sdk, unmount } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      unmount();
      expect(ad.disposed).toBe(true);
    });

    it("releases a video that arrives after it was removed", async () => {
      const { sdk, unmount } = await renderSection();
      // The load is held from before the removal so that it can still be answered afterwards.
      const load = sdk.lastRewardedLoad();
      unmount();
      const ad = load.succeed();
      expect(ad.disposed).toBe(true);
    });
  });

  describe("the confirmation dialog", () => {
    it("stays open on a tap outside and closes with Cancel without showing anything", async () => {
      const { sdk, user } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      await user.click(screen.getByTestId("hide-ads-row"));
      const dialog = screen.getByRole("dialog");
      expect(dialog).toHaveTextContent(
        "Hides the banner ad at the bottom of the screen for 24 hours when you watch a video ad.",
      );
      expect(dialog).toHaveTextContent(
        "* Please do this in a place with a good Internet connection.",
      );
      const buttons = within(dialog).getAllByRole("button");
      expect(buttons.map((b) => b.textContent)).toEqual(["Cancel", "Watch"]);

      await user.click(outside(dialog));
      // A closing dialog stays in the document during its transition; without this wait the next
      // check would pass even if the tap had closed it.
      await settle();
      expect(screen.getByRole("dialog")).toBeInTheDocument();

      await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
      await settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(ad.shows).toBe(0);
    });

    it("logs the warning and stays, saying the video still loads, when Watch comes first", async () => {
      const { sdk, user } = await renderSection();
      await watch(user);
      await settle();
      expect(debugLines()).toContain(WARNING);
      const dialog = screen.getByRole("dialog");
      expect(within(dialog).getByRole("status")).toHaveTextContent(
        "The video is still loading. Please try again in a moment.",
      );
      const ad = sdk.lastRewardedLoad().succeed();
      // The same dialog is used again, without another tap on the row: the early Watch must leave
      // it usable once the video has arrived.
      await user.click(within(dialog).getByRole("button", { name: "Watch" }));
      await settle();
      expect(ad.shows).toBe(1);
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });

  describe("showing the video", () => {
    it("shows the kept video once; a second Watch before the next load only warns", async () => {
      const { sdk, user } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      await watch(user);
      expect(ad.shows).toBe(1);
      ad.shown();
      expect(debugLines()).toContain("ad onAdShowedFullScreenContent.");
      // The next load waits for the dismissal, which has not happened here, so no video is left to
      // show.
      await watch(user);
      expect(ad.shows).toBe(1);
      expect(debugLines()).toContain(WARNING);
    });

    it("disposes a dismissed video and loads the next", async () => {
      const { sdk, user } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      await watch(user);
      act(() => ad.dismiss());
      expect(ad.disposed).toBe(true);
      expect(sdk.rewardedLoads).toHaveLength(2);
    });

    it("logs a video that fails to show, disposes it and loads the next", async () => {
      const { sdk, user, registry } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      await watch(user);
      act(() => ad.failToShow(1, "Not ready."));
      expect(debugLines()).toContain(
        "ScriptedRewardedAd#1 onAdFailedToShowFullScreenContent: AdError(code: 1, message: Not ready.)",
      );
      expect(ad.disposed).toBe(true);
      expect(sdk.rewardedLoads).toHaveLength(2);
      // A video that never showed earns nothing, so the ads stay visible.
      expect(registry.settingViewModel.setting.doesHideAds).toBe(false);
    });
  });

  describe("the reward", () => {
    // Amounts are whole days with the fraction cut off: 1.9 counts as 1 and gives 8 March, not 9
    // March. The time is 09:15 because the message stays open for ten minutes after 09:05.
    it.each([
      [1, "2025-03-08 09:15:00"],
      [2, "2025-03-09 09:15:00"],
      [1.9, "2025-03-08 09:15:00"],
    ])(
      "with amount %d records an expiry of that many 24 hours after the message closes",
      async (amount, expiry) => {
        const { sdk, user, registry, platform } = await renderSection();
        const vm = registry.settingViewModel;
        const calls: string[] = [];
        // The originals are bound before the spies replace them; the spies note the order of calls
        // and pass them on, so settings and storage really change. Bound later, they would call
        // themselves without end.
        const save = vm.saveExpiryDay.bind(vm);
        const setFlag = vm.setHideAdsSetting.bind(vm);
        vi.spyOn(vm, "saveExpiryDay").mockImplementation((text) => {
          calls.push(`saveExpiryDay ${text}`);
          save(text);
        });
        vi.spyOn(vm, "setHideAdsSetting").mockImplementation((flag) => {
          calls.push(`setHideAdsSetting ${flag}`);
          setFlag(flag);
        });

        const ad = sdk.lastRewardedLoad().succeed();
        await watch(user);
        act(() => ad.earn(amount));
        // One modal layer at a time: the message waits for the video to close.
        expect(screen.queryByTestId("reward-message")).toBeNull();
        act(() => ad.dismiss());
        const message = screen.getByTestId("reward-message");
        expect(message).toHaveTextContent("Ads are now hidden for 24 hours.");
        // With no button in the message, a tap outside or the back action has to close it, and
        // that closing is what records the period.
        expect(within(message).queryAllByRole("button")).toHaveLength(0);
        expect(calls).toEqual([]);

        // The period counts from the closing, not from the reward.
        await act(() => vi.advanceTimersByTimeAsync(10 * 60 * 1000));
        await user.click(outside(message));
        await settle();
        // The expiry is saved before the flag is set. Its time is that of the tap, 09:15:00,
        // although `settle` has since moved the clock on by a second.
        expect(calls).toEqual([`saveExpiryDay ${expiry}`, "setHideAdsSetting true"]);
        expect(screen.queryByTestId("reward-message")).toBeNull();
        expect(screen.getByTestId("expiry-date")).toBeInTheDocument();
        // Lets pending promise callbacks run before the stored values are read.
        await flushMicrotasks();
        // Values are stored as JSON, so the expiry is kept with its quotation marks and the flag
        // as a bare `true`.
        expect(platform.storage.backend.getItem("mattally.expiryDay")).toBe(JSON.stringify(expiry));
        expect(platform.storage.backend.getItem("mattally.doesHideAds")).toBe("true");
      },
    );

    it("records the period when the back action closes the message", async () => {
      const { sdk, user, registry } = await renderSection();
      const ad = sdk.lastRewardedLoad().succeed();
      await watch(user);
      act(() => ad.earn(1));
      act(() => ad.dismiss());
      // This wait puts the clock at 09:05:01, the second found in the expiry below; the later wait
      // comes after the period is recorded and does not alter it.
      await settle();
      act(() => {
        window.dispatchEvent(new PopStateEvent("popstate"));
      });
      await settle();
      expect(screen.queryByTestId("reward-message")).toBeNull();
      expect(registry.settingViewModel.setting.expiryDay).toBe("2025-03-08 09:05:01");
      expect(registry.settingViewModel.setting.doesHideAds).toBe(true);
    });
  });
});

function sdkPlatform(sdk: ScriptedAdSdk) {
  const platform = testPlatform();
  platform.adSdk = sdk;
  return platform;
}

/**
 * Goes through the row and the confirmation as a user would, and returns without waiting for the
 * dialog's transition; tests that check whether it has closed call `settle` first.
 */
async function watch(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByTestId("hide-ads-row"));
  await user.click(screen.getByRole("button", { name: "Watch" }));
}
