import { teamScore, type TeamMatch } from "../../data_models/team_match";
import type { PlayerIndex } from "../../data_models/score";

/** What the bar shows of a team match: team 1 is wrestler 1's. */
export interface TeamShown {
  readonly names: readonly [string, string];
  readonly score: readonly [number, number];
  /** The team that leads once the match has ended; a tie the criteria decide is not marked. */
  readonly won: PlayerIndex | null;
}

export function teamShown(match: TeamMatch | null): TeamShown | null {
  if (match === null) return null;
  const score = teamScore(match);
  const ended = match.status === "ended" && score[0] !== score[1];
  return {
    names: [match.names[0].trim(), match.names[1].trim()],
    score,
    won: ended ? (score[0] > score[1] ? 0 : 1) : null,
  };
}
