/*
 * Plays whole bouts through the store's actions and checks what follows from them: the result
 * dialog's draft, the confirmed result, the next period or overtime, riding time, the archive and
 * the team score. Each test builds a board for one rules style, dispatches calls, moves the fake
 * clock and reads the view models, often stepping back and forth through the undo history to see
 * that everything a step did goes together. The fake IndexedDB imported here backs the bout
 * history. A second registry over the same storage plays another window that reads back what was
 * kept.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { rulesText, type RulesStyle } from "../data_models/rules";
import type { PlayerIndex } from "../data_models/score";
import { flushMicrotasks, memoryStore, testRegistry } from "../test/fakes";
import type { BoutAction } from "../models/bout/bout_actions";
import { keeperRegistry } from "../di/board_services";
import { IndexedDbRecordStore } from "../platform/record_store";

/**
 * Sets up a keeper's board in the given style. The entries of extra are put in the storage beside
 * the rules, so a test can begin in a later period or with a match number, weight or name already
 * set.
 */
async function board(style: RulesStyle, extra: Record<string, unknown> = {}) {
  const made = testRegistry(memoryStore({ rules: rulesText({ style, from: null }), ...extra }));
  // A history of its own: bouts of other tests may share content, and so ids.
  const registry = keeperRegistry({
    ...made.platform,
    boutStore: new IndexedDbRecordStore(`bout-end-${++databases}`),
  });
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  const game = registry.gameViewModel;
  await game.initGame("en", registry.settingViewModel.periodLengthSeconds(game.game.currentPeriod));
  const store = registry.boutStore;
  const end = registry.boutEndViewModel;
  const points = () => [0, 1].map((p) => registry.scoreViewModel.scoreOf(p as PlayerIndex).point);
  const run = (...actions: BoutAction[]) => actions.forEach((a) => store.dispatch(a));
  /** Starts the clock and lets it run out. */
  const runOut = () => {
    // The "clock" action toggles, so it is sent only when the clock stands; on a running clock it
    // would stop it and the advance below would not run the period out.
    if (!game.game.isTimerRunning) store.dispatch({ type: "clock" });
    made.time.advance(game.game.countdown.remainingMs);
    // Sent after the advance, so that clockState is read with the countdown already run out.
    store.dispatch({ type: "clockRanOut", clockState: game.clockState });
  };
  const period = () => game.game.currentPeriod;
  const remaining = () => game.game.countdown.remainingMs;
  return {
    ...made,
    registry,
    store,
    end,
    game,
    points,
    run,
    runOut,
    period,
    remaining,
    undo: registry.undoViewModel,
  };
}

/**
 * Raised before use, so the first board opens bout-end-1. Standing below board does no harm: board
 * runs inside the tests, after the whole module has been evaluated.
 */
let databases = 0;

const pts = (wrestler: PlayerIndex, value: number): BoutAction => ({
  type: "points",
  wrestler,
  value,
});

