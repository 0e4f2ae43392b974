import { openDB, type IDBPDatabase } from "idb";

/**
 * Records kept by a key of their own (`id`), each change one transaction committed with strict
 * durability, so that a browser killed right after a step still has it. Changes are applied in
 * the order they were asked for. Values read back are handed out as stored: callers check them.
 */
export interface KeyedStore {
  put(value: { readonly id: string }): Promise<void>;
  delete(id: string): Promise<void>;
  /** Every record, in no promised order. */
  all(): Promise<unknown[]>;
  /** Takes every record away and keeps these instead, in one transaction. */
  replaceAll(values: readonly { readonly id: string }[]): Promise<void>;
}

const STORE = "entries";
const STRICT = { durability: "strict" } as const;

export class IndexedDbKeyedStore implements KeyedStore {
  private db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly name: string) {}

  async put(value: { readonly id: string }): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.put(value), tx.done]);
  }

  async delete(id: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.delete(id), tx.done]);
  }

  async all(): Promise<unknown[]> {
    const db = await this.open();
    return db.getAll(STORE);
  }

  async replaceAll(values: readonly { readonly id: string }[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.clear(), ...values.map((v) => tx.store.put(v)), tx.done]);
  }

  private open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    if (typeof indexedDB === "undefined") {
      return Promise.reject(new Error("IndexedDB is not available"));
    }
    const opened = openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: "id" });
      },
      blocking: () => {
        void opened.then((db) => db.close());
        this.db = undefined;
      },
      terminated: () => {
        this.db = undefined;
      },
    });
    this.db = opened;
    opened.catch(() => {
      if (this.db === opened) this.db = undefined;
    });
    return opened;
  }
}

/** A store in memory, for tests. */
export class MemoryKeyedStore implements KeyedStore {
  readonly records = new Map<string, { readonly id: string }>();

  put(value: { readonly id: string }): Promise<void> {
    this.records.set(value.id, structuredClone(value));
    return Promise.resolve();
  }

  delete(id: string): Promise<void> {
    this.records.delete(id);
    return Promise.resolve();
  }

  all(): Promise<unknown[]> {
    return Promise.resolve([...this.records.values()].map((v) => structuredClone(v)));
  }

  replaceAll(values: readonly { readonly id: string }[]): Promise<void> {
    this.records.clear();
    for (const v of values) this.records.set(v.id, structuredClone(v));
    return Promise.resolve();
  }
}
