import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  newerCopy,
  nextEntry,
  openIndexedDbJournal,
  type JournalEntry,
} from "./preference_journal";

const realIndexedDb = globalThis.indexedDB;
afterEach(() => {
  globalThis.indexedDB = realIndexedDb;
});

const entry = (value: string | null, earlier: (string | null)[]): JournalEntry => ({
  key: "player1Point",
  value,
  earlier,
});

describe("nextEntry", () => {
  it("keeps what a key held before, newest first, each text once", () => {
    let current = nextEntry(undefined, "player1Point", "1", null);
    current = nextEntry(current, "player1Point", "2", "1");
    current = nextEntry(current, "player1Point", "1", "2");
    expect(current).toEqual(entry("1", ["2", null]));
  });

  it("takes the previous text from the store, also when another window wrote it", () => {
    const mine = entry("5", ["4"]);
    // The other window wrote 6; this window now writes 7 over it.
    expect(nextEntry(mine, "player1Point", "7", "6")).toEqual(entry("7", ["6", "5", "4"]));
  });

  it("keeps a bounded history", () => {
    let current: JournalEntry | undefined;
    for (let n = 0; n < 500; n++) {
      current = nextEntry(current, "player1Point", String(n + 1), String(n));
    }
    expect(current?.earlier).toHaveLength(128);
    expect(current?.earlier[0]).toBe("499");
  });
});

describe("newerCopy", () => {
  it.each<[string, string | null, JournalEntry | undefined, string]>([
    ["no entry", "3", undefined, "same"],
    ["both alike", "3", entry("3", ["2"]), "same"],
    ["a backend behind the journal", "2", entry("3", ["2", "1"]), "journal"],
    ["a backend that never got the key", null, entry("1", [null]), "journal"],
    ["a key removed in the journal only", "4", entry(null, ["4"]), "journal"],
    ["a backend changed from outside", "9", entry("3", ["2", "1"]), "stored"],
    ["a backend cleared from outside", null, entry("3", ["2"]), "stored"],
  ])("%s: %s", (_what, stored, journalEntry, winner) => {
    expect(newerCopy(stored, journalEntry)).toBe(winner);
  });
});

describe("openIndexedDbJournal", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it("keeps what was recorded for the next opening, a task's writes together", async () => {
    globalThis.indexedDB = new IDBFactory();
    const first = await openIndexedDbJournal("journal-test", 1000);
    first?.record("player1Point", "1", null);
    first?.record("player1Point", "2", "1");
    first?.record("player1Foul", "1", null);
    await settle();
    const next = await openIndexedDbJournal("journal-test", 1000);
    expect(Object.fromEntries(next?.entries ?? [])).toEqual({
      player1Point: { key: "player1Point", value: "2", earlier: ["1", null] },
      player1Foul: { key: "player1Foul", value: "1", earlier: [null] },
    });
  });

  it("leaves another window's writes to that window", async () => {
    globalThis.indexedDB = new IDBFactory();
    const journal = await openIndexedDbJournal("journal-test", 1000);
    journal?.note("weight", "61", "60");
    await settle();
    const next = await openIndexedDbJournal("journal-test", 1000);
    expect(next?.entries.size).toBe(0);
  });

  it("goes on without a journal when IndexedDB does not answer", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    globalThis.indexedDB = { open: () => ({}) } as unknown as IDBFactory;
    expect(await openIndexedDbJournal("journal-test", 10)).toBeUndefined();
  });
});
