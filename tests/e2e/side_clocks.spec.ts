/*
 * Drives the board in a real browser and checks the side clocks, the activity period and the strip
 * that shows them. Time is faked and stands still, so seconds pass only when a test or a helper
 * moves them, and readings can be exact. Tests seed preferences first, then open the board, start
 * or stop clocks through a side's sheet, and compare the shown text with the time they moved. Some
 * also read the stored records or reload, and the last one kills the browser process to see what
 * outlives it.
 */
import { expect, test, type Page } from "@playwright/test";
import { KillableBrowser, realDelay } from "./browser_process";
import {
  collectDebugLines,
  openBoard,
  seedPreferences,
  SIZES,
  soundLines,
  stored,
  longPressName,
} from "./helpers";

/** Fake time from a fixed moment, standing until moved. */
async function pausedClock(page: Page): Promise<void> {
  // Time flows on from 09:00:00 after the install, and pauseAt then jumps to 09:00:05 and stops
  // there. It can only go forward, so the second moment must lie after the first, with room for
  // the time the calls take.
  await page.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
  await page.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
}

/** The board loaded, under fake time that stands until moved. */
async function openPaused(page: Page): Promise<void> {
  // The fake clock goes in before the board loads, so that the app's first timers and dates are
  // already under it.
  await pausedClock(page);
  await openBoard(page);
  // The start sequence is queued behind the first draw.
  await page.clock.runFor(100);
}

/**
 * Starts the clock if it stands and stops it if it runs, since both are the same button. The name
 * is a pattern because the button's text also holds the time used. The long press moves fake time
 * by half a second, so a clock being stopped gains that much.
 */
async function toggleClock(page: Page, side: "left" | "right", name: RegExp): Promise<void> {
  await longPressName(page, side);
  const sheet = page.getByTestId(`side-clocks-${side}`);
  await sheet.getByRole("button", { name }).click();
  await sheet.getByRole("button", { name: "Close" }).click();
  // Waits until the sheet is gone, so that the caller's next click lands on the board.
  await expect(sheet).toBeHidden();
}

