/*
 * Tests the score from a dispatched action to the stored key. Actions go into the bout store, the
 * view model shows the result and notifies, and the writes follow later, so the tests check memory
 * right after a dispatch and storage only after flushing the microtasks. Loading is tested for its
 * order, its single notification and its behaviour when a read fails. Each test builds its own
 * registry over its own memory store, and a restart is played by reopening that store.
 */
import { describe, expect, it, vi } from "vitest";
import type { PlayerIndex } from "../data_models/score";
import {
  countNotifications,
  flushMicrotasks,
  memoryStore,
  testRegistry,
  type MemoryStore,
  type StoredValue,
} from "../test/fakes";
import type { BoutAction } from "../models/bout/bout_actions";
import type { BoutStore } from "./bout_store";
import type { ScoreViewModel } from "./score_view_model";

/** The board's score commands, as the keeper's taps dispatch them. */
const OPS = {
  addPoint: (wrestler: PlayerIndex): BoutAction => ({ type: "points", wrestler, value: 1 }),
  subtractPoint: (wrestler: PlayerIndex): BoutAction => ({ type: "minus", wrestler }),
  addFoul: (wrestler: PlayerIndex): BoutAction => ({ type: "caution", wrestler }),
  switchPassivity: (wrestler: PlayerIndex): BoutAction => ({ type: "passivity", wrestler }),
};

/**
 * The order of these entries matters: it is the order in which the load is expected to read the
 * keys, and the failing-read test cuts the list of values at a position in it.
 */
const STORED = {
  player1Point: 5,
  player1Foul: 1,
  player1Passivity: false,
  player2Point: 8,
  player2Foul: 2,
  player2Passivity: true,
};

const SCORE_KEYS = Object.keys(STORED);

/**
 * A view model that has not loaded yet, with the storage beneath it and the store that takes the
 * actions, all from one registry.
 */
function holder(values: Record<string, StoredValue> = {}): {
  vm: ScoreViewModel;
  storage: MemoryStore;
  store: BoutStore;
} {
  const { registry, storage } = testRegistry(memoryStore(values));
  return { vm: registry.scoreViewModel, storage, store: registry.boutStore };
}

/**
 * Starts from STORED unless told otherwise; an empty object stands for a first start.
 */
async function loadedHolder(values: Record<string, StoredValue> = STORED) {
  const made = holder(values);
  await made.vm.initScore();
  return made;
}

/**
 * Copies both scores, so a snapshot taken before an action still holds the old values afterwards.
 */
function snapshot(vm: ScoreViewModel) {
  return [{ ...vm.player1Score }, { ...vm.player2Score }];
}

/**
 * The stored text of each score key in the order of STORED, with null for a key that is absent.
 */
function rawScoreKeys(storage: MemoryStore): (string | null)[] {
  return SCORE_KEYS.map((key) => storage.raw(key));
}

