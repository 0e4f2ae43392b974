import type { S } from "../../generated/l10n";
import type { BoardSide } from "../board_controls";

/** What a key does; the side is the screen side, whoever stands there. */
export type ShortcutAction =
  | { readonly kind: "undo" }
  | { readonly kind: "redo" }
  | { readonly kind: "startStop" }
  | { readonly kind: "plus"; readonly side: BoardSide }
  | { readonly kind: "pointsPicker"; readonly side: BoardSide }
  | { readonly kind: "sideClocks"; readonly side: BoardSide }
  | { readonly kind: "minus"; readonly side: BoardSide }
  | { readonly kind: "passivity"; readonly side: BoardSide }
  | { readonly kind: "foul"; readonly side: BoardSide }
  | { readonly kind: "editMode" }
  | { readonly kind: "menu" }
  | { readonly kind: "display" }
  | { readonly kind: "help" }
  | { readonly kind: "close" };

/** The keys of a key event that the shortcuts look at. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/**
 * The board's keys, left hand for the left wrestler and right hand for the right one; letters
 * go by their printed label, and by their place when an input method hides the label.
 */
export const LETTER_KEYS: readonly {
  readonly letter: string;
  readonly action: ShortcutAction;
  readonly text: (s: S) => string;
}[] = [
  { letter: "q", action: { kind: "plus", side: 0 }, text: (s) => s.shortcutLeftPlus },
  { letter: "a", action: { kind: "minus", side: 0 }, text: (s) => s.shortcutLeftMinus },
  { letter: "w", action: { kind: "passivity", side: 0 }, text: (s) => s.shortcutLeftPassivity },
  { letter: "s", action: { kind: "foul", side: 0 }, text: (s) => s.shortcutLeftFoul },
  { letter: "p", action: { kind: "plus", side: 1 }, text: (s) => s.shortcutRightPlus },
  { letter: "l", action: { kind: "minus", side: 1 }, text: (s) => s.shortcutRightMinus },
  { letter: "o", action: { kind: "passivity", side: 1 }, text: (s) => s.shortcutRightPassivity },
  { letter: "k", action: { kind: "foul", side: 1 }, text: (s) => s.shortcutRightFoul },
  { letter: "e", action: { kind: "editMode" }, text: (s) => s.shortcutEditMode },
  { letter: "m", action: { kind: "menu" }, text: (s) => s.shortcutMenu },
  { letter: "d", action: { kind: "display" }, text: (s) => s.shortcutAudienceDisplay },
];

/** Every shortcut as the help lists it: the keys as printed, and what they do. */
export function shortcutList(s: S, isMac: boolean): readonly [string, string][] {
  const command = isMac ? "⌘" : "Ctrl+";
  return [
    [s.keySpace, s.shortcutStartStop],
    ...LETTER_KEYS.map(({ letter, text }): [string, string] => [letter.toUpperCase(), text(s)]),
    ["Shift+Q / Shift+P", s.shortcutPointsPicker],
    ["Shift+W / Shift+O", s.shortcutSideClocks],
    [`${command}Z`, s.undo],
    [isMac ? "⌘⇧Z" : "Ctrl+Shift+Z / Ctrl+Y", s.redo],
    ["?", s.shortcutHelp],
    ["Esc", s.shortcutClose],
  ];
}

function letterOf(press: KeyPress): string | undefined {
  const key = press.key.toLowerCase();
  if (/^[a-z]$/.test(key)) return key;
  const match = /^Key([A-Z])$/.exec(press.code);
  return match?.[1]?.toLowerCase();
}

export function shortcutOf(press: KeyPress): ShortcutAction | undefined {
  const command = press.ctrlKey || press.metaKey;
  if (command) {
    if (press.altKey) return undefined;
    const letter = letterOf(press);
    // ⌘Y is no redo on a Mac (it opens the history in browsers there).
    if (letter === "z") return { kind: press.shiftKey ? "redo" : "undo" };
    if (letter === "y" && press.ctrlKey && !press.shiftKey) return { kind: "redo" };
    return undefined;
  }
  if (press.altKey) return undefined;
  if (press.key === "Escape") return { kind: "close" };
  if (press.key === "?") return { kind: "help" };
  if (press.shiftKey) {
    // Shift with a side's "+" key opens that side's points picker; with its passivity key, the
    // wrestler's side clocks (which a keyboard cannot long-press).
    const action = LETTER_KEYS.find((entry) => entry.letter === letterOf(press))?.action;
    if (action?.kind === "plus") return { kind: "pointsPicker", side: action.side };
    if (action?.kind === "passivity") return { kind: "sideClocks", side: action.side };
    return undefined;
  }
  if (press.key === " " || press.code === "Space") return { kind: "startStop" };
  const letter = letterOf(press);
  return LETTER_KEYS.find((entry) => entry.letter === letter)?.action;
}
