import type { PlayerIndex } from "./score";

/** The clocks a wrestler may need beside the bout clock. */
export type SideClockKind = "injury" | "blood" | "recovery" | "head-neck";

export const SIDE_CLOCK_KINDS: readonly SideClockKind[] = [
  "injury",
  "blood",
  "recovery",
  "head-neck",
];

export interface SideClockRule {
  readonly kind: SideClockKind;
  /** Null: no limit, the clock counts on. */
  readonly limitMs: number | null;
  /** Cumulative clocks add up over the bout; the others start afresh at each occurrence. */
  readonly cumulative: boolean;
}

/**
 * One side clock as an anchor on the shared timeline: the time used at the moment `at`, and
 * whether it counts on from there. Every window computes what it shows from this alone, so a
 * stopped clock reads the same everywhere.
 */
export interface SideClockAnchor {
  readonly running: boolean;
  readonly usedMs: number;
  readonly at: number;
}

export const UNUSED: SideClockAnchor = { running: false, usedMs: 0, at: 0 };

/** The time used at `now`; never past the limit. */
export function usedAt(anchor: SideClockAnchor, rule: SideClockRule, now: number): number {
  if (!anchor.running) return anchor.usedMs;
  const used = anchor.usedMs + Math.max(0, Math.floor(now - anchor.at));
  return rule.limitMs === null ? used : Math.min(rule.limitMs, used);
}

export function atLimit(anchor: SideClockAnchor, rule: SideClockRule, now: number): boolean {
  return rule.limitMs !== null && usedAt(anchor, rule, now) >= rule.limitMs;
}

/** How long until a running clock reaches its limit; null when it never will. */
export function msToLimit(
  anchor: SideClockAnchor,
  rule: SideClockRule,
  now: number,
): number | null {
  if (!anchor.running || rule.limitMs === null) return null;
  return Math.max(0, rule.limitMs - usedAt(anchor, rule, now));
}

/**
 * Starts the clock. A per-occurrence clock starts a new occurrence from 0; a cumulative clock
 * goes on from its time used, and one that has used all its time stays stopped at the limit.
 * Null when nothing changes.
 */
export function startSideClock(
  anchor: SideClockAnchor,
  rule: SideClockRule,
  now: number,
): SideClockAnchor | null {
  if (anchor.running) return null;
  const from = rule.cumulative ? anchor.usedMs : 0;
  if (rule.limitMs !== null && from >= rule.limitMs) return null;
  return { running: true, usedMs: from, at: now };
}

/** Stops the clock, holding the exact time used; null when it is not running. */
export function stopSideClock(
  anchor: SideClockAnchor,
  rule: SideClockRule,
  now: number,
): SideClockAnchor | null {
  if (!anchor.running) return null;
  return { running: false, usedMs: usedAt(anchor, rule, now), at: now };
}

/** "m:ss" of the time used, whole seconds cut down, as a stopwatch shows it. */
export function formatUsed(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** A wrestler's side clocks, by kind; a kind never started is absent. */
export type SideClocks = Partial<Record<SideClockKind, SideClockAnchor>>;

/** Both wrestlers' side clocks, player 1 first. */
export type SideClocksPair = readonly [SideClocks, SideClocks];

export function clockOf(
  clocks: SideClocksPair,
  player: PlayerIndex,
  kind: SideClockKind,
): SideClockAnchor {
  return clocks[player][kind] ?? UNUSED;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function parseAnchor(value: unknown): SideClockAnchor | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { running, usedMs, at } = value as Record<string, unknown>;
  if (
    typeof running !== "boolean" ||
    !isFiniteNumber(usedMs) ||
    usedMs < 0 ||
    !isFiniteNumber(at)
  ) {
    return undefined;
  }
  return { running, usedMs: Math.floor(usedMs), at };
}

/** A wrestler's clocks read back from stored text; what does not parse is left out. */
export function parseSideClocks(value: unknown): SideClocks {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const clocks: { [K in SideClockKind]?: SideClockAnchor } = {};
  for (const kind of SIDE_CLOCK_KINDS) {
    const anchor = parseAnchor((value as Record<string, unknown>)[kind]);
    if (anchor) clocks[kind] = anchor;
  }
  return clocks;
}
