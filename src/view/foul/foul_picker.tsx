import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { useSelect, useSettingViewModel } from "../../di/providers";
import { type BoardSide } from "../board_controls";
import { useLongPress, type LongPressHandlers } from "../board_parts/long_press";
import { lazyView } from "../shell/lazy_view";
import type { FoulRequest as Request } from "../score/picker_place";

// Loaded apart from the board, and in idle time after its first paint.
const FoulPickerPopupView = lazyView(
  () => import("./foul_picker_popup"),
  (module) => module.FoulPickerPopup,
);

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
      {request && <FoulPickerPopupView.View request={request} onClose={close} />}
    </FoulPickerContext>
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
