import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStore } from "../test/fakes";
import { memoryJournal, type JournalEntry, type PreferenceJournal } from "./preference_journal";
import {
  memoryBackend,
  MISSED_WRITE_MS,
  missedWriteTaker,
  PreferenceStore,
  type MergeRule,
  type StoreChange,
  type StoreEvent,
  STORAGE_PREFIX,
  type KeyValueBackend,
} from "./preference_store";

/**
 * Returning `never` lets this one function stand for a member of any result type, and also for the
 * function that hands the store its backend.
 */
function failure(): never {
  throw new DOMException("storage is off", "SecurityError");
}

/** localStorage as some private modes give it: every call and getter throws. */
function throwingBackend(): KeyValueBackend {
  return {
    // A getter, so that the error comes when the store reads `length` and not while this object is
    // being built.
    get length(): number {
      return failure();
    },
    key: failure,
    getItem: failure,
    setItem: failure,
    removeItem: failure,
  };
}

describe("storage format", () => {
  // Each row gives a write, its key and the exact text expected. The colour 0xfff81f1b is
  // 4294450971, above the signed 32-bit range: a bitwise operation on the way would turn it into
  // -516325.
  it.each([
    ["an integer", (s: PreferenceStore) => s.setInt("weight", 74), "weight", "74"],
    [
      "a colour with alpha 0xFF",
      (s: PreferenceStore) => s.setInt("player1ScoreColor", 0xfff81f1b),
      "player1ScoreColor",
      "4294450971",
    ],
    [
      "a negative integer",
      (s: PreferenceStore) => s.setInt("matchNumber", -3),
      "matchNumber",
      "-3",
    ],
    ["true", (s: PreferenceStore) => s.setBool("isSleepLock", true), "isSleepLock", "true"],
    [
      "false",
      (s: PreferenceStore) => s.setBool("player1Passivity", false),
      "player1Passivity",
      "false",
    ],
    [
      "a string",
      (s: PreferenceStore) => s.setString("matchStyle", "Freestyle"),
      "matchStyle",
      '"Freestyle"',
    ],
    [
      "an empty string",
      (s: PreferenceStore) => s.setString("player1Name", ""),
      "player1Name",
      '""',
    ],
    [
      "Japanese text",
      (s: PreferenceStore) => s.setString("matchStyle", "フリースタイル"),
      "matchStyle",
      '"フリースタイル"',
    ],
  ])("writes %s under mattally.K as JSON", (_name, write, key, json) => {
    const storage = memoryStore();
    write(storage.store);
    // Reads the backend's text and not a getter, since a wrong format written and read back the
    // same way would otherwise pass unnoticed.
    expect(storage.backend.getItem(STORAGE_PREFIX + key)).toBe(json);
  });

  // The opposite direction starts from text alone, so data already on a user's disk must stay
  // readable even if the writing side changes.
  it.each([
    ["weight", "74", (s: PreferenceStore) => s.getInt("weight"), 74],
    [
      "player1ScoreColor",
      "4294450971",
      (s: PreferenceStore) => s.getInt("player1ScoreColor"),
      0xfff81f1b,
    ],
    ["isSleepLock", "true", (s: PreferenceStore) => s.getBool("isSleepLock"), true],
    ["doesHideAds", "false", (s: PreferenceStore) => s.getBool("doesHideAds"), false],
    [
      "matchStyle",
      '"Greco-Roman"',
      (s: PreferenceStore) => s.getString("matchStyle"),
      "Greco-Roman",
    ],
    ["player2Name", '""', (s: PreferenceStore) => s.getString("player2Name"), ""],
  ])("loads %s stored as %s", (key, json, read, expected) => {
    // The second argument takes full backend keys with raw text, hence the prefix; the first takes
    // bare keys with plain values.
    const storage = memoryStore({}, { [STORAGE_PREFIX + key]: json });
    expect(read(storage.store)).toBe(expected);
  });

  it("keeps the values across a reopen of the same backend", () => {
    const storage = memoryStore();
    storage.store.setInt("currentPeriod", 2);
    storage.store.setBool("isShowMilliSecond", true);
    storage.store.setString("unitOfWeight", "lbs");
    // The second store has done no writes of its own, so what it returns must have come out of the
    // backend's text.
    const next = storage.reopen().store;
    expect([
      next.getInt("currentPeriod"),
      next.getBool("isShowMilliSecond"),
      next.getString("unitOfWeight"),
    ]).toEqual([2, true, "lbs"]);
  });

  it("ignores entries outside its prefix", () => {
    // One entry has no prefix at all; the other shares the letters but goes on with a hyphen where
    // the prefix has its dot. Matching without the dot would let foreign entries in.
    const storage = memoryStore({}, { weight: "80", "mattally-demo-sdk.consent": '"obtained"' });
    expect(storage.store.getInt("weight")).toBeUndefined();
    expect(storage.store.getString("consent")).toBeUndefined();
  });

  it("tells a missing key apart from a stored value", () => {
    const { store } = memoryStore({ matchNumber: 0, isSleepLock: false, matchStyle: "" });
    // All three values are falsy, so a getter that tested for truth instead of presence would
    // report them as missing.
    expect([
      store.getInt("matchNumber"),
      store.getBool("isSleepLock"),
      store.getString("matchStyle"),
    ]).toEqual([0, false, ""]);
    expect([
      store.getInt("weight"),
      store.getBool("doesHideAds"),
      store.getString("expiryDay"),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it("remove makes the key missing in memory and in the backend", () => {
    const storage = memoryStore({ expiryDay: "2024-03-07 18:05:00" });
    storage.store.remove("expiryDay");
    expect(storage.store.getString("expiryDay")).toBeUndefined();
    expect(storage.raw("expiryDay")).toBeNull();
  });

  it("a write is seen by the next read at once", () => {
    const { store } = memoryStore({ weight: 70 });
    store.setInt("weight", 57);
    expect(store.getInt("weight")).toBe(57);
  });

  // None of these would survive a round trip: JSON turns NaN and Infinity into null, and the
  // loader treats fractions and integers beyond the exact range as missing. Refusing the write
  // keeps the old value instead of losing it.
  it.each([1.5, Number.MAX_SAFE_INTEGER + 1, Number.NaN, Infinity])(
    "refuses to write %s as an integer",
    (value) => {
      const storage = memoryStore({ weight: 70 });
      expect(() => storage.store.setInt("weight", value)).toThrow(RangeError);
      // The check has to come before any change: after the throw, memory and backend both still
      // hold 70.
      expect(storage.store.getInt("weight")).toBe(70);
      expect(storage.raw("weight")).toBe("70");
    },
  );
});

describe("an entry that cannot be used reads as missing", () => {
  type Getter = "getInt" | "getBool" | "getString";
  // Getters do not convert, so valid JSON of another type counts as missing too. 9007199254740993
  // is 2^53 + 1, which parses to 9007199254740992: the number read would differ from the text, so
  // it is rejected rather than rounded.
  it.each<[string, string, Getter]>([
    ["not JSON", "{oops", "getInt"],
    ["an empty entry", "", "getInt"],
    ["too large to be exact", "1e300", "getInt"],
    ["beyond the safe range", "9007199254740993", "getInt"],
    ["a fraction", "1.5", "getInt"],
    ["a numeric string", '"3"', "getInt"],
    ["a boolean", "true", "getInt"],
    ["null", "null", "getInt"],
    ["an array", "[3]", "getInt"],
    ["a number", "1", "getBool"],
    ["a string", '"true"', "getBool"],
    ["not JSON", "yes", "getBool"],
    ["a number", "3", "getString"],
    ["an object", '{"text":"Freestyle"}', "getString"],
    ["unquoted text", "Freestyle", "getString"],
  ])("%s (%s) for %s, while other keys load", (_what, raw, getter) => {
    // The bad entry sits beside three good ones in the same backend, to show that one unreadable
    // text does not stop the others from loading.
    const storage = memoryStore(
      { weight: 72, isSleepLock: true, unitOfWeight: "lbs" },
      { [STORAGE_PREFIX + "broken"]: raw },
    );
    const { store } = storage;
    expect(store[getter]("broken")).toBeUndefined();
    expect([
      store.getInt("weight"),
      store.getBool("isSleepLock"),
      store.getString("unitOfWeight"),
    ]).toEqual([72, true, "lbs"]);
  });

  it.each([
    ["getBool", (s: PreferenceStore) => s.getBool("weight")],
    ["getString", (s: PreferenceStore) => s.getString("weight")],
  ])("an integer read with %s", (_getter, read) => {
    // Here the text 72 is well formed and only the getter is wrong; the answer is undefined, not
    // true or "72".
    expect(read(memoryStore({ weight: 72 }).store)).toBeUndefined();
  });
});

describe("a backend that throws", () => {
  it("gives defaults, logs writes and keeps the values in memory", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const store = PreferenceStore.open(throwingBackend);
    // The backend object itself was obtained, so the failure is reported as a failed load. A
    // backend that cannot even be obtained has a different message, checked in the next test.
    expect(debug).toHaveBeenCalledWith("preference load failed:", expect.any(DOMException));
    expect([
      store.getInt("weight"),
      store.getBool("isSleepLock"),
      store.getString("matchStyle"),
    ]).toEqual([undefined, undefined, undefined]);

    // Drops the message from opening, so that the list below holds just those of the four calls
    // that follow, in call order.
    debug.mockClear();
    expect(() => {
      store.setInt("weight", 61);
      store.setBool("isSleepLock", true);
      store.setString("matchStyle", "Greco-Roman");
      store.remove("expiryDay");
    }).not.toThrow();
    expect(debug.mock.calls.map((call): unknown => call[0])).toEqual([
      "preference write weight failed:",
      "preference write isSleepLock failed:",
      "preference write matchStyle failed:",
      "preference remove expiryDay failed:",
    ]);
    // The failed writes still changed memory: the same three getters gave undefined before them.
    expect([
      store.getInt("weight"),
      store.getBool("isSleepLock"),
      store.getString("matchStyle"),
    ]).toEqual([61, true, "Greco-Roman"]);
  });

  it("that cannot be reached at all still gives a working store in memory", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The function passed to `open` throws here, so there is no backend object at all, unlike the
    // case above where each member throws.
    const store = PreferenceStore.open(failure);
    expect(debug).toHaveBeenCalledWith("preference store unavailable:", expect.any(DOMException));
    expect(store.getInt("currentPeriod")).toBeUndefined();
    // Write, remove and write again, because each of these paths has to cope with having no
    // backend.
    store.setInt("currentPeriod", 3);
    store.remove("currentPeriod");
    store.setInt("currentPeriod", 4);
    expect(store.getInt("currentPeriod")).toBe(4);
  });

  it("while loading keeps the entries read before the failure", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const inner = memoryBackend({ "mattally.a": "1", "mattally.b": "2", "mattally.c": "3" });
    const backend: KeyValueBackend = {
      get length() {
        return inner.length;
      },
      key: (index) => inner.key(index),
      // Only the read of the second key fails. The first must already be kept by then; nothing is
      // asserted about the third, so its fate is left open.
      getItem: (key) => (key === "mattally.b" ? failure() : inner.getItem(key)),
      setItem: (key, value) => inner.setItem(key, value),
      removeItem: (key) => inner.removeItem(key),
    };
    const store = PreferenceStore.open(() => backend);
    expect(store.getInt("a")).toBe(1);
    expect(store.getInt("b")).toBeUndefined();
  });

  it("on writes only keeps what it read", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const inner = memoryBackend({ "mattally.weight": "65" });
    const backend: KeyValueBackend = {
      get length() {
        return inner.length;
      },
      key: (index) => inner.key(index),
      getItem: (key) => inner.getItem(key),
      // Reads work and writes do not, so the two copies part: memory goes on to 66 while the
      // backend stays at 65, which the next start would load.
      setItem: () => failure(),
      removeItem: () => failure(),
    };
    const store = PreferenceStore.open(() => backend);
    store.setInt("weight", 66);
    expect(store.getInt("weight")).toBe(66);
    expect(inner.getItem("mattally.weight")).toBe("65");
  });
});

