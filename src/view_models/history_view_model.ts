import {
  boutHasContent,
  localDateTime,
  parseStoredBout,
  type BoutRecord,
  type SideClockTimes,
  type StoredBout,
} from "../data_models/bout_record";
import { logDebug } from "../platform/log";
import type { RecordStore } from "../platform/record_store";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import type { ScoreViewModel } from "./score_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { BoutLogViewModel } from "./bout_log_view_model";
import { joinEffects, type StepEffect } from "./undo_view_model";

/** What the history needs of the side clocks. */
export interface SideClockTimesHolder {
  times(): SideClockTimes;
  replaceTimes(times: SideClockTimes): StepEffect;
}

/** Bouts shown at a time; the page asks for more as it is scrolled. */
export const HISTORY_PAGE_SIZE = 50;

/**
 * The bouts kept from earlier in the day (and before), in their own database. Storage that
 * fails leaves the board as it is: the failure is only noted, for the history page to tell.
 */
export class HistoryViewModel extends ChangeNotifier {
  /** Loaded bouts, newest first; empty until `load`. */
  items: readonly StoredBout[] = [];
  hasMore = false;
  loaded = false;
  storageFailed = false;

  constructor(
    private readonly store: RecordStore,
    private readonly scores: ScoreViewModel,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly log: BoutLogViewModel | undefined = undefined,
    private readonly now: () => Date = () => new Date(),
    /** The side clocks, whose times are kept with the bout. */
    private readonly sideClocks: SideClockTimesHolder | undefined = undefined,
  ) {
    super();
  }

  /** The bout on the board as a record ended now. */
  boardRecord(): BoutRecord {
    const [p1, p2] = this.scores.snapshot();
    const game = this.game.snapshot();
    const s = this.settings.setting;
    const times = this.sideClocks?.times() ?? {};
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
    };
  }

  boardHasContent(): boolean {
    return boutHasContent(this.boardRecord(), this.settings.boutLengthSeconds * 1000);
  }

  /**
   * Keeps the board's bout when anything happened in it. The record is taken now, before the
   * caller changes the board; the write follows. Undoing the step deletes the record again, so
   * the bout is back on the board and not twice in the history.
   */
  archiveBoard(): StepEffect | undefined {
    if (!this.boardHasContent()) return undefined;
    const record = this.boardRecord();
    let key = this.add(record);
    return {
      undo: () => {
        const written = key;
        key = Promise.resolve(undefined);
        void written.then((id) => (id === undefined ? undefined : this.remove(id)));
      },
      redo: () => {
        key = this.add(record);
      },
    };
  }

  /** The first page of bouts, newest first. */
  async load(): Promise<void> {
    await this.read(async () => {
      const page = await this.store.newest(HISTORY_PAGE_SIZE + 1);
      this.setPage(page, []);
    });
  }

  async loadMore(): Promise<void> {
    const last = this.items.at(-1);
    if (!last || !this.hasMore) return;
    await this.read(async () => {
      const page = await this.store.newest(HISTORY_PAGE_SIZE + 1, last.id);
      this.setPage(page, this.items);
    });
  }

  async remove(id: number): Promise<void> {
    await this.read(async () => {
      await this.store.delete(id);
      this.items = this.items.filter((bout) => bout.id !== id);
      this.notifyListeners();
    });
  }

  async clear(): Promise<void> {
    await this.read(async () => {
      await this.store.clear();
      this.items = [];
      this.hasMore = false;
      this.notifyListeners();
    });
  }

  /** Every bout, newest first, for the export; none when storage fails. */
  async all(): Promise<StoredBout[]> {
    let bouts: StoredBout[] = [];
    await this.read(async () => {
      bouts = (await this.store.all()).flatMap((v) => parseStoredBout(v) ?? []);
    });
    return bouts;
  }

  /**
   * Puts a kept bout back on the board, clock stopped at its time, after keeping the board's
   * own bout when it has content. Run as one step of the undo history.
   */
  restore(bout: StoredBout): StepEffect | undefined {
    const effect = joinEffects(
      this.archiveBoard(),
      this.log?.replaceWith(bout.log ?? []),
      this.sideClocks?.replaceTimes(bout.sideClocks ?? {}),
    );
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
    return effect;
  }

  private add(record: BoutRecord): Promise<number | undefined> {
    return this.store.add(record).then(
      (id) => {
        // Shown at once when the page is open; a load that already read it keeps one copy.
        if (this.loaded && !this.items.some((bout) => bout.id === id)) {
          this.items = [{ ...record, id }, ...this.items];
          this.notifyListeners();
        }
        return id;
      },
      (error: unknown) => {
        this.fail(error);
        return undefined;
      },
    );
  }

  private setPage(values: unknown[], before: readonly StoredBout[]): void {
    const bouts = values.flatMap((v) => parseStoredBout(v) ?? []);
    this.hasMore = values.length > HISTORY_PAGE_SIZE;
    this.items = [...before, ...bouts.slice(0, HISTORY_PAGE_SIZE)];
    this.loaded = true;
    this.notifyListeners();
  }

  private async read(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    logDebug(`bout history: ${String(error)}`);
    this.storageFailed = true;
    this.loaded = true;
    this.notifyListeners();
  }
}
