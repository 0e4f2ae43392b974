import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { openBoard, seedPreferences, longPressName } from "./helpers";

const TV = { width: 1920, height: 1080 };

async function openKeeper(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 411, height: 823 });
  await seedPreferences(page, { rules: "freestyle" });
  await openBoard(page);
  // Fires timers due soon after loading, which a paused clock would hold back. A period running in
  // another window loses these 100 ms too.
  await page.clock.runFor(100);
  return page;
}

async function openDisplay(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(TV);
  await page.goto("./?view=display");
  await expect(page.getByTestId("audience-display")).toBeVisible();
  return page;
}

/** Starts or stops the left wrestler's blood time from the sheet, and closes the sheet. */
async function switchBloodTime(keeper: Page): Promise<void> {
  await longPressName(keeper, "left");
  await keeper
    .getByTestId("side-clocks-left")
    .getByRole("button", { name: /Blood time/ })
    .click();
  await keeper.keyboard.press("Escape");
}

test("the audience display shows the side clock and the activity clock, read-only", async ({
  context,
}) => {
  await context.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
  await context.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
  const keeper = await openKeeper(context);
  const display = await openDisplay(context);

  await keeper.getByTestId("clock").click();
  await keeper.getByTestId("passivity-right").click();
  await keeper.clock.runFor(6_000);
  await expect(keeper.getByTestId("activity-clock")).toHaveText("0:24");
  await expect(display.getByTestId("activity-clock")).toHaveText("0:24");

  // The 0.5 s press comes before blood time starts, so the activity period has run 6.5 of its 30
  // s: 23.5 s are left, shown as 0:23. The 12 s that follow count for the side clock alone.
  await switchBloodTime(keeper);
  await keeper.clock.runFor(12_000);
  for (const page of [keeper, display]) {
    await expect(page.getByTestId("side-clock-left")).toHaveText("0:12");
    await expect(page.getByTestId("side-clock-left")).toHaveAttribute("data-kind", "blood");
    // The side clock halted the bout, and with it the activity period.
    await expect(page.getByTestId("activity-clock")).toHaveText("0:23");
  }
  // On the display the strip is no control.
  await expect(
    display.getByTestId("audience-display").getByRole("button", { name: /Side clocks/ }),
  ).toHaveCount(0);

  await switchBloodTime(keeper);
  // Stopping blood time does not start the bout again, so the activity clock keeps its reading
  // through these 2 s.
  await keeper.clock.runFor(2_000);
  await expect(display.getByTestId("side-clock-left")).toHaveCount(0);
  await expect(display.getByTestId("activity-clock")).toHaveText("0:23");
});

test("a second keeper window shows the activity period, and its point is given once", async ({
  context,
}) => {
  await context.clock.install({ time: new Date("2030-05-01T09:00:00Z") });
  await context.clock.pauseAt(new Date("2030-05-01T09:00:05Z"));
  const first = await openKeeper(context);
  await first.getByTestId("clock").click();
  await first.getByTestId("passivity-left").click();
  await first.clock.runFor(5_000);
  // Opened while the period runs.
  const second = await openKeeper(context);
  const keepers = [first, second];
  for (const page of keepers) {
    await expect(page.getByTestId("activity-clock")).toHaveText("0:24");
  }
  await first.clock.runFor(10_000);
  for (const page of keepers) {
    await expect(page.getByTestId("activity-clock")).toHaveText("0:14");
  }
  // Up to just before the period's end, then through it in a short step: a page's fake clock
  // may lag another's within one long step, by more than the notice lasts.
  await first.clock.runFor(14_800);
  await first.clock.runFor(200);
  for (const page of keepers) {
    await expect(page.getByTestId("activity-clock")).toHaveCount(0);
    await expect(page.getByTestId("points-right")).toHaveText("1");
    await expect(page.getByTestId("side-clock-strip")).toContainText("Activity time: +1 Player2");
  }
  await first.clock.runFor(30_000);
  for (const page of keepers) await expect(page.getByTestId("points-right")).toHaveText("1");
  // The point is a step of the window that gave it.
  await first.keyboard.press("Control+z");
  // The other window hears of it once this one has drawn it.
  await first.clock.runFor(100);
  for (const page of keepers) await expect(page.getByTestId("points-right")).toHaveText("0");
});