describe("with a journal", () => {
  // The value is the JSON text as the backend holds it, so a string carries its own quotes:
  // '"Greco"', not 'Greco'.
  const entry = (key: string, value: string | null, seq: number): JournalEntry => ({
    key,
    value,
    seq,
  });
  // A mark is a JSON array of sequence and text: mark(3, "50") gives [3,"50"]. The text must match
  // the stored one character for character, or the key counts as changed from outside.
  const mark = (seq: number, text: string | null) => JSON.stringify([seq, text]);

  it("keeps every write and removal in order, with a mark beside each key in the backend", () => {
    const journal = memoryJournal();
    const backend = memoryBackend({ "mattally.weight": "70" });
    const store = PreferenceStore.open(() => backend, journal);
    store.setInt("weight", 71);
    store.setString("matchStyle", "Greco");
    store.remove("weight");
    // The three calls take numbers 1, 2 and 3 across all keys, not per key. The journal holds one
    // entry per key, so the removal at 3 has replaced the 71 written at 1.
    expect(Object.fromEntries(journal.current)).toEqual({
      weight: entry("weight", null, 3),
      matchStyle: entry("matchStyle", '"Greco"', 2),
    });
    expect(backend.getItem("mattally.weight")).toBeNull();
    // The mark outlives the value it describes. Without it, a removal would look like a key from
    // before the marks, and `newerCopy` would let an older journal entry bring the value back.
    expect(backend.getItem("mattally-seq.weight")).toBe(mark(3, null));
    expect(backend.getItem("mattally-seq.matchStyle")).toBe(mark(2, '"Greco"'));
  });

  it("takes the journal's later writes at opening and writes them to the backend", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The browser ended before localStorage reached the disk with 51, 2 fouls and the removal.
    const backend = memoryBackend({
      "mattally.player1Point": "50",
      "mattally-seq.player1Point": mark(3, "50"),
      "mattally.player1Foul": "1",
      "mattally-seq.player1Foul": mark(2, "1"),
      "mattally.expiryDay": '"2025-01-01 00:00:00"',
      "mattally-seq.expiryDay": mark(1, '"2025-01-01 00:00:00"'),
      "mattally.weight": "60",
      "mattally-seq.weight": mark(4, "60"),
    });
    // Traced through `newerCopy`: 5 > 3, 6 > 2 and 8 > 1 let the journal win for the point, the
    // foul and the removal; player2Point has no mark, so the journal wins there too; weight has
    // the same text on both sides and needs nothing.
    const journal = memoryJournal([
      entry("player1Point", "51", 5),
      entry("player1Foul", "2", 6),
      entry("player2Point", "1", 7),
      entry("expiryDay", null, 8),
      entry("weight", "60", 4),
    ]);
    const store = PreferenceStore.open(() => backend, journal);
    expect([
      store.getInt("player1Point"),
      store.getInt("player1Foul"),
      store.getInt("player2Point"),
      store.getString("expiryDay"),
      store.getInt("weight"),
    ]).toEqual([51, 2, 1, undefined, 60]);
    // The winners must also be written back, or the backend would go on holding the old texts
    // beside a store that shows the new ones.
    expect([
      backend.getItem("mattally.player1Point"),
      backend.getItem("mattally.player1Foul"),
      backend.getItem("mattally.player2Point"),
      backend.getItem("mattally.expiryDay"),
    ]).toEqual(["51", "2", "1", null]);
    // The next write comes after every write either copy has seen.
    store.setInt("weight", 61);
    // The highest number in either copy is the journal's 8, so this write is 9. Counting on from
    // the backend's 4 would give numbers that `record` refuses for keys whose entries are later.
    expect(journal.current.get("weight")?.seq).toBe(9);
  });

  // In each row the backend holds `returned` with mark 4 and the journal holds the other value at
  // 2. The values alone cannot tell which came last; 2 > 4 is false, so the backend stands.
  it.each<[string, string, string, string]>([
    ["a point taken back", "0", "1", "0"],
    ["a foul gone round", "3", "0", "3"],
    ["a passivity mark switched twice", "false", "true", "false"],
  ])(
    "keeps the backend's later write when %s returns to a value the journal saw",
    (_what, earlier, returned, journalValue) => {
      // Writes 1 (returned), 2 (earlier), then the backend's last write 4 back to `returned`:
      // the page went away before the journal committed it.
      const backend = memoryBackend({
        "mattally.player1Foul": returned,
        "mattally-seq.player1Foul": mark(4, returned),
      });
      const journal = memoryJournal([entry("player1Foul", journalValue, 2)]);
      // Guards the table itself: the journal's value has to be that of the earlier write, or the
      // row would not describe the case in its name.
      expect(earlier).toBe(journalValue);
      const store = PreferenceStore.open(() => backend, journal);
      expect(backend.getItem("mattally.player1Foul")).toBe(returned);
      // One expression serves both types: `getInt` gives undefined for the boolean row and `??`
      // moves on to `getBool`, while an integer 0 is kept, which `||` would not do.
      expect(JSON.stringify(store.getInt("player1Foul") ?? store.getBool("player1Foul"))).toBe(
        returned,
      );
      // The journal catches up, so that a kill now loses nothing either.
      expect(journal.current.get("player1Foul")).toEqual(entry("player1Foul", returned, 4));
    },
  );

  it("keeps a backend changed from outside, and the journal follows it", () => {
    // The mark says 51 but the text is 8, so the mark no longer vouches for the text and the
    // journal's 51 must not win, although its number equals the mark's.
    const backend = memoryBackend({
      "mattally.player1Point": "8",
      "mattally-seq.player1Point": mark(3, "51"),
    });
    const journal = memoryJournal([entry("player1Point", "51", 3)]);
    const store = PreferenceStore.open(() => backend, journal);
    expect(store.getInt("player1Point")).toBe(8);
    // The outside change gets a number of its own, 3 + 1 = 4: an entry at 3 would be refused by
    // `record`, which replaces only earlier ones. The new mark then agrees with the text at the
    // next opening.
    expect(journal.current.get("player1Point")).toEqual(entry("player1Point", "8", 4));
    expect(backend.getItem("mattally-seq.player1Point")).toBe(mark(4, "8"));
  });

  it("journals a clear from outside, so that it stays", () => {
    const backend = memoryBackend({
      "mattally.weight": "61",
      "mattally-seq.weight": mark(2, "61"),
    });
    const journal = memoryJournal([entry("weight", "61", 2)]);
    const store = PreferenceStore.open(() => backend, journal);
    // The mark goes together with the value, as `localStorage.clear()` would have it; the storage
    // event of such a clear has a null key, hence the two nulls.
    backend.removeItem("mattally.weight");
    backend.removeItem("mattally-seq.weight");
    store.applyExternalChange(null, null);
    // Unless the removal is journalled, the next opening would find neither value nor mark, and
    // the journal's 61 would win and undo the clear.
    expect(journal.current.get("weight")).toEqual(entry("weight", null, 3));
  });

  it("opens at once without waiting for the journal, and takes its later writes when it comes", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const backend = memoryBackend({
      "mattally.player1Point": "3",
      "mattally-seq.player1Point": mark(2, "3"),
      "mattally.weight": "60",
      "mattally-seq.weight": mark(3, "60"),
      "mattally.matchNumber": "4",
      "mattally-seq.matchNumber": mark(4, "4"),
    });
    const journal = memoryJournal([
      entry("player1Point", "5", 7),
      entry("weight", "61", 8),
      entry("matchNumber", "6", 9),
    ]);
    // Holds the promise's resolver so the test decides when the journal answers. The executor runs
    // inside the `Promise` constructor, so the placeholder is replaced before `arrive` is called.
    let arrive: (journal: PreferenceJournal) => void = () => undefined;
    const store = PreferenceStore.open(
      () => backend,
      new Promise<PreferenceJournal>((resolve) => (arrive = resolve)),
    );
    // Set before the journal arrives, since its arrival is what needs the rule. Only player1Point
    // has one; matchNumber has none, so there a value written meanwhile is kept as it is.
    store.setMergeRules({
      player1Point: (current, value, previous) =>
        Number(current) + Number(value) - Number(previous),
    });
    const events: StoreEvent[] = [];
    store.subscribe((event) => events.push(event));
    // Drawn from the backend; a tap and an edit before the journal has answered.
    expect(store.getInt("player1Point")).toBe(3);
    store.setInt("player1Point", 4);
    store.setInt("matchNumber", 12);
    arrive(journal);
    // One microtask turn is enough for the store to take the journal in; anything slower would
    // fail the checks below.
    await Promise.resolve();
    // The lost steps count beside the tap; the edit made now stays; the rest comes back.
    expect([
      store.getInt("player1Point"),
      store.getInt("matchNumber"),
      store.getInt("weight"),
    ]).toEqual([6, 12, 61]);
    expect(events).toContainEqual({ kind: "external", keys: ["weight"] });
    for (const key of ["player1Point", "matchNumber"]) {
      expect(journal.current.get(key)?.value).toBe(JSON.stringify(store.getInt(key)));
      // The two early writes were numbered without knowing the journal, whose numbers reach 9.
      // They need higher ones now, or `record` would drop the results for keys that already have
      // later entries.
      expect(journal.current.get(key)?.seq).toBeGreaterThan(9);
    }
  });

  it("writes to the journal even when the backend refuses", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const journal = memoryJournal();
    // Nothing can be read from or written to this backend, yet the write still has to reach the
    // journal: a failure in one copy must not cut off the other.
    const store = PreferenceStore.open(throwingBackend, journal);
    store.setInt("player2Foul", 1);
    expect(journal.current.get("player2Foul")?.value).toBe("1");
  });
});

