import type { ReactNode } from "react";
import { formatUsed } from "../../data_models/side_clock";
import { playerOnSide } from "../../data_models/score";
import { useGameViewModel, useSelect, useSideClockViewModel } from "../../di/providers";
import { useS, type S } from "../../generated/l10n";
import { BLACK, WHITE } from "../board_parts/colors";

/** The clocks whose time used stays on the board once they stop, until the next bout. */
const KEPT_KINDS = ["blood", "injury"] as const;

/** "Blood 0:45". */
export function usedTagText(s: S, kind: (typeof KEPT_KINDS)[number], usedMs: number): string {
  return `${kind === "blood" ? s.bloodUsedTag : s.injuryUsedTag} ${formatUsed(usedMs)}`;
}

/**
 * The time each wrestler's stopped blood and injury clocks used, in a thin row under the strip
 * until the next bout clears the clocks. A clock the strip shows is not named twice.
 */
export function UsedTimes(props: { fontSize: number }): ReactNode {
  // The strip above watches the clocks and draws this row anew with them.
  const clocks = useSideClockViewModel();
  const doesReverse = useSelect(useGameViewModel(), (vm) => vm.game.doesReverse);
  const s = useS();
  const tags = [playerOnSide(0, doesReverse), playerOnSide(1, doesReverse)].map((player) =>
    KEPT_KINDS.filter((kind) => {
      const anchor = clocks.anchor(player, kind);
      return !clocks.shownKinds(player).includes(kind) && !anchor.running && anchor.usedMs > 0;
    })
      .map((kind) => usedTagText(s, kind, clocks.anchor(player, kind).usedMs))
      .join(" · "),
  );
  if (tags.every((text) => text === "")) return null;
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        background: BLACK,
        color: WHITE,
        fontSize: props.fontSize,
        lineHeight: 1.4,
      }}
    >
      {tags.map((_, side) => (
        <div
          key={side}
          data-testid={`side-clock-used-${side === 0 ? "left" : "right"}`}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            padding: "0 10px",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {tags[side]}
        </div>
      ))}
    </div>
  );
}
