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
  /** Hears each change that another window of the device committed; returns the stop. */
  onOtherChange(listener: () => void): () => void;
}

const STORE = "entries";
const STRICT = { durability: "strict" } as const;

export class IndexedDbKeyedStore implements KeyedStore {
  private db: Promise<IDBPDatabase> | undefined;
  /** Tells the other windows once a change is committed, so that they read it then. */
  private readonly changes: BroadcastChannel | undefined;

  constructor(private readonly name: string) {
    this.changes =
      typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(`${name}.changes`);
  }

  async put(value: { readonly id: string }): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.put(value), tx.done]);
    this.changed();
  }

  async delete(id: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.delete(id), tx.done]);
    this.changed();
  }

  onOtherChange(listener: () => void): () => void {
    const channel = this.changes;
    if (!channel) return () => {};
    const heard = (): void => listener();
    channel.addEventListener("message", heard);
    return () => channel.removeEventListener("message", heard);
  }

  async all(): Promise<unknown[]> {
    const db = await this.open();
    return db.getAll(STORE);
  }

  async replaceAll(values: readonly { readonly id: string }[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, "readwrite", STRICT);
    await Promise.all([tx.store.clear(), ...values.map((v) => tx.store.put(v)), tx.done]);
    this.changed();
  }

  private changed(): void {
    try {
      this.changes?.postMessage("changed");
    } catch {
      // A closed channel: the other windows read the change at their next load.
    }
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

/** A store in memory, for tests; `forWindow` gives each window of a device its own handle. */
export class MemoryKeyedStore implements KeyedStore {
  constructor(
    readonly records = new Map<string, { readonly id: string }>(),
    private readonly windows = new Set<MemoryKeyedStore>(),
  ) {
    windows.add(this);
  }

  private readonly listeners = new Set<() => void>();

  /** Another window's handle on the same records. */
  forWindow(): MemoryKeyedStore {
    return new MemoryKeyedStore(this.records, this.windows);
  }

  put(value: { readonly id: string }): Promise<void> {
    this.records.set(value.id, structuredClone(value));
    return this.changed();
  }

  delete(id: string): Promise<void> {
    this.records.delete(id);
    return this.changed();
  }

  all(): Promise<unknown[]> {
    return Promise.resolve([...this.records.values()].map((v) => structuredClone(v)));
  }

  replaceAll(values: readonly { readonly id: string }[]): Promise<void> {
    this.records.clear();
    for (const v of values) this.records.set(v.id, structuredClone(v));
    return this.changed();
  }

  onOtherChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): Promise<void> {
    // As a channel delivers: a turn later, to the other windows only.
    queueMicrotask(() => {
      for (const other of this.windows) {
        if (other !== this) for (const listener of [...other.listeners]) listener();
      }
    });
    return Promise.resolve();
  }
}
