/*
 * Checks the printable sheet of a bout: its list of scoring steps, its result and totals, and how
 * it looks on paper. A sheet is reached either from the board's menu during a bout or from the
 * history, which most tests fill with generated bouts and then open by match number. The print
 * tests switch the page to print media and count the pages of the PDF it yields. Others cover
 * bouts kept without a log, names that look like markup, and Japanese.
 */
import { expect, test, type Page } from "@playwright/test";
import { openBoard, seedPreferences } from "./helpers";
import { axeViolations, pageCount, printedPdf, seedHistory, tapMenuEntry } from "./sheet_helpers";

/**
 * Taken as markup, this would become an image that fails to load and opens a dialog, which the
 * test of names below turns into an error.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";

/**
 * Takes the rows as they are, without waiting, and gives an empty list when there are none, so the
 * sheet should be visible before this is called.
 */
async function rowTexts(page: Page): Promise<string[]> {
  return page.getByTestId("sheet-action").allTextContents();
}

interface SeedEntry {
  kind: string;
  player: 0 | 1;
  value: number;
  period: number;
  remainingMs: number;
  pointKind?: string;
}

/**
 * A kept freestyle bout of `count` steps: points to each wrestler in turn over two periods,
 * a caution every ninth step.
 */
function keptBout(matchNumber: number, count: number, names: [string, string] = ["Aki", "Ben"]) {
  const start = new Date("2026-12-20T09:30:00").getTime();
  const log: (SeedEntry & { id: string; at: number })[] = [];
  const points = [0, 0];
  for (let i = 0; i < count; i++) {
    const player = (i % 2) as 0 | 1;
    // Steps in the first half belong to period 1. With a count of 5, steps 0 to 2 do, since 2 is
    // below 2.5, and steps 3 and 4 fall in period 2.
    const period = i < count / 2 ? 1 : 2;
    // Spreads the steps evenly and starts again at 3:00 with each period. With 40 steps they lie
    // 8.5 s apart: step 19 has 180 − 161.5 = 18.5 s left, and step 20 is back at 180 s. More than
    // 10 s remain at any count, so no time is negative.
    const remainingMs = 180_000 - Math.floor((i % Math.ceil(count / 2)) * (170_000 / count) * 2);
    const caution = i % 9 === 8;
    const value = caution ? 1 : 1 + (i % 3);
    // A caution's point goes to the opponent: step 8 is a caution of wrestler 0 and adds 1 to
    // wrestler 1.
    points[caution ? 1 - player : player]! += value;
    log.push({
      id: `e${String(i).padStart(4, "0")}`,
      kind: caution ? "caution" : "point",
      player,
      value,
      period,
      remainingMs,
      at: start + i * 4000,
    });
  }
  // The winner follows from the points just added up, with a tie, as in a bout of no steps, going
  // to wrestler 0. The victory is VPO1 whatever the score.
  return {
    endedAt: "2026-12-20 09:41:00",
    matchNumber,
    matchStyle: "Freestyle",
    weight: 65,
    unitOfWeight: "kg",
    names,
    colors: [0xfff81f1b, 0xff1f04f2],
    points,
    fouls: [0, 0],
    passivity: [false, false],
    period: 2,
    remainingMs: 0,
    boutId: `kept-${matchNumber}`,
    rules: "freestyle",
    ageGroup: "seniors",
    log,
    result: {
      winner: points[0]! >= points[1]! ? 0 : 1,
      victory: "VPO1",
      fallMs: null,
      phase: null,
      points,
    },
  };
}

/**
 * The filter matches part of the text, so match numbers seeded together must not begin with one
 * another: 4 would also find 40.
 */
async function openKeptSheet(page: Page, matchNumber: number): Promise<void> {
  await page
    .getByTestId("history-item")
    .filter({ hasText: `Match No. ${matchNumber}` })
    .getByTestId("history-sheet")
    .click();
  await expect(page.getByTestId("bout-sheet")).toBeVisible();
}

