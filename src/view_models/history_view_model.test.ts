/*
 * Drives a real history view model, built by the registry, against fake IndexedDB and in-memory
 * preferences. A typical test seeds a board with `loaded`, archives or restores a bout, waits with
 * `settle` because the writes run behind the synchronous call, then compares the listed items with
 * what the database holds. Stores opened under one name share their records, which is how a second
 * window or an outside check is played. Hand-made stores that reject or never answer stand in for
 * the failures.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../di/board_services";
import { IndexedDbRecordStore, type RecordStore } from "../platform/record_store";
import { boutRecord } from "../test/bouts";
import { flushMicrotasks, memoryStore, testRegistry, type StoredValue } from "../test/fakes";
import { HISTORY_PAGE_SIZE, HistoryViewModel } from "./history_view_model";

beforeEach(() => {
  // A fresh, empty IndexedDB for every test.
  globalThis.indexedDB = new IDBFactory();
});

/** Settles IndexedDB's own tasks (they run as macrotasks) and our promises after them. */
async function settle(): Promise<void> {
  // One archive is a chain: the bout id is read, then the record is written, then the list is
  // updated. Each link may need another macrotask followed by promise callbacks, so a single round
  // would not reach the end.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushMicrotasks();
  }
}

/**
 * Without `store`, every call opens the database named "history", so two calls give two boards
 * with preferences of their own over one shared history. Pass a store to use records added
 * beforehand or to make storage fail.
 */
async function loaded(values: Record<string, StoredValue> = {}, store?: RecordStore) {
  const made = testRegistry(memoryStore(values));
  const platform = { ...made.platform, boutStore: store ?? new IndexedDbRecordStore("history") };
  const registry = keeperRegistry(platform);
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  // The 180 seconds matter to the content check: a clock at 179_000 ms counts as time used, while
  // an untouched one does not.
  await registry.gameViewModel.initGame("en", 180);
  const history = registry.historyViewModel;
  return { registry, history, time: made.time };
}

const record = boutRecord;

