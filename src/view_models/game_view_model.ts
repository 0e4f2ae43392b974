import type { ClockAnchor, ClockPhase } from "../data_models/bout_snapshot";
import { Game, type Countdown } from "../data_models/game";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import { ChangeNotifier } from "./change_notifier";

/** The bout's values that a step of the undo history or an archived bout keeps. */
export interface GameValues {
  readonly currentPeriod: number;
  readonly matchNumber: number;
  readonly matchStyle: string;
  readonly weight: number;
  readonly doesReverse: boolean;
  readonly isTimerEditMode: boolean;
  readonly isTimerRunning: boolean;
  readonly remainingMs: number;
}

export type { ClockPhase };

export type CountdownFactory = (presetMs: number) => Countdown;

const INITIAL_PRESET_MS = 180_000;

const GAME_KEYS: ReadonlySet<string> = new Set([
  "weight",
  "matchNumber",
  "currentPeriod",
  "matchStyle",
]);

export class GameViewModel extends ChangeNotifier {
  /** The record itself; outside this holder it is only read, and changed through operations. */
  private readonly record: Game;
  private readonly stopWatching: () => void;
  /** The language of the last load, for the default match type of a reload. */
  private languageCode = "en";
  /** Counts this window's own changes of the clock, which other windows are to take. */
  private ownClockChanges = 0;
  /** Counts every change of the clock, own or taken: each run that ends is told apart by it. */
  private clockChanges = 0;
  /** The clock came from another window; a later load keeps it. */
  private clockShared = false;
  private endsHere = true;
  private readonly endsHereListeners = new Set<() => void>();
  /** What the clock counts: the bout's period, or the break before the next period. */
  private clockPhase: ClockPhase = "bout";
  /** The phase comes from another window, which starts and ends the breaks. */
  private phaseShared = false;

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly createCountdown: CountdownFactory,
  ) {
    super();
    this.record = new Game(createCountdown(INITIAL_PRESET_MS));
    // Another window's change shows here too; the clock comes from the other windows apart.
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external" || !event.keys.some((key) => GAME_KEYS.has(key))) return;
      fireAndForget(
        this.readStored(this.languageCode).then(() => this.notifyListeners()),
        "bout reload",
      );
    });
  }

  get game(): Readonly<Game> {
    return this.record;
  }

  get phase(): ClockPhase {
    return this.clockPhase;
  }

  /** Whether the breaks are another window's to start and end. */
  get followsSharedPhase(): boolean {
    return this.phaseShared;
  }

  /** Counts the break on the clock at once, from its full length. */
  startBreak(breakSeconds: number): void {
    this.clockPhase = "break";
    this.replaceCountdown(breakSeconds * 1000);
    this.record.countdown.start();
    this.record.isTimerRunning = true;
    this.record.isTimerEditMode = false;
    this.clockChanged();
    this.notifyListeners();
  }

  /** From now on the breaks are started and ended by the keeper this window follows. */
  followSharedPhase(): void {
    this.phaseShared = true;
  }

  /** The break is over (run out or skipped): the next period stands ready, stopped. */
  endBreak(nextPeriodSeconds: number): void {
    if (this.clockPhase !== "break") return;
    this.goToNextPeriod(nextPeriodSeconds);
  }

  /** This window's own clock changes so far; a new number means another one. */
  get ownClockChangeCount(): number {
    return this.ownClockChanges;
  }

  /** Tells one state of the clock from the next: a start, stop, edit or reset gives a new one. */
  get clockState(): number {
    return this.clockChanges;
  }

  /** Whether the end of the bout (its sound and its stop) is this window's to make. */
  get endsBoutHere(): boolean {
    return this.endsHere;
  }

  setEndsBoutHere(endsHere: boolean): void {
    if (this.endsHere === endsHere) return;
    this.endsHere = endsHere;
    for (const listener of [...this.endsHereListeners]) listener();
  }

  /** Hears each change of `endsBoutHere` made by `setEndsBoutHere`; returns the stop. */
  onEndsBoutHereChange(listener: () => void): () => void {
    this.endsHereListeners.add(listener);
    return () => this.endsHereListeners.delete(listener);
  }

  /**
   * Takes the one clock from another window: the same anchor, the same running flag, and what
   * it counts (the bout or a break). Nothing is written, and the other windows are not told
   * again.
   */
  applySharedClock(
    anchor: ClockAnchor,
    isTimerRunning: boolean,
    phase: ClockPhase = this.clockPhase,
  ): void {
    this.clockShared = true;
    const current = this.record.countdown.anchor();
    // A held clock reads the same whenever it was held: only a running one's start tells two
    // apart. Otherwise every snapshot of a stopped bout would replace the clock here.
    const same =
      current.running === anchor.running &&
      current.remainingMs === anchor.remainingMs &&
      (!anchor.running || current.at === anchor.at);
    if (same && isTimerRunning === this.record.isTimerRunning && phase === this.clockPhase) {
      return;
    }
    this.clockPhase = phase;
    if (!same) {
      this.replaceCountdown(anchor.remainingMs);
      if (anchor.running) this.record.countdown.startAt(anchor.at);
    }
    this.record.isTimerRunning = isTimerRunning;
    this.clockChanges += 1;
    this.notifyListeners();
  }

  async initGame(languageCode: string, boutLengthSeconds: number): Promise<void> {
    await this.readStored(languageCode);
    // A clock taken from another window is the bout's clock already.
    if (!this.clockShared) this.replaceCountdown(boutLengthSeconds * 1000);
    this.notifyListeners();
  }

  /** Reads the stored bout details into the record, without telling anybody. */
  async readStored(languageCode: string): Promise<void> {
    const game = this.record;
    this.languageCode = languageCode;
    game.weight = await this.repository.fetchWeight();
    game.matchNumber = await this.repository.fetchMatchNumber();
    game.currentPeriod = await this.repository.fetchCurrentPeriod();
    game.matchStyle = await this.repository.fetchMatchStyle(languageCode);
  }

  startTimer(): void {
    this.record.countdown.start();
    this.record.isTimerRunning = true;
    this.clockChanged();
    this.notifyListeners();
  }

  stopTimer(): void {
    this.record.countdown.stop();
    this.record.isTimerRunning = false;
    this.clockChanged();
    this.notifyListeners();
  }

  /**
   * The stop that follows the end of a bout. It belongs to the clock state in which the end
   * came, so a newer run (started within the wait) is not stopped by it.
   */
  stopAfterEnd(clockState: number): void {
    if (clockState !== this.clockChanges || !this.record.isTimerRunning) return;
    this.stopTimer();
  }

  switchTimer(): void {
    this.record.isTimerRunning = !this.record.isTimerRunning;
    this.clockChanged();
    this.notifyListeners();
  }

  resetTimer(boutLengthSeconds: number): void {
    this.clockPhase = "bout";
    this.replaceCountdown(boutLengthSeconds * 1000);
    this.record.isTimerRunning = false;
    this.record.isTimerEditMode = false;
    this.clockChanged();
    this.notifyListeners();
  }

  addOneMinute(remainingMs: number): void {
    this.editTime(remainingMs, 60);
  }

  subtractOneMinute(remainingMs: number): void {
    if (wholeSeconds(remainingMs) < 60) return;
    this.editTime(remainingMs, -60);
  }

  addOneSecond(remainingMs: number): void {
    this.editTime(remainingMs, 1);
  }

  subtractOneSecond(remainingMs: number): void {
    if (wholeSeconds(remainingMs) < 1) return;
    this.editTime(remainingMs, -1);
  }

  updateSwitch(): void {
    this.record.updateToggle("isTimerEditMode");
    this.notifyListeners();
  }

  changeCourt(): void {
    this.record.updateToggle("doesReverse");
    this.notifyListeners();
  }

  resetPeriod(): void {
    this.record.currentPeriod = 1;
    fireAndForget(this.repository.saveCurrentPeriod(1), "period write");
    this.notifyListeners();
  }

  goToPreviousPeriod(boutLengthSeconds: number): void {
    this.changePeriod(-1, boutLengthSeconds);
  }

  goToNextPeriod(boutLengthSeconds: number): void {
    this.changePeriod(1, boutLengthSeconds);
  }

  updateMatchNumber(n: number): void {
    this.record.matchNumber = n;
    fireAndForget(this.repository.saveMatchNumber(n), "match number write");
    this.notifyListeners();
  }

  updateWeight(w: number): void {
    this.record.weight = w;
    fireAndForget(this.repository.saveWeight(w), "weight write");
    this.notifyListeners();
  }

  updateName(text: string): void {
    this.record.matchStyle = text;
    fireAndForget(this.repository.saveMatchStyle(text), "match type write");
    this.notifyListeners();
  }

  snapshot(): GameValues {
    const game = this.record;
    return {
      currentPeriod: game.currentPeriod,
      matchNumber: game.matchNumber,
      matchStyle: game.matchStyle,
      weight: game.weight,
      doesReverse: game.doesReverse,
      isTimerEditMode: game.isTimerEditMode,
      isTimerRunning: game.isTimerRunning,
      // During a break the period's own clock stands at zero.
      remainingMs: this.clockPhase === "break" ? 0 : game.countdown.remainingMs,
    };
  }

  /**
   * Puts back the values given, writing the stored ones; one notification. A restored time
   * always leaves the clock stopped at it, whatever the running flag was.
   */
  restore(values: Partial<GameValues>): void {
    const game = this.record;
    if (values.currentPeriod !== undefined) {
      game.currentPeriod = values.currentPeriod;
      fireAndForget(this.repository.saveCurrentPeriod(values.currentPeriod), "period write");
    }
    if (values.matchNumber !== undefined) {
      game.matchNumber = values.matchNumber;
      fireAndForget(this.repository.saveMatchNumber(values.matchNumber), "match number write");
    }
    if (values.matchStyle !== undefined) {
      game.matchStyle = values.matchStyle;
      fireAndForget(this.repository.saveMatchStyle(values.matchStyle), "match type write");
    }
    if (values.weight !== undefined) {
      game.weight = values.weight;
      fireAndForget(this.repository.saveWeight(values.weight), "weight write");
    }
    if (values.doesReverse !== undefined) game.doesReverse = values.doesReverse;
    if (values.remainingMs !== undefined) {
      this.clockPhase = "bout";
      this.replaceCountdown(values.remainingMs);
      game.isTimerRunning = false;
      if (values.isTimerEditMode !== undefined) game.isTimerEditMode = values.isTimerEditMode;
      this.clockChanged();
    }
    this.notifyListeners();
  }

  /**
   * Takes the clock a page handed over at a reload the app offered, so the bout goes on where
   * it stood, running or not. Anything else is left alone.
   */
  resumeHandedClock(handoff: unknown): void {
    if (typeof handoff !== "object" || handoff === null) return;
    const { clock, isTimerRunning } = handoff as Record<string, unknown>;
    if (typeof isTimerRunning !== "boolean" || typeof clock !== "object" || clock === null) return;
    const { running, remainingMs, at } = clock as Record<string, unknown>;
    if (typeof running !== "boolean" || typeof at !== "number" || !Number.isFinite(at)) return;
    if (typeof remainingMs !== "number" || !Number.isSafeInteger(remainingMs) || remainingMs < 0) {
      return;
    }
    this.applySharedClock({ running, remainingMs, at }, isTimerRunning);
  }

  override dispose(): void {
    this.stopWatching();
    this.record.countdown.dispose();
    super.dispose();
  }

  private changePeriod(step: 1 | -1, boutLengthSeconds: number): void {
    this.clockPhase = "bout";
    this.record.currentPeriod += step;
    this.notifyListeners();
    this.record.isTimerRunning = false;
    this.replaceCountdown(boutLengthSeconds * 1000);
    this.clockChanged();
    fireAndForget(this.repository.saveCurrentPeriod(this.record.currentPeriod), "period write");
    this.notifyListeners();
  }

  /**
   * A time edit of a running clock keeps it running, moved by exactly the seconds given with
   * the part below a second kept, so the shown time moves by exactly one step; the flag and the
   * engine still agree and one tap stops it. A standing clock (also one that ran out and is
   * ending) takes whole seconds: 05.50 plus one second is 06.00.
   */
  private editTime(remainingMs: number, seconds: number): void {
    const keepRunning = this.record.isTimerRunning && this.record.countdown.isRunning;
    const presetMs = keepRunning
      ? Math.max(0, remainingMs + seconds * 1000)
      : (wholeSeconds(remainingMs) + seconds) * 1000;
    this.replaceCountdown(presetMs);
    if (keepRunning) this.record.countdown.start();
    this.clockChanged();
    this.notifyListeners();
  }

  private clockChanged(): void {
    this.ownClockChanges += 1;
    this.clockChanges += 1;
  }

  /** A replaced engine is stopped and dropped; the new one stands still at its preset. */
  private replaceCountdown(presetMs: number): void {
    this.record.countdown.dispose();
    this.record.countdown = this.createCountdown(presetMs);
  }
}

/** Time edits work on whole seconds: the part below a second is dropped. */
function wholeSeconds(remainingMs: number): number {
  return Math.floor(remainingMs / 1000);
}
