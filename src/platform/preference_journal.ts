import { logDebug } from "./log";
import { within } from "./timers";

/**
 * One key's last write as the journal keeps it: the text written (null when the key was
 * removed) and the write's place in the order of all writes of the app's windows.
 */
export interface JournalEntry {
  readonly key: string;
  readonly value: string | null;
  readonly seq: number;
}

/**
 * A second copy of every preference write on storage that reaches the disk at once.
 * `localStorage` is written to disk seconds later, so a browser that is killed loses its last
 * writes there; the journal still has them. A page that goes away may lose its last journal
 * writes instead, while localStorage keeps them: the write sequence tells which copy is newer.
 */
export interface PreferenceJournal {
  /** The entries found when the journal was opened. */
  readonly entries: ReadonlyMap<string, JournalEntry>;
  /** Keeps a write; an entry of a later write is never replaced by an earlier one. */
  record(key: string, value: string | null, seq: number): void;
  /** Hears each change of whether the writes reach the journal's storage (they do at first). */
  watchKeeping?(listener: (keeping: boolean) => void): void;
}

/** The write mark that localStorage keeps beside a key: the sequence and text of its last write. */
export interface WriteMark {
  readonly seq: number;
  readonly text: string | null;
}

/**
 * Which copy of a key holds its latest value at start, ordered by write sequence, never by the
 * values themselves (a value may come back: fouls go round, undo, a switch flipped twice).
 * - The backend's mark agrees with its text: the copy with the later write wins.
 * - The backend has no mark for the key: its value (or its absence) is older than any journal
 *   entry, written before the marks, or by hand before the journal's writes; the journal wins.
 * - The backend's mark disagrees with its text: it was changed from outside since, and stands.
 */
export function newerCopy(
  stored: string | null,
  mark: WriteMark | undefined,
  entry: JournalEntry | undefined,
): "same" | "journal" | "stored" {
  if (entry === undefined || entry.value === stored) return "same";
  if (mark !== undefined && mark.text === stored)
    return entry.seq > mark.seq ? "journal" : "stored";
  return mark === undefined ? "journal" : "stored";
}

const STORE_NAME = "entries";

/** The journal in an IndexedDB database of its own, committed with strict durability. */
class IndexedDbJournal implements PreferenceJournal {
  private readonly pending = new Map<string, JournalEntry>();
  private writing = false;
  private keeping = true;
  private readonly keepingListeners: ((keeping: boolean) => void)[] = [];

  constructor(
    private db: IDBDatabase | undefined,
    readonly entries: ReadonlyMap<string, JournalEntry>,
  ) {
    if (db) {
      // Another version of the app asks to upgrade the database: let it.
      db.onversionchange = () => this.close();
      db.onclose = () => (this.db = undefined);
    }
  }

  watchKeeping(listener: (keeping: boolean) => void): void {
    this.keepingListeners.push(listener);
  }

  record(key: string, value: string | null, seq: number): void {
    const waiting = this.pending.get(key);
    if (waiting && waiting.seq >= seq) return;
    this.pending.set(key, { key, value, seq });
    if (this.writing) return;
    this.writing = true;
    // The writes of one task (a score reset writes six keys) go in one transaction.
    queueMicrotask(() => this.flush());
  }

  /** One transaction at a time; what arrives meanwhile goes in the next one. */
  private flush(): void {
    const batch = [...this.pending.values()];
    this.pending.clear();
    const db = this.db;
    if (batch.length === 0 || !db) {
      // A closed database loses what was handed to it.
      if (batch.length > 0) this.setKeeping(false);
      this.writing = false;
      return;
    }
    try {
      const transaction = db.transaction(STORE_NAME, "readwrite", { durability: "strict" });
      const entries = transaction.objectStore(STORE_NAME);
      // Other windows write the same journal: an entry stays unless this write is later.
      for (const entry of batch) {
        const read = entries.get(entry.key);
        read.onsuccess = () => {
          if (sequenceOf(read.result) < entry.seq) entries.put(entry);
        };
      }
      transaction.oncomplete = () => {
        this.setKeeping(true);
        this.flush();
      };
      transaction.onabort = () => {
        logDebug("preference journal write failed:", transaction.error);
        this.setKeeping(false);
        this.flush();
      };
    } catch (error) {
      logDebug("preference journal write failed:", error);
      this.setKeeping(false);
      this.writing = false;
    }
  }

  private setKeeping(keeping: boolean): void {
    if (keeping === this.keeping) return;
    this.keeping = keeping;
    for (const listener of [...this.keepingListeners]) listener(keeping);
  }

  private close(): void {
    this.db?.close();
    this.db = undefined;
  }
}

/** The sequence of a stored entry; entries of older versions, without one, come first. */
function sequenceOf(value: unknown): number {
  if (typeof value !== "object" || value === null) return -1;
  const seq = (value as Record<string, unknown>).seq;
  return typeof seq === "number" && Number.isSafeInteger(seq) ? seq : 0;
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

function entryOf(value: unknown): JournalEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { key, value: text } = value as Record<string, unknown>;
  if (typeof key !== "string" || (text !== null && typeof text !== "string")) return undefined;
  return { key, value: text, seq: sequenceOf(value) };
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
        for (const value of all as unknown[]) {
          const entry = entryOf(value);
          if (entry) entries.set(entry.key, entry);
        }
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
  return {
    entries,
    current,
    record: (key, value, seq) => {
      if ((current.get(key)?.seq ?? -1) < seq) current.set(key, { key, value, seq });
    },
  };
}
