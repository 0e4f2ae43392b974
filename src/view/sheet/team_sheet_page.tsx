/*
 * Draws the printable sheet of a team match from a source that is read asynchronously. The page
 * component calls its load function in an effect, keeps the answer in state, derives the sheet
 * model from it and hands that down inside the frame. The view below it and its table, deduction
 * and outcome parts hold no state of their own: they take the one sheet model and turn it into
 * text in the current language. Teams are addressed by the indexes 0 and 1 throughout, so one
 * index picks a team's name, its mark and its side of a score.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { currentLanguageCode, useS } from "../../generated/l10n";
import {
  teamSheet,
  teamSheetFileName,
  type TeamSheet,
  type TeamSheetSource,
} from "../../models/sheet/team_sheet";
import { fireAndForget } from "../../platform/log";
import { filledIn } from "../notices/announcements";
import { deductionReasonName, teamScoringName, tieCriterionName } from "../team/team_texts";
import { minutesSeconds } from "../timer/format";
import { SheetFrame } from "./sheet_frame";
import { SheetField, SignatureLines } from "./sheet_parts";
import { SHEET_CLASS } from "./sheet_style";
import { MARKS } from "./sheet_texts";

/**
 * The order sets the team columns from left to right, in the head and the rows alike, and matches
 * pair(), which prints the value of team 0 first.
 */
const TEAMS: readonly PlayerIndex[] = [0, 1];
/**
 * Put before each selector below, so that these rules touch nothing outside the sheet.
 */
const S = `.${SHEET_CLASS}`;

/** Fixed columns, so that a long name wraps in its own cell and never widens the page. */
const TEAM_SHEET_CSS = `
${S} table.bouts { table-layout: fixed; }
${S} table.bouts td { overflow-wrap: anywhere; }
${S} table.bouts th { white-space: normal; overflow-wrap: anywhere; vertical-align: bottom; }
${S} dl.outcome { flex-direction: column; }
${S} .won { font-weight: 700; }
${S} .teams .name { font-size: 16px; }
@media (max-width: 560px) {
  ${S} table.bouts { table-layout: auto; font-size: 11px; }
  ${S} table.bouts th:not(.team) { overflow-wrap: normal; }
  ${S} table.bouts th, ${S} table.bouts td { padding: 2px 3px; }
}
@media print {
  ${S} .teams .name { font-size: 12pt; }
  ${S} table.bouts td, ${S} table.bouts th { padding: 1mm 1.2mm; }
}
`;

/**
 * Team 0 comes first: [4, 1] gives "4–1".
 */
const pair = (p: readonly [number, number]): string => `${p[0]}–${p[1]}`;

/**
 * The column widths add up to 100% and follow the order of the head's eight cells, so a column
 * added or moved has to change in the colgroup, the head and the rows together. Missing values
 * leave an empty cell, while zeros still print: fallMs is compared with null, and a [0, 0] pair is
 * truthy and gives "0–0". Rows are keyed by their number, which must therefore be unique within
 * the sheet.
 */