describe("initScore", () => {
  // The storage does hold a score here, so the zeros show that building the view model alone loads
  // nothing.
  it("starts at 0 to 0 with no fouls or passivity before loading", () => {
    expect(snapshot(holder(STORED).vm)).toEqual([
      { point: 0, foul: 0, passivity: false },
      { point: 0, foul: 0, passivity: false },
    ]);
  });

  it("loads the six keys one after another, then notifies once with all of them", async () => {
    const { vm, storage } = holder(STORED);
    const read: string[] = [];
    // The real getters are bound before the spies replace them; the spies record the key and then
    // pass the call on to these.
    const getInt = storage.store.getInt.bind(storage.store);
    const getBool = storage.store.getBool.bind(storage.store);
    vi.spyOn(storage.store, "getInt").mockImplementation((key) => (read.push(key), getInt(key)));
    vi.spyOn(storage.store, "getBool").mockImplementation((key) => (read.push(key), getBool(key)));
    const seen: unknown[] = [];
    // Recording the whole score at each notification proves two things at once: a single entry
    // means one notification, and its content means that all six values were in place by then.
    vm.addListener(() => seen.push(snapshot(vm)));

    const loading = vm.initScore();
    // No key has been read when initScore returns its promise; the reads begin in a later
    // microtask. The test of a tap during the load depends on this gap.
    expect(read).toEqual([]);
    await loading;

    expect(read).toEqual(SCORE_KEYS);
    expect(seen).toEqual([
      [
        { point: 5, foul: 1, passivity: false },
        { point: 8, foul: 2, passivity: true },
      ],
    ]);
  });

  it("loads 0, 0 and false on a first start", async () => {
    const { vm } = await loadedHolder({});
    expect(snapshot(vm)).toEqual([
      { point: 0, foul: 0, passivity: false },
      { point: 0, foul: 0, passivity: false },
    ]);
  });

  // One case for each key. The index is also the number of reads that succeed before the failing
  // one.
  it.each(SCORE_KEYS.map((key, index) => [key, index] as const))(
    "ends at a failing read of %s, keeping what was read, without notifying",
    async (failingKey, index) => {
      const { vm, storage } = holder(STORED);
      const error = new Error("disk");
      // Both getters are wrapped because the failing key may hold a number or a boolean.
      for (const getter of ["getInt", "getBool"] as const) {
        const original = storage.store[getter].bind(storage.store);
        vi.spyOn(storage.store, getter).mockImplementation((key: string) => {
          if (key === failingKey) throw error;
          return original(key) as never;
        });
      }
      const notifications = countNotifications(vm);
      await expect(vm.initScore()).rejects.toBe(error);

      // Listed in the order of STORED, so that a position here means the same key as the index
      // does.
      const loaded = [
        vm.player1Score.point,
        vm.player1Score.foul,
        vm.player1Score.passivity,
        vm.player2Score.point,
        vm.player2Score.foul,
        vm.player2Score.passivity,
      ];
      const initial = [0, 0, false, 0, 0, false];
      const stored = Object.values(STORED);
      // Values before the failing key are the stored ones, the rest are still initial. With
      // player2Point failing the index is 3, which gives 5, 1, false and then 0, 0, false.
      expect(loaded).toEqual([...stored.slice(0, index), ...initial.slice(index)]);
      expect(notifications.count).toBe(0);
    },
  );

  // The tap comes before any read, so it counts from the initial 0 and writes 1. The load then
  // reads that 1 in place of the stored 8; the result is 1, neither 8 nor 9.
  it("a tap during the load is kept: the later read sees the written value", async () => {
    const { vm, storage, store } = holder(STORED);
    const loading = vm.initScore();
    store.dispatch(OPS.addPoint(1));
    await loading;
    await flushMicrotasks();
    expect(vm.player2Score.point).toBe(1);
    expect(storage.raw("player2Point")).toBe("1");
  });
});

type Op = "addPoint" | "subtractPoint" | "addFoul" | "switchPassivity";

