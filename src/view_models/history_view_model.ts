import {
  boutHasContent,
  localDateTime,
  parseStoredBout,
  type BoutRecord,
  type SideClockTimes,
  type StoredBout,
} from "../data_models/bout_record";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget, logDebug } from "../platform/log";
import type { RecordStore } from "../platform/record_store";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import type { ScoreSlot } from "./score_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { BoutLogViewModel } from "./bout_log_view_model";
import type { BoutResult } from "../data_models/bout_result";
import { rulesText } from "../data_models/rules";
import { boutTeamOf, type TeamMatch } from "../data_models/team_match";
import { joinEffects, type StepEffect } from "./undo_view_model";

/** What the history needs of the side clocks. */
export interface SideClockTimesHolder {
  times(): SideClockTimes;
  replaceTimes(times: SideClockTimes): StepEffect;
}

/** Bouts shown at a time; the page asks for more as it is scrolled. */
export const HISTORY_PAGE_SIZE = 50;

/** A stored value that is no whole, valid bout record: listed, never put on the board. */
export interface DamagedBout {
  readonly id: number;
}

/**
 * The id of a bout kept before bouts had ids: the same board gives the same id, so two windows
 * that keep it at the same moment keep it once.
 */
function idFromContent(record: BoutRecord): string {
  const text = JSON.stringify([record.names, record.points, record.fouls, record.passivity]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `board-${(hash >>> 0).toString(36)}-${record.matchNumber}-${record.period}`;
}

/**
 * The bouts kept from earlier in the day (and before), in their own database. The board never
 * waits for it: a write that fails is said on the board (`unsaved`), a read that fails or does
 * not answer makes the page say the history is unavailable (`unavailable`), and neither
 * stops the other from working.
 */
export class HistoryViewModel extends ChangeNotifier {
  /** Loaded bouts, newest first; empty until `load`. */
  items: readonly StoredBout[] = [];
  /** Loaded records that are no valid bouts, newest first. */
  damaged: readonly DamagedBout[] = [];
  hasMore = false;
  loaded = false;
  /** The last bout the board handed over could not be kept. */
  unsaved = false;
  /** The last read of the history failed. */
  unavailable = false;

  private readonly stopWatching: () => void;

  constructor(
    private readonly store: RecordStore,
    private readonly repository: SharedPrefsRepository,
    private readonly scores: ScoreSlot,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly newId: () => string,
    private readonly log: BoutLogViewModel | undefined = undefined,
    private readonly now: () => Date = () => new Date(),
    /** The side clocks, whose times are kept with the bout. */
    private readonly sideClocks: SideClockTimesHolder | undefined = undefined,
    /** The result that stands and the team match it counts for, kept with the bout. */
    private readonly end:
      | { readonly result: BoutResult | null; readonly team?: TeamMatch | null }
      | undefined = undefined,
  ) {
    super();
    // An open list follows what other windows keep, delete and clear.
    this.stopWatching = store.watch(() => {
      if (this.loaded) fireAndForget(this.reload(), "history reload");
    });
  }

  /** Either failure, for callers that only tell whether the history works. */
  get storageFailed(): boolean {
    return this.unsaved || this.unavailable;
  }

  /** The bout on the board as a record ended now. */
  boardRecord(): BoutRecord {
    const [p1, p2] = this.scores.snapshot();
    const game = this.game.snapshot();
    const s = this.settings.setting;
    const times = this.sideClocks?.times() ?? {};
    const team = boutTeamOf(this.end?.team ?? null);
    return {
      endedAt: localDateTime(this.now()),
      matchNumber: game.matchNumber,
      matchStyle: game.matchStyle,
      weight: game.weight,
      unitOfWeight: s.unitOfWeight,
      names: [s.player1Name, s.player2Name],
      colors: [s.player1ScoreColor, s.player2ScoreColor],
      points: [p1.point, p2.point],
      fouls: [p1.foul, p2.foul],
      passivity: [p1.passivity, p2.passivity],
      period: game.currentPeriod,
      remainingMs: game.remainingMs,
      log: this.log?.entries ?? [],
      // Only bouts in which a side clock ran carry its times.
      ...(Object.keys(times).length > 0 ? { sideClocks: times } : {}),
      ...(this.end?.result ? { result: this.end.result } : {}),
      // What the bout sheet names the style by, and how it reads the overtime phases.
      rules: rulesText(this.settings.rulesChoice),
      ageGroup: this.settings.ageGroup,
      ...(team ? { team } : {}),
    };
  }

  boardHasContent(): boolean {
    return boutHasContent(this.boardRecord(), this.settings.boutLengthSeconds * 1000);
  }

  /**
   * Keeps the board's bout when anything happened in it, under the bout's id, and gives the
   * board's next bout an id of its own. The record is taken now, before the caller changes the
   * board; the write follows. A bout kept twice (Reset All in two windows at once) is kept
   * once. Undoing the step deletes the record again and gives the board its id back, so the
   * bout is back on the board and not twice in the history.
   */
  archiveBoard(): StepEffect | undefined {
    if (!this.boardHasContent()) return undefined;
    const record = this.boardRecord();
    // Read before the next id is written: the store answers in the order asked.
    const boutId = this.repository.fetchBoutId().then((stored) => stored ?? idFromContent(record));
    const next = this.newId();
    this.saveBoutId(next);
    this.keep(boutId, record);
    return {
      undo: () => {
        fireAndForget(
          boutId.then(async (id) => {
            this.saveBoutId(id);
            await this.deleteWhere(id);
          }),
          "history undo",
        );
      },
      redo: () => {
        this.keep(boutId, record);
        this.saveBoutId(next);
      },
    };
  }

  /** The first pages of bouts, newest first. */
  async load(): Promise<void> {
    await this.read(async () => {
      const page = await this.store.newest(HISTORY_PAGE_SIZE + 1);
      this.setPage(page, [], []);
    });
  }

  async loadMore(): Promise<void> {
    const last = Math.min(this.items.at(-1)?.id ?? Infinity, this.damaged.at(-1)?.id ?? Infinity);
    if (!Number.isFinite(last) || !this.hasMore) return;
    await this.read(async () => {
      const page = await this.store.newest(HISTORY_PAGE_SIZE + 1, last);
      this.setPage(page, this.items, this.damaged);
    });
  }

  async remove(id: number): Promise<void> {
    await this.read(async () => {
      await this.store.delete(id);
      this.items = this.items.filter((bout) => bout.id !== id);
      this.damaged = this.damaged.filter((bout) => bout.id !== id);
      this.notifyListeners();
    });
  }

  async clear(): Promise<void> {
    await this.read(async () => {
      await this.store.clear();
      this.items = [];
      this.damaged = [];
      this.hasMore = false;
      this.notifyListeners();
    });
  }

  /** Every valid bout, newest first, for the export; none when the history cannot be read. */
  async all(): Promise<StoredBout[]> {
    let bouts: StoredBout[] = [];
    await this.read(async () => {
      bouts = (await this.store.all()).flatMap((v) => parseStoredBout(v) ?? []);
    });
    return bouts;
  }

  /**
   * Puts a kept bout back on the board, clock stopped at its time, after keeping the board's
   * own bout when it has content. The board takes the bout's id, so that keeping it again
   * replaces its record. Run as one step of the undo history.
   */
  restore(bout: StoredBout): StepEffect {
    const before = this.repository.fetchBoutId();
    const archived = this.archiveBoard();
    const kept = joinEffects(
      archived,
      this.log?.replaceWith(bout.log ?? []),
      this.sideClocks?.replaceTimes(bout.sideClocks ?? {}),
    );
    const restoredId = bout.boutId ?? this.newId();
    this.saveBoutId(restoredId);
    this.scores.restore([
      { point: bout.points[0], foul: bout.fouls[0], passivity: bout.passivity[0] },
      { point: bout.points[1], foul: bout.fouls[1], passivity: bout.passivity[1] },
    ]);
    this.game.restore({
      currentPeriod: bout.period,
      matchNumber: bout.matchNumber,
      matchStyle: bout.matchStyle,
      weight: bout.weight,
      remainingMs: bout.remainingMs,
      isTimerEditMode: false,
    });
    const s = this.settings.setting;
    if (s.player1Name !== bout.names[0]) this.settings.updateName(0, bout.names[0]);
    if (s.player2Name !== bout.names[1]) this.settings.updateName(1, bout.names[1]);
    return {
      undo: () => {
        kept?.undo();
        // Without a bout of its own kept, the board's id is put back here.
        if (!archived)
          fireAndForget(
            before.then((id) => this.saveBoutId(id)),
            "bout id",
          );
      },
      redo: () => {
        kept?.redo();
        this.saveBoutId(restoredId);
      },
    };
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private saveBoutId(id: string | undefined): void {
    fireAndForget(this.repository.saveBoutId(id), "bout id write");
  }

  private keep(boutId: Promise<string>, record: BoutRecord): void {
    const written = boutId.then((id) => {
      const value = { ...record, boutId: id };
      return this.store.add(value).then((key) => ({ ...value, id: key }));
    });
    written.then(
      (stored) => {
        if (this.unsaved) {
          this.unsaved = false;
          this.notifyListeners();
        }
        // Shown at once when the page is open; a load that already read it keeps one copy.
        if (this.loaded && !this.items.some((bout) => bout.id === stored.id)) {
          this.items = [stored, ...this.items.filter((bout) => bout.boutId !== stored.boutId)];
          this.notifyListeners();
        }
      },
      (error: unknown) => {
        logDebug(`bout history: ${String(error)}`);
        this.unsaved = true;
        this.notifyListeners();
      },
    );
  }

  private async deleteWhere(boutId: string): Promise<void> {
    await this.read(async () => {
      await this.store.deleteUnique(boutId);
      const gone = this.items.filter((bout) => bout.boutId === boutId);
      if (gone.length === 0) return;
      this.items = this.items.filter((bout) => bout.boutId !== boutId);
      this.notifyListeners();
    });
  }

  /** Reads as many as are shown again, after another window's change. */
  private async reload(): Promise<void> {
    const shown = Math.max(HISTORY_PAGE_SIZE, this.items.length + this.damaged.length);
    await this.read(async () => {
      const page = await this.store.newest(shown + 1);
      this.setPage(page, [], [], shown);
    });
  }

  private setPage(
    values: unknown[],
    before: readonly StoredBout[],
    damagedBefore: readonly DamagedBout[],
    size = HISTORY_PAGE_SIZE,
  ): void {
    const bouts: StoredBout[] = [];
    const damaged: DamagedBout[] = [];
    for (const value of values.slice(0, size)) {
      const bout = parseStoredBout(value);
      if (bout) bouts.push(bout);
      else {
        const id = (value as { id?: unknown } | null)?.id;
        if (typeof id === "number" && Number.isSafeInteger(id)) damaged.push({ id });
      }
    }
    this.hasMore = values.length > size;
    this.items = [...before, ...bouts];
    this.damaged = [...damagedBefore, ...damaged];
    this.loaded = true;
    this.notifyListeners();
  }

  /** A read or delete; its failure says the history is unavailable, its success that it works. */
  private async read(work: () => Promise<void>): Promise<void> {
    try {
      await work();
      if (this.unavailable) {
        this.unavailable = false;
        this.notifyListeners();
      }
    } catch (error) {
      logDebug(`bout history: ${String(error)}`);
      this.unavailable = true;
      this.loaded = true;
      this.notifyListeners();
    }
  }
}
