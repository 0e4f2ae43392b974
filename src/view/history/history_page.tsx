/*
 * Shows the kept bouts as a list that can be exported, restored, deleted and cleared. The history
 * view model owns the list and its loading state; HistoryPage starts the load and holds only which
 * question is being asked and the last export message. Restoring, deleting a valid bout and
 * clearing take two steps: a button sets that state, and the matching dialog carries the action
 * out once confirmed. Valid and damaged records are merged by id and then grouped by team before
 * they are drawn.
 */
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import DeleteSweepOutlinedIcon from "@mui/icons-material/DeleteSweepOutlined";
import IosShareIcon from "@mui/icons-material/IosShare";
import RestoreIcon from "@mui/icons-material/Restore";
import { Alert, Button, IconButton, Snackbar } from "@mui/material";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import ArticleOutlinedIcon from "@mui/icons-material/ArticleOutlined";
import { useEffect, useId, useState, type ReactNode } from "react";
import { cssColor } from "../../data_models/setting";
import { localDateTime, type StoredBout } from "../../data_models/bout_record";
import { useBoutStore, useHistoryViewModel, useWatch } from "../../di/providers";
import { resultLine } from "../result/victory_words";
import { useS } from "../../generated/l10n";
import { shareOrDownload } from "../../platform/file_export";
import { fireAndForget } from "../../platform/log";
import { usePages } from "../shell/back_stack";
import { PageBody, PageFrame } from "../shell/page_frame";
import { inkOn } from "../board_parts/contrast";
import { filledIn } from "../notices/announcements";
import { historyCsv } from "./bout_csv";
import { logLine } from "./log_text";
import { ConfirmDialog } from "./confirm_dialog";
import { useOpenBoutSheet } from "../sheet/open_sheet";
import { groupByTeam, HistoryTeamItem } from "../team/history_team_item";

const MUTED_TEXT = "#64748B";
const TITLE_TEXT = "#1E293B";

/** "mattally-bouts-2026-12-20-0536.csv": sorts by time, safe in every file system. */
export function exportFileName(now: Date): string {
  // "2026-12-20 05:36:10" becomes "2026-12-20-053610", and its first 15 characters are
  // "2026-12-20-0536". The colons must go before the cut: cutting first would leave "05:3" and
  // lose a digit of the minutes.
  const stamp = localDateTime(now).replace(" ", "-").replaceAll(":", "").slice(0, 15);
  return `mattally-bouts-${stamp}.csv`;
}

/**
 * The text colour is derived from the player's background colour, so that it follows whatever
 * colour the bout was stored with. The 150px basis lets two of these share a row and wrap when
 * there is too little room. A minWidth of 0 lets a long name shrink and wrap within its box.
 */
