import { afterNextPaint } from "./after_paint";
import { runAfter } from "./timers";
import { logDebug } from "./log";
import {
  newerCopy,
  openIndexedDbJournal,
  type PreferenceJournal,
  type WriteMark,
} from "./preference_journal";

/** Where the values live; `localStorage` in the app, a memory map in tests. */
export interface KeyValueBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const STORAGE_PREFIX = "mattally.";

/**
 * Beside each key, with a journal, the sequence of its last write and the text written:
 * `[seq, text]`. It orders localStorage's copy against the journal's at start, and tells a
 * value changed from outside.
 */
export const MARK_PREFIX = "mattally-seq.";

// Written and removed at once to learn whether the backend takes writes; outside the prefix.
const PROBE_KEY = "mattally-probe";

/** What the store tells its watchers. */
export type StoreEvent =
  | { readonly kind: "external"; readonly keys: readonly string[] }
  | {
      readonly kind: "saving";
      /** The backend takes writes. */
      readonly canSave: boolean;
      /** It does not, but the journal keeps every write: the board still comes back. */
      readonly journalOnly: boolean;
    }
  | { readonly kind: "written"; readonly change: StoreChange };

/** One write of this window: the key's text before and after (null: missing). */
export interface StoreChange {
  readonly key: string;
  readonly text: string | null;
  readonly previous: string | null;
  /** The write's place in the order of all windows' writes. */
  readonly seq?: number;
}

/**
 * How another window's change of a key meets this window's value of it, when both changed it
 * at once: the value to keep, from this window's value and the other's value before and after.
 * Without a rule the other window's value replaces this one.
 */
export type MergeRule = (current: unknown, value: unknown, previous: unknown) => unknown;

export type StoreListener = (event: StoreEvent) => void;

/** A value as the backend holds it: its JSON text, or null when missing. */
function encode(value: unknown): string | null {
  return value === undefined ? null : JSON.stringify(value);
}

function markOf(text: string | null): WriteMark | undefined {
  const parsed = decode(text);
  if (!parsed.ok || !Array.isArray(parsed.value) || parsed.value.length !== 2) return undefined;
  const [seq, written] = parsed.value as unknown[];
  if (typeof seq !== "number" || !Number.isSafeInteger(seq)) return undefined;
  return written === null || typeof written === "string" ? { seq, text: written } : undefined;
}