describe("which bouts are kept", () => {
  // The third column is a clock reading put on the board after start-up; undefined leaves the
  // clock as initialised. Period and match number alone say nothing happened in the bout, so that
  // row expects no record.
  it.each<[string, Record<string, StoredValue>, number | undefined, boolean]>([
    ["a point", { player2Point: 1 }, undefined, true],
    ["a foul", { player1Foul: 1 }, undefined, true],
    ["passivity", { player1Passivity: true }, undefined, true],
    ["clock time used", {}, 179_000, true],
    [
      "nothing but a later period and a match number",
      { currentPeriod: 3, matchNumber: 9 },
      undefined,
      false,
    ],
    ["a fresh board", {}, undefined, false],
  ])("a bout with %s: kept %s", async (_what, values, remainingMs, kept) => {
    const { registry, history } = await loaded(values);
    if (remainingMs !== undefined) registry.gameViewModel.restore({ remainingMs });
    // The decision is made synchronously: an effect means a record was taken, undefined means
    // there was nothing to keep. Only the write needs the `settle` that follows.
    expect(history.archiveBoard() !== undefined).toBe(kept);
    await settle();
    await history.load();
    expect(history.items).toHaveLength(kept ? 1 : 0);
  });

  it("keeps every value of the bout, as the board showed it, ended at local time", async () => {
    const { registry, history } = await loaded({
      player1Point: 3,
      player2Foul: 2,
      player2Passivity: true,
      currentPeriod: 2,
      matchNumber: 12,
      matchStyle: "女子フリースタイル",
      weight: 132,
      unitOfWeight: "lbs",
      player1Name: "山田",
      player2Name: 'Lee, "Tiger"',
      player1ScoreColor: 0xff4caf50,
    });
    registry.gameViewModel.restore({ remainingMs: 61_500 });
    const before = new Date();
    history.archiveBoard();
    await settle();
    await history.load();
    const [bout] = history.items;
    // Values not seeded above are checked too: player 1's fouls and player 2's points come out as
    // 0, and player 2's colour is the default of the settings.
    expect(bout).toMatchObject({
      matchNumber: 12,
      matchStyle: "女子フリースタイル",
      weight: 132,
      unitOfWeight: "lbs",
      names: ["山田", 'Lee, "Tiger"'],
      colors: [0xff4caf50, 0xff1f04f2],
      points: [3, 0],
      fouls: [0, 2],
      passivity: [false, true],
      period: 2,
      remainingMs: 61_500,
    });
    expect(bout?.endedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const hour = `${before.getHours()}`.padStart(2, "0");
    // Characters 11 and 12 of "YYYY-MM-DD HH:MM:SS" are the hour. Comparing them with `getHours()`
    // tells local time from UTC wherever the two differ by an hour or more.
    expect(bout?.endedAt.slice(11, 13)).toBe(hour);
  });

  it("undoing the step that kept a bout takes the record back; redo keeps it again", async () => {
    const { history } = await loaded({ player1Point: 2 });
    const effect = history.archiveBoard();
    await settle();
    effect?.undo();
    await settle();
    // Loading here also marks the list as loaded, which is why the redo below shows up in `items`
    // without a second load.
    await history.load();
    expect(history.items).toHaveLength(0);
    effect?.redo();
    await settle();
    expect(history.items.map((b) => b.points)).toEqual([[2, 0]]);
  });
});

describe("the list", () => {
  it("pages newest first, deletes one, and clears all", async () => {
    const store = new IndexedDbRecordStore("history");
    // With 55 records the first load asks for 51 and shows 50; the extra one only sets `hasMore`.
    // The second page asks for records before the last shown id and gets five, so `hasMore` turns
    // false.
    const total = HISTORY_PAGE_SIZE + 5;
    // Awaited one at a time so that keys rise with the match numbers, which makes newest first
    // mean 55 down to 1.
    for (let i = 1; i <= total; i++) await store.add(record({ matchNumber: i }));
    const { history } = await loaded({}, store);

    await history.load();
    expect(history.items).toHaveLength(HISTORY_PAGE_SIZE);
    expect(history.items[0]?.matchNumber).toBe(total);
    expect(history.hasMore).toBe(true);
    await history.loadMore();
    expect(history.items.map((b) => b.matchNumber).slice(-5)).toEqual([5, 4, 3, 2, 1]);
    expect(history.hasMore).toBe(false);

    const third = history.items[2];
    await history.remove(third?.id ?? -1);
    expect(history.items.some((b) => b.id === third?.id)).toBe(false);
    // Asked of the store itself, since the shortened list alone would not prove that the record
    // left the database.
    expect(await store.all()).toHaveLength(total - 1);

    await history.clear();
    expect(history.items).toEqual([]);
    expect(await store.all()).toEqual([]);
  });

  it("skips stored values that are not whole bout records", async () => {
    const store = new IndexedDbRecordStore("history");
    await store.add(record({ matchNumber: 1 }));
    await store.add({ endedAt: 5, names: "x" });
    // Everything is valid except that `points` holds one number where a bout needs one for each
    // wrestler.
    await store.add({ ...record(), points: [1] });
    const { history } = await loaded({}, store);
    await history.load();
    expect(history.items.map((b) => b.matchNumber)).toEqual([1]);
    expect(await history.all()).toHaveLength(1);
  });

  it("a bout kept while the list is open shows at its top at once", async () => {
    const { history } = await loaded({ player1Point: 1 });
    // A kept bout is put into `items` only once the list is loaded, so this load of an empty
    // history has to come first.
    await history.load();
    history.archiveBoard();
    await settle();
    expect(history.items).toHaveLength(1);
  });
});

describe("restoring a bout", () => {
  it("keeps the board's own bout first, then puts the record on the board, clock stopped", async () => {
    const { registry, history } = await loaded({ player2Point: 7, player1Name: "Now" });
    // The clock is left running so that the later checks show the restore stopping it.
    registry.gameViewModel.startTimer();
    const saved = record();
    await new IndexedDbRecordStore("history").add(saved);
    await history.load();
    const [bout] = history.items;
    if (!bout) throw new Error("no bout");

    // The board has 7 points, so `restore` archives it before overwriting anything. `perform`
    // makes the archive and the new board values one undo step.
    registry.undoViewModel.perform("restore", () => history.restore(bout));
    const board = registry.undoViewModel.state();
    expect(board.score).toEqual([
      { point: 5, foul: 1, passivity: false },
      { point: 2, foul: 0, passivity: true },
    ]);
    expect(board.game).toMatchObject({
      currentPeriod: 2,
      matchNumber: 4,
      matchStyle: "Greco-Roman",
      weight: 77,
      remainingMs: 42_000,
      isTimerRunning: false,
    });
    expect(board.names).toEqual(["Aki", "Ben"]);
    // The countdown itself is asked as well, because the state flag alone would not show that the
    // clock has stopped.
    expect(registry.gameViewModel.game.countdown.isRunning).toBe(false);

    await settle();
    expect(history.items.map((b) => b.names[0])).toEqual(["Now", "Aki"]);

    // One step: undo brings the board's own bout back and drops its copy from the history.
    registry.undoViewModel.undo();
    // The effect returned by `restore` deals only with the history record, bout id, log and side
    // clocks. Score and names come back through the undo view model's own state.
    expect(registry.scoreViewModel.player2Score.point).toBe(7);
    expect(registry.settingViewModel.setting.player1Name).toBe("Now");
    await settle();
    // Undo deletes by the id of the board's bout, so the restored record stays in the history.
    expect(history.items.map((b) => b.names[0])).toEqual(["Aki"]);
  });
});

describe("the side clocks of a bout", () => {
  it("are kept with it, count as content, and come back with it stopped", async () => {
    const { registry, history, time } = await loaded({ rules: "folk-college" });
    const clocks = registry.sideClockViewModel;
    clocks.start(1, "blood");
    time.advance(61_000);
    clocks.stop(1, "blood");
    // This clock is deliberately left running: the record must include the 5_000 ms it has used so
    // far.
    clocks.start(0, "injury");
    time.advance(5_000);
    // Each pair is ordered by side, so blood time started for side 1 is the second number.
    expect(history.boardRecord().sideClocks).toEqual({ injury: [5_000, 0], blood: [0, 61_000] });
    // No point, foul or passivity was given, so the side clock times alone make this bout worth
    // keeping.
    expect(history.archiveBoard()).toBeDefined();
    // Clearing the clocks before the write has finished must not change the record, which was
    // taken when `archiveBoard` was called.
    clocks.reset();
    await settle();
    await history.load();
    const [kept] = history.items;
    expect(kept?.sideClocks).toEqual({ injury: [5_000, 0], blood: [0, 61_000] });

    const effect = history.restore(kept!);
    expect([clocks.usedMs(0, "injury"), clocks.usedMs(1, "blood")]).toEqual([5_000, 61_000]);
    // Only times are stored, not whether a clock ran, so the injury clock comes back stopped
    // although it was running when recorded.
    expect(clocks.isRunning(0, "injury")).toBe(false);
    effect?.undo();
    // The clocks had been reset before the restore, so undoing it returns them to zero.
    expect(clocks.usedMs(1, "blood")).toBe(0);
  });
});

describe("when storage fails", () => {
  const failing: RecordStore = {
    add: () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
    newest: () => Promise.reject(new Error("private mode")),
    all: () => Promise.reject(new Error("private mode")),
    delete: () => Promise.reject(new Error("private mode")),
    clear: () => Promise.reject(new Error("private mode")),
    deleteUnique: () => Promise.reject(new Error("private mode")),
    // `watch` has to return a function even here: the view model calls it on disposal to stop
    // watching.
    watch: () => () => undefined,
  };

  it("the board goes on and the failure is noted for the history page", async () => {
    const { registry, history } = await loaded({ player1Point: 3 }, failing);
    registry.undoViewModel.perform("resetAll", () => {
      // Archive before the reset: the record is read from the board during this call, and
      // afterwards the points would be gone.
      const kept = history.archiveBoard();
      registry.boutStore.dispatch({ type: "resetScore" });
      return kept;
    });
    // Checked before `settle`, so the board is seen to be reset while the failing write is still
    // pending.
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    await settle();
    expect(history.storageFailed).toBe(true);
    await history.load();
    // A failed load still sets `loaded`, so the page can stop waiting and show the failure; `all`
    // gives an empty list instead of throwing.
    expect([history.loaded, history.items, await history.all()]).toEqual([true, [], []]);
  });

  // The deleted global is put back by `beforeEach`, so later tests have IndexedDB again.
  it("without IndexedDB at all, the same", async () => {
    // @ts-expect-error: a browser without IndexedDB
    delete globalThis.indexedDB;
    const { history } = await loaded({ player1Point: 1 });
    history.archiveBoard();
    await settle();
    await history.load();
    expect(history.storageFailed).toBe(true);
  });
});

describe("HistoryViewModel", () => {
  it("is created by the registry on first use only", () => {
    const { registry } = testRegistry();
    expect(registry.has("HistoryViewModel")).toBe(false);
    expect(registry.historyViewModel).toBeInstanceOf(HistoryViewModel);
    expect(registry.historyViewModel).toBe(registry.historyViewModel);
  });
});

describe("one bout, kept once", () => {
  it("Reset All in two windows at the same moment keeps the bout once", async () => {
    const values = { player1Point: 3, player2Point: 2, boutId: "bout-1" };
    const first = await loaded(values);
    const second = await loaded(values);
    // Nothing is awaited between the two calls, so both records are taken before either is
    // written. Both carry "bout-1", and the database keeps one record for an id.
    first.history.archiveBoard();
    second.history.archiveBoard();
    await settle();
    const kept = await new IndexedDbRecordStore("history").all();
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ boutId: "bout-1", points: [3, 2] });
    // Each board has a new bout now.
    const next = await first.registry.sharedPrefsRepository.fetchBoutId();
    expect(next).toBeDefined();
    expect(next).not.toBe("bout-1");
  });

  // With no stored id, one is computed from names, points, fouls, passivity, match number and
  // period. Equal boards therefore arrive at the same id without knowing of each other.
  it("a bout kept before bouts had ids is kept once too, by what it holds", async () => {
    const first = await loaded({ player1Point: 1 });
    const second = await loaded({ player1Point: 1 });
    first.history.archiveBoard();
    second.history.archiveBoard();
    await settle();
    expect(await new IndexedDbRecordStore("history").all()).toHaveLength(1);
  });

  it("a restored bout kept again replaces its record", async () => {
    const { registry, history } = await loaded();
    await new IndexedDbRecordStore("history").add({ ...record(), boutId: "old" });
    await history.load();
    const [bout] = history.items;
    if (!bout) throw new Error("no bout");
    // The board is empty, so nothing is archived first; it simply takes over the id "old".
    registry.undoViewModel.perform("restore", () => history.restore(bout));
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    history.archiveBoard();
    await settle();
    const kept = (await new IndexedDbRecordStore("history").all()) as { points: number[] }[];
    // The restored 5 points plus 1 make 6. The new record is written under "old" as well, so it
    // takes the place of the 5 to 2 record.
    expect(kept.map((b) => b.points)).toEqual([[6, 2]]);
  });
});

