/*
 * Drives the scoreboard in a browser and checks the undo control: what it takes back, what it is
 * called, when it counts as disabled, and whether it stays large enough and clear of other
 * buttons. The undo tests seed freestyle rules before opening the board, then score and step back
 * through one history that the button and the keyboard share. Layout is measured inside the page
 * by a function that returns a list of faults, which the size sweep polls until it is empty. The
 * remaining tests cover the style tag beside the period, the Rules picker behind it and the menu's
 * entry for bout history.
 */
import { expect, test, type Page } from "@playwright/test";
import { openBoard, seedPreferences } from "./helpers";

/**
 * One narrow and one wide shape, each in both orientations. Each entry becomes a test of its own
 * with the size in its title, so a repeated entry would give two tests the same title, which
 * Playwright rejects.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

/** A freestyle bout: a caution gives the opponent its point at once. */
const FREESTYLE = { rules: "freestyle", player1Name: "Player1", player2Name: "Player2" };

/**
 * Gives a score other than one. The right click stands for a long press and opens the picker,
 * whose button is found by its label, so 4 looks for "+4". Waiting for the picker to hide keeps it
 * from catching the caller's next click.
 */
async function pick(page: Page, side: "left" | "right", value: number): Promise<void> {
  await page.getByTestId(`plus-${side}`).click({ button: "right" });
  await page
    .getByTestId("points-picker")
    .getByRole("button", { name: `+${value}` })
    .click();
  await expect(page.getByTestId("points-picker")).toBeHidden();
}

/**
 * Reads both scores once, left first, without the retrying that toHaveText does.
 */
async function points(page: Page): Promise<[string, string]> {
  return [
    (await page.getByTestId("points-left").textContent()) ?? "",
    (await page.getByTestId("points-right").textContent()) ?? "",
  ];
}

