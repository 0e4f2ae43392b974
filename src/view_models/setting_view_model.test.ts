/*
 * Tests the settings from loading to storing. The load is checked for its values, its order of
 * reads, wake lock and notification, and for what remains when a read fails. The operations are
 * checked in two stages: memory and notifications straight after the call, the stored text after
 * flushing the microtasks. Setting fields and storage keys share their names, so one key serves to
 * look up both. A fake wake lock records the positions it is given.
 */
import { describe, expect, it, vi } from "vitest";
import { Setting, type SettingToggleKey } from "../data_models/setting";
import {
  countNotifications,
  flushMicrotasks,
  memoryStore,
  testRegistry,
  type StoredValue,
} from "../test/fakes";
import type { SettingViewModel } from "./setting_view_model";

/**
 * Gives everything testRegistry made plus a shortcut to the settings view model, with nothing
 * loaded yet.
 */
function holder(values: Record<string, StoredValue> = {}) {
  const made = testRegistry(memoryStore(values));
  return { ...made, vm: made.registry.settingViewModel };
}

/**
 * Loading sets the wake lock once, so its record is emptied here and a test sees only the calls it
 * causes itself. Setting the length to 0 empties the very array that the fake holds; a new array
 * would not be seen by it.
 */
async function loadedHolder(values: Record<string, StoredValue> = {}) {
  const made = holder(values);
  await made.vm.initSetting();
  made.wakeLock.calls.length = 0;
  return made;
}

// The fields in the order initSetting reads them, with a stored value unlike initial and default.
const LOAD_ORDER: [keyof Setting, StoredValue][] = [
  ["player1Name", "Yui"],
  ["player2Name", ""],
  ["expiryDay", "2024-03-07 18:05:00"],
  ["doesHideAds", true],
  ["isSleepLock", true],
  ["isSoundEffectOn", false],
  ["isShowPlayerName", false],
  ["isShowMilliSecond", true],
  ["isGameEndSoundOn", false],
  ["soundNumber", 1],
  ["unitOfWeight", "lbs"],
  ["player1ScoreColor", 0xff4caf50],
  ["player2ScoreColor", 0xffffeb3b],
  ["gameMinutes", 2],
  ["gameSeconds", 30],
  ["rules", "freestyle"],
  ["ageGroup", "u15"],
];

/**
 * The same pairs as an object, used both to fill the storage and as the expected result of a full
 * load.
 */
const ALL_STORED = Object.fromEntries(LOAD_ORDER);

