/*
 * Sends actions through the bout store on in-memory storage and checks what each leaves behind:
 * points, fouls, log entries and undo steps. The `board` helper loads settings, score and game in
 * that order and returns readers that ask the view models anew at each call, so one reader serves
 * before and after an undo. Writes are not awaited by the store, so the tests that look into
 * storage flush the microtasks first. The later tests load a second log view model from the same
 * log store, as a new start would.
 */
import { describe, expect, it } from "vitest";
import { rulesText, type RulesStyle } from "../data_models/rules";
import type { PlayerIndex } from "../data_models/score";
import { MemoryKeyedStore } from "../platform/keyed_store";
import { flushMicrotasks, memoryStore, testRegistry } from "../test/fakes";
import { BoutLogViewModel } from "./bout_log_view_model";
import type { BoutAction } from "../models/bout/bout_actions";

/**
 * The style is stored before the registry is built, so `initSetting` reads it like a kept choice.
 * The bout length is 180 seconds.
 */
async function board(style: RulesStyle = "custom") {
  const made = testRegistry(memoryStore({ rules: rulesText({ style, from: null }) }));
  const { registry } = made;
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  await registry.gameViewModel.initGame("en", 180);
  const store = registry.boutStore;
  const points = () => [0, 1].map((p) => registry.scoreViewModel.scoreOf(p as PlayerIndex).point);
  const fouls = () => [0, 1].map((p) => registry.scoreViewModel.scoreOf(p as PlayerIndex).foul);
  // Only kind, player and value are compared; the wall time in an entry differs from run to run.
  const log = () => registry.boutLogViewModel.entries.map((e) => [e.kind, e.player, e.value]);
  return { ...made, store, points, fouls, log, undo: registry.undoViewModel };
}

describe("scoring actions", () => {
  // Columns: name, style, action, then the points, fouls and log entries expected. In the
  // Greco-Roman row wrestler 0 is cautioned: his foul count is 1, the opponent has 2 points, and
  // the one entry stands under wrestler 0 with the value 2.
  it.each<[string, RulesStyle, BoutAction, number[], number[], [string, number, number][]]>([
    [
      "four points at once",
      "freestyle",
      { type: "points", wrestler: 0, value: 4 },
      [4, 0],
      [0, 0],
      [["point", 0, 4]],
    ],
    [
      "one point",
      "custom",
      { type: "points", wrestler: 1, value: 1 },
      [0, 1],
      [0, 0],
      [["point", 1, 1]],
    ],
    [
      "a Greco-Roman caution gives the opponent 2",
      "greco",
      { type: "caution", wrestler: 0 },
      [0, 2],
      [1, 0],
      [["caution", 0, 2]],
    ],
    [
      "a freestyle caution gives the opponent 1",
      "freestyle",
      { type: "caution", wrestler: 1 },
      [1, 0],
      [0, 1],
      [["caution", 1, 1]],
    ],
    [
      "a women's caution gives the opponent 1",
      "women",
      { type: "caution", wrestler: 1 },
      [1, 0],
      [0, 1],
      [["caution", 1, 1]],
    ],
    [
      "a Custom foul gives nothing",
      "custom",
      { type: "caution", wrestler: 0 },
      [0, 0],
      [1, 0],
      [["caution", 0, 0]],
    ],
    [
      "a folkstyle foul gives nothing",
      "folk-hs",
      { type: "caution", wrestler: 0 },
      [0, 0],
      [1, 0],
      [["caution", 0, 0]],
    ],
    [
      "passivity",
      "freestyle",
      { type: "passivity", wrestler: 0 },
      [0, 0],
      [0, 0],
      [["passivity", 0, 1]],
    ],
  ])(
    "%s is one step, undone and redone with its entry",
    async (_, style, action, points, fouls, entries) => {
      const b = await board(style);
      b.store.dispatch(action);
      expect([b.points(), b.fouls(), b.log()]).toEqual([points, fouls, entries]);
      // A caution changes a foul count, the opponent's points and the log; a depth of 1 shows they
      // share one step.
      expect(b.undo.undoDepth).toBe(1);
      b.undo.undo();
      expect([b.points(), b.fouls(), b.log()]).toEqual([[0, 0], [0, 0], []]);
      b.undo.redo();
      expect([b.points(), b.fouls(), b.log()]).toEqual([points, fouls, entries]);
    },
  );

  // With 0 points neither the undo history nor the log may grow. From 2 points a minus leaves 1,
  // logged as -1.
  it("a minus at zero is no step and no entry; above zero it is logged", async () => {
    const b = await board();
    b.store.dispatch({ type: "minus", wrestler: 0 });
    expect([b.undo.undoDepth, b.log()]).toEqual([0, []]);
    b.store.dispatch({ type: "points", wrestler: 0, value: 2 });
    b.store.dispatch({ type: "minus", wrestler: 0 });
    expect([b.points(), b.log()]).toEqual([
      [1, 0],
      [
        ["point", 0, 2],
        ["minus", 0, -1],
      ],
    ]);
  });

  it("the fourth foul clears the lamps and gives the opponent nothing", async () => {
    const b = await board("greco");
    // The first three cautions give the opponent 2 points each, 6 in all. The fourth brings the
    // foul count back to 0 and adds no points.
    for (let i = 0; i < 4; i++) b.store.dispatch({ type: "caution", wrestler: 0 });
    expect([b.points(), b.fouls()]).toEqual([
      [0, 6],
      [0, 0],
    ]);
    expect(b.log().at(-1)).toEqual(["cautionsCleared", 0, 0]);
  });

  it("writes the points of a multi-point step once", async () => {
    const b = await board("freestyle");
    const writes: string[] = [];
    // Bound to its store, because it is called below as a bare function and would otherwise lose
    // `this`.
    const original = b.storage.store.setInt.bind(b.storage.store);
    b.storage.store.setInt = (key, value) => {
      writes.push(key);
      original(key, value);
    };
    // The score goes from 0 to 5 in one assignment. `writeScore` saves only values that differ, so
    // neither the fouls nor the other wrestler's keys are written.
    b.store.dispatch({ type: "points", wrestler: 0, value: 5 });
    await flushMicrotasks();
    expect(writes).toEqual(["player1Point"]);
  });

  it("an entry holds the period, the clock's time and the wall time", async () => {
    const b = await board("freestyle");
    b.registry.gameViewModel.goToNextPeriod(180);
    // 133,400 ms is 2:13.4 left on the clock; the entry must keep the tenths.
    b.registry.gameViewModel.restore({ remainingMs: 133_400 });
    b.store.dispatch({ type: "points", wrestler: 1, value: 4 });
    const [entry] = b.registry.boutLogViewModel.entries;
    expect(entry).toMatchObject({
      kind: "point",
      player: 1,
      value: 4,
      period: 2,
      remainingMs: 133_400,
    });
    // The wall time cannot be known beforehand, so only its type is checked; a missing entry fails
    // here too.
    expect(typeof entry?.at).toBe("number");
  });
});