function NameScore(props: { name: string; color: number; points: number }): ReactNode {
  return (
    <div
      className="keeps-color"
      style={{
        flex: "1 1 150px",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 10px",
        borderRadius: 8,
        background: cssColor(props.color),
        color: inkOn(props.color, false),
      }}
    >
      {/* Two lines before a name is cut, so that a long one is still read whole on a phone. */}
      <span
        title={props.name}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          fontWeight: 600,
          lineHeight: 1.3,
          overflow: "hidden",
          overflowWrap: "anywhere",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {props.name}
      </span>
      <span
        style={{
          fontSize: "1.375rem",
          fontWeight: 700,
          lineHeight: 1,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {props.points}
      </span>
    </div>
  );
}

/** "Player1 4–2 Player2": names on one line each, player 1 first. */
export function boutScore(bout: StoredBout): string {
  // A stored name may contain line breaks or runs of spaces. Each run becomes one space and the
  // ends are trimmed, so "Lee\n Tiger " reads "Lee Tiger". Only this text is changed, not the
  // bout.
  const [name1, name2] = bout.names.map((name) => name.replace(/\s+/g, " ").trim());
  return `${name1} ${bout.points[0]}–${bout.points[1]} ${name2}`;
}

/**
 * One valid bout. Restoring and deleting are handed up to the page, which asks before it acts,
 * while the log and the sheet are opened from here since they change nothing in the history.
 */
function HistoryItem(props: {
  bout: StoredBout;
  onRestore: () => void;
  onDelete: () => void;
}): ReactNode {
  const { bout } = props;
  const s = useS();
  // Each row has its own flag, so several logs can be open at once.
  const [logOpen, setLogOpen] = useState(false);
  // Many rows are on the page together, so the id that links the toggle to its log has to be
  // generated for each row.
  const logId = useId();
  const openSheet = useOpenBoutSheet();
  // Each button says which bout it acts on: "Restore bout 12, Player1 4–2 Player2".
  const which = (action: string): string =>
    filledIn(action, { bout: String(bout.matchNumber) }) + s.nameSeparator + boutScore(bout);
  // The end time is cut to 16 characters, "2026-12-20 09:15:00" to "2026-12-20 09:15". The result
  // line appears only for a bout that has a result, and the timeline is mounted only while it is
  // open.
  return (
    <li
      data-testid="history-item"
      style={{
        listStyle: "none",
        background: "#fff",
        borderRadius: 14,
        padding: "10px 12px",
        marginTop: 10,
        boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
      }}
    >
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          columnGap: 12,
          rowGap: 2,
          fontSize: "0.875rem",
          color: MUTED_TEXT,
        }}
      >
        <span>{bout.endedAt.slice(0, 16)}</span>
        <span>Match No. {bout.matchNumber}</span>
        <span>
          {bout.weight}
          {bout.unitOfWeight}
        </span>
        <span style={{ overflowWrap: "anywhere" }}>{bout.matchStyle}</span>
      </div>
      {/* Side by side while each name has room for a few words, one under the other below that. */}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 }}>
        <NameScore name={bout.names[0]} color={bout.colors[0]} points={bout.points[0]} />
        <NameScore name={bout.names[1]} color={bout.colors[1]} points={bout.points[1]} />
      </div>
      {bout.result && (
        <div style={{ marginTop: 6, fontWeight: 700, overflowWrap: "anywhere" }}>
          {resultLine(s, bout.result, bout.names)}
        </div>
      )}
      {logOpen && <BoutTimeline id={logId} bout={bout} />}
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          gap: 4,
          marginTop: 6,
        }}
      >
        <Button
          data-testid="history-log-toggle"
          aria-expanded={logOpen}
          aria-controls={logId}
          startIcon={logOpen ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          onClick={() => setLogOpen((open) => !open)}
          sx={{ marginInlineEnd: "auto", color: MUTED_TEXT }}
        >
          {s.boutLog}
        </Button>
        <Button
          data-testid="history-sheet"
          aria-label={which(s.boutSheetOf)}
          startIcon={<ArticleOutlinedIcon />}
          onClick={() => openSheet(bout, false)}
        >
          {s.boutSheet}
        </Button>
        <Button
          data-testid="history-restore"
          aria-label={which(s.restoreBout)}
          startIcon={<RestoreIcon />}
          onClick={props.onRestore}
        >
          {s.historyRestore}
        </Button>
        <IconButton
          aria-label={which(s.deleteBout)}
          onClick={props.onDelete}
          sx={{ color: MUTED_TEXT }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </div>
    </li>
  );
}

