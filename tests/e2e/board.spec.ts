/*
 * Plays a bout on the score board in a real browser: scoring, fouls, court change, editors, sounds
 * and the bout clock. The basic controls are tested once for each size in SIZES, the other groups
 * at one fixed size. Checks read the visible text and data attributes, the debug lines that stand
 * for sounds, and the stored preferences that carry the state over a reload. Preferences and line
 * collection are set up before openBoard(), and the clock tests also install a fake clock first,
 * so that the board meets them from its start.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  SIZES,
  collectDebugLines,
  openBoard,
  seedPreferences,
  soundLines,
  stored,
  type SizeName,
} from "./helpers";

/**
 * Object.keys gives plain strings, so the cast restores the names that SIZES can be indexed with.
 * A size added to the helpers is tested here without further change.
 */
const ALL_SIZES = Object.keys(SIZES) as SizeName[];

async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  // Waits until the sheet is gone, as it could otherwise catch the next tap meant for the board.
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

for (const sizeName of ALL_SIZES) {
  test.describe(`board at ${sizeName}`, () => {
    test.use({ viewport: SIZES[sizeName] });

    test("scores, marks, fouls and the court change", async ({ page }) => {
      await openBoard(page);
      const { width, height } = SIZES[sizeName];
      // Only a screen wider than it is high is horizontal, so a square one would be expected to be
      // vertical.
      await expect(page.getByTestId("home-screen")).toHaveAttribute(
        "data-layout",
        width > height ? "horizontal" : "vertical",
      );
      await page.getByTestId("plus-left").click();
      await page.getByTestId("plus-left").click();
      // A tap on the number itself adds a point, just as plus does. The right side goes to 1, then
      // to 0, and the second minus must leave it at 0 instead of going to -1.
      await page.getByTestId("points-right").click();
      await page.getByTestId("minus-right").click();
      await page.getByTestId("minus-right").click();
      await expect(page.getByTestId("points-left")).toHaveText("2");
      await expect(page.getByTestId("points-right")).toHaveText("0");

      await page.getByTestId("passivity-left").click();
      await expect(page.getByTestId("passivity-left")).toHaveText("P");
      await page.getByTestId("foul-left").click();
      await page.getByTestId("foul-left").click();
      await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "true");
      await expect(page.getByTestId("foul-lamp-left-2")).toHaveAttribute("data-lit", "true");
      await expect(page.getByTestId("foul-lamp-left-3")).toHaveAttribute("data-lit", "false");

      await tapMenuEntry(page, "Switch score");
      // The court change moves the players, not just the numbers: the left panel now belongs to
      // player 2, and player 1's two points and P mark appear on the right.
      await expect(page.getByTestId("score-panel-left")).toHaveAttribute("data-player", "2");
      await expect(page.getByTestId("points-right")).toHaveText("2");
      await expect(page.getByTestId("passivity-right")).toHaveText("P");
      // The left foul now belongs to player 2.
      await page.getByTestId("foul-left").click();
      await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "true");
      // Fouls are stored by player and not by side. The tap on the left after the change counts
      // for player 2, while player 1 keeps the two fouls from before.
      expect(await stored(page, "player2Foul")).toBe(1);
      expect(await stored(page, "player1Foul")).toBe(2);

      await page.screenshot({ path: `test-results/screens/board-${sizeName}.png` });
    });

    test("period menu, match number and weight", async ({ page }) => {
      await openBoard(page);
      await page.getByTestId("period").click();
      const menu = page.getByTestId("period-menu");
      // In the first period there is nothing to go back to, so the entry is left out of the menu
      // altogether.
      await expect(menu.getByRole("button", { name: "Previous period" })).toHaveCount(0);
      await menu.getByRole("button", { name: "Next period" }).click();
      await expect(page.getByTestId("period")).toHaveText("Period 2");

      await page.getByTestId("match-number").click();
      const input = page.getByTestId("number-input");
      await expect(input).toBeFocused();
      await input.fill("12");
      await page.getByRole("button", { name: "Change" }).click();
      await expect(page.getByTestId("match-number")).toHaveText("12");

      await page.getByTestId("weight").click();
      await page.getByTestId("number-input").fill("6x");
      await page.getByRole("button", { name: "Change" }).click();
      // Not a number: the dialog stays open and nothing changes.
      await expect(page.getByTestId("number-input")).toBeVisible();
      await page.getByRole("button", { name: "Cancel" }).click();
      // The weight was never stored, so this is the default, untouched by the rejected text.
      await expect(page.getByTestId("weight")).toHaveText("70kg");
    });
  });
}

