import {
  activityRemainingAt,
  activityStep,
  type ActivityEvent,
  type ActivityPeriod,
} from "../data_models/activity_period";
import type { PlayerIndex } from "../data_models/score";
import type { SharedClock } from "../platform/shared_clock";
import type { OneShot } from "../platform/timers";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import type { ScoreViewModel } from "./score_view_model";
import type { UndoViewModel } from "./undo_view_model";

/** The point an activity period gave; the board names it once. */
export interface ActivityNotice {
  readonly player: PlayerIndex;
  readonly serial: number;
}

/**
 * The activity period of the styles that have one: started by a passivity call made on this
 * board, counting down only while the bout clock runs, ended by a score of either wrestler or
 * by the passivity mark switched off, and at zero worth a point to the opponent, given as one
 * step of the undo history.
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

  constructor(
    private readonly scores: ScoreViewModel,
    private readonly game: GameViewModel,
    undo: UndoViewModel,
    private readonly time: SharedClock,
    /** The period's length in the current style; null where the style has none. */
    private readonly lengthNow: () => number | null,
    /** Gives the point as the board gives any point, so that it is logged like one. */
    private readonly award: (player: PlayerIndex) => void = (player) =>
      undo.perform("point", () => scores.addPoint(player)),
  ) {
    super();
    this.seenPoints = this.points();
    this.stops.push(scores.addListener(() => this.scoresChanged()));
    this.stops.push(game.addListener(() => this.clockChanged()));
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
  }

  /** The keeper's period, as its window sent it. */
  applyShared(period: ActivityPeriod | null): void {
    const same =
      period === this.current ||
      (period !== null &&
        this.current !== null &&
        period.passive === this.current.passive &&
        period.running === this.current.running &&
        period.remainingMs === this.current.remainingMs &&
        period.at === this.current.at);
    if (same) return;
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

  dismissNotice(serial: number): void {
    if (this.currentNotice?.serial !== serial) return;
    this.currentNotice = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.unsubscribeCountdown?.();
    this.timer?.cancel();
    super.dispose();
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
    if (now[0] > before[0] || now[1] > before[1]) this.handle({ type: "scored" });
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

  private followClock(): void {
    if (!this.current || this.current.running === this.boutRunning()) return;
    this.handle({ type: "boutClock", running: this.boutRunning() });
  }

  private handle(event: ActivityEvent): void {
    if (this.following) return;
    const before = this.current;
    const step = activityStep(before, event, this.time.now(), {
      lengthMs: this.lengthNow() ?? 0,
      boutRunning: this.boutRunning(),
    });
    this.current = step.period;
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
    if (!period?.running) return;
    const wait = activityRemainingAt(period, this.time.now());
    this.timer = this.time.runAfter(wait, () => {
      this.timer = undefined;
      this.handle({ type: "tick" });
    });
  }
}
