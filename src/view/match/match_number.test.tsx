/*
 * Renders the match number inside its dialog host with the app's registry, then checks three
 * things against each other: the text on the board, the state of the dialog, and the number held
 * by the game model. A shared helper renders, sets a starting number and hands back steps for
 * opening the dialog and pressing its buttons. Time is faked throughout, so each step that opens,
 * closes or types has to move the fake clock itself. The first group covers the board's own
 * display, the second the dialog's ways in and out.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/steps";
import { renderWithApp, setScreenSize } from "../../test/render";
import { NumberInputDialogHost } from "../dialogs/number_input_dialog_host";
import { MatchNumber } from "./match_number";

// The size is set before any render, so a test that names no size runs in portrait.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});
afterEach(() => vi.useRealTimers());

/**
 * Passing `ignore` replaces the library's default of "script, style", so both are repeated beside
 * the aria-hidden elements, which would otherwise count as further matches.
 */
const shown = { ignore: "[aria-hidden], script, style" };

async function renderMatchNumber(matchNumber = 12) {
  // user-event waits on timers between its steps; without `advanceTimers` those waits would never
  // end under the fake clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const app = await renderWithApp(
    <NumberInputDialogHost>
      <MatchNumber />
    </NumberInputDialogHost>,
  );
  act(() => app.registry.gameViewModel.updateMatchNumber(matchNumber));
  // Held once and read again after later edits, so the assertions rely on the model changing this
  // same object rather than replacing it.
  const game = app.registry.gameViewModel.game;
  const openDialog = async (): Promise<HTMLInputElement> => {
    await user.click(screen.getByTestId("match-number"));
    return screen.getByTestId<HTMLInputElement>("number-input");
  };
  const press = async (label: "Change" | "Cancel"): Promise<void> => {
    await user.click(screen.getByRole("button", { name: label }));
    await settle();
  };
  return { ...app, user, game, openDialog, press };
}

describe("MatchNumber", () => {
  it("shows the literal label and the number, re-drawn when the number changes", async () => {
    const { registry } = await renderMatchNumber(12);
    expect(screen.getByText("Match No.", shown)).toBeInTheDocument();
    expect(screen.getByTestId("match-number")).toHaveTextContent(/^12$/);
    // A negative number is drawn as the model holds it, although the dialog refuses one when
    // typed.
    act(() => registry.gameViewModel.updateMatchNumber(-4));
    expect(screen.getByTestId("match-number")).toHaveTextContent(/^-4$/);
  });

  // The sizes stand on both sides of the limit, which is strict and needs both dimensions: 501
  // high gives 100px, while 500 high gives 50px however wide the screen is.
  it.each([
    [411, 823, { flex: "1 1 0" }],
    [823, 411, { height: "50px" }],
    [1000, 501, { height: "100px" }],
    [1000, 500, { height: "50px" }],
    [501, 500, { height: "50px" }],
  ])("at %i×%i the label box is %o", async (w, h, style) => {
    setScreenSize(w, h);
    await renderMatchNumber();
    // The climb goes from the text through FitText's wrapper and the Inset to the HeaderCell's
    // div, which carries the style. One more or one fewer element in between makes this look at
    // the wrong box.
    const labelBox = screen.getByText("Match No.", shown).parentElement?.parentElement
      ?.parentElement;
    expect(labelBox).toHaveStyle(style);
  });
});

