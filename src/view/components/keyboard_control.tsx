import { useEffect, type ReactNode } from "react";
import { useUndoViewModel } from "../../di/providers";
import { useBackStack } from "./back_stack";

export type ShortcutAction = "undo" | "redo";

/** The keys of a key event that the shortcuts look at. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** Ctrl+Z / ⌘Z undo; Ctrl+Shift+Z / ⌘⇧Z and Ctrl+Y redo. */
export function shortcutOf(press: KeyPress): ShortcutAction | undefined {
  const command = press.ctrlKey || press.metaKey;
  if (!command || press.altKey) return undefined;
  const letter = press.key.toLowerCase();
  if (letter === "z") return press.shiftKey ? "redo" : "undo";
  if (letter === "y" && press.ctrlKey && !press.shiftKey) return "redo";
  return undefined;
}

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

/** The keyboard for a laptop beside the mat. */
export function KeyboardControl(): ReactNode {
  const undo = useUndoViewModel();
  const stack = useBackStack();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || isTextField(document.activeElement)) return;
      const action = shortcutOf(event);
      // Over a page the bout may still be undone; a dialog or sheet has its own say.
      if (!action || stack.top === "layer") return;
      event.preventDefault();
      if (action === "undo") undo.undo();
      else undo.redo();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [undo, stack]);
  return null;
}
