import { useEffect, useState, type ReactNode } from "react";
import {
  useDisplayWindowViewModel,
  useSideClockViewModel,
  useUndoViewModel,
} from "../../di/providers";
import { useBoardControls } from "../board_controls";
import { useBackStack } from "../shell/back_stack";
import { shortcutOf, type ShortcutAction } from "./keyboard_map";
import { lazyView } from "../shell/lazy_view";
import { usePointsPicker } from "../score/points_picker";

const ShortcutHelp = lazyView(
  () => import("./shortcut_help"),
  (m) => m.ShortcutHelp,
);

const TEXT_INPUT_TYPES = new Set([
  "text",
  "search",
  "email",
  "number",
  "tel",
  "url",
  "password",
  "date",
  "time",
]);

/** A field that takes typed text keeps its own keys, undo included. */
export function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

function isMacLike(): boolean {
  return /Mac|iPhone|iPad/.test(navigator.platform || navigator.userAgent);
}

/**
 * The keyboard for a laptop beside the mat. Board keys act only on the bare board, each as its
 * button does (click included); the undo keys also over a page; Escape closes the top layer.
 * Nothing acts while a text field has the focus, except Escape.
 */
export function KeyboardControl(): ReactNode {
  const undo = useUndoViewModel();
  const stack = useBackStack();
  const controls = useBoardControls();
  const picker = usePointsPicker();
  const sideClocks = useSideClockViewModel();
  const displayWindow = useDisplayWindowViewModel();
  const [helpOpen, setHelpOpen] = useState(false);
  // Mounted from the first opening on, so that closing still plays its transition.
  const [helpWasOpened, setHelpWasOpened] = useState(false);

  useEffect(() => {
    const onBoard = (): boolean => stack.depth === 0 && !isTextField(document.activeElement);
    const run = (action: ShortcutAction): void => {
      switch (action.kind) {
        case "undo":
          undo.undo();
          return;
        case "redo":
          undo.redo();
          return;
        case "startStop":
          controls.switchTimer();
          return;
        case "plus":
          controls.addPoint(controls.wrestlerOnSide(action.side));
          return;
        case "pointsPicker":
          picker?.openForSide(action.side);
          return;
        case "sideClocks":
          sideClocks.openSheet(controls.wrestlerOnSide(action.side));
          return;
        case "minus":
          controls.subtractPoint(controls.wrestlerOnSide(action.side));
          return;
        case "passivity":
          controls.switchPassivity(controls.wrestlerOnSide(action.side));
          return;
        case "foul":
          controls.addFoul(action.side);
          return;
        case "editMode":
          controls.switchTimerEditMode();
          return;
        case "menu":
          controls.openMenu();
          return;
        case "display":
          displayWindow.openDisplay();
          return;
        case "help":
          // Each opening tries code that failed to load again.
          void ShortcutHelp.preload();
          setHelpOpen(true);
          setHelpWasOpened(true);
          return;
        case "close":
          stack.back();
          return;
      }
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.isComposing) return;
      const action = shortcutOf(event);
      if (!action) return;
      if (action.kind === "close") return;
      if (isTextField(document.activeElement)) return;
      if (action.kind === "undo" || action.kind === "redo") {
        // Over a page the bout may still be undone; a dialog or sheet has its own say.
        if (stack.top === "layer") return;
        event.preventDefault();
        run(action);
        return;
      }
      if (!onBoard()) return;
      // Space belongs to the clock, also when a board button has the focus.
      event.preventDefault();
      if (event.repeat) return;
      run(action);
    };
    // The browser presses a focused button on Space's key-up: on the board that is not a point.
    const onKeyUp = (event: KeyboardEvent): void => {
      if ((event.key === " " || event.code === "Space") && onBoard()) event.preventDefault();
    };
    // After everything below: dialogs and the sheet close themselves on Escape and keep it to
    // themselves; what reaches the window closes a page or an editor (as the back action).
    const onEscape = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.isComposing || event.key !== "Escape") return;
      if (stack.depth === 0) return;
      event.preventDefault();
      run({ kind: "close" });
    };
    window.addEventListener("keydown", onKeyDown, true);
    window.addEventListener("keyup", onKeyUp, true);
    window.addEventListener("keydown", onEscape);
    return () => {
      window.removeEventListener("keydown", onKeyDown, true);
      window.removeEventListener("keyup", onKeyUp, true);
      window.removeEventListener("keydown", onEscape);
    };
  }, [undo, stack, controls, picker, sideClocks, displayWindow]);

  if (!helpWasOpened) return null;
  return (
    <ShortcutHelp.View open={helpOpen} onClose={() => setHelpOpen(false)} isMac={isMacLike()} />
  );
}
