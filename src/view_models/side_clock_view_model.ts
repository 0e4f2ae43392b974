import type { SideClockTimes } from "../data_models/bout_record";
import type { PlayerIndex } from "../data_models/score";
import {
  clockOf,
  parseSideClocks,
  SIDE_CLOCK_KINDS,
  startSideClock,
  stopSideClock,
  usedAt,
  msToLimit,
  atLimit,
  type SideClockAnchor,
  type SideClockKind,
  type SideClockRule,
  type SideClocks,
  type SideClocksPair,
} from "../data_models/side_clock";
import { endSoundOf, SoundType } from "../models/managers/sound_manager";
import type { SharedPrefsRepository } from "../models/repositories/shared_prefs_repository";
import { fireAndForget } from "../platform/log";
import type { SharedClock } from "../platform/shared_clock";
import type { OneShot } from "../platform/timers";
import { ChangeNotifier } from "./change_notifier";
import type { GameViewModel } from "./game_view_model";
import type { ManagerViewModel } from "./manager_view_model";
import type { SettingViewModel } from "./setting_view_model";
import type { StepEffect } from "./undo_view_model";

/** A side clock reached its limit; the board names it once. */
export interface SideClockNotice {
  readonly player: PlayerIndex;
  readonly kind: SideClockKind;
  readonly serial: number;
}

/** A start or a stop, for the bout log. */
export interface SideClockEvent {
  readonly player: PlayerIndex;
  readonly kind: SideClockKind;
  readonly action: "start" | "stop";
  /** The time used at that moment. */
  readonly usedMs: number;
}

const KEYS = ["player1SideClocks", "player2SideClocks"] as const;
const SIDE_CLOCK_KEYS: ReadonlySet<string> = new Set(KEYS);

function same(a: SideClockAnchor, b: SideClockAnchor): boolean {
  return a.running === b.running && a.usedMs === b.usedMs && a.at === b.at;
}

/**
 * Each wrestler's injury, blood, recovery and head-and-neck clocks. A clock is kept as an
 * anchor, written to the store at every start and stop, so that a reload (or another window)
 * computes the same time from it. A clock started in this window is watched here for its
 * limit, where it stops, sounds and is named once.
 */
export class SideClockViewModel extends ChangeNotifier {
  private clocks: [SideClocks, SideClocks] = [{}, {}];
  private readonly limitTimers = new Map<string, OneShot>();
  private serial = 0;
  /** Clocks at their limit that the board no longer shows: the bout went on since. */
  private readonly dismissed = new Set<string>();
  private sheet: PlayerIndex | undefined;
  /** A display's clocks only follow the keeper's: no watch of limits, no write, no stop. */
  private following = false;
  private currentNotice: SideClockNotice | undefined;
  private readonly stopWatching: () => void;
  private readonly stopFollowing: () => void;
  private readonly eventListeners = new Set<(event: SideClockEvent) => void>();

  constructor(
    private readonly repository: SharedPrefsRepository,
    private readonly game: GameViewModel,
    private readonly settings: SettingViewModel,
    private readonly manager: ManagerViewModel,
    private readonly time: SharedClock,
    /** The clocks the current style offers. */
    private readonly rulesNow: () => readonly SideClockRule[],
  ) {
    super();
    this.stopWatching = repository.watchStore((event) => {
      if (event.kind !== "external" || !event.keys.some((key) => SIDE_CLOCK_KEYS.has(key))) return;
      fireAndForget(this.load(false), "side clock reload");
    });
    // The bout and its side clocks never run together: a bout clock started stops them.
    this.stopFollowing = game.addListener(() => {
      const running = game.game.isTimerRunning && game.game.countdown.isRunning;
      if (running && game.phase !== "break") this.boutResumed();
    });
  }

  /** From now on the clocks only show what the store (fed by a keeper) holds. */
  followOnly(): void {
    this.following = true;
    for (const timer of this.limitTimers.values()) timer.cancel();
    this.limitTimers.clear();
  }

