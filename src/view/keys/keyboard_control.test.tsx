/*
 * Tests the keyboard in two layers. The first group feeds plain key objects to shortcutOf and
 * compares the action it picks, and also checks the help list built from the same shortcuts. The
 * second group renders the whole board through loadedBoard, sends real key events and reads the
 * result from the registry's view models, so it also covers focus, open sheets, repeated keys and
 * which wrestler stands on which side. Sides and wrestlers are separate things here: a court
 * change swaps them, and the expected player index changes with it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { board } from "../../test/board";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { S } from "../../generated/l10n";
import { LETTER_KEYS, shortcutList, shortcutOf, type KeyPress } from "./keyboard_map";

/**
 * Starts with no modifier held and an empty code, so each row names only what matters to it. The
 * overrides are spread last and therefore win.
 */
function press(key: string, mods: Partial<KeyPress> = {}): KeyPress {
  return {
    key,
    code: "",
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    ...mods,
  };
}

describe("the keyboard map", () => {
  // Shift is read from shiftKey and not from the letter's case: a capital Q without it, as Caps
  // Lock gives, still adds a point. When an input method reports "Process" as the key, the
  // physical code decides. A modifier that has no meaning for a letter yields no action at all,
  // not the plain one.
  it.each<[string, KeyPress, string | undefined]>([
    ["Space", press(" ", { code: "Space" }), "startStop"],
    ["Q", press("q"), "plus 0"],
    ["A", press("a"), "minus 0"],
    ["W", press("w"), "passivity 0"],
    ["S", press("s"), "foul 0"],
    ["P", press("p"), "plus 1"],
    ["L", press("l"), "minus 1"],
    ["O", press("o"), "passivity 1"],
    ["K", press("k"), "foul 1"],
    ["E", press("e"), "editMode"],
    ["M", press("m"), "menu"],
    ["?", press("?", { shiftKey: true, code: "Slash" }), "help"],
    ["Escape", press("Escape"), "close"],
    ["Caps Lock Q", press("Q"), "plus 0"],
    ["Q under a Japanese input method", press("Process", { code: "KeyQ" }), "plus 0"],
    ["Shift+Q", press("Q", { shiftKey: true }), "pointsPicker 0"],
    ["Shift+P", press("P", { shiftKey: true }), "pointsPicker 1"],
    ["Shift+W", press("W", { shiftKey: true }), "sideClocks 0"],
    ["Shift+O", press("O", { shiftKey: true }), "sideClocks 1"],
    ["Shift+A", press("A", { shiftKey: true }), undefined],
    ["Alt+Q", press("q", { altKey: true }), undefined],
    ["Ctrl+Q", press("q", { ctrlKey: true }), undefined],
    ["X", press("x"), undefined],
    ["Enter", press("Enter"), undefined],
    ["Ctrl+Z", press("z", { ctrlKey: true }), "undo"],
    ["⌘Z", press("z", { metaKey: true }), "undo"],
    ["Ctrl+Shift+Z", press("Z", { ctrlKey: true, shiftKey: true }), "redo"],
    ["⌘⇧Z", press("Z", { metaKey: true, shiftKey: true }), "redo"],
    ["Ctrl+Y", press("y", { ctrlKey: true }), "redo"],
    ["⌘Y (no redo on a Mac)", press("y", { metaKey: true }), undefined],
    ["Ctrl+Alt+Z", press("z", { ctrlKey: true, altKey: true }), undefined],
  ])("%s", (_name, keys, expected) => {
    const action = shortcutOf(keys);
    // Flattens an action to one string, such as "plus 0", and lets undefined through for keys that
    // do nothing.
    const text = action && ("side" in action ? `${action.kind} ${action.side}` : action.kind);
    expect(text).toBe(expected);
  });

  it.each(["en", "ja"] as const)("the help lists every shortcut, in %s", async (language) => {
    const s = await S.load({ languageCode: language });
    const list = shortcutList(s, false);
    // One row for each letter key plus seven for the other shortcuts; a new shortcut outside
    // LETTER_KEYS changes this number here and in the help dialog's test below.
    expect(list).toHaveLength(LETTER_KEYS.length + 7);
    // A set drops duplicates, so equal sizes mean that no two shortcuts share a description.
    expect(new Set(list.map(([, text]) => text)).size).toBe(list.length);
    expect(list.every(([keys, text]) => keys !== "" && text !== "")).toBe(true);
    if (language === "ja") expect(list[0]).toEqual(["スペース", "タイマーのスタート／ストップ"]);
    expect(shortcutList(s, true).map(([keys]) => keys)).toContain("⌘Z");
    // Leaves English as the last language loaded for the tests that follow.
    await S.load({ languageCode: "en" });
  });
});

async function loadedBoard(stored: Record<string, unknown> = {}, language: "en" | "ja" = "en") {
  setScreenSize(411, 823);
  const platform = testPlatform({ isSoundEffectOn: true, ...stored });
  const app = await renderWithApp(board(), { platform, language });
  // Awaits the loads directly, settings first, so that a test begins with the stored values in
  // place and a bout of 180 seconds.
  await act(async () => {
    await app.registry.settingViewModel.initSetting();
    await app.registry.scoreViewModel.initScore();
    await app.registry.gameViewModel.initGame("en", 180);
  });
  // Sends a full press, down and up. The target defaults to the window; passing an element makes
  // the event travel through it, as it does for a focused button or field.
  const key = (init: KeyboardEventInit, target: Element | Window = window): void => {
    act(() => {
      fireEvent.keyDown(target, init);
      fireEvent.keyUp(target, init);
    });
  };
  return { ...app, key };
}

