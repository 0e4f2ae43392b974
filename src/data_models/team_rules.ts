import type { LogEntry } from "./bout_log";
import type { BoutResult } from "./bout_result";
import { technicalPoints } from "./criteria";
import type { RulesChoice } from "./rules";
import type { PlayerIndex } from "./score";
import { storedObject } from "./stored_json";
import {
  classificationOf,
  folkDecisionKind,
  kindOfCode,
  scoringStyle,
  teamPointsOf,
  victoryCode,
  type VictoryKind,
} from "./victory";
import {
  storedTeamHead,
  teamScore,
  type DeductionReason,
  type TeamBout,
  type TeamCommand,
  type TeamDeduction,
  type TeamMatch,
  type TeamScoring,
} from "./team_match";

/**
 * The rules of a team match's points and ties: rules.md 1.8 (international), 2.3 (NFHS dual)
 * and 3.3 (NCAA dual).
 */

type Pair = readonly [number, number];

/** The scoring a style's team matches usually follow. */
export function defaultTeamScoring(choice: RulesChoice): TeamScoring {
  switch (scoringStyle(choice)) {
    case "folk-hs":
      return "dual-hs";
    case "folk-college":
      return "dual-college";
    default:
      return "international";
  }
}

/**
 * The usual weight classes of each scoring. rules.md lists none for any of them, so the page
 * starts with none and the keeper types the classes.
 */
export const USUAL_WEIGHT_CLASSES: Readonly<Record<TeamScoring, readonly number[]>> = {
  "dual-hs": [],
  "dual-college": [],
  international: [],
};

/**
 * The deductions each scoring allows, with the team points each takes. Where rules.md gives
 * no amount, one tap takes one team point and the keeper taps as often as the referee rules.
 */
export const DEDUCTIONS: Readonly<
  Record<TeamScoring, readonly { readonly reason: DeductionReason; readonly points: number }[]>
> = {
  "dual-hs": [
    // rules.md 2.3 [McNeil, S]: flagrant misconduct takes 3 team points (not confirmed).
    { reason: "flagrant", points: 3 },
    // rules.md 2.5: amount not found.
    { reason: "unsportsmanlike", points: 1 },
  ],
  "dual-college": [
    // rules.md 3.3 [YumpuNCAA, S]: a team more than 5 min late loses 1 team point.
    { reason: "lateAppearance", points: 1 },
    // rules.md 3.3: unsportsmanlike and flagrant amounts not found.
    { reason: "unsportsmanlike", points: 1 },
    { reason: "flagrant", points: 1 },
  ],
  // rules.md 1.8 names no team-point deductions.
  international: [],
};

export function deductionPoints(scoring: TeamScoring, reason: DeductionReason): number | null {
  return DEDUCTIONS[scoring].find((d) => d.reason === reason)?.points ?? null;
}

/** A bout won in an international team match (rules.md 1.8). */
export const INTERNATIONAL_WIN_POINTS = 1;

/** The kind a dual counts for an international kind (a dual of bouts under UWW rules). */
function dualKind(kind: VictoryKind, margin: number): VictoryKind {
  switch (kind) {
    case "techSuperiority":
      return "techFall";
    case "points":
      return folkDecisionKind(margin);
    case "cautions":
      return "disqualification";
    default:
      return kind;
  }
}

/** The team points a bout's result earns its winner under the scoring. */
export function winnerTeamPoints(scoring: TeamScoring, result: BoutResult): number {
  if (result.winner === null) return 0;
  if (scoring === "international") return INTERNATIONAL_WIN_POINTS;
  const kind = kindOfCode(result.victory) ?? "decision";
  const margin = Math.abs(result.points[0] - result.points[1]);
  return teamPointsOf(victoryCode("folkstyle", dualKind(kind, margin), false)) ?? 0;
}

/** UWW classification points, player 1 first, of a result under any style's codes. */
function classificationPair(result: BoutResult): Pair {
  const winner = result.winner;
  const kind = kindOfCode(result.victory) ?? "points";
  const intlKind: VictoryKind =
    kind === "techFall"
      ? "techSuperiority"
      : kind === "majorDecision" || kind === "decision"
        ? "points"
        : kind === "medicalForfeit"
          ? "forfeit"
          : kind;
  const loser = winner === null ? 1 : winner === 0 ? 1 : 0;
  const code = victoryCode("international", intlKind, result.points[loser] > 0);
  const [w, l] = (classificationOf(code) ?? "0:0").split(":").map(Number) as [number, number];
  if (winner === null) return [0, 0];
  return winner === 0 ? [w, l] : [l, w];
}