  get rules(): readonly SideClockRule[] {
    return this.rulesNow();
  }

  ruleOf(kind: SideClockKind): SideClockRule | undefined {
    return this.rulesNow().find((rule) => rule.kind === kind);
  }

  get notice(): SideClockNotice | undefined {
    return this.currentNotice;
  }

  anchor(player: PlayerIndex, kind: SideClockKind): SideClockAnchor {
    return clockOf(this.clocks, player, kind);
  }

  /** The time used now; a clock the style no longer offers counts without a limit. */
  usedMs(player: PlayerIndex, kind: SideClockKind): number {
    return usedAt(this.anchor(player, kind), this.ruleFor(kind), this.time.now());
  }

  isAtLimit(player: PlayerIndex, kind: SideClockKind): boolean {
    return atLimit(this.anchor(player, kind), this.ruleFor(kind), this.time.now());
  }

  /** Until a running clock reaches its limit; null when stopped or without one. */
  msToLimit(player: PlayerIndex, kind: SideClockKind): number | null {
    return msToLimit(this.anchor(player, kind), this.ruleFor(kind), this.time.now());
  }

  isRunning(player: PlayerIndex, kind: SideClockKind): boolean {
    return this.anchor(player, kind).running && !this.isAtLimit(player, kind);
  }

  /** The wrestler's clocks to show on the board: running ones, and used ones at their limit. */
  shownKinds(player: PlayerIndex): SideClockKind[] {
    return this.rulesNow()
      .map((rule) => rule.kind)
      .filter(
        (kind) =>
          this.isRunning(player, kind) ||
          (this.isAtLimit(player, kind) && !this.dismissed.has(keyOf(player, kind))),
      );
  }

  /** The wrestler whose sheet of side clocks is open, if any. */
  get sheetPlayer(): PlayerIndex | undefined {
    return this.sheet;
  }

  openSheet(player: PlayerIndex): void {
    this.sheet = player;
    this.notifyListeners();
  }

  closeSheet(): void {
    if (this.sheet === undefined) return;
    this.sheet = undefined;
    this.notifyListeners();
  }

