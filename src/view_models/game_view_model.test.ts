/*
 * Pins how GameViewModel keeps the bout's record, its countdown engine and the running flag in
 * step, and what it stores and notifies. The helpers build a holder over an in-memory store, and
 * `time.tick` moves the clock by hand, so remaining times can be checked to the millisecond. Flag
 * and engine are checked apart, because they may rightly disagree, as when the time has run out
 * and the stop is still to come. Many edits replace the engine, so a test must fetch
 * `vm.game.countdown` again after one. Writes are not awaited by the holder: microtasks are
 * flushed before storage is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { CountdownTimer } from "../platform/countdown_timer";
import {
  countNotifications,
  flushMicrotasks,
  memoryStore,
  testRegistry,
  type StoredValue,
} from "../test/fakes";
import { GameViewModel } from "./game_view_model";

function holder(values: Record<string, StoredValue> = {}) {
  const made = testRegistry(memoryStore(values));
  return { ...made, vm: made.registry.gameViewModel };
}

/**
 * The load has finished on return, so its notification is over and listeners added later count
 * only what the test does. The engine in place is the one preset by the load, stopped at
 * `boutSeconds * 1000`.
 */
async function loadedHolder(values: Record<string, StoredValue> = {}, boutSeconds = 180) {
  const made = holder(values);
  await made.vm.initGame("en", boutSeconds);
  return made;
}

