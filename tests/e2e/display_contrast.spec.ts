/*
 * Runs axe over the audience display in a landscape and a portrait viewport, first with no other
 * page open and then after a keeper page has scored. Both pages come from one browser context, and
 * the keeper's point has to appear on the display before the second scan. A separate test reads
 * the computed border around the clock, which is dashed without a keeper and gone with one.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { openBoard } from "./helpers";

const TV = { width: 1280, height: 720 };
const PORTRAIT_SCREEN = { width: 720, height: 1280 };

/** axe's findings on the page, one line per element with what to fix. */
async function findings(page: Page, skipped: readonly string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  // The rules are copied into a new array because the parameter is readonly.
  if (skipped.length > 0) builder = builder.disableRules([...skipped]);
  const results = await builder.analyze();
  // The first line of each failure summary is dropped and the rest joined into one. Callers
  // compare the list with an empty array, so a failing test prints the findings themselves.
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} at ${node.target.join(" ")}: ` +
        (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
    ),
  );
}

async function openDisplay(context: BrowserContext, size: { width: number; height: number }) {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto("./?view=display");
  await expect(page.getByTestId("audience-display")).toBeVisible();
  return page;
}

/** The frame that marks the clock as not live: its border's style and colour. */
function clockFrame(page: Page) {
  // This reads the style once and does not retry, so callers first wait for the display to reach
  // the state they mean to check.
  return page.locator(".display-clock-frame").evaluate((frame) => {
    const style = getComputedStyle(frame);
    return {
      style: style.borderTopStyle,
      width: parseFloat(style.borderTopWidth),
      colour: style.borderTopColor,
      ground: getComputedStyle(document.body).backgroundColor,
    };
  });
}

for (const [screen, size] of [
  ["a landscape screen", TV],
  ["a portrait screen", PORTRAIT_SCREEN],
] as const) {
  test.describe(`the display's contrast on ${screen}`, () => {
    test("every text is readable, with a keeper and without one", async ({ context }) => {
      const display = await openDisplay(context, size);
      await expect(display.getByTestId("display-status")).toBeVisible();
      expect(await findings(display)).toEqual([]);

      const keeper = await context.newPage();
      await openBoard(keeper);
      await keeper.getByTestId("plus-left").click();
      await expect(display.getByTestId("audience-display")).toHaveAttribute(
        "data-connected",
        "true",
      );
      // The scan sees a single moment, so the point must have arrived before it starts.
      await expect(display.getByTestId("points-left")).toHaveText("1");
      expect(await findings(display)).toEqual([]);
      expect((await clockFrame(display)).style).toBe("none");
    });

    test("a clock no keeper feeds is framed, in forced colours too", async ({ context }) => {
      const display = await openDisplay(context, size);
      await expect(display.getByTestId("display-status")).toBeVisible();
      const drawn = await clockFrame(display);
      expect(drawn.style).toBe("dashed");
      expect(drawn.width).toBeGreaterThanOrEqual(3);
      await display.emulateMedia({ forcedColors: "active" });
      const forced = await clockFrame(display);
      expect(forced.style).toBe("dashed");
      expect(forced.width).toBeGreaterThanOrEqual(3);
      // A frame in the ground's own colour would pass the style and width checks and still be
      // invisible.
      expect(forced.colour).not.toBe(forced.ground);
      // In forced colours the system sets text and ground; the other rules still hold.
      expect(await findings(display, ["color-contrast"])).toEqual([]);
    });
  });
}
