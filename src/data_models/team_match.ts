import type { PlayerIndex } from "./score";

/**
 * A team match: two teams, one bout per weight class, a running team score. Team 1 is always
 * wrestler 1's team. What the board needs at once is here; the rules of its points and ties
 * are in `team_rules.ts`, loaded with the team page or once a match is on.
 */

export type TeamScoring = "dual-hs" | "dual-college" | "international";

export const TEAM_SCORINGS: readonly TeamScoring[] = ["dual-hs", "dual-college", "international"];

/** Why a team point is taken. */
export type DeductionReason = "flagrant" | "unsportsmanlike" | "lateAppearance";

type Pair = readonly [number, number];

/** The keeper's commands of a team match. */
export type TeamCommand =
  | {
      readonly type: "teamStart";
      readonly names: readonly [string, string];
      readonly scoring: TeamScoring;
      readonly classes: readonly number[];
    }
  | { readonly type: "teamEnd" }
  | { readonly type: "teamDeduct"; readonly team: PlayerIndex; readonly reason: DeductionReason }
  | {
      readonly type: "teamEdit";
      readonly names: readonly [string, string];
      readonly classes: readonly number[];
    };

/** One class's bout as the team match counts it. */
export interface TeamBout {
  /** The weight class's place in the bout order. */
  readonly index: number;
  readonly winner: PlayerIndex | null;
  readonly victory: string;
  readonly teamPoints: Pair;
  /** International classification points; none in a dual. */
  readonly classification: Pair | null;
  /** Technical points each wrestler scored. */
  readonly technical: Pair;
  /** Who scored the bout's first points; none when nobody scored. */
  readonly firstPoint: PlayerIndex | null;
  /** Match points given against each wrestler for unsportsmanlike conduct. */
  readonly unsportsmanlike: Pair;
}

export interface TeamDeduction {
  readonly team: PlayerIndex;
  readonly reason: DeductionReason;
  readonly points: number;
}

export interface TeamMatch {
  readonly id: string;
  readonly scoring: TeamScoring;
  readonly names: readonly [string, string];
  /** The weight classes in bout order. */
  readonly classes: readonly number[];
  /** The class on the mat now. */
  readonly index: number;
  /** `ended`: after the last class or "End team match"; the final score still shows. */
  readonly status: "on" | "ended";
  readonly bouts: readonly TeamBout[];
  readonly deductions: readonly TeamDeduction[];
}

/** The match with this class's bout counted (a second result of the class replaces the first). */
export function withBout(match: TeamMatch, bout: TeamBout): TeamMatch {
  const bouts = [...match.bouts.filter((b) => b.index !== bout.index), bout];
  return { ...match, bouts: bouts.sort((a, b) => a.index - b.index) };
}

const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

function eachTeam(f: (team: PlayerIndex) => number): Pair {
  return [f(0), f(1)];
}

/** The running team score: team points won less the points deducted. */
export function teamScore(match: TeamMatch): Pair {
  return eachTeam(
    (team) =>
      sum(match.bouts.map((b) => b.teamPoints[team])) -
      sum(match.deductions.filter((d) => d.team === team).map((d) => d.points)),
  );
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

function pairOf(v: unknown): Pair | null {
  return Array.isArray(v) && v.length === 2 && isInt(v[0]) && isInt(v[1]) ? [v[0], v[1]] : null;
}

export function teamMatchText(match: TeamMatch): string {
  return JSON.stringify(match);
}

/** What an archived bout keeps of its team match. */
export interface BoutTeam {
  readonly id: string;
  readonly scoring: TeamScoring;
  readonly names: readonly [string, string];
  /** The bout's own team points, team 1 first. */
  readonly teamPoints: Pair;
  /** The team score once the bout was kept. */
  readonly score: Pair;
}

/** The team match part of the board's bout, for its archived record; none outside a match. */
export function boutTeamOf(match: TeamMatch | null): BoutTeam | undefined {
  if (match === null) return undefined;
  const bout = match.bouts.find((b) => b.index === match.index);
  if (match.status === "ended" && !bout) return undefined;
  return {
    id: match.id,
    scoring: match.scoring,
    names: match.names,
    teamPoints: bout?.teamPoints ?? [0, 0],
    score: teamScore(match),
  };
}

/**
 * The id, scoring and team names that a stored match and a bout's team part share; null unless
 * all three are whole.
 */
export function storedTeamHead(
  r: Record<string, unknown>,
): Pick<BoutTeam, "id" | "scoring" | "names"> | null {
  const names = r.names;
  if (
    typeof r.id !== "string" ||
    !TEAM_SCORINGS.includes(r.scoring as TeamScoring) ||
    !Array.isArray(names) ||
    names.length !== 2 ||
    typeof names[0] !== "string" ||
    typeof names[1] !== "string"
  ) {
    return null;
  }
  return { id: r.id, scoring: r.scoring as TeamScoring, names: [names[0], names[1]] };
}

export function parseBoutTeam(value: unknown): BoutTeam | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const r = value as Record<string, unknown>;
  const head = storedTeamHead(r);
  const teamPoints = pairOf(r.teamPoints);
  const score = pairOf(r.score);
  if (!head || !teamPoints || !score) return undefined;
  return { ...head, teamPoints, score };
}