describe("the result", () => {
  it("technical superiority opens the dialog pre-filled; the result stands, refuses taps, and one undo takes it back", async () => {
    const b = await board("freestyle");
    // 8 to 1 is a lead of 7, too small for technical superiority in freestyle; the 3 points below
    // make it 11 to 1, a lead of 10, and the dialog opens in that same step.
    b.run(pts(1, 1), pts(0, 4), pts(0, 4));
    expect(b.end.request).toBeNull();
    b.run({ type: "clock" }, pts(0, 3));
    expect(b.end.request?.draft).toEqual({ winner: 0, kind: "techSuperiority", phase: null });
    b.run({ type: "confirmResult", winner: 0, kind: "techSuperiority" });
    // VSU1 rather than VSU, because the loser has a point.
    expect(b.end.result).toMatchObject({ winner: 0, victory: "VSU1", points: [11, 1] });
    expect(b.end.request).toBeNull();
    expect(b.game.game.isTimerRunning).toBe(false);
    // With a result standing, the points, the caution and the clock are turned away, and refusals
    // counts one for each: 3.
    b.run(pts(1, 2), { type: "caution", wrestler: 0 }, { type: "clock" });
    expect(b.points()).toEqual([11, 1]);
    expect(b.end.refusals).toBe(3);
    expect(b.game.game.isTimerRunning).toBe(false);
    expect(b.undo.undo()).toBe("result");
    expect(b.end.result).toBeNull();
    b.run(pts(1, 2));
    expect(b.points()).toEqual([11, 3]);
    // The points given after the undo replaced the result as what can be redone, so undo and redo
    // now move over that point and the result does not come back.
    b.undo.undo();
    expect(b.undo.redo()).toBe("point");
  });

  it("is kept: a new window reads it back", async () => {
    const b = await board("greco");
    b.run(pts(0, 2), { type: "confirmResult", winner: 0, kind: "fall" });
    // Lets the pending writes reach the storage before a second registry reads from it.
    await flushMicrotasks();
    const again = testRegistry(b.storage);
    await again.registry.boutEndViewModel.load();
    expect(again.registry.boutEndViewModel.result).toMatchObject({ winner: 0, victory: "VFA" });
  });

  it("a fall records the elapsed bout time", async () => {
    const b = await board("freestyle", { currentPeriod: 2 });
    b.run({ type: "clock" });
    b.time.advance(42_000);
    b.run({ type: "confirmResult", winner: 1, kind: "fall" });
    // Counted from the start of the bout: 180 s of period 1 and 42 s of period 2 make 222 000 ms.
    expect(b.end.result).toMatchObject({ victory: "VFA", fallMs: 222_000 });
  });

  it("a third caution pre-fills VCA for the opponent; Cancel leaves the bout going", async () => {
    const b = await board("freestyle");
    b.run(...Array.from({ length: 3 }, (): BoutAction => ({ type: "caution", wrestler: 1 })));
    expect(b.end.request?.draft).toMatchObject({ winner: 0, kind: "cautions" });
    // Cancel closes the request without recording a result, so scoring goes on: 3 points from the
    // cautions and the 1 given here make 4.
    b.run({ type: "cancelResult" });
    expect(b.end.request).toBeNull();
    b.run(pts(0, 1));
    expect(b.points()).toEqual([4, 0]);
  });

  it("the end of the last international period with a lead pre-fills VPO1; period 1 goes to the break", async () => {
    const b = await board("freestyle");
    b.run(pts(0, 4), pts(1, 2));
    b.runOut();
    expect(b.game.phase).toBe("break");
    expect(b.end.request).toBeNull();
    // During the break the clock action moves the bout on to period 2.
    b.run({ type: "clock" });
    expect(b.period()).toBe(2);
    b.runOut();
    expect(b.end.request?.draft).toEqual({ winner: 0, kind: "points", phase: null });
    b.run({ type: "confirmResult", winner: 0, kind: "points" });
    // The bout stands at 4 to 2, and a loser with points makes it VPO1. A win on points has no
    // fall time, hence null.
    expect(b.end.result).toMatchObject({ victory: "VPO1", fallMs: null });
  });

  it("Custom keeps its board: nothing opens by itself", async () => {
    const b = await board("custom");
    b.run(
      pts(0, 30),
      { type: "caution", wrestler: 1 },
      { type: "caution", wrestler: 1 },
      { type: "caution", wrestler: 1 },
    );
    // The lead of 30, the three cautions and the end of the period would each be a reason to open
    // the dialog under another style; here the period does not move on either.
    b.runOut();
    expect(b.end.request).toBeNull();
    expect(b.period()).toBe(1);
  });
});

