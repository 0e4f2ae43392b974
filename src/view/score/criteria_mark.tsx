import type { ReactNode } from "react";
import { tieLeader } from "../../data_models/criteria";
import type { PlayerIndex } from "../../data_models/score";
import {
  useBoutLogViewModel,
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
} from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useScreenSize } from "../../platform/screen";
import { BLACK, WHITE } from "../board_parts/colors";

/**
 * The small mark on the panel of the wrestler who would win a tie on criteria, computed from
 * the bout log (never from counters an undo could leave wrong). Drawn under rules with criteria
 * only; it takes no taps, so the numerals and marks around it keep theirs.
 */
export function CriteriaMark(props: { player: PlayerIndex; side: 0 | 1 }): ReactNode {
  const { player, side } = props;
  const s = useS();
  const settings = useSettingViewModel();
  useSelect(settings, (vm) => vm.setting.rules);
  const entries = useSelect(useBoutLogViewModel(), (vm) => vm.entries);
  const points = useSelect(
    useScoreViewModel(),
    (vm) => `${vm.scoreOf(0).point}:${vm.scoreOf(1).point}`,
  );
  const [p1, p2] = points.split(":").map(Number);
  const { width, height } = useScreenSize();
  const large = width > 500 && height > 500;
  const leads = tieLeader(settings.rules, [p1 ?? 0, p2 ?? 0], entries) === player;
  return (
    <span
      data-testid={`criteria-${side === 0 ? "left" : "right"}`}
      data-leads={String(leads)}
      role="img"
      aria-label={s.leadsOnCriteria}
      aria-hidden={!leads}
      style={{
        display: leads ? "inline-flex" : "none",
        flexShrink: 0,
        alignItems: "center",
        justifyContent: "center",
        padding: large ? "4px 12px" : "3px 8px",
        margin: 4,
        borderRadius: 999,
        background: WHITE,
        color: BLACK,
        fontSize: large ? 20 : 14,
        fontWeight: 700,
        lineHeight: 1.1,
        whiteSpace: "nowrap",
        pointerEvents: "none",
      }}
    >
      {s.criteriaMark}
    </span>
  );
}
