/*
 * Checks the names a screen reader gets for the board's controls, first from the pure function
 * with plain strings, then from a rendered board. The rendered cases find a control by test id or
 * role and compare its accessible name or pressed state. Later changes go through the registry the
 * board was rendered with, inside `act`, so that React has re-rendered before the next
 * expectation.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import { S } from "../../generated/l10n";
import { board } from "../../test/board";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { wrestlerOnSide } from "./control_names";

describe("wrestlerOnSide", () => {
  // Runs of blanks shrink to one space before the ends are trimmed: " Kim\n  Lee " becomes "Kim
  // Lee", and " \n " becomes "", which counts as no name. Two equal names would not tell the
  // wrestlers apart, so the side's word replaces them.
  it.each([
    ["a name", 0, "Kim", "Lee", "Kim"],
    ["a name on several lines, as one", 1, " Kim\n  Lee ", "Sato", "Kim Lee"],
    ["the side for an empty name", 0, "", "Lee", "left wrestler"],
    ["the side for a name of blanks", 1, " \n ", "Lee", "right wrestler"],
    ["the side when both have the same name", 1, "Kim", "Kim", "right wrestler"],
  ] as const)("gives %s", async (_, side, name, other, expected) => {
    const s = await S.load({ languageCode: "en" });
    expect(wrestlerOnSide(s, side, name, other)).toBe(expected);
  });
});

describe("the board's controls", () => {
  beforeEach(() => setScreenSize(411, 823));

  // The separator comes from the language: ", " in English, "、" in Japanese. The minus is the sign
  // "−", not a hyphen, and must match exactly. The points cell puts the score between the name and
  // the action.
  it.each([
    [
      "en",
      {
        "plus-left": "+1 point, Player1",
        "minus-left": "−1 point, Player1",
        "plus-right": "+1 point, Player2",
        "minus-right": "−1 point, Player2",
        "passivity-left": "Passivity, Player1",
        "passivity-right": "Passivity, Player2",
        "foul-left": "Foul, Player1",
        "foul-right": "Foul, Player2",
        "menu-button": "Menu",
        "edit-mode-button": "Edit time",
        "points-left": "Player1, 0, +1 point",
      },
    ],
    [
      "ja",
      {
        "plus-left": "1点追加、Player1",
        "minus-right": "1点取り消し、Player2",
        "passivity-right": "パッシブ、Player2",
        "foul-left": "ファール、Player1",
        "foul-right": "ファール、Player2",
        "menu-button": "メニュー",
        "edit-mode-button": "時間を編集",
      },
    ],
  ] as const)("are named in %s by what they do and for whom", async (language, names) => {
    await renderWithApp(board(), { language });
    for (const [id, name] of Object.entries(names)) {
      // The id is passed as the message, so a failure inside the loop tells which control it was.
      expect(screen.getByTestId(id), id).toHaveAccessibleName(name);
    }
  });

  it("follow the court change and the names", async () => {
    const platform = testPlatform({ player1Name: "Kim", player2Name: "" });
    const registry = keeperRegistry(platform);
    // Awaited before the render, so that the board starts with its settings initialised.
    await registry.settingViewModel.initSetting();
    await renderWithApp(board(), { registry, platform });
    expect(screen.getByTestId("foul-left")).toHaveAccessibleName("Foul, Kim");
    expect(screen.getByTestId("foul-right")).toHaveAccessibleName("Foul, right wrestler");

    // With the court changed, the left side belongs to the second wrestler, whose name is empty.
    // The fallback word follows the side, not the wrestler, so it turns from "right wrestler" into
    // "left wrestler" while "Kim" moves to the right.
    act(() => registry.gameViewModel.changeCourt());
    expect(screen.getByTestId("foul-left")).toHaveAccessibleName("Foul, left wrestler");
    expect(screen.getByTestId("plus-right")).toHaveAccessibleName("+1 point, Kim");
  });

  it("say the foul count and whether the passivity mark and edit mode are on", async () => {
    const { registry } = await renderWithApp(board());
    expect(screen.getByTestId("passivity-left")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("edit-mode-button")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("img", { name: "Fouls 0, Player1" })).toBeInTheDocument();
    // Wrestler 0 stands on the left here, as the court has not changed; two cautions take the
    // count from 0 to 2.
    act(() => {
      registry.boutStore.dispatch({ type: "passivity", wrestler: 0 });
      registry.boutStore.dispatch({ type: "caution", wrestler: 0 });
      registry.boutStore.dispatch({ type: "caution", wrestler: 0 });
      registry.gameViewModel.updateSwitch();
    });
    expect(screen.getByRole("img", { name: "Fouls 2, Player1" })).toBeInTheDocument();
    expect(screen.getByTestId("passivity-left")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("edit-mode-button")).toHaveAttribute("aria-pressed", "true");
    // The clock's controls act for no wrestler, so their names end after the action.
    expect(screen.getByTestId("minute-plus")).toHaveAccessibleName("+1 minute");
    expect(screen.getByTestId("second-minus")).toHaveAccessibleName("−1 second");
  });
});
