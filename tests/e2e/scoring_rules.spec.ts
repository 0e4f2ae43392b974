/*
 * Plays short bouts on the board and checks the points, marks, leader and disqualification that
 * each rule set makes of them. A test first seeds its rules, or leaves the board on its default,
 * then opens it and enters calls by click, picker, touch or key. Tests that depend on elapsed time
 * open the board with openBoardPaused and move the clock by hand, so a period ends exactly when
 * they say. The left side is Player1 and the right side Player2, and a penalty on one side shows
 * up as points on the other.
 */
import { expect, test, type Page } from "@playwright/test";
import { SIZES, openBoard, seedPreferences, stored } from "./helpers";

/** Opens the board under a standing clock, and lets its start sequence run. */
async function openBoardPaused(page: Page): Promise<void> {
  // The clock is installed an hour early because pauseAt can only move time forward. Both calls
  // come before the board opens, so its timers belong to the standing clock, and runFor is what
  // lets those of the start sequence fire.
  const at = new Date("2026-12-20T10:00:00");
  await page.clock.install({ time: new Date(at.getTime() - 3_600_000) });
  await page.clock.pauseAt(at);
  await openBoard(page);
  await page.clock.runFor(500);
}

/** A finger held on the element for `ms`, through the browser's own touch input. */
async function touchHold(page: Page, testId: string, ms: number): Promise<void> {
  // The touch goes to the middle of the element as it lies now, so the element must already be
  // inside the viewport.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Raw touch events go through the DevTools protocol, which Playwright offers in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The hold is measured on the page's clock, not in real time: the long-press timer fires while
  // the finger is still down. Under a standing clock nothing else moves it.
  await page.clock.runFor(ms);
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Points from the points picker, opened by a secondary click on the side's "+". */
async function pick(page: Page, side: "left" | "right", value: number): Promise<void> {
  await page.getByTestId(`plus-${side}`).click({ button: "right" });
  // The name matches as a part of the button's label, so "+2" finds the button even where a
  // description follows the number.
  await page
    .getByTestId("points-picker")
    .getByRole("button", { name: `+${value}` })
    .click();
  // Waiting until the picker has gone keeps the next click from landing on it.
  await expect(page.getByTestId("points-picker")).toBeHidden();
}

test.use({ viewport: SIZES.phonePortrait });

test.describe("the international styles", () => {
  test("the active wrestler's points leave the activity period running; its point still comes", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoardPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-left").click();
    // The period is 30 seconds long: after 10 of them the display has 20 left.
    await page.clock.runFor(10_000);
    const activity = page.getByTestId("activity-clock");
    await expect(activity).toHaveText("0:20");
    // Art. 46 a: the opponent gets the point "even if he scores point(s) during that period".
    await pick(page, "right", 2);
    await expect(page.getByTestId("points-right")).toHaveText("2");
    // Scoring takes no time on the standing clock, so the same 0:20 shows that the 2 points
    // neither ended nor restarted the period.
    await expect(activity).toHaveText("0:20");
    await page.clock.runFor(20_000);
    await expect(activity).toHaveCount(0);
    // 2 from the picker and 1 for the period that ran out.
    await expect(page.getByTestId("points-right")).toHaveText("3");
    await expect(page.getByTestId("points-left")).toHaveText("0");
  });

  test("criterion 2: red 2, 2, 1 against blue 2, 1, 1, 1, blue scoring last: red leads", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoard(page);
    await pick(page, "left", 2);
    await pick(page, "right", 2);
    await pick(page, "left", 2);
    await page.getByTestId("plus-right").click();
    await page.getByTestId("plus-left").click();
    await page.getByTestId("plus-right").click();
    // Both sides now have 5, and the right scored last, so a lead by last point would go to the
    // right. The left leads by its two 2s against one.
    await page.getByTestId("plus-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("5");
    await expect(page.getByTestId("points-right")).toHaveText("5");
    await expect(page.getByTestId("criteria-left")).toHaveAttribute("data-leads", "true");
    await expect(page.getByTestId("criteria-right")).toHaveAttribute("data-leads", "false");
  });

  test("Art. 29 4.1: 1:1 from two passivity points, the first point leads", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoardPaused(page);
    await page.getByTestId("clock").click();
    await page.getByTestId("passivity-left").click();
    // The half second beyond the 30 carries the clock past the end of the period.
    await page.clock.runFor(30_500);
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await page.getByTestId("passivity-left").click();
    await page.getByTestId("passivity-right").click();
    // A second period, this time against the right, brings the score to 1:1. The two runs use 61
    // seconds, so the 3:00 period is still going.
    await page.clock.runFor(30_500);
    await expect(page.getByTestId("points-left")).toHaveText("1");
    // Every point counted as technical, the later one would lead.
    await expect(page.getByTestId("criteria-right")).toHaveAttribute("data-leads", "true");
    await expect(page.getByTestId("criteria-left")).toHaveAttribute("data-leads", "false");
  });

  test.describe("on a touch screen", () => {
    // tap() throws in a context without touch, so this group switches it on for itself.
    test.use({ hasTouch: true });

    test("a long press on a foul control opens the caution picker; +2 in freestyle, one undo", async ({
      page,
    }) => {
      await seedPreferences(page, { rules: "freestyle" });
      await openBoardPaused(page);
      await touchHold(page, "foul-left", 600);
      const picker = page.getByTestId("caution-picker");
      await expect(picker).toBeVisible();
      // A list here demands exactly these buttons in this order; an extra one would fail.
      await expect(picker.getByRole("button")).toHaveText(["+1", "+2"]);
      // The press that opened it gave no caution.
      await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "false");
      await picker.getByRole("button", { name: "+2" }).tap();
      await expect(picker).toBeHidden();
      await expect(page.getByTestId("points-right")).toHaveText("2");
      await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "true");
      // A plain tap keeps the style's 1.
      await page.getByTestId("foul-left").tap();
      // 2 from the picker and 1 from the tap.
      await expect(page.getByTestId("points-right")).toHaveText("3");
      // One undo for each caution: 3 goes back to 2, then to 0. The picked +2 and its lamp are a
      // single step, so two undos clear both.
      await page.keyboard.press("Control+z");
      await page.keyboard.press("Control+z");
      await expect(page.getByTestId("points-right")).toHaveText("0");
      await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "false");
    });
  });

  test("a Greco-Roman passivity gives the active wrestler 1 in one step; the 3rd gives none", async ({
    page,
  }) => {
    await seedPreferences(page, { rules: "greco" });
    // No paused clock is needed: in this style the point comes with the call itself, not at the
    // end of a period.
    await openBoard(page);
    await page.getByTestId("passivity-left").click();
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    // Polled because the value may reach the storage a little after the screen shows it.
    await expect.poll(() => stored(page, "player2Point")).toBe(1);
    // One undo takes the mark and the point back.
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("points-right")).toHaveText("0");
    await expect(page.getByTestId("passivity-left")).toHaveText("");
    // Redo brings the point back, so the calls below start from one passivity already given.
    await page.keyboard.press("Control+Shift+z");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    // The 2nd call of the bout, on the other wrestler, still gives 1; the 3rd none.
    await page.getByTestId("passivity-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    // The left still carries its mark from the first call. This tap takes it off and the next sets
    // it again, which makes the third call of the bout.
    await page.getByTestId("passivity-left").click();
    await page.getByTestId("passivity-left").click();
    await expect(page.getByTestId("passivity-left")).toHaveText("P");
    await expect(page.getByTestId("points-right")).toHaveText("1");
    // 1:1 of two passivity points: the first one leads.
    await expect(page.getByTestId("criteria-right")).toHaveAttribute("data-leads", "true");
  });

  test("a lost challenge is a point from the picker that is not technical", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoard(page);
    // Opened by hand, since pick() chooses by number and this button goes by its name.
    await page.getByTestId("plus-left").click({ button: "right" });
    await page.getByRole("button", { name: "Challenge" }).click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    // A plain "+" is a technical point. The score is now 1:1, so the criteria have to name the
    // leader.
    await page.getByTestId("plus-right").click();
    // Art. 29 4.1.1: the technical point has the higher value.
    await expect(page.getByTestId("criteria-right")).toHaveAttribute("data-leads", "true");
  });

  test("U15 wrestles 2:00 periods; the age group is kept", async ({ page }) => {
    await seedPreferences(page, { rules: "freestyle" });
    await openBoard(page);
    await expect(page.getByTestId("clock")).toHaveText("3:00");
    await page.getByTestId("menu-button").click();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    await expect(page.getByTestId("picker-age")).toHaveText("Seniors, U23, U20");
    await page.getByTestId("picker-age").click();
    await page.getByRole("option", { name: "U15" }).click();
    await expect(page.getByTestId("picker-age")).toHaveText("U15");
    // The reload further down reads the stored value, so the write has to be through before the
    // test goes on.
    await expect.poll(() => stored(page, "ageGroup")).toBe("u15");
    await page.getByTestId("settings-back").click();
    // The new length applies at once to a bout that has not started.
    await expect(page.getByTestId("clock")).toHaveText("2:00");
    await page.reload();
    await expect(page.getByTestId("clock")).toHaveText("2:00");
    await page.getByTestId("period").click();
    await page.getByRole("button", { name: "Next period" }).click();
    // The next period takes its length from the age group too.
    await expect(page.getByTestId("clock")).toHaveText("2:00");
  });

  test("Custom has no age groups and no caution picker", async ({ page }) => {
    // Nothing is seeded, so the board opens with its default rules.
    await openBoard(page);
    await page.getByTestId("foul-left").click({ button: "right" });
    await expect(page.getByTestId("caution-picker")).toHaveCount(0);
    await page.getByTestId("menu-button").click();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    // Seeing the rules picker first proves the page is drawn; without that, a missing age picker
    // could just mean a page not ready yet.
    await expect(page.getByTestId("picker-rules")).toBeVisible();
    await expect(page.getByTestId("picker-age")).toHaveCount(0);
  });
});