describe("folkstyle periods and overtime", () => {
  it("each period presets the next at its length; a tie goes into SV-1, whose first points end the bout", async () => {
    const b = await board("folk-hs");
    b.runOut();
    // The next period is set to its 2:00 but left standing, which is why runOut looks at the clock
    // before it starts it.
    expect([b.period(), b.remaining(), b.game.game.isTimerRunning]).toEqual([2, 120_000, false]);
    b.runOut();
    b.run(pts(0, 1), pts(1, 1));
    // Ends period 3 at 1 to 1. Period 4 is SV-1, with 60 s.
    b.runOut();
    expect([b.period(), b.remaining()]).toEqual([4, 60_000]);
    expect(b.undo.undo()).toBe("nextPeriod");
    expect(b.period()).toBe(3);
    b.undo.redo();
    // SV-1 does not wait for its clock: the first points open the dialog with the draft naming the
    // phase.
    b.run({ type: "clock" }, pts(1, 3));
    expect(b.end.request?.draft).toEqual({ winner: 1, kind: "decision", phase: "SV-1" });
    b.run({ type: "confirmResult", winner: 1, kind: "decision" });
    expect(b.end.result).toMatchObject({ victory: "D", phase: "SV-1" });
  });

  it("a tied SV-1 goes to TB-1 and TB-2; a lead after TB-2 ends it", async () => {
    const b = await board("folk-hs", { currentPeriod: 4 });
    b.runOut();
    expect([b.period(), b.remaining()]).toEqual([5, 30_000]);
    b.run(pts(0, 1));
    // A lead of 1 to 0 after TB-1 ends nothing, since TB-2 is still to be wrestled; the lead
    // counts when period 6 has run out.
    b.runOut();
    expect(b.period()).toBe(6);
    b.runOut();
    expect(b.end.request?.draft).toEqual({ winner: 0, kind: "decision", phase: "TB-2" });
  });

  it("a margin of 8 at the end is a major decision, of 15 a technical fall at the step", async () => {
    const b = await board("folk-college", { currentPeriod: 3 });
    b.run(pts(0, 8));
    b.runOut();
    expect(b.end.request?.draft?.kind).toBe("majorDecision");
    // Cancelled at 8 to 0, then raised to 15 to 0: the technical fall is offered at once, with no
    // further end of period.
    b.run({ type: "cancelResult" }, pts(0, 7));
    expect(b.end.request?.draft?.kind).toBe("techFall");
  });
});

describe("college riding time", () => {
  // The riding point needs a full minute. At 59 000 the score stays 0 to 0 and the tie leads to
  // period 4; from 60 000 on the point makes it 1 to 0 and ends the bout. A null period marks the
  // rows where the dialog opens instead.
  it.each([
    [59_000, [0, 0], 4],
    [60_000, [1, 0], null],
    [61_000, [1, 0], null],
  ])("%i ms of riding at the end of regulation gives %j", async (ridden, score, period) => {
    const b = await board("folk-college", { currentPeriod: 3 });
    b.run({ type: "clock" }, { type: "riding", control: 0 });
    b.time.advance(ridden);
    // Control is given up before the rest of the period runs out, so that exactly the ridden time
    // counts.
    b.run({ type: "riding", control: null });
    b.runOut();
    expect(b.points()).toEqual(score);
    if (period !== null) expect(b.period()).toBe(period);
    else expect(b.end.request?.draft).toMatchObject({ winner: 0, kind: "decision" });
  });

  it("counts only while the clock runs, nets both riders, and the point is one undo step", async () => {
    const b = await board("folk-college", { currentPeriod: 3 });
    b.run({ type: "clock" }, { type: "riding", control: 1 });
    b.time.advance(30_000);
    b.run({ type: "clock" });
    b.time.advance(30_000);
    b.run({ type: "clock" }, { type: "riding", control: 0 });
    b.time.advance(10_000);
    b.run({ type: "riding", control: 0 });
    expect(b.end.riding.control).toBeNull();
    // Net time is positive for wrestler 0 and negative for wrestler 1: -30 000, nothing for the 30
    // s with the clock stopped, then +10 000. The second call for wrestler 0 above released the
    // control.
    expect(b.end.riding.netMs).toBe(-20_000);
    b.run({ type: "riding", control: 1 });
    // Brings the net to -60 000, and wrestler 1 keeps control while the period runs out, so the
    // minute is reached.
    b.time.advance(40_000);
    b.runOut();
    expect(b.points()).toEqual([0, 1]);
    expect(b.end.riding.pointGiven).toBe(true);
    expect(b.undo.undo()).toBe("riding");
    expect(b.points()).toEqual([0, 0]);
    expect(b.end.riding.pointGiven).toBe(false);
  });

  it("logs each change of control, and an undo takes the change and its entry back", async () => {
    const b = await board("folk-college");
    const entries = () =>
      b.registry.boutLogViewModel.entries
        .filter((e) => e.kind === "riding")
        .map((e) => [e.player, e.value]);
    b.run({ type: "riding", control: 1 }, { type: "riding", control: 0 });
    b.run({ type: "riding", control: 0 });
    // Blue took control, then red did, then nobody had it (red had had it).
    expect(entries()).toEqual([
      [1, 1],
      [0, 1],
      [0, 0],
    ]);
    // Takes back the release alone: wrestler 0 has control again and the [0, 0] entry is gone,
    // which leaves two.
    expect(b.undo.undo()).toBe("riding");
    expect([b.end.riding.control, entries().length]).toEqual([0, 2]);
  });

  it("does not run outside college", async () => {
    const b = await board("folk-hs");
    // The action is accepted without effect: nobody gets control under this style.
    b.run({ type: "riding", control: 0 });
    expect(b.end.riding.control).toBeNull();
  });
});

