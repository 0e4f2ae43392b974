import type { ReactNode } from "react";
import { disqualifiedBy, techSuperiorityWinner } from "../../data_models/criteria";
import type { LogEntry } from "../../data_models/bout_log";
import type { PlayerIndex } from "../../data_models/score";
import {
  useBoutLogViewModel,
  useBoutEndViewModel,
  useBoutStore,
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { useAudienceForm } from "../board_parts/audience_form";
import { useClick } from "../board_parts/use_click";
import { useS } from "../../generated/l10n";
import type { ScoreViewModel } from "../../view_models/score_view_model";
import type { SettingViewModel } from "../../view_models/setting_view_model";
import { MarkBand } from "./mark_band";

type Notice = { readonly kind: "disqualified" | "techSuperiority"; readonly player: PlayerIndex };

/** What the rules say of the bout now: a disqualification first, then technical superiority. */
function noticeOf(
  scores: ScoreViewModel,
  settings: SettingViewModel,
  entries: readonly LogEntry[],
): string {
  const rules = settings.rules;
  const p1 = scores.scoreOf(0);
  const p2 = scores.scoreOf(1);
  const out = disqualifiedBy(rules, [p1.foul, p2.foul], entries);
  if (out !== null) return `disqualified:${out.player}`;
  const winner = techSuperiorityWinner(rules, [p1.point, p2.point]);
  return winner === null ? "" : `techSuperiority:${winner}`;
}

function parseNotice(text: string): Notice | null {
  const [kind, player] = text.split(":");
  if ((kind !== "disqualified" && kind !== "techSuperiority") || (player !== "0" && player !== "1"))
    return null;
  return { kind, player: player === "0" ? 0 : 1 };
}

/**
 * The band over the clock's numerals that names the wrestler who won by technical superiority
 * or was disqualified (a third caution, a folkstyle penalty's DQ). It only tells: the referee ends the bout. It takes
 * room from the numerals rather than covering them or any control.
 */
export function RulesNotice(): ReactNode {
  const s = useS();
  const settings = useSettingViewModel();
  const scores = useScoreViewModel();
  useSelect(settings, (vm) => vm.setting.rules);
  // A folkstyle DQ is read from the log's penalties.
  const entries = useSelect(useBoutLogViewModel(), (vm) => vm.entries);
  const text = useSelect(scores, (vm) => noticeOf(vm, settings, entries));
  const name1 = useSelect(settings, (vm) => vm.setting.player1Name);
  const name2 = useSelect(settings, (vm) => vm.setting.player2Name);
  const notice = parseNotice(text);
  const ended = useSelect(useBoutEndViewModel(), (vm) => vm.result !== null);
  const audience = useAudienceForm();
  const store = useBoutStore();
  const click = useClick();
  if (!notice || ended) return null;
  const name = notice.player === 0 ? name1 : name2;
  const what = notice.kind === "disqualified" ? s.disqualified : s.techSuperiority;
  return (
    <MarkBand
      text={what + s.noticeSeparator + name}
      // Read across a room: the display gives it two lines rather than a smaller one.
      maxLines={audience === null ? 1 : 2}
      height={{ least: 22, share: 17, most: 64 }}
      padding="2px 10px"
      textTestId="tech-superiority"
      action={
        audience === null
          ? {
              label: s.endBout,
              onTap: () => {
                click();
                store.dispatch({ type: "endBout" });
              },
              height: "90%",
              padding: "0 8px",
              fontSize: "clamp(11px, 2vmin, 16px)",
            }
          : null
      }
    />
  );
}
