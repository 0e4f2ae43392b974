/*
 * Draws a plus and a minus button for either the minutes or the seconds of the clock, and nothing
 * outside edit mode. A press clicks, dispatches a time step to the bout store, then reads the
 * clock back and announces it. The column's width and icon size both follow the screen width.
 */
import addPaths from "material-icon:Add";
import removePaths from "material-icon:Remove";
import type { ReactNode } from "react";
import { useBoutStore, useGameViewModel, useSelect, useSettingViewModel } from "../../di/providers";
import { useScreenSize } from "../../platform/screen";
import { useS, type S } from "../../generated/l10n";
import { BoardButton } from "../board_parts/board_button";
import { BoardIcon } from "../board_parts/board_icon";
import { useClick } from "../board_parts/use_click";
import { BLACK, CLOCK_RED } from "../board_parts/colors";
import { clockSaid } from "../notices/announcements";
import { announce } from "../notices/live_region";
import { formatRemaining } from "./format";

export type EditUnit = "minute" | "second";

type Step = "plus" | "minus";

const OUTER_LINE = 3;
const INNER_LINE = 1.5;

export function editColumnWidth(screenWidth: number): number {
  // The limit itself counts as narrow: a width of 1080 gives 50, and 1081 gives 75. The icon size
  // switches at the same width, so that the larger icon of 48 is never put in the column of 50.
  return screenWidth > 1080 ? 75 : 50;
}

export function editIconSize(screenWidth: number): number {
  return screenWidth > 1080 ? 48 : 24;
}

function editName(s: S, unit: EditUnit, step: Step): string {
  if (unit === "minute") return step === "plus" ? s.addMinute : s.subtractMinute;
  return step === "plus" ? s.addSecond : s.subtractSecond;
}

/** A plus cell over a minus cell beside the numerals; present only in edit mode. */
export function EditColumn(props: { unit: EditUnit }): ReactNode {
  const { unit } = props;
  const gameViewModel = useGameViewModel();
  const settingViewModel = useSettingViewModel();
  const editMode = useSelect(gameViewModel, (vm) => vm.game.isTimerEditMode);
  const { width } = useScreenSize();
  const click = useClick();
  const s = useS();
  const store = useBoutStore();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render, in edit mode or not.
  if (!editMode) return null;

  // Calling edit with a step changes nothing yet; it returns the handler for that cell.
  const edit = (step: Step) => (): void => {
    click();
    store.dispatch({ type: "time", unit, step });
    // Read after the dispatch and straight from the view model, because a value captured at render
    // would be the time before the step.
    const { countdown } = gameViewModel.game;
    const time = formatRemaining(countdown.remainingMs, settingViewModel.setting.isShowMilliSecond);
    announce(clockSaid(s, countdown.isRunning, time));
  };
  const iconSize = editIconSize(width);
  // The two inner borders of 1.5 meet as one line of 3, equal to the outer ones.
  const line = (w: number): string => `${w}px solid ${CLOCK_RED}`;
  const cell = (step: Step, icon: ReactNode): ReactNode => (
    <BoardButton
      data-testid={`${unit}-${step}`}
      aria-label={editName(s, unit, step)}
      onClick={edit(step)}
      style={{
        flex: "1 1 0",
        minHeight: 0,
        width: "100%",
        boxSizing: "border-box",
        background: BLACK,
        color: CLOCK_RED,
        borderLeft: line(OUTER_LINE),
        borderRight: line(OUTER_LINE),
        // Both cells draw half of the line between them.
        borderTop: line(step === "plus" ? OUTER_LINE : INNER_LINE),
        borderBottom: line(step === "plus" ? INNER_LINE : OUTER_LINE),
      }}
    >
      {icon}
    </BoardButton>
  );

  return (
    <div
      style={{
        flex: "none",
        width: editColumnWidth(width),
        alignSelf: "stretch",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {cell("plus", <BoardIcon paths={addPaths} size={iconSize} color={CLOCK_RED} />)}
      {cell("minus", <BoardIcon paths={removePaths} size={iconSize} color={CLOCK_RED} />)}
    </div>
  );
}
