/*
 * Plays team matches through the board's own controls and checks the team score after each step,
 * on the board, on a second display page and in the history with its CSV. The helpers wait for the
 * screen they lead to before they return, so that tests can chain them without pauses. A bout is
 * ended through the result dialog, and "Next bout" then moves to the next weight class. Expected
 * scores accumulate from bout to bout, so the order of the steps in a test matters.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { parseCsv } from "../../src/test/csv";
import { openBoard, seedPreferences, stored } from "./helpers";

async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  // Waiting for the sheet to go keeps the next step from clicking while the sheet still covers the
  // page.
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

async function openTeamPage(page: Page): Promise<void> {
  await tapMenuEntry(page, "Team match");
  await expect(page.getByTestId("team-page")).toBeVisible();
}

/**
 * Works from a page that has one matching "Back" button and leads straight to the home screen.
 * With two matches Playwright's strict mode would fail the click.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

/** Ends the bout from the menu with the winner on that side and that victory. */
async function result(page: Page, side: "left" | "right", victory: string): Promise<void> {
  await tapMenuEntry(page, "End bout");
  const dialog = page.getByTestId("result-dialog");
  await page.getByTestId(`result-winner-${side}`).click();
  // The exact match matters: role names otherwise match by substring and without regard to case,
  // so "Decision" would also find "Major decision" and the locator would be ambiguous.
  await dialog.getByRole("radio", { name: victory, exact: true }).check();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("bout-result")).toBeVisible();
}

/**
 * Takes the page as a parameter so that the same check serves the board and a display. The text
 * has to match as a whole, so "6" does not accept "16", and the assertion retries until the score
 * arrives.
 */
async function teamScores(page: Page, left: string, right: string): Promise<void> {
  await expect(page.getByTestId("team-score-left")).toHaveText(left);
  await expect(page.getByTestId("team-score-right")).toHaveText(right);
}

