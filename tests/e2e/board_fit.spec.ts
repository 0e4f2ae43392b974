/*
 * Measures the drawn boxes of texts, numerals and lamps and compares their edges, to catch content
 * that is cut off or sits too close to its neighbours. Each test sets the viewport, seeds long or
 * wide values where it needs them, and only then opens the board. Fitted texts get their final
 * size some time after they appear, so their checks are repeated until they hold. Half a pixel of
 * slack absorbs fractional layout positions.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openBoard, seedPreferences } from "./helpers";

/**
 * Edges in CSS pixels of the page's viewport, with y growing downwards, so an inner box lies
 * inside when its top is the larger and its bottom the smaller value.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Inside a toPass block this error only fails the
  // current try, and the measuring starts again.
  if (!box) throw new Error("not laid out");
  const { x, y, width, height } = box;
  return { left: x, right: x + width, top: y, bottom: y + height, height };
}

/** The box a fitted text is laid out in: the parent of its span. */
function fitBoxOf(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator("xpath=..");
}

const LONG_TYPE = "Greco-Roman U23 Championship Final";

test.describe("long texts stay whole lines inside their boxes", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
    { width: 411, height: 823 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await seedPreferences(page, {
        matchStyle: LONG_TYPE,
        player1Name: "Alexandros Papadopoulos-Konstantinidis",
        player2Name: "鈴木一郎之助左衛門",
      });
      await openBoard(page);
      await expect(page.getByTestId("match-type")).toHaveText(LONG_TYPE);
      // The stored texts arrive after the first draw and are fitted as they arrive.
      await expect(async () => {
        // The id is passed along as the message, so a failure names the text that does not fit.
        for (const id of ["match-type", "name-left", "name-right"]) {
          const text = await boxOf(page.getByTestId(id));
          const box = await boxOf(fitBoxOf(page, id));
          // No line is cut at the top or the bottom.
          expect(text.top, id).toBeGreaterThanOrEqual(box.top - 0.5);
          expect(text.bottom, id).toBeLessThanOrEqual(box.bottom + 0.5);
        }
        const type = page.getByTestId("match-type");
        // The computed value is in pixels, such as "20px", and parseFloat drops the unit. It is
        // read from the fitted element, so the limit follows the font size chosen: at 20 px the
        // text may be 40.5 px high, two lines and the slack.
        const lineHeight = await type.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
        expect((await boxOf(type)).height).toBeLessThanOrEqual(2 * lineHeight + 0.5);
      }).toPass({ timeout: 5_000 });
    });
  }
});

test.describe("landscape header values", () => {
  for (const viewport of [
    { width: 823, height: 411 },
    { width: 1280, height: 800 },
  ]) {
    test(`keep clear of the option columns at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await seedPreferences(page, { matchNumber: 1234, weight: 130 });
      await openBoard(page);
      // Waits for the seeded weight before measuring, because the boxes below are read only once.
      await expect(page.getByTestId("weight")).toHaveText("130kg");
      const menuColumn = await boxOf(page.getByTestId("menu-button"));
      const editColumn = await boxOf(page.getByTestId("edit-mode-button"));
      const number = await boxOf(page.getByTestId("match-number"));
      const weight = await boxOf(page.getByTestId("weight"));
      // The number stands right of the menu button and the weight left of the edit button. A menu
      // button ending at 60 px needs the number to start at 68 px or later; an overlap gives a
      // negative gap and fails.
      expect(number.left - menuColumn.right).toBeGreaterThanOrEqual(8);
      expect(editColumn.left - weight.right).toBeGreaterThanOrEqual(8);
    });
  }
});

test("on a 360-wide phone the foul lamps keep 12 px off the centre line", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openBoard(page);
  const left = await boxOf(page.getByTestId("score-panel-left"));
  const right = await boxOf(page.getByTestId("score-panel-right"));
  const leftLamp = await boxOf(page.getByTestId("foul-lamp-left-3"));
  const rightLamp = await boxOf(page.getByTestId("foul-lamp-right-3"));
  // The inner edge of each panel serves as the centre line, so the gap is measured inside the
  // lamp's own panel; 11.5 px still passes.
  expect(left.right - leftLamp.right).toBeGreaterThanOrEqual(12 - 0.5);
  expect(rightLamp.left - right.left).toBeGreaterThanOrEqual(12 - 0.5);
});

test.describe("score numerals stay whole inside their area", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 823, height: 411 },
  ]) {
    test(`from two digits to three and on at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // 99 is one point short of a third digit, and 12345 tests a width that is there from the
      // start.
      await seedPreferences(page, { player1Point: 99, player2Point: 12345 });
      await openBoard(page);
      // Compares the digits' span with the area around it on all four sides. The area must hold a
      // single span, since a locator matching several cannot be measured.
      const whole = async (testId: string): Promise<void> => {
        const area = page.getByTestId(testId);
        const digits = await boxOf(area.locator("span"));
        const box = await boxOf(area);
        expect(digits.top, testId).toBeGreaterThanOrEqual(box.top - 0.5);
        expect(digits.bottom, testId).toBeLessThanOrEqual(box.bottom + 0.5);
        expect(digits.left, testId).toBeGreaterThanOrEqual(box.left - 0.5);
        expect(digits.right, testId).toBeLessThanOrEqual(box.right + 0.5);
      };
      await expect(page.getByTestId("points-right")).toHaveText("12345");
      await expect(() => whole("points-right")).toPass({ timeout: 5_000 });
      // 99 + 1 = 100 brings in the third digit while the board is open, so the numeral has to be
      // fitted again and not just at loading.
      await page.getByTestId("plus-left").click();
      await expect(page.getByTestId("points-left")).toHaveText("100");
      await expect(() => whole("points-left")).toPass({ timeout: 5_000 });
      // Back to two digits: drawn at the nominal size again, not left shrunk.
      await page.getByTestId("minus-left").click();
      await expect(page.getByTestId("points-left")).toHaveText("99");
      await expect(() => whole("points-left")).toPass({ timeout: 5_000 });
    });
  }
});