test.describe("folkstyle", () => {
  test("high-school stalling: a warning, then 1, 1, 2, then DQ", async ({ page }) => {
    await seedPreferences(page, { rules: "folk-hs" });
    await openBoard(page);
    const foul = page.getByTestId("foul-left");
    const opponent = page.getByTestId("points-right");
    const lamp = (k: number) => page.getByTestId(`foul-lamp-left-${k}`);
    await foul.click();
    await expect(lamp(1)).toHaveAttribute("data-lit", "true");
    await expect(opponent).toHaveText("0");
    await foul.click();
    await expect(opponent).toHaveText("1");
    await foul.click();
    await expect(opponent).toHaveText("2");
    await foul.click();
    // The calls add 0, 1, 1 and 2, which makes 4. The fourth is still short of a disqualification.
    await expect(opponent).toHaveText("4");
    await expect(page.getByTestId("tech-superiority")).toHaveCount(0);
    await foul.click();
    // The fifth call gives no more points. Its result appears in the same place as a technical
    // superiority.
    await expect(page.getByTestId("tech-superiority")).toHaveText("Disqualified — Player1");
    await expect(opponent).toHaveText("4");
    // The fourth and fifth calls do not clear the lamps.
    await expect(lamp(3)).toHaveAttribute("data-lit", "true");
    // The disqualification is an ordinary step, so one undo takes it away.
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("tech-superiority")).toHaveCount(0);
  });

  test("the penalty picker's kinds run their own progressions", async ({ page }) => {
    await seedPreferences(page, { rules: "folk-college" });
    await openBoard(page);
    // Every choice is made from a freshly opened picker, and waiting for it keeps the next click
    // from searching too early.
    const open = async () => {
      await page.getByTestId("foul-right").click({ button: "right" });
      await expect(page.getByTestId("penalty-picker")).toBeVisible();
    };
    await open();
    await expect(page.getByTestId("penalty-picker").getByRole("button")).toHaveText([
      "Stalling",
      "Technical violation",
      "Illegal hold",
      "Unnecessary roughness",
      "Unsportsmanlike conduct",
      "Flagrant misconduct",
    ]);
    await page.getByRole("button", { name: "Illegal hold" }).click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    // Stalling is counted apart: its first call is a warning.
    await page.getByTestId("foul-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await open();
    await page.getByRole("button", { name: "Technical violation" }).click();
    // The first technical violation gives 1, making 2 in all.
    await expect(page.getByTestId("points-left")).toHaveText("2");
    await open();
    await page.getByRole("button", { name: "Unnecessary roughness" }).click();
    // Unnecessary roughness adds 2 to the 2 already there.
    await expect(page.getByTestId("points-left")).toHaveText("4");
    await open();
    await page.getByRole("button", { name: "Flagrant misconduct" }).click();
    // One call of this kind is enough, whatever the other kinds have counted.
    await expect(page.getByTestId("tech-superiority")).toHaveText("Disqualified — Player2");
  });

  test("the high-school picker offers the 5 as a near fall with injury", async ({ page }) => {
    await seedPreferences(page, { rules: "folk-hs" });
    await openBoard(page);
    await page.getByTestId("plus-left").click({ button: "right" });
    const picker = page.getByTestId("points-picker");
    await expect(picker.getByRole("button")).toHaveCount(5);
    const five = picker.getByRole("button", { name: "+5" });
    await expect(five).toContainText("Near fall + injury");
    // Checked while the picker is open, as the count of five before it has shown, so the absence
    // means this style offers no challenge.
    await expect(page.getByRole("button", { name: "Challenge" })).toHaveCount(0);
    await five.click();
    await expect(page.getByTestId("points-left")).toHaveText("5");
  });
});