test.describe("sounds", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("every control of the board clicks first, dialogs and editors stay silent", async ({
    page,
  }) => {
    await seedPreferences(page, { isSoundEffectOn: true });
    const lines = collectDebugLines(page);
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await page.getByTestId("minus-right").click();
    await page.getByTestId("passivity-right").click();
    await page.getByTestId("foul-left").click();
    await page.getByTestId("edit-mode-button").click();
    await page.getByTestId("second-plus").click();
    await page.getByTestId("edit-mode-button").click();
    // Seven taps give seven sounds, and entering and leaving the edit mode count too. A minus at 0
    // points also clicks, although the score doesn't change.
    await expect.poll(() => soundLines(lines).length).toBe(7);

    await page.getByTestId("match-number").click();
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("match-type").click();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Four more taps add only two sounds: opening each editor clicks, Cancel doesn't, so 7 + 2 =
    // 9.
    await expect.poll(() => soundLines(lines).length).toBe(9);
    expect(new Set(soundLines(lines))).toEqual(new Set(["sound BUTTON"]));
  });

  test("with the click off no control sounds", async ({ page }) => {
    const lines = collectDebugLines(page);
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await page.getByTestId("foul-right").click();
    await page.getByTestId("passivity-left").click();
    // Waits for the score to show that a tap was handled. An empty list of sounds would prove
    // nothing if the board had not yet reacted.
    await expect(page.getByTestId("points-left")).toHaveText("1");
    expect(soundLines(lines)).toEqual([]);
  });
});

test.describe("the bout clock", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test.beforeEach(async ({ page }) => {
    // Has to come before the board is opened, so that the app never reads the real time. The clock
    // runs on from here until a test pauses it ten seconds later.
    await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
  });

  test("counts down and ends with the click and the bell", async ({ page }) => {
    await seedPreferences(page, { gameMinutes: 0, gameSeconds: 5, isGameEndSoundOn: true });
    const lines = collectDebugLines(page);
    await openBoard(page);
    await page.clock.pauseAt(new Date("2026-03-07T10:00:10"));
    await expect(page.getByTestId("clock")).toHaveText("05");
    await page.getByTestId("clock").click();
    // One millisecond is enough to change the display, because the rest is rounded down: 4.999 s
    // reads 04. After 2,501 ms there are 2.499 s left, which reads 02, and after 5,101 ms the bout
    // is over.
    await page.clock.runFor(1);
    await expect(page.getByTestId("clock")).toHaveText("04");
    await page.clock.runFor(2_500);
    await expect(page.getByTestId("clock")).toHaveText("02");
    await page.clock.runFor(2_600);
    await expect(page.getByTestId("clock")).toHaveText("00");
    // Compares the whole list, so the order counts and neither sound may come twice. The button
    // click is not switched on in the preferences, yet the end of the bout is marked by both.
    await expect.poll(() => soundLines(lines)).toEqual(["sound BUTTON", "sound BELL"]);
    await page.clock.runFor(200);
    // Once stopped, the next tap starts the expired clock, which ends again at once.
    await page.getByTestId("clock").click();
    await page.clock.runFor(200);
    // The second run adds the same two sounds as the first, 2 + 2 = 4.
    await expect.poll(() => soundLines(lines).length).toBe(4);
  });

  test("an edit while running keeps the clock running; one tap stops it", async ({ page }) => {
    await openBoard(page);
    await page.clock.pauseAt(new Date("2026-03-07T10:00:10"));
    await page.getByTestId("clock").click();
    // The extra half second keeps the readings away from a change of digit: 180 - 10.5 = 169.5 s,
    // which reads 2:49.
    await page.clock.runFor(10_500);
    await expect(page.getByTestId("clock")).toHaveText("2:49");
    await page.getByTestId("edit-mode-button").click();
    await expect(page.getByTestId("edit-mode-button")).toHaveAttribute("data-active", "true");
    // Adds a full minute to the running rest, 169.5 + 60 = 229.5 s or 3:49. Three seconds later
    // 226.5 s are left, which reads 3:46.
    await page.getByTestId("minute-plus").click();
    await expect(page.getByTestId("clock")).toHaveText("3:49");
    await page.clock.runFor(3_000);
    await expect(page.getByTestId("clock")).toHaveText("3:46");
    await page.getByTestId("clock").click();
    // The tap that stops the clock also ends the edit mode, so its plus and minus buttons
    // disappear.
    await expect(page.getByTestId("minute-plus")).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId("clock")).toHaveText("3:46");
  });

  test.describe("the device clock set while the bout runs", () => {
    for (const [label, stepMs] of [
      ["back a minute", -60_000],
      ["forward a minute", 60_000],
    ] as const) {
      test(`${label} neither adds nor takes bout time`, async ({ page }) => {
        await openBoard(page);
        await page.clock.pauseAt(new Date("2026-03-07T10:00:10"));
        await page.getByTestId("clock").click();
        await page.clock.runFor(10_500);
        await expect(page.getByTestId("clock")).toHaveText("2:49");
        // Moves the date by a minute without running any timers. The base is the moment already
        // reached, 10:00:10 plus 10.5 s. After one more second 168.5 s must be left, or 2:48,
        // while a rest worked out from the date would read 3:48 or 1:48.
        await page.clock.setSystemTime(new Date(Date.parse("2026-03-07T10:00:20.5") + stepMs));
        await page.clock.runFor(1_000);
        await expect(page.getByTestId("clock")).toHaveText("2:48");
      });
    }
  });
});