describe("watchers", () => {
  function watched(backend: KeyValueBackend = memoryBackend()) {
    const store = PreferenceStore.open(() => backend);
    const events: StoreEvent[] = [];
    // Subscribing comes after opening, so what happened while opening is not in the list, apart
    // from the saving state that a new subscriber is told at once.
    store.subscribe((event) => events.push(event));
    return { store, events, backend };
  }

  it("hear the keys another window changed, and the store reads the new values", () => {
    const { store, events } = watched(memoryBackend({ "mattally.player1Point": "3" }));
    store.applyExternalChange("mattally.player1Point", "4");
    store.applyExternalChange("mattally.weight", "61");
    store.applyExternalChange("mattally.weight", "61");
    store.applyExternalChange("mattally.player1Point", null);
    store.applyExternalChange("mattally-demo-sdk.consentStatus", '"obtained"');
    // Five calls give three external events: the repeated 61 changes nothing, and the last key
    // lies outside the prefix. Events name bare keys, without the prefix.
    expect(events).toEqual([
      { kind: "saving", canSave: true, journalOnly: false },
      { kind: "external", keys: ["player1Point"] },
      { kind: "external", keys: ["weight"] },
      { kind: "external", keys: ["player1Point"] },
    ]);
    expect([store.getInt("player1Point"), store.getInt("weight")]).toEqual([undefined, 61]);
  });

  it("hear every key of a store cleared in another window", () => {
    const backend = memoryBackend({ "mattally.weight": "61", "mattally.isSleepLock": "true" });
    const { store, events } = watched(backend);
    // The backend is emptied before the call because a clear names no key: the store must work out
    // for itself which keys are gone, and it reports them in one event.
    backend.removeItem("mattally.weight");
    backend.removeItem("mattally.isSleepLock");
    store.applyExternalChange(null, null);
    expect(events.at(-1)).toEqual({ kind: "external", keys: ["weight", "isSleepLock"] });
    expect(store.getInt("weight")).toBeUndefined();
  });

  it("learn at once that a store without a backend cannot save", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const store = PreferenceStore.open(failure);
    const events: StoreEvent[] = [];
    store.subscribe((event) => events.push(event));
    expect(events).toEqual([{ kind: "saving", canSave: false, journalOnly: false }]);
  });

  it("learn when a full store stops saving and when it saves again", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const inner = memoryBackend();
    let full = false;
    const backend: KeyValueBackend = {
      get length() {
        return inner.length;
      },
      key: (index) => inner.key(index),
      getItem: (key) => inner.getItem(key),
      setItem: (key, value) => {
        // The flag switches the refusal on and off between writes, while reads and removals go on
        // working.
        if (full) throw new DOMException("full", "QuotaExceededError");
        inner.setItem(key, value);
      },
      removeItem: (key) => inner.removeItem(key),
    };
    const { store, events } = watched(backend);
    full = true;
    store.setInt("player1Point", 1);
    store.setInt("player1Point", 2);
    full = false;
    store.setInt("player1Point", 3);
    // Two refused writes in a row give one false, so the event marks a change of state and not
    // each failure. The other events are filtered out.
    const saving = events.flatMap((event) => (event.kind === "saving" ? [event.canSave] : []));
    expect(saving).toEqual([true, false, true]);
  });

  it("learn at opening that a full store cannot save", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const inner = memoryBackend({ "mattally.weight": "61" });
    const backend: KeyValueBackend = {
      get length() {
        return inner.length;
      },
      key: (index) => inner.key(index),
      getItem: (key) => inner.getItem(key),
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: (key) => inner.removeItem(key),
    };
    const { store, events } = watched(backend);
    expect(events).toEqual([{ kind: "saving", canSave: false, journalOnly: false }]);
    expect(store.getInt("weight")).toBe(61);
    // The refusal shows only in `setItem`, yet the state is known before the app has written
    // anything. The single entry left shows that opening added none of its own.
    expect(inner.length).toBe(1);
  });

  /** A journal whose writes can be made to fail, as a database gone away. */
  function failingJournal() {
    const inner = memoryJournal();
    let tell: (keeping: boolean) => void = () => undefined;
    const journal: PreferenceJournal = {
      entries: inner.entries,
      record: (key, value, seq) => inner.record(key, value, seq),
      // Keeps the latest listener only, which is enough for one store. `setKeeping` merely reports
      // a state; `record` goes on storing whatever was reported.
      watchKeeping: (listener) => (tell = listener),
    };
    // The arrow looks `tell` up when it is called. Returning `tell` itself would hand out the
    // empty placeholder, because the store registers its listener later.
    return { journal, inner, setKeeping: (keeping: boolean) => tell(keeping) };
  }

  // Reduces the events to pairs of `canSave` and `journalOnly`, so that a sequence of states can
  // be compared while other events drop out.
  const savingStates = (events: readonly StoreEvent[]) =>
    events.flatMap((event) =>
      event.kind === "saving" ? [[event.canSave, event.journalOnly] as const] : [],
    );

  it("tell a store without a backend that keeps its journal apart from one that keeps nothing", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { journal, inner, setKeeping } = failingJournal();
    let arrive: (journal: PreferenceJournal | undefined) => void = () => undefined;
    // The type allows undefined, as `openIndexedDbJournal` gives that when no journal can be had.
    const store = PreferenceStore.open(failure, new Promise((resolve) => (arrive = resolve)));
    const events: StoreEvent[] = [];
    store.subscribe((event) => events.push(event));
    // Writes before the journal answers go to it when it does.
    store.setInt("player1Point", 1);
    arrive(journal);
    await Promise.resolve();
    expect(inner.current.get("player1Point")?.value).toBe("1");
    setKeeping(false);
    setKeeping(true);
    // A journal still awaited already counts as keeping, so its arrival brings no event. Only the
    // two reported changes add a state each.
    expect(savingStates(events)).toEqual([
      [false, true],
      [false, false],
      [false, true],
    ]);
  });

  it("say nothing is kept once the journal does not open", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const store = PreferenceStore.open(failure, Promise.resolve(undefined));
    const events: StoreEvent[] = [];
    store.subscribe((event) => events.push(event));
    await Promise.resolve();
    // The hopeful first state is taken back once the promise yields undefined: what was written
    // meanwhile has nowhere to go.
    expect(savingStates(events)).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  it("never call a store that saves journal-only, whatever the journal does", () => {
    const { journal, setKeeping } = failingJournal();
    const store = PreferenceStore.open(() => memoryBackend(), journal);
    const events: StoreEvent[] = [];
    store.subscribe((event) => events.push(event));
    setKeeping(false);
    // A working backend means the state stays the same when the journal fails, so the one entry is
    // the state told on subscribing.
    expect(savingStates(events)).toEqual([[true, false]]);
  });
});

