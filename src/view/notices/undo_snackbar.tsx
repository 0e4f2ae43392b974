import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from "react";
import { useSelect, useUndoViewModel } from "../../di/providers";
import { runAfter } from "../../platform/timers";
import { useBoxSize } from "../fit/use_box_size";
import { lazyView } from "../shell/lazy_view";
import { UNDO_SNACKBAR_MS } from "./undo_snackbar_time";
import { ReturnsFocus } from "./returns_focus";

// Shown only after a step; loaded apart from the board, in idle time after its first paint.
const UndoSnackbarView = lazyView(
  () => import("./undo_snackbar_view"),
  (module) => module.UndoSnackbarView,
);

/**
 * After a reset, a court change, a period change or a restore: what happened, with a way back.
 * It never stands over a control of the board: it takes the place of the "Match No." label, the
 * one text of the board that is neither a control nor a value. Where that label is missing (in
 * landscape edit mode) or too small to hold it, it stands over the banner under the board.
 */

/** The least box that holds the message and a 24 px button. */
const MIN_SLOT = { width: 140, height: 28 } as const;

interface Placement {
  /** Whether the label's place holds the notice now. */
  readonly inLabel: boolean;
  readonly setInLabel: (inLabel: boolean) => void;
  /** While the notice holds the focus its time stands still, so a keyboard user can reach it. */
  readonly setHeld: (held: boolean) => void;
}

const PlacementContext = createContext<Placement | null>(null);

function useNotice() {
  return useSelect(useUndoViewModel(), (vm) => vm.notice);
}

/** Around the board: ends each notice after its time and says where it is drawn. */
export function UndoSnackbarHost(props: { children: ReactNode }): ReactNode {
  const undo = useUndoViewModel();
  const notice = useNotice();
  const [inLabel, setInLabel] = useState(false);
  const serial = notice?.serial;
  /** Whether the notice holds the focus, and how often it was left: both count for one notice. */
  const [hold, setHold] = useState({ serial, held: false, resumes: 0 });
  const own = hold.serial === serial ? hold : { serial, held: false, resumes: 0 };
  const placement = useMemo<Placement>(
    () => ({
      inLabel,
      setInLabel,
      setHeld: (held) =>
        setHold((last) => {
          const base = last.serial === serial ? last : { serial, held: false, resumes: 0 };
          return { serial, held, resumes: base.resumes + (held ? 0 : 1) };
        }),
    }),
    [inLabel, serial],
  );

  const { held, resumes } = own;
  useEffect(() => {
    if (serial === undefined || held) return;
    // A new notice starts its own time; taps on the board do not end it. Left after holding the
    // focus, it goes after half its time, as a toolkit snackbar resumes.
    const time = resumes === 0 ? UNDO_SNACKBAR_MS : UNDO_SNACKBAR_MS / 2;
    const timer = runAfter(time, () => undo.dismissNotice(serial));
    return () => timer.cancel();
  }, [serial, undo, held, resumes]);

  return <PlacementContext value={placement}>{props.children}</PlacementContext>;
}

/**
 * Over the "Match No." label, filling its box: the notice while one shows (the label is then
 * hidden under it), nothing otherwise. Its box is measured, so a box too small for it hands the
 * notice to the banner's place.
 */
export function LabelNoticeSlot(): ReactNode {
  const notice = useNotice();
  const placement = useContext(PlacementContext);
  const [ref, size] = useBoxSize<HTMLDivElement>();
  /** The notice, at the box size, whose message did not fit here: it goes to the banner's place. */
  const [cut, setCut] = useState<string | null>(null);
  const key = notice === undefined ? null : `${notice.serial} ${size.width}×${size.height}`;
  // Unmeasured (no layout) counts as room enough.
  const fits = size.width === 0 || (size.width >= MIN_SLOT.width && size.height >= MIN_SLOT.height);
  const shown = notice !== undefined && fits && cut !== key;
  const setInLabel = placement?.setInLabel;
  useLayoutEffect(() => {
    const message = ref.current?.querySelector("span");
    if (shown && message && message.scrollHeight > message.clientHeight + 1) setCut(key);
  }, [ref, shown, key]);
  useLayoutEffect(() => {
    if (!setInLabel) return;
    setInLabel(shown);
    return () => setInLabel(false);
  }, [shown, setInLabel]);
  return (
    <div
      ref={ref}
      style={{ position: "absolute", inset: 0, containerType: "size", pointerEvents: "none" }}
    >
      {shown && (
        <ReturnsFocus>
          <UndoSnackbarView.View notice={notice} onHeld={placement?.setHeld} />
        </ReturnsFocus>
      )}
    </div>
  );
}

/** Over the banner slot: the notice when the label's place cannot hold it. */
export function BannerNoticeSlot(): ReactNode {
  const notice = useNotice();
  const placement = useContext(PlacementContext);
  if (notice === undefined || placement?.inLabel !== false) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        containerType: "size",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      <ReturnsFocus>
        <UndoSnackbarView.View notice={notice} onHeld={placement?.setHeld} />
      </ReturnsFocus>
    </div>
  );
}
