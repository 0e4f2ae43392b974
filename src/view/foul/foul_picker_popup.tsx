/*
 * Draws a small dialog of foul choices beside the control that was pressed, over a backdrop that
 * covers the screen. The current rules decide the list: one button for each penalty kind, or else
 * one for each caution value. Both kinds become the same label and action pairs, so the buttons
 * are drawn by one loop. The dialog is rendered hidden in the corner, then positioned from the
 * request's anchor rectangle in a layout effect. The back action, a tap on the backdrop and a
 * choice all end in onClose, and the host then drops the request.
 */
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { PENALTY_KINDS } from "../../data_models/penalties";
import { cssColor } from "../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBoardControls } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { BLACK, WHITE } from "../board_parts/colors";
import { useBackAction } from "../shell/back_stack";
import { penaltyName } from "./penalty_texts";
import { GAP, placeBeside, type FoulRequest as Request } from "../score/picker_place";

/**
 * The caution picker ("+1", "+2") of the international styles, or the penalty picker of the
 * folkstyles, beside the foul control that opened it.
 */
interface Choice {
  /**
   * Also the button's React key, so labels must differ within one list.
   */
  readonly label: string;
  readonly act: () => void;
}

/**
 * With neither penalties nor caution values in the rules the dialog would have no buttons;
 * useFoulPress gives out no handlers in that case.
 */
export function FoulPickerPopup(props: { request: Request; onClose: () => void }): ReactNode {
  const { request, onClose } = props;
  const s = useS();
  const settings = useSettingViewModel();
  // The selected value is not used: the call subscribes the popup to the setting, so that a change
  // renders it again and `rules` is read anew below.
  useSelect(settings, (vm) => vm.setting.rules);
  const rules = settings.rules;
  const { addCaution, addPenalty, wrestlerOnSide } = useBoardControls();
  const who = useWrestlerOnSide();
  // The request names a side of the board, while the colour belongs to a wrestler, so the side is
  // resolved first.
  const player = wrestlerOnSide(request.side);
  const color = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const boxRef = useRef<HTMLDivElement>(null);
  // The picker opens while the finger is still down, and the click of that release may land on the
  // backdrop. Without a press that began there, it must not close the picker at once.
  const backdropPressed = useRef(false);
  useBackAction(true, onClose);

  const penalties = rules.penalties;
  const choices: Choice[] = penalties
    ? PENALTY_KINDS.map((kind) => ({
        label: penaltyName(s, kind),
        act: () => addPenalty(request.side, kind),
      }))
    : (rules.cautionValues ?? []).map((value) => ({
        label: `+${value}`,
        act: () => addCaution(request.side, value),
      }));

  // Runs after the dialog is in the document but before the paint, so it is not seen in the
  // corner. Hidden visibility, unlike no display, still gives the box a size to place it by.
  // Nothing else in this component makes it visible, so that is left to placeBeside.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    placeBeside(box, request.anchor);
  }, [request]);

  // Both sides must exceed 550, so a phone held sideways at 823 × 411 gets the small buttons. The
  // window is read at render only; a resize alone does not change them.
  const large = window.innerWidth > 550 && window.innerHeight > 550;
  // Used for the square caution buttons; penalty buttons grow with their text from a minimum
  // height.
  const size = large ? 84 : 64;
  const title = penalties ? s.penaltyPicker : s.cautionPicker;
  return (
    <>
      {/* A tap beside the picker closes it and does nothing else; only a tap that began here. */}
      <div
        onPointerDown={() => (backdropPressed.current = true)}
        onClick={() => {
          if (backdropPressed.current) onClose();
        }}
        onContextMenu={(event) => event.preventDefault()}
        style={{ position: "fixed", inset: 0, zIndex: 1200, background: "rgba(0, 0, 0, 0.35)" }}
      />
      <div
        ref={boxRef}
        role="dialog"
        aria-label={forWrestler(s, title, who(request.side))}
        data-testid={penalties ? "penalty-picker" : "caution-picker"}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: "fixed",
          left: 0,
          top: 0,
          visibility: "hidden",
          zIndex: 1201,
          display: "flex",
          flexDirection: penalties ? "column" : "row",
          gap: GAP,
          padding: GAP,
          maxWidth: `calc(100vw - ${4 * GAP}px)`,
          maxHeight: `calc(100vh - ${4 * GAP}px)`,
          overflowY: "auto",
          boxSizing: "border-box",
          borderRadius: 14,
          background: BLACK,
          border: `3px solid ${cssColor(color)}`,
          boxShadow: "0 6px 24px rgba(0, 0, 0, 0.6)",
        }}
      >
        {choices.map((choice) => (
          <BoardButton
            key={choice.label}
            pressedShade
            onClick={() => {
              // Closing comes first, so the picker goes away even if the action fails. The action
              // keeps its own side and value and does not need the popup any more.
              onClose();
              choice.act();
            }}
            style={
              penalties
                ? {
                    minHeight: large ? 56 : 44,
                    padding: "6px 16px",
                    borderRadius: 10,
                    background: cssColor(color),
                    color: WHITE,
                    fontSize: large ? 22 : 16,
                    fontWeight: 700,
                    textAlign: "start",
                  }
                : {
                    width: size,
                    height: size,
                    borderRadius: 10,
                    background: cssColor(color),
                    color: WHITE,
                    fontSize: large ? 34 : 26,
                    fontWeight: 700,
                  }
            }
          >
            {choice.label}
          </BoardButton>
        ))}
      </div>
    </>
  );
}
