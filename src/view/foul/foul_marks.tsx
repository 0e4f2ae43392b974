import { memo, type ReactNode } from "react";
import { useScoreViewModel, useSelect } from "../../di/providers";
import type { PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { MARK_YELLOW } from "../components/colors";
import { isLandscape, useScreenSize } from "../../platform/screen";

const UNLIT = 0xffbdbdbd;
const LAMPS = [1, 2, 3] as const;

/** Gap between neighbouring lamps, and the space kept by the centre line, in the portrait row. */
export const LAMP_GAP = 16;
export const CENTRE_SPACE = 12;

/**
 * Lamp diameter in the portrait row; the small one lets the passivity box, its margin, the three
 * lamps and the space by the centre line share half of a 360-wide phone.
 */
export function getVerticalFoulsWidth(width: number, height: number): number {
  return width > 500 && height > 500 ? 36 : 18;
}

/** Lamp diameter in the landscape strip. */
export function getFoulsWidth(width: number, height: number): number {
  if (width > 500 && height > 500) return 50;
  return height > 420 ? 20 : 17;
}

// Memoised: it selects its own values, so a change elsewhere in the panel leaves it alone.
export const FoulMarks = memo(function FoulMarks({
  player,
  side,
}: {
  player: PlayerIndex;
  side: 0 | 1;
}): ReactNode {
  const foul = useSelect(useScoreViewModel(), (vm) => vm.scoreOf(player).foul);
  const size = useScreenSize();
  const word = side === 0 ? "left" : "right";
  const lamp = (k: (typeof LAMPS)[number], diameter: number): ReactNode => (
    <div
      key={k}
      data-testid={`foul-lamp-${word}-${k}`}
      data-lit={String(foul >= k)}
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: "50%",
        background: foul >= k ? MARK_YELLOW : cssColor(UNLIT),
      }}
    />
  );

  if (isLandscape(size)) {
    const diameter = getFoulsWidth(size.width, size.height);
    const pad = diameter >= 50 ? 12 : 8;
    return (
      <div
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: Math.round(diameter * 0.4),
          padding: `8px ${pad}px 0`,
        }}
      >
        {LAMPS.map((k) => lamp(k, diameter))}
      </div>
    );
  }

  const diameter = getVerticalFoulsWidth(size.width, size.height);
  // Lamp 1 stays farthest from the centre line: the row runs 1-2-3 on the left, 3-2-1 on the
  // right. The space by the centre line may shrink on narrow phones so nothing is cut.
  const order = side === 0 ? LAMPS : [...LAMPS].reverse();
  const spacer = <div key="space" style={{ width: CENTRE_SPACE, flexShrink: 1, minWidth: 0 }} />;
  const lamps = (
    <div
      key="lamps"
      style={{ display: "flex", alignItems: "center", gap: LAMP_GAP, flexShrink: 0 }}
    >
      {order.map((k) => lamp(k, diameter))}
    </div>
  );
  return (
    <div style={{ display: "flex", alignItems: "center", flexShrink: 1, minWidth: 0 }}>
      {side === 0 ? [lamps, spacer] : [spacer, lamps]}
    </div>
  );
});