describe("an open list", () => {
  it("follows the bouts another window keeps and deletes", async () => {
    const { history } = await loaded();
    // Changes from other stores are ignored until the list has been loaded.
    await history.load();
    const otherWindow = new IndexedDbRecordStore("history");
    const key = await otherWindow.add(record({ matchNumber: 31 }));
    // Polled rather than settled, because the change notice and the reload it starts finish at no
    // fixed moment.
    await vi.waitFor(() => expect(history.items.map((b) => b.matchNumber)).toEqual([31]));
    await otherWindow.delete(key);
    await vi.waitFor(() => expect(history.items).toEqual([]));
  });
});

describe("records read back", () => {
  // Each row spoils one field of an otherwise valid record, so a failure points at that field's
  // check. The colour, for example, is one above 0xffffffff, the largest 32-bit value.
  it.each<[string, Record<string, unknown>]>([
    ["negative points", { points: [-5, 0] }],
    ["seven fouls", { fouls: [7, 0] }],
    ["period 0", { period: 0 }],
    ["a clock beyond a day", { remainingMs: 1e15 }],
    ["an unknown unit", { unitOfWeight: "st" }],
    ["a colour beyond 32 bits", { colors: [0x1_0000_0000, 0] }],
  ])("with %s are listed as damaged, never as bouts to restore or export", async (_w, bad) => {
    const store = new IndexedDbRecordStore("history");
    await store.add(record({ matchNumber: 1 }));
    const damagedKey = await store.add({ ...record(), ...bad });
    const { history } = await loaded({}, store);
    await history.load();
    expect(history.items.map((b) => b.matchNumber)).toEqual([1]);
    // Only the key is exposed for a damaged record, which is enough to delete it below.
    expect(history.damaged).toEqual([{ id: damagedKey }]);
    expect(await history.all()).toHaveLength(1);
    await history.remove(damagedKey);
    expect(history.damaged).toEqual([]);
  });
});

