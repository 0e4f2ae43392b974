import { localDateTime, type BoutRecord, type SideClockTimes } from "../../data_models/bout_record";
import { sortLog, type LogEntry } from "../../data_models/bout_log";
import type { BoutResult } from "../../data_models/bout_result";
import { overtimePhase } from "../../data_models/overtime";
import {
  parseAgeGroup,
  parseRulesChoice,
  RULES,
  rulesOf,
  type AgeGroup,
  type RulesChoice,
} from "../../data_models/rules";
import { otherPlayer, type PlayerIndex } from "../../data_models/score";
import {
  classificationOf,
  kindOfCode,
  scoringStyle,
  teamPointsOf,
  victoryFamily,
  type VictoryFamily,
  type VictoryKind,
} from "../../data_models/victory";

/**
 * The bout sheet: what a table official files for one bout, read from a kept record or from the
 * board's bout. Pure, so that the sheet of a team match can be built beside it from the same
 * parts. Texts are left to the view; this says only what happened.
 */

type Pair<T> = readonly [T, T];

/** What a sheet is made from. */
export interface BoutSheetSource {
  readonly record: BoutRecord;
  /** The bout is still on the board: no end time yet. */
  readonly live: boolean;
  /** The teams, where the bout belongs to a team match; else those the record keeps. */
  readonly teams?: Pair<string>;
  /** The mat, where one is set. */
  readonly mat?: string;
}

export interface SheetHead {
  readonly matchNumber: number;
  /** The match type text the board showed. */
  readonly matchType: string;
  /** The rules in force; none for bouts kept before the record named them. */
  readonly choice: RulesChoice | null;
  /** Where the style has age groups and the record names one. */
  readonly ageGroup: AgeGroup | null;
  readonly weight: number;
  readonly unitOfWeight: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** "HH:mm" of the first step; none without a log. */
  readonly startTime: string | null;
  /** "HH:mm" the bout was kept; none while it is on the board. */
  readonly endTime: string | null;
  readonly mat: string | null;
}

export interface SheetWrestler {
  readonly name: string;
  readonly team: string | null;
  /** 32-bit ARGB. */
  readonly color: number;
}

/** One step of the scoring sequence. */
export interface SheetRow {
  readonly entry: LogEntry;
  /** The entries before it, where a penalty's place in its progression is read. */
  readonly before: readonly LogEntry[];
  /** "P1", or the overtime phase's name ("SV-1"). */
  readonly phase: string;
  /** The points this step gave each wrestler (a minus takes one off). */
  readonly gained: Pair<number>;
  /** The score after the step, player 1 first. */
  readonly score: Pair<number>;
}

export interface PeriodTotal {
  readonly period: number;
  readonly phase: string;
  readonly points: Pair<number>;
}

export interface SheetTotals {
  readonly periods: readonly PeriodTotal[];
  /** The score the board kept at the end. */
  readonly final: Pair<number>;
  /** Cautions given each wrestler (the foul lamps where there is no log). */
  readonly cautions: Pair<number>;
  /** Folkstyle penalties called on each wrestler. */
  readonly penalties: Pair<number>;
  readonly passivity: Pair<number>;
  readonly sideClocks: SideClockTimes;
  /** College riding time over regulation, net ms, positive for player 1; none elsewhere. */
  readonly ridingNetMs: number | null;
}

export interface SheetResult {
  readonly result: BoutResult;
  readonly family: VictoryFamily;
  readonly kind: VictoryKind;
  /** "3:1": the UWW classification points; none where the style has none. */
  readonly classification: string | null;
  /** Folkstyle team points the winner's team takes. */
  readonly teamPoints: number | null;
}

export type Signatory = "referee" | "judge" | "matChairman" | "scorer";

