/*
 * Runs the board's larger features through the page as a user would: undo and redo, the bout
 * history with restore, delete and export, and the keyboard shortcuts. Tests usually seed
 * preferences, open the board, change the score and then use the menu; Reset All is what puts a
 * bout into the history, so the history tests go through it first. Preferences and replacements
 * for browser functions have to be in place before `openBoard`, since they take effect at page
 * load.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  SIZES,
  collectDebugLines,
  openBoard,
  seedPreferences,
  soundLines,
  stored,
} from "./helpers";

/**
 * Waits for the sheet to open and then to close again, so the caller's next click cannot land on
 * it. It therefore suits only entries that close the sheet.
 */
async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

test.describe("undo", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("the snackbar's Undo after Reset All brings the bout back, stored, without a click", async ({
    page,
  }) => {
    // Period 2 gives Reset All a period to change and Undo one to bring back. Sounds are on so
    // that a click would leave a line to count.
    await seedPreferences(page, { isSoundEffectOn: true, currentPeriod: 2 });
    // Has to start before the page opens, because the listener hears only messages written after
    // it is attached.
    const lines = collectDebugLines(page);
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await page.getByTestId("plus-left").click();
    await page.getByTestId("foul-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("2");

    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("period")).toHaveText("Period 1");
    const snackbar = page.getByTestId("undo-snackbar");
    await expect(snackbar).toBeVisible();
    await expect(snackbar).toContainText("Score, timer and period reset");

    // Clear of the clock, the points and every control of the board.
    const bar = await snackbar.boundingBox();
    expect(bar).toBeTruthy();
    for (const id of [
      "clock",
      "points-left",
      "points-right",
      "foul-left",
      "foul-right",
      "menu-button",
      "edit-mode-button",
      "match-number",
      "period",
    ]) {
      const box = await page.getByTestId(id).boundingBox();
      expect(box).toBeTruthy();
      if (bar && box) {
        // Two boxes are apart if one begins at or beyond the other's end on either axis. A control
        // from y 650 with height 50 and a bar at y 700 touch but do not overlap, so they pass.
        const apart =
          bar.y >= box.y + box.height ||
          box.y >= bar.y + bar.height ||
          bar.x >= box.x + box.width ||
          box.x >= bar.x + bar.width;
        expect(apart, `the notice stands clear of ${id}`).toBe(true);
      }
    }

    // Counted just before Undo, since the taps so far may have written sound lines of their own;
    // the same count afterwards means Undo added none.
    const clicks = soundLines(lines).length;
    await snackbar.getByRole("button", { name: "Undo" }).click();
    await expect(page.getByTestId("points-left")).toHaveText("2");
    await expect(page.getByTestId("period")).toHaveText("Period 2");
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(snackbar).toBeHidden();
    expect(soundLines(lines)).toHaveLength(clicks);
    // Polled because the store may follow the screen a little later.
    await expect.poll(() => stored(page, "player1Point")).toBe(2);
    await expect.poll(() => stored(page, "currentPeriod")).toBe(2);

    // The seeding does not run again on this load, because its flag is in sessionStorage, so the 2
    // below comes from what the board saved.
    await page.reload();
    await expect(page.getByTestId("points-left")).toHaveText("2");
  });

  test("Ctrl+Z and Ctrl+Shift+Z undo and redo a point", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("plus-right").click();
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("points-right")).toHaveText("0");
    await page.keyboard.press("Control+Shift+z");
    await expect(page.getByTestId("points-right")).toHaveText("1");
  });
});

/**
 * Starts from the board and ends two pages deep, with the history above the settings; leaving
 * takes two steps back.
 */
async function openHistoryPage(page: Page): Promise<void> {
  await tapMenuEntry(page, "Settings");
  await page.getByTestId("row-history").click();
  await expect(page.getByTestId("history-page")).toBeVisible();
}

