/*
 * Checks one wrestler's name band through the real view models on a test platform: what it shows,
 * on which side, how high it is and what a tap does. The band tests go through renderBand, which
 * prepares settings and court before anything is drawn. The height table at the end calls
 * getHeight directly and needs no rendering.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import type { PlayerIndex } from "../../data_models/score";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { getHeight, Player } from "./player";

// The editor is its own view; here only its opening matters.
vi.mock("./player_name_text_field", () => ({
  PlayerNameTextField: (props: { player: PlayerIndex; close: () => void }) => (
    <button onClick={props.close}>{`editor of ${props.player}`}</button>
  ),
}));

/**
 * The player is a 0-based index while the preference keys count from 1, so player 1 goes with
 * player2Name. The settings are awaited before rendering, so that the first drawing already has
 * the given preferences.
 */
async function renderBand(player: PlayerIndex, prefs: Record<string, unknown>, reverse = false) {
  const platform = testPlatform({ isSoundEffectOn: true, ...prefs });
  const registry = keeperRegistry(platform);
  await registry.settingViewModel.initSetting();
  // The court changes on the same registry that is handed to the render; on another one the band
  // would not see it.
  if (reverse) registry.gameViewModel.changeCourt();
  return renderWithApp(<Player player={player} />, { platform, registry });
}

// Neither large nor wide: a width of 411 is not above 500, so getHeight gives the 50 that the name
// test expects as "50px".
beforeEach(() => setScreenSize(411, 823));

describe("Player", () => {
  it("takes no space while names are hidden", async () => {
    const { container } = await renderBand(0, { isShowPlayerName: false });
    expect(screen.queryByTestId("name-left")).toBeNull();
    // Only the page stack's own wrappers, which take no box.
    expect(container.textContent).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows a name as text, markup and line breaks included", async () => {
    const name = "<b>Kim</b> & <i>Lee</i>\nsecond line";
    await renderBand(1, { player2Name: name, player2ScoreColor: 0xff00ff00 });
    const text = screen.getByTestId("name-right");
    expect(text.textContent).toBe(name);
    expect(text.querySelector("b, i")).toBeNull();
    expect(text).toHaveStyle({ whiteSpace: "pre-wrap" });
    // Colour and height sit on an element two levels above the text, so a change to the nesting
    // breaks this lookup.
    expect(text.parentElement?.parentElement).toHaveStyle({
      backgroundColor: "rgb(0, 255, 0)",
      height: "50px",
    });
  });

  it("an empty name leaves the band empty", async () => {
    await renderBand(0, { player1Name: "" });
    expect(screen.getByTestId("name-left").textContent).toBe("");
  });

  it.each([
    { reverse: false, player: 0 as const, id: "name-left" },
    { reverse: false, player: 1 as const, id: "name-right" },
    { reverse: true, player: 0 as const, id: "name-right" },
    { reverse: true, player: 1 as const, id: "name-left" },
  ])("court reversed $reverse: player $player's name is $id", async ({ reverse, player, id }) => {
    await renderBand(player, {}, reverse);
    expect(screen.getByTestId(id)).toHaveTextContent(`Player${player + 1}`);
  });

  it("a tap clicks, then opens the wrestler's name editor", async () => {
    // No preference is overridden, so the sound effects that renderBand switches on stay on and
    // the click can be recorded.
    const { sounds } = await renderBand(1, {});
    const user = userEvent.setup();
    await user.click(screen.getByTestId("name-right"));
    expect(sounds()).toEqual(["BUTTON"]);
    await user.click(screen.getByRole("button", { name: "editor of 1" }));
    expect(screen.queryByRole("button", { name: "editor of 1" })).toBeNull();
  });

  // The rows sit on the limits: 500 is not large but 501 is, and a square screen counts as upright
  // because the width must exceed the height, so 501 × 501 gives 80 and not 100.
  it.each([
    [411, 823, 50],
    [500, 823, 50],
    [501, 501, 80],
    [800, 1280, 80],
    [823, 411, 50],
    [1280, 500, 50],
    [1280, 501, 100],
  ])("getHeight %i × %i → %i", (width, height, band) => {
    expect(getHeight(width, height)).toBe(band);
  });
});