test("the sheet of the board's bout and of the kept one list the steps played, with the result", async ({
  page,
}) => {
  await seedPreferences(page, { rules: "freestyle", player1Name: "Aki", player2Name: "Ben" });
  await openBoard(page);
  await page.getByTestId("plus-left").click();
  await page.getByTestId("plus-left").click();
  await page.getByTestId("plus-right").click();
  await expect(page.getByTestId("points-left")).toHaveText("2");

  await tapMenuEntry(page, "Bout sheet");
  const sheet = page.getByTestId("bout-sheet");
  await expect(sheet).toBeVisible();
  const played = ["● Red", "● Red", "○ Blue"];
  const scores = ["1–0", "2–0", "2–1"];
  // Kept for later: the sheet opened from the history must give exactly these rows. The clock was
  // not started, so each step stands at 3:00.
  const rows = await rowTexts(page);
  expect(rows).toHaveLength(3);
  rows.forEach((row, i) => {
    expect(row).toContain("P1");
    expect(row).toContain("3:00");
    expect(row).toContain(played[i]);
    expect(row).toContain("+1");
    // The running score closes each row, so a step out of order would show here even where its
    // points are the same.
    expect(row.endsWith(scores[i]!)).toBe(true);
  });
  await expect(sheet).toContainText("Aki");
  await expect(sheet).toContainText("In progress");
  await expect(sheet.getByText("Mat chairman")).toBeVisible();

  await sheet.getByRole("button", { name: "Back" }).click();
  await tapMenuEntry(page, "End bout");
  const dialog = page.getByTestId("result-dialog");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("bout-result")).toHaveAttribute("data-victory", "VPO1");
  // Moving on to the next bout is what puts the finished one into the history.
  await tapMenuEntry(page, "Next bout");
  await expect(page.getByTestId("points-left")).toHaveText("0");

  await tapMenuEntry(page, "Bout history");
  await page.getByTestId("history-item").first().getByTestId("history-sheet").click();
  await expect(sheet).toBeVisible();
  expect(await rowTexts(page)).toEqual(rows);
  await expect(page.getByTestId("sheet-result")).toContainText("Aki");
  await expect(page.getByTestId("sheet-result")).toContainText("VPO1");
  await expect(page.getByTestId("sheet-result")).toContainText("3:1");
  expect(await axeViolations(page, "bout-sheet")).toEqual([]);
  await expect(page.getByTestId("sheet-totals")).toContainText("2");
});

test("a sheet of up to 60 steps prints on one page, of 90 on two, with no app around it", async ({
  page,
}) => {
  // Pairs of steps and expected pages. The number of steps also serves as the match number, so
  // that each sheet can be found by it.
  const sizes = [
    [40, 1],
    [60, 1],
    [90, 2],
  ] as const;
  await seedHistory(
    page,
    sizes.map(([steps]) => keptBout(steps, steps)),
  );
  for (const [steps, pages] of sizes) {
    await openKeptSheet(page, steps);
    await expect(page.getByTestId("sheet-action")).toHaveCount(steps);
    await page.emulateMedia({ media: "print" });
    await expect(page.getByTestId("sheet-print")).toBeHidden();
    await expect(page.getByTestId("home-screen")).toBeHidden();
    await expect(page.getByTestId("history-page")).toBeHidden();
    await expect(page.getByTestId("sheet-action").last()).toBeVisible();
    // Letter is wider and shorter than A4, so a sheet that fits one may still break differently on
    // the other.
    for (const format of ["A4", "Letter"] as const) {
      expect(pageCount(await printedPdf(page, format)), `${steps} steps on ${format}`).toBe(pages);
    }
    // The history is hidden in print, so screen media must return before the next sheet can be
    // opened from it.
    await page.emulateMedia({ media: "screen" });
    await page.getByTestId("bout-sheet").getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("bout-sheet")).toHaveCount(0);
  }
});

