/*
 * Checks the undo and redo keys at two levels. A table feeds hand-made key presses straight to
 * `shortcutOf`, then one test sends real key events through the rendered app and reads player 1's
 * point. That test runs in sequence: a tap scores the point that the keys then take back and
 * restore.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { board } from "../../test/board";
import { renderWithApp, setScreenSize } from "../../test/render";
import { shortcutOf, type KeyPress, type ShortcutAction } from "./keyboard_control";

function press(key: string, mods: Partial<KeyPress> = {}): KeyPress {
  return {
    key,
    code: mods.code ?? "",
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    ...mods,
  };
}

// Shift turns the reported key into a capital "Z", which `shortcutOf` lowers before comparing.
describe("the undo keys", () => {
  it.each<[string, KeyPress, ShortcutAction | undefined]>([
    ["Ctrl+Z", press("z", { ctrlKey: true }), "undo"],
    ["⌘Z", press("z", { metaKey: true }), "undo"],
    ["Ctrl+Shift+Z", press("Z", { ctrlKey: true, shiftKey: true }), "redo"],
    ["⌘⇧Z", press("Z", { metaKey: true, shiftKey: true }), "redo"],
    ["Ctrl+Y", press("y", { ctrlKey: true }), "redo"],
    ["⌘Y (not a redo on a Mac)", press("y", { metaKey: true }), undefined],
    ["Ctrl+Alt+Z", press("z", { ctrlKey: true, altKey: true }), undefined],
    ["Z alone", press("z"), undefined],
  ])("%s", (_name, keys, action) => {
    expect(shortcutOf(keys)).toBe(action);
  });

  it("undo and redo a point on the board, but leave a text field's own undo alone", async () => {
    setScreenSize(411, 823);
    const { registry } = await renderWithApp(board());
    fireEvent.click(screen.getByTestId("plus-left"));
    expect(registry.scoreViewModel.player1Score.point).toBe(1);

    act(() => void fireEvent.keyDown(window, { key: "z", ctrlKey: true }));
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    act(() => void fireEvent.keyDown(window, { key: "y", ctrlKey: true }));
    expect(registry.scoreViewModel.player1Score.point).toBe(1);

    // The listener looks at the focused element, not the event's target, so the field must be in
    // the document and focused. The key still bubbles to the window; an undo there would drop the
    // point from 1 to 0.
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    fireEvent.keyDown(field, { key: "z", ctrlKey: true });
    expect(registry.scoreViewModel.player1Score.point).toBe(1);
    field.remove();
  });
});