describe("initGame", () => {
  // Building the holder reads no bout details: the stored weight of 90 shows only after
  // `initGame`, and until then the record's own 70 stands.
  it("holds the initial values until loaded: 180,000 ms stopped", () => {
    const { vm, time } = holder({ weight: 90 });
    expect(vm.game.countdown.remainingMs).toBe(180_000);
    expect(vm.game.countdown.isRunning).toBe(false);
    expect([vm.game.weight, vm.game.matchStyle, time.liveTimers]).toEqual([70, "", 0]);
  });

  it("reads weight, match number, period and match type in turn, then presets and notifies once", async () => {
    const { vm, storage } = holder({
      weight: 57,
      matchNumber: 12,
      currentPeriod: 2,
      matchStyle: "Greco-Roman",
    });
    const read: string[] = [];
    // Bound before the spies go in; looked up inside the mock, the getter would be the spy itself
    // and call itself without end.
    const getInt = storage.store.getInt.bind(storage.store);
    const getString = storage.store.getString.bind(storage.store);
    vi.spyOn(storage.store, "getInt").mockImplementation((key) => (read.push(key), getInt(key)));
    vi.spyOn(storage.store, "getString").mockImplementation(
      (key) => (read.push(key), getString(key)),
    );
    // The values are copied within the listener, so this proves that the four details and the new
    // preset (150 s as 150,000 ms) stand in the record before anybody is told.
    const seen: unknown[] = [];
    vm.addListener(() =>
      seen.push([
        vm.game.weight,
        vm.game.matchNumber,
        vm.game.currentPeriod,
        vm.game.matchStyle,
        vm.game.countdown.remainingMs,
      ]),
    );
    await vm.initGame("en", 150);
    expect(read).toEqual(["weight", "matchNumber", "currentPeriod", "matchStyle"]);
    expect(seen).toEqual([[57, 12, 2, "Greco-Roman", 150_000]]);
  });

  it("waits for each read before starting the next", async () => {
    const storage = memoryStore();
    const obtain = vi.fn(storage.obtainStore);
    const vm = new GameViewModel(new SharedPrefsRepository(obtain), (ms) => new CountdownTimer(ms));
    // The holder watches the store from its creation on.
    obtain.mockClear();
    const loading = vm.initGame("en", 180);
    // `initGame` runs synchronously up to its first await, so by now only the weight's read has
    // asked for the store. Reads started together would already show four calls.
    expect(obtain).toHaveBeenCalledTimes(1);
    await loading;
    expect(obtain).toHaveBeenCalledTimes(4);
  });

  it.each([
    ["en", "Freestyle"],
    ["ja", "フリースタイル"],
  ])("on a first start in %s loads the defaults and match type %s", async (language, style) => {
    const { vm } = holder();
    await vm.initGame(language, 180);
    const { game } = vm;
    expect([game.weight, game.matchNumber, game.currentPeriod, game.matchStyle]).toEqual([
      70,
      0,
      1,
      style,
    ]);
    expect([game.isTimerRunning, game.isTimerEditMode, game.doesReverse]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("keeps a stored empty match type", async () => {
    const { vm } = await loadedHolder({ matchStyle: "" });
    expect(vm.game.matchStyle).toBe("");
  });

  it("a bout length of 0 presets 0 ms, and starting it runs out at once", async () => {
    const { vm, time } = await loadedHolder({}, 0);
    expect(vm.game.countdown.remainingMs).toBe(0);
    const seen: number[] = [];
    vm.game.countdown.subscribe((ms) => seen.push(ms));
    vm.startTimer();
    time.tick(1);
    expect(seen).toEqual([0, 0]);
    // Running out stops the engine but leaves `isTimerRunning` set. The flag is cleared by a
    // separate stop, so true beside a stopped engine means an end that waits for it.
    expect([vm.game.countdown.isRunning, vm.game.isTimerRunning, time.liveTimers]).toEqual([
      false,
      true,
      0,
    ]);
  });

  // The last column is the record after the failure, as weight, match number, period and match
  // type. Each value is assigned as its read succeeds, so with `currentPeriod` failing, 64 and 9
  // are in while period 1 and the empty match type are still the initial ones.
  it.each([
    ["weight", "getInt", [70, 0, 1, ""]],
    ["matchNumber", "getInt", [64, 0, 1, ""]],
    ["currentPeriod", "getInt", [64, 9, 1, ""]],
    ["matchStyle", "getString", [64, 9, 2, ""]],
  ] as const)(
    "ends at a failing read of %s: 180,000 ms preset kept, no notification",
    async (failingKey, getter, loaded) => {
      const { vm, storage } = holder({
        weight: 64,
        matchNumber: 9,
        currentPeriod: 2,
        matchStyle: "Greco-Roman",
      });
      const initialEngine = vm.game.countdown;
      const error = new Error("disk");
      const original = storage.store[getter].bind(storage.store);
      vi.spyOn(storage.store, getter).mockImplementation((key: string) => {
        // `getInt` serves three of the keys, so the failure is tied to one key and the reads
        // before it still succeed.
        if (key === failingKey) throw error;
        return original(key) as never;
      });
      const notifications = countNotifications(vm);
      await expect(vm.initGame("en", 120)).rejects.toBe(error);
      const { game } = vm;
      expect([game.weight, game.matchNumber, game.currentPeriod, game.matchStyle]).toEqual(loaded);
      // The preset and the notification come after the awaited reads in `initGame`, so a rejection
      // skips both and the very same engine object stays.
      expect(game.countdown).toBe(initialEngine);
      expect(game.countdown.remainingMs).toBe(180_000);
      expect(notifications.count).toBe(0);
    },
  );
});

describe("the clock", () => {
  it("startTimer and stopTimer drive the engine and the flag, notifying once each", async () => {
    const { vm, time } = await loadedHolder();
    const notifications = countNotifications(vm);
    vm.startTimer();
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning]).toEqual([true, true]);
    time.tick(2_500);
    vm.stopTimer();
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning]).toEqual([false, false]);
    expect(vm.game.countdown.remainingMs).toBe(177_500);
    // Two for the start and the stop: the 2.5 s counted between them notify nobody here. Views
    // that show the running time subscribe to the countdown itself.
    expect(notifications.count).toBe(2);
    expect(time.liveTimers).toBe(0);
  });

  // The columns are the running flag, the shift of the anchor's moment, and whether the engine is
  // replaced. A shift of 0 stands for the other kind of change: the same moment with 90,000 ms in
  // place of 120,000.
  it.each([
    ["a held clock, held since another moment, is the same clock", false, 5_000, false],
    ["a running clock started at another moment is a new one", true, 5_000, true],
    ["a held clock at another time is a new one", false, 0, true],
  ])("a shared clock: %s", async (_name, running, atShift, replaced) => {
    const { vm } = await loadedHolder();
    const first = { running, remainingMs: 120_000, at: 1_000 };
    // Applied before the count begins: it replaces the 180,000 ms preset and notifies, so only the
    // second anchor is measured below.
    vm.applySharedClock(first, running);
    const countdown = vm.game.countdown;
    const notifications = countNotifications(vm);
    const second =
      atShift === 0 ? { ...first, remainingMs: 90_000 } : { ...first, at: 1_000 + atShift };
    vm.applySharedClock(second, running);
    expect(vm.game.countdown !== countdown).toBe(replaced);
    expect(notifications.count).toBe(replaced ? 1 : 0);
  });

  it("switchTimer flips only the flag", async () => {
    const { vm, time } = await loadedHolder();
    const notifications = countNotifications(vm);
    vm.switchTimer();
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning, time.liveTimers]).toEqual([
      true,
      false,
      0,
    ]);
    vm.switchTimer();
    expect(vm.game.isTimerRunning).toBe(false);
    expect(notifications.count).toBe(2);
  });

  it("resetTimer while running stops at the new preset, leaves edit mode, notifies once", async () => {
    const { vm, time } = await loadedHolder();
    // Edit mode is switched on first, so that the false expected after the reset shows a change
    // and not the initial value.
    vm.updateSwitch();
    vm.startTimer();
    time.tick(5_000);
    const notifications = countNotifications(vm);
    vm.resetTimer(150);
    const { game } = vm;
    expect([game.countdown.remainingMs, game.countdown.isRunning]).toEqual([150_000, false]);
    expect([game.isTimerRunning, game.isTimerEditMode]).toEqual([false, false]);
    expect(notifications.count).toBe(1);
    expect(time.liveTimers).toBe(0);
  });

  it("stopTimer after the engine ran out clears the flag", async () => {
    const { vm, time } = await loadedHolder({}, 1);
    vm.startTimer();
    time.tick(1_000);
    expect([vm.game.countdown.isRunning, vm.game.isTimerRunning]).toEqual([false, true]);
    vm.stopTimer();
    expect(vm.game.isTimerRunning).toBe(false);
  });
});

