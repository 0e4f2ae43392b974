import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from "react";
import { useScoreViewModel } from "../../di/providers";
import type { PlayerIndex } from "../../data_models/score";
import { cssColor } from "../../data_models/setting";
import { MARK_YELLOW } from "../board_parts/colors";
import { isLandscape, useScreenSize } from "../../platform/screen";
import { lampColumnSpace, nominalFit, usePanelFit, type NominalPanel } from "../score/panel_fit";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { useS } from "../../generated/l10n";

const UNLIT = 0xffbdbdbd;
const LAMPS = [1, 2, 3] as const;

/** Gap between neighbouring lamps, and the space kept by the centre line, in the portrait row. */
export const LAMP_GAP = 16;
export const CENTRE_SPACE = 12;
/** Space between a landscape row of lamps and the screen's edge. */
const EDGE_SPACE = 8;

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

const lampColor = (lit: boolean): string => (lit ? MARK_YELLOW : cssColor(UNLIT));

/**
 * Memoised, and a foul renders nothing: the count is written straight into the lamps and the
 * picture's name, as the points are. React renders the lamps when their layout changes, from
 * the count at that moment, so a render and a write never disagree.
 */
export const FoulMarks = memo(function FoulMarks({
  player,
  side,
}: {
  player: PlayerIndex;
  side: 0 | 1;
}): ReactNode {
  const scores = useScoreViewModel();
  const foul = scores.scoreOf(player).foul;
  const size = useScreenSize();
  const word = side === 0 ? "left" : "right";
  const s = useS();
  const who = useWrestlerOnSide();
  // The lamps only show; to a screen reader they are one picture of the count.
  const nameOf = useCallback(
    (count: number) => forWrestler(s, `${s.fouls} ${count}`, who(side)),
    [s, who, side],
  );
  const pictureRef = useRef<HTMLDivElement>(null);
  const lampRefs = useRef<(HTMLDivElement | null)[]>([]);

  useLayoutEffect(() => {
    let shown: number | undefined;
    const show = (): void => {
      const count = scores.scoreOf(player).foul;
      if (count === shown) return;
      shown = count;
      for (const k of LAMPS) {
        const element = lampRefs.current[k];
        if (!element) continue;
        element.dataset.lit = String(count >= k);
        element.style.background = lampColor(count >= k);
      }
      pictureRef.current?.setAttribute("aria-label", nameOf(count));
    };
    // A change between this render and its effect shows too.
    show();
    return scores.addListener(show);
  }, [scores, player, nameOf]);

  const picture = { ref: pictureRef, role: "img", "aria-label": nameOf(foul) } as const;
  const lamp = (k: (typeof LAMPS)[number], diameter: number): ReactNode => (
    <div
      key={k}
      ref={(element) => {
        lampRefs.current[k] = element;
      }}
      className="foul-lamp"
      data-testid={`foul-lamp-${word}-${k}`}
      data-lit={String(foul >= k)}
      style={{
        width: diameter,
        height: diameter,
        flexShrink: 0,
        borderRadius: "50%",
        background: lampColor(foul >= k),
      }}
    />
  );

  const landscape = isLandscape(size);
  const fit = usePanelFit() ?? nominalFit(nominalLamps(size.width, size.height, landscape));

  if (fit.arrangement === "beside") {
    const space = lampColumnSpace(fit.lamp, landscape);
    // The centre line is on the right of a left panel.
    const [left, right] = side === 0 ? [space.edge, space.centre] : [space.centre, space.edge];
    return (
      <div
        {...picture}
        style={{
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: fit.lampGap,
          padding: `8px ${right}px 0 ${left}px`,
        }}
      >
        {LAMPS.map((k) => lamp(k, fit.lamp))}
      </div>
    );
  }

  // Lamp 1 stays farthest from the centre line: the row runs 1-2-3 on the left, 3-2-1 on the
  // right. The space beside the row may shrink on narrow phones so nothing is cut; it faces
  // the centre line in portrait and the screen's edge in landscape, where the row stands.
  const order = side === 0 ? LAMPS : [...LAMPS].reverse();
  const space = landscape ? EDGE_SPACE : CENTRE_SPACE;
  const spacer = <div key="space" style={{ width: space, flexShrink: 1, minWidth: 0 }} />;
  const lamps = (
    <div
      key="lamps"
      style={{ display: "flex", alignItems: "center", gap: fit.lampGap, flexShrink: 0 }}
    >
      {order.map((k) => lamp(k, fit.lamp))}
    </div>
  );
  const spaceFirst = landscape ? side === 0 : side === 1;
  return (
    <div {...picture} style={{ display: "flex", alignItems: "center", flexShrink: 1, minWidth: 0 }}>
      {spaceFirst ? [spacer, lamps] : [lamps, spacer]}
    </div>
  );
});

/** The lamps' own sizes, for lamps drawn outside a score panel. */
function nominalLamps(width: number, height: number, landscape: boolean): NominalPanel {
  return {
    landscape,
    nameHeight: 0,
    box: 0,
    lamp: landscape ? getFoulsWidth(width, height) : getVerticalFoulsWidth(width, height),
    lampGap: LAMP_GAP,
    numerals: 0,
  };
}