describe("failures kept apart", () => {
  it("a failed write says the bout was not kept, and the kept bouts stay readable", async () => {
    const real = new IndexedDbRecordStore("history");
    await real.add(record({ matchNumber: 5 }));
    // Everything but `add` is passed on to the real store, so writes fail while reads and deletes
    // work on the same database.
    const full: RecordStore = {
      newest: (count, before) => real.newest(count, before),
      all: () => real.all(),
      delete: (key) => real.delete(key),
      deleteUnique: (id) => real.deleteUnique(id),
      clear: () => real.clear(),
      watch: (listener) => real.watch(listener),
      add: () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
    };
    const { history } = await loaded({ player1Point: 2 }, full);
    history.archiveBoard();
    await settle();
    // The two flags are independent: a rejected write sets `unsaved` alone, and the successful
    // reads below do not set `unavailable`.
    expect([history.unsaved, history.unavailable]).toEqual([true, false]);
    await history.load();
    expect((await history.all()).map((b) => b.matchNumber)).toEqual([5]);
    expect(history.unavailable).toBe(false);
  });

  it("a history that never answers is unavailable after a while, not forever loading", async () => {
    // Faked before the view model is built and the load starts, so that any waiting limit runs on
    // the clock advanced below.
    vi.useFakeTimers();
    try {
      globalThis.indexedDB = { open: () => ({}) } as unknown as IDBFactory;
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const { history } = await loaded({}, new IndexedDbRecordStore("silent"));
      // Not awaited yet: the open request never fires an event, so the promise can settle only
      // after time has been moved on.
      const loading = history.load();
      await vi.advanceTimersByTimeAsync(5_000);
      await loading;
      expect([history.loaded, history.unavailable]).toEqual([true, true]);
    } finally {
      // In `finally` so that a failed check cannot leave fake timers behind; `settle` in later
      // tests would then wait forever on its `setTimeout`.
      vi.useRealTimers();
    }
  });
});