function Bouts(props: { sheet: TeamSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  // Stands after useS(), since React needs the same hooks to run on each render, whether there are
  // rows or not.
  if (sheet.rows.length === 0) return <p className="note">{s.sheetNoBouts}</p>;
  return (
    <table className="bouts keep">
      <colgroup>
        <col style={{ width: "6%" }} />
        <col style={{ width: "11%" }} />
        <col style={{ width: "22%" }} />
        <col style={{ width: "22%" }} />
        <col style={{ width: "9%" }} />
        <col style={{ width: "9%" }} />
        <col style={{ width: "10%" }} />
        <col style={{ width: "11%" }} />
      </colgroup>
      <thead>
        <tr>
          <th className="num">{s.sheetNumber}</th>
          <th>{s.sheetWeight}</th>
          {TEAMS.map((team) => (
            <th key={team} className="team">
              {`${MARKS[team]} ${sheet.names[team]}`}
            </th>
          ))}
          <th>{s.sheetResult}</th>
          <th className="num">{s.sheetFallTime}</th>
          <th className="num">{s.sheetTeamPoints}</th>
          <th className="num">{s.sheetTeamScore}</th>
        </tr>
      </thead>
      <tbody>
        {sheet.rows.map((row) => (
          <tr
            key={row.number}
            data-testid="team-sheet-bout"
            aria-current={row.current ? "step" : undefined}
          >
            <td className="num">{row.number}</td>
            <td>{`${row.weight} ${row.unitOfWeight}`}</td>
            {TEAMS.map((team) => (
              <td key={team} className={row.winner === team ? "won" : undefined}>
                {row.names?.[team] ?? ""}
              </td>
            ))}
            <td>{row.victory ?? ""}</td>
            <td className="num">{row.fallMs === null ? "" : minutesSeconds(row.fallMs)}</td>
            <td className="num">{row.teamPoints ? pair(row.teamPoints) : ""}</td>
            <td className="num">{row.score ? pair(row.score) : ""}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The minus sign is added here, so points are expected as a positive amount: 2 prints as "−2". A
 * null reason is passed on as undefined, and where no name comes back the text for an unknown
 * reason stands in. A deduction tied to no bout leaves its last cell empty.
 */
function Deductions(props: { sheet: TeamSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  if (sheet.deductions.length === 0) return <p>{s.sheetNone}</p>;
  return (
    <table className="keep" data-testid="team-sheet-deductions">
      <thead>
        <tr>
          <th>{s.sheetTeam}</th>
          <th className="num">{s.sheetTeamPoints}</th>
          <th>{s.teamDeductReason}</th>
          <th className="num">{s.sheetBout}</th>
        </tr>
      </thead>
      <tbody>
        {sheet.deductions.map((d, i) => (
          <tr key={i}>
            <td>{`${MARKS[d.team]} ${sheet.names[d.team]}`}</td>
            <td className="num">{`−${d.points}`}</td>
            <td>{deductionReasonName(s, d.reason ?? undefined) ?? s.sheetReasonUnknown}</td>
            <td className="num">{d.bout === null ? "" : d.bout}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The order of the winner checks matters: a live match reads as in progress even if a result is
 * set, then a null result gives a dash, and "tie" has to be ruled out before the winner can serve
 * as an index into the names.
 */
function Outcome(props: { sheet: TeamSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  const { result } = sheet;
  const [a, b] = sheet.names;
  return (
    <dl className="keep outcome" data-testid="team-sheet-result">
      <SheetField
        label={s.sheetFinalScore}
      >{`${a} ${sheet.final[0]} – ${sheet.final[1]} ${b}`}</SheetField>
      <SheetField label={s.sheetWinner}>
        {sheet.live
          ? s.sheetInProgress
          : result === null
            ? "–"
            : result.winner === "tie"
              ? s.teamTie
              : filledIn(s.teamWins, { team: sheet.names[result.winner] })}
      </SheetField>
      {result?.criterion && (
        <SheetField label={s.sheetTiebreak}>{tieCriterionName(s, result.criterion)}</SheetField>
      )}
    </dl>
  );
}

/** The team sheet as it prints. */
export function TeamSheetView(props: { sheet: TeamSheet }): ReactNode {
  const s = useS();
  const { sheet } = props;
  // The class on the article is what the print rules of SHEET_CSS look for: elements that neither
  // hold it nor stand in it are hidden on paper.
  return (
    <article className={SHEET_CLASS} lang={currentLanguageCode()}>
      <h2>
        <span>{s.teamSheet}</span>
        {sheet.date !== null && <span>{sheet.date}</span>}
      </h2>
      <dl>
        <SheetField label={s.teamScoring}>{teamScoringName(s, sheet.scoring)}</SheetField>
        {sheet.live && <SheetField label={s.sheetResult}>{s.teamOn}</SheetField>}
      </dl>
      <div className="wrestlers teams">
        {TEAMS.map((team) => (
          <div key={team} className="wrestler" data-testid="team-sheet-team">
            <div className="corner">{`${MARKS[team]} ${team === 0 ? s.teamName1 : s.teamName2}`}</div>
            <div className="name">{sheet.names[team]}</div>
          </div>
        ))}
      </div>
      <h3>{s.teamBouts}</h3>
      <Bouts sheet={sheet} />
      <h3>{s.teamDeductions}</h3>
      {sheet.deductionsInferred && <p className="note">{s.sheetDeductionsInferred}</p>}
      <Deductions sheet={sheet} />
      <h3>{s.sheetResult}</h3>
      {sheet.boutsMissing && <p className="note">{s.sheetBoutsMissing}</p>}
      {sheet.tiebreakUnknown && <p className="note">{s.sheetTiebreakUnknown}</p>}
      <Outcome sheet={sheet} />
      <SignatureLines signatures={sheet.signatures} />
    </article>
  );
}

/** The team sheet as a page: the kept bouts are read first, then it shows. */
export function TeamSheetPage(props: {
  /**
   * Must stay the same function between renders, as the effect below depends on it: an inline
   * arrow would read the source again each time the parent renders.
   */
  load: () => Promise<TeamSheetSource>;
  close: () => void;
}): ReactNode {
  const s = useS();
  const { load } = props;
  // Null until the first read succeeds, and still null if it fails.
  const [source, setSource] = useState<TeamSheetSource | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that comes
    // after the page has closed, or after load was replaced by another function, is dropped
    // instead of overwriting the newer one.
    let on = true;
    fireAndForget(
      load().then((read) => {
        if (on) setSource(read);
      }),
      "team sheet load",
    );
    return () => {
      on = false;
    };
  }, [load]);
  // Built again only when a new source arrives, not on a render caused by a change of language.
  const sheet = useMemo(() => (source ? teamSheet(source) : null), [source]);
  // The frame is drawn before the sheet is there, so onBack is handed over from the first render;
  // until then the file name is the plain "team.pdf".
  return (
    <SheetFrame
      testId="team-sheet"
      title={s.teamSheet}
      fileName={sheet ? teamSheetFileName(sheet) : "team.pdf"}
      onBack={props.close}
    >
      <style>{TEAM_SHEET_CSS}</style>
      {sheet && <TeamSheetView sheet={sheet} />}
    </SheetFrame>
  );
}