describe("the bout log's keeping", () => {
  it("is read back by a new start, an undone step's entry gone and a redone one back", async () => {
    const b = await board("freestyle");
    const store = b.platform.logStore as MemoryKeyedStore;
    b.store.dispatch({ type: "points", wrestler: 0, value: 4 });
    b.store.dispatch({ type: "points", wrestler: 1, value: 2 });
    b.undo.undo();
    // The removal of the undone entry has to reach the store before the second view model reads
    // it.
    await flushMicrotasks();
    const again = new BoutLogViewModel(
      store,
      b.registry.gameViewModel,
      b.registry.sharedPrefsRepository,
    );
    await again.load();
    expect(again.entries.map((e) => [e.player, e.value])).toEqual([[0, 4]]);
    b.undo.redo();
    await flushMicrotasks();
    // Loading again on the same view model must replace its entries: appending would show the
    // first one twice.
    await again.load();
    expect(again.entries.map((e) => [e.player, e.value])).toEqual([
      [0, 4],
      [1, 2],
    ]);
  });

  it("a load skips what is not a whole entry", async () => {
    const store = new MemoryKeyedStore();
    // A record with nothing but an id lacks the kind, player and value of an entry.
    await store.put({ id: "x" });
    const b = await board();
    const log = new BoutLogViewModel(
      store,
      b.registry.gameViewModel,
      b.registry.sharedPrefsRepository,
    );
    await log.load();
    expect(log.entries).toEqual([]);
  });

  it("takeAll empties it and its effect puts the entries back", async () => {
    const b = await board();
    b.store.dispatch({ type: "points", wrestler: 0, value: 3 });
    const taken = b.registry.boutLogViewModel.takeAll();
    expect([taken.entries.length, b.log()]).toEqual([1, []]);
    // The effect is run directly here, without the undo history that runs it when a reset is
    // undone.
    taken.effect.undo();
    expect(b.log()).toEqual([["point", 0, 3]]);
  });
});
