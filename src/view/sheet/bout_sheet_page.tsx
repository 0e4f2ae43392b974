/*
 * Lays out one bout as a printable sheet: heading facts, wrestlers, the sequence of actions,
 * totals, result and signature lines. BoutSheetPage builds the sheet data from its source once and
 * wraps the view in the frame that offers printing. BoutSheetView passes that same data to each
 * section, and the sections only format it, taking their words from the current language. Facts
 * that are null are mostly left out, while a missing log or result is stated in a note.
 */
import { useMemo, type ReactNode } from "react";
import { SIDE_CLOCK_KINDS } from "../../data_models/side_clock";
import { ridingText } from "../../data_models/riding_time";
import type { PlayerIndex } from "../../data_models/score";
import { currentLanguageCode, useS, type S } from "../../generated/l10n";
import {
  boutSheet,
  sheetFileName,
  type BoutSheet,
  type BoutSheetSource,
} from "../../models/sheet/bout_sheet";
import { actionText } from "../history/log_text";
import { resultVictoryText } from "../result/victory_words";
import { sideClockName } from "../side_clocks/side_clock_texts";
import { minutesSeconds } from "../timer/format";
import { colorWord } from "../board_parts/palette";
import { SheetFrame } from "./sheet_frame";
import { SheetField, SignatureLines } from "./sheet_parts";
import { SHEET_CLASS } from "./sheet_style";
import { cornerText, MARKS, matchTypeSaysMore, styleLine } from "./sheet_texts";

/**
 * Typed as PlayerIndex, so that mapping over it gives values that can index the two-element pairs
 * for scores, cautions and wrestlers.
 */
const PLAYERS: readonly PlayerIndex[] = [0, 1];

function Head(props: { sheet: BoutSheet; live: boolean }): ReactNode {
  const s = useS();
  // Start, end and mat are tested against null, so an empty string would still get its field. The
  // "in progress" line depends on the live flag, not on whether a result exists.
  const { head } = props.sheet;
  return (
    <dl>
      <SheetField label={s.sheetStyle}>{styleLine(s, head)}</SheetField>
      {matchTypeSaysMore(s, head) && (
        <SheetField label={s.sheetMatchType}>{head.matchType}</SheetField>
      )}
      <SheetField label={s.sheetWeight}>{`${head.weight} ${head.unitOfWeight}`}</SheetField>
      <SheetField label={s.sheetDate}>{head.date}</SheetField>
      {head.startTime !== null && <SheetField label={s.sheetStart}>{head.startTime}</SheetField>}
      {head.endTime !== null && <SheetField label={s.sheetEnd}>{head.endTime}</SheetField>}
      {props.live && <SheetField label={s.sheetResult}>{s.sheetInProgress}</SheetField>}
      {head.mat !== null && <SheetField label={s.sheetMat}>{head.mat}</SheetField>}
    </dl>
  );
}