describe("keyboard control", () => {
  it("acts on the wrestler shown on each side, with the click, also after a court change", async () => {
    const { registry, key, sounds } = await loadedBoard();
    const score = registry.scoreViewModel;
    key({ key: "q" });
    key({ key: "q" });
    key({ key: "a" });
    key({ key: "o" });
    key({ key: "k" });
    // Left wrestler: two points added and one taken away leave 1. The right one got passivity from
    // O and a foul from K.
    expect(score.snapshot()).toEqual([
      { point: 1, foul: 0, passivity: false },
      { point: 0, foul: 1, passivity: true },
    ]);
    // Five presses, five clicks: taking a point away sounds the same as adding one.
    expect(sounds()).toEqual(["BUTTON", "BUTTON", "BUTTON", "BUTTON", "BUTTON"]);

    // Player 1 now stands on the right, so P raises his point from 1 to 2, while W on the left
    // switches off the passivity that O gave player 2.
    act(() => registry.gameViewModel.changeCourt());
    key({ key: "p" });
    key({ key: "w" });
    expect(score.player1Score.point).toBe(2);
    expect(score.player2Score.passivity).toBe(false);
  });

  it("Space starts and stops the clock, also with a board button in focus, and adds no point", async () => {
    const { registry, key } = await loadedBoard();
    const plus = screen.getByTestId("plus-left");
    plus.focus();
    key({ key: " ", code: "Space" }, plus);
    expect(registry.gameViewModel.game.isTimerRunning).toBe(true);
    key({ key: " ", code: "Space" }, plus);
    expect(registry.gameViewModel.game.isTimerRunning).toBe(false);
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    // Built by hand to keep hold of the event: the simulated key-up does not press the button as a
    // browser would, so the point count alone could not show that the default was prevented.
    const up = new KeyboardEvent("keyup", { key: " ", code: "Space", cancelable: true });
    plus.dispatchEvent(up);
    expect(up.defaultPrevented).toBe(true);
  });

  it("Shift with a passivity key opens the side clocks of the wrestler on that side, names hidden too", async () => {
    const { registry, key } = await loadedBoard({ isShowPlayerName: false });
    act(() => registry.gameViewModel.changeCourt());
    key({ key: "W", shiftKey: true });
    // After the court change the left side belongs to index 1. The check below makes sure that
    // Shift+W did not switch passivity as well.
    expect(registry.sideClockViewModel.sheetPlayer).toBe(1);
    expect(registry.scoreViewModel.snapshot().map((score) => score.passivity)).toEqual([
      false,
      false,
    ]);
  });

  it("a held key acts once", async () => {
    const { registry } = await loadedBoard();
    // No key-up comes between the events, and the later two carry the repeat flag, as when a key
    // is held down.
    act(() => {
      fireEvent.keyDown(window, { key: "q" });
      fireEvent.keyDown(window, { key: "q", repeat: true });
      fireEvent.keyDown(window, { key: "q", repeat: true });
    });
    expect(registry.scoreViewModel.player1Score.point).toBe(1);
  });

  it("E switches edit mode and M opens the menu", async () => {
    const { registry, key } = await loadedBoard();
    key({ key: "e" });
    expect(registry.gameViewModel.game.isTimerEditMode).toBe(true);
    key({ key: "m" });
    expect(await screen.findByTestId("menu-sheet")).toBeVisible();
    // The sheet is open: the board's keys rest.
    key({ key: "q" });
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
  });

  it("does nothing while a text field has the focus, undo included", async () => {
    const { registry, key } = await loadedBoard({ player1Point: 2 });
    // Raises the stored 2 to 3 and gives undo a step to take back; had Ctrl+Z passed through the
    // field, the point would be 2 again.
    act(() => registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 }));
    const field = document.createElement("textarea");
    // An element can take the focus only once it is in the document.
    document.body.append(field);
    field.focus();
    for (const init of [{ key: "q" }, { key: " ", code: "Space" }, { key: "z", ctrlKey: true }]) {
      key(init, field);
    }
    expect(registry.scoreViewModel.player1Score.point).toBe(3);
    expect(registry.gameViewModel.game.isTimerRunning).toBe(false);
    // Removing the field also takes the focus from it, so the same undo key now works: 3 goes back
    // to 2, and redo restores 3.
    field.remove();
    key({ key: "z", ctrlKey: true });
    expect(registry.scoreViewModel.player1Score.point).toBe(2);
    key({ key: "y", ctrlKey: true });
    expect(registry.scoreViewModel.player1Score.point).toBe(3);
  });

  it("? lists the shortcuts in the user's language; Escape closes the list", async () => {
    const { key, registry } = await loadedBoard({}, "ja");
    key({ key: "?", shiftKey: true });
    // The help view is loaded on demand, so the test has to wait for it to appear.
    const help = await screen.findByTestId("shortcut-help");
    expect(within(help).getByText("キーボードショートカット")).toBeInTheDocument();
    expect(within(help).getByText("左の選手：１ポイント追加")).toBeInTheDocument();
    expect(within(help).getAllByRole("row")).toHaveLength(LETTER_KEYS.length + 7);
    // Keys rest while the list is open.
    key({ key: "q" });
    expect(registry.scoreViewModel.player1Score.point).toBe(0);
    act(() => void fireEvent.keyDown(help, { key: "Escape" }));
    // Closing plays a transition, so the list may stay in the document for a moment after Escape.
    await vi.waitFor(() => expect(screen.queryByTestId("shortcut-help")).toBeNull());
  });
});
