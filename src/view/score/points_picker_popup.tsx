/*
 * Draws the open points picker: a dimming backdrop and, over it, a dialog with one button per
 * point value of the current rules, plus a challenge button where the rules have one. Buttons and
 * digit keys both end in choose, which closes the picker and passes the points to the board
 * controls; the backdrop and the back action only close it. The box is first rendered hidden, then
 * measured and placed beside the request's anchor before the browser paints.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import type { PointKind } from "../../data_models/bout_log";
import { cssColor } from "../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBoardControls } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { BLACK, WHITE } from "../board_parts/colors";
import { useBackAction } from "../shell/back_stack";
import { GAP, placeBeside, type PointsRequest as Request } from "./picker_place";

export function PointsPickerPopup(props: { request: Request; onClose: () => void }): ReactNode {
  const { request, onClose } = props;
  const s = useS();
  const settings = useSettingViewModel();
  // The result is dropped on purpose: the selection is there to render again when the rules
  // change, and the next line then reads them.
  useSelect(settings, (vm) => vm.setting.rules);
  const { pointValues: values, challengePoints, injuryNearFall } = settings.rules;
  const { addPoints, wrestlerOnSide } = useBoardControls();
  const who = useWrestlerOnSide();
  const player = wrestlerOnSide(request.side);
  const color = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLButtonElement>(null);
  // A ref, since noting the press changes nothing on screen and needs no render.
  const backdropPressed = useRef(false);
  useBackAction(true, onClose);

  // Closes first, then adds the points. The wrestler is looked up from the side at the moment of
  // the choice, and kind stays undefined for a plain value.
  const choose = useCallback(
    (value: number, kind?: PointKind) => {
      onClose();
      addPoints(wrestlerOnSide(request.side), value, kind);
    },
    [onClose, addPoints, wrestlerOnSide, request.side],
  );

  // A layout effect, so the box never shows at its starting corner 0, 0. It is hidden by
  // visibility and not by display, because placeBeside needs its laid-out width and height.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    placeBeside(box, request.anchor);
    // Must follow placeBeside, which makes the box visible: a hidden button cannot take the focus.
    if (request.fromKeyboard) firstRef.current?.focus();
  }, [request]);

  // A digit chooses its value, as the keyboard's way in promises.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      // Shortcuts with a modifier and text still being composed keep their usual meaning.
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      // The physical key comes first, so the digit row works with Shift or on a layout where it
      // types other characters. "Digit2" gives "2"; a numpad key has another code and falls back
      // to event.key.
      const digit = /^Digit(\d)$/.exec(event.code)?.[1] ?? event.key;
      const value = Number(digit);
      // The pattern is needed beside the lookup because Number(" ") is 0, so a space could pass
      // for a digit. A digit the rules do not offer goes on to its usual handlers.
      if (!/^\d$/.test(digit) || !values.includes(value)) return;
      event.preventDefault();
      event.stopPropagation();
      choose(value);
    };
    // Listening on the window in the capture phase gets the key before the focused element, so
    // stopPropagation keeps a chosen digit from handlers further down.
    window.addEventListener("keydown", onKeyDown, true);
    // The capture flag has to match the one used for adding, or the listener would stay after the
    // picker closes.
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [values, choose]);

  // Both dimensions must exceed 550: 1080 × 800 gives buttons of 84, while 823 × 411 stays at 64.
  const large = window.innerWidth > 550 && window.innerHeight > 550;
  const size = large ? 84 : 64;
  return (
    <>
      {/* A tap beside the picker closes it and does nothing else; only a tap that began here,
          not the lifting of the finger that opened the picker. */}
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
        aria-label={forWrestler(s, s.pointsPicker, who(request.side))}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: "fixed",
          left: 0,
          top: 0,
          visibility: "hidden",
          zIndex: 1201,
          display: "flex",
          flexDirection: "column",
          gap: GAP,
          padding: GAP,
          borderRadius: 14,
          background: BLACK,
          border: `3px solid ${cssColor(color)}`,
          boxShadow: "0 6px 24px rgba(0, 0, 0, 0.6)",
        }}
      >
        {/* The values; a lost challenge, a point of another kind, stands apart below them. */}
        <div data-testid="points-picker" style={{ display: "flex", gap: GAP }}>
          {values.map((value, index) => (
            <BoardButton
              key={value}
              ref={index === 0 ? firstRef : undefined}
              pressedShade
              onClick={() => choose(value)}
              style={{
                width: size,
                height: size,
                borderRadius: 10,
                background: cssColor(color),
                color: WHITE,
                flexDirection: "column",
                fontSize: large ? 34 : 26,
                fontWeight: 700,
              }}
            >
              {`+${value}`}
              {value === injuryNearFall && (
                // The 5 is only a near fall with an injury: the button says so.
                <span style={{ display: "block", fontSize: large ? 12 : 10, lineHeight: 1.1 }}>
                  {s.injuryNearFall}
                </span>
              )}
            </BoardButton>
          ))}
        </div>
        {challengePoints !== null && (
          <BoardButton
            pressedShade
            onClick={() => choose(challengePoints, "challenge")}
            style={{
              height: large ? 56 : 44,
              padding: "0 12px",
              borderRadius: 10,
              background: WHITE,
              color: BLACK,
              fontSize: large ? 22 : 16,
              fontWeight: 700,
            }}
          >
            {s.pointsChallenge}
          </BoardButton>
        )}
      </div>
    </>
  );
}
