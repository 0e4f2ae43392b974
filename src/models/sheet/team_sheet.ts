import type { BoutRecord } from "../../data_models/bout_record";
import type { PlayerIndex } from "../../data_models/score";
import {
  teamScore,
  type DeductionReason,
  type TeamDeduction,
  type TeamMatch,
  type TeamScoring,
} from "../../data_models/team_match";
import { teamBoutOf, teamResult, type TeamResult } from "../../data_models/team_rules";
import { signatoriesOf, type Signatory } from "./bout_sheet";

/**
 * The team-match sheet: one row per bout of a team match, its deductions, its final score and
 * how it was decided. Built from the match's kept bouts, and from the match the board still
 * holds where it is this one (its deductions carry their reasons, its classes the bouts to
 * come). Pure; texts are left to the view.
 */

type Pair<T> = readonly [T, T];

export interface TeamSheetSource {
  /** The match's bouts as kept, oldest first. */
  readonly records: readonly BoutRecord[];
  /** The bout on the board, where it counts for the match: the class on the mat now. */
  readonly board?: BoutRecord | null;
  /** The match the board holds, where it is the one these bouts belong to. */
  readonly match?: TeamMatch | null;
  /** The unit the classes still to wrestle are weighed in. */
  readonly unitOfWeight?: string;
}

export interface TeamSheetRow {
  /** The bout's place in the match, from 1. */
  readonly number: number;
  /** The bout on the mat now, not kept yet. */
  readonly current: boolean;
  readonly weight: number;
  readonly unitOfWeight: string;
  /** The wrestlers, team 1's first; none for a class still to wrestle. */
  readonly names: Pair<string> | null;
  readonly winner: PlayerIndex | null;
  /** The victory code; none without a result. */
  readonly victory: string | null;
  /** Elapsed bout time of a fall. */
  readonly fallMs: number | null;
  /** The bout's team points, team 1 first; none for a class still to wrestle. */
  readonly teamPoints: Pair<number> | null;
  /** The team score once the bout was kept, deductions so far taken off. */
  readonly score: Pair<number> | null;
}

export interface TeamSheetDeduction {
  readonly team: PlayerIndex;
  readonly points: number;
  /** None where only the team score tells of the deduction. */
  readonly reason: DeductionReason | null;
  /** The bout during which it was taken, from 1; none where that is not known. */
  readonly bout: number | null;
}

export interface TeamSheet {
  readonly names: Pair<string>;
  readonly scoring: TeamScoring;
  /** "yyyy-MM-dd" of the first bout; none before any. */
  readonly date: string | null;
  /** The match is still on. */
  readonly live: boolean;
  readonly rows: readonly TeamSheetRow[];
  readonly deductions: readonly TeamSheetDeduction[];
  /** Some deductions are known from the team score only, without their reason. */
  readonly deductionsInferred: boolean;
  /** The kept bouts do not add up to their team scores: one is missing from the history. */
  readonly boutsMissing: boolean;
  readonly final: Pair<number>;
  /** The winner and the criterion that decided a tie; none while the match is on, or unknown. */
  readonly result: TeamResult | null;
  /** A tie whose criterion hangs on deductions whose reason is not known. */
  readonly tiebreakUnknown: boolean;
  readonly signatures: readonly Signatory[];
}

const REASONS: readonly DeductionReason[] = ["flagrant", "unsportsmanlike", "lateAppearance"];

function reasonOf(detail: string | undefined): DeductionReason | null {
  return REASONS.find((r) => r === detail) ?? null;
}

/** The record kept last of each bout: a bout kept again replaces itself. */
function latestOfEach(records: readonly BoutRecord[]): BoutRecord[] {
  const last = new Map<string, number>();
  records.forEach((r, i) => {
    if (r.boutId !== undefined) last.set(r.boutId, i);
  });
  return records.filter((r, i) => r.boutId === undefined || last.get(r.boutId) === i);
}

function rowOf(record: BoutRecord, index: number, current = false): TeamSheetRow {
  const result = record.result ?? null;
  // A bout still on the mat counts for nothing until its result is in.
  const counted = !current || result !== null;
  return {
    number: index + 1,
    current,
    weight: record.weight,
    unitOfWeight: record.unitOfWeight,
    names: record.names,
    winner: result?.winner ?? null,
    victory: result?.victory ?? null,
    fallMs: result?.fallMs ?? null,
    teamPoints: counted ? (record.team?.teamPoints ?? [0, 0]) : null,
    score: counted ? (record.team?.score ?? null) : null,
  };
}

function loggedDeductions(records: readonly BoutRecord[]): TeamSheetDeduction[] {
  return records.flatMap((record, index) =>
    (record.log ?? [])
      .filter((e) => e.kind === "teamDeduct" && e.value > 0)
      .map((e) => ({
        team: e.player,
        points: e.value,
        reason: reasonOf(e.detail),
        bout: index + 1,
      })),
  );
}

/**
 * The match's own deductions, each placed in the bout whose log holds it where one does (in
 * order, the same team, reason and points).
 */
function placed(
  known: readonly TeamDeduction[],
  logged: readonly TeamSheetDeduction[],
): TeamSheetDeduction[] {
  const left = [...logged];
  return known.map((d) => {
    const at = left.findIndex(
      (l) => l.team === d.team && l.reason === d.reason && l.points === d.points,
    );
    const bout = at < 0 ? null : left.splice(at, 1)[0]!.bout;
    return { team: d.team, points: d.points, reason: d.reason, bout };
  });
}

