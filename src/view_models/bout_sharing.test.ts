/*
 * Runs several keeper windows and displays in one process and checks that they agree on one bout.
 * The windows share a fake time source and an in-memory link hub, while each has its own store, so
 * what one window knows of another has come over the link. A test acts on one window, flushes
 * microtasks so that the message is delivered, moves the fake time where a clock matters, and then
 * reads the other windows. Clock values are exact milliseconds, since nothing here waits for real
 * time.
 */
import { describe, expect, it } from "vitest";
import { startDisplay } from "../di/feeds";
import { startKeeperFeed } from "../di/keeper_feed";
import { keeperRegistry } from "../di/board_services";
import { displaySettingsStore } from "../platform/display_settings_store";
import {
  FakeAdSdk,
  fakePlatform,
  FakeTimeSource,
  flushMicrotasks,
  memoryStore,
  RecordingWakeLock,
  sharedClockOf,
} from "../test/fakes";
import { feedClockOf, LinkHub } from "../test/links";
import { shiftAnchor } from "../models/feed/bout_feed";
import { keeperTimeline } from "../models/pairing/peer_feed";
import type { TimeSource } from "../platform/countdown_timer";
import { runStartSequence } from "../view/home_screen";
import { endBreak } from "./period_flow";

/** Windows of one device: one timeline, one channel. */
function device() {
  const time = new FakeTimeSource();
  const hub = new LinkHub();
  const clock = feedClockOf(time);
  const keeper = async (stored: Record<string, number | boolean | string> = {}) => {
    // Each keeper gets a store of its own, filled only with the values passed in, so two keepers
    // agree through the feed and not through shared storage.
    const platform = fakePlatform({ storage: memoryStore(stored), time, adSdk: new FakeAdSdk() });
    const registry = keeperRegistry(platform);
    // The stored state is loaded before the link opens, so a clock that another window is already
    // running arrives after this window's own load.
    await runStartSequence(registry, "en");
    await flushMicrotasks();
    const link = hub.open();
    const stop = await startKeeperFeed(registry, link, clock);
    await flushMicrotasks();
    return { registry, game: registry.gameViewModel, link, stop };
  };
  const display = async (mirrorSides = false) => {
    const settings = displaySettingsStore();
    // Written before the display starts, so that the start already finds the wanted side setting.
    settings.write("mirrorSides", mirrorSides);
    const platform = fakePlatform({ storage: memoryStore(), time, adSdk: new FakeAdSdk() });
    const { registry, display: view } = await startDisplay("en", {
      link: hub.open(),
      clock,
      // The display runs on the store that startDisplay hands over, in place of the fake
      // platform's own.
      platform: (store) => ({ ...platform, obtainStore: () => Promise.resolve(store) }),
      settings,
      wakeLock: new RecordingWakeLock(),
    });
    await flushMicrotasks();
    return { registry, view, game: registry.gameViewModel };
  };
  return { time, hub, keeper, display };
}

/**
 * Typed by shape alone, so it reads the countdown of a keeper and of a display alike.
 */
const remaining = (game: { game: { countdown: { remainingMs: number } } }) =>
  game.game.countdown.remainingMs;