function decode(text: string | null): { ok: true; value: unknown } | { ok: false } {
  if (text === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Typed preferences over a key-value backend. Every stored key is read into memory when the
 * store is first obtained; reads answer from memory, writes update memory at once and then
 * the backend. A backend that throws (private mode, quota, no storage) costs persistence only:
 * reads give "missing", writes are logged and the values in memory stay, and watchers learn that
 * the store cannot save. With a journal, every write is kept there too, and at opening the copy
 * with the later write sequence wins.
 */
export class PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private readonly listeners = new Set<StoreListener>();
  private readonly mergeRules = new Map<string, MergeRule>();
  /** The latest write of each key this window made or heard of, by its sequence number. */
  private readonly heardSeq = new Map<string, number>();
  /** Writes taken from the backend because their message was overdue. */
  private readonly takenSeq = new Map<string, number>();
  private readonly marks = new Map<string, WriteMark>();
  /** What the backend held at opening, for a journal that arrives later. */
  private readonly opened = new Map<string, string | null>();
  /** Keys changed since opening, by this window or another one. */
  private readonly touched = new Set<string>();
  /** The latest write sequence this window knows of, its own or another window's. */
  private seq = 0;
  private saving: boolean;
  private journal: PreferenceJournal | undefined;
  /** The journal keeps writes, or is on its way and will take those made before it came. */
  private journalKeeps: boolean;

  private constructor(
    private readonly backend: KeyValueBackend | undefined,
    /** A journal is there or on its way: writes carry their marks. */
    private readonly marked: boolean,
  ) {
    this.loadAll();
    this.saving = this.probe();
    this.journalKeeps = marked;
  }

  /**
   * `journal`: the journal, or its opening. The store does not wait for one that is still
   * opening: the board is drawn from the backend, and the journal's later writes are taken
   * when it answers.
   */
  static open(
    backend: () => KeyValueBackend | undefined,
    journal?: PreferenceJournal | Promise<PreferenceJournal | undefined>,
  ): PreferenceStore {
    let resolved: KeyValueBackend | undefined;
    try {
      resolved = backend();
    } catch (error) {
      logDebug("preference store unavailable:", error);
    }
    const store = new PreferenceStore(resolved, journal !== undefined);
    if (journal instanceof Promise) {
      void journal.then((arrived) => {
        if (arrived) store.adoptJournal(arrived);
        else store.setJournalKeeps(false);
      });
    } else if (journal) {
      store.adoptJournal(journal);
    }
    return store;
  }

  /** Whether the last write reached the backend (false without a backend). */
  get canSave(): boolean {
    return this.saving;
  }

  /** A new listener first hears whether the store can save. */
  subscribe(listener: StoreListener): () => void {
    this.listeners.add(listener);
    listener(this.savingEvent());
    return () => this.listeners.delete(listener);
  }

  setMergeRules(rules: Readonly<Record<string, MergeRule>>): void {
    for (const [key, rule] of Object.entries(rules)) this.mergeRules.set(key, rule);
  }

  /**
   * Another window wrote `change`. Where a merge rule holds for the key, the other window's step
   * is applied to this window's value, so that taps made in both windows at once all count; the
   * merged value is written here too. Otherwise the other window's value replaces this one.
   */
  applyRemoteChange(change: StoreChange): void {
    // Already in the stored value this window took when the message was overdue.
    if (change.seq !== undefined && change.seq <= (this.takenSeq.get(change.key) ?? -1)) return;
    this.noteHeard(change.key, change.seq);
    this.seq = Math.max(this.seq, change.seq ?? 0);
    const rule = this.mergeRules.get(change.key);
    if (!rule) {
      this.applyExternalChange(STORAGE_PREFIX + change.key, change.text);
      return;
    }
    const value = decode(change.text);
    const before = decode(change.previous);
    const currentValue = this.values.get(change.key);
    const merged = rule(
      currentValue,
      value.ok ? value.value : undefined,
      before.ok ? before.value : undefined,
    );
    const previous = encode(currentValue);
    // A removal that the merge leaves at its default stays a removal.
    const text =
      merged === undefined || (change.text === null && merged === 0) ? null : encode(merged);
    if (text === previous) return;
    this.touched.add(change.key);
    if (text === null) this.values.delete(change.key);
    else this.values.set(change.key, merged);
    // The other window's value is in its own writes already; a merged one is a write of this one.
    if (text !== change.text) {
      const seq = ++this.seq;
      this.journal?.record(change.key, text, seq);
      this.setSaving(this.writeBackend(change.key, text, seq));
    }
    this.emit({ kind: "external", keys: [change.key] });
  }

  /**
   * Another window wrote `key` to the backend, and its message has not come: the window may be
   * gone before it could send it (killed, crashed). Where the backend still holds that write,
   * its value is taken as the other window's latest change. True when it was taken.
   */
  takeMissedWrite(key: string): boolean {
    const mark = markOf(this.readBackend(MARK_PREFIX + key));
    if (!mark || mark.seq <= (this.heardSeq.get(key) ?? -1)) return false;
    if (this.readBackend(STORAGE_PREFIX + key) !== mark.text) return false;
    logDebug(`preference ${key} taken from another window's write`);
    this.applyRemoteChange({
      key,
      text: mark.text,
      previous: encode(this.values.get(key)),
      seq: mark.seq,
    });
    this.takenSeq.set(key, mark.seq);
    return true;
  }

  /** Whether a write of `key` with this sequence number has been heard or made here. */
  hasHeard(key: string, seq: number): boolean {
    return seq <= (this.heardSeq.get(key) ?? -1);
  }

  private noteHeard(key: string, seq: number | undefined): void {
    if (seq !== undefined) this.heardSeq.set(key, Math.max(seq, this.heardSeq.get(key) ?? -1));
  }

  /**
   * Another window changed the backend (`key` null: it was cleared). The new values replace
   * those in memory, and the watchers learn which keys changed. A change without a write mark
   * that agrees came from outside the app: it goes to the journal too, so that it stays.
   */
  applyExternalChange(key: string | null, text: string | null): void {
    const names = key === null ? [...new Set([...this.values.keys(), ...this.storedNames()])] : [];
    if (key !== null) {
      if (!key.startsWith(STORAGE_PREFIX)) return;
      names.push(key.slice(STORAGE_PREFIX.length));
    }
    const changed: string[] = [];
    for (const name of names) {
      const previous = encode(this.values.get(name));
      const next = decode(key === null ? this.readBackend(STORAGE_PREFIX + name) : text);
      if (next.ok) this.values.set(name, next.value);
      else this.values.delete(name);
      const current = encode(this.values.get(name));
      if (current === previous) continue;
      this.touched.add(name);
      const mark = markOf(this.readBackend(MARK_PREFIX + name));
      if (mark !== undefined && mark.text === current) {
        this.seq = Math.max(this.seq, mark.seq);
      } else {
        this.journal?.record(name, current, ++this.seq);
      }
      changed.push(name);
    }
    if (changed.length > 0) this.emit({ kind: "external", keys: changed });
  }

  /** Every value as its JSON text, by key: the store as the backend would hold it. */
  texts(): Record<string, string> {
    const texts: Record<string, string> = {};
    for (const [key, value] of this.values) {
      const text = encode(value);
      if (text !== null) texts[key] = text;
    }
    return texts;
  }

  /**
   * Takes every value from `texts` (JSON by key) and drops the keys it lacks, in memory only:
   * the store of a window that shows another's board. The watchers hear of the keys changed.
   */
  replaceTexts(texts: Readonly<Record<string, string>>): void {
    const changed: string[] = [];
    for (const name of new Set([...this.values.keys(), ...Object.keys(texts)])) {
      const previous = encode(this.values.get(name));
      const next = decode(texts[name] ?? null);
      if (next.ok) this.values.set(name, next.value);
      else this.values.delete(name);
      if (encode(this.values.get(name)) !== previous) changed.push(name);
    }
    if (changed.length > 0) this.emit({ kind: "external", keys: changed });
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
    this.put(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.write(key, undefined);
  }

  private put(key: string, value: number | boolean | string): void {
    this.write(key, value);
  }

  private write(key: string, value: number | boolean | string | undefined): void {
    const previous = encode(this.values.get(key));
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const text = encode(value);
    this.touched.add(key);
    const seq = ++this.seq;
    this.noteHeard(key, seq);
    this.journal?.record(key, text, seq);
    this.setSaving(this.writeBackend(key, text, seq));
    this.emit({ kind: "written", change: { key, text, previous, seq } });
  }

  /** The value, then its mark: a mark never stands for a value the backend lacks. */
  private writeBackend(key: string, text: string | null, seq: number): boolean {
    if (!this.backend) return false;
    try {
      if (text === null) this.backend.removeItem(STORAGE_PREFIX + key);
      else this.backend.setItem(STORAGE_PREFIX + key, text);
      // Marks order the backend against the journal; without one there is nothing to order.
      if (this.marked) this.backend.setItem(MARK_PREFIX + key, JSON.stringify([seq, text]));
      return true;
    } catch (error) {
      logDebug(`preference ${text === null ? "remove" : "write"} ${key} failed:`, error);
      return false;
    }
  }

  /** The backend's entry under its full name. */
  private readBackend(name: string): string | null {
    try {
      return this.backend?.getItem(name) ?? null;
    } catch {
      return null;
    }
  }

  private storedNames(): string[] {
    const names: string[] = [];
    try {
      const backend = this.backend;
      for (let i = 0; backend && i < backend.length; i++) {
        const name = backend.key(i);
        if (name?.startsWith(STORAGE_PREFIX)) names.push(name.slice(STORAGE_PREFIX.length));
      }
    } catch {
      // Unreadable: nothing to add.
    }
    return names;
  }

  /** A full or refused backend shows at once, not only at the first tap. */
  private probe(): boolean {
    if (!this.backend) return false;
    try {
      this.backend.setItem(PROBE_KEY, "");
      this.backend.removeItem(PROBE_KEY);
      return true;
    } catch (error) {
      logDebug("preference store cannot save:", error);
      return false;
    }
  }

  /**
   * Takes the journal's later writes. A key this window or another changed since opening keeps
   * its value, which is later than anything the journal holds; where its changes are steps (a
   * point, a foul), the journal's lost step is added to them. The writes made before the journal
   * arrived go to it now.
   */
  private adoptJournal(journal: PreferenceJournal): void {
    this.journal = journal;
    journal.watchKeeping?.((keeping) => this.setJournalKeeps(keeping));
    for (const entry of journal.entries.values()) this.seq = Math.max(this.seq, entry.seq);
    const taken: string[] = [];
    for (const [name, entry] of journal.entries) {
      const stored = this.opened.get(name) ?? null;
      const mark = this.marks.get(name);
      const newer = newerCopy(stored, mark, entry);
      if (this.touched.has(name)) {
        if (newer === "journal" && this.mergeRules.has(name)) {
          this.applyRemoteChange({ key: name, text: entry.value, previous: stored });
        }
        continue;
      }
      if (newer === "same") continue;
      if (newer === "stored") {
        // A later write, or a change from outside: the backend's value stands, and the journal
        // follows it, so that it holds even if the backend has not reached the disk yet.
        const seq = mark?.text === stored ? mark.seq : ++this.seq;
        journal.record(name, stored, seq);
        if (seq !== mark?.seq) this.writeBackend(name, stored, seq);
        continue;
      }
      const next = decode(entry.value);
      if (next.ok) this.values.set(name, next.value);
      else this.values.delete(name);
      logDebug(`preference ${name} taken from the journal`);
      this.writeBackend(name, entry.value, entry.seq);
      taken.push(name);
    }
    for (const name of this.touched) {
      const text = encode(this.values.get(name));
      const seq = ++this.seq;
      journal.record(name, text, seq);
      this.writeBackend(name, text, seq);
    }
    if (taken.length > 0) this.emit({ kind: "external", keys: taken });
  }

  private setSaving(canSave: boolean): void {
    if (canSave === this.saving) return;
    const before = this.savingEvent();
    this.saving = canSave;
    this.emitSavingSince(before);
  }

  private setJournalKeeps(keeps: boolean): void {
    if (keeps === this.journalKeeps) return;
    const before = this.savingEvent();
    this.journalKeeps = keeps;
    this.emitSavingSince(before);
  }

  private savingEvent(): Extract<StoreEvent, { kind: "saving" }> {
    return { kind: "saving", canSave: this.saving, journalOnly: !this.saving && this.journalKeeps };
  }

  private emitSavingSince(before: Extract<StoreEvent, { kind: "saving" }>): void {
    const now = this.savingEvent();
    if (now.canSave !== before.canSave || now.journalOnly !== before.journalOnly) this.emit(now);
  }

  private emit(event: StoreEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private loadAll(): void {
    const backend = this.backend;
    if (!backend) return;
    try {
      for (let i = 0; i < backend.length; i++) {
        const name = backend.key(i);
        if (name?.startsWith(MARK_PREFIX)) {
          const mark = markOf(backend.getItem(name));
          if (!mark) continue;
          this.marks.set(name.slice(MARK_PREFIX.length), mark);
          this.seq = Math.max(this.seq, mark.seq);
          continue;
        }
        if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
        const raw = backend.getItem(name);
        if (raw === null) continue;
        const key = name.slice(STORAGE_PREFIX.length);
        try {
          const value = JSON.parse(raw) as unknown;
          this.values.set(key, value);
          this.opened.set(key, encode(value));
        } catch {
          // An entry that does not parse reads as missing.
        }
      }
    } catch (error) {
      logDebug("preference load failed:", error);
    }
  }
}

// Its own database: the bout history keeps another one.
const JOURNAL_DATABASE = "mattally-journal";
// The board never waits for the journal; one that does not answer in this time is left alone.
const JOURNAL_TIMEOUT_MS = 5000;

const CHANNEL_NAME = "mattally-preferences";

/**
 * How long another window's write, seen in the backend, may go without its message before the
 * value is taken from the backend: its window may be gone. The message normally follows
 * within a frame.
 */
export const MISSED_WRITE_MS = 400;

/**
 * Takes other windows' writes whose messages are overdue, a burst of them together: once
 * `MISSED_WRITE_MS` have passed since the last write seen, every key seen since the first is
 * taken in one go. The keys of one step are so taken together, and no tap of this window falls
 * between them to find the other window's step half applied. A window that keeps writing is
 * still taken from after a few waits.
 */
export function missedWriteTaker(
  store: PreferenceStore,
  after: (ms: number, run: () => void) => void,
  now: () => number,
): (key: string) => void {
  const seen = new Set<string>();
  let firstAt = 0;
  let lastAt = 0;
  let waiting = false;
  const check = (): void => {
    const at = now();
    const quietFor = at - lastAt;
    if (quietFor < MISSED_WRITE_MS && at - firstAt < 3 * MISSED_WRITE_MS) {
      after(MISSED_WRITE_MS - quietFor, check);
      return;
    }
    waiting = false;
    const keys = [...seen];
    seen.clear();
    for (const key of keys) store.takeMissedWrite(key);
  };
  return (key) => {
    seen.add(key);
    lastAt = now();
    if (waiting) return;
    waiting = true;
    firstAt = lastAt;
    after(MISSED_WRITE_MS, check);
  };
}

function isChange(data: unknown): data is StoreChange {
  if (typeof data !== "object" || data === null) return false;
  const { key, text, previous, seq } = data as Record<string, unknown>;
  const isText = (t: unknown) => t === null || typeof t === "string";
  const isSeq = seq === undefined || (typeof seq === "number" && Number.isSafeInteger(seq));
  return typeof key === "string" && isText(text) && isText(previous) && isSeq;
}

/**
 * The windows of the app share one state. Each write is sent to the other windows with the
 * value it replaced, so that they can merge taps made at the same moment; where the browser has
 * no BroadcastChannel, the `storage` event brings the other windows' values instead.
 */
function shareWithOtherWindows(store: PreferenceStore): void {
  const channel =
    typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL_NAME) : null;
  if (channel) {
    // Posted once this window has painted the change: the post is no part of the tap's answer,
    // and the other windows merge steps whenever they arrive. A page hidden or going away posts
    // at once.
    let outbox: StoreChange[] = [];
    let postNow: (() => void) | undefined;
    const post = (): void => {
      postNow = undefined;
      const changes = outbox;
      outbox = [];
      for (const change of changes) channel.postMessage(change);
    };
    store.subscribe((event) => {
      if (event.kind !== "written") return;
      outbox.push(event.change);
      postNow ??= afterNextPaint(post);
    });
    window.addEventListener("pagehide", () => postNow?.());
    // A hidden page paints no frame, and its timers are slowed down.
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") postNow?.();
    });
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isChange(event.data)) store.applyRemoteChange(event.data);
    };
  }
  const takeMissed = missedWriteTaker(
    store,
    (ms, run) => void runAfter(ms, run),
    () => performance.now(),
  );
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // With the channel, a write's message normally comes soon after its mark; one whose
    // window died first is taken from the backend.
    if (channel && event.key?.startsWith(MARK_PREFIX)) {
      const key = event.key.slice(MARK_PREFIX.length);
      const mark = markOf(event.newValue);
      if (!mark || store.hasHeard(key, mark.seq)) return;
      takeMissed(key);
      return;
    }
    // Otherwise, with the channel, only a store cleared from outside comes this way.
    if (channel && event.key !== null) return;
    store.applyExternalChange(event.key, event.newValue);
  });
}

function openBrowserPreferenceStore(
  rules: Readonly<Record<string, MergeRule>>,
): Promise<PreferenceStore> {
  const journal = openIndexedDbJournal(JOURNAL_DATABASE, JOURNAL_TIMEOUT_MS);
  const store = PreferenceStore.open(() => window.localStorage, journal);
  store.setMergeRules(rules);
  shareWithOtherWindows(store);
  return Promise.resolve(store);
}

/** The browser's store, opened once per run on first use. */
let shared: Promise<PreferenceStore> | undefined;

export function browserPreferenceStore(
  rules: Readonly<Record<string, MergeRule>> = {},
): Promise<PreferenceStore> {
  shared ??= openBrowserPreferenceStore(rules);
  return shared;
}

/** A store over a plain map, for tests and for callers that must not persist. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}
