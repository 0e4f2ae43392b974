import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { PointKind } from "../../data_models/bout_log";
import { cssColor } from "../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBoardControls, type BoardSide } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { BLACK, WHITE } from "../board_parts/colors";
import { useLongPress, type LongPressHandlers } from "../board_parts/long_press";
import { useBackAction } from "../shell/back_stack";

const GAP = 8;

interface Request {
  readonly side: BoardSide;
  readonly anchor: DOMRect;
  /** Opened from the keyboard: the first value takes the focus. */
  readonly fromKeyboard: boolean;
}

interface PointsPickerApi {
  open(side: BoardSide, anchor: Element, fromKeyboard: boolean): void;
  /** Opens beside the side's "+" (the keyboard's way in). */
  openForSide(side: BoardSide): void;
  /** The "+" of a side, where the keyboard's picker stands; returns the removal. */
  registerAnchor(side: BoardSide, element: Element): () => void;
}

const PointsPickerContext = createContext<PointsPickerApi | null>(null);

/** The picker's way in; none outside a board that offers it (the audience display). */
export function usePointsPicker(): PointsPickerApi | null {
  return useContext(PointsPickerContext);
}

/** Holds the one points picker of the board; the board's "+" controls open it. */
export function PointsPickerHost(props: { children: ReactNode }): ReactNode {
  const [request, setRequest] = useState<Request | null>(null);
  const anchors = useRef(new Map<BoardSide, Element>());
  const api = useMemo<PointsPickerApi>(
    () => ({
      open: (side, anchor, fromKeyboard) =>
        setRequest({ side, anchor: anchor.getBoundingClientRect(), fromKeyboard }),
      openForSide: (side) => {
        const anchor = anchors.current.get(side);
        if (anchor)
          setRequest({ side, anchor: anchor.getBoundingClientRect(), fromKeyboard: true });
      },
      registerAnchor: (side, element) => {
        anchors.current.set(side, element);
        return () => {
          if (anchors.current.get(side) === element) anchors.current.delete(side);
        };
      },
    }),
    [],
  );
  const close = useCallback(() => setRequest(null), []);
  return (
    <PointsPickerContext value={api}>
      {props.children}
      {request && <PointsPickerPopup request={request} onClose={close} />}
    </PointsPickerContext>
  );
}

/** Where the picker stands: beside a narrow column, inside a large area, else above or below. */
export function pickerPosition(
  anchor: { left: number; top: number; width: number; height: number },
  picker: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const right = anchor.left + anchor.width;
  const bottom = anchor.top + anchor.height;
  let left: number;
  let top: number;
  if (anchor.height > anchor.width * 1.5 && anchor.width < picker.width) {
    // A side column: beside it, towards the middle of the screen.
    left = anchor.left < screen.width / 2 ? right + GAP : anchor.left - GAP - picker.width;
    top = anchor.top + (anchor.height - picker.height) / 2;
  } else if (anchor.height > picker.height * 2.5 && anchor.width > picker.width) {
    left = anchor.left + (anchor.width - picker.width) / 2;
    top = anchor.top + (anchor.height - picker.height) / 2;
  } else {
    left = anchor.left + (anchor.width - picker.width) / 2;
    top = anchor.top - GAP - picker.height;
    if (top < GAP) top = bottom + GAP;
  }
  const clamp = (v: number, max: number): number => Math.max(GAP, Math.min(v, max - GAP));
  return {
    left: clamp(left, screen.width - picker.width),
    top: clamp(top, screen.height - picker.height),
  };
}

function PointsPickerPopup(props: { request: Request; onClose: () => void }): ReactNode {
  const { request, onClose } = props;
  const s = useS();
  const settings = useSettingViewModel();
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
  const backdropPressed = useRef(false);
  useBackAction(true, onClose);

  const choose = useCallback(
    (value: number, kind?: PointKind) => {
      onClose();
      addPoints(wrestlerOnSide(request.side), value, kind);
    },
    [onClose, addPoints, wrestlerOnSide, request.side],
  );

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const { left, top } = pickerPosition(
      request.anchor,
      { width: box.offsetWidth, height: box.offsetHeight },
      { width: window.innerWidth, height: window.innerHeight },
    );
    box.style.left = `${left}px`;
    box.style.top = `${top}px`;
    box.style.visibility = "visible";
    if (request.fromKeyboard) firstRef.current?.focus();
  }, [request]);

  // A digit chooses its value, as the keyboard's way in promises.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      const digit = /^Digit(\d)$/.exec(event.code)?.[1] ?? event.key;
      const value = Number(digit);
      if (!/^\d$/.test(digit) || !values.includes(value)) return;
      event.preventDefault();
      event.stopPropagation();
      choose(value);
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [values, choose]);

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

/**
 * A long press (or a secondary click, where the pointer cannot hold) on a side's "+" opens the
 * points picker; the click that ends a long press is swallowed, so it does not also add one.
 * Without a picker above (the audience display) there are no handlers.
 */
export function usePointsPress(side: BoardSide): LongPressHandlers | undefined {
  const picker = usePointsPicker();
  const handlers = useLongPress((element) => picker?.open(side, element, false));
  return picker ? handlers : undefined;
}
