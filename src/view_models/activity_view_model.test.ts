/*
 * Runs ActivityViewModel against a fake clock and a registry on a memory store, so that seconds
 * pass by time.advance and a period's end can be placed to the millisecond. The first group plays
 * the keeper: a passivity call opens the period, the bout clock carries it, and the assertions
 * follow how it ends and who gets the point. The second group switches the view model to
 * following, where applyShared is what sets the period. Each test builds its own board, so no
 * state passes between them.
 */
import { describe, expect, it } from "vitest";
import { memoryStore, sharedClockOf, testRegistry } from "../test/fakes";
import type { BoutAction } from "../models/bout/bout_actions";
import { ActivityViewModel } from "./activity_view_model";

type ScoringCall = Extract<BoutAction, { type: "points" | "caution" }>;

/** An activity period of 30 s over a fake registry, the bout clock at 3:00, standing. */
async function board(lengthMs: number | null = 30_000) {
  const made = testRegistry(memoryStore());
  const { registry, time } = made;
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  await registry.gameViewModel.initGame("en", 180);
  const scores = registry.scoreViewModel;
  const game = registry.gameViewModel;
  const undo = registry.undoViewModel;
  const store = registry.boutStore;
  // Built by hand, so lengthMs sets the length whatever the style. It gets no repository, so its
  // period lives in memory alone. The award goes through the store, which makes the point an undo
  // step.
  const activity = new ActivityViewModel(
    scores,
    game,
    sharedClockOf(time),
    () => lengthMs,
    (p) => store.dispatch({ type: "activityPoint", wrestler: p }),
  );
  // The mark has to be switched before passivitySwitched runs, since that method reads the mark to
  // choose between opening and ending a period. A second call for the same player therefore ends
  // it.
  const passive = (player: 0 | 1) => {
    store.dispatch({ type: "passivity", wrestler: player });
    activity.passivitySwitched(player);
  };
  const startClock = () => {
    game.switchTimer();
    game.startTimer();
  };
  const points = () => [scores.scoreOf(0).point, scores.scoreOf(1).point];
  return { ...made, activity, scores, store, game, undo, passive, startClock, points };
}

