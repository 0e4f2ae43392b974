/*
 * Checks the printable team sheet from two sources: a finished 14-bout dual written into the
 * history, and a match on the board that is still under way. For the finished dual, one table of
 * results yields both the stored records and the expected running scores, so the rendered cells
 * are compared with figures worked out here. The tests also cover accessibility, team names that
 * look like markup, the document title used for the PDF, and the page count in A4 and Letter, in
 * English and Japanese.
 */
import { expect, test } from "@playwright/test";
import { openBoard, seedPreferences } from "./helpers";
import { axeViolations, pageCount, printedPdf, seedHistory, tapMenuEntry } from "./sheet_helpers";

/**
 * Used as a team name. Rendered as markup it would create an image whose failed load opens an
 * alert, so the test watches for both a dialog and an img element.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";

/**
 * Paired with RESULTS by index, so both lists must keep the same length. The non-null assertions
 * on RESULTS[i] would hide a missing entry from the type checker.
 */
const CLASSES = [106, 113, 120, 126, 132, 138, 144, 150, 157, 165, 175, 190, 215, 285];

/** Each class's result: winner, code, the winner's team points, fall time. */
const RESULTS: readonly (readonly [0 | 1, string, number, number | null])[] = [
  [0, "F", 6, 83_000],
  [1, "D", 3, null],
  [0, "MD", 4, null],
  [1, "TF", 5, null],
  [0, "D", 3, null],
  [1, "F", 6, 125_000],
  [0, "FF", 6, null],
  [1, "MD", 4, null],
  [0, "D", 3, null],
  [1, "D", 3, null],
  [0, "TF", 5, null],
  [1, "DQ", 6, null],
  [0, "MD", 4, null],
  [1, "F", 6, 45_000],
];

/**
 * A 14-bout high-school dual as the history keeps it, with a deduction taken from team 1 in
 * its fifth bout. Returns the records and the running score after each bout.
 */
function keptDual(teams: [string, string], names: (i: number) => [string, string]) {
  // The running score is carried across the map callback, so the records have to be built in bout
  // order.
  const score = [0, 0];
  const scores: string[] = [];
  const records = CLASSES.map((weight, i) => {
    const [winner, victory, points, fallMs] = RESULTS[i]!;
    const teamPoints: [number, number] = winner === 0 ? [points, 0] : [0, points];
    score[winner]! += points;
    const log =
      i === 4
        ? [
            {
              id: `d${i}`,
              kind: "teamDeduct",
              player: 0,
              value: 1,
              period: 1,
              remainingMs: 100_000,
              at: 0,
              detail: "unsportsmanlike",
            },
          ]
        : [];
    // The deduction comes after the bout's own points and before the score is noted. After five
    // bouts team 1 has 6 + 4 + 3 − 1 = 12 and team 2 has 3 + 5 = 8, which gives "12–8".
    if (i === 4) score[0]! -= 1;
    scores.push(`${score[0]}–${score[1]}`);
    const boutPoints = winner === 0 ? [8, 2] : [2, 8];
    // The record gets a fresh array of the score, because the shared one keeps changing and would
    // leave every record with the final result. The minutes run from 10 to 49 in steps of three,
    // so the times stay valid and in bout order.
    return {
      endedAt: `2026-12-20 18:${String(10 + i * 3).padStart(2, "0")}:00`,
      matchNumber: i + 1,
      matchStyle: "High school",
      weight,
      unitOfWeight: "lbs",
      names: names(i),
      colors: [0xfff81f1b, 0xff34c759],
      points: boutPoints,
      fouls: [0, 0],
      passivity: [false, false],
      period: 3,
      remainingMs: 0,
      boutId: `dual-${i}`,
      rules: "folk-hs",
      log,
      result: { winner, victory, fallMs, phase: null, points: boutPoints },
      team: {
        id: "dual-1",
        scoring: "dual-hs",
        names: teams,
        teamPoints,
        score: [score[0], score[1]],
      },
    };
  });
  return { records, scores };
}

const wrestlers = (i: number): [string, string] => [`Home ${CLASSES[i]}`, `Away ${CLASSES[i]}`];