test("Print and Save PDF call the browser's print, titled with the file's name", async ({
  page,
}) => {
  await seedHistory(page, [keptBout(7, 5)]);
  // Replaces the browser's dialog, which a test cannot operate. It notes the title at the moment
  // of printing and then sends afterprint, as a closing dialog would. A reload would drop the
  // replacement, so it is set once the page is open.
  await page.evaluate(() => {
    const w = window as unknown as { printed: string[] };
    w.printed = [];
    window.print = () => {
      w.printed.push(document.title);
      window.dispatchEvent(new Event("afterprint"));
    };
  });
  await openKeptSheet(page, 7);
  const title = await page.title();
  await page.getByTestId("sheet-print").click();
  await page.getByTestId("sheet-pdf").click();
  await expect(page.getByRole("status").filter({ hasText: "Save as PDF" })).toBeVisible();
  // One entry for each button, made of the match number and the day the bout ended.
  expect(await page.evaluate(() => (window as unknown as { printed: string[] }).printed)).toEqual([
    "bout-7-2026-12-20",
    "bout-7-2026-12-20",
  ]);
  // Put back once the dialog has closed.
  expect(await page.title()).toBe(title);
});

test("a bout kept before the log says its sequence is not known", async ({ page }) => {
  // As bouts were kept before the log, the rules and the result were.
  const old: Record<string, unknown> = { ...keptBout(3, 0), points: [4, 1], fouls: [1, 0] };
  // The keys are removed, not emptied: a bout with an empty log is a different case from one that
  // has none.
  for (const key of ["log", "rules", "ageGroup", "result"]) delete old[key];
  await seedHistory(page, [old]);
  await openKeptSheet(page, 3);
  const sheet = page.getByTestId("bout-sheet");
  await expect(sheet).toContainText("its scoring sequence is not known");
  await expect(page.getByTestId("sheet-action")).toHaveCount(0);
  // With no log to add up, the totals must come from the points stored with the bout.
  await expect(page.getByTestId("sheet-totals")).toContainText("4");
  await expect(sheet).toContainText("No result was entered.");
});

test("a hostile name stays text on the sheet and in its print", async ({ page }) => {
  // Set before the board opens, so that a dialog during loading is caught too.
  page.on("dialog", () => {
    throw new Error("a name ran as markup");
  });
  await seedPreferences(page, { rules: "greco", player1Name: HOSTILE });
  await openBoard(page);
  await page.getByTestId("plus-right").click();
  await tapMenuEntry(page, "Bout sheet");
  const sheet = page.getByTestId("bout-sheet");
  await expect(sheet.getByTestId("sheet-wrestler").first()).toContainText(HOSTILE);
  await expect(sheet.locator("img")).toHaveCount(0);
  await page.emulateMedia({ media: "print" });
  // The exact match needs the whole name, angle brackets included, to appear as text in the print
  // layout.
  await expect(sheet.getByText(HOSTILE, { exact: true })).toBeVisible();
  await expect(sheet.locator("img")).toHaveCount(0);
});

test.describe("in Japanese", () => {
  test.use({ locale: "ja-JP" });

  test("the sheet prints in Japanese", async ({ page }) => {
    // The last argument is Japanese for "bout history", matching the locale set for this group.
    await seedHistory(page, [keptBout(12, 30, ["山田 太郎", "佐藤 次郎"])], "試合履歴");
    await openKeptSheet(page, 12);
    const sheet = page.getByTestId("bout-sheet");
    await expect(sheet).toContainText("得点経過");
    await expect(sheet).toContainText("マットチェアマン");
    expect(await axeViolations(page, "bout-sheet")).toEqual([]);
    await page.emulateMedia({ media: "print" });
    expect(pageCount(await printedPdf(page, "A4"))).toBe(1);
  });
});