/**
 * Deductions read back from kept bouts alone: each bout's logged ones, and what its team
 * score says beyond them (the score fell more than its team points and logs tell).
 */
function fromScores(
  records: readonly BoutRecord[],
  logged: readonly TeamSheetDeduction[],
): { deductions: TeamSheetDeduction[]; inferred: boolean; missing: boolean } {
  const deductions: TeamSheetDeduction[] = [];
  let inferred = false;
  let missing = false;
  let before: Pair<number> = [0, 0];
  records.forEach((record, index) => {
    const team = record.team;
    const mine = logged.filter((d) => d.bout === index + 1);
    deductions.push(...mine);
    if (!team) return;
    for (const side of [0, 1] as const) {
      const taken = before[side] + team.teamPoints[side] - team.score[side];
      const inLog = mine.filter((d) => d.team === side).reduce((sum, d) => sum + d.points, 0);
      if (taken > inLog) {
        inferred = true;
        deductions.push({ team: side, points: taken - inLog, reason: null, bout: index + 1 });
      } else if (taken < inLog) {
        missing = true;
      }
    }
    before = team.score;
  });
  return { deductions, inferred, missing };
}

/** The match as the tiebreak reads it, rebuilt from its kept bouts. */
function rebuilt(
  scoring: TeamScoring,
  records: readonly BoutRecord[],
  deductions: readonly TeamSheetDeduction[],
  unknownAs: DeductionReason,
): TeamMatch {
  const bouts = records.flatMap((record, index) => {
    if (!record.result) return [];
    const bout = teamBoutOf(scoring, index, record.result, record.log ?? []);
    return [{ ...bout, teamPoints: record.team?.teamPoints ?? bout.teamPoints }];
  });
  return {
    id: "",
    scoring,
    names: ["", ""],
    classes: [],
    index: records.length,
    status: "ended",
    bouts,
    deductions: deductions.map((d) => ({
      team: d.team,
      points: d.points,
      reason: d.reason ?? unknownAs,
    })),
  };
}

function sameResult(a: TeamResult, b: TeamResult): boolean {
  return a.winner === b.winner && a.criterion === b.criterion;
}

export function teamSheet(source: TeamSheetSource): TeamSheet {
  const board = source.board ?? null;
  // A kept bout put back on the board is the board's again.
  const records = latestOfEach(board ? [...source.records, board] : source.records);
  const match = source.match ?? null;
  const first = records.find((r) => r.team)?.team;
  const scoring: TeamScoring = match?.scoring ?? first?.scoring ?? "international";
  const names: Pair<string> = match?.names ?? first?.names ?? ["", ""];
  const rows = records.map((record, index) => rowOf(record, index, record === board));
  const live = match?.status === "on";
  if (match && live) {
    const unit = source.unitOfWeight ?? records.at(-1)?.unitOfWeight ?? "kg";
    for (let index = rows.length; index < match.classes.length; index++) {
      rows.push({
        number: index + 1,
        current: false,
        weight: match.classes[index]!,
        unitOfWeight: unit,
        names: null,
        winner: null,
        victory: null,
        fallMs: null,
        teamPoints: null,
        score: null,
      });
    }
  }
  const logged = loggedDeductions(records);
  let deductions: TeamSheetDeduction[];
  let inferred = false;
  let missing = false;
  let final: Pair<number>;
  let result: TeamResult | null = null;
  let tiebreakUnknown = false;
  if (match) {
    deductions = placed(match.deductions, logged);
    final = teamScore(match);
    if (!live) result = teamResult(match);
  } else {
    ({ deductions, inferred, missing } = fromScores(records, logged));
    final = records.findLast((r) => r.team)?.team?.score ?? [0, 0];
    if (final[0] !== final[1]) {
      result = { winner: final[0] > final[1] ? 0 : 1, criterion: null, score: final };
    } else if (missing) {
      // The criteria count bouts: with one missing, a tie cannot be decided from the rest.
      tiebreakUnknown = true;
    } else if (records.length > 0) {
      // A deduction of no known reason counts either way; a tie that turns on it stays open.
      const asLate = teamResult(rebuilt(scoring, records, deductions, "lateAppearance"));
      const asFlagrant = teamResult(rebuilt(scoring, records, deductions, "flagrant"));
      if (sameResult(asLate, asFlagrant)) result = asLate;
      else tiebreakUnknown = true;
    }
  }
  return {
    names,
    scoring,
    date: records[0]?.endedAt.slice(0, 10) ?? null,
    live,
    rows,
    deductions,
    deductionsInferred: inferred,
    boutsMissing: missing,
    final,
    result,
    tiebreakUnknown,
    signatures: signatoriesOf(scoring !== "international"),
  };
}

/** A name as a file name takes it: no path or reserved marks, no spaces, not too long. */
function fileWord(text: string, fallback: string): string {
  const word = text
    .normalize("NFC")
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*.,;'`$%&=+#@!^~[\]{}()]+/g, " ")
    .trim()
    .replace(/\s+/g, "_")
    .slice(0, 40)
    .replace(/^[-_]+|[-_]+$/g, "");
  return word === "" ? fallback : word;
}

/** "team-Lions-Tigers-2026-12-20.pdf": the name the saved sheet takes. */
export function teamSheetFileName(sheet: TeamSheet): string {
  const [a, b] = sheet.names;
  const date = sheet.date ?? "";
  return `team-${fileWord(a, "1")}-${fileWord(b, "2")}${date ? `-${date}` : ""}.pdf`;
}
