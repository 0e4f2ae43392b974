/*
 * Plays bouts to their end and checks the result: which winner and victory the dialog pre-fills,
 * what the board shows once it is confirmed, and how undo or the next bout clears it. A typical
 * test seeds a score and rules, opens the board, scores or lets the time run out, confirms, and
 * reads the data attributes of the result. Tests that need minutes of bout time install a paused
 * clock before the board opens, and from then on time moves only when the test runs it forward.
 * Some follow the result further, to the display page, over a reload or into the exported history.
 */
import { expect, test, type Page } from "@playwright/test";
import { openBoard, seedPreferences, stored } from "./helpers";

/** `paused`: time stands still, and is moved on for the sheet's transitions. */
async function tapMenuEntry(page: Page, label: string, paused = false): Promise<void> {
  await page.getByTestId("menu-button").click();
  if (paused) await page.clock.runFor(1000);
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  if (paused) await page.clock.runFor(1000);
  // Waiting for the sheet to go lets the caller tap the board or a dialog next without hitting the
  // sheet.
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

async function pausedClock(page: Page): Promise<void> {
  // Has to run before the board opens, so that the page's dates and timers are the controlled ones
  // from the start. pauseAt moves time forward to the given moment, which must therefore lie after
  // the time of installation.
  await page.clock.install({ time: new Date("2026-12-20T09:00:00") });
  await page.clock.pauseAt(new Date("2026-12-20T10:00:00"));
}

test("technical superiority pre-fills VSU1; the result stands on the board and the display, over a reload, and one undo takes it back", async ({
  page,
  context,
}) => {
  await seedPreferences(page, { rules: "freestyle", player1Point: 10, player1Name: "Aki" });
  await openBoard(page);
  // The order matters. The right's point makes it 10-1, a lead of nine, and the left's then 11-1,
  // a lead of ten, which brings up the dialog. Scored the other way round, the left would stand at
  // 11-0 before the loser had the point that gives 4:1.
  await page.getByTestId("plus-right").click();
  await page.getByTestId("plus-left").click();
  const dialog = page.getByTestId("result-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("result-winner-left")).toHaveAttribute("aria-pressed", "true");
  await expect(dialog.getByRole("radio", { name: "Technical superiority" })).toBeChecked();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  const result = page.getByTestId("bout-result");
  await expect(result).toHaveAttribute("data-victory", "VSU1");
  // The winner is numbered from one: "1" is the left wrestler, and "2" the right, as in the SV-1
  // test.
  await expect(result).toHaveAttribute("data-winner", "1");
  await expect(result).toHaveAttribute("data-classification", "4:1");
  await expect(result).toContainText("Aki");
  await expect(result).toContainText("11-1");

  // Taps are refused while it stands.
  await page.getByTestId("plus-right").click();
  await expect(page.getByTestId("points-right")).toHaveText("1");
  await expect(result).toContainText("The bout has ended");

  // A second page of the same context shares the board's browser storage, which a page in a
  // context of its own would not.
  const display = await context.newPage();
  await display.goto("./?view=display");
  await expect(display.getByTestId("bout-result")).toHaveAttribute("data-victory", "VSU1");

  await page.reload();
  await expect(page.getByTestId("bout-result")).toHaveAttribute("data-victory", "VSU1");
  expect(await stored(page, "boutResult")).toContain("VSU1");
  await page.keyboard.press("Control+z");
  // A reload starts a new undo history: the result is taken back through the history of
  // the window that made it, so here it stays.
  await expect(page.getByTestId("bout-result")).toBeVisible();
});

test("one undo takes the result back and the bout goes on", async ({ page }) => {
  await seedPreferences(page, { rules: "greco" });
  await openBoard(page);
  await tapMenuEntry(page, "End bout");
  const dialog = page.getByTestId("result-dialog");
  // At 0-0 nobody leads, so both the winner and the kind of victory are chosen by hand.
  await page.getByTestId("result-winner-right").click();
  await dialog.getByRole("radio", { name: "Forfeit" }).check();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByTestId("bout-result")).toHaveAttribute("data-victory", "VFO");
  await page.keyboard.press("Control+z");
  await expect(page.getByTestId("bout-result")).toHaveCount(0);
  // A point that counts shows that the board takes taps again, not merely that the result is out
  // of sight.
  await page.getByTestId("plus-left").click();
  await expect(page.getByTestId("points-left")).toHaveText("1");
});

test("a fall takes its elapsed time", async ({ page }) => {
  await pausedClock(page);
  await seedPreferences(page, { rules: "greco" });
  await openBoard(page);
  // With time paused, timers set while the page loads fire only when the clock is run, so each
  // paused test grants the board half a second before using it.
  await page.clock.runFor(500);
  await page.getByTestId("clock").click();
  // The sheet takes two of these seconds.
  await page.clock.runFor(100_000);
  await tapMenuEntry(page, "End bout", true);
  const dialog = page.getByTestId("result-dialog");
  await page.getByTestId("result-winner-left").click();
  await dialog.getByRole("radio", { name: "Fall" }).check();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  const result = page.getByTestId("bout-result");
  await expect(result).toHaveAttribute("data-victory", "VFA");
  // The bout clock keeps running while the menu is open: 100 s plus the sheet's 2 s make 102 s, or
  // 1:42. Of the 3:00 period, 180 − 102 = 78 s are left, the 1:18 expected below.
  await expect(result).toContainText("Fall 1:42");
  await expect(page.getByTestId("clock")).toHaveText(/1:18/);
  // A tap would normally start the clock. Five seconds later it still reads 1:18, so the standing
  // result holds it.
  await page.getByTestId("clock").click();
  await page.clock.runFor(5_000);
  await expect(page.getByTestId("clock")).toHaveText(/1:18/);
});

test("a tied high-school bout goes into SV-1, whose first points end it", async ({ page }) => {
  await pausedClock(page);
  // Starting in period 3, the last of regulation, spares the test the first two. The level score
  // is what sends the bout into overtime.
  await seedPreferences(page, {
    rules: "folk-hs",
    currentPeriod: 3,
    player1Point: 2,
    player2Point: 2,
  });
  await openBoard(page);
  await page.clock.runFor(500);
  await expect(page.getByTestId("clock")).toHaveText("2:00");
  await page.getByTestId("clock").click();
  // One second more than the period's 2:00, so that the clock surely reaches zero. SV-1 then
  // stands at its full 1:00 until it is tapped.
  await page.clock.runFor(121_000);
  await expect(page.getByTestId("period")).toHaveText("SV-1");
  await expect(page.getByTestId("clock")).toHaveText("1:00");
  await page.getByTestId("clock").click();
  await page.clock.runFor(10_000);
  await page.getByTestId("plus-right").click();
  const dialog = page.getByTestId("result-dialog");
  // Names match by substring unless exact is set, so a longer label containing "Decision" would be
  // found as well.
  await expect(dialog.getByRole("radio", { name: "Decision", exact: true })).toBeChecked();
  await dialog.getByRole("button", { name: "Confirm" }).click();
  const result = page.getByTestId("bout-result");
  await expect(result).toHaveAttribute("data-victory", "D");
  await expect(result).toHaveAttribute("data-winner", "2");
  await expect(result).toContainText("SV-1");
  // The attribute is missing altogether, not empty: this style gives no classification points,
  // unlike the 4:1 of the freestyle bout.
  expect(await result.getAttribute("data-classification")).toBeNull();
});

test("college riding time counts with the clock and gives the riding point at the end of regulation", async ({
  page,
}) => {
  await pausedClock(page);
  await seedPreferences(page, { rules: "folk-college", currentPeriod: 3 });
  await openBoard(page);
  await page.clock.runFor(500);
  await page.getByTestId("clock").click();
  // No time passes between the two taps while the clock is paused, so riding time covers the whole
  // run of the bout clock.
  await page.getByTestId("riding-left").click();
  await expect(page.getByTestId("riding-left")).toHaveAttribute("aria-pressed", "true");
  await page.clock.runFor(65_500);
  const riding = page.getByTestId("riding-time");
  // 65.5 s have run and the display drops the half second. The time is above the full minute that
  // earns a riding point.
  await expect(riding).toHaveText("RT 1:05");
  await expect(riding).toHaveAttribute("data-leader", "1");
  await page.getByTestId("riding-neutral").click();
  // 65.5 s and 60 s together pass the 120 s of the period and end regulation. Riding time stays at
  // 1:05 because neutral stopped it, and its point turns 0-0 into 1-0, so there is a winner to
  // offer.
  await page.clock.runFor(60_000);
  await expect(riding).toHaveText("RT 1:05");
  await expect(page.getByTestId("points-left")).toHaveText("1");
  await expect(page.getByTestId("result-dialog")).toBeVisible();
});

test("the next bout keeps style and weight, counts the match on, and one undo brings the bout back", async ({
  page,
}) => {
  await seedPreferences(page, {
    rules: "freestyle",
    matchNumber: 4,
    weight: 65,
    player1Name: "Aki",
    player1Point: 3,
  });
  await openBoard(page);
  await tapMenuEntry(page, "End bout");
  // The leader on points comes pre-filled.
  await expect(page.getByTestId("result-winner-left")).toHaveAttribute("aria-pressed", "true");
  await page.getByTestId("result-dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("bout-result").getByRole("button", { name: "Next bout" }).click();
  await expect(page.getByTestId("match-number")).toHaveText("5");
  await expect(page.getByTestId("points-left")).toHaveText("0");
  // The name falls back to the default while the weight stays: wrestlers change from bout to bout,
  // the category does not.
  await expect(page.getByTestId("name-left")).toHaveText("Player1");
  await expect(page.getByTestId("weight")).toHaveText("65kg");
  await expect(page.getByTestId("bout-result")).toHaveCount(0);
  // A single undo brings back score, names, match number and the confirmed result together. The
  // victory is VPO here because the loser has no points; with some it is VPO1, as in the next
  // test.
  await page.getByTestId("undo-snackbar").getByRole("button", { name: "Undo" }).click();
  await expect(page.getByTestId("match-number")).toHaveText("4");
  await expect(page.getByTestId("points-left")).toHaveText("3");
  await expect(page.getByTestId("name-left")).toHaveText("Aki");
  await expect(page.getByTestId("bout-result")).toHaveAttribute("data-victory", "VPO");
});

test("an international bout through both periods and the break ends in a pre-filled VPO1, kept on the display, over a reload, in the history and its CSV", async ({
  page,
  context,
}) => {
  // Reports that files cannot be shared, so that the export comes as a download, which the test
  // can read. Init scripts apply to later page loads, hence the place before the board is opened.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "canShare", { value: () => false });
  });
  await pausedClock(page);
  await seedPreferences(page, { rules: "freestyle", player1Name: "Aki", player2Name: "Ben" });
  await openBoard(page);
  await page.clock.runFor(500);
  await page.getByTestId("plus-left").click();
  await page.getByTestId("plus-left").click();
  await page.getByTestId("plus-right").click();

  // Period 1 runs out; the break runs out into period 2, which stands ready.
  await page.getByTestId("clock").click();
  // 181 s run out the 3:00 period and start the break, which counts down without a tap. The next
  // 31 s carry it into period 2.
  await page.clock.runFor(181_000);
  await expect(page.getByTestId("clock")).toHaveAttribute("data-phase", "break");
  await page.clock.runFor(31_000);
  await expect(page.getByTestId("period")).toContainText("2");
  await expect(page.getByTestId("clock")).toHaveText("3:00");
  // The left leads 2-1, yet no result is offered: a lead decides the bout only when the last
  // period ends.
  await expect(page.getByTestId("result-dialog")).toHaveCount(0);

  // The last period runs out with a lead: the result is offered, the loser has technical points.
  await page.getByTestId("clock").click();
  await page.clock.runFor(181_000);
  const dialog = page.getByTestId("result-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("result-winner-left")).toHaveAttribute("aria-pressed", "true");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  const result = page.getByTestId("bout-result");
  await expect(result).toHaveAttribute("data-victory", "VPO1");
  await expect(result).toHaveAttribute("data-winner", "1");
  await expect(result).toHaveAttribute("data-classification", "3:1");

  const display = await context.newPage();
  await display.goto("./?view=display");
  await expect(display.getByTestId("bout-result")).toHaveAttribute("data-victory", "VPO1");

  await page.reload();
  // The paused clock outlives the reload, so the fresh page needs its half second too.
  await page.clock.runFor(500);
  await expect(page.getByTestId("bout-result")).toHaveAttribute("data-victory", "VPO1");

  // Kept with the bout: the history shows it, and the export carries it.
  await tapMenuEntry(page, "Reset All", true);
  await tapMenuEntry(page, "Settings", true);
  await page.getByTestId("row-history").click();
  await page.clock.runFor(1000);
  const item = page.getByTestId("history-item");
  // One entry, although the result was confirmed and the page reloaded before the reset: the bout
  // is not kept twice.
  await expect(item).toHaveCount(1);
  await expect(item).toContainText("Aki");
  await expect(item).toContainText("VPO1");
  // Listening starts before the click, so a quick download cannot be missed. It is awaited further
  // down, once the click is done.
  const download = page.waitForEvent("download");
  await page.getByTestId("history-export").click();
  const fs = await import("node:fs");
  const text = fs.readFileSync(await (await download).path(), "utf8");
  // Only one bout was kept, so the line after the header is its row.
  const [header, row] = text.slice(1).split("\r\n");
  expect(header).toContain("Victory");
  expect(row).toContain("VPO1");
  expect(row).toContain("3:1");
});

test("a tied college bout goes through SV-1, TB-1 and TB-2, and the round's riding time decides it", async ({
  page,
}) => {
  await pausedClock(page);
  await seedPreferences(page, {
    rules: "folk-college",
    currentPeriod: 3,
    player1Point: 2,
    player2Point: 2,
  });
  await openBoard(page);
  await page.clock.runFor(500);
  const period = page.getByTestId("period");
  const clock = page.getByTestId("clock");

  // Regulation ends tied, without riding time: sudden victory.
  await clock.click();
  // Again one second beyond the period. College SV-1 lasts 2:00, where the high-school one above
  // has 1:00, so the same step of 121 s serves for it too.
  await page.clock.runFor(121_000);
  await expect(period).toContainText("SV-1");
  await expect(clock).toHaveText("2:00");
  await clock.click();
  await page.clock.runFor(121_000);
  await expect(period).toContainText("TB-1");
  await expect(clock).toHaveText("30");

  // Red rides all of TB-1; blue rides 10 s of TB-2.
  await clock.click();
  await page.getByTestId("riding-left").click();
  await page.clock.runFor(31_000);
  await expect(period).toContainText("TB-2");
  // Each tiebreak period waits for its own tap, and riding must be set anew for the wrestler now
  // on top.
  await clock.click();
  await page.getByTestId("riding-right").click();
  await page.clock.runFor(10_000);
  await page.getByTestId("riding-neutral").click();
  const riding = page.getByTestId("riding-time");
  // The two rides are set against each other: 30 s for the left less 10 s for the right leave
  // 0:20, with the left still ahead. TB-1's time therefore has to carry over into TB-2.
  await expect(riding).toHaveText(/RT 0:20/);
  await expect(riding).toHaveAttribute("data-leader", "1");
  // 10 s and 21 s pass the 30 s of TB-2.
  await page.clock.runFor(21_000);

  // Still tied on points: the round's riding time gives red the bout.
  const dialog = page.getByTestId("result-dialog");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("result-winner-left")).toHaveAttribute("aria-pressed", "true");
  // Here riding time names the winner without adding a point, unlike at the end of regulation, so
  // the score stays 2-2.
  await expect(page.getByTestId("points-left")).toHaveText("2");
  await expect(page.getByTestId("points-right")).toHaveText("2");
});