test.describe("bout history", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("a bout kept by Reset All is restored from the history and survives a reload", async ({
    page,
  }) => {
    await seedPreferences(page, { player1Name: "Aki", player2Name: "Ben", matchNumber: 5 });
    await openBoard(page);
    for (let i = 0; i < 3; i++) await page.getByTestId("plus-left").click();
    await page.getByTestId("plus-right").click();
    await page.getByTestId("passivity-right").click();
    await page.getByTestId("edit-mode-button").click();
    await page.getByTestId("minute-minus").click();
    // Edit mode takes one minute off the 3:00 start, which gives the kept bout a time that differs
    // from a fresh board's and can be recognised after the restore.
    await expect(page.getByTestId("clock")).toHaveText("2:00");
    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("points-left")).toHaveText("0");

    // The history is kept in its own database, across a reload.
    await page.reload();
    await expect(page.getByTestId("clock")).toHaveText("3:00");
    // Gives the new board a bout of its own. Restoring the old one replaces it, and it should then
    // turn up in the history as the second entry.
    await page.getByTestId("plus-right").click();
    await openHistoryPage(page);
    const item = page.getByTestId("history-item");
    await expect(item).toHaveCount(1);
    await expect(item).toContainText("Aki");
    await expect(item).toContainText("Match No. 5");
    await item.getByTestId("history-restore").click();
    // Looked up inside the dialog, because the history entry has a restore control too.
    await page.getByRole("dialog").getByRole("button", { name: "Restore" }).click();
    // Both pages close at once onto the restored board, which says what happened.
    await expect(page.getByTestId("undo-snackbar")).toContainText("The bout is back on the board.");
    await expect(page.getByTestId("history-page")).toBeHidden();
    await expect(page.getByTestId("setting-page")).toBeHidden();
    await expect(page.getByTestId("points-left")).toHaveText("3");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("passivity-right")).toHaveText("P");
    await expect(page.getByTestId("clock")).toHaveText("2:00");
    await expect.poll(() => stored(page, "player1Point")).toBe(3);

    await page.reload();
    await expect(page.getByTestId("points-left")).toHaveText("3");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("passivity-right")).toHaveText("P");
    // The board's own bout (one point) was kept first.
    await openHistoryPage(page);
    await expect(page.getByTestId("history-item")).toHaveCount(2);
    // The settings page and the history page each take one step of the browser's history, so two
    // steps back lead to the board.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId("history-page")).toBeHidden();
    await expect(page.getByTestId("setting-page")).toBeHidden();
  });

  test("a bout is deleted only after asking; a long name takes two lines at 320 wide", async ({
    page,
  }) => {
    // Overrides the viewport set for the whole group, and comes before the board opens so the
    // first layout is already narrow.
    await page.setViewportSize({ width: 320, height: 640 });
    const long = "アレクサンドル・カレリン";
    await seedPreferences(page, { player1Name: long, player2Name: "Rulon Gardner" });
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await tapMenuEntry(page, "Reset All");
    await openHistoryPage(page);
    const item = page.getByTestId("history-item");
    await expect(item).toHaveCount(1);
    const name = item.getByText(long, { exact: true });
    // Text is cut when its content is larger than its box in height or width. One pixel is allowed
    // because these sizes are rounded to whole numbers: 41 in a box of 40 passes, 42 does not.
    const cut = await name.evaluate(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 ||
        element.scrollWidth > element.clientWidth + 1,
    );
    expect(cut).toBe(false);

    await item.getByRole("button", { name: "Delete" }).click();
    const asked = page.getByTestId("history-delete-dialog");
    // Cancel goes first, so that the entry is seen to stay before the same dialog is used to
    // delete it.
    await asked.getByRole("button", { name: "Cancel" }).click();
    await expect(item).toHaveCount(1);
    await item.getByRole("button", { name: "Delete" }).click();
    await asked.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByTestId("history-item")).toHaveCount(0);
  });

  test("Export downloads a CSV with a byte-order mark where files cannot be shared", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Defined on `navigator` itself, where it hides the browser's own method. The app then finds
      // that files cannot be shared and has to fall back to a download.
      Object.defineProperty(navigator, "canShare", { value: () => false });
    });
    // One name outside ASCII tests the encoding, and one starting with "=" tests a cell that a
    // spreadsheet would run as a formula.
    await seedPreferences(page, { player1Name: "山田", player2Name: "=HYPERLINK(1)" });
    await openBoard(page);
    await page.getByTestId("plus-left").click();
    await tapMenuEntry(page, "Reset All");
    await openHistoryPage(page);
    await expect(page.getByTestId("history-item")).toHaveCount(1);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent("download");
    await page.getByTestId("history-export").click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^mattally-bouts-\d{4}-\d\d-\d\d-\d{4}\.csv$/);
    const path = await file.path();
    const fs = await import("node:fs");
    const bytes = fs.readFileSync(path);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoded as UTF-8, the three bytes of the mark become a single character, so `slice(1)`
    // removes all of it. With the mark left in, the pattern for the first line would not match at
    // its start.
    const lines = bytes.toString("utf8").slice(1).split("\r\n");
    expect(lines[0]).toMatch(/^Ended,Match No\.,Match type,/);
    expect(lines[1]).toContain(",山田,");
    // The apostrophe put before "=" makes a spreadsheet take the cell as text.
    expect(lines[1]).toContain(",'=HYPERLINK(1),");
  });

  test("Export hands the file to the share sheet where the browser can share files", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.defineProperty(navigator, "canShare", { value: () => true });
      Object.defineProperty(navigator, "share", {
        // Stands in for the share sheet, which a test cannot operate. It records name, type and
        // content as one string per file, on `window`, where `evaluate` can read it later.
        value: async (data: ShareData) => {
          for (const f of data.files ?? []) shared.push(`${f.name} ${f.type} ${await f.text()}`);
        },
      });
    });
    await openBoard(page);
    // One foul and no points are enough for Reset All to keep the bout. No names are seeded, so
    // the CSV shows the default "Player1".
    await page.getByTestId("foul-left").click();
    await tapMenuEntry(page, "Reset All");
    await openHistoryPage(page);
    await page.getByTestId("history-export").click();
    // Reading the file is asynchronous, so its string arrives some time after the click; reading
    // the array at once could find it empty.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length))
      .toBe(1);
    const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]);
    expect(shared).toMatch(/^mattally-bouts-.*\.csv text\/csv/);
    expect(shared).toContain("Player1");
  });
});