describe("initSetting", () => {
  it("loads every field from its key", async () => {
    const { vm } = holder(ALL_STORED);
    await vm.initSetting();
    expect({ ...vm.setting }).toEqual(ALL_STORED);
  });

  it("on a first start differs from the initial values in end sound, sound number, click and colours only", async () => {
    const { vm } = holder();
    await vm.initSetting();
    // A new Setting holds the values from before any load, so the comparison finds the fields
    // whose default for an absent key differs from their initial value.
    const initial = new Setting();
    const changed = Object.keys(initial).filter(
      (key) => initial[key as keyof Setting] !== vm.setting[key as keyof Setting],
    );
    // Both lists are sorted because only the set of changed fields matters here, not their order.
    expect(changed.sort()).toEqual(
      [
        "isGameEndSoundOn",
        "isSoundEffectOn",
        "player1ScoreColor",
        "player2ScoreColor",
        "soundNumber",
      ].sort(),
    );
    // The list above says which fields differ; these checks pin the values they take, and a few
    // that stay the same, such as the bout of 180 seconds.
    const s = vm.setting;
    expect([s.isGameEndSoundOn, s.soundNumber, s.isSoundEffectOn]).toEqual([false, 2, false]);
    expect([s.player1ScoreColor, s.player2ScoreColor]).toEqual([0xfff81f1b, 0xff1f04f2]);
    expect([s.player1Name, s.player2Name, s.expiryDay, s.boutLengthSeconds]).toEqual([
      "Player1",
      "Player2",
      undefined,
      180,
    ]);
  });

  it("reads the keys in turn, then sets the wake lock, then notifies once", async () => {
    const { vm, storage, wakeLock } = holder(ALL_STORED);
    // Reads, the wake lock and the notification go into one list, since separate records could not
    // show their order relative to each other.
    const events: string[] = [];
    for (const getter of ["getInt", "getBool", "getString"] as const) {
      // Bound before the spy takes its place, so the wrapper can still reach the real getter.
      const original = storage.store[getter].bind(storage.store);
      vi.spyOn(storage.store, getter).mockImplementation((key: string) => {
        events.push(key);
        return original(key) as never;
      });
    }
    vi.spyOn(wakeLock, "set").mockImplementation((on) => {
      events.push(`wake lock ${on}`);
      return Promise.resolve();
    });
    vm.addListener(() => events.push("notify"));
    await vm.initSetting();
    // Seventeen keys, then the wake lock, then the listeners: by the time a view hears of the
    // settings, all are loaded and the wake lock has been asked for.
    expect(events).toEqual([...LOAD_ORDER.map(([key]) => key), "wake lock true", "notify"]);
  });

  // A stored false is passed on as well, not skipped. The plain holder is used because
  // loadedHolder would have emptied the record of this very call.
  it.each([
    [true, [true]],
    [false, [false]],
  ])("with isSleepLock stored %s sets the wake lock to it", async (stored, calls) => {
    const { vm, wakeLock } = holder({ isSleepLock: stored });
    await vm.initSetting();
    expect(wakeLock.calls).toEqual(calls);
  });

  // Runs once for each field, with the index telling how many fields were read before the failure.
  it.each(LOAD_ORDER.map(([key], index) => [key, index] as const))(
    "ends at a failing read of %s: earlier fields loaded, no wake lock, no notification",
    async (failingKey, index) => {
      const { vm, storage, wakeLock } = holder(ALL_STORED);
      const error = new Error("disk");
      for (const getter of ["getInt", "getBool", "getString"] as const) {
        const original = storage.store[getter].bind(storage.store);
        vi.spyOn(storage.store, getter).mockImplementation((key: string) => {
          if (key === failingKey) throw error;
          return original(key) as never;
        });
      }
      const notifications = countNotifications(vm);
      // The caller gets the same error object that the read threw, not a wrapped one.
      await expect(vm.initSetting()).rejects.toBe(error);
      const initial = new Setting();
      // Fields before the failing one have their stored value, the others their initial one. If
      // expiryDay fails, at index 2, both names are loaded and everything from expiryDay on is
      // unchanged.
      const expected = Object.fromEntries(
        LOAD_ORDER.map(([key, stored], i) => [key, i < index ? stored : initial[key]]),
      );
      expect({ ...vm.setting }).toEqual(expected);
      expect(wakeLock.calls).toEqual([]);
      expect(notifications.count).toBe(0);
    },
  );

  it("a change made during the load survives it: its write comes before the read", async () => {
    const { vm } = holder({ unitOfWeight: "lbs" });
    const loading = vm.initSetting();
    // Called in the same turn as initSetting, before its reads. The new unit is therefore already
    // written when the load comes to that key, and the stored lbs does not return.
    vm.saveUnitOfWeight("kg");
    await loading;
    expect(vm.setting.unitOfWeight).toBe("kg");
  });
});

