/*
 * Tests the name editor on the real page stack: saving changes one wrestler's name in the settings
 * and in storage, while leaving by Cancel or back changes neither. `openEditor` sets two different
 * names, opens the page through `Opener` and returns what the tests act on. Time is faked
 * throughout, so anything that waits has to be moved on by hand.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayerIndex } from "../../data_models/score";
import { renderWithApp, setScreenSize } from "../../test/render";
import { usePages } from "../shell/back_stack";
import { PlayerNameTextField } from "./player_name_text_field";

beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});
afterEach(() => vi.useRealTimers());

/**
 * Pushes the editor as a page, so `close` and the back action have a real page to remove.
 */
function Opener(props: { player: PlayerIndex }) {
  const pages = usePages();
  return (
    <button
      onClick={() =>
        pages.push((close) => (
          <PlayerNameTextField player={props.player} close={close} label="Name" />
        ))
      }
    >
      open
    </button>
  );
}

async function openEditor(player: PlayerIndex) {
  // user-event waits on timers between its steps; without this they would never fire under the
  // fake clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const app = await renderWithApp(<Opener player={player} />);
  act(() => {
    app.registry.settingViewModel.updateName(0, "Anna");
    app.registry.settingViewModel.updateName(1, "Bea");
  });
  await user.click(screen.getByRole("button", { name: "open" }));
  const editor = screen.getByTestId<HTMLTextAreaElement>("text-editor");
  // The tests read saved names from this same object later, which works only while `updateName`
  // changes it in place.
  return { ...app, user, editor, setting: app.registry.settingViewModel.setting };
}

describe("PlayerNameTextField", () => {
  it.each([
    [0, "Anna", "player1Name", "player2Name", "Bea"],
    [1, "Bea", "player2Name", "player1Name", "Anna"],
  ] as const)(
    "for player index %i edits %s and saves only that name",
    async (player, name, key, otherKey, otherName) => {
      const { user, editor, setting, platform } = await openEditor(player);
      expect(editor).toHaveValue(name);
      // Typing appends to the existing name, and `{Enter}` is a key press that adds a line break:
      // "Anna" becomes "Anna <i>Lee</i>", then "JPN" below it.
      await user.type(editor, " <i>Lee</i>{Enter}JPN");
      await user.click(screen.getByRole("button", { name: "Change" }));
      const saved = `${name} <i>Lee</i>\nJPN`;
      expect(setting[key]).toBe(saved);
      expect(setting[otherKey]).toBe(otherName);
      expect(platform.storage.backend.getItem(`mattally.${key}`)).toBe(JSON.stringify(saved));
      expect(screen.queryByTestId("text-editor")).toBeNull();
    },
  );

  it.each([
    [
      "Cancel",
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole("button", { name: "Cancel" }));
      },
    ],
    [
      "the back action",
      async () => {
        act(() => history.back());
        await act(async () => {
          vi.advanceTimersByTime(100);
        });
      },
    ],
  ])("%s leaves the name as it was", async (_name, leave) => {
    const { user, editor, setting } = await openEditor(1);
    // Emptied first, so a wrongly saved edit would show up as a missing "Bea".
    await user.clear(editor);
    await leave(user);
    expect(screen.queryByTestId("text-editor")).toBeNull();
    expect([setting.player1Name, setting.player2Name]).toEqual(["Anna", "Bea"]);
  });
});