/** The bout as the team match keeps it, from its confirmed result and its log. */
export function teamBoutOf(
  scoring: TeamScoring,
  index: number,
  result: BoutResult,
  log: readonly LogEntry[],
): TeamBout {
  const won = winnerTeamPoints(scoring, result);
  const technical: Pair =
    log.length > 0 ? [technicalPoints(log, 0), technicalPoints(log, 1)] : result.points;
  const first = log.find((e) => e.kind === "point" && e.value > 0);
  const against = (player: PlayerIndex): number =>
    log
      .filter((e) => e.kind === "penalty" && e.detail === "unsportsmanlike" && e.player === player)
      .reduce((sum, e) => sum + e.value, 0);
  return {
    index,
    winner: result.winner,
    victory: result.victory,
    teamPoints: result.winner === 0 ? [won, 0] : result.winner === 1 ? [0, won] : [0, 0],
    classification: scoring === "international" ? classificationPair(result) : null,
    technical,
    firstPoint: first?.player ?? null,
    unsportsmanlike: [against(0), against(1)],
  };
}

const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

function eachTeam(f: (team: PlayerIndex) => number): Pair {
  return [f(0), f(1)];
}

/** What decides a tied team match, in the order the scoring applies them. */
export type TieCriterion =
  | "flagrantDeductions"
  | "deductions"
  | "unsportsmanlikePoints"
  | "boutsWon"
  | "fallPoints"
  | "techFallPoints"
  | "majorPoints"
  | "firstPoints"
  | "classification"
  | "falls"
  | "techSuperiorities"
  | "technicalWon"
  | "technicalGiven"
  | "lastBout";

/**
 * Each scoring's order of ties: NFHS 9-2-2 a–h (rules.md 2.3; later criteria not found) and
 * UWW Art. 33 (rules.md 1.8). The NCAA list (Rule 3.15) was not found: a tied college dual
 * stays a tie.
 */
export const TIE_CRITERIA: Readonly<Record<TeamScoring, readonly TieCriterion[]>> = {
  "dual-hs": [
    "flagrantDeductions",
    "deductions",
    "unsportsmanlikePoints",
    "boutsWon",
    "fallPoints",
    "techFallPoints",
    "majorPoints",
    "firstPoints",
  ],
  "dual-college": [],
  international: [
    "classification",
    "falls",
    "techSuperiorities",
    "technicalWon",
    "technicalGiven",
    "lastBout",
  ],
};

const FALL_LIKE: ReadonlySet<VictoryKind> = new Set<VictoryKind>([
  "fall",
  "injury",
  "forfeit",
  "disqualification",
  "medicalForfeit",
  "cautions",
]);

const kindOf = (bout: TeamBout): VictoryKind | undefined => kindOfCode(bout.victory);

function pointsWhere(match: TeamMatch, is: (kind: VictoryKind | undefined) => boolean): Pair {
  return eachTeam((team) =>
    sum(match.bouts.filter((b) => is(kindOf(b))).map((b) => b.teamPoints[team])),
  );
}

function countWhere(match: TeamMatch, is: (bout: TeamBout, team: PlayerIndex) => boolean): Pair {
  return eachTeam((team) => match.bouts.filter((b) => is(b, team)).length);
}

const other = (team: PlayerIndex): PlayerIndex => (team === 0 ? 1 : 0);

/**
 * Each criterion's tally, higher wins. Where fewer wins (deductions, points given), the tally
 * counts the opponent's, so that the higher still wins.
 */
const TALLY: Readonly<Record<TieCriterion, (match: TeamMatch) => Pair>> = {
  flagrantDeductions: (m) =>
    eachTeam((team) =>
      sum(
        m.deductions
          .filter((d) => d.team === other(team) && d.reason !== "lateAppearance")
          .map((d) => d.points),
      ),
    ),
  deductions: (m) =>
    eachTeam((team) =>
      sum(m.deductions.filter((d) => d.team === other(team)).map((d) => d.points)),
    ),
  unsportsmanlikePoints: (m) =>
    eachTeam((team) => sum(m.bouts.map((b) => b.unsportsmanlike[other(team)]))),
  boutsWon: (m) => countWhere(m, (b, team) => b.winner === team),
  fallPoints: (m) => pointsWhere(m, (k) => k !== undefined && FALL_LIKE.has(k)),
  techFallPoints: (m) => pointsWhere(m, (k) => k === "techFall" || k === "techSuperiority"),
  majorPoints: (m) => pointsWhere(m, (k) => k === "majorDecision"),
  firstPoints: (m) => countWhere(m, (b, team) => b.firstPoint === team),
  classification: (m) => eachTeam((team) => sum(m.bouts.map((b) => b.classification?.[team] ?? 0))),
  falls: (m) => countWhere(m, (b, team) => b.winner === team && kindOf(b) === "fall"),
  techSuperiorities: (m) =>
    countWhere(
      m,
      (b, team) =>
        b.winner === team && (kindOf(b) === "techSuperiority" || kindOf(b) === "techFall"),
    ),
  technicalWon: (m) => eachTeam((team) => sum(m.bouts.map((b) => b.technical[team]))),
  technicalGiven: (m) => eachTeam((team) => sum(m.bouts.map((b) => b.technical[other(team)]))),
  lastBout: (m) => {
    const last = m.bouts.at(-1);
    return eachTeam((team) => (last?.winner === team ? 1 : 0));
  },
};

