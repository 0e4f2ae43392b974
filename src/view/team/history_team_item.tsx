/*
 * Gathers neighbouring history entries of one team match into a group and draws such a group as a
 * single list item. A group carries a members key, which is how the grouping loop tells it from a
 * plain entry. The item holds no state of its own: it takes the match, the bout records and the
 * already rendered bouts as separate props, and its button passes the match id and the records to
 * the team sheet opener.
 */
import ArticleOutlinedIcon from "@mui/icons-material/ArticleOutlined";
import { Button } from "@mui/material";
import type { ReactNode } from "react";
import type { BoutRecord } from "../../data_models/bout_record";
import type { BoutTeam } from "../../data_models/team_match";
import { useS } from "../../generated/l10n";
import { filledIn } from "../notices/announcements";
import { useOpenTeamSheet } from "../sheet/open_team_sheet";
import { teamScoringName } from "./team_texts";

/** Entries of the history, newest first, with a team match's bouts side by side. */
export function groupByTeam<T extends { readonly team?: BoutTeam | undefined }>(
  entries: readonly T[],
): (T | { readonly team: BoutTeam; readonly members: readonly T[] })[] {
  const groups: (T | { team: BoutTeam; members: T[] })[] = [];
  for (const entry of entries) {
    const last = groups.at(-1);
    const team = entry.team;
    // Only the last group is looked at, so a match's entries join only while they follow one
    // another. With entries A, A, a single bout, A, the outcome is a group of two, the bout, then
    // a second group of one for A.
    if (team && last && "members" in last && last.team.id === team.id) {
      last.members.push(entry);
    } else if (team) {
      // The first entry's team stands for the whole group, so in a newest-first list it holds the
      // latest score.
      groups.push({ team, members: [entry] });
    } else {
      groups.push(entry);
    }
  }
  return groups;
}

/**
 * A team match's bouts under one item: the teams and the final score (the newest bout's), then
 * each bout as the history shows it.
 */
export function HistoryTeamItem(props: {
  team: BoutTeam;
  /** The match's bouts the list shows, newest first. */
  bouts: readonly BoutRecord[];
  children: ReactNode;
}): ReactNode {
  const s = useS();
  const { team } = props;
  // Names and score share one order: index 0 is drawn on the left, index 1 on the right.
  const [a, b] = team.names;
  const openSheet = useOpenTeamSheet();
  return (
    <li
      data-testid="history-team-item"
      style={{
        listStyle: "none",
        marginTop: 14,
        padding: "10px 10px 12px",
        borderRadius: 16,
        background: "#E2E8F0",
      }}
    >
      <div style={{ fontSize: "0.8125rem", color: "#475569" }}>
        {s.teamMatch} · {teamScoringName(s, team.scoring)}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          marginTop: 4,
          fontWeight: 700,
          fontSize: "1.0625rem",
        }}
      >
        <span style={{ flex: "1 1 0", minWidth: 0, overflowWrap: "anywhere" }}>{a}</span>
        <span
          style={{ fontSize: "1.5rem", fontVariantNumeric: "tabular-nums", whiteSpace: "nowrap" }}
        >
          {team.score[0]}–{team.score[1]}
        </span>
        <span style={{ flex: "1 1 0", minWidth: 0, textAlign: "right", overflowWrap: "anywhere" }}>
          {b}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 4 }}>
        <Button
          data-testid="history-team-sheet"
          aria-label={filledIn(s.teamSheetOf, {
            teams: `${a} ${team.score[0]}–${team.score[1]} ${b}`,
          })}
          startIcon={<ArticleOutlinedIcon />}
          onClick={() => openSheet(team.id, props.bouts)}
        >
          {s.teamSheet}
        </Button>
      </div>
      <ul style={{ margin: 0, padding: 0 }}>{props.children}</ul>
    </li>
  );
}
