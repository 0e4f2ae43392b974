/*
 * Turns the bout's end state into a band with one line of text, and swaps that line for a refusal
 * notice for a short while. The band compares the store's refusals value with the one it last
 * finished showing: a difference means that a notice is due, and a timer makes the two equal
 * again. The result dialog takes its names from the same hook, so both name the wrestlers alike.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { BoutResult } from "../../data_models/bout_result";
import { classificationOf } from "../../data_models/victory";
import {
  useBoutEndViewModel,
  useBoutStore,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { runAfter } from "../../platform/timers";
import { useAudienceForm } from "../board_parts/audience_form";
import { colorWord } from "../board_parts/palette";
import { useClick } from "../board_parts/use_click";
import { MarkBand } from "../notices/mark_band";
import { announce } from "../notices/live_region";
import { resultLine } from "./victory_words";

/** How long the board says that a tap was refused. */
const REFUSED_NOTICE_MS = 2500;

/** The wrestlers as the result names them: their names, or their colours while names are hidden. */
export function useResultNames(): readonly [string, string] {
  // All values are read whether names are shown or not, because hooks must run in the same order
  // each time. The pair is indexed by player, 0 or 1, and is a new array on each call, so it would
  // make a poor effect dependency.
  const s = useS();
  const settings = useSettingViewModel();
  const shown = useSelect(settings, (vm) => vm.setting.isShowPlayerName);
  const name1 = useSelect(settings, (vm) => vm.setting.player1Name);
  const name2 = useSelect(settings, (vm) => vm.setting.player2Name);
  const color1 = useSelect(settings, (vm) => vm.setting.player1ScoreColor);
  const color2 = useSelect(settings, (vm) => vm.setting.player2ScoreColor);
  return shown ? [name1, name2] : [colorWord(s, color1), colorWord(s, color2)];
}

/**
 * Shifts the index to a count from 1, so winner 0 gives "1". The test is against null because 0 is
 * a real winner.
 */
function winnerAttribute(result: BoutResult): string {
  return result.winner === null ? "none" : String(result.winner + 1);
}

/**
 * The standing result over the clock's numerals, on the board and every display; the keeper's
 * board adds "Next bout". A tap refused while it stands is said here for a moment.
 */
export function BoutResultBand(): ReactNode {
  const s = useS();
  const end = useBoutEndViewModel();
  const result = useSelect(end, (vm) => vm.result);
  const refusals = useSelect(end, (vm) => vm.refusals);
  const names = useResultNames();
  const audience = useAudienceForm();
  const store = useBoutStore();
  const click = useClick();
  // Starts from the current value, so refusals from before the band was mounted show no notice:
  // mounted at 3 it stays quiet, and a change to 4 shows the notice until the timer stores 4 here.
  const [shownRefusal, setShownRefusal] = useState(refusals);
  const refused = refusals !== shownRefusal;

  // A further refusal during the wait changes the dependencies: the cleanup cancels the old timer,
  // the notice is announced again and the full time starts over. Unmounting cancels the timer too.
  useEffect(() => {
    if (!refused) return;
    announce(s.boutOverRefused);
    const wait = runAfter(REFUSED_NOTICE_MS, () => setShownRefusal(refusals));
    return () => wait.cancel();
  }, [refused, refusals, s]);

  // Stands below the hooks, which must run whether or not there is a result.
  if (result === null) return null;
  const line = refused ? s.boutOverRefused : resultLine(s, result, names);
  return (
    <MarkBand
      text={line}
      maxLines={2}
      height={{ least: 28, share: 22, most: 80 }}
      padding="2px 6px 2px 10px"
      attributes={{
        "data-testid": "bout-result",
        "data-winner": winnerAttribute(result),
        "data-victory": result.victory,
        ...classificationAttribute(result.victory),
      }}
      action={
        audience === null
          ? {
              label: s.nextBout,
              onTap: () => {
                click();
                store.dispatch({ type: "nextBout" });
              },
              height: "80%",
              maxHeight: 48,
              padding: "0 10px",
              fontSize: "clamp(12px, 2.2vmin, 18px)",
            }
          : null
      }
    />
  );
}

/**
 * Without classification points this gives undefined, and spreading undefined adds nothing, so the
 * attribute is absent rather than empty.
 */
function classificationAttribute(code: string): Record<string, string> | undefined {
  const points = classificationOf(code);
  return points === null ? undefined : { "data-classification": points };
}
