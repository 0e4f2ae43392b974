import {
  activityRemainingAt,
  activityStep,
  parseActivityPeriod,
  type ActivityEvent,
  type ActivityPeriod,
} from "../data_models/activity_period";
import { otherPlayer, type PlayerIndex } from "../data_models/score";
import {
  ACTIVITY_PERIOD_KEY,
  type SharedPrefsRepository,
} from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import type { SharedClock } from "../platform/shared_clock";
import type { OneShot } from "../platform/timers";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import type { ScoreViewModel } from "./score_view_model";

/** The point an activity period gave; the board names it once. */
export interface ActivityNotice {
  readonly player: PlayerIndex;
  readonly serial: number;
}

/**
 * How long a window that has just opened leaves the period to another keeper window, which
 * answers at once if there is one: until then it shows the kept period and neither stops it
 * nor gives its point.
 */
export const ACTIVITY_CHARGE_WAIT_MS = 1_000;

/**
 * The activity period of the styles that have one: started by a passivity call made on this
 * board, counting down only while the bout clock runs, ended by a score of the passive wrestler
 * or by the passivity mark switched off, and at zero worth a point to the opponent, given as one
 * step of the undo history.
 *
 * The period is kept with the bout, as an anchor, so that a reload or another keeper window of
 * the device takes it up. Of the keeper windows only the one that ends the bout clock's run
 * follows that clock and gives the point; the others show what it keeps.
 */
export class ActivityViewModel extends ChangeNotifier {
  private current: ActivityPeriod | null = null;
  private timer: OneShot | undefined;
  private seenPoints: readonly [number, number];
  private serial = 0;
  private currentNotice: ActivityNotice | undefined;
  private unsubscribeCountdown: (() => void) | undefined;
  private watchedCountdown: unknown;
  private readonly stops: (() => void)[] = [];
  /** A display's period only follows the keeper's: it never ends one or gives a point. */
  private following = false;
  /** Just opened: another keeper window may be in charge of the period, and is awaited. */
  private starting = false;
  private startWait: OneShot | undefined;
  private ownClockChangesAtStart = 0;

  constructor(
    private readonly scores: ScoreViewModel,
    private readonly game: GameViewModel,
    private readonly time: SharedClock,
    /** The period's length in the current style; null where the style has none. */
    private readonly lengthNow: () => number | null,
    /** Gives the point as the board gives any point, so that it is logged like one. */
    private readonly award: (player: PlayerIndex) => void,
    /** Where the period is kept with the bout; without one it lives in this window only. */
    private readonly repository?: SharedPrefsRepository,
  ) {
    super();
    this.seenPoints = this.points();
    this.stops.push(scores.addListener(() => this.scoresChanged()));
    this.stops.push(game.addListener(() => this.gameChanged()));
    this.stops.push(game.onEndsBoutHereChange(() => this.chargeChanged()));
    if (repository) {
      this.stops.push(
        repository.watchStore((event) => {
          if (event.kind !== "external" || !event.keys.includes(ACTIVITY_PERIOD_KEY)) return;
          if (!this.following) fireAndForget(this.load(), "activity period reload");
        }),
      );
    }
    this.clockChanged();
  }

  get period(): ActivityPeriod | null {
    return this.current;
  }

  get notice(): ActivityNotice | undefined {
    return this.currentNotice;
  }

  /** From now on the period is only the one a keeper sends (`applyShared`). */
  followOnly(): void {
    this.following = true;
    this.timer?.cancel();
    this.timer = undefined;
    this.endStart();
  }

  /**
   * Takes up the period kept with the bout. It is left to another keeper window for a moment
   * (or until this window changes the clock); then, with none in charge, a period that ran out
   * meanwhile gives its point here, and one running while the bout clock stands stops.
   */
  async initActivity(): Promise<void> {
    if (this.following) return;
    this.starting = true;
    this.ownClockChangesAtStart = this.game.ownClockChangeCount;
    // The bout clock stood from the load on, so a period taken up after the wait stands from
    // then too: the wait itself costs it no time.
    const loadedAt = this.time.now();
    this.startWait?.cancel();
    this.startWait = this.time.runAfter(ACTIVITY_CHARGE_WAIT_MS, () => {
      this.startWait = undefined;
      this.starting = false;
      this.chargeChanged(loadedAt);
    });
    await this.load();
  }

  /** The keeper's period, as its window sent it. */
  applyShared(period: ActivityPeriod | null): void {
    if (samePeriod(period, this.current)) return;
    this.current = period;
    this.notifyListeners();
  }

  remainingMs(): number {
    return this.current ? activityRemainingAt(this.current, this.time.now()) : 0;
  }

  /** The keeper switched the passivity mark of the wrestler on this board. */
  passivitySwitched(player: PlayerIndex): void {
    const on = this.scores.scoreOf(player).passivity;
    if (on && this.lengthNow() === null) return;
    this.handle(on ? { type: "passivityOn", player } : { type: "passivityOff", player });
  }

  /** The board starts afresh: the period ends without a point, here and in the kept copy. */
  clear(): void {
    if (this.following || !this.current) return;
    this.current = null;
    this.save();
    this.clockChanged();
    this.arm();
    this.notifyListeners();
  }

  /**
   * Puts back the period an undo or redo brings back, as it stood when its step was made; it
   * runs on from now if the bout clock runs.
   */
  restore(period: ActivityPeriod | null, steppedAt: number): void {
    if (this.following) return;
    const standing =
      period?.running === true
        ? { ...period, running: false, remainingMs: activityRemainingAt(period, steppedAt) }
        : period;
    if (samePeriod(standing, this.current)) return;
    this.current = standing;
    this.save();
    this.clockChanged();
    this.arm();
    this.notifyListeners();
  }