test.describe("persistence", () => {
  test.use({ viewport: SIZES.tabletPortrait });

  test("score, period, match number, type, weight and names survive a reload", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("plus-right").click();
    await page.getByTestId("passivity-left").click();
    await page.getByTestId("period").click();
    await page.getByRole("button", { name: "Next period" }).click();
    await page.getByTestId("match-number").click();
    // A leading plus is accepted as part of a whole number and is not kept: the board shows 3
    // after the reload.
    await page.getByTestId("number-input").fill("+3");
    await page.getByRole("button", { name: "Change" }).click();
    await page.getByTestId("weight").click();
    await page.getByTestId("number-input").fill("125");
    await page.getByRole("button", { name: "Change" }).click();
    await page.getByTestId("match-type").click();
    await page.getByTestId("text-editor").fill("Greco-Roman\nFinal");
    await page.getByRole("button", { name: "Change" }).click();
    await page.getByTestId("name-left").click();
    await page.getByTestId("text-editor").fill("<b>Aiko</b>");
    await page.getByRole("button", { name: "Change" }).click();

    await page.reload();
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
    await expect(page.getByTestId("period")).toHaveText("Period 2");
    await expect(page.getByTestId("match-number")).toHaveText("3");
    await expect(page.getByTestId("weight")).toHaveText("125kg");
    await expect(page.getByTestId("match-type")).toHaveText("Greco-Roman\nFinal");
    // The name has to appear letter by letter as typed. If it were inserted as markup, the tags
    // would vanish and the text would read just Aiko.
    await expect(page.getByTestId("name-left")).toHaveText("<b>Aiko</b>");
    await expect(page.getByTestId("clock")).toHaveText("3:00");
  });

  test("stored values below their range read as their defaults", async ({ page }) => {
    // Each value is one the board itself would not produce. They are replaced one by one, each by
    // its own default, such as 70 for the weight and the first period for -1.
    await seedPreferences(page, {
      weight: -5,
      matchNumber: -3,
      player1Point: -2,
      player2Foul: -1,
      currentPeriod: -1,
    });
    await openBoard(page);
    await expect(page.getByTestId("weight")).toHaveText("70kg");
    await expect(page.getByTestId("match-number")).toHaveText("0");
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "false");
    await expect(page.getByTestId("period")).toHaveText("Period 1");
    // The dialog takes no negative number either: the board never shows one.
    await page.getByTestId("weight").click();
    await page.getByTestId("number-input").fill("-5");
    await page.getByRole("button", { name: "Change" }).click();
    // The entry is refused with a message instead of being raised to 0, and the weight behind the
    // dialog stays as it was.
    await expect(page.getByText("Enter a whole number, 0 or more")).toBeVisible();
    await expect(page.getByTestId("weight")).toHaveText("70kg");
  });

  test("the back action closes an editor without saving", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("name-right").click();
    await page.getByTestId("text-editor").fill("Nobody");
    await page.goBack();
    await expect(page.getByTestId("text-editor")).toHaveCount(0);
    await expect(page.getByTestId("name-right")).toHaveText("Player2");
    // Null means that the key was never written: Player2 is the default text and not a stored
    // name.
    expect(await stored(page, "player2Name")).toBeNull();
  });

  test("reset all keeps the bout details", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await page.getByTestId("period").click();
    await page.getByRole("button", { name: "Next period" }).click();
    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("period")).toHaveText("Period 1");
    // The two values are reset in different ways: the points are no longer stored at all, while
    // the mark is stored as false.
    expect(await stored(page, "player1Point")).toBeNull();
    expect(await stored(page, "player1Passivity")).toBe(false);
  });
});

test.describe("Japanese", () => {
  test.use({ locale: "ja-JP", viewport: SIZES.phoneLandscape });

  test("shows the Japanese texts and default match type", async ({ page }) => {
    await openBoard(page);
    // Nothing is stored yet, so the match type shown is the default, which depends on the language
    // of the browser.
    await expect(page.getByTestId("match-type")).toHaveText("フリースタイル");
    await page.getByTestId("menu-button").click();
    await expect(page.getByTestId("menu-sheet")).toContainText("全てリセット");
    await page.screenshot({ path: "test-results/screens/board-ja-menu.png" });
    // Closes the menu sheet so that the tap on the period reaches the board.
    await page.keyboard.press("Escape");
    await page.getByTestId("period").click();
    await expect(page.getByTestId("period-menu")).toContainText("次のピリオドへ");
  });
});