  /** Hears every start and stop made in this window. */
  onEvent(listener: (event: SideClockEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  async initSideClocks(): Promise<void> {
    await this.load(true);
  }

  toggle(player: PlayerIndex, kind: SideClockKind): void {
    if (this.anchor(player, kind).running) this.stop(player, kind);
    else this.start(player, kind);
  }

  start(player: PlayerIndex, kind: SideClockKind): void {
    if (this.following) return;
    const rule = this.ruleFor(kind);
    const now = this.time.now();
    const started = startSideClock(this.anchor(player, kind), rule, now);
    if (!started) return;
    this.dismissed.delete(keyOf(player, kind));
    // The bout is halted while a side clock runs.
    if (this.game.game.isTimerRunning || this.game.game.countdown.isRunning) this.game.stopTimer();
    this.set(player, kind, started);
    this.armLimit(player, kind);
    this.tell({ player, kind, action: "start", usedMs: started.usedMs });
    this.notifyListeners();
  }

  stop(player: PlayerIndex, kind: SideClockKind): void {
    if (this.following) return;
    const stopped = stopSideClock(this.anchor(player, kind), this.ruleFor(kind), this.time.now());
    if (!stopped) return;
    this.disarm(player, kind);
    this.set(player, kind, stopped);
    this.tell({ player, kind, action: "stop", usedMs: stopped.usedMs });
    this.notifyListeners();
  }

  dismissNotice(serial: number): void {
    if (this.currentNotice?.serial !== serial) return;
    this.currentNotice = undefined;
    this.notifyListeners();
  }

  /** Both wrestlers' clocks, each held at the time used now (for the history and undo). */
  snapshot(): SideClocksPair {
    const now = this.time.now();
    return [0, 1].map((player) => {
      const held: { [K in SideClockKind]?: SideClockAnchor } = {};
      for (const [kind, anchor] of Object.entries(this.clocks[player as PlayerIndex])) {
        const k = kind as SideClockKind;
        held[k] = { running: false, usedMs: usedAt(anchor, this.ruleFor(k), now), at: now };
      }
      return held;
    }) as unknown as SideClocksPair;
  }

  /**
   * Clears both wrestlers' clocks for a new bout. The effect puts them back, stopped at the
   * time they had used, and clears them again.
   */
  reset(): StepEffect | undefined {
    const kept = this.snapshot();
    if (kept.every((clocks) => Object.keys(clocks).length === 0)) return undefined;
    this.replaceAll([{}, {}]);
    return {
      undo: () => this.replaceAll(kept),
      redo: () => this.replaceAll([{}, {}]),
    };
  }

  /** The time used of each kind either wrestler used, for the history. */
  times(): SideClockTimes {
    const now = this.time.now();
    const times: { [K in SideClockKind]?: readonly [number, number] } = {};
    for (const kind of SIDE_CLOCK_KINDS) {
      if (this.clocks[0][kind] === undefined && this.clocks[1][kind] === undefined) continue;
      const used = (player: PlayerIndex): number =>
        usedAt(this.anchor(player, kind), this.ruleFor(kind), now);
      times[kind] = [used(0), used(1)];
    }
    return times;
  }

  /** Puts a kept bout's times on the board, stopped, handing back the work undo does. */
  replaceTimes(times: SideClockTimes): StepEffect {
    const before = this.snapshot();
    const now = this.time.now();
    const after: [SideClocks, SideClocks] = [{}, {}];
    for (const kind of SIDE_CLOCK_KINDS) {
      const pair = times[kind];
      if (!pair) continue;
      for (const player of [0, 1] as const) {
        after[player] = {
          ...after[player],
          [kind]: { running: false, usedMs: pair[player], at: now },
        };
      }
    }
    this.replaceAll(after);
    return { undo: () => this.replaceAll(before), redo: () => this.replaceAll(after) };
  }

  /** Puts back clocks taken by `snapshot`, stopped; one notification. */
  restore(clocks: SideClocksPair): void {
    this.replaceAll(clocks);
  }

  override dispose(): void {
    this.stopWatching();
    this.stopFollowing();
    for (const timer of this.limitTimers.values()) timer.cancel();
    this.limitTimers.clear();
    super.dispose();
  }

  private replaceAll(clocks: SideClocksPair): void {
    if (this.following) return;
    for (const timer of this.limitTimers.values()) timer.cancel();
    this.limitTimers.clear();
    this.dismissed.clear();
    this.clocks = [{ ...clocks[0] }, { ...clocks[1] }];
    for (const player of [0, 1] as const) this.write(player);
    this.notifyListeners();
  }

  /** The bout clock started: running side clocks stop, and those at their limit leave the board. */
  private boutResumed(): void {
    for (const player of [0, 1] as const) {
      for (const kind of Object.keys(this.clocks[player]) as SideClockKind[]) {
        if (this.isAtLimit(player, kind)) this.dismissed.add(keyOf(player, kind));
      }
    }
    if (!this.following) this.stopAll();
    this.notifyListeners();
  }

  private stopAll(): void {
    for (const player of [0, 1] as const) {
      for (const kind of Object.keys(this.clocks[player]) as SideClockKind[]) {
        if (this.anchor(player, kind).running) this.stop(player, kind);
      }
    }
  }

  private ruleFor(kind: SideClockKind): SideClockRule {
    return this.ruleOf(kind) ?? { kind, limitMs: null, cumulative: true };
  }

  private set(player: PlayerIndex, kind: SideClockKind, anchor: SideClockAnchor): void {
    this.clocks[player] = { ...this.clocks[player], [kind]: anchor };
    this.write(player);
  }

  private write(player: PlayerIndex): void {
    const clocks = this.clocks[player];
    const text = Object.keys(clocks).length === 0 ? undefined : JSON.stringify(clocks);
    fireAndForget(this.repository.saveSideClocks(KEYS[player], text), "side clock write");
  }

  private tell(event: SideClockEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private armLimit(player: PlayerIndex, kind: SideClockKind): void {
    this.disarm(player, kind);
    if (this.following) return;
    const wait = msToLimit(this.anchor(player, kind), this.ruleFor(kind), this.time.now());
    if (wait === null) return;
    this.limitTimers.set(
      keyOf(player, kind),
      this.time.runAfter(wait, () => this.limitReached(player, kind)),
    );
  }

  private disarm(player: PlayerIndex, kind: SideClockKind): void {
    const key = keyOf(player, kind);
    this.limitTimers.get(key)?.cancel();
    this.limitTimers.delete(key);
  }

  private limitReached(player: PlayerIndex, kind: SideClockKind): void {
    this.limitTimers.delete(keyOf(player, kind));
    const anchor = this.anchor(player, kind);
    if (!anchor.running) return;
    // A timer that fires a little early waits for the rest.
    if (!this.isAtLimit(player, kind)) {
      this.armLimit(player, kind);
      return;
    }
    const rule = this.ruleFor(kind);
    const limit = rule.limitMs ?? anchor.usedMs;
    this.set(player, kind, { running: false, usedMs: limit, at: this.time.now() });
    const { isGameEndSoundOn, soundNumber } = this.settings.setting;
    if (isGameEndSoundOn) {
      this.manager.soundPlay(SoundType.BUTTON);
      const endSound = endSoundOf(soundNumber);
      if (endSound !== undefined) this.manager.soundPlay(endSound);
    }
    this.currentNotice = { player, kind, serial: ++this.serial };
    this.tell({ player, kind, action: "stop", usedMs: limit });
    this.notifyListeners();
  }

  /**
   * Reads both wrestlers' clocks from the store. At start this window takes charge of the
   * clocks still running; a clock whose limit passed meanwhile is stopped at it, silently.
   */
  private async load(atStart: boolean): Promise<void> {
    const loaded: [SideClocks, SideClocks] = [{}, {}];
    for (const player of [0, 1] as const) {
      const text = await this.repository.fetchSideClocks(KEYS[player]);
      loaded[player] = text === undefined ? {} : parseText(text);
    }
    // A clock this window watches keeps its watch while another window leaves it as it is.
    for (const [key, timer] of [...this.limitTimers]) {
      const [player, kind] = splitKey(key);
      const before = clockOf(this.clocks, player, kind);
      if (!same(before, clockOf(loaded, player, kind))) {
        timer.cancel();
        this.limitTimers.delete(key);
      }
    }
    this.clocks = loaded;
    if (atStart) {
      const now = this.time.now();
      for (const player of [0, 1] as const) {
        for (const [kind, anchor] of Object.entries(loaded[player]) as [
          SideClockKind,
          SideClockAnchor,
        ][]) {
          if (!anchor.running) continue;
          const rule = this.ruleFor(kind);
          if (this.following) continue;
          if (atLimit(anchor, rule, now)) {
            const held = { running: false, usedMs: usedAt(anchor, rule, now), at: now };
            if (!same(held, anchor)) this.set(player, kind, held);
          } else {
            this.armLimit(player, kind);
          }
        }
      }
    }
    this.notifyListeners();
  }
}

function keyOf(player: PlayerIndex, kind: SideClockKind): string {
  return `${player}:${kind}`;
}

function splitKey(key: string): [PlayerIndex, SideClockKind] {
  const [player, kind] = key.split(":");
  return [player === "1" ? 1 : 0, kind as SideClockKind];
}

function parseText(text: string): SideClocks {
  try {
    return parseSideClocks(JSON.parse(text) as unknown);
  } catch {
    return {};
  }
}