describe("browserPreferenceStore", () => {
  afterEach(() => {
    vi.resetModules();
  });

  async function freshModule(): Promise<typeof import("./preference_store")> {
    // Emptying the module registry makes the import run the module again. Without it the store
    // opened by an earlier test would come back, and values put into `localStorage` since would
    // not be loaded.
    vi.resetModules();
    return import("./preference_store");
  }

  it("opens localStorage once and loads what is kept there", async () => {
    localStorage.setItem("mattally.weight", "86");
    const { browserPreferenceStore } = await freshModule();
    const first = await browserPreferenceStore();
    expect(first.getInt("weight")).toBe(86);
    first.setBool("isSleepLock", true);
    expect(localStorage.getItem("mattally.isSleepLock")).toBe("true");
    // A second call must give the same object: two stores in one window would each hold values in
    // memory and could drift apart.
    expect(await browserPreferenceStore()).toBe(first);
  });

  it("tells the other windows of writes after the frame that shows them, in order", async () => {
    // Spied on the prototype and before the import, so that it catches the channel the module
    // makes for itself.
    const post = vi.spyOn(BroadcastChannel.prototype, "postMessage");
    // Stores of earlier tests may still post their own keys.
    const posted = (): unknown[] =>
      post.mock.calls
        .map(([change]) => change as StoreChange)
        .filter((c) => c.key.startsWith("player1"));
    const { browserPreferenceStore } = await freshModule();
    const store = await browserPreferenceStore();
    // Only these functions are faked, so promises still settle by themselves, and the store has
    // been opened on real timers beforehand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      store.setInt("player1Point", 1);
      store.setInt("player1Point", 2);
      // Saving does not wait for the frame, only the message to other windows does: a page that
      // ends in between has its value in storage.
      expect(localStorage.getItem("mattally.player1Point")).toBe("2");
      expect(posted()).toEqual([]);
      vi.advanceTimersToNextFrame();
      expect(posted()).toEqual([]);
      // The task queued from the frame runs after its paint.
      vi.advanceTimersByTime(1);
      // Each message carries the text it replaced, which lets a receiver's merge rule count the
      // step (2 - 1) instead of overwriting. Both writes are sent, not just the last.
      // `toMatchObject` tolerates further fields on a message but not further messages.
      const written = [
        { key: "player1Point", text: "1", previous: null },
        { key: "player1Point", text: "2", previous: "1" },
      ];
      expect(posted()).toMatchObject(written);
      // A page going away does not wait for a frame.
      store.setBool("player1Passivity", true);
      // The check follows with no timer advanced in between, so the waiting message must be posted
      // inside the event handler.
      window.dispatchEvent(new Event("pagehide"));
      written.push({ key: "player1Passivity", text: "true", previous: null });
      expect(posted()).toMatchObject(written);
      // Nor does a page that is hidden.
      store.setBool("player1Passivity", false);
      const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
      document.dispatchEvent(new Event("visibilitychange"));
      hidden.mockRestore();
      written.push({ key: "player1Passivity", text: "false", previous: "true" });
      expect(posted()).toMatchObject(written);
      // Runs the frame and timer work left over from the two early sends, to show that it does not
      // post the same changes again.
      vi.runAllTimers();
      expect(posted()).toMatchObject(written);
    } finally {
      // In a `finally`, because a failed check would otherwise leave later tests waiting on faked
      // timers.
      vi.useRealTimers();
    }
  });

  it("works in memory when reaching window.localStorage throws", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Reading the property itself throws here, before any method can be called, so the module has
    // to guard the access as well as the calls.
    const access = vi.spyOn(window, "localStorage", "get").mockImplementation(failure);
    const { browserPreferenceStore } = await freshModule();
    const store = await browserPreferenceStore();
    // The test setup clears localStorage after each test.
    access.mockRestore();
    expect(debug).toHaveBeenCalledWith("preference store unavailable:", expect.any(DOMException));
    expect(store.getInt("weight")).toBeUndefined();
    store.setInt("weight", 92);
    expect(store.getInt("weight")).toBe(92);
  });
});

