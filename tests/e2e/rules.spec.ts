/*
 * Drives the scoring board in a browser and checks how the chosen style shapes a bout: picker
 * values, cautions, technical superiority, criteria, breaks, period lengths and the exported log.
 * Where a test needs preferences or a viewport of its own, it sets them before the board opens,
 * then acts by tap, click or key and reads the result from the screen, at times also from
 * `stored`. Tests that hold a finger or run down a period work under a paused clock, installed
 * before the board loads. From then on page timers move only when `runFor` moves them, so each
 * hold, transition and countdown needs its own step.
 */
import { expect, test, type Page } from "@playwright/test";
import { SIZES, openBoard, seedPreferences, stored, type SizeName } from "./helpers";

/** `paused`: time stands still, and is moved on for the sheet's transitions. */
async function tapMenuEntry(page: Page, label: string, paused = false): Promise<void> {
  await page.getByTestId("menu-button").click();
  if (paused) await page.clock.runFor(1000);
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  // The search stays inside the sheet, so a button with the same label elsewhere on the page
  // cannot match.
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  if (paused) await page.clock.runFor(1000);
  // Waiting until the sheet is gone keeps the caller's next click from meeting a sheet that is
  // still closing.
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

async function openSettings(page: Page): Promise<void> {
  await tapMenuEntry(page, "Settings");
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

/** Opens the board under a standing clock, and lets its start sequence run. */
async function openBoardPaused(page: Page): Promise<void> {
  // The clock goes in before the page loads, so the board's first timers already run on it;
  // installed later, timers set during the start would run in real time.
  await pauseClock(page);
  await openBoard(page);
  await page.clock.runFor(500);
}

async function pauseClock(page: Page): Promise<void> {
  // Without a zone the string is read as local time. The export test relies on this hour: its rows
  // carry 10:00:00.
  const at = new Date("2026-12-20T10:00:00");
  // `pauseAt` only jumps forward, so the clock has to start earlier than the moment it stops at;
  // here it starts one hour before.
  await page.clock.install({ time: new Date(at.getTime() - 3_600_000) });
  await page.clock.pauseAt(at);
}

/** A finger held on the element for `ms`, through the browser's own touch input. */
async function touchHold(page: Page, testId: string, ms: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A raw protocol session is used because `tap()` presses and releases at once and cannot hold.
  // Such sessions exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The hold lasts `ms` on the page's clock, not in real time, so the caller must have installed
  // the clock first. The board's long-press timer fires within this step, while the finger is
  // still down.
  await page.clock.runFor(ms);
  // A touch end carries an empty list: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("the points picker", () => {
  // `tap()` throws in a context without touch support.
  test.use({ hasTouch: true });

  for (const size of [
    "phonePortrait",
    "phoneLandscape",
    "tabletPortrait",
    "tabletLandscape",
  ] as SizeName[]) {
    test(`a long press on + at ${size} adds the chosen value as one step; a tap adds one`, async ({
      page,
    }) => {
      await page.setViewportSize(SIZES[size]);
      await seedPreferences(page, { rules: "freestyle" });
      await openBoardPaused(page);

      // This first point tells the steps apart later: 1 + 4 = 5, and a single undo must lead back
      // to 1, not to 4 or 0.
      await page.getByTestId("plus-left").tap();
      await expect(page.getByTestId("points-left")).toHaveText("1");

      await touchHold(page, "plus-left", 600);
      const picker = page.getByTestId("points-picker");
      await expect(picker).toBeVisible();
      // The press that opened the picker added nothing.
      await expect(page.getByTestId("points-left")).toHaveText("1");
      // Given a list, `toHaveText` checks number, order and text together, so a +3 offered in
      // freestyle would fail here.
      await expect(picker.getByRole("button")).toHaveText(["+1", "+2", "+4", "+5"]);
      // Beside the "+", not over it.
      const plus = await page.getByTestId("plus-left").boundingBox();
      const box = await picker.boundingBox();
      expect(plus && box).toBeTruthy();
      // `expect` does not narrow types, so the condition is repeated for the compiler; the line
      // above already fails the test if a box is missing.
      if (plus && box) {
        // Two boxes overlap only if they do so on both axes. The comparisons are strict, so boxes
        // that merely share an edge count as beside each other: a "+" from 0 to 100 and a picker
        // starting at 100 pass.
        const overlaps =
          box.x < plus.x + plus.width &&
          plus.x < box.x + box.width &&
          box.y < plus.y + plus.height &&
          plus.y < box.y + box.height;
        expect(overlaps).toBe(false);
      }
      await picker.getByRole("button", { name: "+4" }).tap();
      await expect(picker).toBeHidden();
      await expect(page.getByTestId("points-left")).toHaveText("5");
      // Polled, because the value may reach storage later than it reaches the screen.
      await expect.poll(() => stored(page, "player1Point")).toBe(5);

      // One undo takes the four back.
      await page.keyboard.press("Control+z");
      await expect(page.getByTestId("points-left")).toHaveText("1");

      // A long press on the numerals opens it too; a tap beside it closes it, adding nothing.
      await touchHold(page, "points-right", 600);
      await expect(picker).toBeVisible();
      await page.mouse.click(5, 5);
      await expect(picker).toBeHidden();
      await expect(page.getByTestId("points-right")).toHaveText("0");
    });
  }

  test("a secondary click opens it where a pointer cannot hold", async ({ page }) => {
    await page.setViewportSize(SIZES.tabletLandscape);
    await openBoard(page);
    await page.getByTestId("plus-right").click({ button: "right" });
    const picker = page.getByTestId("points-picker");
    // No style is seeded here, so these are the values of the board's default rules; they differ
    // from the freestyle list above.
    await expect(picker.getByRole("button")).toHaveText(["+2", "+3", "+4", "+5"]);
    await picker.getByRole("button", { name: "+3" }).click();
    await expect(page.getByTestId("points-right")).toHaveText("3");
    // A plain click afterwards is one point again.
    await page.getByTestId("plus-right").click();
    // 3 + 1 = 4: the value picked before does not stick to the button.
    await expect(page.getByTestId("points-right")).toHaveText("4");
  });

  test("Shift with a point key opens it, a digit chooses; the shortcut list shows it", async ({
    page,
  }) => {
    await page.setViewportSize(SIZES.tabletLandscape);
    await seedPreferences(page, { rules: "greco" });
    await openBoard(page);
    await page.keyboard.press("Shift+P");
    await expect(page.getByTestId("points-picker")).toBeVisible();
    await page.keyboard.press("5");
    await expect(page.getByTestId("points-picker")).toBeHidden();
    await expect(page.getByTestId("points-right")).toHaveText("5");
    await page.keyboard.press("Shift+Q");
    await expect(page.getByTestId("points-picker")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("points-picker")).toBeHidden();
    // Escape closes the picker without a score for the left side, whose key opened it.
    await expect(page.getByTestId("points-left")).toHaveText("0");
    await page.keyboard.press("?");
    await expect(page.getByTestId("shortcut-help")).toContainText("Shift+P");
  });
});

test.describe("what the board knows of a style", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("technical superiority appears at the margin and leaves with an undo", async ({ page }) => {
    // Starting at 3, the picked +4 gives 7, one short of the margin, and the single point after it
    // gives 8. The notice is thus checked on both sides of the limit.
    await seedPreferences(page, { rules: "greco", player1Point: 3 });
    await openBoard(page);
    const notice = page.getByTestId("tech-superiority");
    await page.getByTestId("plus-left").click({ button: "right" });
    await page.getByTestId("points-picker").getByRole("button", { name: "+4" }).click();
    await expect(notice).toBeHidden();
    await page.getByTestId("plus-left").click();
    await expect(notice).toHaveText("Technical superiority — Player1");
    await page.keyboard.press("Control+z");
    await expect(notice).toBeHidden();
    await page.keyboard.press("Control+Shift+z");
    await expect(notice).toBeVisible();
  });

  test("a Greco-Roman caution gives the opponent 2 in one step; a third disqualifies", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "greco" });
    await openBoard(page);
    await page.getByTestId("foul-left").click();
    await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "true");
    await expect(page.getByTestId("points-right")).toHaveText("2");
    await page.keyboard.press("Control+z");
    // One undo takes back both the opponent's points and the lamp, since the caution and its
    // points are one step.
    await expect(page.getByTestId("points-right")).toHaveText("0");
    await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "false");
    for (let i = 0; i < 3; i++) await page.getByTestId("foul-left").click();
    // Three cautions at 2 points each. A lead of 6 is below the 8 that brings up superiority in
    // this style, so the notice checked next can only come from the third caution.
    await expect(page.getByTestId("points-right")).toHaveText("6");
    // The same element serves both notices, but the name means different things: here the wrestler
    // who is out, for superiority the one who leads.
    await expect(page.getByTestId("tech-superiority")).toHaveText("Disqualified — Player1");
  });

  test("Custom keeps today's fouls", async ({ page }) => {
    await openBoard(page);
    await page.getByTestId("foul-left").click();
    await expect(page.getByTestId("points-right")).toHaveText("0");
    // Under Custom the mark is not in the page at all, whereas a style with criteria keeps it
    // there and hides it while that side does not lead.
    await expect(page.getByTestId("criteria-left")).toHaveCount(0);
  });

  test("the criteria mark names who leads a tie, from the log", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoard(page);
    await page.getByTestId("plus-left").click({ button: "right" });
    await page.getByTestId("points-picker").getByRole("button", { name: "+2" }).click();
    // Two single points make the totals equal but leave this side's highest action at 1 against 2.
    await page.getByTestId("plus-right").click();
    await page.getByTestId("plus-right").click();
    // 2 : 2, the left wrestler's two-point action is the highest.
    const left = page.getByTestId("criteria-left");
    await expect(left).toHaveAttribute("data-leads", "true");
    await expect(left).toBeVisible();
    await expect(left).toHaveAccessibleName("Leads on criteria");
    await expect(page.getByTestId("criteria-right")).toHaveAttribute("data-leads", "false");
    await expect(page.getByTestId("criteria-right")).toBeHidden();
    // At 2 : 3 there is no tie left to decide, so the mark goes; the undo below brings the tie
    // back.
    await page.getByTestId("plus-right").click();
    await expect(left).toHaveAttribute("data-leads", "false");
    // The log survives a reload, and with it the criteria.
    await page.keyboard.press("Control+z");
    await page.reload();
    await expect(page.getByTestId("points-right")).toHaveText("2");
    await expect(page.getByTestId("criteria-left")).toHaveAttribute("data-leads", "true");
  });

  test("the break counts down after a period, is skipped by a tap, and runs out into the next", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "freestyle", gameMinutes: 3, gameSeconds: 0 });
    await openBoardPaused(page);
    const clock = page.getByTestId("clock");
    await clock.click();
    // The period lasts 180 s, so this stops half a second into the break.
    await page.clock.runFor(180_500);
    await expect(clock).toHaveAttribute("data-phase", "break");
    await expect(page.getByTestId("period")).toHaveText("Break");
    await page.clock.runFor(10_000);
    // 10.5 s of the break are gone; with a break of 30 s that leaves 19.5 s, shown as 19.
    await expect(clock).toHaveText("19");
    // This brings the total to 31.5 s, past the end of the break. The clock below still reads
    // 3:00, so the next period waits for a tap instead of starting by itself.
    await page.clock.runFor(21_000);
    await expect(clock).toHaveAttribute("data-phase", "bout");
    await expect(page.getByTestId("period")).toHaveText("Period 2");
    await expect(clock).toHaveText("3:00");
    await expect.poll(() => stored(page, "currentPeriod")).toBe(2);

    // The last period has no break after it.
    await clock.click();
    await page.clock.runFor(181_000);
    await expect(clock).toHaveText("00");
    await expect(page.getByTestId("period")).toHaveText("Period 2");

    // A break skipped by a tap.
    await tapMenuEntry(page, "Reset All", true);
    await clock.click();
    await page.clock.runFor(180_500);
    await expect(clock).toHaveAttribute("data-phase", "break");
    // The same tap that starts a period ends the break when one is running, and leaves the new
    // period standing at its full length.
    await clock.click();
    await expect(page.getByTestId("period")).toHaveText("Period 2");
    await expect(clock).toHaveText("3:00");
  });

  test("college periods are 3:00, 2:00, 2:00", async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    await page.getByTestId("picker-rules").click();
    await page.getByRole("option", { name: "Folkstyle, college" }).click();
    await expect(page.getByTestId("picker-rules")).toHaveText("Folkstyle, college");
    // Storage holds the style's id, not the label shown in the list.
    await expect.poll(() => stored(page, "rules")).toBe("folk-college");
    await page.getByTestId("settings-back").click();
    await expect(page.getByTestId("match-type")).toContainText("Folkstyle, college");
    await expect(page.getByTestId("clock")).toHaveText("3:00");
    await page.getByTestId("period").click();
    await page.getByRole("button", { name: "Next period" }).click();
    await expect(page.getByTestId("clock")).toHaveText("2:00");
  });

  test("an edit of the bout length makes the style Custom from it", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoard(page);
    await openSettings(page);
    await page.getByTestId("picker-minutes").click();
    // Names match by substring unless `exact` is set, so "2" alone would also match options such
    // as "12".
    await page.getByRole("option", { name: "2", exact: true }).click();
    await expect(page.getByTestId("picker-rules")).toHaveText("Custom (from Freestyle)");
    // The part after the colon keeps the style it came from, which is what lets the scoring below
    // stay freestyle.
    await expect.poll(() => stored(page, "rules")).toBe("custom:freestyle");
    await page.getByTestId("settings-back").click();
    await expect(page.getByTestId("clock")).toHaveText("2:00");
    // The style's scoring stays: a caution still gives the opponent a point.
    await page.getByTestId("foul-left").click();
    // One point is the freestyle value; the Greco-Roman caution above gives 2.
    await expect(page.getByTestId("points-right")).toHaveText("1");
  });
});

