import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { type BoardSide } from "../board_controls";
import { useLongPress, type LongPressHandlers } from "../board_parts/long_press";
import { lazyView } from "../shell/lazy_view";
import { pickerPosition, type PointsRequest as Request } from "./picker_place";

export { pickerPosition };

// Loaded apart from the board, and in idle time after its first paint.
const PointsPickerPopupView = lazyView(
  () => import("./points_picker_popup"),
  (module) => module.PointsPickerPopup,
);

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
      {request && <PointsPickerPopupView.View request={request} onClose={close} />}
    </PointsPickerContext>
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
