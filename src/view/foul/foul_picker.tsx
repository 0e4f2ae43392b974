import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { PENALTY_KINDS } from "../../data_models/penalties";
import { cssColor } from "../../data_models/setting";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { useS } from "../../generated/l10n";
import { useBoardControls, type BoardSide } from "../board_controls";
import { BoardButton } from "../board_parts/board_button";
import { forWrestler, useWrestlerOnSide } from "../board_parts/control_names";
import { BLACK, WHITE } from "../board_parts/colors";
import { useLongPress, type LongPressHandlers } from "../board_parts/long_press";
import { pickerPosition } from "../score/points_picker";
import { useBackAction } from "../shell/back_stack";
import { penaltyName } from "./penalty_texts";

const GAP = 8;

interface Request {
  readonly side: BoardSide;
  readonly anchor: DOMRect;
}

interface FoulPickerApi {
  open(side: BoardSide, anchor: Element): void;
}

const FoulPickerContext = createContext<FoulPickerApi | null>(null);

/** Holds the one foul picker of the board; a long press on a foul control opens it. */
export function FoulPickerHost(props: { children: ReactNode }): ReactNode {
  const [request, setRequest] = useState<Request | null>(null);
  const api = useMemo<FoulPickerApi>(
    () => ({
      open: (side, anchor) => setRequest({ side, anchor: anchor.getBoundingClientRect() }),
    }),
    [],
  );
  const close = useCallback(() => setRequest(null), []);
  return (
    <FoulPickerContext value={api}>
      {props.children}
      {request && <FoulPickerPopup request={request} onClose={close} />}
    </FoulPickerContext>
  );
}

interface Choice {
  readonly label: string;
  readonly act: () => void;
}

/**
 * The caution picker ("+1", "+2") of the international styles, or the penalty picker of the
 * folkstyles, beside the foul control that opened it.
 */
function FoulPickerPopup(props: { request: Request; onClose: () => void }): ReactNode {
  const { request, onClose } = props;
  const s = useS();
  const settings = useSettingViewModel();
  useSelect(settings, (vm) => vm.setting.rules);
  const rules = settings.rules;
  const { addCaution, addPenalty, wrestlerOnSide } = useBoardControls();
  const who = useWrestlerOnSide();
  const player = wrestlerOnSide(request.side);
  const color = useSelect(settings, (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
  const boxRef = useRef<HTMLDivElement>(null);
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
  }, [request]);

  const large = window.innerWidth > 550 && window.innerHeight > 550;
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

/**
 * A long press (or a secondary click) on a side's foul control opens the foul picker, in the
 * styles that have one; the click that ends a long press is swallowed. Under Custom, and
 * without a picker above, there are no handlers: the control is a plain foul tap.
 */
export function useFoulPress(side: BoardSide): LongPressHandlers | undefined {
  const picker = useContext(FoulPickerContext);
  const settings = useSettingViewModel();
  const offered = useSelect(settings, (vm) => {
    const rules = vm.rules;
    return rules.penalties || (rules.cautionValues?.length ?? 0) > 0;
  });
  const handlers = useLongPress((element) => picker?.open(side, element));
  return picker && offered ? handlers : undefined;
}