/** The bout's log as a timeline, oldest first: "P1 2:13 Player1 +4". */
function BoutTimeline(props: { id: string; bout: StoredBout }): ReactNode {
  const s = useS();
  const { bout } = props;
  // A bout stored without a log is treated like one whose log is empty: both get the short text.
  // That paragraph takes the same id as the list would, so the toggle's aria-controls finds it in
  // either case.
  const entries = bout.log ?? [];
  if (entries.length === 0) {
    return (
      <p id={props.id} style={{ margin: "8px 2px 0", color: MUTED_TEXT, fontSize: 14 }}>
        {s.boutLogEmpty}
      </p>
    );
  }
  // Entries are drawn in stored order, without sorting. Each line is also given the entries before
  // it, so its wording can depend on what has already happened; the first gets an empty array. The
  // order of the log therefore matters for more than display.
  return (
    <ol
      id={props.id}
      data-testid="history-log"
      aria-label={s.boutLog}
      style={{
        margin: "8px 0 0",
        padding: "6px 10px",
        borderRadius: 8,
        background: "#F8FAFC",
        listStyle: "none",
        fontSize: 14,
        lineHeight: 1.6,
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {entries.map((entry, index) => (
        <li key={entry.id} style={{ overflowWrap: "anywhere" }}>
          {logLine(s, entry, bout.names, entries.slice(0, index))}
        </li>
      ))}
    </ol>
  );
}

/** A stored record that is no valid bout: listed so that it can be deleted, never restored. */
function DamagedItem(props: { onDelete: () => void }): ReactNode {
  const s = useS();
  // Carries the same test id as a valid row, with data-damaged to tell them apart. There is no
  // restore, log or sheet button because no bout could be read to give them.
  return (
    <li
      data-testid="history-item"
      data-damaged="true"
      style={{
        listStyle: "none",
        display: "flex",
        alignItems: "center",
        gap: 8,
        background: "#fff",
        borderRadius: 14,
        padding: "6px 12px",
        marginTop: 10,
        color: MUTED_TEXT,
        fontSize: 14,
        boxShadow: "0 1px 2px rgba(15, 23, 42, 0.06), 0 0 0 1px rgba(15, 23, 42, 0.04)",
      }}
    >
      <span style={{ flex: "1 1 0" }}>{s.historyDamaged}</span>
      <IconButton aria-label={s.delete} onClick={props.onDelete} sx={{ color: MUTED_TEXT }}>
        <DeleteOutlineIcon />
      </IconButton>
    </li>
  );
}

/** The kept bouts, newest first; pushed over the settings page like a page of its own. */
export function HistoryPage(props: { close: () => void }): ReactNode {
  const s = useS();
  // The render below reads the view model's fields directly and keeps no copy of them, so it
  // relies on useWatch to draw again when they change.
  const history = useWatch(useHistoryViewModel());
  const store = useBoutStore();
  // Holds the whole bout, since the restore needs its content. Undefined means that the dialog is
  // closed.
  const [restoring, setRestoring] = useState<StoredBout | undefined>(undefined);
  const [clearing, setClearing] = useState(false);
  // An id is enough for a deletion. It is compared with undefined throughout, so an id of 0 would
  // not be taken for a closed dialog.
  const [deleting, setDeleting] = useState<number | undefined>(undefined);
  const pages = usePages();
  const [message, setMessage] = useState<string | undefined>(undefined);

  // Runs on mount, and again only if the view model is replaced by another. An effect cannot be
  // async itself, so the promise is handed to fireAndForget.
  useEffect(() => {
    fireAndForget(history.load(), "history load");
  }, [history]);

  // Reads the complete history instead of using history.items, which may hold only the pages
  // loaded so far. A failed read, an error while building the text and a rejected share all end in
  // the catch with the same message.
  const exportAll = async (): Promise<void> => {
    try {
      const bouts = await history.all();
      // Only this read counts: a write that failed earlier leaves the kept bouts readable.
      if (history.unavailable) throw new Error("history unavailable");
      // The bouts are turned into text only now, so the file reflects the read just made, with its
      // labels in the current language.
      await shareOrDownload(exportFileName(new Date()), "text/csv", historyCsv(bouts, s));
    } catch {
      // Setting the message is what opens the snackbar at the bottom of the page; it is cleared
      // again when the snackbar closes, after 4 seconds at the latest if left alone.
      setMessage(s.historyExportFailed);
    }
  };

  // Stays false until the list has been read, so the page does not claim to be empty while it is
  // loading. Damaged records count as content: if they are all that is left, they can still be
  // cleared, although there is nothing to export.
  const empty = history.loaded && history.items.length === 0 && history.damaged.length === 0;
  // Nothing to export until the list has been read, and nothing while it cannot be read.
  const exportable = history.loaded && !history.unavailable && history.items.length > 0;
  // An undefined bout marks a damaged record. Sorting by falling id puts such records back in
  // their place: valid bouts 5 and 3 with a damaged 4 give 5, 4, 3. The sort works on the new
  // array, so the view model's own lists keep their order.
  const entries = [
    ...history.items.map((bout) => ({ id: bout.id, bout })),
    ...history.damaged.map(({ id }) => ({ id, bout: undefined })),
  ].sort((a, b) => b.id - a.id);
  // Draws one entry, whether it stands alone or inside a team match, so both behave alike.
  // Deleting a valid bout only opens the question; a damaged record is removed at once, as there
  // is no bout to lose.
  const item = ({ id, bout }: { id: number; bout: StoredBout | undefined }): ReactNode =>
    bout ? (
      <HistoryItem
        key={id}
        bout={bout}
        onRestore={() => setRestoring(bout)}
        onDelete={() => setDeleting(id)}
      />
    ) : (
      <DamagedItem key={id} onDelete={() => fireAndForget(history.remove(id), "history delete")} />
    );
  // The reason the export is off stands inside the warning, and the export button points to it by
  // id. The empty text is held back after a storage failure, because an empty list then does not
  // prove that there are no bouts. A group with members becomes a team item, which gets the valid
  // bouts for its own use, while its rows still include any damaged member.
  return (
    <PageFrame testId="history-page" title={s.boutHistory} onBack={props.close}>
      <PageBody top={12}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          <Button
            data-testid="history-export"
            variant="contained"
            startIcon={<IosShareIcon />}
            disabled={!exportable}
            aria-describedby={history.unavailable ? "history-export-reason" : undefined}
            onClick={() => void exportAll()}
          >
            {s.historyExport}
          </Button>
          <Button
            data-testid="history-clear"
            variant="outlined"
            color="error"
            startIcon={<DeleteSweepOutlinedIcon />}
            disabled={empty}
            onClick={() => setClearing(true)}
            sx={{ background: "#fff" }}
          >
            {s.historyClear}
          </Button>
        </div>
        {history.storageFailed && (
          <Alert severity="warning" sx={{ mt: 1.5 }}>
            {history.unavailable ? s.historyUnavailable : s.historyNotSaved}
            {history.unavailable && (
              <div id="history-export-reason" style={{ marginTop: 4 }}>
                {s.historyExportUnavailable}
              </div>
            )}
          </Alert>
        )}
        {empty && !history.storageFailed && (
          <p style={{ color: MUTED_TEXT, fontSize: "0.9375rem", lineHeight: 1.5 }}>
            {s.historyEmpty}
          </p>
        )}
        <ul style={{ margin: 0, padding: 0, color: TITLE_TEXT }}>
          {groupByTeam(entries.map((entry) => ({ ...entry, team: entry.bout?.team }))).map(
            (group) =>
              "members" in group ? (
                <HistoryTeamItem
                  key={`team-${group.team.id}`}
                  team={group.team}
                  bouts={group.members.flatMap((member) => member.bout ?? [])}
                >
                  {group.members.map(item)}
                </HistoryTeamItem>
              ) : (
                item(group)
              ),
          )}
        </ul>
        {history.hasMore && (
          <Button
            fullWidth
            sx={{ mt: 1.5 }}
            onClick={() => fireAndForget(history.loadMore(), "history page")}
          >
            {s.historyShowMore}
          </Button>
        )}
      </PageBody>
      <ConfirmDialog
        open={restoring !== undefined}
        text={s.historyRestoreConfirmation}
        confirmLabel={s.historyRestore}
        testId="history-restore-dialog"
        onConfirm={() => {
          // Undefined is the closed state, so a confirmation without a chosen bout does nothing.
          const bout = restoring;
          if (!bout) return;
          // The restore is dispatched before the pages close; the other way round, the board would
          // come into view before the restore had been asked for. Keeping the board's current bout
          // is not done here but follows from the dispatch.
          store.dispatch({ type: "restore", bout });
          // The restored board is what the keeper wants to see; its notice offers the way back.
          pages.closeAll();
        }}
        onClose={() => setRestoring(undefined)}
      />
      <ConfirmDialog
        open={deleting !== undefined}
        text={s.historyDeleteConfirmation}
        confirmLabel={s.delete}
        testId="history-delete-dialog"
        onConfirm={() => {
          // The removal is not awaited, and the row goes when the view model's list changes. The
          // id is not reset here: that is left to onClose, which also serves a cancelled question.
          if (deleting !== undefined) fireAndForget(history.remove(deleting), "history delete");
        }}
        onClose={() => setDeleting(undefined)}
      />
      <ConfirmDialog
        open={clearing}
        text={s.historyClearConfirmation}
        confirmLabel={s.deleteAll}
        testId="history-clear-dialog"
        onConfirm={() => fireAndForget(history.clear(), "history clear")}
        onClose={() => setClearing(false)}
      />
      <Snackbar
        open={message !== undefined}
        autoHideDuration={4000}
        onClose={() => setMessage(undefined)}
        message={message}
      />
    </PageFrame>
  );
}