describe("time edits", () => {
  type Edit = "addOneMinute" | "subtractOneMinute" | "addOneSecond" | "subtractOneSecond";
  // The columns are the edit, the time passed in and the new preset. A standing clock drops the
  // part below a second first: 185,250 ms is 185 s, less 60 gives 125,000. At 59,999 ms only 59
  // whole seconds are left, so taking a minute does nothing at all, not even a notification.
  it.each<[Edit, number, number | "nothing"]>([
    ["subtractOneMinute", 59_999, "nothing"],
    ["subtractOneMinute", 60_500, 0],
    ["subtractOneMinute", 60_000, 0],
    ["subtractOneMinute", 185_250, 125_000],
    ["subtractOneSecond", 999, "nothing"],
    ["subtractOneSecond", 0, "nothing"],
    ["subtractOneSecond", 1_000, 0],
    ["subtractOneSecond", 5_500, 4_000],
    ["addOneMinute", 5_500, 65_000],
    ["addOneMinute", 0, 60_000],
    ["addOneMinute", 3_599_999, 3_659_000],
    ["addOneSecond", 5_500, 6_000],
    ["addOneSecond", 0, 1_000],
    ["addOneSecond", 59_999, 60_000],
  ])("%s with %i ms remaining presets %s", async (edit, remaining, preset) => {
    const { vm } = await loadedHolder();
    const engine = vm.game.countdown;
    const notifications = countNotifications(vm);
    // The edit reckons from the time passed in, not from the engine's own, which stands at 180,000
    // ms in all these rows.
    vm[edit](remaining);
    if (preset === "nothing") {
      expect(vm.game.countdown).toBe(engine);
      expect(notifications.count).toBe(0);
    } else {
      expect(vm.game.countdown).not.toBe(engine);
      expect([vm.game.countdown.remainingMs, vm.game.countdown.isRunning]).toEqual([preset, false]);
      expect(notifications.count).toBe(1);
    }
  });

  it.each<Edit>(["addOneMinute", "subtractOneMinute", "addOneSecond", "subtractOneSecond"])(
    "%s while the clock runs keeps it running from the edited time; one stop stops it",
    async (edit) => {
      const { vm, time } = await loadedHolder({}, 200);
      vm.startTimer();
      // The half second matters: 138,500 ms remain, and a minute more must give 198,500. Rounding
      // down to whole seconds, as for a standing clock, would give 198,000 and fail the check of
      // an exact step.
      time.tick(61_500);
      const old = vm.game.countdown;
      // The part below a second is kept, so the shown time moves by exactly one step.
      const edited = vm.game.countdown.remainingMs;
      vm[edit](old.remainingMs);
      const preset = vm.game.countdown.remainingMs;
      expect(Math.abs(preset - edited)).toBe(edit.endsWith("Minute") ? 60_000 : 1_000);
      expect([vm.game.isTimerRunning, vm.game.countdown.isRunning, old.isRunning]).toEqual([
        true,
        true,
        false,
      ]);
      time.tick(2_000);
      expect(vm.game.countdown.remainingMs).toBe(preset - 2_000);
      vm.stopTimer();
      // No live timer after a single stop also shows that the replaced engine left none behind.
      expect([vm.game.isTimerRunning, vm.game.countdown.isRunning, time.liveTimers]).toEqual([
        false,
        false,
        0,
      ]);
    },
  );

  it("an edit of a stopped clock leaves it stopped", async () => {
    const { vm, time } = await loadedHolder();
    vm.addOneSecond(vm.game.countdown.remainingMs);
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning, time.liveTimers]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("an edit while an ended bout waits for its stop leaves the clock stopped", async () => {
    const { vm, time } = await loadedHolder({}, 1);
    vm.startTimer();
    time.tick(1_000);
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning]).toEqual([true, false]);
    // An edit keeps the clock going only if the flag and the engine both say it runs. Going by the
    // flag alone would start an ended bout again with the added minute.
    vm.addOneMinute(vm.game.countdown.remainingMs);
    expect([vm.game.countdown.remainingMs, vm.game.countdown.isRunning]).toEqual([60_000, false]);
    vm.stopTimer();
    expect([vm.game.isTimerRunning, time.liveTimers]).toEqual([false, 0]);
  });

  it("an edit down to 0 while running runs out at once", async () => {
    const { vm, time } = await loadedHolder({}, 90);
    vm.startTimer();
    time.tick(30_000);
    const seen: number[] = [];
    // Exactly 60,000 ms remain, so the edit is allowed and gives a preset of 0. The clock was
    // running, so the new engine is started even at 0 and ends like any other run.
    vm.subtractOneMinute(vm.game.countdown.remainingMs);
    // Subscribed after the edit, since the edit swaps the engine and a subscription to the old one
    // would hear nothing of this end.
    vm.game.countdown.subscribe((ms) => seen.push(ms));
    time.tick(0);
    expect(seen).toEqual([0, 0]);
    expect([vm.game.isTimerRunning, vm.game.countdown.isRunning]).toEqual([true, false]);
  });

  it("do not write anything", async () => {
    const { vm, storage } = await loadedHolder();
    vm.addOneMinute(180_000);
    vm.subtractOneSecond(180_000);
    await flushMicrotasks();
    expect(storage.backend.length).toBe(0);
  });

  // Subscribers belong to one engine and are not carried over to the next. Whoever shows the time
  // has to subscribe again when `game.countdown` is another object.
  it("the old engine publishes nothing more after it was replaced", async () => {
    const { vm, time } = await loadedHolder();
    const seen: number[] = [];
    vm.game.countdown.subscribe((ms) => seen.push(ms));
    vm.startTimer();
    vm.addOneSecond(vm.game.countdown.remainingMs);
    time.tick(1_000);
    time.becomeVisible();
    expect(seen).toEqual([180_000]);
  });
});

