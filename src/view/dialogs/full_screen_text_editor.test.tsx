/*
 * Renders the full-screen text page with mock callbacks and checks what it shows and what it hands
 * back: focus and selection at the start, sizes by screen, the text saved on "Change", the text
 * dropped on "Cancel", and the character limit. Since `close` is a mock, the page stays mounted
 * after it is called, so a test can still inspect the field or press the other button. The screen
 * size is set before rendering, first to 411×823 for every test and then again where the size
 * itself is tested.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderWithApp, setScreenSize } from "../../test/render";
import { FullScreenTextEditor } from "./full_screen_text_editor";

beforeEach(() => setScreenSize(411, 823));

/**
 * The default limit of 200 is far above the texts used outside the limit tests, so there it
 * neither stops typing nor cuts on "Change".
 */
async function renderEditor(initialText: string, maxLength = 200) {
  const onChange = vi.fn<(text: string) => void>();
  const close = vi.fn<() => void>();
  const app = await renderWithApp(
    <FullScreenTextEditor
      initialText={initialText}
      onChange={onChange}
      close={close}
      label="Name, Player1"
      maxLength={maxLength}
    />,
  );
  const editor = screen.getByTestId<HTMLTextAreaElement>("text-editor");
  return { ...app, onChange, close, editor, user: userEvent.setup() };
}

describe("FullScreenTextEditor", () => {
  it("is one text area on black with its text selected, so typing replaces it", async () => {
    const { editor } = await renderEditor("Player1");
    expect(editor.tagName).toBe("TEXTAREA");
    expect(editor).toHaveFocus();
    expect([editor.selectionStart, editor.selectionEnd]).toEqual([0, 7]);
    expect(editor).toHaveStyle({ background: "#000", color: "#fff", textAlign: "left" });
    expect(editor.style.borderStyle).toBe("none");
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["Cancel", "Change"]);
    expect(buttons[0]?.parentElement).toHaveStyle({ right: "10px", bottom: "10px", gap: "16px" });
  });

  // Both sides must exceed 500 for the large sizes: 501×501 gets them, while a side of exactly 500
  // gets the small ones even when the other is 823.
  it.each([
    [501, 501, 48, 28],
    [1280, 800, 48, 28],
    [500, 823, 20, 16],
    [823, 500, 20, 16],
  ])("at %i×%i writes at %i with buttons at %i", async (w, h, textSize, buttonSize) => {
    setScreenSize(w, h);
    const { editor } = await renderEditor("");
    expect(editor).toHaveStyle({ fontSize: `${textSize}px` });
    for (const button of screen.getAllByRole("button")) {
      expect(getComputedStyle(button).fontSize).toBe(`${buttonSize}px`);
    }
  });

  it.each([
    ["a second line", "Freestyle", "{Enter}U17", "Freestyle\nU17"],
    ["blanks around", "", "  Greco  ", "  Greco  "],
    ["an empty text", "Freestyle", "{Control>}a{/Control}{Backspace}", ""],
    ["markup", "", "<b>A</b>", "<b>A</b>"],
  ])("Change hands on %s unchanged, then closes", async (_case, initial, keys, saved) => {
    const { editor, user, onChange, close } = await renderEditor(initial);
    // `user.type` clicks the field first, which drops the opening selection and puts the caret at
    // the end. So "Freestyle" is continued here, not replaced, and the empty case has to select
    // all before it deletes.
    await user.type(editor, keys);
    expect(editor).toHaveValue(saved);
    await user.click(screen.getByRole("button", { name: "Change" }));
    // Comparing the whole call list proves a single call with a single argument, blanks and line
    // break included.
    expect(onChange.mock.calls).toEqual([[saved]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(editor).not.toHaveFocus();
  });

  it("Cancel closes without saving, and neither button clicks", async () => {
    const { editor, user, onChange, close, sounds } = await renderEditor("Player1");
    await user.type(editor, "x");
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onChange).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(editor).not.toHaveFocus();
    // Works after "Cancel" only because the mocked `close` left the page up; by now both buttons
    // have been pressed, so an empty list covers the two of them.
    await user.click(screen.getByRole("button", { name: "Change" }));
    expect(sounds()).toEqual([]);
  });

  describe("its limit", () => {
    it("is counted as the keeper types, and typing stops at it", async () => {
      const { editor, user, onChange } = await renderEditor("Yui", 5);
      expect(editor).toHaveAccessibleDescription("Characters 3/5");
      // The three characters of "Yui" leave room for two: "ab" goes in and "cdef" is dropped by
      // the field's `maxLength`.
      await user.type(editor, "abcdef");
      expect(editor).toHaveValue("Yuiab");
      expect(screen.getByText("Characters 5/5")).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "Change" }));
      expect(onChange.mock.calls).toEqual([["Yuiab"]]);
    });

    // `maxLength` limits what a user types, not a value set from code, so a longer initial text
    // shows whole until "Change". The emoji takes two UTF-16 units, which makes "abcd😀" 6 long; a
    // plain cut at 5 would keep half of it, so the cut falls back to 4.
    it.each([
      ["a text stored longer", "A".repeat(12), "AAAAA"],
      ["a pair at the cut", "abcd😀", "abcd"],
    ])("cuts %s on Change, as it says", async (_case, initial, saved) => {
      const { editor, user, onChange } = await renderEditor(initial, 5);
      expect(editor).toHaveAccessibleDescription(
        `Characters ${initial.length}/5 · Change keeps only what fits`,
      );
      await user.click(screen.getByRole("button", { name: "Change" }));
      expect(onChange.mock.calls).toEqual([[saved]]);
    });

    it("is said in Japanese", async () => {
      const onChange = vi.fn<(text: string) => void>();
      await renderWithApp(
        <FullScreenTextEditor
          initialText={"あ".repeat(6)}
          onChange={onChange}
          close={() => undefined}
          label="名前"
          maxLength={5}
        />,
        { language: "ja" },
      );
      expect(screen.getByTestId("text-editor")).toHaveAccessibleDescription(
        "文字数 6/5 · 「変更」で上限を超えた分は切り捨てられます",
      );
    });
  });
});
