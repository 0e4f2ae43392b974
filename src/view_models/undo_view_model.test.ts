/*
 * Checks the undo history through a test registry on an in-memory store, following a step from
 * dispatch or perform to the view models, the notice and the stored values. boutUnderWay gives a
 * test its own bout; board reads that bout from memory, and stored reads it back from a reopened
 * store. The STEPS table drives the undo and redo round trips and also supplies the actions for
 * the notice tests. The last group writes to the store as a second window would, between a step
 * and its undo or redo, and checks which steps merge with that write and which are refused.
 */
import { describe, expect, it } from "vitest";
import type { Registry } from "../di/providers";
import { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { flushMicrotasks, memoryStore, testRegistry, type MemoryStore } from "../test/fakes";
import type { BoutAction } from "../models/bout/bout_actions";
import { EMPTY_SCORE } from "../models/bout/bout_reduce";
import type { StepKind } from "./undo_view_model";

const BOUT_SECONDS = 180;

/** A bout under way: points, a foul, passivity, period 2, the clock at 1:40 stopped. */
async function boutUnderWay() {
  // The values are chosen so that the steps below have something to change: a minus needs a point
  // to take, the resets need a score to clear, and period 2 leaves room to go back. Player 2's
  // points and fouls and player 1's passivity are left out and start at 0 and off, which later
  // sums rely on.
  const made = testRegistry(
    memoryStore({
      player1Point: 3,
      player1Foul: 1,
      player2Passivity: true,
      currentPeriod: 2,
      matchNumber: 7,
      weight: 65,
      matchStyle: "Freestyle",
      player1Name: "Aki",
      player2Name: "Ben",
    }),
  );
  const { registry } = made;
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  await registry.gameViewModel.initGame("en", BOUT_SECONDS);
  // Put straight on the game view model after initGame, so it makes no undo step and the history
  // starts empty. 100_000 ms is short of the full 180 s, which gives a timer reset something to
  // change.
  registry.gameViewModel.restore({ remainingMs: 100_000 });
  return { ...made, undo: registry.undoViewModel };
}

/** What a restart would load, read afresh from the store. */
async function stored(storage: MemoryStore) {
  // Writes may still be queued as microtasks; reopening before they land would read old values.
  // The clock and the court side are not among the values returned, so for those steps only the
  // board comparison shows the undo.
  await flushMicrotasks();
  const r = new SharedPrefsRepository(storage.reopen().obtainStore);
  return {
    points: [await r.fetchPlayerPoint("player1Point"), await r.fetchPlayerPoint("player2Point")],
    fouls: [await r.fetchPlayerPoint("player1Foul"), await r.fetchPlayerPoint("player2Foul")],
    passivity: [
      await r.fetchPlayerPassivity("player1Passivity"),
      await r.fetchPlayerPassivity("player2Passivity"),
    ],
    period: await r.fetchCurrentPeriod(),
    matchNumber: await r.fetchMatchNumber(),
    weight: await r.fetchWeight(),
    matchStyle: await r.fetchMatchStyle("en"),
    names: [await r.fetchPlayer1Name(), await r.fetchPlayer2Name()],
  };
}

/** The board as it stands, clock included. */
function board(registry: Registry) {
  // Uses the same snapshot that perform compares before and after an action, so a difference seen
  // here in a step's own facets is one the history records.
  return registry.undoViewModel.state();
}

/** A kind of step, how the keeper makes it, its action, and actions that set the board up. */
type Case = [StepKind, string, BoutAction, BoutAction[]?];

/**
 * A new row must change the board from the state boutUnderWay leaves, after its own setup actions
 * if it has them. The foul row starts at 1 foul, its setup brings it to 3, and the tested caution
 * wraps to 0; undo then gives 0 + 3 - 0 = 3. Where a kind has several rows, the notice tests take
 * the first.
 */
const STEPS: Case[] = [
  ["point", "plus", { type: "points", wrestler: 1, value: 1 }],
  ["point", "minus", { type: "minus", wrestler: 0 }],
  ["passivity", "switch", { type: "passivity", wrestler: 1 }],
  [
    "foul",
    "fourth foul round to 0",
    { type: "caution", wrestler: 0 },
    [
      { type: "caution", wrestler: 0 },
      { type: "caution", wrestler: 0 },
    ],
  ],
  ["resetScore", "menu", { type: "resetScore" }],
  ["time", "plus a minute", { type: "time", unit: "minute", step: "plus" }],
  ["time", "minus a second", { type: "time", unit: "second", step: "minus" }],
  ["resetTimer", "menu", { type: "resetTimer" }],
  ["nextPeriod", "period menu", { type: "nextPeriod" }],
  ["previousPeriod", "period menu", { type: "previousPeriod" }],
  ["resetAll", "menu", { type: "resetAll" }],
  ["switchScore", "menu", { type: "changeCourt" }],
  ["matchNumber", "number dialog", { type: "matchNumber", value: 8 }],
  ["weight", "number dialog", { type: "weight", value: -74 }],
  ["matchType", "text editor", { type: "matchStyle", text: "Greco-Roman\nU23" }],
  ["name", "text editor", { type: "name", wrestler: 1, text: "" }],
];

describe("undo history", () => {
  it.each(STEPS)(
    "a %s step (%s) is undone to the values before it, in memory and store, and redone",
    async (kind, _how, action, setup = []) => {
      const { registry, storage, undo } = await boutUnderWay();
      // Setup actions are steps too and lie beneath the tested one in the history. The snapshots
      // are taken after them, since a single undo must come back to this point and no further.
      for (const step of setup) registry.boutStore.dispatch(step);
      const beforeBoard = board(registry);
      const beforeStore = await stored(storage);

      registry.boutStore.dispatch(action);
      const afterBoard = board(registry);
      const afterStore = await stored(storage);
      // Without a real change, perform would record no step, and the comparisons after the undo
      // would prove nothing.
      expect(afterBoard).not.toEqual(beforeBoard);

      expect(undo.undo()).toBe(kind);
      expect(board(registry)).toEqual(beforeBoard);
      expect(await stored(storage)).toEqual(beforeStore);

      expect(undo.redo()).toBe(kind);
      expect(board(registry)).toEqual(afterBoard);
      expect(await stored(storage)).toEqual(afterStore);
    },
  );

  it("an undone time edit of a running clock leaves it stopped at the time before the edit", async () => {
    const { registry, undo, time } = await boutUnderWay();
    const game = registry.gameViewModel;
    game.startTimer();
    // The clock goes from 100_000 to 94_500, a reading with half a second in it, so that the edit
    // can be seen to keep the fraction.
    time.tick(5_500);
    expect(game.game.countdown.remainingMs).toBe(94_500);
    undo.perform("time", () => game.addOneSecond(game.game.countdown.remainingMs));
    // A running clock keeps its part of a second.
    expect(game.game.countdown.remainingMs).toBe(95_500);

    // This second uses up the one that was added, so the clock reads 94_500 both before and after
    // the undo. The two flags and the further tick below are what show a stopped clock. The undo
    // hands only the remaining time and the edit mode to the game's restore, and the clock stops
    // with that.
    time.tick(1_000);
    undo.undo();
    expect(game.game.countdown.remainingMs).toBe(94_500);
    expect([game.game.isTimerRunning, game.game.countdown.isRunning]).toEqual([false, false]);
    time.tick(1_000);
    expect(game.game.countdown.remainingMs).toBe(94_500);
  });

  it("undoing a point while the clock runs leaves the clock running", async () => {
    const { registry, undo, time } = await boutUnderWay();
    const game = registry.gameViewModel;
    game.startTimer();
    // A point step covers the score facet alone, so its undo never calls the game's restore. The
    // clock therefore runs on through it: 100_000 - 2_000 - 1_000 = 97_000.
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    time.tick(2_000);
    undo.undo();
    time.tick(1_000);
    expect(game.game.isTimerRunning).toBe(true);
    expect(game.game.countdown.remainingMs).toBe(97_000);
    expect(registry.scoreViewModel.player1Score.point).toBe(3);
  });

  it("starting and stopping the clock, or a change that changes nothing, is no step", async () => {
    const { registry, undo } = await boutUnderWay();
    registry.gameViewModel.startTimer();
    registry.gameViewModel.stopTimer();
    // Less than a minute is passed in, so there is no whole minute to take and the clock stays as
    // it was. perform then finds no changed field and no effect, and returns before it touches the
    // history.
    undo.perform("time", () => registry.gameViewModel.subtractOneMinute(59_999));
    undo.perform("point", () => undefined);
    expect(undo.canUndo).toBe(false);
  });

  it("steps are undone last first, and a new step clears the redo side", async () => {
    const { registry, undo } = await boutUnderWay();
    const score = registry.scoreViewModel;
    const bout = registry.boutStore;
    bout.dispatch({ type: "points", wrestler: 0, value: 1 });
    bout.dispatch({ type: "points", wrestler: 0, value: 1 });
    bout.dispatch({ type: "caution", wrestler: 1 });
    // The points went 3, 4, 5 and the foul 0 to 1. Two undos take back the foul and the second
    // point, leaving 4 points and no foul, with two steps waiting to be redone.
    expect([undo.undo(), undo.undo()]).toEqual(["foul", "point"]);
    expect([score.player1Score.point, score.player2Score.foul]).toEqual([4, 0]);
    expect(undo.canRedo).toBe(true);

    // The undone point and foul are discarded here. What remains to undo is this passivity step
    // and the first point, so a third undo finds nothing.
    bout.dispatch({ type: "passivity", wrestler: 0 });
    expect(undo.canRedo).toBe(false);
    expect(undo.redo()).toBeUndefined();
    expect([undo.undo(), undo.undo(), undo.undo()]).toEqual(["passivity", "point", undefined]);
    expect(score.player1Score.point).toBe(3);
  });

  it("keeps the newest 500 steps of the run and drops older ones", async () => {
    const { registry, undo } = await boutUnderWay();
    const score = registry.scoreViewModel;
    // 20 steps more than the limit of 500. The first 20 points fall out of the history but stay on
    // the board, so undoing all that is left ends at 20, not 0.
    for (let i = 0; i < 520; i++) {
      registry.boutStore.dispatch({ type: "points", wrestler: 1, value: 1 });
    }
    expect(score.player2Score.point).toBe(520);
    let undone = 0;
    // Step kinds are non-empty strings, so the loop ends only when undo returns undefined.
    while (undo.undo()) undone++;
    expect(undone).toBe(500);
    expect(score.player2Score.point).toBe(20);
  });

  it("a step can carry work outside the board, which undo and redo take back and repeat", async () => {
    const { registry, undo } = await boutUnderWay();
    const log: string[] = [];
    // The object the action returns becomes the step's effect. Its undo or redo runs after the
    // board's values have been put back; a refused step returns earlier and does not run it.
    undo.perform("resetAll", () => {
      registry.boutStore.restore(EMPTY_SCORE);
      return { undo: () => log.push("undo"), redo: () => log.push("redo") };
    });
    undo.undo();
    undo.redo();
    expect(log).toEqual(["undo", "redo"]);
  });
});

describe("the notice of a step", () => {
  it.each<[StepKind, boolean]>([
    ["resetAll", true],
    ["resetScore", true],
    ["resetTimer", true],
    ["switchScore", true],
    ["nextPeriod", true],
    ["previousPeriod", true],
    ["point", false],
    ["time", false],
    ["matchNumber", false],
  ])("after a %s step is shown: %s", async (kind, shown) => {
    const { registry, undo } = await boutUnderWay();
    // Each kind in the list above needs a row in STEPS. Without one nothing is dispatched, and a
    // case that expects no notice would pass without testing anything.
    const action = STEPS.find(([k]) => k === kind)?.[2];
    if (action) registry.boutStore.dispatch(action);
    expect(undo.notice?.kind).toBe(shown ? kind : undefined);
  });

  it("goes with the next step, an undo, or its dismissal", async () => {
    const { registry, undo } = await boutUnderWay();
    undo.perform("switchScore", () => registry.gameViewModel.changeCourt());
    // A point is not an announced step, so perform clears the notice of the court switch instead
    // of replacing it.
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    expect(undo.notice).toBeUndefined();

    undo.perform("switchScore", () => registry.gameViewModel.changeCourt());
    const first = undo.notice?.serial ?? -1;
    // A late dismissal from an earlier snackbar must not close the current one. Only announced or
    // refused steps take a serial: the first switch got 1 and this one 2, so dismissing 1 is
    // ignored.
    undo.dismissNotice(first - 1);
    expect(undo.notice?.serial).toBe(first);
    undo.dismissNotice(first);
    expect(undo.notice).toBeUndefined();

    registry.boutStore.dispatch({ type: "resetScore" });
    undo.undo();
    expect(undo.notice).toBeUndefined();
  });
});

describe("undo beside another window", () => {
  /** Another window's write of `key`, as its channel brings it. */
  async function otherWindow(storage: MemoryStore, key: string, value: unknown): Promise<void> {
    // This window's queued writes must land first, or `previous` would not be the value the other
    // window wrote over.
    await flushMicrotasks();
    const previous = storage.raw(key);
    // Null stands for a removed key, not for the JSON text "null". Other values are stored as
    // JSON, so a name is written with its quotes.
    const text = value === null ? null : JSON.stringify(value);
    if (text === null) storage.backend.removeItem(`mattally.${key}`);
    else storage.backend.setItem(`mattally.${key}`, text);
    // The backend takes the prefixed key, while this call and raw take the bare one. Writing the
    // backend alone would leave the view models of this window unaware of the change.
    storage.store.applyRemoteChange({ key, text, previous });
    await flushMicrotasks();
  }

  type Shared = [string, StepKind, BoutAction, string, unknown, (r: Registry) => unknown, unknown];
  // Undo works from the value as it stands now. For the same side's points, this window went from
  // 3 to 4 and the other wrote 5, so undo gives 5 + 3 - 4 = 4. For fouls it is 3 + 1 - 2 = 2, and
  // passivity is simply switched again, from false to true. The match number is put back because
  // it still holds the 8 this step left.
  it.each<Shared>([
    [
      "a point: the other side's point stays",
      "point",
      { type: "points", wrestler: 0, value: 1 },
      "player2Point",
      1,
      (r) => r.undoViewModel.state().score.map((s) => s.point),
      [3, 1],
    ],
    [
      "a point: the other window's point on the same side stays",
      "point",
      { type: "points", wrestler: 0, value: 1 },
      "player1Point",
      5,
      (r) => r.scoreViewModel.player1Score.point,
      4,
    ],
    [
      "a foul: the other window's foul stays",
      "foul",
      { type: "caution", wrestler: 0 },
      "player1Foul",
      3,
      (r) => r.scoreViewModel.player1Score.foul,
      2,
    ],
    [
      "a passivity switch: switched back over the other window's switch",
      "passivity",
      { type: "passivity", wrestler: 0 },
      "player1Passivity",
      false,
      (r) => r.scoreViewModel.player1Score.passivity,
      true,
    ],
    [
      "a match number: the other window's period stays",
      "matchNumber",
      { type: "matchNumber", value: 8 },
      "currentPeriod",
      3,
      (r) => [r.gameViewModel.game.matchNumber, r.gameViewModel.game.currentPeriod],
      [7, 3],
    ],
  ])(
    "takes back only its own step, %s",
    async (_what, kind, action, key, value, read, expected) => {
      const { registry, storage, undo } = await boutUnderWay();
      registry.boutStore.dispatch(action);
      expect(undo.state()).not.toEqual(undefined);
      // A depth of 0 would make the left side 0 and fail, so this checks that the action was
      // recorded before the other window writes.
      expect(undo.undoDepth && kind).toBe(kind);
      await otherWindow(storage, key, value);
      expect(undo.undo()).toBeDefined();
      expect(read(registry)).toEqual(expected);
      // A refused undo would have left a notice behind.
      expect(undo.notice).toBeUndefined();
      // What this window wrote builds on the other window's values.
      const next = await stored(storage);
      expect(next.points[1]).toBe(registry.scoreViewModel.player2Score.point);
    },
  );

  type Refused = [string, StepKind, BoutAction, string, unknown];
  // The cleared score counts as 0, and 0 + 3 - 4 = -1 falls below the minimum of 0. A score reset
  // sets values rather than stepping them, so it is undone only while they hold what it left: the
  // 1 found is not the 0 it set. Match number and name follow the same rule, with 9 against 8 and
  // "Dan" against "Cho".
  it.each<Refused>([
    [
      "a point after the other window reset the score",
      "point",
      { type: "points", wrestler: 0, value: 1 },
      "player1Point",
      null,
    ],
    [
      "a reset after the other window's point",
      "resetScore",
      { type: "resetScore" },
      "player1Point",
      1,
    ],
    [
      "a match number the other window changed since",
      "matchNumber",
      { type: "matchNumber", value: 8 },
      "matchNumber",
      9,
    ],
    [
      "a name the other window changed since",
      "name",
      { type: "name", wrestler: 0, text: "Cho" },
      "player1Name",
      "Dan",
    ],
  ])(
    "refuses %s, says so, and goes on to the step before",
    async (_w, kind, action, key, value) => {
      const { registry, storage, undo } = await boutUnderWay();
      // An earlier step on a field the other window leaves alone, so there is something to go on
      // to once the step above it is refused.
      registry.boutStore.dispatch({ type: "weight", value: 66 });
      registry.boutStore.dispatch(action);
      await otherWindow(storage, key, value);
      // Taken after the other window's write, so the comparisons below show that a refused undo
      // changes nothing, not even those fields of the step that could have been put back.
      const board = undo.state();
      const before = await stored(storage);

      expect(undo.undo()).toBeUndefined();
      expect(undo.notice).toMatchObject({ kind, refused: "undo" });
      expect(undo.state()).toEqual(board);
      expect(await stored(storage)).toEqual(before);
      // The refused step was taken off the undo side and is not put on the redo side.
      expect(undo.canRedo).toBe(false);
      // The step that can no longer be taken back is dropped; the one before it is next.
      expect(undo.undo()).toBe("weight");
      expect(registry.gameViewModel.game.weight).toBe(65);
    },
  );

  it("refuses a redo over a change the other window made since the undo", async () => {
    const { registry, storage, undo } = await boutUnderWay();
    registry.boutStore.dispatch({ type: "resetScore" });
    undo.undo();
    // The undo put 3 points back, and the redo would set 0 only over that 3. It finds 4, so it is
    // refused and the other window's points stay.
    await otherWindow(storage, "player1Point", 4);
    expect(undo.redo()).toBeUndefined();
    expect(undo.notice).toMatchObject({ kind: "resetScore", refused: "redo" });
    expect(registry.scoreViewModel.player1Score.point).toBe(4);
  });

  it("a redo of a point adds it to the other window's points", async () => {
    const { registry, storage, undo } = await boutUnderWay();
    registry.boutStore.dispatch({ type: "points", wrestler: 1, value: 1 });
    undo.undo();
    // A point is redone as a difference, so this write does not block it: 2 + 1 - 0 = 3.
    await otherWindow(storage, "player2Point", 2);
    expect(undo.redo()).toBe("point");
    expect(registry.scoreViewModel.player2Score.point).toBe(3);
  });
});
