import type { PlayerIndex } from "./score";

/**
 * What a log entry records. New kinds (a side clock's start and stop, an activity point) are
 * added here and to `LOG_KINDS`; `criteria.ts` says how they count, the history's texts how
 * they read.
 */
export type LogKind =
  /** Points added in one action; `value` is how many. */
  | "point"
  /** One point taken back; `value` is -1. */
  | "minus"
  /** The passivity mark; `value` 1 set, 0 cleared. */
  | "passivity"
  /** A foul (caution); `value` is the points it gave the opponent, 0 for none. */
  | "caution"
  /** A fourth foul tap put the wrestler's lamps back to none; `value` 0. */
  | "cautionsCleared"
  /** College riding time: `value` 1, the wrestler took control on top; 0, nobody has it now. */
  | "riding"
  /** A side clock started; `value` is its time used then (ms), `detail` its kind. */
  | "sideClockStart"
  /** A side clock stopped, by a tap or at its limit; `value` its time used (ms). */
  | "sideClockStop"
  /**
   * A folkstyle penalty called on the wrestler; `value` is the points it gave the opponent,
   * `detail` its kind (`PenaltyKind`). Its place in the progression is counted from the log.
   */
  | "penalty"
  /** Team points taken from a team (0: wrestler 1's); `value` how many, `detail` the reason. */
  | "teamDeduct";

export const LOG_KINDS: readonly LogKind[] = [
  "point",
  "minus",
  "passivity",
  "caution",
  "cautionsCleared",
  "sideClockStart",
  "sideClockStop",
  "penalty",
  "riding",
  "teamDeduct",
];

/**
 * Where a point came from. Technical points are holds, step-outs, reversals and the like; the
 * others are given for the opponent's passivity, caution, lost challenge or penalty, or for
 * riding time. The criteria of a tie and the classification read it.
 */
export type PointKind = "technical" | "passivity" | "caution" | "challenge" | "riding" | "penalty";

export const POINT_KINDS: readonly PointKind[] = [
  "technical",
  "passivity",
  "caution",
  "challenge",
  "riding",
  "penalty",
];

/** One scoring step of the bout, as the bout log keeps it. */
export interface LogEntry {
  /** Unique among every window's entries; also the entry's key in the store. */
  readonly id: string;
  readonly kind: LogKind;
  /** The wrestler the step was for: who scored, was cautioned or marked passive. */
  readonly player: PlayerIndex;
  readonly value: number;
  /** The period, counted from 1. */
  readonly period: number;
  /** The bout clock's remaining time at the step. */
  readonly remainingMs: number;
  /** Wall time of the step, ms since 1970. */
  readonly at: number;
  /** What the kind names further, where it needs to (for instance a side clock's kind). */
  readonly detail?: string;
  /** What kind of point a `point` entry gave; an entry without one (older ones) is technical. */
  readonly pointKind?: PointKind;
}

/** The kind of a point entry's points. */
export function pointKindOf(entry: Pick<LogEntry, "pointKind">): PointKind {
  return entry.pointKind ?? "technical";
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** A stored entry read back, or none when it is not a whole entry (never trusted). */
export function parseLogEntry(value: unknown): LogEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (
    typeof v.id !== "string" ||
    !(LOG_KINDS as readonly unknown[]).includes(v.kind) ||
    (v.player !== 0 && v.player !== 1) ||
    !isInt(v.value) ||
    !isInt(v.period) ||
    v.period < 1 ||
    !isInt(v.remainingMs) ||
    v.remainingMs < 0 ||
    !isInt(v.at) ||
    (v.detail !== undefined && typeof v.detail !== "string")
  ) {
    return undefined;
  }
  const entry: LogEntry = {
    id: v.id,
    kind: v.kind as LogKind,
    player: v.player,
    value: v.value,
    period: v.period,
    remainingMs: v.remainingMs,
    at: v.at,
  };
  const detailed = typeof v.detail === "string" ? { ...entry, detail: v.detail } : entry;
  // A kind this version does not know reads as technical, as an entry without one does.
  const kind = (POINT_KINDS as readonly unknown[]).includes(v.pointKind)
    ? (v.pointKind as PointKind)
    : undefined;
  return kind === undefined || kind === "technical" ? detailed : { ...detailed, pointKind: kind };
}

/** A list of stored entries read back: the whole ones, in the order they happened. */
export function parseLog(value: unknown): LogEntry[] {
  if (!Array.isArray(value)) return [];
  return sortLog((value as unknown[]).flatMap((v) => parseLogEntry(v) ?? []));
}

/** In the order the steps happened; entries of one moment keep the order of their ids. */
export function sortLog(entries: readonly LogEntry[]): LogEntry[] {
  return [...entries].sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
