import type { BoutState } from "../../data_models/bout_snapshot";
import { ChangeNotifier } from "../../view_models/change_notifier";

/** Team 1's and team 2's points (team 1 is wrestler 1's). */
export type TeamScore = readonly [number, number];

const isPoints = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/**
 * The running team score the keeper sends with the bout, as `extras.team.score`, or null
 * outside a team match (and for anything else in its place).
 */
export function teamScoreOf(extras: BoutState["extras"]): TeamScore | null {
  const team: unknown = extras["team"];
  if (typeof team !== "object" || team === null) return null;
  const score: unknown = (team as { score?: unknown }).score;
  if (!Array.isArray(score) || score.length !== 2) return null;
  const [first, second] = score as unknown[];
  return isPoints(first) && isPoints(second) ? [first, second] : null;
}

/** The team score of the last bout heard, for the bar. */
export class OverlayTeamScore extends ChangeNotifier {
  private current: TeamScore | null = null;

  get score(): TeamScore | null {
    return this.current;
  }

  take(state: BoutState): void {
    const next = teamScoreOf(state.extras);
    if (next?.[0] === this.current?.[0] && next?.[1] === this.current?.[1]) return;
    this.current = next;
    this.notifyListeners();
  }
}