test("the sheet of a 14-bout dual, from the history, lists each bout and prints on one page", async ({
  page,
}) => {
  // Registered before the history is seeded, so an alert at the very first rendering of the name
  // would be caught too.
  page.on("dialog", () => {
    throw new Error("a name ran as markup");
  });
  const { records, scores } = keptDual(["Lions", HOSTILE], wrestlers);
  await seedHistory(page, records, "Bout history");
  // Replaces the browser's print dialog. It notes the document title at the moment of printing,
  // and sends "afterprint" itself because no real dialog will, so the page can finish whatever it
  // does after a print.
  await page.evaluate(() => {
    const w = window as unknown as { printed: string[] };
    w.printed = [];
    window.print = () => {
      w.printed.push(document.title);
      window.dispatchEvent(new Event("afterprint"));
    };
  });
  await page.getByTestId("history-team-item").getByTestId("history-team-sheet").click();
  const sheet = page.getByTestId("team-sheet");
  await expect(sheet).toBeVisible();
  const rows = sheet.getByTestId("team-sheet-bout");
  // This assertion waits for the rows. The cell texts below are read once without retrying, so the
  // full count has to be there first.
  await expect(rows).toHaveCount(14);
  for (let i = 0; i < 14; i++) {
    const cells = await rows.nth(i).locator("td").allTextContents();
    const [winner, code, points, fallMs] = RESULTS[i]!;
    // The expected fall time is minutes and padded seconds: 83,000 ms gives "1:23", 125,000 ms
    // gives "2:05" and 45,000 ms gives "0:45". Other victories leave the cell empty.
    expect(cells).toEqual([
      String(i + 1),
      `${CLASSES[i]} lbs`,
      ...wrestlers(i),
      code,
      fallMs === null
        ? ""
        : `${Math.floor(fallMs / 60_000)}:${String((fallMs / 1000) % 60).padStart(2, "0")}`,
      winner === 0 ? `${points}–0` : `0–${points}`,
      scores[i],
    ]);
  }
  // The winner's name stands out on a black-and-white print.
  await expect(rows.nth(0).locator("td.won")).toHaveText("Home 106");
  // The assertion needs exactly one marked cell in the row, so marking both wrestlers would fail
  // as well.
  await expect(rows.nth(1).locator("td.won")).toHaveText("Away 113");
  await expect(sheet.getByTestId("team-sheet-deductions")).toContainText("Unsportsmanlike");
  // The last cell is the bout number counted from 1, so index 4 in the records appears as 5.
  expect(
    await sheet.getByTestId("team-sheet-deductions").locator("tbody td").allTextContents(),
  ).toEqual(["● Lions", "−1", "Unsportsmanlike conduct", "5"]);
  // The last running score is "30–33". It is split at the en dash, the same character keptDual
  // joins with, and team 2, the one with the markup name, wins.
  const final = scores.at(-1)!.split("–");
  await expect(sheet.getByTestId("team-sheet-result")).toContainText(
    `Lions ${final[0]} – ${final[1]} ${HOSTILE}`,
  );
  await expect(sheet.getByTestId("team-sheet-result")).toContainText(`${HOSTILE} wins`);
  await expect(sheet).toContainText("Referee");
  await expect(sheet).toContainText("Scorer");
  // The hostile team name is text wherever it stands.
  await expect(sheet.getByTestId("team-sheet-team").nth(1)).toHaveText(`○ Team 2${HOSTILE}`);
  await expect(sheet.locator("img")).toHaveCount(0);
  expect(await axeViolations(page, "team-sheet")).toEqual([]);

  // The title recorded at printing carries both team names and the date of the bouts. Runs of
  // characters such as "<", "=" and spaces have become single underscores.
  await page.getByTestId("sheet-pdf").click();
  expect(await page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([
    "team-Lions-img_src_x_onerror_alert_1-2026-12-20",
  ]);

  // Switches the page to its print styles, under which the print button and the history page
  // behind the sheet must disappear while the sheet itself stays.
  await page.emulateMedia({ media: "print" });
  await expect(page.getByTestId("sheet-print")).toBeHidden();
  await expect(page.getByTestId("history-page")).toBeHidden();
  await expect(rows.last()).toBeVisible();
  await expect(sheet.getByText("Scorer", { exact: true })).toBeVisible();
  // The two formats differ in width and height, so fitting on one does not prove the other. The
  // format is passed as the assertion's message to show which one failed.
  for (const format of ["A4", "Letter"] as const) {
    expect(pageCount(await printedPdf(page, format)), format).toBe(1);
  }
  await expect(sheet.locator("img")).toHaveCount(0);
});

test("the sheet of a match played on the board, from the team page, and the teams on its bout sheet", async ({
  page,
}) => {
  await seedPreferences(page, { rules: "folk-hs", player1Name: "Aki", player2Name: "Ben" });
  await openBoard(page);
  await tapMenuEntry(page, "Team match");
  await page.getByTestId("team-name-input-1").fill("Lions");
  await page.getByTestId("team-name-input-2").fill("Tigers");
  await page.getByTestId("team-classes-input").fill("106, 113, 120");
  await page.getByTestId("team-start").click();
  await page.getByTestId("team-page").getByRole("button", { name: "Back" }).click();

  await page.getByTestId("plus-left").click();
  await tapMenuEntry(page, "End bout");
  const dialog = page.getByTestId("result-dialog");
  await page.getByTestId("result-winner-left").click();
  await dialog.getByRole("radio", { name: "Fall", exact: true }).check();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("bout-result")).toBeVisible();

  // The board's bout names the teams on its sheet: team 1 is wrestler 1's.
  await tapMenuEntry(page, "Bout sheet");
  // Within this test the name hides the wrestlers function defined above.
  const wrestlers = page.getByTestId("bout-sheet").getByTestId("sheet-wrestler");
  await expect(wrestlers.nth(0)).toContainText("Team: Lions");
  await expect(wrestlers.nth(1)).toContainText("Team: Tigers");
  await page.getByTestId("bout-sheet").getByRole("button", { name: "Back" }).click();

  await tapMenuEntry(page, "Next bout");
  await expect(page.getByTestId("weight")).toContainText("113");
  await tapMenuEntry(page, "Team match");
  await page.getByTestId("team-page").getByRole("button", { name: "Team sheet" }).click();
  const sheet = page.getByTestId("team-sheet");
  const rows = sheet.getByTestId("team-sheet-bout");
  // There is a row for each class entered, not just for the bouts played: one finished, one on the
  // mat and one to come.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("Aki");
  await expect(rows.nth(0)).toContainText("Ben");
  await expect(rows.nth(0)).toContainText("F");
  await expect(rows.nth(0)).toContainText("6–0");
  // The bout on the mat counts for nothing yet; the classes to come show their weights only.
  const cells = (row: number) => rows.nth(row).locator("td").allTextContents();
  expect(await cells(1)).toEqual(["2", "113 kg", "Player1", "Player2", "", "", "", ""]);
  // Tells the bout on the mat apart from the finished ones and those to come, for assistive
  // technology too.
  await expect(rows.nth(1)).toHaveAttribute("aria-current", "step");
  expect(await cells(2)).toEqual(["3", "120 kg", "", "", "", "", "", ""]);
  await expect(sheet).toContainText("Under way");
  await expect(sheet.getByTestId("team-sheet-result")).toContainText("Lions 6 – 0 Tigers");
  await expect(sheet.getByTestId("team-sheet-result")).toContainText("In progress");
  expect(await axeViolations(page, "team-sheet")).toEqual([]);
  // The sheet was opened from the team page, so Back has to return there and not to the board.
  await sheet.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("team-page")).toBeVisible();
});

test.describe("in Japanese", () => {
  test.use({ locale: "ja-JP" });

  test("the team sheet prints in Japanese on one page", async ({ page }) => {
    const { records } = keptDual(["東京学園", "大阪工業"], (i) => [
      `山田 ${i + 1}`,
      `佐藤 ${i + 1}`,
    ]);
    // The last argument follows the page's language. The English test passes "Bout history" in the
    // same place.
    await seedHistory(page, records, "試合履歴");
    await page.getByTestId("history-team-item").getByTestId("history-team-sheet").click();
    const sheet = page.getByTestId("team-sheet");
    await expect(sheet.getByTestId("team-sheet-bout")).toHaveCount(14);
    await expect(sheet).toContainText("団体戦記録");
    await expect(sheet).toContainText("チーム得点");
    await expect(sheet).toContainText("最終得点");
    await expect(sheet).toContainText("記録係");
    expect(await axeViolations(page, "team-sheet")).toEqual([]);
    // Japanese text has other widths and line heights than English, so the one-page fit is
    // measured again for both formats.
    for (const format of ["A4", "Letter"] as const) {
      expect(pageCount(await printedPdf(page, format)), format).toBe(1);
    }
  });
});