describe("ActivityViewModel", () => {
  it("runs only while the bout clock runs", async () => {
    const { activity, passive, startClock, game, time } = await board();
    passive(0);
    time.advance(10_000);
    expect([activity.period?.passive, activity.remainingMs()]).toEqual([0, 30_000]);
    startClock();
    // Uses 12 s of the 30 s and leaves 18 000; the 60 s with the clock stopped cost nothing, and 3
    // s more leave 15 000.
    time.advance(12_000);
    game.stopTimer();
    time.advance(60_000);
    expect(activity.remainingMs()).toBe(18_000);
    startClock();
    time.advance(3_000);
    expect(activity.remainingMs()).toBe(15_000);
  });

  it("at zero gives the opponent 1 point as one undo step, named once", async () => {
    const { activity, passive, startClock, time, undo, points } = await board();
    startClock();
    passive(1);
    // One millisecond short of 30 s nothing is given yet. The next one fires the timer, and with
    // player 1 passive the point goes to player 0.
    time.advance(29_999);
    expect(points()).toEqual([0, 0]);
    time.advance(1);
    expect([points(), activity.period]).toEqual([[1, 0], null]);
    expect(activity.notice).toMatchObject({ player: 0 });
    expect(time.liveTimers).toBe(1); // the bout clock's own
    expect(undo.undo()).toBe("point");
    expect(points()).toEqual([0, 0]);
    // Undone, the point is not given again.
    time.advance(60_000);
    expect(points()).toEqual([0, 0]);
    expect(undo.redo()).toBe("point");
    expect(points()).toEqual([1, 0]);
  });

  it("the bout clock's own end stops it at once", async () => {
    const { activity, passive, startClock, game, time } = await board();
    // Leaves the bout less time than the period: after 10 s the period still has 20 000, which the
    // 5 s that follow must not reduce.
    game.restore({ remainingMs: 10_000 });
    startClock();
    passive(0);
    time.advance(10_000);
    // The engine stopped itself at 0; the board's stop comes 100 ms later.
    expect(game.game.countdown.isRunning).toBe(false);
    expect(activity.period?.running).toBe(false);
    time.advance(5_000);
    expect(activity.remainingMs()).toBe(20_000);
  });

  it.each<[string, (b: Awaited<ReturnType<typeof board>>) => void]>([
    [
      "a point of the passive wrestler",
      (b) => b.store.dispatch({ type: "points", wrestler: 0, value: 1 }),
    ],
    ["passivity switched off", (b) => b.passive(0)],
    ["the passivity call undone", (b) => b.undo.undo()],
    ["a reset of the score", (b) => b.store.dispatch({ type: "resetScore" })],
  ])("%s ends it without a point", async (_name, act) => {
    const b = await board();
    b.startClock();
    b.passive(0);
    b.time.advance(12_000);
    act(b);
    expect(b.activity.period).toBeNull();
    // Read after the act, because the first case scores a point itself: the check is that the 60
    // s, well past the 18 s left, add nothing to it.
    const before = b.points();
    b.time.advance(60_000);
    expect([b.points(), b.activity.notice]).toEqual([before, undefined]);
  });

  // Art. 46 a: the opponent gets the point "even if he scores point(s) during that period".
  it.each<[string, ScoringCall, number]>([
    ["a point of the active wrestler", { type: "points", wrestler: 1, value: 2 }, 2],
    [
      "a caution on the passive one giving the active one 2",
      { type: "caution", wrestler: 0, value: 2 },
      2,
    ],
  ])("%s does not end it; the period's point still comes", async (_name, action, gained) => {
    // The registry's own period, under freestyle.
    const { registry, time, startClock, points } = await board();
    registry.settingViewModel.saveRules({ style: "freestyle", from: null });
    const { boutStore: store, activityViewModel: activity } = registry;
    startClock();
    // The registry passes this on to its own view model; the one built by board is not told, so it
    // holds no period and cannot add a second point.
    store.dispatch({ type: "passivity", wrestler: 0 });
    time.advance(12_000);
    store.dispatch(action);
    expect(activity.period?.passive).toBe(0);
    time.advance(18_000);
    expect(activity.period).toBeNull();
    expect(points()).toEqual([0, gained + 1]);
  });

  it("a point taken back does not end it", async () => {
    const { activity, passive, startClock, scores, store, time } = await board();
    store.dispatch({ type: "points", wrestler: 1, value: 1 });
    startClock();
    passive(0);
    // Wrestler 1 goes from 1 to 0 here and back to 1 with the period's point.
    store.dispatch({ type: "minus", wrestler: 1 });
    time.advance(30_000);
    expect([activity.period, scores.scoreOf(1).point]).toEqual([null, 1]);
  });

  it("stands still through the break between periods", async () => {
    const { activity, passive, startClock, game, time } = await board();
    startClock();
    passive(0);
    time.advance(10_000);
    // The phase "break" alone makes the bout count as not running, so the period keeps 30 - 10 =
    // 20 s.
    game.startBreak(30);
    time.advance(30_000);
    expect([activity.remainingMs(), activity.period?.running]).toEqual([20_000, false]);
  });

  it("styles without an activity period keep the mark only", async () => {
    // With a null length passivitySwitched returns before any period is made, while the mark, set
    // by the store, stays.
    const { activity, passive, startClock, time, points, scores } = await board(null);
    startClock();
    passive(0);
    time.advance(60_000);
    expect([activity.period, points(), scores.scoreOf(0).passivity]).toEqual([null, [0, 0], true]);
  });
});

describe("ActivityViewModel on a display", () => {
  it("shows the keeper's period and never ends one or gives a point itself", async () => {
    const { activity, time, store, points, startClock } = await board();
    activity.followOnly();
    startClock();
    activity.applyShared({ passive: 1, running: true, remainingMs: 30_000, at: time.nowMs });
    time.advance(10_000);
    expect(activity.remainingMs()).toBe(20_000);
    store.dispatch({ type: "points", wrestler: 0, value: 1 });
    expect(activity.period?.passive).toBe(1);
    // Now 50 s past the anchor: the remaining time stops at 0 and the period stays until the
    // keeper sends null. The 1 is the point dispatched above.
    time.advance(40_000);
    expect([activity.remainingMs(), points()]).toEqual([0, [1, 0]]);
    activity.applyShared(null);
    expect(activity.period).toBeNull();
  });
});