test.describe("side clocks", () => {
  // One test is made for each screen size. The size name in the title keeps the titles distinct,
  // which Playwright requires within a file.
  for (const [sizeName, size] of Object.entries(SIZES)) {
    test(`a long press on the name band opens the sheet, a tap still edits the name (${sizeName})`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openPaused(page);
      await longPressName(page, "right");
      const sheet = page.getByTestId("side-clocks-right");
      await expect(sheet).toBeVisible();
      // Custom offers injury and blood time, without limits.
      await expect(sheet.getByRole("button", { name: /Injury time/ })).toHaveText(/0:00$/);
      await expect(sheet.getByRole("button", { name: /Blood time/ })).toHaveText(/0:00$/);
      // The press must not count as a tap as well: when it ends, no name editor may have opened
      // behind the sheet.
      await expect(page.getByTestId("text-editor")).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(sheet).toBeHidden();

      await page.getByTestId("name-right").click();
      await expect(page.getByTestId("text-editor")).toBeVisible();
      // The reverse case: a short tap goes to the editor and leaves no sheet in the page.
      await expect(page.getByTestId("side-clocks-right")).toHaveCount(0);
    });
  }

  test("a running side clock halts the bout clock and shows beside the panel", async ({ page }) => {
    await page.setViewportSize(SIZES.phonePortrait);
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.clock.runFor(10_000);
    // The bout counts down from 3:00, so ten seconds leave 2:50.
    await expect(page.getByTestId("clock")).toHaveText("2:50");

    // The long press takes half a second of the bout; then the bout stands.
    await toggleClock(page, "left", /Blood time/);
    // 10.5 s are gone, which leaves 2:49.5, and the part second is dropped from the display.
    await expect(page.getByTestId("clock")).toHaveText("2:49");
    const counter = page.getByTestId("side-clock-left");
    await expect(counter).toHaveAttribute("data-kind", "blood");
    await page.clock.runFor(65_000);
    await expect(counter).toHaveText("1:05");
    // The side clock took 65 s while the bout stayed where it was, so the two never run down
    // together here.
    await expect(page.getByTestId("clock")).toHaveText("2:49");
    await expect(page.getByTestId("side-clock-right")).toHaveCount(0);

    // Every control stays usable while it runs: nothing lies over them.
    await page.getByTestId("plus-left").click();
    await page.getByTestId("points-right").click();
    await page.getByTestId("passivity-left").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");

    // The bout going on stops it; its time is kept.
    await page.getByTestId("clock").click();
    await page.clock.runFor(3_000);
    // Three more seconds on top of 10.5 make 13.5 s, leaving 2:46.5, shown as 2:46. The bout
    // therefore resumed from the halted value, without the 65 s of blood time.
    await expect(page.getByTestId("clock")).toHaveText("2:46");
    await expect(counter).toHaveCount(0);
    // The counter beside the panel is gone once the clock stops, so the kept time has to be read
    // from the sheet.
    await longPressName(page, "left");
    await expect(
      page.getByTestId("side-clocks-left").getByRole("button", { name: /Blood time/ }),
    ).toHaveText(/1:05$/);
  });

  test("the time used survives a reload, and Reset All clears it", async ({ page }) => {
    await page.setViewportSize(SIZES.tabletLandscape);
    await seedPreferences(page, { player1Name: "Aki" });
    await openPaused(page);
    await toggleClock(page, "right", /Injury time/);
    await page.clock.runFor(42_000);
    await toggleClock(page, "right", /Injury time/);
    // The 42,000 ms moved above plus the 500 ms of the second long press, during which the clock
    // still ran. The right side is stored as player 2.
    expect(await stored(page, "player2SideClocks")).toContain('"usedMs":42500');

    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.clock.runFor(100);
    await longPressName(page, "right");
    // A locator is looked up anew at each use, so this one still works after the sheet has been
    // closed and opened again.
    const injury = page.getByTestId("side-clocks-right").getByRole("button", { name: /Injury/ });
    await expect(injury).toHaveText(/0:42$/);
    await page.keyboard.press("Escape");

    await page.getByTestId("menu-button").click();
    await page.getByRole("button", { name: "Reset All" }).click();
    // The undo notice stands over the name band in landscape until it goes.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("undo-snackbar")).toBeHidden();
    await longPressName(page, "right");
    await expect(injury).toHaveText(/0:00$/);
    // The reset removes the record altogether; it does not store a zero.
    expect(await stored(page, "player2SideClocks")).toBeNull();
  });

  test("a clock running at a reload counts on from where it started", async ({ page }) => {
    await page.setViewportSize(SIZES.phoneLandscape);
    await openPaused(page);
    await toggleClock(page, "left", /Injury time/);
    await page.clock.runFor(20_000);
    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    // 20 s before the reload and 5 s after it give 0:25. This also covers the start sequence, so
    // no separate 100 ms step is needed.
    await page.clock.runFor(5_000);
    // Its 0.5 s in the sheet's long press count too.
    await expect(page.getByTestId("side-clock-left")).toHaveText("0:25");
  });
});