describe("period", () => {
  it.each([
    ["goToNextPeriod", 1, 2],
    ["goToNextPeriod", 2, 3],
    ["goToPreviousPeriod", 2, 1],
    ["goToPreviousPeriod", 3, 2],
  ] as const)(
    "%s from %i: %i, notified twice, stopped at the full length",
    async (op, from, to) => {
      const { vm, storage, time } = await loadedHolder({ currentPeriod: from });
      vm.updateSwitch();
      vm.startTimer();
      time.tick(30_000);
      const seen: [number, boolean, number][] = [];
      vm.addListener(() =>
        seen.push([vm.game.currentPeriod, vm.game.isTimerRunning, vm.game.countdown.remainingMs]),
      );
      vm[op](180);
      // A period change notifies twice on purpose of order: the first call shows the new period
      // with the old clock still running at 150,000 ms, the second the stopped clock at its full
      // length. Listeners must bear that state in between.
      expect(seen).toEqual([
        [to, true, 150_000],
        [to, false, 180_000],
      ]);
      expect(vm.game.countdown.isRunning).toBe(false);
      // Unlike `resetTimer`, a change of period leaves edit mode as it was.
      expect(vm.game.isTimerEditMode).toBe(true);
      expect(time.liveTimers).toBe(0);
      await flushMicrotasks();
      expect(storage.raw("currentPeriod")).toBe(String(to));
    },
  );

  it("resetPeriod sets 1, stores it and notifies once", async () => {
    const { vm, storage } = await loadedHolder({ currentPeriod: 3 });
    const notifications = countNotifications(vm);
    vm.resetPeriod();
    expect([vm.game.currentPeriod, notifications.count]).toEqual([1, 1]);
    await flushMicrotasks();
    expect(storage.raw("currentPeriod")).toBe("1");
  });
});

