/*
 * Opens the board's dialogs, sheets and pages one per test, in a phone-sized and a desktop-sized
 * viewport, and fails when a control in the opened layer is less than 44 CSS pixels on its smaller
 * side. Each opener takes a fresh board to one layer and returns that layer's locator. The test
 * body then waits until the layer is visible and still before measuring it, because the
 * measurement is taken once and is not retried. The measuring runs inside the browser and returns
 * readable strings, so a failed comparison with the empty list prints the offending controls.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { longPressName, openBoard, seedPreferences } from "./helpers";

/** The controls of the layer on top whose smaller side is under a finger's width. */
async function smallTargets(layer: Locator): Promise<string[]> {
  return layer.evaluate((root) => {
    const faults: string[] = [];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="combobox"], [role="menuitem"], [role="option"], a[href], input:not([type="hidden"])',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // A control that is not rendered has a 0×0 box, so it is skipped rather than reported as too
      // small.
      if (box.width < 1 || box.height < 1 || control.closest('[aria-hidden="true"]')) continue;
      // A switch's or box's input answers over its whole row.
      const target = control.matches('input[type="checkbox"], input[type="radio"]')
        ? (control.closest("label, li, [role='listitem']") ?? control).getBoundingClientRect()
        : box;
      // Exactly 44 passes. A 200×40 button is reported with "200×40" after its name. The printed
      // sizes are rounded, so a height of 43.6 fails although it reads as 44.
      if (Math.min(target.width, target.height) < 44) {
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
        faults.push(
          `${name || control.tagName} ${target.width.toFixed(0)}×${target.height.toFixed(0)}`,
        );
      }
    }
    return faults;
  });
}

/** The page or dialog a menu entry opens. */
const PAGE_OF: Readonly<Record<string, string>> = {
  Settings: "setting-page",
  "Bout history": "history-page",
  "Team match": "team-page",
  "Bout sheet": "bout-sheet",
  "Display on another device": "pairing-page",
};

/**
 * Returns a function, so a caller has to invoke the result as well. An entry without a line in
 * PAGE_OF, such as "Rules", falls back to the test id "-" and is found by its dialog role. Where
 * both halves match, last() takes the one that comes later in the document.
 */
const menu = (page: Page, entry: string) => async (): Promise<Locator> => {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: entry }).click();
  return page
    .getByRole("dialog")
    .or(page.getByTestId(PAGE_OF[entry] ?? "-"))
    .last();
};

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`every control of every dialog and page at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    const openers: [string, (page: Page) => Promise<Locator>][] = [
      [
        "the menu sheet",
        async (page) => {
          await page.getByTestId("menu-button").click();
          return page.getByTestId("menu-sheet");
        },
      ],
      [
        "the name editor",
        async (page) => {
          await page.getByTestId("name-left").click();
          return page.getByRole("dialog");
        },
      ],
      [
        "the side-clock sheet",
        async (page) => {
          await longPressName(page, "left");
          return page.getByTestId("side-clocks-left");
        },
      ],
      [
        "the period menu",
        async (page) => {
          await page.getByTestId("period").click();
          return page.getByRole("menu").or(page.getByRole("dialog")).last();
        },
      ],
      ["the bout history", (page) => menu(page, "Bout history")()],
      [
        "the number dialog",
        async (page) => {
          await page.getByTestId("weight").click();
          return page.getByRole("dialog");
        },
      ],
      ["the rules picker", (page) => menu(page, "Rules")()],
      ["the settings page", (page) => menu(page, "Settings")()],
      ["the team page", (page) => menu(page, "Team match")()],
      ["the bout sheet", (page) => menu(page, "Bout sheet")()],
      ["the pairing page", (page) => menu(page, "Display on another device")()],
      [
        "the ad-free confirmation",
        async (page) => {
          await menu(page, "Settings")();
          await page.getByTestId("hide-ads-row").click();
          return page.getByRole("dialog").last();
        },
      ],
    ];
    // Twelve openers in two viewports give 24 tests, each with its own page, so no layer is
    // measured on top of one left open by another test.
    for (const [name, open] of openers) {
      test(name, async ({ page }) => {
        await seedPreferences(page, { rules: "freestyle" });
        await openBoard(page);
        const layer = await open(page);
        await expect(layer).toBeVisible();
        // Past the opening transition.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== "running"),
        );
        expect(await smallTargets(layer)).toEqual([]);
      });
    }
  });
}