describe("a write whose message never came", () => {
  const STEP_RULES: Readonly<Record<string, MergeRule>> = {
    // A missing key is null and counts as 0. Going from 2 with a change from 2 to 3 gives 2 + 3 -
    // 2 = 3; applying that same change twice would give 4, so the store must recognise changes it
    // already has.
    player1Point: (current, value, previous) =>
      Number(current ?? 0) + Number(value ?? 0) - Number(previous ?? 0),
  };

  /** Two windows over one backend; each window's messages wait until delivered. */
  interface Window {
    readonly store: PreferenceStore;
    readonly outbox: StoreChange[];
  }

  // Both stores open on an empty backend before any write, so neither learns of the other's writes
  // until a message is delivered or a missed write is taken.
  function twoWindows(): { a: Window; b: Window } {
    const backend = memoryBackend();
    const open = (): Window => {
      // With a journal, as in the browser: each write leaves its mark.
      const store = PreferenceStore.open(() => backend, memoryJournal());
      store.setMergeRules(STEP_RULES);
      const outbox: StoreChange[] = [];
      store.subscribe((event) => {
        if (event.kind === "written") outbox.push(event.change);
      });
      return { store, outbox };
    };
    return { a: open(), b: open() };
  }

  it("is taken from the backend, a window gone before it could send its taps", () => {
    const { a, b } = twoWindows();
    for (let n = 1; n <= 5; n++) a.store.setInt("player1Point", n);
    // The first two reached the other window; then the window was killed.
    for (const change of a.outbox.slice(0, 2)) b.store.applyRemoteChange(change);
    expect(b.store.getInt("player1Point")).toBe(2);
    // The backend already holds 5 from the first window, while this store has followed the
    // messages up to 2. True reports that something was taken.
    expect(b.store.takeMissedWrite("player1Point")).toBe(true);
    expect(b.store.getInt("player1Point")).toBe(5);
    // Messages that come late after all change nothing more.
    for (const change of a.outbox.slice(2)) b.store.applyRemoteChange(change);
    expect(b.store.getInt("player1Point")).toBe(5);
  });

  // The second case writes 9 to the shared backend as well, so what lies there is this window's
  // own and nothing is missed.
  it.each<[string, (a: PreferenceStore, b: PreferenceStore) => void]>([
    ["a write whose message came", () => {}],
    ["a later write of this window's own", (_a, b) => b.setInt("player1Point", 9)],
  ])("is not taken over %s", (_what, after) => {
    const { a, b } = twoWindows();
    a.store.setInt("player1Point", 3);
    for (const change of a.outbox) b.store.applyRemoteChange(change);
    after(a.store, b.store);
    const before = b.store.getInt("player1Point");
    expect(b.store.takeMissedWrite("player1Point")).toBe(false);
    expect(b.store.getInt("player1Point")).toBe(before);
  });

  it("takes a burst of writes in one go, once they have been quiet for the wait", () => {
    const { a, b } = twoWindows();
    // A hand-driven clock: `runDue` fires from the front of the list, so it relies on timers being
    // queued in the order they fall due.
    const timers: { at: number; run: () => void }[] = [];
    let now = 0;
    const take = missedWriteTaker(
      b.store,
      (ms, run) => void timers.push({ at: now + ms, run }),
      () => now,
    );
    const runDue = (until: number): void => {
      while (timers.length > 0 && timers[0]!.at <= until) {
        const next = timers.shift()!;
        // The clock is set to the timer's own due time before it runs, so that a callback
        // measuring elapsed time sees the right moment. A timer it queues is picked up by the same
        // loop if due.
        now = next.at;
        next.run();
      }
      now = until;
    };
    // The other window's step: two keys, whose storage events come a little apart.
    a.store.setInt("player1Point", 4);
    take("player1Point");
    runDue(30);
    a.store.setInt("player2Point", 7);
    take("player2Point");
    // Not yet at the first key's wait: the burst's last write is younger than that.
    runDue(MISSED_WRITE_MS);
    // The second key was reported at 30, so at the first key's wait the burst has been quiet for
    // 30 ms less than required. Neither key may be taken alone, or half of the other window's step
    // would show.
    expect([b.store.getInt("player1Point"), b.store.getInt("player2Point")]).toEqual([
      undefined,
      undefined,
    ]);
    runDue(30 + MISSED_WRITE_MS);
    expect([b.store.getInt("player1Point"), b.store.getInt("player2Point")]).toEqual([4, 7]);
    // A window that keeps writing is taken from after three waits all the same.
    for (let n = 1; n <= 20; n++) {
      a.store.setInt("player1Point", 10 + n);
      take("player1Point");
      // Each round reports a new write 100 ms after the last, 2000 ms in all, so the quiet wait
      // keeps starting over and only the upper limit can end it.
      runDue(now + 100);
    }
    // Only asks for more than the earlier 4, since the exact value, between 11 and 30, depends on
    // which round the limit falls in.
    expect(b.store.getInt("player1Point")).toBeGreaterThan(4);
  });
});