export interface BoutSheet {
  readonly head: SheetHead;
  readonly wrestlers: Pair<SheetWrestler>;
  /** The scoring sequence; empty when the log is missing. */
  readonly rows: readonly SheetRow[];
  /** The bout was kept before its log was: the sequence is not known. */
  readonly logMissing: boolean;
  /** The steps add up to another score than the board kept (a score edited by hand). */
  readonly logDiffers: boolean;
  readonly totals: SheetTotals;
  readonly result: SheetResult | null;
  readonly family: VictoryFamily;
  readonly signatures: readonly Signatory[];
}

/** "P1", or the overtime phase's name. */
export function phaseName(choice: RulesChoice | null, period: number): string {
  return (choice && overtimePhase(choice, period)?.name) ?? `P${period}`;
}

/** The points a step gives each wrestler, player 1 first. */
export function pointsOfStep(entry: LogEntry): Pair<number> {
  const to = (player: PlayerIndex, value: number): Pair<number> =>
    player === 0 ? [value, 0] : [0, value];
  switch (entry.kind) {
    case "point":
      return to(entry.player, entry.value);
    case "minus":
      return to(entry.player, -Math.abs(entry.value));
    case "caution":
    case "penalty":
      return to(otherPlayer(entry.player), Math.max(0, entry.value));
    default:
      return [0, 0];
  }
}

/** The family a victory code belongs to, read from the code itself. */
function familyOfCode(code: string): VictoryFamily {
  if (/^(V|DSQ|2DSQ)/.test(code)) return "international";
  if (/^[A-Z]+$/.test(code)) return "folkstyle";
  return "custom";
}

/** The choice the record names; none in records kept before they named one. */
function choiceOf(record: BoutRecord): RulesChoice | null {
  return record.rules === undefined ? null : parseRulesChoice(record.rules);
}

/**
 * Net riding time over regulation from the log's control changes: each control counts the bout
 * clock's time until the next change, or until its period's clock ran out.
 */
export function ridingFromLog(
  entries: readonly LogEntry[],
  regulation: number,
  end: { readonly period: number; readonly remainingMs: number },
): number {
  let net = 0;
  let control: { player: PlayerIndex; period: number; markMs: number } | null = null;
  const fold = (period: number, remainingMs: number): void => {
    if (control === null) return;
    const until = period === control.period ? remainingMs : 0;
    if (control.period <= regulation) {
      const counted = Math.max(0, control.markMs - until);
      net += control.player === 0 ? counted : -counted;
    }
    control = null;
  };
  for (const entry of entries) {
    if (control !== null && entry.period !== control.period) fold(entry.period, 0);
    if (entry.kind !== "riding") continue;
    fold(entry.period, entry.remainingMs);
    if (entry.value > 0) {
      control = { player: entry.player, period: entry.period, markMs: entry.remainingMs };
    }
  }
  fold(end.period, end.remainingMs);
  return net;
}

function countOf(entries: readonly LogEntry[], kind: LogEntry["kind"]): Pair<number> {
  const of = (player: PlayerIndex): number =>
    entries.filter(
      (e) => e.kind === kind && e.player === player && (kind !== "passivity" || e.value > 0),
    ).length;
  return [of(0), of(1)];
}

function rowsOf(entries: readonly LogEntry[], choice: RulesChoice | null): SheetRow[] {
  let score: Pair<number> = [0, 0];
  return entries.map((entry, index) => {
    const gained = pointsOfStep(entry);
    // The board never goes below nought: a minus on nought takes nothing.
    score = [Math.max(0, score[0] + gained[0]), Math.max(0, score[1] + gained[1])];
    return {
      entry,
      before: entries.slice(0, index),
      phase: phaseName(choice, entry.period),
      gained,
      score,
    };
  });
}

function periodTotals(
  rows: readonly SheetRow[],
  lastPeriod: number,
  choice: RulesChoice | null,
): PeriodTotal[] {
  const totals: PeriodTotal[] = [];
  for (let period = 1; period <= lastPeriod; period++) {
    const mine = rows.filter((row) => row.entry.period === period);
    const start = rows[rows.indexOf(mine[0]!) - 1]?.score ?? [0, 0];
    const end = mine.at(-1)?.score ?? start;
    totals.push({
      period,
      phase: phaseName(choice, period),
      points: mine.length === 0 ? [0, 0] : [end[0] - start[0], end[1] - start[1]],
    });
  }
  return totals;
}

