import { useState, type ReactNode } from "react";
import { useGameViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { overtimePhase } from "../../data_models/overtime";
import { useS } from "../../generated/l10n";
import { isLandscape, useScreenSize, type ScreenSize } from "../../platform/screen";
import { BoardButton } from "../board_parts/board_button";
import { FitText } from "../fit/fit_text";
import { lazyView } from "../shell/lazy_view";
import { useClick } from "../board_parts/use_click";
import { BLACK, WHITE } from "../board_parts/colors";

const PeriodMenu = lazyView(
  () => import("./period_menu"),
  (module) => module.PeriodMenu,
);

export function getPeriodHeight(size: ScreenSize): number {
  const { width, height } = size;
  const large = width > 500 && height > 500;
  if (isLandscape(size)) return large ? 100 : 50;
  if (large) return 90;
  return height > 700 ? 60 : 50;
}

/** Share of the clock face the label may take at most, and its least height. */
const MAX_PERIOD_SHARE = 40;
// A touch target stays at least 24 high.
const MIN_PERIOD_HEIGHT = 24;

const PERIOD_TEXT_STYLE = { color: WHITE, fontWeight: 600 } as const;

interface MenuState {
  readonly open: boolean;
  /** The period when the menu opened, kept while it fades out. */
  readonly period: number;
  /** Mounted from the first opening on, so that closing still plays its transition. */
  readonly wasOpened: boolean;
}

/**
 * The row at the top of the clock face: the period label, with the undo control (landscape,
 * where the control bar is missing) and the style's tag beside it. Never so tall that the
 * clock's numerals under it lose their room; in landscape never below the undo control.
 */
export function PeriodRow(props: { before?: ReactNode; after?: ReactNode }): ReactNode {
  const size = useScreenSize();
  const least = isLandscape(size) && props.before ? LANDSCAPE_ROW_HEIGHT : MIN_PERIOD_HEIGHT;
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        width: "100%",
        height: `clamp(${least}px, ${MAX_PERIOD_SHARE}%, ${Math.max(least, getPeriodHeight(size))}px)`,
      }}
    >
      {props.before}
      <Period />
      {props.after}
    </div>
  );
}

/** The landscape clock face is always tall enough for a finger-sized undo control in its row. */
const LANDSCAPE_ROW_HEIGHT = 44;

/** The period, the break or the overtime phase, as the label reads. */
export function usePeriodText(): string {
  const currentPeriod = useSelect(useGameViewModel(), (vm) => vm.game.currentPeriod);
  const onBreak = useSelect(useGameViewModel(), (vm) => vm.phase === "break");
  const overtime = useSelect(
    useSettingViewModel(),
    (vm) => overtimePhase(vm.rulesChoice, currentPeriod)?.name ?? null,
  );
  const s = useS();
  return onBreak ? s.breakPeriod : (overtime ?? `Period ${currentPeriod}`);
}

/** The period label at the top of the clock face; a tap opens the period menu. */
export function Period(): ReactNode {
  const currentPeriod = useSelect(useGameViewModel(), (vm) => vm.game.currentPeriod);
  const text = usePeriodText();
  const click = useClick();
  const [menu, setMenu] = useState<MenuState>({
    open: false,
    wasOpened: false,
    period: currentPeriod,
  });

  const _openPeriodMenu = (): void => {
    click();
    setMenu({ open: true, wasOpened: true, period: currentPeriod });
  };
  const closeMenu = (): void => setMenu((state) => ({ ...state, open: false }));

  return (
    <>
      <BoardButton
        onClick={_openPeriodMenu}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          height: "100%",
          padding: "0 8px",
          boxSizing: "border-box",
          background: BLACK,
          color: WHITE,
        }}
      >
        <div style={{ width: "100%", height: "max(14px, calc(100% - 16px))" }}>
          <FitText
            text={text}
            nominalSize={84}
            maxLines={1}
            style={PERIOD_TEXT_STYLE}
            testId="period"
          />
        </div>
      </BoardButton>
      {menu.wasOpened && (
        <PeriodMenu.View open={menu.open} period={menu.period} onClose={closeMenu} />
      )}
    </>
  );
}