describe.each<PlayerIndex>([0, 1])("operations on player index %i", (player) => {
  const own = player === 0 ? "player1" : "player2";

  // Each row gives the operation, the field it changes and how the new value follows from the old
  // one.
  it.each<[Op, "point" | "foul" | "passivity", (before: number | boolean) => number | boolean]>([
    ["addPoint", "point", (n) => (n as number) + 1],
    ["subtractPoint", "point", (n) => (n as number) - 1],
    ["addFoul", "foul", (n) => (n as number) + 1],
    ["switchPassivity", "passivity", (b) => !b],
  ])(
    "%s changes only this wrestler's %s, writes its key and notifies once",
    async (op, field, step) => {
      const { vm, storage, store } = await loadedHolder();
      const before = snapshot(vm);
      const rawBefore = rawScoreKeys(storage);
      const notifications = countNotifications(vm);

      store.dispatch(OPS[op](player));
      // Checked before anything is awaited: the notification belongs to the dispatch itself and
      // does not wait for the write.
      expect(notifications.count).toBe(1);

      // Only the one field of this wrestler is replaced. For player index 0, addPoint turns 5 into
      // 6 and the other wrestler's copy stays as it was.
      const mine = { ...before[player]!, [field]: step(before[player]![field]) };
      const expected = player === 0 ? [mine, before[1]] : [before[0], mine];
      expect(snapshot(vm)).toEqual(expected);

      await flushMicrotasks();
      // Builds the stored key from its parts: player1 and point give player1Point.
      const key = own + field.charAt(0).toUpperCase() + field.slice(1);
      // The other five keys must keep their earlier text, which would catch a write that touches
      // more than the changed field.
      const rawAfter = SCORE_KEYS.map((k, i) =>
        k === key ? JSON.stringify(mine[field]) : rawBefore[i],
      );
      expect(rawScoreKeys(storage)).toEqual(rawAfter);
    },
  );

  // The fourth foul returns the count to 0, and the fifth tap shows that counting goes on from
  // there. Flushing inside the loop lets the stored value be compared at each step, not just at
  // the end.
  it("addFoul runs 0 → 1 → 2 → 3 → 0 and the stored key follows each step", async () => {
    const { vm, storage, store } = await loadedHolder({});
    const steps: [number, string | null][] = [];
    for (let i = 0; i < 5; i++) {
      store.dispatch(OPS.addFoul(player));
      await flushMicrotasks();
      steps.push([vm.scoreOf(player).foul, storage.raw(own + "Foul")]);
    }
    expect(steps).toEqual([
      [1, "1"],
      [2, "2"],
      [3, "3"],
      [0, "0"],
      [1, "1"],
    ]);
  });

  // Starting from empty storage, the key ends as the text false: switching back writes the value
  // and does not remove the key.
  it("switchPassivity twice returns the mark and the stored key to their first values", async () => {
    const { vm, storage, store } = await loadedHolder({});
    store.dispatch(OPS.switchPassivity(player));
    await flushMicrotasks();
    expect([vm.scoreOf(player).passivity, storage.raw(own + "Passivity")]).toEqual([true, "true"]);
    store.dispatch(OPS.switchPassivity(player));
    await flushMicrotasks();
    expect([vm.scoreOf(player).passivity, storage.raw(own + "Passivity")]).toEqual([
      false,
      "false",
    ]);
  });

  // A point count brought down to 0 is stored as 0, unlike a reset, after which the key is gone.
  it("subtractPoint from 1 gives 0, stored", async () => {
    const { vm, storage, store } = await loadedHolder({ [own + "Point"]: 1 });
    store.dispatch(OPS.subtractPoint(player));
    await flushMicrotasks();
    expect([vm.scoreOf(player).point, storage.raw(own + "Point")]).toEqual([0, "0"]);
  });

  it("quick taps leave the stored points equal to those in memory", async () => {
    const { storage, store } = await loadedHolder({});
    // Thirteen actions in one turn with no flush between them: 12 added and 1 taken away leave 11.
    // A write landing out of order would leave another number.
    for (let i = 0; i < 12; i++) store.dispatch(OPS.addPoint(player));
    store.dispatch(OPS.subtractPoint(player));
    await flushMicrotasks();
    expect(storage.raw(own + "Point")).toBe("11");
  });
});

describe("resetScore", () => {
  it("clears both wrestlers at once, notifies once, and a restart loads the cleared score", async () => {
    const { vm, storage, store } = await loadedHolder();
    const notifications = countNotifications(vm);
    store.dispatch({ type: "resetScore" });
    expect(notifications.count).toBe(1);
    expect(snapshot(vm)).toEqual([
      { point: 0, foul: 0, passivity: false },
      { point: 0, foul: 0, passivity: false },
    ]);
    await flushMicrotasks();
    // The reset removes the point and foul keys but writes false for passivity. A load reads an
    // absent number as 0, so the restart below still finds the cleared score.
    expect(rawScoreKeys(storage)).toEqual([null, null, "false", null, null, "false"]);

    const restarted = testRegistry(storage.reopen()).registry.scoreViewModel;
    await restarted.initScore();
    expect(snapshot(restarted)).toEqual(snapshot(vm));
  });

  // The reset's own writes are still pending when the taps come. They must not undo the later
  // ones: player2Point ends at 1 and player1Passivity at true, while the untouched keys keep their
  // reset state.
  it("a tap right after the reset is kept in the store", async () => {
    const { storage, store } = await loadedHolder();
    store.dispatch({ type: "resetScore" });
    store.dispatch(OPS.addPoint(1));
    store.dispatch(OPS.switchPassivity(0));
    await flushMicrotasks();
    expect(rawScoreKeys(storage)).toEqual([null, null, "true", "1", null, "false"]);
  });
});

describe("failed writes", () => {
  it("are logged and leave memory with the new value", async () => {
    // Keeps the expected message out of the test output and records it for the check at the end.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { vm, storage, store } = await loadedHolder({});
    vi.spyOn(storage.store, "setInt").mockImplementation(() => {
      throw new Error("quota");
    });
    // The failing write must not reach the caller, since a tap has nobody to catch it. The point
    // stays in memory although storage never took it.
    expect(() => store.dispatch(OPS.addPoint(0))).not.toThrow();
    await flushMicrotasks();
    expect(vm.player1Score.point).toBe(1);
    expect(debug).toHaveBeenCalledWith("score write failed:", expect.any(Error));
  });
});
