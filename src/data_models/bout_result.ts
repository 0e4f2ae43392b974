import type { PlayerIndex } from "./score";
import { kindOfCode } from "./victory";
import { storedObject } from "./stored_json";

/** How a bout ended, as the keeper confirmed it. */
export interface BoutResult {
  /** None only when both wrestlers lost (2DSQ). */
  readonly winner: PlayerIndex | null;
  /** The victory code: VPO1, MD, or a Custom type's word. */
  readonly victory: string;
  /** The elapsed bout time of a fall, in ms; none for any other end. */
  readonly fallMs: number | null;
  /** The overtime phase in which it ended ("SV-1"); none in regulation. */
  readonly phase: string | null;
  /** The points at the end, player 1 first. */
  readonly points: readonly [number, number];
}

const isCount = (v: unknown): v is number =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/** A stored result read back; anything but a whole one reads as none (never trusted). */
export function parseBoutResult(value: unknown): BoutResult | null {
  const r = storedObject(value);
  if (r === null) return null;
  const points = r.points;
  if (
    (r.winner !== 0 && r.winner !== 1 && r.winner !== null) ||
    typeof r.victory !== "string" ||
    kindOfCode(r.victory) === undefined ||
    (r.fallMs !== null && !isCount(r.fallMs)) ||
    (r.phase !== null && typeof r.phase !== "string") ||
    !Array.isArray(points) ||
    points.length !== 2 ||
    !isCount(points[0]) ||
    !isCount(points[1])
  ) {
    return null;
  }
  return {
    winner: r.winner,
    victory: r.victory,
    fallMs: r.fallMs,
    phase: r.phase,
    points: [points[0], points[1]],
  };
}

export function boutResultText(result: BoutResult): string {
  return JSON.stringify(result);
}