describe("bout details and toggles", () => {
  it.each([
    ["updateMatchNumber", (vm: GameViewModel) => vm.updateMatchNumber(41), "matchNumber", 41],
    ["updateWeight", (vm: GameViewModel) => vm.updateWeight(125), "weight", 125],
    [
      "updateName",
      (vm: GameViewModel) => vm.updateName("Greco-Roman"),
      "matchStyle",
      "Greco-Roman",
    ],
    ["updateName (empty)", (vm: GameViewModel) => vm.updateName(""), "matchStyle", ""],
  ] as const)("%s changes, writes and notifies once", async (_name, op, key, value) => {
    const { vm, storage } = await loadedHolder();
    const notifications = countNotifications(vm);
    op(vm);
    expect(vm.game[key]).toBe(value);
    expect(notifications.count).toBe(1);
    await flushMicrotasks();
    // The same key names the record's field and the stored entry, whose raw form is JSON: 41 is
    // kept as 41, a text with its quotes.
    expect(storage.raw(key)).toBe(JSON.stringify(value));
  });

  it.each([
    ["updateSwitch", "isTimerEditMode"],
    ["changeCourt", "doesReverse"],
  ] as const)("%s inverts %s, twice restores it, writes nothing", async (op, field) => {
    const { vm, storage } = await loadedHolder();
    const notifications = countNotifications(vm);
    vm[op]();
    expect(vm.game[field]).toBe(true);
    vm[op]();
    expect(vm.game[field]).toBe(false);
    expect(notifications.count).toBe(2);
    await flushMicrotasks();
    expect(storage.backend.length).toBe(0);
  });

  it("the court side and edit mode start normal after a restart", async () => {
    const { vm, storage } = await loadedHolder();
    vm.changeCourt();
    vm.updateSwitch();
    // Gives a stray write time to land, so that the restarted holder would read it if there were
    // one.
    await flushMicrotasks();
    const restarted = testRegistry(storage.reopen()).registry.gameViewModel;
    await restarted.initGame("en", 180);
    expect([restarted.game.doesReverse, restarted.game.isTimerEditMode]).toEqual([false, false]);
  });
});

describe("engine life", () => {
  // Runs after a failed test too, so the fake clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("leaves no timers behind across replacements and dispose, on the browser clock", async () => {
    // Set before the holder is built, so that its engines run on the faked timers and
    // `vi.getTimerCount` can see them.
    vi.useFakeTimers();
    const storage = memoryStore();
    const vm = new GameViewModel(
      new SharedPrefsRepository(storage.obtainStore),
      (ms) => new CountdownTimer(ms),
    );
    await vm.initGame("en", 180);
    vm.startTimer();
    expect(vm.game.countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(vm.game.countdown.remainingMs).toBe(179_000);
    vm.addOneMinute(vm.game.countdown.remainingMs);
    // 179,000 plus 60,000 ms. The one timer belongs to the new engine; a second would mean that
    // the replaced one still ticks.
    expect([vi.getTimerCount(), vm.game.countdown.remainingMs]).toEqual([1, 239_000]);
    vm.goToNextPeriod(180);
    expect(vi.getTimerCount()).toBe(0);
    vm.startTimer();
    vm.resetTimer(180);
    expect(vi.getTimerCount()).toBe(0);
    // Started again so that `dispose` meets a live timer; on a stopped engine the zero below would
    // prove nothing.
    vm.startTimer();
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