describe("the next bout", () => {
  it("archives the bout, counts the match on, clears it and keeps style and weight; one undo brings it back", async () => {
    const b = await board("freestyle", { matchNumber: 7, weight: 74, player1Name: "Aki" });
    b.run(pts(0, 4), { type: "confirmResult", winner: 0, kind: "points" });
    b.run({ type: "nextBout" });
    await flushMicrotasks();
    const { registry } = b;
    expect(b.points()).toEqual([0, 0]);
    expect(b.end.result).toBeNull();
    // The number goes from 7 to 8 and the weight stays, while the name falls back to its default
    // and the clock to a full 3:00.
    expect(b.game.game.matchNumber).toBe(8);
    expect(b.game.game.weight).toBe(74);
    expect(registry.settingViewModel.setting.player1Name).toBe("Player1");
    expect(registry.settingViewModel.rulesChoice.style).toBe("freestyle");
    expect(b.remaining()).toBe(180_000);
    // IndexedDB answers in later tasks, not in microtasks, so the history is polled until the bout
    // is there. The undo below is awaited the same way, as it removes the record again.
    await vi.waitFor(async () => expect(await registry.historyViewModel.all()).toHaveLength(1));
    const kept = await registry.historyViewModel.all();
    expect(kept[0]?.result).toMatchObject({ victory: "VPO" });
    expect(b.undo.undo()).toBe("nextBout");
    await flushMicrotasks();
    expect(b.points()).toEqual([4, 0]);
    expect(b.end.result).toMatchObject({ victory: "VPO" });
    expect(b.game.game.matchNumber).toBe(7);
    expect(registry.settingViewModel.setting.player1Name).toBe("Aki");
    await vi.waitFor(async () => expect(await registry.historyViewModel.all()).toHaveLength(0));
    b.undo.redo();
    expect(b.game.game.matchNumber).toBe(8);
  });
});

