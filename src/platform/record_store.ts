import { openDB, type IDBPDatabase } from "idb";
import { logDebug } from "./log";
import { openWindowChannel, type WindowChannel } from "./window_channel";
import { within } from "./timers";

/**
 * A list of records in IndexedDB, keyed by a number the store counts up, so a higher key is a
 * later record. A record may carry a text under the store's unique field: adding one with the
 * same text replaces the earlier one, so the same thing is kept once. Every change is one
 * transaction and completes only once it has committed; the other windows hear of it.
 * Values read back are handed out as they are stored: callers check them.
 */
export interface RecordStore {
  add(value: object): Promise<number>;
  /** Up to `count` records with keys below `beforeKey` (from the newest when absent), newest first. */
  newest(count: number, beforeKey?: number): Promise<unknown[]>;
  /** Every record, newest first. */
  all(): Promise<unknown[]>;
  delete(key: number): Promise<void>;
  /** Deletes the record whose unique field holds `unique`, if there is one. */
  deleteUnique(unique: string): Promise<void>;
  clear(): Promise<void>;
  /** Hears that another window changed the records; returns the stop. */
  watch(listener: () => void): () => void;
}

const STORE = "records";
const UNIQUE_INDEX = "unique";
// A database that does not answer in this time is taken as unavailable; a later call tries again.
const OPEN_TIMEOUT_MS = 3000;

export class IndexedDbRecordStore implements RecordStore {
  private db: Promise<IDBPDatabase> | undefined;
  private channel: WindowChannel | undefined;

  /** `unique`: the field whose text keeps a record once. */
  constructor(
    private readonly name: string,
    private readonly unique = "boutId",
  ) {}

  async add(value: object): Promise<number> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const unique = (value as Record<string, unknown>)[this.unique];
    if (typeof unique === "string") {
      const earlier = await tx.store.index(UNIQUE_INDEX).getKey(unique);
      if (earlier !== undefined) await tx.store.delete(earlier);
    }
    const key = await tx.store.add(value);
    await tx.done;
    this.changed();
    return key as number;
  }

  async newest(count: number, beforeKey?: number): Promise<unknown[]> {
    const db = await this.open();
    const tx = db.transaction(STORE);
    const range = beforeKey === undefined ? null : IDBKeyRange.upperBound(beforeKey, true);
    const out: unknown[] = [];
    let cursor = await tx.store.openCursor(range, "prev");
    while (cursor && out.length < count) {
      out.push(cursor.value);
      cursor = await cursor.continue();
    }
    await tx.done;
    return out;
  }

  async all(): Promise<unknown[]> {
    const db = await this.open();
    const values: unknown[] = await db.getAll(STORE);
    return values.reverse();
  }

  async delete(key: number): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    await tx.store.delete(key);
    await tx.done;
    this.changed();
  }

  async deleteUnique(unique: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const key = await tx.store.index(UNIQUE_INDEX).getKey(unique);
    if (key !== undefined) await tx.store.delete(key);
    await tx.done;
    if (key !== undefined) this.changed();
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    await tx.store.clear();
    await tx.done;
    this.changed();
  }

  watch(listener: () => void): () => void {
    return this.link()?.onMessage(listener) ?? (() => undefined);
  }

  private link(): WindowChannel | undefined {
    this.channel ??= openWindowChannel(`${this.name}-changes`);
    return this.channel;
  }

  private changed(): void {
    this.link()?.send("changed");
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    if (typeof indexedDB === "undefined") {
      return Promise.reject(new Error("IndexedDB is not available"));
    }
    const unique = this.unique;
    const opened = within(
      openDB(this.name, 2, {
        upgrade(db, oldVersion, _newVersion, tx) {
          const store =
            oldVersion < 1
              ? db.createObjectStore(STORE, { keyPath: "id", autoIncrement: true })
              : tx.objectStore(STORE);
          // Records without the field (kept by earlier versions) stay out of the index.
          if (oldVersion < 2) store.createIndex(UNIQUE_INDEX, unique, { unique: true });
        },
        // Another window upgrading the database: let it, and open afresh next time.
        blocking: () => {
          void opened.then((db) => db.close());
          this.db = undefined;
        },
        terminated: () => {
          this.db = undefined;
        },
      }),
      OPEN_TIMEOUT_MS,
    );
    this.db = opened;
    // A failed open is tried again on the next call, not remembered.
    opened.catch((error: unknown) => {
      logDebug("bout history unavailable:", error);
      if (this.db === opened) this.db = undefined;
    });
    return opened;
  }
}

/** A new id that no other window or device makes. */
export function newRecordId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
