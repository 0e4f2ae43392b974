import { otherPlayer, type PlayerIndex } from "./score";

/**
 * The activity period after a passivity call: a clock that counts down only while the bout clock
 * runs. It is an anchor, like the bout clock: the time left at the moment `at`.
 */
export interface ActivityPeriod {
  readonly passive: PlayerIndex;
  readonly running: boolean;
  readonly remainingMs: number;
  readonly at: number;
}

/** What happened to the bout, as the activity period hears of it. */
export type ActivityEvent =
  | { readonly type: "passivityOn"; readonly player: PlayerIndex }
  | { readonly type: "passivityOff"; readonly player: PlayerIndex }
  | { readonly type: "scored" }
  | { readonly type: "boutClock"; readonly running: boolean }
  /** Time passed: a period at zero ends with its point. */
  | { readonly type: "tick" };

export type ActivityEnd = "scored" | "passivityOff" | "expired";

export interface ActivityStep {
  readonly period: ActivityPeriod | null;
  /** Set when the period ended in this step. */
  readonly ended?: ActivityEnd;
  /** The wrestler who gets the point of an expired period. */
  readonly awardTo?: PlayerIndex;
}

export function activityRemainingAt(period: ActivityPeriod, now: number): number {
  if (!period.running) return period.remainingMs;
  // A kept anchor may come from a run whose timeline lay ahead of this one: no time has passed.
  return Math.max(0, period.remainingMs - Math.max(0, Math.floor(now - period.at)));
}

/**
 * The next state of the activity period after `event` at `now`. A period whose time ran out
 * before the event ends first, with its point, whatever the event is.
 */
export function activityStep(
  current: ActivityPeriod | null,
  event: ActivityEvent,
  now: number,
  context: { readonly lengthMs: number; readonly boutRunning: boolean },
): ActivityStep {
  const expired = current !== null && activityRemainingAt(current, now) === 0;
  const period = expired ? null : current;
  const after = applyEvent(period, event, now, context);
  if (!expired) return after;
  return { period: after.period, ended: "expired", awardTo: otherPlayer(current.passive) };
}

function applyEvent(
  period: ActivityPeriod | null,
  event: ActivityEvent,
  now: number,
  context: { readonly lengthMs: number; readonly boutRunning: boolean },
): ActivityStep {
  switch (event.type) {
    case "passivityOn":
      return {
        period: {
          passive: event.player,
          running: context.boutRunning,
          remainingMs: context.lengthMs,
          at: now,
        },
      };
    case "passivityOff":
      if (period?.passive !== event.player) return { period };
      return { period: null, ended: "passivityOff" };
    case "scored":
      return period ? { period: null, ended: "scored" } : { period };
    case "boutClock":
      if (!period || period.running === event.running) return { period };
      return {
        period: {
          ...period,
          running: event.running,
          remainingMs: activityRemainingAt(period, now),
          at: now,
        },
      };
    case "tick":
      return { period };
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** A period as another window sent it, or null when it is none or not a whole one. */
export function parseActivityPeriod(value: unknown): ActivityPeriod | null {
  if (typeof value !== "object" || value === null) return null;
  const { passive, running, remainingMs, at } = value as Record<string, unknown>;
  if (passive !== 0 && passive !== 1) return null;
  if (typeof running !== "boolean" || !isFiniteNumber(at)) return null;
  if (!isFiniteNumber(remainingMs) || remainingMs < 0) return null;
  return { passive, running, remainingMs: Math.floor(remainingMs), at };
}
