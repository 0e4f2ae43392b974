import { parseLog, type LogEntry } from "./bout_log";
import { SIDE_CLOCK_KINDS, type SideClockKind } from "./side_clock";
import { parseBoutResult, type BoutResult } from "./bout_result";
import { parseBoutTeam, type BoutTeam } from "./team_match";

/** Time used (ms) of each side clock a wrestler used, player 1 first. */
export type SideClockTimes = Readonly<Partial<Record<SideClockKind, readonly [number, number]>>>;

/** One finished bout as the history keeps it; pairs are player 1 first. */
export interface BoutRecord {
  /** Local date and time, "yyyy-MM-dd HH:mm:ss". */
  readonly endedAt: string;
  readonly matchNumber: number;
  readonly matchStyle: string;
  readonly weight: number;
  readonly unitOfWeight: string;
  /** The names as the board showed them. */
  readonly names: readonly [string, string];
  /** 32-bit ARGB. */
  readonly colors: readonly [number, number];
  readonly points: readonly [number, number];
  readonly fouls: readonly [number, number];
  readonly passivity: readonly [boolean, boolean];
  readonly period: number;
  readonly remainingMs: number;
  /** The bout's own id: the same bout is kept once. Absent in records of earlier versions. */
  readonly boutId?: string;
  /** The bout's scoring steps in order; bouts kept before the log began have none. */
  readonly log?: readonly LogEntry[];
  /** The side clocks' time used, of the kinds either wrestler used; none in older bouts. */
  readonly sideClocks?: SideClockTimes;
  /** How the bout ended; none in bouts without a result, and in those kept before results. */
  readonly result?: BoutResult;
  /** The rules in force, as the `rules` key keeps them; none in bouts kept before. */
  readonly rules?: string;
  /** The age group chosen, as the `ageGroup` key keeps it; none in bouts kept before. */
  readonly ageGroup?: string;
  /** The team match the bout counted for; none outside one, and in bouts kept before them. */
  readonly team?: BoutTeam;
}

/** A record with the key the history gave it; a higher id is a later bout. */
export interface StoredBout extends BoutRecord {
  readonly id: number;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}

/**
 * A bout is worth keeping once anything happened in it: a point, a foul, passivity, or time
 * off the clock.
 */
export function boutHasContent(record: BoutRecord, boutLengthMs: number): boolean {
  return (
    record.points.some((p) => p !== 0) ||
    record.fouls.some((f) => f !== 0) ||
    record.passivity.some(Boolean) ||
    record.remainingMs !== boutLengthMs ||
    Object.values(record.sideClocks ?? {}).some((times) => times.some((ms) => ms > 0)) ||
    record.result !== undefined
  );
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const within =
  (min: number, max: number) =>
  (v: unknown): v is number =>
    isInt(v) && v >= min && v <= max;

/** A day on the clock is far beyond any bout; more is a damaged record. */
const MAX_REMAINING_MS = 24 * 60 * 60 * 1000;

// The ranges the board itself keeps: what the store takes for its own keys.
const isPoint = within(0, Number.MAX_SAFE_INTEGER);
const isFoul = within(0, 3);
const isPeriod = within(1, Number.MAX_SAFE_INTEGER);
const isColor = within(0, 0xffffffff);
const isRemainingMs = within(0, MAX_REMAINING_MS);
const UNITS = ["kg", "lbs"];

function pairOf<T>(v: unknown, is: (x: unknown) => x is T): readonly [T, T] | undefined {
  if (!Array.isArray(v) || v.length !== 2) return undefined;
  const [a, b] = v as unknown[];
  return is(a) && is(b) ? [a, b] : undefined;
}

/**
 * A stored value read back, or none when it is not a whole, valid bout record (never trusted):
 * each value is checked as the store checks its own keys, so that a record the board could
 * never have kept is never put on it.
 */
export function parseStoredBout(value: unknown): StoredBout | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const names = pairOf(v.names, isString);
  const colors = pairOf(v.colors, isColor);
  const points = pairOf(v.points, isPoint);
  const fouls = pairOf(v.fouls, isFoul);
  const passivity = pairOf(v.passivity, isBool);
  if (
    !isInt(v.id) ||
    !isString(v.endedAt) ||
    !isInt(v.matchNumber) ||
    !isString(v.matchStyle) ||
    !isInt(v.weight) ||
    !isString(v.unitOfWeight) ||
    !UNITS.includes(v.unitOfWeight) ||
    !isPeriod(v.period) ||
    !isRemainingMs(v.remainingMs) ||
    (v.boutId !== undefined && !isString(v.boutId)) ||
    !names ||
    !colors ||
    !points ||
    !fouls ||
    !passivity
  ) {
    return undefined;
  }
  const record: StoredBout = {
    id: v.id,
    endedAt: v.endedAt,
    matchNumber: v.matchNumber,
    matchStyle: v.matchStyle,
    weight: v.weight,
    unitOfWeight: v.unitOfWeight,
    names,
    colors,
    points,
    fouls,
    passivity,
    period: v.period,
    remainingMs: v.remainingMs,
    ...(isString(v.boutId) ? { boutId: v.boutId } : {}),
  };
  const withLog = v.log === undefined ? record : { ...record, log: parseLog(v.log) };
  const sideClocks = parseSideClockTimes(v.sideClocks);
  const withClocks = sideClocks === undefined ? withLog : { ...withLog, sideClocks };
  const result = v.result === undefined ? null : parseBoutResult(v.result);
  const withResult = result === null ? withClocks : { ...withClocks, result };
  const team = parseBoutTeam(v.team);
  return {
    ...withResult,
    ...(isString(v.rules) ? { rules: v.rules } : {}),
    ...(isString(v.ageGroup) ? { ageGroup: v.ageGroup } : {}),
    ...(team === undefined ? {} : { team }),
  };
}

const isTime = (v: unknown): v is number => isInt(v) && v >= 0;

/** The kinds whose times read back whole; none when there is nothing to read. */
function parseSideClockTimes(value: unknown): SideClockTimes | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const times: { [K in SideClockKind]?: readonly [number, number] } = {};
  for (const kind of SIDE_CLOCK_KINDS) {
    const pair = pairOf((value as Record<string, unknown>)[kind], isTime);
    if (pair) times[kind] = pair;
  }
  return times;
}