// The running score goes 6–0, 6–4, 9–4 and 9–10, so team 2 wins by one point and only through the
// forfeit in the last class.
test("a four-bout high-school dual: fall, major decision, decision and forfeit count 6 + 4 + 3 + 6 on the board and the display, over a reload, with a deduction undone, grouped in the history and its CSV", async ({
  page,
  context,
}) => {
  await seedPreferences(page, { rules: "folk-hs", player1Name: "Aki", player2Name: "Ben" });
  await openBoard(page);
  await openTeamPage(page);
  await expect(page.getByTestId("picker-team-scoring")).toHaveText("Dual meet, high school");
  await page.getByTestId("team-name-input-1").fill("Lions");
  await page.getByTestId("team-name-input-2").fill("Tigers");
  await page.getByTestId("team-classes-input").fill("106, 113, 120, 126");
  await page.getByTestId("team-start").click();
  await back(page);

  await expect(page.getByTestId("team-name-left")).toHaveText("Lions");
  await expect(page.getByTestId("team-name-right")).toHaveText("Tigers");
  await teamScores(page, "0", "0");
  await expect(page.getByTestId("weight")).toContainText("106");

  // A second page of the same context shares the board's storage and origin, so this display needs
  // no pairing. It is opened before the first result, and its later scores therefore show live
  // updates and not just a first load.
  const display = await context.newPage();
  await display.goto("./?view=display");
  await expect(display.getByTestId("audience-display")).toBeVisible();

  await result(page, "left", "Fall");
  await teamScores(page, "6", "0");
  await tapMenuEntry(page, "Next bout");
  await expect(page.getByTestId("weight")).toContainText("113");
  // The seeded names belonged to the first bout. The next one starts with the default name again.
  await expect(page.getByTestId("name-left")).toHaveText("Player1");

  await page.getByTestId("plus-right").click();
  await result(page, "right", "Major decision");
  await teamScores(page, "6", "4");
  await expect(display.getByTestId("team-score-right")).toHaveText("4");
  await tapMenuEntry(page, "Next bout");

  // A reload in the middle of the match keeps the teams, the score and the class.
  await page.reload();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await teamScores(page, "6", "4");
  await expect(page.getByTestId("team-name-left")).toHaveText("Lions");
  await expect(page.getByTestId("weight")).toContainText("120");
  expect(await stored(page, "teamMatch")).toContain("Tigers");

  await result(page, "left", "Decision");
  await teamScores(page, "9", "4");
  await tapMenuEntry(page, "Next bout");
  await result(page, "right", "Forfeit");
  await teamScores(page, "9", "10");

  // The sides follow Switch score: team 1 stays wrestler 1's.
  await tapMenuEntry(page, "Switch score");
  await teamScores(page, "10", "9");
  await expect(page.getByTestId("team-name-left")).toHaveText("Tigers");
  // Switching back puts team 1 on the left again, which the left and right checks below rely on.
  await tapMenuEntry(page, "Switch score");

  // A deduction, and its undo.
  await openTeamPage(page);
  await page.getByTestId("team-deduct-1").click();
  await back(page);
  // One deduction takes three points here: 9 − 3 = 6, while the other team keeps its 10.
  await teamScores(page, "6", "10");
  await expect(display.getByTestId("team-score-left")).toHaveText("6");
  // Undo is pressed on the board, after the team page has been left. It takes back the deduction
  // as the latest step and leaves the forfeit standing, so the score returns to 9–10 and not to
  // 9–4.
  await page.getByTestId("undo-button").click();
  await teamScores(page, "9", "10");
  await expect(display.getByTestId("team-score-left")).toHaveText("9");
  await expect(display.getByTestId("team-score-right")).toHaveText("10");
  await expect(display.getByTestId("team-name-left")).toHaveText("Lions");

  // After the last class the match is over: the team result stands.
  await tapMenuEntry(page, "Next bout");
  await openTeamPage(page);
  // Teams are numbered from 1 in this attribute, so "2" means Tigers.
  await expect(page.getByTestId("team-result")).toHaveAttribute("data-winner", "2");
  await expect(page.getByTestId("team-result")).toContainText("Tigers");
  await back(page);

  await tapMenuEntry(page, "Bout history");
  const group = page.getByTestId("history-team-item");
  await expect(group).toHaveCount(1);
  await expect(group).toContainText("Lions");
  await expect(group).toContainText("Tigers");
  await expect(group).toContainText("9–10");
  await expect(group.getByTestId("history-item")).toHaveCount(4);

  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent("download");
  await page.getByTestId("history-export").click();
  const file = await (await download).path();
  // The byte order mark would otherwise stick to the first header cell, and looking that column up
  // by name would fail.
  const text = readFileSync(file, "utf8").replace(/^\uFEFF/, "");
  // Only the table before the first blank line is parsed. The split also removes the line ending
  // of that table's last row, so it is put back.
  const [header, ...rows] = parseCsv(text.split("\r\n\r\n")[0] + "\r\n");
  // Columns are found by header name, so their order may change freely. A missing column gives
  // index −1, the cell becomes undefined and the comparison below fails.
  const at = (name: string) => header?.indexOf(name) ?? -1;
  const cells = rows.map((row) => [
    row[at("Weight")],
    row[at("Team 1")],
    row[at("Team 2")],
    row[at("Team 1 bout team points")],
    row[at("Team 2 bout team points")],
    row[at("Team 1 final score")],
    row[at("Team 2 final score")],
  ]);
  // Newest first.
  expect(cells).toEqual([
    ["126", "Lions", "Tigers", "0", "6", "9", "10"],
    ["120", "Lions", "Tigers", "3", "0", "9", "10"],
    ["113", "Lions", "Tigers", "0", "4", "9", "10"],
    ["106", "Lions", "Tigers", "6", "0", "9", "10"],
  ]);
});