export interface TeamResult {
  readonly winner: PlayerIndex | "tie";
  /** The criterion that decided a tied score; none when the score did, or nothing did. */
  readonly criterion: TieCriterion | null;
  readonly score: Pair;
}

/** The team match's winner: the score, then the scoring's criteria in order. */
export function teamResult(match: TeamMatch): TeamResult {
  const score = teamScore(match);
  if (score[0] !== score[1]) return { winner: score[0] > score[1] ? 0 : 1, criterion: null, score };
  for (const criterion of TIE_CRITERIA[match.scoring]) {
    const [a, b] = TALLY[criterion](match);
    if (a !== b) return { winner: a > b ? 0 : 1, criterion, score };
  }
  return { winner: "tie", criterion: null, score };
}

/** What a command makes of the team match; none when it changes nothing. */
export function teamChange(
  team: TeamMatch | null,
  command: TeamCommand,
  newId: () => string,
): { readonly team: TeamMatch | null; readonly deduction?: TeamDeduction } | null {
  if (command.type === "teamStart") {
    const { names, scoring, classes } = command;
    const id = newId();
    return {
      team: { id, scoring, names, classes, index: 0, status: "on", bouts: [], deductions: [] },
    };
  }
  if (team?.status !== "on") return null;
  switch (command.type) {
    case "teamEnd":
      return { team: { ...team, status: "ended" } };
    case "teamEdit":
      return { team: { ...team, names: command.names, classes: command.classes } };
    case "teamDeduct": {
      const points = deductionPoints(team.scoring, command.reason);
      if (points === null) return null;
      const deduction = { team: command.team, reason: command.reason, points };
      return { team: { ...team, deductions: [...team.deductions, deduction] }, deduction };
    }
    default:
      return null;
  }
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isPlayer = (v: unknown): v is PlayerIndex => v === 0 || v === 1;

function pairOf(v: unknown): Pair | null {
  return Array.isArray(v) && v.length === 2 && isInt(v[0]) && isInt(v[1]) ? [v[0], v[1]] : null;
}

function parseBout(v: unknown): TeamBout | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  const teamPoints = pairOf(r.teamPoints);
  const technical = pairOf(r.technical);
  const unsportsmanlike = pairOf(r.unsportsmanlike);
  const classification = r.classification === null ? null : pairOf(r.classification);
  if (
    !isInt(r.index) ||
    r.index < 0 ||
    (r.winner !== null && !isPlayer(r.winner)) ||
    typeof r.victory !== "string" ||
    !teamPoints ||
    !technical ||
    !unsportsmanlike ||
    (r.classification !== null && !classification) ||
    (r.firstPoint !== null && !isPlayer(r.firstPoint))
  ) {
    return null;
  }
  return {
    index: r.index,
    winner: r.winner,
    victory: r.victory,
    teamPoints,
    classification,
    technical,
    firstPoint: r.firstPoint,
    unsportsmanlike,
  };
}

const REASONS: readonly DeductionReason[] = ["flagrant", "unsportsmanlike", "lateAppearance"];

function parseDeduction(v: unknown): TeamDeduction | null {
  if (typeof v !== "object" || v === null) return null;
  const r = v as Record<string, unknown>;
  if (!isPlayer(r.team) || !REASONS.includes(r.reason as DeductionReason) || !isInt(r.points)) {
    return null;
  }
  return { team: r.team, reason: r.reason as DeductionReason, points: r.points };
}

/** A stored team match read back; anything but a whole one reads as none. */
export function parseTeamMatch(value: unknown): TeamMatch | null {
  const r = storedObject(value);
  if (r === null) return null;
  const head = storedTeamHead(r);
  if (
    head === null ||
    !Array.isArray(r.classes) ||
    !r.classes.every(isInt) ||
    !isInt(r.index) ||
    r.index < 0 ||
    (r.status !== "on" && r.status !== "ended") ||
    !Array.isArray(r.bouts) ||
    !Array.isArray(r.deductions)
  ) {
    return null;
  }
  const bouts = (r.bouts as unknown[]).map(parseBout);
  const deductions = (r.deductions as unknown[]).map(parseDeduction);
  if (bouts.some((b) => b === null) || deductions.some((d) => d === null)) return null;
  return {
    ...head,
    classes: r.classes,
    index: r.index,
    status: r.status,
    bouts: bouts as TeamBout[],
    deductions: deductions as TeamDeduction[],
  };
}
