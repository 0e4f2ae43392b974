import type { PlayerIndex } from "./score";

/**
 * College riding time: the net time one wrestler controlled the other on top, counted on the
 * bout clock. While a wrestler is in control, the advantage grows with the time the bout clock
 * has counted down since `markMs` in `period`.
 */
export interface RidingTime {
  /** Who is in control on top; none in neutral. */
  readonly control: PlayerIndex | null;
  /** The net advantage counted so far, ms: positive for player 1, negative for player 2. */
  readonly netMs: number;
  /** The period in which the control began. */
  readonly period: number;
  /** The bout clock's remaining time when the control began. */
  readonly markMs: number;
  /** Whether the riding point of regulation was given. */
  readonly pointGiven: boolean;
}

/** The riding point's threshold: one minute of net advantage (rules.md 3.1, Rule 2.3.6). */
export const RIDING_POINT_MS = 60_000;

/** Where the advantage decides a tied tiebreaker round: 1 s or more (rules.md 3.4, 3.16.4). */
export const RIDING_TIEBREAK_MS = 1_000;

export const NO_RIDING: RidingTime = {
  control: null,
  netMs: 0,
  period: 1,
  markMs: 0,
  pointGiven: false,
};

/** The net advantage now, with the clock at `remainingMs` in `period`. */
export function ridingNetMs(riding: RidingTime, period: number, remainingMs: number): number {
  if (riding.control === null || riding.period !== period) return riding.netMs;
  // A clock set back (a time edit) counts nothing rather than against the rider.
  const counted = Math.max(0, riding.markMs - remainingMs);
  return riding.netMs + (riding.control === 0 ? counted : -counted);
}

/** The control changes at the clock's reading; the time so far is folded in. */
export function withControl(
  riding: RidingTime,
  control: PlayerIndex | null,
  period: number,
  remainingMs: number,
): RidingTime {
  return {
    ...riding,
    control,
    netMs: ridingNetMs(riding, period, remainingMs),
    period,
    markMs: remainingMs,
  };
}

/** The wrestler ahead on riding time, none when level. */
export function ridingLeader(netMs: number): PlayerIndex | null {
  if (netMs > 0) return 0;
  if (netMs < 0) return 1;
  return null;
}

/** Who earns the riding point of regulation with this advantage, if anyone. */
export function ridingPointTo(netMs: number): PlayerIndex | null {
  if (Math.abs(netMs) < RIDING_POINT_MS) return null;
  return ridingLeader(netMs);
}

/** "1:05": whole seconds of the advantage, whoever holds it. */
export function ridingText(netMs: number): string {
  const seconds = Math.floor(Math.abs(netMs) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

export function parseRidingTime(text: string | undefined): RidingTime {
  if (text === undefined) return NO_RIDING;
  try {
    const v = JSON.parse(text) as Record<string, unknown>;
    if (
      (v.control !== 0 && v.control !== 1 && v.control !== null) ||
      !isInt(v.netMs) ||
      !isInt(v.period) ||
      v.period < 1 ||
      !isInt(v.markMs) ||
      v.markMs < 0 ||
      typeof v.pointGiven !== "boolean"
    ) {
      return NO_RIDING;
    }
    return {
      control: v.control,
      netMs: v.netMs,
      period: v.period,
      markMs: v.markMs,
      pointGiven: v.pointGiven,
    };
  } catch {
    return NO_RIDING;
  }
}

export function ridingTimeText(riding: RidingTime): string | undefined {
  return riding.control === null && riding.netMs === 0 && !riding.pointGiven
    ? undefined
    : JSON.stringify(riding);
}