describe("operations", () => {
  // Memory is inverted whatever the argument says, while storage takes the argument. The two agree
  // only if the caller passes the inverse of the current field, as the first call does.
  it.each<SettingToggleKey>([
    "isShowMilliSecond",
    "isShowPlayerName",
    "isGameEndSoundOn",
    "isSoundEffectOn",
    "isSleepLock",
  ])("updateSwitch(%s) inverts memory and writes the value it was given", async (key) => {
    const { vm, storage, wakeLock } = await loadedHolder();
    const before = vm.setting[key];
    const notifications = countNotifications(vm);
    vm.updateSwitch(key, !before);
    expect([vm.setting[key], notifications.count]).toEqual([!before, 1]);
    await flushMicrotasks();
    expect(storage.raw(key)).toBe(String(!before));

    // The store takes the given value even where it disagrees with memory.
    vm.updateSwitch(key, !before);
    // The second call passes the same value again: memory goes back to where it began, but the
    // stored text stays at the given value.
    await flushMicrotasks();
    expect([vm.setting[key], storage.raw(key)]).toEqual([before, String(!before)]);
    // Even for isSleepLock the switch changes only the setting; the wake lock itself moves through
    // setWakeLock.
    expect(wakeLock.calls).toEqual([]);
  });

  // 2 minutes and 30 seconds make 2 * 60 + 30 = 150. The length is read before the returned
  // promise is awaited, so a caller may use it directly after the call.
  it("saveTime(gameSeconds, 30) with 2 minutes makes a bout of 150 s before anything is awaited", async () => {
    const { vm, storage } = await loadedHolder({ gameMinutes: 2 });
    const notifications = countNotifications(vm);
    const saving = vm.saveTime("gameSeconds", 30);
    expect([vm.boutLengthSeconds, notifications.count]).toEqual([150, 1]);
    await saving;
    await flushMicrotasks();
    expect([storage.raw("gameMinutes"), storage.raw("gameSeconds")]).toEqual(["2", "30"]);
  });

  // The seconds stay at 0, which shows that the key chooses the one field to change.
  it("saveTime(gameMinutes) sets the minutes", async () => {
    const { vm, storage } = await loadedHolder();
    await vm.saveTime("gameMinutes", 5);
    await flushMicrotasks();
    expect([vm.setting.gameMinutes, vm.setting.gameSeconds, storage.raw("gameMinutes")]).toEqual([
      5,
      0,
      "5",
    ]);
  });

  // Each row holds the operation, the field it changes, the value expected in memory and the text
  // expected in storage. Strings are stored as JSON, hence the inner quotes. In the signed row,
  // 0xff00bcd4 | 0 is -16728876, and the setting must hold and store the unsigned 4278238420
  // instead.
  it.each([
    ["saveSoundType", (vm: SettingViewModel) => vm.saveSoundType(0), "soundNumber", 0, "0"],
    [
      "saveUnitOfWeight",
      (vm: SettingViewModel) => vm.saveUnitOfWeight("lbs"),
      "unitOfWeight",
      "lbs",
      '"lbs"',
    ],
    [
      "saveColor(player1ScoreColor)",
      (vm: SettingViewModel) => vm.saveColor("player1ScoreColor", 0xff9c27b0),
      "player1ScoreColor",
      0xff9c27b0,
      String(0xff9c27b0),
    ],
    [
      "saveColor of a signed value",
      (vm: SettingViewModel) => vm.saveColor("player2ScoreColor", 0xff00bcd4 | 0),
      "player2ScoreColor",
      0xff00bcd4,
      String(0xff00bcd4),
    ],
    [
      "updateName(0)",
      (vm: SettingViewModel) => vm.updateName(0, "Yui"),
      "player1Name",
      "Yui",
      '"Yui"',
    ],
    [
      "updateName(1, empty)",
      (vm: SettingViewModel) => vm.updateName(1, ""),
      "player2Name",
      "",
      '""',
    ],
    [
      "setHideAdsSetting",
      (vm: SettingViewModel) => vm.setHideAdsSetting(true),
      "doesHideAds",
      true,
      "true",
    ],
  ] as const)("%s changes %s, writes it and notifies once", async (_name, op, key, value, raw) => {
    const { vm, storage } = await loadedHolder();
    const before = { ...vm.setting };
    const notifications = countNotifications(vm);
    op(vm);
    // Comparing the whole setting with one field replaced also catches a change to any other
    // field.
    expect({ ...vm.setting }).toEqual({ ...before, [key]: value });
    expect(notifications.count).toBe(1);
    await flushMicrotasks();
    expect(storage.raw(key)).toBe(raw);
    // The storage began empty and loading writes nothing, so a single entry proves that only this
    // key was written.
    expect(storage.backend.length).toBe(1);
  });

  it("updateName touches only the named wrestler", async () => {
    const { vm } = await loadedHolder();
    vm.updateName(1, "Ana");
    expect([vm.setting.player1Name, vm.setting.player2Name]).toEqual(["Player1", "Ana"]);
  });

  // Unlike the other saves this one tells no listener; a view that shows the date will not refresh
  // because of it.
  it("saveExpiryDay stores the date without notifying", async () => {
    const { vm, storage } = await loadedHolder();
    const notifications = countNotifications(vm);
    vm.saveExpiryDay("2024-03-08 18:05:00");
    expect([vm.setting.expiryDay, notifications.count]).toEqual(["2024-03-08 18:05:00", 0]);
    await flushMicrotasks();
    expect(storage.raw("expiryDay")).toBe('"2024-03-08 18:05:00"');
  });

  // Deleting does notify. The key is removed outright, so its raw text is null and a later load
  // finds no date.
  it("deleteExpiryDay clears the date, removes the key and notifies once", async () => {
    const { vm, storage } = await loadedHolder({ expiryDay: "2024-03-08 18:05:00" });
    const notifications = countNotifications(vm);
    vm.deleteExpiryDay();
    expect([vm.setting.expiryDay, notifications.count]).toEqual([undefined, 1]);
    await flushMicrotasks();
    expect(storage.raw("expiryDay")).toBeNull();
  });

  // Passes the position straight on, within the call; no flush is needed before the check.
  it.each([true, false])("setWakeLock(%s) passes the position to the wake lock", async (on) => {
    const { vm, wakeLock } = await loadedHolder();
    vm.setWakeLock(on);
    expect(wakeLock.calls).toEqual([on]);
  });

  it("a failing wake lock is logged, not thrown", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { vm, wakeLock } = await loadedHolder();
    const error = new Error("denied");
    // The failure comes as a rejected promise, so the message is logged only in a later microtask
    // and the flush has to precede the check.
    vi.spyOn(wakeLock, "set").mockRejectedValue(error);
    vm.setWakeLock(true);
    await flushMicrotasks();
    expect(debug).toHaveBeenCalledWith("wake lock failed:", error);
  });
});
