/*
 * Runs the side clock view model over a fake registry, with a store in memory and a time that
 * moves only when a test moves it. A test starts or stops clocks, advances the time, then reads
 * the time used, the notice, the sounds played and the events told. Because a clock is kept as an
 * anchor and the time used is computed on reading, exact milliseconds can be expected. A restart
 * is played by building a second board on the reopened store; its time must be set before the
 * clocks are loaded again, since loading compares the anchors with the current time.
 */
import { describe, expect, it } from "vitest";
import type { SideClockRule } from "../data_models/side_clock";
import { SIDE_CLOCKS } from "../data_models/side_clock_styles";
import { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import {
  flushMicrotasks,
  memoryStore,
  sharedClockOf,
  testRegistry,
  type MemoryStore,
} from "../test/fakes";
import { SideClockViewModel } from "./side_clock_view_model";

/** Side clocks of a style over a fake registry, the bout clock loaded and standing. */
async function board(
  rules: readonly SideClockRule[] = SIDE_CLOCKS.freestyle,
  storage: MemoryStore = memoryStore({ isGameEndSoundOn: true, soundNumber: 1 }),
) {
  const made = testRegistry(storage);
  const { registry, time } = made;
  await registry.settingViewModel.initSetting();
  await registry.gameViewModel.initGame("en", 180);
  // The view model gets the registry's own game and settings and the same fake time, so that
  // halting the bout, the sound setting and the limit timers all work together under one
  // `time.advance`.
  const clocks = new SideClockViewModel(
    registry.sharedPrefsRepository,
    registry.gameViewModel,
    registry.settingViewModel,
    registry.managerViewModel,
    sharedClockOf(time),
    () => rules,
  );
  await clocks.initSideClocks();
  const events: string[] = [];
  // Each event becomes one string, player, kind, action and time used: wrestler 0 stopping blood
  // after 12,345 ms gives "0:blood:stop:12345".
  clocks.onEvent((e) => events.push(`${e.player}:${e.kind}:${e.action}:${e.usedMs}`));
  return { ...made, clocks, events, game: registry.gameViewModel };
}

async function storedText(storage: MemoryStore, key: "player1SideClocks" | "player2SideClocks") {
  // Clock writes are started without being awaited, so pending microtasks must run before the
  // store is read.
  await flushMicrotasks();
  return new SharedPrefsRepository(storage.reopen().obtainStore).fetchSideClocks(key);
}

describe("SideClockViewModel", () => {
  it("a tap starts and a tap stops, holding the exact time used", async () => {
    const { clocks, time, events } = await board();
    clocks.toggle(0, "blood");
    time.advance(12_345);
    expect([clocks.isRunning(0, "blood"), clocks.usedMs(0, "blood")]).toEqual([true, 12_345]);
    clocks.toggle(0, "blood");
    // A minute passing after the stop must not count: a stopped anchor holds its time.
    time.advance(60_000);
    expect([clocks.isRunning(0, "blood"), clocks.usedMs(0, "blood")]).toEqual([false, 12_345]);
    expect(clocks.usedMs(1, "blood")).toBe(0);
    expect(events).toEqual(["0:blood:start:0", "0:blood:stop:12345"]);
  });

  it("stops the bout clock when it starts, and a bout clock started stops it", async () => {
    const { clocks, game, time } = await board();
    game.switchTimer();
    game.startTimer();
    time.advance(5_000);
    // Starting a side clock stops the bout clock, here at 180,000 - 5,000 = 175,000 ms. The other
    // direction runs through the listener on the game, which stops the side clock once the bout
    // clock runs again.
    clocks.start(1, "blood");
    expect([game.game.isTimerRunning, game.game.countdown.isRunning]).toEqual([false, false]);
    expect(game.game.countdown.remainingMs).toBe(175_000);
    time.advance(20_000);
    game.switchTimer();
    game.startTimer();
    expect([clocks.isRunning(1, "blood"), clocks.usedMs(1, "blood")]).toEqual([false, 20_000]);
  });

  it("at its limit sounds the end, stops there, names itself once and leaves no timer", async () => {
    const { clocks, time, played, events } = await board();
    clocks.start(1, "blood");
    // One millisecond short of the 240,000 ms limit nothing may have happened yet; the next one
    // fires the limit timer.
    time.advance(239_999);
    expect([clocks.notice, played]).toEqual([undefined, []]);
    time.advance(1);
    expect([clocks.isRunning(1, "blood"), clocks.isAtLimit(1, "blood")]).toEqual([false, true]);
    expect(clocks.usedMs(1, "blood")).toBe(240_000);
    expect(clocks.notice).toMatchObject({ player: 1, kind: "blood" });
    expect(played).toEqual(["assets/sounds/buttonSound.mp3", "assets/sounds/whistleSE.mp3"]);
    expect(events.at(-1)).toBe("1:blood:stop:240000");
    expect(time.liveTimers).toBe(0);
    // Used up: a tap does not start it again.
    clocks.toggle(1, "blood");
    expect(clocks.isRunning(1, "blood")).toBe(false);
  });

  // With an empty store the end sound is off. Both the button sound and the end sound depend on
  // that setting, but the clock is still stopped at its limit.
  it("plays nothing at the limit while the end sound is off", async () => {
    const { clocks, time, played } = await board(SIDE_CLOCKS.freestyle, memoryStore());
    clocks.start(0, "blood");
    time.advance(240_000);
    expect([clocks.isAtLimit(0, "blood"), played]).toEqual([true, []]);
  });

  // Both kinds run 40 s and then 30 s. The cumulative injury clock resumes from its 40 s and gets
  // to 70 s, while recovery drops them at its second start and shows 30 s.
  it("cumulative clocks add up; per-occurrence clocks start afresh", async () => {
    const { clocks, time } = await board(SIDE_CLOCKS["folk-hs"]);
    for (const kind of ["injury", "recovery"] as const) {
      clocks.start(0, kind);
      time.advance(40_000);
      clocks.stop(0, kind);
      clocks.start(0, kind);
      time.advance(30_000);
      clocks.stop(0, kind);
    }
    expect([clocks.usedMs(0, "injury"), clocks.usedMs(0, "recovery")]).toEqual([70_000, 30_000]);
    // The injury clock's 1:30 is shared by all its occurrences.
    clocks.start(0, "injury");
    // Only 20 s of the 90 are left, so the clock stops at 90,000 ms although 30 s pass.
    time.advance(30_000);
    expect([clocks.usedMs(0, "injury"), clocks.isAtLimit(0, "injury")]).toEqual([90_000, true]);
  });

  it("Custom's clocks have no limit", async () => {
    const { clocks, time } = await board(SIDE_CLOCKS.custom);
    clocks.start(0, "injury");
    time.advance(20 * 60_000);
    expect([clocks.isRunning(0, "injury"), clocks.usedMs(0, "injury")]).toEqual([true, 1_200_000]);
    // Without a limit there is nothing to wait for, so no timer is armed even though the clock
    // runs.
    expect(time.liveTimers).toBe(0);
  });

  it("the time used survives a restart, a running clock counting on from its anchor", async () => {
    const first = await board();
    first.clocks.start(0, "blood");
    first.time.advance(30_000);
    first.clocks.stop(0, "blood");
    first.clocks.start(1, "blood");
    first.time.advance(10_000);
    expect(await storedText(first.storage, "player1SideClocks")).toContain('"usedMs":30000');

    // The next start reads the same store, on the same timeline, 5 s later.
    const again = await board(SIDE_CLOCKS.freestyle, first.storage.reopen());
    // The load inside `board` ran at the new registry's own time. Loading again after the move
    // gives 10 s before the restart plus 5 s closed, 15,000 ms, and arms the limit timer for the
    // remaining 225,000 ms.
    again.time.nowMs = first.time.nowMs + 5_000;
    await again.clocks.initSideClocks();
    expect(again.clocks.usedMs(0, "blood")).toBe(30_000);
    expect([again.clocks.isRunning(1, "blood"), again.clocks.usedMs(1, "blood")]).toEqual([
      true,
      15_000,
    ]);
    // This window now watches the limit of the clock it took over.
    again.time.advance(225_000);
    expect(again.clocks.isAtLimit(1, "blood")).toBe(true);
    expect(again.clocks.notice).toMatchObject({ player: 1 });
  });

  it("a clock whose limit passed while the app was closed is held at it, silently", async () => {
    const first = await board();
    first.clocks.start(0, "blood");
    first.time.advance(1_000);
    // The anchor written at the start must have reached the store before it is reopened.
    await flushMicrotasks();
    const again = await board(SIDE_CLOCKS.freestyle, first.storage.reopen());
    // The anchor now works out to 601 s, far over the limit. Loading then stores the clock stopped
    // at 240,000 ms without going through the path that sounds, names the clock and tells
    // listeners.
    again.time.nowMs = first.time.nowMs + 600_000;
    await again.clocks.initSideClocks();
    expect([again.clocks.usedMs(0, "blood"), again.clocks.isRunning(0, "blood")]).toEqual([
      240_000,
      false,
    ]);
    expect([again.clocks.notice, again.played]).toEqual([undefined, []]);
    expect(await storedText(again.storage, "player1SideClocks")).toContain('"running":false');
  });

  it("a reset clears both wrestlers and its undo puts them back, stopped", async () => {
    const { clocks, time, storage } = await board();
    clocks.start(0, "blood");
    time.advance(7_000);
    clocks.stop(0, "blood");
    clocks.start(1, "blood");
    time.advance(3_000);
    // Wrestler 1's clock is still running here. The reset keeps it as stopped at 3,000 ms, so the
    // minute before the undo adds nothing.
    const effect = clocks.reset()!;
    expect([clocks.usedMs(0, "blood"), clocks.usedMs(1, "blood")]).toEqual([0, 0]);
    // A wrestler with no clocks left has the stored entry cleared rather than an empty object
    // written.
    expect(await storedText(storage, "player1SideClocks")).toBeUndefined();
    time.advance(60_000);
    effect.undo();
    expect([clocks.usedMs(0, "blood"), clocks.usedMs(1, "blood")]).toEqual([7_000, 3_000]);
    expect(clocks.isRunning(1, "blood")).toBe(false);
    effect.redo();
    expect(clocks.usedMs(0, "blood")).toBe(0);
    // Nothing to clear: no step.
    expect(clocks.reset()).toBeUndefined();
  });

  it("shows on the board only the running clocks and those at their limit", async () => {
    const { clocks, time } = await board(SIDE_CLOCKS["folk-college"]);
    clocks.start(0, "injury");
    time.advance(90_000);
    clocks.start(0, "blood");
    clocks.start(0, "recovery");
    time.advance(1_000);
    clocks.stop(0, "recovery");
    // The order is that of the style's rules, not of the starts. Recovery was stopped short of its
    // limit, so it is neither running nor used up.
    expect(clocks.shownKinds(0)).toEqual(["injury", "blood"]);
    expect(clocks.shownKinds(1)).toEqual([]);
  });

  it("a clock that used its time stays on the board until the bout goes on", async () => {
    const { clocks, time, game } = await board();
    clocks.start(0, "blood");
    time.advance(240_000);
    expect(clocks.shownKinds(0)).toEqual(["blood"]);
    // The bout clock starting only marks the used-up clock as dismissed for the board. Its anchor
    // stays, which is why it still reads as at its limit.
    game.switchTimer();
    game.startTimer();
    expect(clocks.shownKinds(0)).toEqual([]);
    // Still used up, in the sheet.
    expect(clocks.isAtLimit(0, "blood")).toBe(true);
  });

  it("on a display only follows the store: no stop, no watch of the limit, no write", async () => {
    const { clocks, time, game, storage, played } = await board();
    clocks.start(0, "blood");
    await flushMicrotasks();
    const written = storage.raw("player1SideClocks");
    // Following cancels the limit timer armed by the start above, and from here on starts, stops
    // and replacements return before changing anything.
    clocks.followOnly();
    game.switchTimer();
    game.startTimer();
    time.advance(300_000);
    // Shown at its limit, computed from the anchor; nothing written, nothing sounded.
    expect([clocks.usedMs(0, "blood"), clocks.isAtLimit(0, "blood")]).toEqual([240_000, true]);
    // The anchor still says running, as nobody stored a stop, so the tap asks for a stop, which a
    // follower ignores.
    clocks.toggle(0, "blood");
    await flushMicrotasks();
    expect([storage.raw("player1SideClocks"), played, clocks.notice]).toEqual([
      written,
      [],
      undefined,
    ]);
  });
});
