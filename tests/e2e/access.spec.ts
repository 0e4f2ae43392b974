import { expect, test, type Locator, type Page } from "@playwright/test";
import { openBoard, seedPreferences, SIZES } from "./helpers";
import { clipOf, differ, painted } from "./pixels";

const YELLOW = [0xff, 0xeb, 0x3b];
const PALETTE_RGB = [
  0xf81f1b, 0xec407a, 0xff9800, 0x1f04f2, 0x3f51b5, 0x2196f3, 0x9c27b0, 0x4caf50, 0x8bc34a,
  0x8d6e63, 0x000000,
].map((rgb) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255]);

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

/** Transitions must have ended before pixels are read. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`forced colours on a ${colorScheme} ground`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: "active", colorScheme });
    });

    for (const [sizeName, viewport] of [
      ["portrait", SIZES.phonePortrait],
      ["landscape", SIZES.phoneLandscape],
    ] as const) {
      test(`in ${sizeName}, two fouls light two lamps and the empty passivity box shows`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await seedPreferences(page, { player1Foul: 2 });
        await openBoard(page);
        const lamp = async (k: number) =>
          (await painted(page, await clipOf(page.getByTestId(`foul-lamp-left-${k}`)))).centre;
        const [first, second, third] = [await lamp(1), await lamp(2), await lamp(3)];
        expect(differ(first, YELLOW), `lamp 1 is ${first.join(",")}`).toBe(false);
        expect(differ(second, YELLOW), `lamp 2 is ${second.join(",")}`).toBe(false);
        expect(differ(third, first), `lamp 3 is ${third.join(",")}`).toBe(true);

        for (const side of ["left", "right"]) {
          const box = await painted(page, await clipOf(page.getByTestId(`passivity-${side}`), 6));
          expect(box.inkShare, `the ${side} box against its panel`).toBeGreaterThan(0.05);
        }
      });

      test(`in ${sizeName}, every icon of the board shows`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openBoard(page);
        const cells = ["menu-button", "edit-mode-button", "foul-left", "foul-right"];
        for (const side of ["left", "right"]) cells.push(`plus-${side}`, `minus-${side}`);
        for (const id of cells) {
          const icon = page.getByTestId(id).locator("svg");
          const shown = await painted(page, await clipOf(icon));
          expect(shown.inkShare, `the icon of ${id}`).toBeGreaterThan(0.02);
        }
      });
    }

    test("every icon of the menu shows", async ({ page }) => {
      await page.setViewportSize(SIZES.phonePortrait);
      await openBoard(page);
      await page.getByTestId("menu-button").click();
      const sheet = page.getByTestId("menu-sheet");
      await expect(sheet.getByRole("button").first()).toBeVisible();
      const icons = sheet.locator("svg");
      // One icon to each entry.
      await expect(icons).toHaveCount(await sheet.getByRole("button").count());
      await settle(page);
      for (const icon of await icons.all()) {
        const shown = await painted(page, await clipOf(icon));
        const entry = await icon.evaluate((svg) => svg.parentElement?.textContent ?? "");
        expect(shown.inkShare, `the icon of ${entry}`).toBeGreaterThan(0.05);
      }
    });

    test("the swatches keep the palette's colours", async ({ page }) => {
      await page.setViewportSize(SIZES.phonePortrait);
      await openBoard(page);
      await openSettings(page);
      await page.getByTestId("color-row-1").click();
      await expect(page.getByTestId("color-dialog")).toBeVisible();
      await settle(page);
      for (const [index, rgb] of PALETTE_RGB.entries()) {
        const { centre } = await painted(
          page,
          await clipOf(page.getByTestId(`swatch-${index + 1}`)),
        );
        expect(differ(centre, rgb), `swatch ${index + 1} is ${centre.join(",")}`).toBe(false);
      }
    });
  });
}

/** Keyboard focus on an element: Tab away and back, so that the browser counts it as keyboard. */
async function keyboardFocus(page: Page, element: Locator): Promise<void> {
  await element.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(element).toBeFocused();
}

/** The colours the focus ring draws with: its outline and any inset ring of its shadow. */
async function ringColours(element: Locator): Promise<number[][]> {
  return element.evaluate((element) => {
    const style = getComputedStyle(element);
    const colours = style.outlineStyle === "none" ? [] : [style.outlineColor];
    colours.push(...(style.boxShadow.match(/rgba?\([^)]*\)/g) ?? []));
    return colours.map((colour) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
  });
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (value = 0): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test.describe("keyboard focus", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("each drop-down picker shows that it has the focus", async ({ page }) => {
    await openBoard(page);
    await openSettings(page);
    for (const picker of ["picker-unit", "picker-minutes", "picker-seconds", "picker-sound"]) {
      const element = page.getByTestId(picker);
      await keyboardFocus(page, element);
      const outline = await element.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(outline, picker).not.toBe("none");
    }
  });

  test("the focus ring stands out on every palette colour", async ({ page }) => {
    await openBoard(page);
    for (const [index, rgb] of PALETTE_RGB.entries()) {
      const argb = (0xff000000 + ((rgb[0]! << 16) | (rgb[1]! << 8) | rgb[2]!)) >>> 0;
      await page.evaluate((value) => {
        localStorage.setItem("mattally.player1ScoreColor", JSON.stringify(value));
      }, argb);
      await page.reload();
      await expect(page.getByTestId("name-left")).toBeVisible();
      // The name band is filled with the wrestler's colour, so its ring is drawn on it.
      const band = page.getByRole("button", { name: "Name, Player1" });
      await keyboardFocus(page, band);
      const best = Math.max(...(await ringColours(band)).map((ring) => contrast(ring, rgb)));
      expect(best, `ring on palette colour ${index + 1}`).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe("reduced motion", () => {
  test.use({ viewport: SIZES.phonePortrait });

  /** Most animations running at once while `act` runs and shortly after. */
  async function animationsDuring(page: Page, act: () => Promise<void>): Promise<number> {
    await page.evaluate(() => {
      const state = { most: 0, frames: 0 };
      (window as unknown as { motion: typeof state }).motion = state;
      const look = (): void => {
        state.most = Math.max(state.most, document.getAnimations().length);
        if (++state.frames < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await act();
    await page.waitForFunction(
      () => (window as unknown as { motion: { frames: number } }).motion.frames >= 30,
    );
    return page.evaluate(() => (window as unknown as { motion: { most: number } }).motion.most);
  }

  for (const reducedMotion of ["no-preference", "reduce"] as const) {
    test(`with ${reducedMotion}, the sheet ${reducedMotion === "reduce" ? "and the dialogs stand still" : "slides"}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openBoard(page);
      const moving = [
        await animationsDuring(page, () => page.getByTestId("menu-button").click()),
        await animationsDuring(page, () => page.keyboard.press("Escape")),
        await animationsDuring(page, () => page.getByTestId("period").click()),
      ];
      if (reducedMotion === "reduce") expect(moving).toEqual([0, 0, 0]);
      else expect(moving.every((count) => count > 0)).toBe(true);
    });
  }

  test("with reduce, a press draws no ripple", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openBoard(page);
    await openSettings(page);
    const row = page.getByTestId("color-row-1");
    await row.scrollIntoViewIfNeeded();
    const box = await clipOf(row);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A ripple is drawn a render after the press: look a few frames later.
    const ripples = await page.evaluate(async () => {
      for (let frame = 0; frame < 10; frame++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return [...document.querySelectorAll(".MuiTouchRipple-ripple")].filter(
        (ripple) => ripple.getClientRects().length > 0,
      ).length;
    });
    await page.mouse.up();
    expect(ripples).toBe(0);
  });
});