describe("two keeper windows", () => {
  it("share one clock: a start, stop, edit, reset or period change in either acts on both", async () => {
    const { time, keeper } = device();
    const a = await keeper();
    const b = await keeper();
    a.game.startTimer();
    await flushMicrotasks();
    time.advance(2_345);
    // Time moved with no message in between, so the second window must have counted the 2,345 ms
    // itself from the start it was told of.
    expect([b.game.game.isTimerRunning, remaining(b.game)]).toEqual([true, remaining(a.game)]);
    b.game.stopTimer();
    await flushMicrotasks();
    expect([a.game.game.isTimerRunning, remaining(a.game)]).toEqual([false, 177_655]);
    // The added minute drops the part second: 177,655 ms left is 177 whole seconds, and 60 more
    // make 237,000 ms.
    a.game.addOneMinute(remaining(a.game));
    await flushMicrotasks();
    expect(remaining(b.game)).toBe(237_000);
    b.game.goToNextPeriod(120);
    await flushMicrotasks();
    expect(remaining(a.game)).toBe(120_000);
    a.game.startTimer();
    await flushMicrotasks();
    // The reset comes from the window that did not start the run, and has to stop the clock in
    // both as well as refill it to 180 s.
    b.game.resetTimer(180);
    await flushMicrotasks();
    expect([a.game.game.isTimerRunning, remaining(a.game)]).toEqual([false, 180_000]);
  });

  it("leave the end of a run to the window that started it", async () => {
    const { keeper } = device();
    const a = await keeper();
    const b = await keeper();
    b.game.startTimer();
    await flushMicrotasks();
    expect([a.game.endsBoutHere, b.game.endsBoutHere]).toEqual([false, true]);
    // The run now belongs to the window that started it last, so the duty to end the bout moves
    // from b to a. Exactly one window holds it at each check.
    a.game.stopTimer();
    a.game.startTimer();
    await flushMicrotasks();
    expect([a.game.endsBoutHere, b.game.endsBoutHere]).toEqual([true, false]);
  });

  it("share the break: it shows in the other window and on a display, and a skip ends it in all", async () => {
    const { time, keeper, display } = device();
    const a = await keeper({ rules: "freestyle" });
    const b = await keeper({ rules: "freestyle" });
    const d = await display();
    a.game.startBreak(30);
    await flushMicrotasks();
    time.advance(4_000);
    const shown = (game: typeof a.game) => [game.phase, game.game.isTimerRunning, remaining(game)];
    expect([shown(b.game), shown(d.game)]).toEqual([
      ["break", true, 26_000],
      ["break", true, 26_000],
    ]);
    const { settingViewModel: settings, undoViewModel: undo } = b.registry;
    // The break was started in a and is skipped in b. All windows must leave the break phase with
    // a stopped clock at the full 180 s period.
    endBreak({ game: b.game, settings, undo });
    await flushMicrotasks();
    expect([shown(a.game), shown(d.game)]).toEqual([
      ["bout", false, 180_000],
      ["bout", false, 180_000],
    ]);
  });

  it("give a window opened later the running clock, which its own load keeps", async () => {
    const { time, keeper } = device();
    const a = await keeper();
    a.game.startTimer();
    await flushMicrotasks();
    time.advance(10_000);
    const b = await keeper();
    expect([b.game.game.isTimerRunning, remaining(b.game)]).toEqual([true, 170_000]);
    expect(b.game.endsBoutHere).toBe(false);
  });
});

describe("a display on another device", () => {
  it("counts the keeper's side clocks and activity period on the keeper's timeline", async () => {
    const { time, hub, keeper } = device();
    const k = await keeper({ rules: "freestyle" });
    // The display's device runs 40 s behind; its pings measured that.
    const SKEW_MS = 40_000;
    const behind: TimeSource = {
      // Only the monotonic reading is shifted. Timers and frames still go to the shared source, so
      // one advance moves both devices.
      now: () => time.now() - SKEW_MS,
      wallNow: () => time.wallNow(),
      setTimeout: (callback, ms) => time.setTimeout(callback, ms),
      clearTimeout: (handle) => time.clearTimeout(handle),
      requestFrame: (callback) => time.requestFrame(callback),
      cancelFrame: (handle) => time.cancelFrame(handle),
      onVisibilityChange: (callback) => time.onVisibilityChange(callback),
    };
    const platform = fakePlatform({ storage: memoryStore(), time: behind, adSdk: new FakeAdSdk() });
    const { registry } = await startDisplay("en", {
      link: hub.open(),
      clock: feedClockOf(behind),
      platform: (store) => ({ ...platform, obtainStore: () => Promise.resolve(store) }),
      settings: displaySettingsStore(),
      wakeLock: new RecordingWakeLock(),
      // The skew is corrected on two paths: the bout clock's anchor is shifted to local time,
      // while the side clocks and the activity period are read on the keeper's timeline. If either
      // were left out, its readings would be 40 s off.
      toLocalAnchor: (anchor) => shiftAnchor(anchor, SKEW_MS),
      keeperTime: keeperTimeline({ offsetMs: SKEW_MS }, sharedClockOf(behind)),
    });
    k.registry.sideClockViewModel.start(0, "blood");
    await flushMicrotasks();
    time.advance(5_000);
    expect(registry.sideClockViewModel.usedMs(0, "blood")).toBe(5_000);
    k.registry.sideClockViewModel.stop(0, "blood");
    k.registry.boutStore.dispatch({ type: "passivity", wrestler: 1 });
    // The passivity is set while the bout clock stands still; the activity period then runs with
    // the clock, so 12 s after the start 18 of its 30 s are left.
    k.registry.activityViewModel.passivitySwitched(1);
    k.game.startTimer();
    await flushMicrotasks();
    time.advance(12_000);
    expect([registry.activityViewModel.remainingMs(), remaining(registry.gameViewModel)]).toEqual([
      18_000,
      remaining(k.game),
    ]);
  });
});

