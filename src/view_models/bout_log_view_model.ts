import {
  parseLogEntry,
  sortLog,
  type LogEntry,
  type LogKind,
  type PointKind,
} from "../data_models/bout_log";
import type { PlayerIndex } from "../data_models/score";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget, logDebug } from "../platform/log";
import type { KeyedStore } from "../platform/keyed_store";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import { isLoggedKey } from "../models/bout/bout_fields";
import type { StepEffect } from "./undo_view_model";

let idCounter = 0;

/** Unique across windows: the time, a count of this window's entries and a random part. */
function newEntryId(at: number): string {
  idCounter += 1;
  const random = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, "0");
  // The count keeps its width, so that entries of one moment sort in the order they were made.
  return `${at.toString(36)}-${idCounter.toString(36).padStart(6, "0")}-${random}`;
}

/**
 * The bout's log: one entry per scoring step, kept in its own database so that a reload or a
 * killed browser keeps it. Steps of the undo history add an entry and hand back the work that
 * takes it out and puts it back, so undo and redo keep the log and the score together.
 */
export class BoutLogViewModel extends ChangeNotifier {
  private list: readonly LogEntry[] = [];
  /** Counts this window's changes, so that a load can tell it was overtaken by one. */
  private changes = 0;
  private readonly stopWatching: () => void;
  private readonly stopHearing: () => void;

  constructor(
    private readonly store: KeyedStore,
    private readonly game: GameViewModel,
    repository: SharedPrefsRepository,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    // Another window's step writes its stored part first (a score, a side clock) and its entry
    // beside it.
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external" || !event.keys.some(isLoggedKey)) return;
      fireAndForget(this.load(), "bout log reload");
    });
    // A change of the log alone (a reset of an empty board, its undo) is heard from the log.
    this.stopHearing = store.onOtherChange(() => fireAndForget(this.load(), "bout log reload"));
  }

  /** The entries in the order the steps happened. */
  get entries(): readonly LogEntry[] {
    return this.list;
  }

  /**
   * Reads the stored log, which every window writes. The store applies changes in the order
   * they were asked for, so a read sees this window's earlier changes; one made while the read
   * was under way is read again.
   */
  async load(): Promise<void> {
    for (;;) {
      const seen = this.changes;
      let stored: unknown[];
      try {
        stored = await this.store.all();
      } catch (error) {
        // The log in memory goes on; only its keeping is lost.
        logDebug(`bout log: ${String(error)}`);
        return;
      }
      if (this.changes !== seen) continue;
      this.list = sortLog(stored.flatMap((value) => parseLogEntry(value) ?? []));
      this.notifyListeners();
      return;
    }
  }

  /**
   * Adds an entry for a step made now, at the bout clock's time and period, and hands back
   * what undo and redo do with it.
   */
  record(
    kind: LogKind,
    player: PlayerIndex,
    value: number,
    detail?: string,
    pointKind?: PointKind,
  ): StepEffect {
    const at = this.now();
    const game = this.game.game;
    const base = {
      id: newEntryId(at),
      kind,
      player,
      value,
      period: game.currentPeriod,
      remainingMs: Math.max(0, Math.round(game.countdown.remainingMs)),
      at,
    };
    const detailed: LogEntry = detail === undefined ? base : { ...base, detail };
    // A technical point is kept without a kind, as entries were before kinds were kept.
    const entry =
      pointKind === undefined || pointKind === "technical" ? detailed : { ...detailed, pointKind };
    this.add(entry);
    return { undo: () => this.remove(entry.id), redo: () => this.add(entry) };
  }

  /**
   * Empties the log for a new bout, handing back what it held and the work that puts it back
   * (an undone Reset All).
   */
  takeAll(): { readonly entries: readonly LogEntry[]; readonly effect: StepEffect } {
    const entries = this.list;
    this.replace([]);
    // Undo and redo put back or take away only these entries: another window's since stay.
    const effect = {
      undo: () => {
        for (const entry of entries) this.add(entry);
      },
      redo: () => {
        for (const entry of entries) this.remove(entry.id);
      },
    };
    return { entries, effect };
  }

  /** Puts a whole log in place of the board's (a bout restored from the history). */
  replaceWith(entries: readonly LogEntry[]): StepEffect {
    const before = this.list;
    this.replace(entries);
    return { undo: () => this.replace(before), redo: () => this.replace(entries) };
  }

  override dispose(): void {
    this.stopWatching();
    this.stopHearing();
    super.dispose();
  }

  private add(entry: LogEntry): void {
    this.changes++;
    this.list = sortLog([...this.list.filter((e) => e.id !== entry.id), entry]);
    this.write(this.store.put(entry));
    this.notifyListeners();
  }

  private remove(id: string): void {
    this.changes++;
    this.list = this.list.filter((e) => e.id !== id);
    this.write(this.store.delete(id));
    this.notifyListeners();
  }

  private replace(entries: readonly LogEntry[]): void {
    this.changes++;
    this.list = sortLog(entries);
    this.write(this.store.replaceAll(this.list));
    this.notifyListeners();
  }

  private write(promise: Promise<void>): void {
    fireAndForget(promise, "bout log write");
  }
}