function Wrestlers(props: { sheet: BoutSheet }): ReactNode {
  const s = useS();
  return (
    <div className="wrestlers">
      {PLAYERS.map((player) => {
        // The player index links the box to the rest of the sheet: the same index selects this
        // wrestler's mark, color word and totals.
        const wrestler = props.sheet.wrestlers[player];
        return (
          <div key={player} className="wrestler" data-testid="sheet-wrestler">
            <div className="corner">{cornerText(s, player, wrestler.color)}</div>
            <div className="name">{wrestler.name}</div>
            {wrestler.team !== null && (
              <div>
                {s.sheetTeam}
                {": "}
                {wrestler.team}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Rows are drawn in the order the sheet gives them, and the number shown is the position plus one:
 * the third row reads 3 whatever its entry's id is. Each row brings its own score and the state
 * before it, so nothing is added up here.
 */
function Sequence(props: { sheet: BoutSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  // Index 0 and 1 match the player numbers, so words[row.entry.player] is the acting wrestler's
  // color. The hook stands above the early returns because React needs the same hooks to run on
  // every render.
  const words = useMemo(
    () => [colorWord(s, sheet.wrestlers[0].color), colorWord(s, sheet.wrestlers[1].color)] as const,
    [s, sheet],
  );
  // Checked before the empty case, so that a log that is missing is not reported as a bout without
  // actions.
  if (sheet.logMissing) return <p className="note">{s.sheetLogMissing}</p>;
  if (sheet.rows.length === 0) return <p className="note">{s.boutLogEmpty}</p>;
  // The names share one heading line here, so runs of white space, line breaks included, become
  // single spaces: "  Ann   Lee " turns into "Ann Lee". The wrestlers' boxes show the name as
  // stored.
  const [name1, name2] = sheet.wrestlers.map((w) => w.name.replace(/\s+/g, " ").trim());
  return (
    <div className="sequence">
      <table>
        <thead>
          {/* Repeated at the top of each column and page, so that a loose page still says whose it is. */}
          <tr>
            <th colSpan={6} className="bout-line">
              {`${s.sheetMatch} ${sheet.head.matchNumber} · ${sheet.head.date} · ${MARKS[0]} ${name1} – ${MARKS[1]} ${name2}`}
            </th>
          </tr>
          <tr>
            <th className="num">{s.sheetNumber}</th>
            <th>{s.sheetPeriod}</th>
            <th className="num">{s.sheetTime}</th>
            <th>{s.sheetWrestler}</th>
            <th>{s.sheetAction}</th>
            <th className="num">{`${MARKS[0]}–${MARKS[1]}`}</th>
          </tr>
        </thead>
        <tbody>
          {sheet.rows.map((row, index) => (
            <tr key={row.entry.id} data-testid="sheet-action">
              <td className="num">{index + 1}</td>
              <td>{row.phase}</td>
              <td className="num">{minutesSeconds(row.entry.remainingMs)}</td>
              <td>{`${MARKS[row.entry.player]} ${words[row.entry.player]}`}</td>
              {/* The opponent is named by corner: names stand once, in the wrestlers' boxes. */}
              <td className="action">{actionText(s, row.entry, words, row.before)}</td>
              <td className="num">{`${row.score[0]}–${row.score[1]}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Joins one player's side clocks into a single cell, in the order of SIDE_CLOCK_KINDS. Two running
 * kinds give two texts with a comma between them; none gives an empty string, which Totals uses to
 * decide whether the column is needed.
 */
function sideClockCell(sheet: BoutSheet, s: S, player: PlayerIndex): string {
  return SIDE_CLOCK_KINDS.flatMap((kind) => {
    // A kind the totals do not hold counts as 0 and is left out, just like a clock that never ran.
    const ms = sheet.totals.sideClocks[kind]?.[player] ?? 0;
    return ms > 0 ? [`${sideClockName(s, kind)} ${minutesSeconds(ms)}`] : [];
  }).join(", ");
}

/**
 * Without a log the points of each period are shown as a dash, but the final score, cautions and
 * the remaining columns still come from the totals. The header and body rows test the same
 * conditions, and must go on doing so, or cells would slip under the wrong heading.
 */
function Totals(props: { sheet: BoutSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  const { totals } = sheet;
  // Chooses what one shared column holds: penalties for folkstyle, passivity for any other family.
  const folk = sheet.family === "folkstyle";
  const sideClocks = PLAYERS.map((player) => sideClockCell(sheet, s, player));
  // One player with a side clock is enough to show the column for both; the other player's cell
  // then stays empty.
  const hasSideClocks = sideClocks.some((text) => text !== "");
  // A single signed number covers both players: above zero it belongs to player 0, below zero to
  // player 1. With -65000, player 0 gets "0:00" and player 1 gets the text for -65000. Zero still
  // shows the column, with "0:00" in both rows; only null removes it.
  const riding = totals.ridingNetMs;
  return (
    <table className="keep" data-testid="sheet-totals">
      <thead>
        <tr>
          <th>{s.sheetWrestler}</th>
          {totals.periods.map((p) => (
            <th key={p.period} className="num">
              {p.phase}
            </th>
          ))}
          <th className="num">{s.sheetTotal}</th>
          <th className="num">{s.sheetCautions}</th>
          {folk ? (
            <th className="num">{s.sheetPenalties}</th>
          ) : (
            <th className="num">{s.sheetPassivity}</th>
          )}
          {hasSideClocks && <th>{s.sideClocks}</th>}
          {riding !== null && <th className="num">{s.sheetRiding}</th>}
        </tr>
      </thead>
      <tbody>
        {PLAYERS.map((player) => (
          <tr key={player}>
            <td>{cornerText(s, player, sheet.wrestlers[player].color)}</td>
            {totals.periods.map((p) => (
              <td key={p.period} className="num">
                {sheet.logMissing ? "–" : p.points[player]}
              </td>
            ))}
            <td className="num" style={{ fontWeight: 700 }}>
              {totals.final[player]}
            </td>
            <td className="num">{totals.cautions[player]}</td>
            <td className="num">{folk ? totals.penalties[player] : totals.passivity[player]}</td>
            {hasSideClocks && <td>{sideClocks[player]}</td>}
            {riding !== null && (
              <td className="num">
                {(player === 0 ? riding > 0 : riding < 0) ? ridingText(riding) : "0:00"}
              </td>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Result(props: { sheet: BoutSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  const result = sheet.result;
  // Returns before the nested result is read, so the code below can rely on it being there.
  if (result === null) return <p className="note">{s.sheetNoResult}</p>;
  // The outer object adds the classification and team points to the inner result. The winner is
  // compared with null below because player 0 is a valid winner that a truth test would take for
  // none.
  const { winner, fallMs } = result.result;
  return (
    <dl className="keep" data-testid="sheet-result">
      <SheetField label={s.sheetWinner}>
        {winner === null
          ? s.resultNoWinner
          : `${cornerText(s, winner, sheet.wrestlers[winner].color)} ${sheet.wrestlers[winner].name}`}
      </SheetField>
      <SheetField label={s.sheetVictory}>{resultVictoryText(s, result.result)}</SheetField>
      {result.classification !== null && (
        <SheetField label={s.classificationPoints}>{result.classification}</SheetField>
      )}
      {result.teamPoints !== null && (
        <SheetField label={s.sheetTeamPoints}>{String(result.teamPoints)}</SheetField>
      )}
      {fallMs !== null && <SheetField label={s.sheetFallTime}>{minutesSeconds(fallMs)}</SheetField>}
    </dl>
  );
}

/** The sheet as it prints. */
export function BoutSheetView(props: { sheet: BoutSheet; live: boolean }): ReactNode {
  // The view takes a finished sheet and does not build one. The article carries the current
  // language code, as its words are drawn in that language. The note about a differing log stands
  // directly above the sequence it concerns.
  const s = useS();
  const { sheet } = props;
  return (
    <article className={SHEET_CLASS} lang={currentLanguageCode()}>
      <h2>
        <span>{s.boutSheet}</span>
        <span>{`${s.sheetMatch} ${sheet.head.matchNumber}`}</span>
      </h2>
      <Head sheet={sheet} live={props.live} />
      <Wrestlers sheet={sheet} />
      <h3>{s.sheetSequence}</h3>
      {sheet.logDiffers && <p className="note">{s.sheetLogDiffers}</p>}
      <Sequence sheet={sheet} />
      <h3>{s.sheetTotals}</h3>
      <Totals sheet={sheet} />
      <h3>{s.sheetResult}</h3>
      <Result sheet={sheet} />
      <SignatureLines signatures={sheet.signatures} />
    </article>
  );
}

/** The bout sheet as a page of its own, with the ways to print it and to keep it as a PDF. */
export function BoutSheetPage(props: { source: BoutSheetSource; close: () => void }): ReactNode {
  const s = useS();
  // Built again only when a different source object arrives. The comparison is by identity, so a
  // caller that creates the object anew on each render causes a rebuild each time, and the color
  // words memoized in Sequence are then made again too. The file name comes from the same sheet,
  // which keeps it in step with what is shown.
  const sheet = useMemo(() => boutSheet(props.source), [props.source]);
  return (
    <SheetFrame
      testId="bout-sheet"
      title={s.boutSheet}
      fileName={sheetFileName(sheet)}
      onBack={props.close}
    >
      <BoutSheetView sheet={sheet} live={props.source.live} />
    </SheetFrame>
  );
}