describe("the number dialog", () => {
  it("opens with the number focused in its field, without a visible title", async () => {
    const { openDialog } = await renderMatchNumber(12);
    const input = await openDialog();
    expect(input).toHaveValue("12");
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute("inputmode", "numeric");
    // iOS Safari zooms the page when a field with text smaller than 16px takes focus.
    expect(input).toHaveStyle({ fontSize: "16px" });
    // Named for screen readers only.
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Match number");
    expect(input).toHaveAccessibleName("Match number");
    expect(screen.queryByRole("heading")).toBeNull();
    const labels = screen.getAllByRole("button").map((button) => button.textContent);
    // Only the last two are compared, so buttons earlier in the document don't matter, but Cancel
    // must come before Change.
    expect(labels.slice(-2)).toEqual(["Cancel", "Change"]);
  });

  it("keeps the number on Change without an edit", async () => {
    const { openDialog, press, game } = await renderMatchNumber(12);
    await openDialog();
    await press("Change");
    expect(game.matchNumber).toBe(12);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // `toBe` compares with Object.is, so "-0" has to be saved as plain 0, not negative zero.
  // Full-width digits, a plus sign, leading zeros and outer spaces are all accepted.
  it.each([
    ["7", 7],
    ["-0", 0],
    ["+15", 15],
    ["0042", 42],
    ["１２", 12],
    [" 12 ", 12],
  ])("saves %j as %d and closes", async (text, value) => {
    const { openDialog, press, user, game } = await renderMatchNumber(12);
    const input = await openDialog();
    await user.clear(input);
    await user.type(input, text);
    await press("Change");
    expect(game.matchNumber).toBe(value);
    expect(screen.getByTestId("match-number")).toHaveTextContent(new RegExp(`^${value}$`));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Several of these would pass a plain Number() call: the empty text becomes 0 and "1e3" becomes
  // 1000. The run of nines is beyond the integers a double holds exactly, and "①" is a numeral but
  // no decimal digit.
  it.each(["", "abc", "1.5", "1 3", "1e3", "99999999999999999", "①", "-3", "－１"])(
    "stays open and changes nothing for %j, until corrected",
    async (text) => {
      const { openDialog, press, user, game, platform } = await renderMatchNumber(12);
      const input = await openDialog();
      await user.clear(input);
      if (text) await user.type(input, text);
      // Taken after typing and before Change, so the later comparison shows that the refused press
      // wrote nothing, whatever format the stored value has.
      const stored = platform.storage.backend.getItem("mattally.matchNumber");
      await press("Change");
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(input).toHaveValue(text);
      expect(input).toHaveAttribute("aria-invalid", "true");
      expect(game.matchNumber).toBe(12);
      expect(platform.storage.backend.getItem("mattally.matchNumber")).toBe(stored);

      // The same dialog and field are used on: the error mark goes as soon as the text is valid,
      // before Change is pressed again.
      await user.clear(input);
      await user.type(input, "8");
      expect(input).toHaveAttribute("aria-invalid", "false");
      await press("Change");
      expect(game.matchNumber).toBe(8);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("takes the keyboard's Enter as Change, invalid text included", async () => {
    const { openDialog, user, game } = await renderMatchNumber(12);
    const input = await openDialog();
    await user.clear(input);
    // `{Enter}` is user-event's notation for the key, not text. Unlike `press`, typing does not
    // settle afterwards, so the test does it.
    await user.type(input, "x{Enter}");
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(game.matchNumber).toBe(12);
    await user.clear(input);
    await user.type(input, "31{Enter}");
    await settle();
    expect(game.matchNumber).toBe(31);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("changes nothing on Cancel, and opens afresh from the current number", async () => {
    const { openDialog, press, user, game } = await renderMatchNumber(12);
    const input = await openDialog();
    await user.type(input, "99");
    await press("Cancel");
    expect(game.matchNumber).toBe(12);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Typing appends to the 12 already there, so a draft kept from the cancelled dialog would show
    // here as 1299.
    expect(await openDialog()).toHaveValue("12");
  });

  it("does not close on a tap outside it", async () => {
    const { openDialog, user, game } = await renderMatchNumber(12);
    const input = await openDialog();
    await user.type(input, "5");
    // MUI's container fills the area around the dialog's paper, and a click on it is what MUI
    // reports as a backdrop click.
    const outside = document.querySelector(".MuiDialog-container");
    expect(outside).not.toBeNull();
    if (outside) await user.click(outside);
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(input).toHaveValue("125");
    expect(game.matchNumber).toBe(12);
  });

  it("closes on the back action and saves nothing", async () => {
    const { openDialog, user, game } = await renderMatchNumber(12);
    const input = await openDialog();
    await user.type(input, "5");
    // Going back takes effect asynchronously, so the dialog can be checked only after settling.
    act(() => history.back());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(game.matchNumber).toBe(12);
  });

  // The second column is what one tap on the number adds. The dialog is opened twice, so with
  // sound on the list ends as two BUTTON entries; a third would mean that Cancel or Change had
  // clicked too.
  it.each([
    [true, ["BUTTON"]],
    [false, []],
  ])(
    "with the click %s: the number's tap clicks, the dialog's buttons never",
    async (on, sounds) => {
      const app = await renderMatchNumber(12);
      if (!on) act(() => app.registry.settingViewModel.updateSwitch("isSoundEffectOn", false));
      await app.openDialog();
      expect(app.sounds()).toEqual(sounds);
      await app.press("Cancel");
      await app.openDialog();
      await app.press("Change");
      expect(app.sounds()).toEqual([...sounds, ...sounds]);
    },
  );
});