test.describe("keyboard", () => {
  test.use({ viewport: SIZES.tabletLandscape });

  test("Space runs the clock even with a clicked board button in focus; keys score per side", async ({
    page,
  }) => {
    // Replaces the page's timers and dates before it loads. After `pauseAt`, time moves only
    // through `runFor`, so the clock readings are exact: 3:00 less 5 seconds is 2:55.
    await page.clock.install({ time: new Date("2026-12-20T09:00:00") });
    await openBoard(page);
    await page.clock.pauseAt(new Date("2026-12-20T09:00:10"));
    await page.getByTestId("plus-left").click();
    // Space on a focused button normally clicks it. The left score staying at 1 after the next key
    // press shows that Space went to the clock alone.
    await expect(page.getByTestId("plus-left")).toBeFocused();
    await page.keyboard.press("Space");
    await page.clock.runFor(5_000);
    await expect(page.getByTestId("clock")).toHaveText("2:55");
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await page.keyboard.press("Space");
    // The second Space stopped the clock, so three more seconds leave it at 2:55.
    await page.clock.runFor(3_000);
    await expect(page.getByTestId("clock")).toHaveText("2:55");

    // The two presses of p score on the right, k gives the right a foul and w marks the left as
    // passive.
    await page.keyboard.press("p");
    await page.keyboard.press("p");
    await page.keyboard.press("k");
    await page.keyboard.press("w");
    await expect(page.getByTestId("points-right")).toHaveText("2");
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
  });

  test("? shows the shortcuts, Escape closes it; Escape closes the settings page", async ({
    page,
  }) => {
    await openBoard(page);
    await page.keyboard.press("Shift+Slash");
    const help = page.getByTestId("shortcut-help");
    await expect(help).toBeVisible();
    await expect(help).toContainText("Start or stop the clock");
    // q would score for the left on the open board. With the help showing it must do nothing,
    // which the 0 below confirms.
    await page.keyboard.press("q");
    await page.keyboard.press("Escape");
    await expect(help).toBeHidden();
    await expect(page.getByTestId("points-left")).toHaveText("0");

    await page.keyboard.press("m");
    await expect(page.getByTestId("menu-sheet")).toBeVisible();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    await expect(page.getByTestId("setting-page")).toBeVisible();
    await page.keyboard.press("Space");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("setting-page")).toBeHidden();
    await expect(page.getByTestId("clock")).toHaveText("3:00");
  });
});