for (const viewport of VIEWPORTS) {
  test(`the undo control takes back a caution, a +4 and a passivity at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await seedPreferences(page, FREESTYLE);
    await openBoard(page);
    const undo = page.getByTestId("undo-button");
    await expect(undo).toHaveAttribute("aria-disabled", "true");
    // boundingBox gives null for an element that is not visible, so the assertion here relies on
    // the control being shown even while it is disabled.
    const box = (await undo.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);

    await page.getByTestId("foul-right").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await expect(undo).toHaveAccessibleName("Undo: caution, Player2");
    await expect(undo).not.toHaveAttribute("aria-disabled", "true");
    // One tap takes back the caution and the point it gave.
    await undo.click();
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "false");
    expect(await points(page)).toEqual(["0", "0"]);
    await expect(undo).toHaveAttribute("aria-disabled", "true");

    // A long press redoes it.
    // Still pressable with nothing to undo, so that a long press can redo.
    await undo.click({ button: "right", force: true });
    await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    expect(await points(page)).toEqual(["1", "0"]);

    // The redone caution left 1 on this side, so +4 makes 5. The undos below then run backwards:
    // the passivity goes first, 5 falls to 1, and the caution's point goes last.
    await pick(page, "left", 4);
    await expect(page.getByTestId("points-left")).toHaveText("5");
    await expect(undo).toHaveAccessibleName("Undo: points, Player1");
    await page.getByTestId("passivity-right").click();
    await expect(page.getByTestId("passivity-right")).toHaveText("P");
    await expect(undo).toHaveAccessibleName("Undo: passivity, Player2");

    // The same steps as Ctrl+Z, in the same order.
    await undo.click();
    await expect(page.getByTestId("passivity-right")).toHaveText("");
    // Mixing the key with taps on the button shows that both walk the same history: were there
    // two, this press would not land on the +4.
    await page.keyboard.press("Control+z");
    await expect(page.getByTestId("points-left")).toHaveText("1");
    await undo.click();
    expect(await points(page)).toEqual(["0", "0"]);
    await expect(undo).toHaveAttribute("aria-disabled", "true");
    // Redo brings back just the step undone last, the caution, so the score is 1 and not 5.
    await page.keyboard.press("Control+Shift+z");
    await expect(page.getByTestId("points-left")).toHaveText("1");
  });
}

test("a side clock is no step: the undo control still names what Ctrl+Z takes back", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedPreferences(page, FREESTYLE);
  await openBoard(page);
  await page.getByTestId("foul-left").click();
  const undo = page.getByTestId("undo-button");
  await expect(undo).toHaveAccessibleName("Undo: caution, Player1");
  await page.getByTestId("name-left").click({ button: "right" });
  const sheet = page.getByTestId("side-clocks-left");
  // Pressed twice, so the clock is both set going and pressed again. The pattern matches part of
  // the name, so the button is still found if the rest of its label changes in between.
  await sheet.getByRole("button", { name: /Blood time/ }).click();
  await sheet.getByRole("button", { name: /Blood time/ }).click();
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
  // The same name as before the two presses: neither of them entered the history, so the next undo
  // still reaches the caution.
  await expect(undo).toHaveAccessibleName("Undo: caution, Player1");
  await undo.click();
  await expect(page.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "false");
});

/** The undo control's faults at the current size: too small, covered, or over another control. */
async function undoFaults(page: Page): Promise<string[]> {
  // This callback runs in the page, not in the test process, so it can use nothing from the file's
  // scope and must return plain data.
  return page.evaluate(() => {
    const faults: string[] = [];
    const undo = document.querySelector<HTMLElement>('[data-testid="undo-button"]');
    if (!undo) return ["undo-button missing"];
    const box = undo.getBoundingClientRect();
    if (box.width < 44 || box.height < 44) {
      faults.push(`undo-button only ${box.width.toFixed(1)}×${box.height.toFixed(1)}`);
    }
    // Half a pixel of slack absorbs fractional layout positions, here and in the overlap test
    // below.
    if (box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5) {
      faults.push("undo-button outside the screen");
    }
    // Finds the topmost element at the control's centre. An icon or label inside the control
    // passes, because contains also accepts descendants and the element itself; a null hit means
    // that the centre lies outside the viewport.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !undo.contains(hit)) faults.push("undo-button covered");
    for (const other of document.querySelectorAll<HTMLElement>(
      '[data-testid="home-screen"] button, [data-testid="home-screen"] [role="button"]',
    )) {
      // Elements nested in one another overlap by nature, so they are left out.
      if (other === undo || other.contains(undo) || undo.contains(other)) continue;
      const r = other.getBoundingClientRect();
      // Width and height of the shared area, negative when the boxes lie apart. A control spanning
      // 100 to 144 and a neighbour spanning 140 to 184 share 144 − 140 = 4 pixels across. Both
      // measures must pass the slack, so boxes that merely touch are no fault.
      const w = Math.min(r.right, box.right) - Math.max(r.left, box.left);
      const h = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
      if (w > 0.5 && h > 0.5) {
        faults.push(`undo-button over ${other.dataset.testid ?? other.outerHTML.slice(0, 60)}`);
      }
    }
    return faults;
  });
}

/**
 * Small, long and large extremes, with some pairs one pixel apart. CSS counts a square as
 * portrait, so 320×320 and 321×320, like 600×600 and 601×600, lie on either side of the change to
 * landscape.
 */
const SWEEP = [
  { width: 320, height: 320 },
  { width: 321, height: 320 },
  { width: 320, height: 568 },
  { width: 568, height: 320 },
  { width: 320, height: 1600 },
  { width: 2560, height: 320 },
  { width: 500, height: 420 },
  { width: 600, height: 600 },
  { width: 601, height: 600 },
  { width: 1024, height: 600 },
  { width: 1081, height: 1021 },
  { width: 2560, height: 1600 },
];

test("the undo control keeps a finger's size and covers no control at every size", async ({
  page,
}) => {
  // Triples the timeout, as this one test opens the board at twelve sizes and measures it twice at
  // each.
  test.slow();
  await seedPreferences(page, { ...FREESTYLE, ageGroup: "u17" });
  for (const size of SWEEP) {
    await page.setViewportSize(size);
    await openBoard(page);
    const at = `${size.width}×${size.height}`;
    await expect(page.getByTestId("rules-tag")).toBeVisible();
    // Polled because the layout may still be settling after the resize. The message names the
    // size, which a failure inside the loop would otherwise not show.
    await expect.poll(() => undoFaults(page), { message: at }).toEqual([]);
    await page.getByTestId("edit-mode-button").click();
    await expect(page.getByTestId("minute-plus")).toBeVisible();
    await expect.poll(() => undoFaults(page), { message: `${at} in edit mode` }).toEqual([]);
    // Leaves edit mode, so that the next size is measured outside it first.
    await page.getByTestId("edit-mode-button").click();
  }
});

test.describe("the style in sight", () => {
  // The age group shows in some tags only: u17 is added to GR but not to HS, and seniors adds
  // nothing to FS.
  for (const [rules, ageGroup, tag] of [
    ["freestyle", "seniors", "FS"],
    ["greco", "u17", "GR U17"],
    ["women", "u15", "WW U15"],
    ["folk-hs", "u17", "HS"],
    ["folk-college", "seniors", "NCAA"],
  ] as const) {
    test(`${rules} (${ageGroup}) shows ${tag}, and a tap opens the Rules picker`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await seedPreferences(page, { rules, ageGroup });
      await openBoard(page);
      const period = (await page.getByTestId("period").boundingBox())!;
      const tagBox = page.getByTestId("rules-tag");
      await expect(tagBox).toHaveText(tag);
      // Compares the vertical centres, so the tag and the period may differ in height and still
      // count as one row.
      const box = (await tagBox.boundingBox())!;
      // Beside the period, in its row.
      expect(Math.abs(box.y + box.height / 2 - (period.y + period.height / 2))).toBeLessThan(4);
      await tagBox.click();
      await expect(page.getByTestId("picker-rules")).toBeVisible();
    });
  }

  test("Custom shows no tag; the menu's Rules sets a style, and the tag follows", async ({
    page,
  }) => {
    // No preferences are seeded here: the board has to start in Custom by itself, or the missing
    // tag would prove nothing.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBoard(page);
    await expect(page.getByTestId("rules-tag")).toHaveCount(0);
    await page.getByTestId("menu-button").click();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Rules" }).click();
    await page.getByTestId("picker-rules").click();
    await page.getByRole("option", { name: "Freestyle" }).click();
    await expect(page.getByTestId("picker-rules")).toHaveText("Freestyle");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("rules-tag")).toHaveText("FS");
  });
});

test("Bout history opens from the menu sheet", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openBoard(page);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: "Bout history" }).click();
  await expect(page.getByTestId("history-page")).toBeVisible();
});