describe("a display on the same device", () => {
  it("opened late shows the bout and the clock, and never writes the keeper's store", async () => {
    const { time, keeper, display } = device();
    const k = await keeper({ player1Point: 3, player2Foul: 2, weight: 86, player1Name: "Yui" });
    k.game.startTimer();
    await flushMicrotasks();
    time.advance(5_000);
    const d = await display();
    await flushMicrotasks();
    const score = d.registry.scoreViewModel;
    expect([
      score.player1Score.point,
      score.player2Score.foul,
      d.game.game.weight,
      d.registry.settingViewModel.setting.player1Name,
      d.game.game.isTimerRunning,
      remaining(d.game),
      d.view.connected,
    ]).toEqual([3, 2, 86, "Yui", true, 175_000, true]);
    time.advance(1_234);
    // No flush comes before this check: the display counts from the anchor it already has and
    // needs no message per tick.
    expect(remaining(d.game)).toBe(remaining(k.game));
    k.registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    k.game.stopTimer();
    await flushMicrotasks();
    expect([score.player1Score.point, remaining(d.game)]).toEqual([4, remaining(k.game)]);
    expect(d.game.game.isTimerRunning).toBe(false);
  });

  it("keeps its own sides: mirrored, wrestler 1 stands on the right", async () => {
    const { keeper, display } = device();
    const k = await keeper();
    // The keeper swaps its sides first, to show that a display without mirroring is not turned by
    // it.
    k.game.changeCourt();
    await flushMicrotasks();
    const plain = await display(false);
    const mirrored = await display(true);
    await flushMicrotasks();
    expect([plain.game.game.doesReverse, mirrored.game.game.doesReverse]).toEqual([false, true]);
    mirrored.view.setMirrorSides(false);
    expect(mirrored.game.game.doesReverse).toBe(false);
    expect(displaySettingsStore().read("mirrorSides")).toBe(false);
  });

  it("keeps the last bout counting when its keeper goes, and recovers with a new one", async () => {
    const { time, keeper, display } = device();
    const k = await keeper({ player1Point: 7 });
    k.game.startTimer();
    await flushMicrotasks();
    const d = await display();
    await flushMicrotasks();
    k.link.close();
    // With the keeper gone the display goes on from the last anchor: 180,000 less 4,500 leaves
    // 175,500 ms.
    time.advance(4_500);
    expect([d.view.connected, d.registry.scoreViewModel.player1Score.point]).toEqual([false, 7]);
    expect(remaining(d.game)).toBe(180_000 - 4_500);
    const back = await keeper({ player1Point: 8 });
    await flushMicrotasks();
    // The new keeper starts with a stopped clock although the display is still counting the old
    // run: a display does not pass its clock on to a keeper.
    expect(back.game.game.isTimerRunning).toBe(false);
    expect([d.view.connected, d.registry.scoreViewModel.player1Score.point]).toEqual([true, 8]);
  });
});
