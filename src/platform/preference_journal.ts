import { logDebug } from "./log";

/**
 * One key's last write as the journal keeps it: the text written (null when the key was
 * removed) and the texts the key held before, newest first.
 */
export interface JournalEntry {
  readonly key: string;
  readonly value: string | null;
  readonly earlier: readonly (string | null)[];
}

/**
 * A second copy of every preference write on storage that reaches the disk at once.
 * `localStorage` is written to disk seconds later, so a browser that is killed loses its last
 * writes there; the journal still has them.
 */
export interface PreferenceJournal {
  /** The entries found when the journal was opened. */
  readonly entries: ReadonlyMap<string, JournalEntry>;
  /** Keeps a write: `value` replaced `previous`. */
  record(key: string, value: string | null, previous: string | null): void;
  /** Takes note of a write another window made, which that window keeps in the journal. */
  note(key: string, value: string | null, previous: string | null): void;
}

// Enough for every value a key can pass through while localStorage waits for the disk.
const EARLIER_KEPT = 128;

export function nextEntry(
  entry: JournalEntry | undefined,
  key: string,
  value: string | null,
  previous: string | null,
): JournalEntry {
  const earlier: (string | null)[] = [];
  for (const text of [previous, ...(entry ? [entry.value, ...entry.earlier] : [])]) {
    if (text !== value && !earlier.includes(text)) earlier.push(text);
    if (earlier.length === EARLIER_KEPT) break;
  }
  return { key, value, earlier };
}

/**
 * Which copy of a key holds its latest value at start. The journal's, when the backend still
 * holds a text the journal saw being replaced: the browser ended before the backend reached the
 * disk. The backend's, when it holds a text the journal never saw: it was changed from outside.
 */
export function newerCopy(
  stored: string | null,
  entry: JournalEntry | undefined,
): "same" | "journal" | "stored" {
  if (entry === undefined || entry.value === stored) return "same";
  return entry.earlier.includes(stored) ? "journal" : "stored";
}

const STORE_NAME = "entries";

/** The journal in an IndexedDB database of its own, committed with strict durability. */
class IndexedDbJournal implements PreferenceJournal {
  private readonly pending = new Map<string, JournalEntry>();
  private writing = false;
  private readonly current: Map<string, JournalEntry>;

  constructor(
    private db: IDBDatabase | undefined,
    readonly entries: ReadonlyMap<string, JournalEntry>,
  ) {
    this.current = new Map(entries);
    if (db) {
      // Another version of the app asks to upgrade the database: let it.
      db.onversionchange = () => this.close();
      db.onclose = () => (this.db = undefined);
    }
  }

  record(key: string, value: string | null, previous: string | null): void {
    const entry = nextEntry(this.current.get(key), key, value, previous);
    this.current.set(key, entry);
    this.pending.set(key, entry);
    if (this.writing) return;
    this.writing = true;
    // The writes of one task (a score reset writes six keys) go in one transaction.
    queueMicrotask(() => this.flush());
  }

  note(key: string, value: string | null, previous: string | null): void {
    this.current.set(key, nextEntry(this.current.get(key), key, value, previous));
  }

  /** One transaction at a time; what arrives meanwhile goes in the next one. */
  private flush(): void {
    const batch = [...this.pending.values()];
    this.pending.clear();
    const db = this.db;
    if (batch.length === 0 || !db) {
      this.writing = false;
      return;
    }
    try {
      const transaction = db.transaction(STORE_NAME, "readwrite", { durability: "strict" });
      const entries = transaction.objectStore(STORE_NAME);
      for (const entry of batch) entries.put(entry);
      transaction.oncomplete = () => this.flush();
      transaction.onabort = () => {
        logDebug("preference journal write failed:", transaction.error);
        this.flush();
      };
    } catch (error) {
      logDebug("preference journal write failed:", error);
      this.writing = false;
    }
  }

  private close(): void {
    this.db?.close();
    this.db = undefined;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE_NAME, { keyPath: "key" });
  return request(req);
}

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== "object" || value === null) return false;
  const { key, value: text, earlier } = value as Record<string, unknown>;
  const isText = (t: unknown) => t === null || typeof t === "string";
  return typeof key === "string" && isText(text) && Array.isArray(earlier) && earlier.every(isText);
}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Opens the journal and reads its entries. Without IndexedDB, or when it does not answer in
 * time, the app goes on without a journal: only the durability of the last writes is lost.
 */
export async function openIndexedDbJournal(
  name: string,
  timeoutMs: number,
): Promise<PreferenceJournal | undefined> {
  if (typeof indexedDB === "undefined") return undefined;
  try {
    return await within(
      (async () => {
        const db = await openDatabase(name);
        const all = await request(db.transaction(STORE_NAME).objectStore(STORE_NAME).getAll());
        const entries = new Map<string, JournalEntry>();
        for (const entry of all as unknown[]) if (isEntry(entry)) entries.set(entry.key, entry);
        return new IndexedDbJournal(db, entries);
      })(),
      timeoutMs,
    );
  } catch (error) {
    logDebug("preference journal unavailable:", error);
    return undefined;
  }
}

/** A journal in memory, for tests. */
export function memoryJournal(initial: readonly JournalEntry[] = []): PreferenceJournal & {
  readonly current: Map<string, JournalEntry>;
} {
  const entries = new Map(initial.map((entry) => [entry.key, entry]));
  const current = new Map(entries);
  const keep = (key: string, value: string | null, previous: string | null) =>
    void current.set(key, nextEntry(current.get(key), key, value, previous));
  return { entries, current, record: keep, note: keep };
}
