import { openDB, type IDBPDatabase } from "idb";

/**
 * A list of records in IndexedDB, keyed by a number the store counts up, so a higher key is a
 * later record. Every change is one transaction and completes only once it has committed.
 * Values read back are handed out as they are stored: callers check them.
 */
export interface RecordStore {
  add(value: object): Promise<number>;
  /** Up to `count` records with keys below `beforeKey` (from the newest when absent), newest first. */
  newest(count: number, beforeKey?: number): Promise<unknown[]>;
  /** Every record, newest first. */
  all(): Promise<unknown[]>;
  delete(key: number): Promise<void>;
  clear(): Promise<void>;
}

const STORE = "records";

export class IndexedDbRecordStore implements RecordStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string) {}

  async add(value: object): Promise<number> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    const key = await tx.store.add(value);
    await tx.done;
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
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite");
    await tx.store.clear();
    await tx.done;
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    if (typeof indexedDB === "undefined") {
      return Promise.reject(new Error("IndexedDB is not available"));
    }
    const opened = openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: "id", autoIncrement: true });
      },
      // Another window upgrading the database: let it, and open afresh next time.
      blocking: () => {
        void opened.then((db) => db.close());
        this.db = undefined;
      },
      terminated: () => {
        this.db = undefined;
      },
    });
    this.db = opened;
    // A failed open is tried again on the next call, not remembered.
    opened.catch(() => {
      if (this.db === opened) this.db = undefined;
    });
    return opened;
  }
}
