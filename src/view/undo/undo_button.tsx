import undoPaths from "material-icon:Undo";
import { useId, type CSSProperties, type ReactNode } from "react";
import { useSelect, useSettingViewModel, useUndoViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useAudienceForm } from "../board_parts/audience_form";
import { BoardButton } from "../board_parts/board_button";
import { BoardIcon } from "../board_parts/board_icon";
import { BLACK, WHITE } from "../board_parts/colors";
import { VISUALLY_HIDDEN } from "../board_parts/control_names";
import { useLongPress } from "../board_parts/long_press";
import { useClick } from "../board_parts/use_click";
import { stepName, undoControlName } from "./step_names";

/** A finger's width: the control keeps it at every size of the board. */
export const UNDO_MIN_SIZE = 44;

/**
 * The board's way back for a keeper without a keyboard: a tap undoes what Ctrl+Z undoes, a long
 * press redoes. It stays pressable with nothing to undo, so that a long press can still redo.
 */
export function UndoButton(props: { iconSize: number; style?: CSSProperties }): ReactNode {
  const audience = useAudienceForm();
  const undo = useUndoViewModel();
  const settings = useSettingViewModel();
  const s = useS();
  const click = useClick();
  const next = useSelect(undo, (vm) => vm.nextUndo);
  const again = useSelect(undo, (vm) => vm.nextRedo);
  const names = useSelect(
    settings,
    (vm) => `${vm.setting.player1Name}\u0000${vm.setting.player2Name}`,
  ).split("\u0000") as [string, string];
  const hintId = useId();
  const press = useLongPress(() => {
    if (!undo.canRedo) return;
    click();
    undo.redo();
  });
  if (audience) return null;
  const enabled = next !== undefined;
  return (
    <>
      <BoardButton
        pressedShade
        data-testid="undo-button"
        aria-label={undoControlName(s, next, names)}
        aria-disabled={enabled ? undefined : "true"}
        aria-describedby={again ? hintId : undefined}
        onClick={() => {
          if (!undo.canUndo) return;
          click();
          undo.undo();
        }}
        {...press}
        style={{
          flex: "none",
          minWidth: UNDO_MIN_SIZE,
          minHeight: UNDO_MIN_SIZE,
          background: BLACK,
          color: WHITE,
          opacity: enabled ? 1 : 0.35,
          ...props.style,
        }}
      >
        <BoardIcon paths={undoPaths} size={props.iconSize} />
      </BoardButton>
      {again && (
        <span id={hintId} style={VISUALLY_HIDDEN}>
          {s.redoByLongPress + stepName(s, again, names)}
        </span>
      )}
    </>
  );
}
