import { memo, type CSSProperties, type ReactNode } from "react";
import {
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
  useSideClockViewModel,
} from "../../di/providers";
import type { PlayerIndex } from "../../data_models/score";
import { BLACK, MARK_YELLOW } from "../board_parts/colors";
import { BoardButton } from "../board_parts/board_button";
import { useScreenSize } from "../../platform/screen";
import { MIN_FONT_SIZE } from "../fit/fit_text";
import { usePanelFit, type MarksArrangement } from "../score/panel_fit";
import { useControlName } from "../board_parts/control_names";
import { useBoardControls } from "../board_controls";
import { useLongPress } from "../board_parts/long_press";
import { useClick } from "../board_parts/use_click";

const NOMINAL_SIZE = 150;
const LINE_HEIGHT = 1.15;

/** Side of the square box. */
export function getWidth(width: number, height: number): number {
  const large = width > 500 && height > 500;
  if (width > height) return large ? 120 : 70;
  return large ? 100 : 70;
}

export interface BoxMargin {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Space around the box: towards the centre line in landscape, the outer edge in portrait. */
export function getMargin(side: 0 | 1, width: number, height: number): BoxMargin {
  if (width > height) {
    return side === 0
      ? { top: 8, right: 8, bottom: 0, left: 0 }
      : { top: 8, right: 0, bottom: 0, left: 8 };
  }
  return side === 0
    ? { top: 0, right: 0, bottom: 0, left: 8 }
    : { top: 0, right: 8, bottom: 0, left: 0 };
}

/**
 * The margin for the arrangement the panel took: the box keeps its side's space, and its top
 * space only where it stands beside the numerals.
 */
function marginIn(
  arrangement: MarksArrangement | undefined,
  side: 0 | 1,
  width: number,
  height: number,
): BoxMargin {
  const margin = getMargin(side, width, height);
  if (arrangement === undefined) return margin;
  return { ...margin, top: arrangement === "beside" ? 8 : 0 };
}

/**
 * Size of the letter: the largest whole size up to the nominal one whose line fits the box.
 * The box is square and one "P" is narrower than its line is high, so the height decides; it
 * is computed here rather than measured, which keeps the box's text exactly the letter.
 */
export function getLetterSize(boxSide: number): number {
  return Math.max(MIN_FONT_SIZE, Math.min(NOMINAL_SIZE, Math.floor(boxSide / LINE_HEIGHT)));
}

// Memoised: it selects its own values, so a change elsewhere in the panel leaves it alone.
export const PassivityMark = memo(function PassivityMark({
  player,
  side,
}: {
  player: PlayerIndex;
  side: 0 | 1;
}): ReactNode {
  const scores = useScoreViewModel();
  const passive = useSelect(scores, (vm) => vm.scoreOf(player).passivity);
  const controls = useBoardControls();
  const name = useControlName((s) => s.passivity, side);
  const size = useScreenSize();
  const fit = usePanelFit();
  const boxSide = fit?.box ?? getWidth(size.width, size.height);
  const margin = marginIn(fit?.arrangement, side, size.width, size.height);

  const _switchPassive = (): void => {
    controls.switchPassivity(player);
  };
  // Without the name band, a long press here opens the wrestler's side clocks instead.
  const namesShown = useSelect(useSettingViewModel(), (vm) => vm.setting.isShowPlayerName);
  const sideClocks = useSideClockViewModel();
  const click = useClick();
  const longPress = useLongPress(() => {
    click();
    sideClocks.openSheet(player);
  });

  const box: CSSProperties = {
    width: boxSide,
    height: boxSide,
    flexShrink: 0,
    borderRadius: 8,
    overflow: "hidden",
    background: BLACK,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    marginLeft: margin.left,
    fontFamily: "inherit",
  };
  return (
    <BoardButton
      className="passivity-box"
      data-testid={`passivity-${side === 0 ? "left" : "right"}`}
      aria-label={name}
      aria-pressed={passive}
      onClick={_switchPassive}
      {...(namesShown ? {} : longPress)}
      style={box}
    >
      {passive ? (
        <span
          style={{
            color: MARK_YELLOW,
            fontWeight: 500,
            fontSize: getLetterSize(boxSide),
            lineHeight: LINE_HEIGHT,
            whiteSpace: "pre",
          }}
        >
          P
        </span>
      ) : null}
    </BoardButton>
  );
});