  /** The time the period counts on. */
  now(): number {
    return this.time.now();
  }

  dismissNotice(serial: number): void {
    if (this.currentNotice?.serial !== serial) return;
    this.currentNotice = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.unsubscribeCountdown?.();
    this.timer?.cancel();
    this.endStart();
    super.dispose();
  }

  /** Whether this window follows the bout clock with the period and gives its point. */
  private inCharge(): boolean {
    return !this.following && !this.starting && this.game.endsBoutHere;
  }

  private endStart(): void {
    this.startWait?.cancel();
    this.startWait = undefined;
    this.starting = false;
  }

  /** `at`: when the bout clock took the state it has now, if earlier than now. */
  private chargeChanged(at?: number): void {
    this.followClock(at);
    this.arm();
  }

  private gameChanged(): void {
    // A clock changed here proves this window in charge of the bout.
    if (this.starting && this.game.ownClockChangeCount !== this.ownClockChangesAtStart) {
      this.endStart();
      this.arm();
    }
    this.clockChanged();
  }

  /** The kept period, as this or another window wrote it. */
  private async load(): Promise<void> {
    const text = await this.repository?.fetchActivityPeriod();
    if (this.following) return;
    const period = text === undefined ? null : parseText(text);
    const before = this.current;
    if (samePeriod(period, before)) return;
    this.current = period;
    // A period run out that the window in charge ended gave its point there: named here too.
    // Whatever else ends a period (a score, the mark switched off, a reset) is written before
    // the period and ends this window's copy first; so a copy still held here when the kept
    // period goes ran out, even if this window's clock has not quite reached its end yet.
    const ranOut =
      before !== null && (!this.inCharge() || activityRemainingAt(before, this.time.now()) === 0);
    if (period === null && before && ranOut) {
      this.currentNotice = { player: otherPlayer(before.passive), serial: ++this.serial };
    }
    this.clockChanged();
    this.arm();
    this.notifyListeners();
  }

  private save(): void {
    const period = this.current;
    const text = period ? JSON.stringify(period) : undefined;
    if (this.repository) fireAndForget(this.repository.saveActivityPeriod(text), "activity write");
  }

  private points(): readonly [number, number] {
    return [this.scores.scoreOf(0).point, this.scores.scoreOf(1).point];
  }

  /** The bout's own time runs: not the break between periods. */
  private boutRunning(): boolean {
    const game = this.game;
    return game.game.isTimerRunning && game.game.countdown.isRunning && game.phase !== "break";
  }

  private scoresChanged(): void {
    const before = this.seenPoints;
    const now = this.points();
    this.seenPoints = now;
    if (!this.current) return;
    const passive = this.current.passive;
    // Only the passive wrestler's score ends the period: the active one keeps its points and
    // still gets the period's point (Art. 46 a), also when a caution on the passive one gave them.
    if (now[passive] > before[passive]) this.handle({ type: "scored" });
    else if (!this.scores.scoreOf(this.current.passive).passivity) {
      // Undone, or switched off in another window.
      this.handle({ type: "passivityOff", player: this.current.passive });
    }
  }

  private clockChanged(): void {
    // Only a period under way listens to the engine, so the clock's ticks cost nothing else.
    const countdown = this.current && !this.following ? this.game.game.countdown : undefined;
    if (countdown !== this.watchedCountdown) {
      // The engine stops itself at the bout's end, before the board hears of it.
      this.unsubscribeCountdown?.();
      this.unsubscribeCountdown = undefined;
      this.watchedCountdown = countdown;
      if (countdown) this.unsubscribeCountdown = countdown.subscribe(() => this.followClock());
    }
    this.followClock();
  }

  private followClock(at?: number): void {
    if (!this.current || this.current.running === this.boutRunning()) return;
    if (!this.inCharge()) return;
    this.handle({ type: "boutClock", running: this.boutRunning() }, at);
  }

  private handle(event: ActivityEvent, at = this.time.now()): void {
    if (this.following) return;
    const before = this.current;
    const step = activityStep(before, event, Math.min(at, this.time.now()), {
      lengthMs: this.lengthNow() ?? 0,
      boutRunning: this.boutRunning(),
    });
    // A period run out is the window in charge's to end, with its point; this one waits for it.
    if (step.ended === "expired" && !this.inCharge()) return;
    this.current = step.period;
    // Written before the point, so that the other windows hear the period end first.
    if (!samePeriod(before, this.current)) this.save();
    this.clockChanged();
    this.arm();
    if (step.awardTo !== undefined) {
      this.currentNotice = { player: step.awardTo, serial: ++this.serial };
      this.award(step.awardTo);
    }
    if (before !== this.current || step.awardTo !== undefined) this.notifyListeners();
  }

  private arm(): void {
    this.timer?.cancel();
    this.timer = undefined;
    const period = this.current;
    if (!period?.running || !this.inCharge()) return;
    const wait = activityRemainingAt(period, this.time.now());
    this.timer = this.time.runAfter(wait, () => {
      this.timer = undefined;
      this.handle({ type: "tick" });
    });
  }
}

function samePeriod(a: ActivityPeriod | null, b: ActivityPeriod | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.passive === b.passive &&
    a.running === b.running &&
    a.remainingMs === b.remainingMs &&
    a.at === b.at
  );
}

function parseText(text: string): ActivityPeriod | null {
  try {
    return parseActivityPeriod(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}