// Each win counts one team point here, whether on points or by fall, so two bouts leave the teams
// at 1–1. The fall is worth more classification points than the win on points, which decides the
// match for team 2.
test("a tied international team match is decided on classification points", async ({ page }) => {
  await seedPreferences(page, { rules: "freestyle", player1Point: 4 });
  await openBoard(page);
  await openTeamPage(page);
  await expect(page.getByTestId("picker-team-scoring")).toHaveText("Team match, international");
  await page.getByTestId("team-classes-input").fill("57, 65");
  await page.getByTestId("team-start").click();
  await back(page);
  await result(page, "left", "Points");
  await teamScores(page, "1", "0");
  await tapMenuEntry(page, "Next bout");
  await result(page, "right", "Fall");
  await teamScores(page, "1", "1");
  await openTeamPage(page);
  // The match is ended from the team page while the second bout's result still stands on the
  // board, without "Next bout" first.
  await page.getByTestId("team-end").click();
  const decided = page.getByTestId("team-result");
  await expect(decided).toHaveAttribute("data-winner", "2");
  await expect(decided).toContainText("more classification points");
});

// The two contexts share no storage and no channel, so what the display shows of the match has to
// come through the pairing.
test("a paired display on another device shows the team score as the keeper confirms results", async ({
  browser,
}) => {
  const keeperContext = await browser.newContext({ viewport: { width: 411, height: 823 } });
  const keeper = await keeperContext.newPage();
  await seedPreferences(keeper, { rules: "folk-hs" });
  await openBoard(keeper);
  await openTeamPage(keeper);
  await keeper.getByTestId("team-name-input-1").fill("Lions");
  await keeper.getByTestId("team-name-input-2").fill("Tigers");
  await keeper.getByTestId("team-start").click();
  await back(keeper);

  await tapMenuEntry(keeper, "Display on another device");
  const offer = keeper.getByTestId("pair-offer");
  // Waits until the offer has been generated. Reading the attribute straight away could return
  // nothing, and the display would then open an empty link.
  await expect(offer).toHaveAttribute("data-offer", /#pair=/);
  const link = (await offer.getAttribute("data-offer")) ?? "";
  const displayContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const display = await displayContext.newPage();
  // The exchange has a fixed order: the display opens the keeper's offer link and produces an
  // answer, the keeper enters that answer, and only then can Connect complete the pairing.
  await display.goto(link);
  const answer = display.getByTestId("pair-answer");
  await expect(answer).toHaveAttribute("data-answer", /.+/);
  await keeper
    .getByTestId("pair-answer-input")
    .fill((await answer.getAttribute("data-answer")) ?? "");
  await keeper.getByRole("button", { name: "Connect", exact: true }).click();
  await expect(display.getByTestId("audience-display")).toHaveAttribute("data-connected", "true", {
    timeout: 15_000,
  });
  await back(keeper);

  await expect(display.getByTestId("team-name-left")).toHaveText("Lions");
  await teamScores(display, "0", "0");
  await result(keeper, "left", "Fall");
  await teamScores(display, "6", "0");
  await tapMenuEntry(keeper, "Next bout");
  await result(keeper, "right", "Forfeit");
  await teamScores(display, "6", "6");
  // Takes back the forfeit just confirmed, so 6–6 becomes 6–0 on the keeper, and the display has
  // to follow a step backwards too.
  await keeper.keyboard.press("Control+z");
  await teamScores(keeper, "6", "0");
  await teamScores(display, "6", "0");
  // The test made these contexts itself instead of taking them from a fixture, so it closes them
  // as well.
  await keeperContext.close();
  await displayContext.close();
});

test("with the wrestlers' names hidden, the bands still show the teams and their score", async ({
  page,
}) => {
  await seedPreferences(page, { rules: "folk-hs", isShowPlayerName: false });
  await openBoard(page);
  // A count of zero means the name is absent from the page, not merely invisible. It is checked
  // again after the match starts, because the team names must not bring the wrestlers' names back.
  await expect(page.getByTestId("name-left")).toHaveCount(0);
  await openTeamPage(page);
  await page.getByTestId("team-name-input-1").fill("Lions");
  await page.getByTestId("team-name-input-2").fill("Tigers");
  await page.getByTestId("team-classes-input").fill("106, 113");
  await page.getByTestId("team-start").click();
  await back(page);
  await expect(page.getByTestId("team-name-left")).toHaveText("Lions");
  await expect(page.getByTestId("team-name-right")).toHaveText("Tigers");
  await expect(page.getByTestId("name-left")).toHaveCount(0);
  await result(page, "right", "Fall");
  await teamScores(page, "0", "6");
});
