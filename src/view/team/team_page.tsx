/*
 * Draws the page on which a team match is set up, started, edited, charged with deductions and
 * ended. The match itself comes from the bout end view model, while names, scoring, classes and
 * the deduction reason are local drafts. Changes leave as dispatches to the bout store: teamStart
 * carries the drafts, and while a match is on, leaving a text field sends names and classes
 * together as teamEdit. The score card reads the match rather than the drafts, so typed text shows
 * there only after the match has taken it. A result is worked out only for an ended match.
 */
import ArticleOutlinedIcon from "@mui/icons-material/ArticleOutlined";
import { Button, MenuItem, Select, TextField } from "@mui/material";
import { useState, type HTMLAttributes, type ReactNode } from "react";
import {
  TEAM_SCORINGS,
  teamScore,
  type DeductionReason,
  type TeamMatch,
  type TeamScoring,
} from "../../data_models/team_match";
import {
  DEDUCTIONS,
  USUAL_WEIGHT_CLASSES,
  defaultTeamScoring,
  teamResult,
} from "../../data_models/team_rules";
import {
  useBoutEndViewModel,
  useBoutStore,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { useS, type S } from "../../generated/l10n";
import { filledIn } from "../notices/announcements";
import { PageBody, PageFrame } from "../shell/page_frame";
import { SettingPicker } from "../setting/common/setting_section";
import { deductionReasonName, teamScoringName, tieCriterionName } from "./team_texts";
import { useOpenTeamSheet } from "../sheet/open_team_sheet";

const MUTED_TEXT = "#64748B";
const TITLE_TEXT = "#1E293B";

const CARD = {
  background: "#fff",
  borderRadius: 14,
  padding: "12px 14px",
  marginTop: 12,
  boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
} as const;

/** "57, 65 74": the whole numbers above zero, in the order typed. */
export function parseClasses(text: string): number[] {
  // A word that is not all digits is dropped whole, not trimmed to its number: "57, 65kg 0 74"
  // gives 57 and 74. Duplicates stay, since each entry is a row of its own. Blank text splits into
  // empty words, which the digit test drops, leaving an empty list; that is how a match without
  // classes is expressed.
  return text
    .split(/[\s,、，;]+/)
    .filter((word) => /^\d+$/.test(word))
    .map(Number)
    .filter((n) => n > 0 && Number.isSafeInteger(n));
}

/**
 * The picker below compares the field with this exact form, so the first value of the field and
 * every later refill must be written by this same function.
 */
function classesText(classes: readonly number[]): string {
  return classes.join(", ");
}

/** A row per class, or per bout so far where the match has no list of classes. */
function rowsOf(match: TeamMatch): (number | undefined)[] {
  // A copy is returned, so the caller never holds the match's own array.
  if (match.classes.length > 0) return [...match.classes];
  // Bout indexes count from 0, hence the added one: at index 2 with bouts 0 and 1 stored, the
  // highest is 2 and three rows come out, the last still empty. Including match.index also gives
  // Math.max a value when no bout is stored yet; without it the result would be -Infinity.
  const last = Math.max(match.index, ...match.bouts.map((b) => b.index));
  return Array.from({ length: last + 1 }, () => undefined);
}

/**
 * Picks the name to show for a side: the match's, else the typed one, else the default wording.
 * The two operators differ on purpose: an empty name in the match is not null, so it skips the
 * typed name and goes straight to the default. Starting a match passes null here, so that the
 * fields win over the names of an earlier match.
 */
function teamLabel(s: S, match: TeamMatch | null, names: readonly [string, string], i: 0 | 1) {
  return (match?.names[i] ?? names[i]) || (i === 0 ? s.teamName1 : s.teamName2);
}

/** The team match: its teams, scoring and classes, its score, deductions and result. */
export function TeamPage(props: { close: () => void }): ReactNode {
  const s = useS();
  const store = useBoutStore();
  const team = useSelect(useBoutEndViewModel(), (vm) => vm.team);
  const settings = useSettingViewModel();
  // Read once: only the page's first scoring follows the style.
  const rules = settings.rulesChoice;
  const unit = useSelect(settings, (vm) => vm.setting.unitOfWeight);
  // False both without a match and after one has ended. An ended match still shows its card, but
  // the scoring can be picked again and the end and deduction buttons are disabled.
  const on = team?.status === "on";
  // The initial value is used on the first render only. From then on the fields belong to the
  // keeper, and a later change of the match does not overwrite what is being typed.
  const [names, setNames] = useState<readonly [string, string]>(
    team?.names ?? [s.teamName1, s.teamName2],
  );
  const [scoring, setScoring] = useState<TeamScoring>(team?.scoring ?? defaultTeamScoring(rules));
  // No usual classes are known: the keeper types them. Without any, the match goes on at the
  // board's weight until "End team match".
  const [classes, setClasses] = useState(
    classesText(team?.classes ?? USUAL_WEIGHT_CLASSES[scoring]),
  );
  // A match, even an ended one, decides which deductions are listed; the picker's scoring counts
  // only when there is no match.
  const reasons = DEDUCTIONS[team?.scoring ?? scoring];
  const [reason, setReason] = useState<DeductionReason | undefined>(reasons[0]?.reason);
  // The stored reason may belong to a scoring that is no longer the one in force. Checking it on
  // each render, instead of resetting the state, keeps the select on a value it lists; it is
  // undefined only when the list is empty, and the section then shows a text in place of the
  // controls.
  const chosenReason = reasons.some((r) => r.reason === reason) ? reason : reasons[0]?.reason;

  // Called when a field loses focus, so half-typed names and classes are not sent at each key.
  // Both names and the whole class list go every time, whichever field was left. Without a running
  // match nothing is sent and the drafts wait for the start button.
  const edit = (nextNames: readonly [string, string], nextClasses: string): void => {
    if (on)
      store.dispatch({ type: "teamEdit", names: nextNames, classes: parseClasses(nextClasses) });
  };
  const setName = (i: 0 | 1, text: string): void => {
    // A new pair is built because React skips the render when the state is the same object.
    const next: [string, string] = [names[0], names[1]];
    next[i] = text;
    setNames(next);
  };
  // Kept in the order of TEAM_SCORINGS, because the picker returns only the chosen wording and its
  // position here leads back to the scoring. Two scorings with equal wording would both resolve to
  // the first.
  const scoringNames = TEAM_SCORINGS.map((entry) => teamScoringName(s, entry));
  const score = team ? teamScore(team) : null;
  // The winner is "tie" or a team's index, so the index 0 must not be tested for truth: the markup
  // compares with "tie" and adds 1 for the data attribute.
  const result = team?.status === "ended" ? teamResult(team) : null;
  const openSheet = useOpenTeamSheet();

  return (
    <PageFrame testId="team-page" title={s.teamMatch} onBack={props.close}>
      <PageBody style={{ color: TITLE_TEXT }}>
        {team && score && (
          <section style={CARD} aria-live="polite">
            <div style={{ fontSize: "0.875rem", color: MUTED_TEXT }}>
              {teamScoringName(s, team.scoring)} · {on ? s.teamOn : s.teamOver}
            </div>
            <div
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                marginTop: 6,
                fontWeight: 700,
              }}
            >
              <span style={{ flex: "1 1 0", minWidth: 0, overflowWrap: "anywhere" }}>
                {team.names[0]}
              </span>
              <span
                style={{
                  fontSize: "2rem",
                  lineHeight: 1,
                  fontVariantNumeric: "tabular-nums",
                  whiteSpace: "nowrap",
                }}
              >
                {score[0]} – {score[1]}
              </span>
              <span
                style={{
                  flex: "1 1 0",
                  minWidth: 0,
                  textAlign: "right",
                  overflowWrap: "anywhere",
                }}
              >
                {team.names[1]}
              </span>
            </div>
            {result && (
              <div
                data-testid="team-result"
                data-winner={result.winner === "tie" ? "tie" : String(result.winner + 1)}
                style={{ marginTop: 8, fontWeight: 700, fontSize: "1.125rem" }}
              >
                {result.winner === "tie"
                  ? s.teamTie
                  : filledIn(s.teamWins, { team: team.names[result.winner] })}
                {result.criterion && (
                  <div style={{ fontWeight: 400, fontSize: "0.875rem", color: MUTED_TEXT }}>
                    {filledIn(s.teamDecidedOn, {
                      criterion: tieCriterionName(s, result.criterion),
                    })}
                  </div>
                )}
              </div>
            )}
            <ol style={{ margin: "10px 0 0", padding: 0, listStyle: "none", fontSize: 15 }}>
              {rowsOf(team).map((weightClass, index) => {
                // Looked up by the bout's own index, not by its place in the array, so a class
                // without a stored bout keeps its row with blank cells and the rows after it do
                // not shift.
                const bout = team.bouts.find((b) => b.index === index);
                // Once the match has ended no row is marked, although its index still points at
                // one.
                const current = on && index === team.index;
                return (
                  <li
                    key={index}
                    aria-current={current ? "step" : undefined}
                    style={{
                      display: "flex",
                      gap: 12,
                      padding: "4px 8px",
                      borderRadius: 6,
                      background: current ? "#E0F2FE" : "transparent",
                      fontVariantNumeric: "tabular-nums",
                    }}
                  >
                    <span style={{ flex: "1 1 0" }}>
                      {weightClass === undefined ? `#${index + 1}` : `${weightClass}${unit}`}
                    </span>
                    <span style={{ color: MUTED_TEXT }}>{bout?.victory ?? ""}</span>
                    <span style={{ minWidth: "4.5em", textAlign: "right", fontWeight: 600 }}>
                      {bout ? `${bout.teamPoints[0]} – ${bout.teamPoints[1]}` : ""}
                    </span>
                  </li>
                );
              })}
            </ol>
            <Button
              variant="outlined"
              startIcon={<ArticleOutlinedIcon />}
              onClick={() => openSheet(team.id)}
              sx={{ mt: 1.5 }}
            >
              {s.teamSheet}
            </Button>
          </section>
        )}
        <section style={{ ...CARD, display: "flex", flexDirection: "column", gap: 14 }}>
          {([0, 1] as const).map((i) => (
            <TextField
              key={i}
              label={i === 0 ? s.teamName1 : s.teamName2}
              value={names[i]}
              onChange={(event) => setName(i, event.target.value)}
              onBlur={() => edit(names, classes)}
              slotProps={{ htmlInput: { "data-testid": `team-name-input-${i + 1}` } }}
              fullWidth
            />
          ))}
          <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
            <span style={{ flex: "1 1 auto" }}>{s.teamScoring}</span>
            {on ? (
              <span data-testid="picker-team-scoring" style={{ fontWeight: 600 }}>
                {teamScoringName(s, team.scoring)}
              </span>
            ) : (
              <SettingPicker
                value={teamScoringName(s, scoring)}
                entries={scoringNames}
                onChoose={(entry) => {
                  const chosen = TEAM_SCORINGS[scoringNames.indexOf(entry)];
                  // An unknown wording gives position -1, which reads as undefined, and the choice
                  // is ignored.
                  if (!chosen) return;
                  // The usual classes follow the scoring until the keeper types their own.
                  if (classes === classesText(USUAL_WEIGHT_CLASSES[scoring])) {
                    // The test is on text, against the usual list of the scoring being left. A
                    // list retyped with other spacing therefore counts as the keeper's own and
                    // stays as it is.
                    setClasses(classesText(USUAL_WEIGHT_CLASSES[chosen]));
                  }
                  // Within this handler scoring still holds the old value; the new one is seen
                  // from the next render.
                  setScoring(chosen);
                }}
                testId="picker-team-scoring"
                label={s.teamScoring}
              />
            )}
          </div>
          <TextField
            label={s.teamClasses}
            helperText={s.teamClassesHelp}
            value={classes}
            onChange={(event) => setClasses(event.target.value)}
            onBlur={() => edit(names, classes)}
            slotProps={{
              htmlInput: { "data-testid": "team-classes-input", inputMode: "numeric" },
            }}
            fullWidth
          />
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <Button
              variant={on ? "outlined" : "contained"}
              data-testid="team-start"
              onClick={() =>
                store.dispatch({
                  type: "teamStart",
                  names: [teamLabel(s, null, names, 0), teamLabel(s, null, names, 1)],
                  scoring,
                  classes: parseClasses(classes),
                })
              }
            >
              {s.teamStart}
            </Button>
            <Button
              variant="contained"
              color="error"
              data-testid="team-end"
              disabled={!on}
              onClick={() => store.dispatch({ type: "teamEnd" })}
            >
              {s.teamEnd}
            </Button>
          </div>
        </section>
        <section style={CARD}>
          <h2 style={{ margin: 0, fontSize: "1rem" }}>{s.teamDeductions}</h2>
          {reasons.length === 0 || chosenReason === undefined ? (
            <p style={{ color: MUTED_TEXT, margin: "8px 0 0" }}>{s.teamNoDeductions}</p>
          ) : (
            <>
              <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 8 }}>
                <span style={{ flex: "1 1 auto" }}>{s.teamDeductReason}</span>
                <Select
                  variant="standard"
                  value={chosenReason}
                  onChange={(event) => setReason(event.target.value)}
                  inputProps={{ "aria-label": s.teamDeductReason }}
                  SelectDisplayProps={
                    { "data-testid": "team-deduct-reason" } as HTMLAttributes<HTMLDivElement>
                  }
                >
                  {reasons.map((r) => (
                    <MenuItem key={r.reason} value={r.reason}>
                      {`${deductionReasonName(s, r.reason) ?? r.reason} (−${r.points})`}
                    </MenuItem>
                  ))}
                </Select>
              </div>
              <div style={{ display: "flex", gap: 8, flexWrap: "wrap", marginTop: 10 }}>
                {([0, 1] as const).map((i) => (
                  <Button
                    key={i}
                    variant="outlined"
                    color="warning"
                    data-testid={`team-deduct-${i + 1}`}
                    disabled={!on}
                    onClick={() =>
                      store.dispatch({ type: "teamDeduct", team: i, reason: chosenReason })
                    }
                    sx={{ flex: "1 1 10rem", textTransform: "none" }}
                  >
                    {filledIn(s.teamDeductFrom, { team: teamLabel(s, team, names, i) })}
                  </Button>
                ))}
              </div>
            </>
          )}
        </section>
      </PageBody>
    </PageFrame>
  );
}
