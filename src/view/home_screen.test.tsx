/*
 * Tests the home screen through the rendered board and then its start sequence without any
 * rendering. The rendered tests use fake timers, because the screen queues its loading behind the
 * first draw and that work runs only when a test advances the clock. Between the two, a storage
 * backend that can be made to fail shows the notice appearing and going away. The last group calls
 * runStartSequence directly on a registry and checks the order of its steps, the end of an ad-free
 * period and a failing step.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../di/board_services";
import { renderWithApp, setScreenSize, testPlatform } from "../test/render";
import { board } from "../test/board";
import { runStartSequence } from "./home_screen";

describe("HomeScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A square screen counts as vertical; one pixel more in width than in height is enough to change
  // the layout.
  it.each([
    [600, 600, "vertical"],
    [601, 600, "horizontal"],
    [411, 823, "vertical"],
    [823, 411, "horizontal"],
  ])("at %i×%i draws the %s board", async (width, height, layout) => {
    setScreenSize(width, height);
    await renderWithApp(board());
    expect(screen.getByTestId("home-screen")).toHaveAttribute("data-layout", layout);
  });

  it("switches the board on rotation without touching the state", async () => {
    setScreenSize(411, 823);
    const { registry } = await renderWithApp(board());
    // Lets the queued start sequence finish before the point is scored, so that loading and
    // scoring don't overlap.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    act(() => registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 }));
    act(() => setScreenSize(823, 411));
    expect(screen.getByTestId("home-screen")).toHaveAttribute("data-layout", "horizontal");
    expect(screen.getByTestId("points-left")).toHaveTextContent("1");
  });

  it("runs the start sequence once, after the first draw, with the stored bout length", async () => {
    setScreenSize(411, 823);
    const platform = testPlatform({ gameMinutes: 0, gameSeconds: 0, player1Point: 4 });
    const { registry } = await renderWithApp(board(), { platform });
    // Until the loads complete the board shows the initial values.
    expect(screen.getByTestId("clock")).toHaveTextContent("3:00");
    // The spy is in time although the board is already drawn: the sequence waits on a fake timer
    // until the next step runs it.
    const initSetting = vi.spyOn(registry.settingViewModel, "initSetting");
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(screen.getByTestId("clock")).toHaveTextContent("00");
    expect(screen.getByTestId("points-left")).toHaveTextContent("4");
    // Rotation renders the screen again with the same registry; a second start would raise the
    // call count to 2.
    act(() => setScreenSize(823, 411));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(initSetting).toHaveBeenCalledTimes(1);
  });
});

describe("the storage notice", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["en", "Board not saved"],
    ["ja", "保存できません"],
  ] as const)(
    "in %s shows while the store cannot save, over the board without catching taps",
    async (language, text) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      setScreenSize(411, 823);
      const platform = testPlatform();
      // The real method is kept, bound to its backend, before it is replaced, since the
      // replacement still calls it while there is room.
      const setItem = platform.storage.backend.setItem.bind(platform.storage.backend);
      // Read at each write, so the test can fill and free the store without rendering again.
      let full = false;
      platform.storage.backend.setItem = (key, value) => {
        if (full) throw new DOMException("full", "QuotaExceededError");
        setItem(key, value);
      };
      const { registry } = await renderWithApp(board(), { platform, language });
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByTestId("storage-warning")).toBeNull();

      full = true;
      // Scoring changes the board, which gives the store something to save; running the timers
      // lets the attempt happen and fail.
      act(() => registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 }));
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      const notice = screen.getByTestId("storage-warning");
      expect(notice).toHaveTextContent(text);
      expect(notice).toHaveStyle({ pointerEvents: "none" });
      // The failed save costs only persistence: the point is still on the board.
      expect(screen.getByTestId("points-left")).toHaveTextContent("1");

      full = false;
      act(() => registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 }));
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByTestId("storage-warning")).toBeNull();
    },
  );
});

describe("runStartSequence", () => {
  it("waits for consent and settings, then starts score and bout loads", async () => {
    const registry = keeperRegistry(testPlatform({ gameMinutes: 2, gameSeconds: 30 }));
    const order: string[] = [];
    // Does nothing until consent is asked for; from then on it holds the resolver, so the test
    // decides when the first step ends.
    let releaseConsent: () => void = () => {};
    const consent = () =>
      new Promise<void>((resolve) => {
        order.push("consent");
        releaseConsent = resolve;
      });
    const settings = registry.settingViewModel;
    const initSetting = settings.initSetting.bind(settings);
    // Still runs the real load, because the bout length checked below comes from the stored
    // settings. The second entry is pushed after the await, which shows that later steps wait for
    // the load to end and not just to begin.
    vi.spyOn(settings, "initSetting").mockImplementation(async () => {
      order.push("initSetting");
      await initSetting();
      order.push("settings loaded");
    });
    vi.spyOn(registry.boutStore, "loadScore").mockImplementation(async () => {
      order.push("initScore");
    });
    const initGame = vi.spyOn(registry.gameViewModel, "initGame").mockImplementation(async () => {
      order.push("initGame");
    });
    const done = runStartSequence(registry, "en", consent);
    await Promise.resolve();
    // Consent is still pending, so nothing else may have begun.
    expect(order).toEqual(["consent"]);
    releaseConsent();
    await done;
    expect(order).toEqual(["consent", "initSetting", "settings loaded", "initScore", "initGame"]);
    // 2 minutes 30 seconds from the stored settings: 2 × 60 + 30 = 150.
    expect(initGame).toHaveBeenCalledWith("en", 150);
  });

  it.each([
    ["ran out while the app was closed, ends", "2000-01-01 00:00:00", false],
    ["still running, stays", "2999-01-01 00:00:00", true],
  ])("an ad-free period that %s once the settings have loaded", async (_, expiryDay, hides) => {
    const registry = keeperRegistry(testPlatform({ doesHideAds: true, expiryDay }));
    await runStartSequence(registry, "en");
    expect(registry.settingViewModel.setting.doesHideAds).toBe(hides);
    // Ending the period clears its date along with the flag; a running one keeps both.
    expect(registry.settingViewModel.setting.expiryDay).toBe(hides ? expiryDay : undefined);
  });

  it("stops at a failing step", async () => {
    const registry = keeperRegistry(testPlatform());
    vi.spyOn(registry.settingViewModel, "initSetting").mockRejectedValue(new Error("store"));
    const initScore = vi.spyOn(registry.scoreViewModel, "initScore");
    // The rejection reaches the caller of runStartSequence; it is not swallowed on the way.
    await expect(runStartSequence(registry, "en")).rejects.toThrow("store");
    expect(initScore).not.toHaveBeenCalled();
  });
});