/** "HH:mm" of a wall time. */
function clockTime(at: number): string {
  return localDateTime(new Date(at)).slice(11, 16);
}

export function boutSheet(source: BoutSheetSource): BoutSheet {
  const { record } = source;
  const choice = choiceOf(record);
  const entries = sortLog(record.log ?? []);
  const logMissing = record.log === undefined;
  const rows = rowsOf(entries, choice);
  const lastPeriod = Math.max(record.period, ...entries.map((e) => e.period));
  const family: VictoryFamily =
    choice !== null
      ? victoryFamily(scoringStyle(choice))
      : record.result
        ? familyOfCode(record.result.victory)
        : "international";
  const style = choice === null ? null : scoringStyle(choice);
  const hasAgeGroups = style !== null && RULES[style].ageGroups;
  const college = style === "folk-college";
  const hasRiding = college || entries.some((e) => e.kind === "riding");
  const regulation = (choice && rulesOf(choice).periods) ?? Number.MAX_SAFE_INTEGER;
  const lastRow = rows.at(-1);
  const result = record.result ?? null;
  return {
    head: {
      matchNumber: record.matchNumber,
      matchType: record.matchStyle,
      choice,
      ageGroup:
        hasAgeGroups && record.ageGroup !== undefined ? parseAgeGroup(record.ageGroup) : null,
      weight: record.weight,
      unitOfWeight: record.unitOfWeight,
      date: entries[0]
        ? localDateTime(new Date(entries[0].at)).slice(0, 10)
        : record.endedAt.slice(0, 10),
      startTime: entries[0] ? clockTime(entries[0].at) : null,
      endTime: source.live ? null : record.endedAt.slice(11, 16),
      mat: source.mat?.trim() ? source.mat : null,
    },
    wrestlers: [0, 1].map((player) => ({
      name: record.names[player]!,
      // Team 1 is wrestler 1's.
      team: source.teams?.[player] ?? record.team?.names[player] ?? null,
      color: record.colors[player]!,
    })) as unknown as Pair<SheetWrestler>,
    rows,
    logMissing,
    logDiffers:
      !logMissing &&
      ((lastRow?.score[0] ?? 0) !== record.points[0] ||
        (lastRow?.score[1] ?? 0) !== record.points[1]),
    totals: {
      periods: periodTotals(rows, lastPeriod, choice),
      final: record.points,
      cautions: logMissing ? record.fouls : countOf(entries, "caution"),
      penalties: countOf(entries, "penalty"),
      passivity: logMissing
        ? [Number(record.passivity[0]), Number(record.passivity[1])]
        : countOf(entries, "passivity"),
      sideClocks: record.sideClocks ?? {},
      ridingNetMs: hasRiding
        ? ridingFromLog(entries, regulation, {
            period: record.period,
            remainingMs: record.remainingMs,
          })
        : null,
    },
    result:
      result === null
        ? null
        : {
            result,
            family: familyOfCode(result.victory),
            kind: kindOfCode(result.victory) ?? "points",
            classification: classificationOf(result.victory),
            teamPoints: teamPointsOf(result.victory),
          },
    family,
    signatures: signatoriesOf(family === "folkstyle"),
  };
}

/** Who signs a sheet: the referee and the scorer in folkstyle, the officials' three otherwise. */
export function signatoriesOf(folkstyle: boolean): readonly Signatory[] {
  return folkstyle ? ["referee", "scorer"] : ["referee", "judge", "matChairman"];
}

/** "bout-12-2026-12-20.pdf": the name the saved sheet takes. */
export function sheetFileName(sheet: BoutSheet): string {
  return `bout-${sheet.head.matchNumber}-${sheet.head.date}.pdf`;
}
