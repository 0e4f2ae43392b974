/*
 * Covers the match type text and the weight, from display through their editors and back to the
 * game. The weight goes through the number dialog, hence the host around the component, while the
 * text opens in an editor of its own. The text must survive exactly as typed, with line breaks,
 * trailing blanks and markup characters, so these checks compare `textContent` directly.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/steps";
import { renderWithApp, setScreenSize } from "../../test/render";
import { NumberInputDialogHost } from "../dialogs/number_input_dialog_host";
import { MatchType } from "./match_type";

// A portrait screen and a faked clock for each test; the clock is given back afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});
afterEach(() => vi.useRealTimers());

/**
 * Both values are written in one `act` after rendering, so tests start from a redrawn component.
 * The text is written with `updateName` but read back as `game.matchStyle`.
 */
async function renderMatchType(matchStyle = "Freestyle", weight = 60) {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const app = await renderWithApp(
    <NumberInputDialogHost>
      <MatchType />
    </NumberInputDialogHost>,
  );
  const gameViewModel = app.registry.gameViewModel;
  act(() => {
    gameViewModel.updateName(matchStyle);
    gameViewModel.updateWeight(weight);
  });
  // Looks for the editor straight after the tap without waiting, so the lazily loaded view has to
  // be there once the click resolves.
  const openEditor = async (): Promise<HTMLTextAreaElement> => {
    await user.click(screen.getByTestId("match-type"));
    return screen.getByTestId<HTMLTextAreaElement>("text-editor");
  };
  const press = async (label: "Change" | "Cancel"): Promise<void> => {
    await user.click(screen.getByRole("button", { name: label }));
    await settle();
  };
  return { ...app, user, game: gameViewModel.game, openEditor, press };
}

describe("MatchType", () => {
  it("shows the weight with its unit and no blank, following both", async () => {
    const { registry } = await renderMatchType("Freestyle", 60);
    const weight = screen.getByTestId("weight");
    expect(weight).toHaveTextContent(/^60kg$/);
    // Changing the unit swaps only the suffix: 60kg becomes 60lbs, with no conversion of the
    // number.
    act(() => registry.settingViewModel.saveUnitOfWeight("lbs"));
    expect(weight).toHaveTextContent(/^60lbs$/);
    act(() => registry.gameViewModel.updateWeight(132));
    expect(weight).toHaveTextContent(/^132lbs$/);
  });

  it.each([
    ["Freestyle\nU17", "two lines"],
    ['<b>Greco</b> & <img src=x onerror="alert(1)">', "markup"],
    ["", "nothing"],
  ])("shows %j as text (%s)", async (text) => {
    const { container } = await renderMatchType(text);
    const shown = screen.getByTestId("match-type");
    // `toHaveTextContent` would collapse the line break into a blank and, given a string, accept a
    // partial match. The query further down shows that the tags made no elements.
    expect(shown.textContent).toBe(text);
    expect(shown).toHaveStyle({ whiteSpace: "pre-wrap" });
    expect(container.querySelector("b, img")).toBeNull();
  });

  it("changes the weight through the number dialog", async () => {
    const { user, game, press } = await renderMatchType("Freestyle", 60);
    await user.click(screen.getByTestId("weight"));
    const input = screen.getByTestId<HTMLInputElement>("number-input");
    expect(input).toHaveValue("60");
    await user.clear(input);
    // A fraction is refused: the dialog stays open and the weight remains 60 until 74 replaces it.
    await user.type(input, "60.5");
    await press("Change");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(game.weight).toBe(60);

    await user.clear(input);
    await user.type(input, "74");
    await press("Change");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(game.weight).toBe(74);
    expect(screen.getByTestId("weight")).toHaveTextContent(/^74kg$/);
  });

  it.each(["match-type", "weight"])(
    "a tap on %s clicks first; the editors' buttons don't",
    async (id) => {
      const { user, sounds, press } = await renderMatchType();
      await user.click(screen.getByTestId(id));
      // The list is the same before and after Change, so the single sound belongs to the tap on
      // the board.
      expect(sounds()).toEqual(["BUTTON"]);
      await press("Change");
      expect(sounds()).toEqual(["BUTTON"]);
    },
  );
});

describe("the match type editor", () => {
  // The cell must remain a tap target with no text in it, or an emptied match type could not be
  // filled in again.
  it("opens from an empty text too", async () => {
    const { openEditor } = await renderMatchType("");
    expect(await openEditor()).toHaveValue("");
  });

  it("saves the text unchanged, and a second line shows as a second line", async () => {
    const { openEditor, press, user, game, platform } = await renderMatchType("Freestyle");
    const editor = await openEditor();
    expect(editor).toHaveValue("Freestyle");
    // Enter adds a line here and does not confirm, unlike in the number dialog. The blank after
    // U17 checks that nothing is trimmed.
    await user.type(editor, "{Enter}U17 ");
    await press("Change");
    expect(screen.queryByTestId("text-editor")).toBeNull();
    expect(game.matchStyle).toBe("Freestyle\nU17 ");
    // Storage holds the text as JSON, so the line break is kept there in escaped form.
    expect(platform.storage.backend.getItem("mattally.matchStyle")).toBe(
      JSON.stringify("Freestyle\nU17 "),
    );
    expect(screen.getByTestId("match-type").textContent).toBe("Freestyle\nU17 ");
  });

  it("saves an empty text as empty", async () => {
    const { openEditor, press, user, game } = await renderMatchType("Freestyle");
    await user.clear(await openEditor());
    await press("Change");
    expect(game.matchStyle).toBe("");
    expect(screen.getByTestId("match-type").textContent).toBe("");
  });

  // Each row brings its own way to leave. `press` exists only once a test has rendered, so it is
  // handed in at the call; the back action does without it.
  it.each([
    [
      "Cancel",
      async (press: (label: "Cancel") => Promise<void>) => {
        await press("Cancel");
      },
    ],
    [
      "the back action",
      async () => {
        act(() => history.back());
        await settle();
      },
    ],
  ])("%s closes it and saves nothing", async (_name, leave) => {
    const { openEditor, press, user, game } = await renderMatchType("Freestyle");
    // Leaves an unsaved "Freestyle U23" in the editor, so that a save by mistake would show.
    await user.type(await openEditor(), " U23");
    await leave(press);
    expect(screen.queryByTestId("text-editor")).toBeNull();
    expect(game.matchStyle).toBe("Freestyle");
    expect(screen.getByTestId("match-type").textContent).toBe("Freestyle");
  });
});