test.describe("the bout log in the history", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("Reset All keeps the log with the bout; the page shows it as a timeline; the export has the actions", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // With sharing reported as unavailable, the export arrives as a download the test can read.
      // The script has to be registered before the board opens, as it runs only on later page
      // loads.
      Object.defineProperty(navigator, "canShare", { value: () => false });
    });
    await seedPreferences(page, { rules: "freestyle" });
    await openBoardPaused(page);
    await page.getByTestId("plus-left").click({ button: "right" });
    await page.getByTestId("points-picker").getByRole("button", { name: "+4" }).click();
    await page.getByTestId("foul-right").click();
    await tapMenuEntry(page, "Reset All", true);
    // `openSettings` does not move the clock, so under a paused one the menu entry is tapped
    // directly with `paused` set.
    await tapMenuEntry(page, "Settings", true);
    await page.getByTestId("row-history").click();
    await page.clock.runFor(1000);
    const item = page.getByTestId("history-item");
    await expect(item).toHaveCount(1);
    await item.getByRole("button", { name: "Actions" }).click();
    // The bout clock was never started, so both entries stand at 3:00. The caution is one entry
    // that also names the opponent's point.
    await expect(item.getByTestId("history-log").getByRole("listitem")).toHaveText([
      "P1 3:00 Player1 +4",
      "P1 3:00 Player2 Caution (+1 Player1)",
    ]);

    // The wait begins before the click, so a quick download is not missed; it is awaited only when
    // the path is read.
    const download = page.waitForEvent("download");
    await page.getByTestId("history-export").click();
    const fs = await import("node:fs");
    const text = fs.readFileSync(await (await download).path(), "utf8");
    // Node keeps the byte order mark when decoding UTF-8, so it is checked here and cut off before
    // the split; otherwise it would cling to the first heading.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const lines = text.slice(1).split("\r\n");
    // The id differs from run to run, so it is read from the bout's row and then expected in each
    // action row. Being the last column, it is found even if an earlier field contains a comma.
    const boutId = lines[1]?.split(",").at(-1);
    expect(lines[0]).toMatch(/^Ended,.*,Bout ID$/);
    expect(lines[2]).toBe("");
    expect(lines[3]).toBe("Bout ID,Period,Remaining time,Time,Wrestler,Name,Action,Value");
    // The actions were made half a second after the paused hour, before the menu moved the clock
    // on, so the seconds still read 00.
    expect(lines[4]).toBe(`${boutId},1,3:00,2026-12-20 10:00:00,1,Player1,point,4`);
    // The row names the cautioned wrestler, while the value is the point that went to the
    // opponent.
    expect(lines[5]).toBe(`${boutId},1,3:00,2026-12-20 10:00:00,2,Player2,caution,1`);
  });
});
