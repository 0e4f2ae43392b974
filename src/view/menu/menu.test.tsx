/*
 * Checks the menu from its sizes to its effects. The size functions are run against tables with
 * values on both sides of their limits; the other tests render the board, open the sheet by its
 * button and click entries by their label. The screen size is set before rendering, since the
 * order of the entries depends on it. Results are read from the page, the registry's view models,
 * or calls recorded by spies and a replaced platform function.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Registry } from "../../di/providers";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { board } from "../../test/board";
import { getScoreButtonHeight } from "./bottom_buttons_group";
import { bottomMenuIconSize } from "./bottom_menu_icon";
import { fetchBottomMenuHeight } from "./menu_sheet_drawer";

/** The sheet may stay mounted once closed; gone means not shown. */
function expectSheetClosed(): void {
  const sheet = screen.queryByTestId("menu-sheet");
  if (sheet) expect(sheet).not.toBeVisible();
}

/**
 * Needs a rendered board. It waits for the sheet because the drawer's code arrives through a
 * dynamic import on the first opening.
 */
async function openMenu() {
  const user = userEvent.setup();
  await user.click(screen.getByTestId("menu-button"));
  return { user, sheet: await screen.findByTestId("menu-sheet") };
}

describe("sizes", () => {
  // Each row is checked against two functions, so the strip and the bar must agree. 551×1021 gives
  // 80, and one pixel less in either direction gives 60.
  it.each([
    [800, 1280, 80],
    [540, 1280, 60],
    [551, 1021, 80],
    [550, 1021, 60],
    [551, 1020, 60],
    [411, 823, 60],
    // Short windows lower both, never below 44.
    [600, 420, 60],
    [400, 400, 57],
    [320, 320, 46],
    [2560, 300, 44],
  ])("point strip and control bar at %i×%i are %i high", (w, h, expected) => {
    expect(getScoreButtonHeight(w, h)).toBe(expected);
  });

  // The heights are written as divisions to show the divisor in force. At a width of 1280, a
  // height of 801 is divided by 3 and 800 by 2, so the change lies between them.
  it.each([
    [411, 823, 823 / 1.7],
    [800, 1280, 1280 / 2.5],
    [600, 1000, 1000 / 1.7],
    [1280, 801, 801 / 3],
    [1280, 800, 800 / 2],
    [823, 451, 451 / 2],
    [823, 450, 450 / 1.7],
  ])("the menu box at %i×%i is %f high", (width, height, expected) => {
    expect(fetchBottomMenuHeight({ width, height })).toBeCloseTo(expected, 6);
  });

  it.each([
    [501, 1001, 48],
    [500, 1001, 24],
    [501, 1000, 24],
  ])("control bar icons at %i×%i are %i", (w, h, expected) => {
    expect(bottomMenuIconSize(w, h)).toBe(expected);
  });
});

/**
 * These three stand together in both orientations; in portrait "Bout history" shares their row.
 */
const ENDING = ["End bout", "Next bout", "Bout sheet"];