test.describe("side clocks of a style", () => {
  test("blood time runs to its limit: the end sound, red, held there, and named", async ({
    page,
  }) => {
    await page.setViewportSize(SIZES.tabletPortrait);
    await seedPreferences(page, { rules: "freestyle", isGameEndSoundOn: true, soundNumber: 0 });
    // Collecting starts before the board loads. The same array is read again at each sound check
    // below.
    const lines = collectDebugLines(page);
    await openPaused(page);
    await longPressName(page, "left");
    const sheet = page.getByTestId("side-clocks-left");
    // The international styles have blood time only, 4:00 a bout.
    await expect(sheet.getByRole("button")).toHaveText(["Close", /Blood time\s*0:00 \/ 4:00/]);
    await sheet.getByRole("button", { name: /Blood time/ }).click();
    await sheet.getByRole("button", { name: "Close" }).click();

    // One second short of the 240 s limit, to show that no sound comes early.
    await page.clock.runFor(239_000);
    const counter = page.getByTestId("side-clock-left");
    await expect(counter).toHaveText("3:59");
    expect(soundLines(lines)).toEqual([]);
    // This moves the total to 244 s, so 4:00 on the counter proves that it is held at the limit
    // and does not count past it.
    await page.clock.runFor(5_000);
    await expect(counter).toHaveText("4:00");
    await expect(counter).toHaveCSS("color", "rgb(244, 67, 54)");
    await expect(page.getByTestId("side-clock-strip")).toContainText("Blood time used — Player1");
    // Polling reads the list again until both sounds are in it; a plain check of an array looks
    // only once.
    await expect.poll(() => soundLines(lines)).toEqual(["sound BUTTON", "sound BUZZER"]);
    await page.clock.runFor(60_000);
    await expect(counter).toHaveText("4:00");
    // Another minute at the limit adds no sound, so the end is signalled only once.
    expect(soundLines(lines)).toHaveLength(2);
    // Used up: a tap does not start it again.
    await longPressName(page, "left");
    await sheet.getByRole("button", { name: /Blood time/ }).click();
    await expect(sheet.getByRole("button", { name: /Blood time/ })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  test("high-school folkstyle: recovery time starts afresh at each occurrence", async ({
    page,
  }) => {
    await page.setViewportSize(SIZES.phoneLandscape);
    await seedPreferences(page, { rules: "folk-hs" });
    await openPaused(page);
    await longPressName(page, "left");
    const sheet = page.getByTestId("side-clocks-left");
    // Given a list, toHaveText checks the number and order of the buttons too, so an extra or
    // missing clock fails here.
    await expect(sheet.getByRole("button")).toHaveText([
      "Close",
      /Injury time\s*0:00 \/ 1:30/,
      /Blood time\s*0:00 \/ 5:00/,
      /Recovery time\s*0:00 \/ 2:00/,
      /Head and neck\s*0:00 \/ 5:00/,
    ]);
    const recovery = sheet.getByRole("button", { name: /Recovery time/ });
    await recovery.click();
    await page.clock.runFor(30_000);
    await recovery.click();
    await expect(recovery).toHaveText(/0:30 \/ 2:00/);
    // The third tap starts a new occurrence. After ten seconds the sheet must show 0:10; a clock
    // that went on from the last one would show 0:40.
    await recovery.click();
    await expect(page.getByTestId("side-clock-left")).toHaveAttribute("data-kind", "recovery");
    await page.clock.runFor(10_000);
    await expect(recovery).toHaveText(/0:10 \/ 2:00/);
  });
});

test.describe("in Japanese", () => {
  test.use({ locale: "ja-JP" });

  test("names the used clock", async ({ page }) => {
    await page.setViewportSize(SIZES.phonePortrait);
    await seedPreferences(page, { rules: "women", player2Name: "Rin" });
    await openPaused(page);
    await longPressName(page, "right");
    await page
      .getByTestId("side-clocks-right")
      .getByRole("button", { name: /出血時間/ })
      .click();
    // Escape closes the sheet without needing the translated label of its close button.
    await page.keyboard.press("Escape");
    // One second past a limit of 4:00, so the notice of the used clock is up.
    await page.clock.runFor(241_000);
    await expect(page.getByTestId("side-clock-strip")).toContainText("出血時間終了 — Rin");
  });
});

test.describe("the activity period", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("at zero gives the opponent a point, named, as one undo step", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.clock.runFor(5_000);
    await page.getByTestId("passivity-left").click();
    const activity = page.getByTestId("activity-clock");
    await expect(activity).toHaveText("0:30");
    await page.clock.runFor(12_000);
    await expect(activity).toHaveText("0:18");
    // Only while the bout clock runs.
    await page.getByTestId("clock").click();
    // Twenty seconds would use up the 18 s left if the period ran on while the bout stands.
    await page.clock.runFor(20_000);
    await expect(activity).toHaveText("0:18");
    await page.getByTestId("clock").click();
    await page.clock.runFor(18_000);
    await expect(activity).toHaveCount(0);
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("side-clock-strip")).toContainText("Activity time: +1 Player2");
    // One undo takes back the point but leaves the passivity mark, so the call itself is a
    // separate step.
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("points-right")).toHaveText("0");
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
  });

  test("a score cuts it short, without a point", async ({ page }) => {
    await seedPreferences(page, { rules: "women" });
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-right").click();
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("activity-clock")).toHaveText("0:20");
    // The score here goes to the side that was called passive, and that too ends the period.
    await page.getByTestId("plus-right").click();
    await expect(page.getByTestId("activity-clock")).toHaveCount(0);
    // Twice the 20 s that were left, so a period still running unseen would have given its point
    // by now.
    await page.clock.runFor(40_000);
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await expect(page.getByTestId("points-right")).toHaveText("1");
  });

  test("a reload while it runs keeps it: it stands with the bout clock, then counts on to its one point", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-left").click();
    await page.clock.runFor(10_000);
    const activity = page.getByTestId("activity-clock");
    await expect(activity).toHaveText("0:20");
    // The passive side is stored as a number, with 0 for the left.
    expect(await stored(page, "activityPeriod")).toContain('"passive":0');

    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.clock.runFor(100);
    await expect(activity).toBeVisible();
    // The bout clock does not outlive the page; once the page is sure no other window runs it,
    // the period stands with it, from the load on.
    await page.clock.runFor(1_000);
    await expect(activity).toHaveText("0:20");
    await page.clock.runFor(20_000);
    await expect(activity).toHaveText("0:20");
    await expect(page.getByTestId("points-right")).toHaveText("0");

    await page.getByTestId("clock").click();
    // Of the 20 s left, 19.5 pass. The remaining half second shows as 0:00, yet the period is
    // still there and no point is due until it ends.
    await page.clock.runFor(19_500);
    await expect(activity).toHaveText("0:00");
    await page.clock.runFor(1_000);
    await expect(activity).toHaveCount(0);
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("side-clock-strip")).toContainText("Activity time: +1 Player2");
    expect(await stored(page, "activityPeriod")).toBeNull();
    // With the stored period gone, a second reload and a further minute must not give the point
    // again.
    await page.reload();
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.clock.runFor(60_000);
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(activity).toHaveCount(0);
  });

  test("Greco-Roman has no activity period: the call's point comes at once, none later", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "greco" });
    await openPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-left").click();
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    // Longer than the 30 s period of the other styles, so a late second point would show up.
    await page.clock.runFor(40_000);
    await expect(page.getByTestId("activity-clock")).toHaveCount(0);
    await expect(page.getByTestId("points-right")).toHaveText("1");
  });
});