describe("the team match", () => {
  const start: BoutAction = {
    type: "teamStart",
    names: ["Lions", "Tigers"],
    scoring: "dual-hs",
    classes: [106, 113],
  };
  // The team score as [team 0, team 1], or null with no team match. Deductions are stored as
  // positive points and subtracted, so 3 points off with no bout wrestled gives -3.
  const score = (b: Awaited<ReturnType<typeof board>>) => {
    const team = b.end.team;
    if (!team) return null;
    const sum = (i: 0 | 1) =>
      team.bouts.reduce((n, x) => n + x.teamPoints[i], 0) -
      team.deductions.filter((d) => d.team === i).reduce((n, d) => n + d.points, 0);
    return [sum(0), sum(1)];
  };

  it("a confirmed result adds its team points in the same step: undo and redo take both", async () => {
    const b = await board("folk-hs", { weight: 99 });
    b.run(start);
    // The team rules load asynchronously and are awaited before the result, whose team points
    // depend on them.
    await b.store.loadTeamRules();
    // Starting the team match replaces the stored weight of 99 by the first class.
    expect(b.game.game.weight).toBe(106);
    b.run(pts(1, 3), { type: "confirmResult", winner: 1, kind: "fall" });
    expect(score(b)).toEqual([0, 6]);
    expect(b.undo.undo()).toBe("result");
    expect(b.end.result).toBeNull();
    expect(score(b)).toEqual([0, 0]);
    expect(b.undo.redo()).toBe("result");
    expect(b.end.result).toMatchObject({ victory: "F" });
    expect(score(b)).toEqual([0, 6]);
  });

  it("the next bout moves to the next class and keeps the score; after the last the match is over", async () => {
    const b = await board("folk-hs", { player1Name: "Aki" });
    b.run(start);
    await b.store.loadTeamRules();
    b.run(pts(0, 3), { type: "confirmResult", winner: 0, kind: "decision" });
    b.run({ type: "nextBout" });
    await flushMicrotasks();
    // The index counts from 0, so 1 is the second class, 113. The wrestlers' points are cleared
    // for the new bout, but the 3 team points of the decision stay.
    expect(b.end.team).toMatchObject({ index: 1, status: "on" });
    expect(b.game.game.weight).toBe(113);
    expect(b.registry.settingViewModel.setting.player1Name).toBe("Player1");
    expect(score(b)).toEqual([3, 0]);
    await vi.waitFor(async () => expect(await b.registry.historyViewModel.all()).toHaveLength(1));
    const [kept] = await b.registry.historyViewModel.all();
    expect(kept?.team).toMatchObject({ names: ["Lions", "Tigers"], teamPoints: [3, 0] });
    b.run(pts(1, 8), { type: "confirmResult", winner: 1, kind: "majorDecision" });
    // No class is left after 113, so this ends the match at 3 to 4, the major decision being worth
    // 4. One undo opens it again at the same class.
    b.run({ type: "nextBout" });
    expect(b.end.team).toMatchObject({ status: "ended" });
    expect(score(b)).toEqual([3, 4]);
    expect(b.undo.undo()).toBe("nextBout");
    expect(b.end.team).toMatchObject({ index: 1, status: "on" });
  });

  it("a deduction is a logged step of its own, and undone with its entry", async () => {
    const b = await board("folk-hs");
    b.run(start, { type: "teamDeduct", team: 0, reason: "flagrant" });
    // A deduction asked for before the rules arrived is made, whole, once they have.
    await b.store.loadTeamRules();
    await flushMicrotasks();
    expect(score(b)).toEqual([-3, 0]);
    expect(b.registry.boutLogViewModel.entries.at(-1)).toMatchObject({
      kind: "teamDeduct",
      player: 0,
      value: 3,
      detail: "flagrant",
    });
    expect(b.undo.undo()).toBe("team");
    // A score of [0, 0] and not null shows that the undo took the deduction alone and left the
    // team match started.
    expect(score(b)).toEqual([0, 0]);
    expect(b.registry.boutLogViewModel.entries).toHaveLength(0);
  });

  it("is kept and read back by another window; End leaves the final score standing", async () => {
    const b = await board("folk-college");
    b.run(start, { type: "teamEnd" });
    await flushMicrotasks();
    const again = testRegistry(b.storage);
    await again.registry.boutEndViewModel.load();
    expect(again.registry.boutEndViewModel.team).toMatchObject({
      names: ["Lions", "Tigers"],
      status: "ended",
    });
  });
});
