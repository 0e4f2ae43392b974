/*
 * Collects a winner and a victory type and sends both to the bout store in one confirmResult
 * action. The suggested draft only seeds the local state; from then on the choices live here until
 * they are confirmed or dropped. The kinds on offer follow the family of the current rules, and
 * the chosen kind decides whether a winner is needed. The cancel button, dismissal, the back
 * action and the undo and redo keys all dispatch cancelResult.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from "@mui/material";
import { useId, useState, type ReactNode } from "react";
import { inkOn } from "../board_parts/contrast";
import { cssColor } from "../../data_models/setting";
import { playerOnSide, type PlayerIndex } from "../../data_models/score";
import { hasWinner, VICTORY_KINDS, type VictoryKind } from "../../data_models/victory";
import { familyOf, type ResultDraft } from "../../models/bout/bout_end";
import {
  useBoutStore,
  useGameViewModel,
  useSelect,
  useSettingViewModel,
  useUndoViewModel,
} from "../../di/providers";
import { shortcutOf } from "../keys/keyboard_map";
import { useS } from "../../generated/l10n";
import { useBackAction } from "../shell/back_stack";
import { useResultNames } from "./bout_result_band";
import { victoryWord } from "./victory_words";

const PAPER_ATTRIBUTES: Record<string, string> = { "data-testid": "result-dialog" };

/**
 * The draft is read only when the state is first set up, so a new draft has no effect on a mounted
 * dialog. ResultDialogHost therefore keys the dialog by the request's serial, which mounts a fresh
 * one for each request.
 */
export interface ResultDialogProps {
  readonly open: boolean;
  /** What the rules suggest; none when the keeper ends the bout. */
  readonly draft: ResultDraft | null;
}

/** How the bout ended: the winner and the victory type, in the style's words. */
export function ResultDialog(props: ResultDialogProps): ReactNode {
  const s = useS();
  const store = useBoutStore();
  const settings = useSettingViewModel();
  // The value is dropped on purpose: the call subscribes to the rules, so that a change redraws
  // the dialog and rulesChoice below is read again.
  useSelect(settings, (vm) => vm.setting.rules);
  const family = familyOf(settings.rulesChoice);
  const kinds = VICTORY_KINDS[family];
  const names = useResultNames();
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const color1 = useSelect(settings, (vm) => vm.setting.player1ScoreColor);
  const color2 = useSelect(settings, (vm) => vm.setting.player2ScoreColor);
  // The ?? operator keeps a drafted winner of 0; with || the first player would turn into null.
  const [winner, setWinner] = useState<PlayerIndex | null>(props.draft?.winner ?? null);
  // A drafted kind counts only if the current family offers it, as otherwise no radio button would
  // match. The fallback is the family's first kind, and "fall" only for an empty list.
  const [kind, setKind] = useState<VictoryKind>(() => {
    const drafted = props.draft?.kind;
    return drafted !== undefined && kinds.includes(drafted) ? drafted : (kinds[0] ?? "fall");
  });
  const titleId = useId();
  const victoryId = useId();
  const undo = useUndoViewModel();
  // Only asks the store to drop the request; the dialog goes away when its open prop changes or
  // its host stops rendering it.
  const cancel = () => store.dispatch({ type: "cancelResult" });
  useBackAction(props.open, cancel);
  const needsWinner = hasWinner(kind);
  // A kind without a winner can be confirmed at once, any other waits for a pick. Changing the
  // kind does not clear the winner, so an earlier pick shows again on return to a kind that needs
  // one.
  const canConfirm = !needsWinner || winner !== null;

  // Takes a screen side, not a player, so that the buttons stand as the wrestlers do on the board:
  // with the court reversed, the left button is player 1, the second wrestler.
  const winnerButton = (side: 0 | 1): ReactNode => {
    const player = playerOnSide(side, doesReverse);
    const color = player === 0 ? color1 : color2;
    // Never true while the kind needs no winner, even if one is still held in state. The other
    // button fades to 0.45 only once a winner is picked; before that both stay at full strength.
    const chosen = needsWinner && winner === player;
    return (
      <Button
        data-testid={side === 0 ? "result-winner-left" : "result-winner-right"}
        aria-pressed={chosen}
        disabled={!needsWinner}
        onClick={() => setWinner(player)}
        sx={{
          flex: "1 1 0",
          minWidth: 0,
          minHeight: 56,
          textTransform: "none",
          fontSize: 18,
          fontWeight: 700,
          overflowWrap: "anywhere",
          background: cssColor(color),
          color: inkOn(color, true),
          opacity: needsWinner && !chosen && winner !== null ? 0.45 : 1,
          outline: chosen ? "4px solid #FFEB3B" : "none",
          outlineOffset: 2,
          "&:hover": { background: cssColor(color) },
        }}
      >
        {names[player]}
      </Button>
    );
  };

  return (
    <Dialog
      open={props.open}
      onClose={cancel}
      fullWidth
      maxWidth="sm"
      aria-labelledby={titleId}
      slotProps={{ paper: { ...PAPER_ATTRIBUTES } }}
      onKeyDown={(event) => {
        // Undo and redo still reach the bout: the step that opened the dialog may be a slip.
        const action = shortcutOf(event.nativeEvent);
        // Keys without a shortcut, or with another one, pass on to the dialog's own handling.
        if (action?.kind !== "undo" && action?.kind !== "redo") return;
        event.preventDefault();
        // The request is withdrawn before the history moves, so the dialog is not left asking
        // about a step that was just taken back.
        cancel();
        if (action.kind === "undo") undo.undo();
        else undo.redo();
      }}
    >
      <DialogTitle id={titleId}>{s.endBout}</DialogTitle>
      <DialogContent>
        <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
          {s.resultWinner}
        </Typography>
        <Box role="group" aria-label={s.resultWinner} sx={{ display: "flex", gap: 1.5, mb: 2 }}>
          {winnerButton(0)}
          {winnerButton(1)}
        </Box>
        <Typography id={victoryId} component="h3" sx={{ fontWeight: 700 }}>
          {s.resultVictory}
        </Typography>
        <RadioGroup
          aria-labelledby={victoryId}
          value={kind}
          onChange={(event) => setKind(event.target.value as VictoryKind)}
          sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(220px, 1fr))" }}
        >
          {kinds.map((k) => (
            <FormControlLabel
              key={k}
              value={k}
              control={<Radio />}
              label={victoryWord(s, family, k)}
            />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>{s.cancel}</Button>
        <Button
          variant="contained"
          disabled={!canConfirm}
          onClick={() => store.dispatch({ type: "confirmResult", winner, kind })}
        >
          {s.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
