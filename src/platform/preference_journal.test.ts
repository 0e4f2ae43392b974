/*
 * Checks two things: which of a backend value and a journal entry counts as the newer, and what an
 * IndexedDB journal gives back when it is opened again. The journal tests swap the global
 * `indexedDB` for a fresh in-memory factory, so each starts with no stored entries. They then
 * record through one handle, wait for the commit, and read through a later opening of the same
 * name.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { newerCopy, openIndexedDbJournal, type JournalEntry } from "./preference_journal";

const realIndexedDb = globalThis.indexedDB;
// The journal tests replace the global, so it is put back after each test; otherwise the stub that
// never answers would stay in place for whatever runs next.
afterEach(() => {
  globalThis.indexedDB = realIndexedDb;
});

const entry = (value: string | null, seq: number): JournalEntry => ({
  key: "player1Point",
  value,
  seq,
});

// Each row gives the stored value, its write mark as [seq, text], the journal entry and the
// expected winner. A mark vouches only for the text it names: with "9" stored and the mark [4,
// "3"], the equal seq 4 does not make the two copies alike.
describe("newerCopy", () => {
  it.each<
    [string, string | null, [number, string | null] | undefined, JournalEntry | undefined, string]
  >([
    ["no entry", "3", [4, "3"], undefined, "same"],
    ["both alike", "3", [4, "3"], entry("3", 4), "same"],
    ["a backend behind the journal", "2", [3, "2"], entry("3", 4), "journal"],
    // A value that comes back: 1, 0, then 1 again, which only the backend kept.
    [
      "a journal behind the backend, at a value it held before",
      "1",
      [4, "1"],
      entry("0", 2),
      "stored",
    ],
    [
      "a backend behind, at a value the journal held before",
      "0",
      [2, "0"],
      entry("1", 4),
      "journal",
    ],
    ["a backend that never got the key", null, undefined, entry("1", 1), "journal"],
    ["a key removed in the journal only", "4", [5, "4"], entry(null, 6), "journal"],
    [
      "a key removed in the backend after the journal's write",
      null,
      [7, null],
      entry("4", 6),
      "stored",
    ],
    ["a backend changed from outside", "9", [4, "3"], entry("3", 4), "stored"],
    // Written before the marks, or by hand: older than anything the journal holds.
    ["a backend value with no mark", "10", undefined, entry("15", 4), "journal"],
  ])("%s", (_what, stored, mark, journalEntry, winner) => {
    // A missing mark stays undefined, while a mark for a removed key, such as [7, null], still
    // becomes an object because the tuple itself is truthy.
    const writeMark = mark && { seq: mark[0], text: mark[1] };
    expect(newerCopy(stored, writeMark, journalEntry)).toBe(winner);
  });
});

describe("openIndexedDbJournal", () => {
  // The tests do not await `record`, so this pause lets its transaction commit before the next
  // opening reads.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it("keeps what was recorded for the next opening, a task's writes together", async () => {
    globalThis.indexedDB = new IDBFactory();
    const first = await openIndexedDbJournal("journal-test", 1000);
    first?.record("player1Point", "1", 1);
    first?.record("player1Point", "2", 2);
    first?.record("player1Foul", "1", 3);
    await settle();
    const next = await openIndexedDbJournal("journal-test", 1000);
    expect(Object.fromEntries(next?.entries ?? [])).toEqual({
      player1Point: { key: "player1Point", value: "2", seq: 2 },
      player1Foul: { key: "player1Foul", value: "1", seq: 3 },
    });
  });

  it("never lets an earlier write replace a later one, whichever window commits last", async () => {
    globalThis.indexedDB = new IDBFactory();
    const first = await openIndexedDbJournal("journal-test", 1000);
    const second = await openIndexedDbJournal("journal-test", 1000);
    first?.record("weight", "61", 8);
    await settle();
    // Seq 7 arrives after 8 is committed and must lose, yet seq 9 for another key, recorded in the
    // same task, must still be kept.
    second?.record("weight", "60", 7);
    second?.record("matchNumber", "3", 9);
    await settle();
    const next = await openIndexedDbJournal("journal-test", 1000);
    expect(next?.entries.get("weight")).toEqual({ key: "weight", value: "61", seq: 8 });
    expect(next?.entries.get("matchNumber")?.value).toBe("3");
  });

  it("reads the entries of an older version, without a sequence, as the earliest", async () => {
    globalThis.indexedDB = new IDBFactory();
    const opened = await openIndexedDbJournal("journal-test", 1000);
    expect(opened).toBeDefined();
    await new Promise<void>((resolve, reject) => {
      // The opening above has already created the store, so this request needs no upgrade handler.
      const req = indexedDB.open("journal-test", 1);
      req.onsuccess = () => {
        const tx = req.result.transaction("entries", "readwrite");
        tx.objectStore("entries").put({ key: "weight", value: "59", earlier: ["58"] });
        // Waits for the transaction, not just the put, so the entry is committed before the
        // journal reads it.
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error ?? new Error("put failed"));
      };
    });
    const next = await openIndexedDbJournal("journal-test", 1000);
    expect(next?.entries.get("weight")).toEqual({ key: "weight", value: "59", seq: 0 });
  });

  it("goes on without a journal when IndexedDB does not answer", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // The returned request never fires an event, so only the 10 ms limit can end the wait.
    globalThis.indexedDB = { open: () => ({}) } as unknown as IDBFactory;
    expect(await openIndexedDbJournal("journal-test", 10)).toBeUndefined();
  });
});