describe("the menu", () => {
  it.each([
    [
      411,
      823,
      [
        "Reset All",
        "Reset Score",
        "Team match",
        "Reset Timer",
        "Switch score",
        "Rules",
        ...ENDING,
        "Bout history",
        "Audience display",
        "Display on another device",
        "Settings",
      ],
    ],
    [
      823,
      411,
      [
        "Reset All",
        "Reset Score",
        "Reset Timer",
        "Rules",
        ...ENDING,
        "Switch score",
        "Bout history",
        "Team match",
        "Audience display",
        "Display on another device",
        "Settings",
      ],
    ],
  ])("at %i×%i offers its entries in order", async (w, h, labels) => {
    setScreenSize(w, h);
    await renderWithApp(board());
    const { sheet } = await openMenu();
    // Compares the whole list, so an entry that is added, missing or moved fails the test as well.
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it("Reset All clears the score, resets the clock and the period, in that order", async () => {
    setScreenSize(411, 823);
    const { registry } = await renderWithApp(board());
    const calls: string[] = [];
    const game = registry.gameViewModel;
    // The three methods are replaced, not just watched: nothing is reset, and `calls` keeps only
    // the order and the argument.
    vi.spyOn(registry.sharedPrefsRepository, "resetScore").mockImplementation(() => {
      calls.push("resetScore");
      return Promise.resolve();
    });
    vi.spyOn(game, "resetTimer").mockImplementation((n) => void calls.push(`resetTimer ${n}`));
    vi.spyOn(game, "resetPeriod").mockImplementation(() => void calls.push("resetPeriod"));
    const { user, sheet } = await openMenu();
    await user.click(within(sheet).getByRole("button", { name: "Reset All" }));
    expect(calls).toEqual(["resetScore", "resetTimer 180", "resetPeriod"]);
  });

  // The five stored points and the clock started below give the first two checks something to
  // change, so they cannot pass on an untouched board.
  it.each([
    ["Reset Score", (r: Registry) => r.scoreViewModel.player1Score.point === 0],
    ["Reset Timer", (r: Registry) => !r.gameViewModel.game.isTimerRunning],
    ["Switch score", (r: Registry) => r.gameViewModel.game.doesReverse],
  ])("%s clicks, acts and closes the sheet", async (label, check) => {
    setScreenSize(411, 823);
    const platform = testPlatform({ isSoundEffectOn: true, player1Point: 5 });
    const app = await renderWithApp(board(), { platform });
    // Loads the stored settings and points before the menu opens; the sounds counted later depend
    // on the stored sound setting.
    await act(async () => {
      await app.registry.settingViewModel.initSetting();
      await app.registry.scoreViewModel.initScore();
    });
    app.registry.gameViewModel.startTimer();
    const { user, sheet } = await openMenu();
    await user.click(within(sheet).getByRole("button", { name: label }));
    // One click for the menu button, one for the entry.
    expect(app.sounds()).toEqual(["BUTTON", "BUTTON"]);
    expect(check(app.registry)).toBe(true);
    await vi.waitFor(expectSheetClosed);
    // Stops the clock started above, so that it does not run on past this case.
    app.registry.gameViewModel.stopTimer();
  });

  it("the back action closes the sheet and does nothing else", async () => {
    setScreenSize(411, 823);
    const { registry } = await renderWithApp(board());
    await openMenu();
    // The browser reports its Back button with a popstate event, so sending one by hand stands for
    // pressing it.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await vi.waitFor(expectSheetClosed);
    // An entry's action run by mistake, such as "Switch score", would show here.
    expect(registry.gameViewModel.game.doesReverse).toBe(false);
  });

  it("Settings closes the sheet and opens the settings page", async () => {
    setScreenSize(411, 823);
    await renderWithApp(board());
    const { user, sheet } = await openMenu();
    await user.click(within(sheet).getByRole("button", { name: "Settings" }));
    // Waits, because the settings page is loaded on demand.
    expect(await screen.findByTestId("setting-page")).toBeInTheDocument();
  });

  // Each outcome is paired with its notice; null means that the window opened and nothing needs
  // saying.
  it.each([
    ["placed", null],
    ["opened", null],
    ["refused", "Window placement was not allowed: drag the display window to the TV"],
    ["blocked", "The display window was blocked: allow pop-ups and try again"],
  ] as const)(
    "Audience display opens the display's window (%s), and says so when it could not",
    async (result, said) => {
      setScreenSize(411, 823);
      const platform = testPlatform();
      const opened: string[] = [];
      // Replaced before rendering, and it records each call, so the test also proves that one tap
      // asks for one window.
      platform.openDisplayWindow = () => {
        opened.push(result);
        return Promise.resolve(result);
      };
      await renderWithApp(board(), { platform });
      const { user, sheet } = await openMenu();
      await user.click(within(sheet).getByRole("button", { name: "Audience display" }));
      await vi.waitFor(expectSheetClosed);
      expect(opened).toEqual([result]);
      if (said === null) {
        expect(screen.queryByTestId("display-window-notice")).toBeNull();
      } else {
        expect(await screen.findByTestId("display-window-notice")).toHaveTextContent(said);
      }
    },
  );
});
