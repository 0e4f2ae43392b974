import { minutesSeconds } from "../timer/format";
import type { StoredBout } from "../../data_models/bout_record";
import { pointKindOf, type LogEntry, type LogKind } from "../../data_models/bout_log";
import { penaltyKindOf } from "../../data_models/penalties";
import { localDateTime } from "../../data_models/bout_record";
import type { S } from "../../generated/l10n";
import { penaltyName, pointKindName } from "../foul/penalty_texts";
import type { BoutResult } from "../../data_models/bout_result";
import { classificationOf } from "../../data_models/victory";

/** Spreadsheets take a cell beginning with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One text cell: a leading formula character is neutralised by an apostrophe (OWASP), then the
 * cell is quoted when it holds a quote, comma or line break, quotes doubled (RFC 4180).
 */
export function csvText(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Integers we wrote ourselves cannot carry a formula, so a negative weight stays a number. */
function csvInteger(value: number): string {
  return String(Math.trunc(value));
}

export function hexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
}

/** The byte-order mark lets spreadsheet programs read the file as UTF-8 (Japanese names). */
export const BOM = "\uFEFF";

/**
 * Every bout given, one row each after one header row, CRLF line ends. With `withIds` each row
 * ends with the bout's id, which the actions section names.
 */
export function boutsCsv(bouts: readonly StoredBout[], s: S, withIds = false): string {
  const player = (label: string): string[] => [
    label,
    `${label} ${s.csvColor}`,
    `${label} ${s.csvPoints}`,
    `${label} ${s.csvFouls}`,
    `${label} ${s.csvPassivity}`,
  ];
  const header = [
    s.csvEnded,
    s.csvMatchNumber,
    s.csvMatchType,
    s.csvWeight,
    s.csvUnit,
    ...player(s.csvPlayer1),
    ...player(s.csvPlayer2),
    s.csvPeriod,
    s.csvRemaining,
    s.csvWinner,
    s.csvVictory,
    s.csvClassification,
    s.csvFallTime,
    s.csvTeam1,
    s.csvTeam2,
    s.csvTeamPoints1,
    s.csvTeamPoints2,
    s.csvTeamFinal1,
    s.csvTeamFinal2,
    ...(withIds ? [s.csvBoutId] : []),
  ].map(csvText);
  const finals = finalTeamScores(bouts);
  const rows = bouts.map((b) => {
    const side = (i: 0 | 1): string[] => [
      csvText(b.names[i]),
      hexColor(b.colors[i]),
      csvInteger(b.points[i]),
      csvInteger(b.fouls[i]),
      b.passivity[i] ? "1" : "0",
    ];
    return [
      csvText(b.endedAt),
      csvInteger(b.matchNumber),
      csvText(b.matchStyle),
      csvInteger(b.weight),
      csvText(b.unitOfWeight),
      ...side(0),
      ...side(1),
      csvInteger(b.period),
      minutesSeconds(b.remainingMs),
      ...resultCells(b.result),
      ...teamCells(b, finals),
      ...(withIds ? [csvInteger(b.id)] : []),
    ];
  });
  return BOM + [header, ...rows].map((row) => row.join(",")).join("\r\n") + "\r\n";
}

/** Winner (1 or 2), victory code, classification points, fall time; empty without a result. */
function resultCells(result: BoutResult | undefined): string[] {
  if (!result) return ["", "", "", ""];
  return [
    result.winner === null ? "" : String(result.winner + 1),
    csvText(result.victory),
    classificationOf(result.victory) ?? "",
    result.fallMs === null ? "" : minutesSeconds(result.fallMs),
  ];
}

/** Each team match's final score: that of its latest bout kept. */
function finalTeamScores(
  bouts: readonly StoredBout[],
): ReadonlyMap<string, readonly [number, number]> {
  const latest = new Map<string, StoredBout>();
  for (const b of bouts) {
    if (!b.team) continue;
    const seen = latest.get(b.team.id);
    if (!seen || seen.id < b.id) latest.set(b.team.id, b);
  }
  return new Map([...latest].map(([id, b]) => [id, b.team?.score ?? [0, 0]]));
}

/** Team names, the bout's team points and the match's final score; empty outside a match. */
function teamCells(
  b: StoredBout,
  finals: ReadonlyMap<string, readonly [number, number]>,
): string[] {
  const team = b.team;
  if (!team) return ["", "", "", "", "", ""];
  const final = finals.get(team.id) ?? team.score;
  return [
    csvText(team.names[0]),
    csvText(team.names[1]),
    csvInteger(team.teamPoints[0]),
    csvInteger(team.teamPoints[1]),
    csvInteger(final[0]),
    csvInteger(final[1]),
  ];
}

/** What a kind of entry is called in the actions export. */
export function logActionName(s: S, kind: LogKind): string {
  switch (kind) {
    case "point":
      return s.csvActionPoint;
    case "minus":
      return s.csvActionMinus;
    case "passivity":
      return s.csvActionPassivity;
    case "caution":
      return s.csvActionCaution;
    case "cautionsCleared":
      return s.csvActionCautionsCleared;
    case "sideClockStart":
      return s.csvActionSideClockStart;
    case "sideClockStop":
      return s.csvActionSideClockStop;
    case "penalty":
      return s.csvActionPenalty;
    case "riding":
      return s.csvActionRiding;
    case "teamDeduct":
      return s.csvActionTeamDeduct;
  }
}

/** An entry's action in the export: "point", or "point (passivity)" for a point of another kind. */
function entryActionName(s: S, entry: LogEntry): string {
  const name = logActionName(s, entry.kind);
  const kind = entry.kind === "point" ? pointKindName(s, pointKindOf(entry)) : undefined;
  const detail = entry.kind === "penalty" ? penaltyKindOf(entry) : undefined;
  if (kind !== undefined) return `${name} (${kind})`;
  return detail === undefined ? name : `${name} (${penaltyName(s, detail)})`;
}

/** One row per log entry of every bout, after its own header row; bouts without a log add none. */
export function actionsCsv(bouts: readonly StoredBout[], s: S): string[][] {
  const header = [
    s.csvBoutId,
    s.csvPeriod,
    s.csvRemaining,
    s.csvTime,
    s.csvWrestler,
    s.csvName,
    s.csvAction,
    s.csvValue,
  ].map(csvText);
  const rows = bouts.flatMap((b) =>
    (b.log ?? []).map((entry) => [
      csvInteger(b.id),
      csvInteger(entry.period),
      minutesSeconds(entry.remainingMs),
      csvText(localDateTime(new Date(entry.at))),
      String(entry.player + 1),
      csvText(b.names[entry.player]),
      csvText(entryActionName(s, entry)),
      csvInteger(entry.value),
    ]),
  );
  return [header, ...rows];
}

/**
 * The export: the bouts, each with its id, then an empty line and the actions of every bout,
 * one row each with the id of its bout. One file, one byte-order mark, CRLF line ends.
 */
export function historyCsv(bouts: readonly StoredBout[], s: S): string {
  const actions = actionsCsv(bouts, s).map((row) => row.join(","));
  return boutsCsv(bouts, s, true) + "\r\n" + actions.join("\r\n") + "\r\n";
}