test.describe("the strip under the panels", () => {
  // Test ids of the controls to be measured. Each must be on the board at every size, as one
  // without a box fails the test by its id.
  const CONTROLS = [
    "plus-left",
    "minus-left",
    "plus-right",
    "minus-right",
    "points-left",
    "points-right",
    "passivity-left",
    "passivity-right",
    "foul-left",
    "foul-right",
    "menu-button",
    "edit-mode-button",
    "name-left",
    "name-right",
    "clock",
    "period",
    "match-number",
    "match-type",
    "weight",
  ];

  for (const [sizeName, size] of Object.entries(SIZES)) {
    test(`covers no control and pushes none off the screen (${sizeName})`, async ({ page }) => {
      await page.setViewportSize(size);
      await seedPreferences(page, { rules: "freestyle" });
      await openPaused(page);
      await page.getByTestId("clock").click();
      await page.getByTestId("passivity-left").click();
      await page.clock.runFor(3_000);
      await toggleClock(page, "right", /Blood time/);
      // boundingBox does not wait as expect does, so both clocks must be visible before anything
      // is measured.
      await expect(page.getByTestId("activity-clock")).toBeVisible();
      await expect(page.getByTestId("side-clock-right")).toBeVisible();

      const strip = await page.getByTestId("side-clock-strip").boundingBox();
      if (!strip) throw new Error("no strip");
      for (const id of CONTROLS) {
        const box = await page.getByTestId(id).boundingBox();
        if (!box) throw new Error(`no ${id}`);
        // Two boxes overlap only if they do so on both axes. The comparisons are strict, so
        // touching edges pass: a strip from 300 to 340 does not overlap a control that starts at
        // 340.
        const overlaps =
          box.x < strip.x + strip.width &&
          strip.x < box.x + box.width &&
          box.y < strip.y + strip.height &&
          strip.y < box.y + box.height;
        expect(overlaps, id).toBe(false);
        // Half a pixel of slack allows for fractional layout: on a screen 800 high, a bottom edge
        // at 800.5 still passes.
        expect(box.y + box.height, id).toBeLessThanOrEqual(size.height + 0.5);
      }
    });
  }
});

test.describe("a killed browser", () => {
  test("keeps the side clocks' time used", async ({ baseURL }) => {
    // Two browser starts and a wait in real time need a longer limit.
    test.setTimeout(60_000);
    const browser = new KillableBrowser(baseURL ?? "");
    try {
      let page = await browser.open();
      await expect(page.getByTestId("clock")).toBeVisible();
      await pausedClock(page);
      await longPressName(page, "left");
      const injury = page.getByTestId("side-clocks-left").getByRole("button", { name: /Injury/ });
      await injury.click();
      await page.clock.runFor(30_000);
      // The sheet stays open between the two taps, so no long press adds its half second and the
      // time is exactly 30 s.
      await injury.click();
      await expect(injury).toHaveText(/0:30$/);
      // As for the score: a second for the browser's own writes, then nothing gets to flush.
      await realDelay(1000);
      await browser.kill();

      page = await browser.open();
      await expect(page.getByTestId("clock")).toBeVisible();
      // Fake time starts again from the same moment as before the kill. The clock was stopped by
      // then, so the 0:30 can come only from what was stored, not from time passing.
      await pausedClock(page);
      await longPressName(page, "left");
      await expect(
        page.getByTestId("side-clocks-left").getByRole("button", { name: /Injury/ }),
      ).toHaveText(/0:30$/);
    } finally {
      // Runs after a failed check too, so no browser process is left behind.
      await browser.dispose();
    }
  });
});
