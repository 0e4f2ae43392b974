/*
 * Checks that the board stays usable with forced colours, the keyboard alone, reduced motion, a
 * screen reader, narrow screens and large text. Tests about looks read screen pixels through
 * clipOf, painted and differ; the others ask the DOM, computed styles or accessible names. Media
 * emulation and seedPreferences come before openBoard, so that the first draw already has them.
 * Some state lives in the page: animationsDuring and the live-region test leave a record on window
 * and read it back later. pagesAt opens a browser context of its own, which its callers close.
 */
import { expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import { openBoard, seedPreferences, SIZES } from "./helpers";
import { clipOf, differ, painted } from "./pixels";

const YELLOW = [0xff, 0xeb, 0x3b];
/**
 * Splits each number into an [r, g, b] triple: 0xf81f1b becomes [248, 31, 27]. The order matters,
 * because index + 1 picks the test id: the first entry is compared with swatch-1 and the eleventh
 * with swatch-11.
 */
const PALETTE_RGB = [
  0xf81f1b, 0xec407a, 0xff9800, 0x1f04f2, 0x3f51b5, 0x2196f3, 0x9c27b0, 0x4caf50, 0x8bc34a,
  0x8d6e63, 0x000000,
].map((rgb) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255]);

/**
 * Finds the entry by its English label, so it suits pages with an English locale; pagesAt chooses
 * the label by locale instead. The last line is needed because a click does not wait for what it
 * opens.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

/** Transitions must have ended before pixels are read. */
async function settle(page: Page): Promise<void> {
  // With no animations the list is empty and the wait ends at once. Paused and finished animations
  // pass too, so one that stays listed after its end does not hold up the test.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

// Each scheme gives six tests: two for each of the two screen sizes, one for the menu and one for
// the swatches, so twelve in all.
for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`forced colours on a ${colorScheme} ground`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test opens the board, so the page is drawn with forced colours from the
      // start and no change of mode has to be waited for.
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
        // Lamps count from 1. The test id leads to a clip of the screen, painted reads that clip,
        // and its centre colour stands for the lamp.
        const lamp = async (k: number) =>
          (await painted(page, await clipOf(page.getByTestId(`foul-lamp-left-${k}`)))).centre;
        const [first, second, third] = [await lamp(1), await lamp(2), await lamp(3)];
        // differ has to answer false here, which means that the lamp's centre passes for yellow.
        // The message carries the measured colour, so a failure shows what was painted.
        expect(differ(first, YELLOW), `lamp 1 is ${first.join(",")}`).toBe(false);
        expect(differ(second, YELLOW), `lamp 2 is ${second.join(",")}`).toBe(false);
        // The third lamp is compared with a lit lamp, not with a fixed colour, so the check holds
        // on the light ground and on the dark one whatever an unlit lamp looks like there.
        expect(differ(third, first), `lamp 3 is ${third.join(",")}`).toBe(true);

        for (const side of ["left", "right"]) {
          const box = await painted(page, await clipOf(page.getByTestId(`passivity-${side}`), 6));
          // The box has no fixed colour to match. It counts as visible when more than 5 % of its
          // clip is ink; a box that melts into its panel would stay near 0.
          expect(box.inkShare, `the ${side} box against its panel`).toBeGreaterThan(0.05);
        }
      });

      test(`in ${sizeName}, every icon of the board shows`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openBoard(page);
        const cells = ["menu-button", "edit-mode-button", "foul-left", "foul-right"];
        // Adds a plus and a minus for either side, which makes eight controls with the four above.
        // A new icon on the board has to be added to this list to be tested.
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
      // count() and all() below take the page as it is and do not wait. Without this line the
      // sheet could still be empty, and zero icons would match zero buttons.
      await expect(sheet.getByRole("button").first()).toBeVisible();
      const icons = sheet.locator("svg");
      // One icon to each entry.
      await expect(icons).toHaveCount(await sheet.getByRole("button").count());
      await settle(page);
      for (const icon of await icons.all()) {
        const shown = await painted(page, await clipOf(icon));
        // The svg has no text of its own, so the failure message takes the words of its parent to
        // tell which entry is meant.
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
        // The centre of the swatch is compared with the exact palette value, so a swatch repainted
        // with a system colour by the forced-colours mode fails here.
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
  // focus() from a script may not count as keyboard focus, and then :focus-visible styles stay
  // off. Tab and Shift+Tab make the last move a key press. It needs another focusable element
  // after this one, and the final check confirms that the focus came back.
  await element.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(element).toBeFocused();
}

/** The colours the focus ring draws with: its outline and any inset ring of its shadow. */
async function ringColours(element: Locator): Promise<number[][]> {
  // An outline with style none is left out, because its computed colour exists even when nothing
  // is drawn. From the shadow the pattern takes each rgb() or rgba() colour, and slice drops the
  // alpha: rgba(0, 0, 0, 0.5) becomes [0, 0, 0]. With neither outline nor shadow the result is an
  // empty list.
  return element.evaluate((element) => {
    const style = getComputedStyle(element);
    const colours = style.outlineStyle === "none" ? [] : [style.outlineColor];
    colours.push(...(style.boxShadow.match(/rgba?\([^)]*\)/g) ?? []));
    return colours.map((colour) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number));
  });
}

/**
 * Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and weighted.
 * The weights add up to 1, so black gives 0 and white gives 1. A missing channel counts as 0.
 */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value = 0): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  // Sorted with the lighter first, so the ratio is at least 1 and the order of the arguments does
  // not matter. White against black gives (1 + 0.05) / (0 + 0.05) = 21; equal colours give 1.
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
      // Read after keyboardFocus has returned, while the picker still holds the focus; read
      // earlier, it would describe the picker at rest.
      const outline = await element.evaluate((element) => getComputedStyle(element).outlineStyle);
      expect(outline, picker).not.toBe("none");
    }
  });

  test("the focus ring stands out on every palette colour", async ({ page }) => {
    await openBoard(page);
    for (const [index, rgb] of PALETTE_RGB.entries()) {
      // Packs the triple into one opaque ARGB number: [248, 31, 27] becomes 0xfff81f1b, which is
      // 4294450971. Adding the alpha, not combining it with |, keeps the sum positive, and >>> 0
      // keeps it an unsigned 32-bit value.
      const argb = (0xff000000 + ((rgb[0]! << 16) | (rgb[1]! << 8) | rgb[2]!)) >>> 0;
      await page.evaluate((value) => {
        localStorage.setItem("mattally.player1ScoreColor", JSON.stringify(value));
      }, argb);
      // The colour is written into the storage of a page that is already open, so a reload is
      // needed for the app to start with it. Each turn of the loop overwrites the colour of the
      // turn before.
      await page.reload();
      await expect(page.getByTestId("name-left")).toBeVisible();
      // The name band is filled with the wrestler's colour, so its ring is drawn on it.
      const band = page.getByRole("button", { name: "Name, Player1" });
      await keyboardFocus(page, band);
      // One colour of the ring with enough contrast will do, so a ring of a light and a dark line
      // can pass on any ground. Without a ring Math.max gets no arguments and returns -Infinity,
      // which fails. 3 is the WCAG minimum for parts of the interface that are not text.
      const best = Math.max(...(await ringColours(band)).map((ring) => contrast(ring, rgb)));
      expect(best, `ring on palette colour ${index + 1}`).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe("reduced motion", () => {
  test.use({ viewport: SIZES.phonePortrait });

  /** Most animations running at once while `act` runs and shortly after. */
  async function animationsDuring(page: Page, act: () => Promise<void>): Promise<number> {
    // The sampler starts before act, so that short animations are not missed. It counts the
    // document's animations once a frame, keeps the highest count and stops after 30 frames. The
    // wait for frames >= 30 also ends one sampler before the next call replaces window.motion.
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
      // The three actions run in this order, as each await ends before the next begins: the sheet
      // opens, Escape closes it, and then the board under it is free for the click on the period.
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
    // Raw mouse moves go to screen coordinates and do not scroll as a locator's click does, so the
    // row has to be in view before its box is measured.
    await row.scrollIntoViewIfNeeded();
    const box = await clipOf(row);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down while the ripples are counted and is released afterwards, so a ripple
    // that fades on release cannot slip past the check.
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

/**
 * The keys are also the locales that the tests below run in. The texts depend on what those tests
 * do: Player1 gets the point, Player2 both fouls, the clock runs five seconds from 3:00, and bout
 * 12 is seeded with 4 to 2.
 */
const HEARD = {
  "en-US": {
    point: "Player1 1",
    firstFoul: "Foul 1, Player2",
    secondFoul: "Foul 2, Player2",
    started: "Clock running, 3:00",
    running: "Clock running, 2:55",
    stopped: "Clock stopped, 2:55",
    restore: "Restore bout 12, Player1 4–2 Player2",
    delete: "Delete bout 12, Player1 4–2 Player2",
    resetAll: "Reset All",
    settings: "Settings",
  },
  "ja-JP": {
    point: "Player1 1",
    firstFoul: "ファール 1、Player2",
    secondFoul: "ファール 2、Player2",
    started: "時計作動中、3:00",
    running: "時計作動中、2:55",
    stopped: "時計停止中、2:55",
    restore: "試合12を復元、Player1 4–2 Player2",
    delete: "試合12を削除、Player1 4–2 Player2",
    resetAll: "全てリセット",
    settings: "設定",
  },
} as const;

/** A name as a screen reader gets it: the numerals are a block of their own, so a blank may lead them. */
function spoken(text: string): RegExp {
  // Cuts after the comma, Western or Japanese, and drops a blank that follows: "Clock running,
  // 2:55" gives "Clock running," and "2:55", hence /^Clock running, ?2:55$/. The text must hold
  // one such comma and no characters special to a pattern, since it is not escaped.
  const [state, time] = text.split(/(?<=[,、]) ?/) as [string, string];
  return new RegExp(`^${state} ?${time}$`);
}

for (const [locale, heard] of Object.entries(HEARD)) {
  test.describe(`what a screen reader hears in ${locale}`, () => {
    test.use({ locale, viewport: SIZES.phonePortrait });

    test("one polite region says each action's new state once, never a tick", async ({ page }) => {
      // The fake clock has to be in place before the page loads, so that the app's timers use it.
      // After pauseAt, time moves only through runFor, which keeps real delays out of the bout's
      // clock.
      await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
      await openBoard(page);
      await page.clock.pauseAt(new Date("2026-03-07T10:00:10"));
      const region = page.locator('[aria-live="polite"]');
      await expect(region).toHaveCount(1);
      await expect(region).toHaveRole("status");
      // Every change of what the region holds is one announcement.
      await region.evaluate((element) => {
        const seen: string[] = [];
        (window as unknown as { heard: string[] }).heard = seen;
        new MutationObserver(() => seen.push(element.textContent ?? "")).observe(element, {
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
      const heardSoFar = () =>
        page.evaluate(() => (window as unknown as { heard: string[] }).heard.map((t) => t.trim()));

      await page.getByTestId("plus-left").click();
      await page.getByTestId("foul-right").click();
      await page.getByTestId("foul-right").click();
      // The whole list is compared, so a repeated or additional announcement fails as much as a
      // missing one. It polls because the record is filled after the clicks return.
      await expect.poll(heardSoFar).toEqual([heard.point, heard.firstFoul, heard.secondFoul]);

      const clock = page.getByTestId("clock");
      await clock.click();
      await page.clock.runFor(5000);
      await expect(clock).toHaveText("2:55");
      // The clock's own name says that it runs; the region said it once.
      const clockButton = page.locator("button", { has: clock });
      await expect(clockButton).toHaveAccessibleName(spoken(heard.running));
      // slice(3) skips the point and the two fouls. After five seconds of ticks one entry is left,
      // the start; a region that spoke on each tick would have added more.
      expect((await heardSoFar()).slice(3)).toEqual([heard.started]);
      await clock.click();
      await expect
        .poll(async () => (await heardSoFar()).slice(3))
        .toEqual([heard.started, heard.stopped]);
      await expect(clockButton).toHaveAccessibleName(spoken(heard.stopped));
    });

    test("history buttons name their bout", async ({ page }) => {
      await seedPreferences(page, { matchNumber: 12, player1Point: 4, player2Point: 2 });
      await openBoard(page);
      await page.getByTestId("menu-button").click();
      // Reset All moves the seeded bout into the history, so it has to come before the history is
      // opened. The buttons there must then carry its number, names and points.
      await page.getByTestId("menu-sheet").getByRole("button", { name: heard.resetAll }).click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: heard.settings }).click();
      await page.getByTestId("row-history").click();
      await expect(page.getByRole("button", { name: heard.restore })).toBeVisible();
      await expect(page.getByRole("button", { name: heard.delete })).toBeVisible();
    });
  });
}

/** Opens the board in its own context at a size, with a bout kept in the history. */
async function pagesAt(
  browser: Browser,
  baseURL: string | undefined,
  viewport: { width: number; height: number },
  locale: string,
): Promise<Page> {
  // baseURL is left out altogether when it is undefined. This context does not belong to the page
  // fixture, so the caller closes it through page.context().close().
  const context = await browser.newContext({ ...(baseURL ? { baseURL } : {}), viewport, locale });
  const page = await context.newPage();
  await seedPreferences(page, { matchNumber: 12, player1Point: 4, player2Point: 2 });
  await openBoard(page);
  const menu = page.getByTestId("menu-sheet");
  await page.getByTestId("menu-button").click();
  // The sheet's first entry is what puts the seeded bout into the history; callers later expect
  // exactly one history item. This relies on the order of the menu, not on a label.
  await menu.getByRole("button").first().click();
  await page.getByTestId("menu-button").click();
  await menu.getByRole("button", { name: locale === "ja-JP" ? "設定" : "Settings" }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  return page;
}

/** Parts of the open page that stand out past the screen's sides, by test id or text. */
async function sticksOut(page: Page, root: string): Promise<string[]> {
  return page.evaluate((rootId) => {
    // clientWidth leaves out a vertical scrollbar, and half a pixel of rounding is allowed: at 200
    // wide a right edge of 200.4 passes and 201 is reported. The root must already be on the page,
    // because without it only the sideways scroll is checked. Repeats are merged and at most eight
    // findings returned.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push("the page scrolls sideways");
    const scope = document.querySelector(`[data-testid="${rootId}"]`);
    for (const element of scope?.querySelectorAll<HTMLElement>("*") ?? []) {
      const box = element.getBoundingClientRect();
      // Hidden helpers (a switch's own input is wider than the switch, and clear) do not count.
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(element).opacity === "0") continue;
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name = element.dataset.testid ?? element.textContent?.slice(0, 30) ?? element.tagName;
        found.push(`${name} from ${Math.round(box.left)} to ${Math.round(box.right)}`);
      }
    }
    return [...new Set(found)].slice(0, 8);
  }, root);
}

/** English words of the settings titles that a line break splits. */
async function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const titles = document.querySelectorAll<HTMLElement>(
      '[data-testid="setting-page"] section span[aria-hidden="true"] + div',
    );
    for (const title of titles) {
      const node = title.firstChild;
      if (!(node instanceof Text)) continue;
      const text = node.data;
      // A word here is a run without blanks, and its index is also its offset in the text node. A
      // range over an unbroken word has one top; a word broken over two lines has tops a line
      // apart, more than the 4 px allowed. Text without blanks would count as one word, which is
      // why the Japanese runs skip this check.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = [...range.getClientRects()].map((rect) => rect.top);
        if (Math.max(...tops) - Math.min(...tops) > 4) found.push(`${match[0]} in ${text}`);
      }
    }
    return found;
  });
}

test.describe("reflow at 200 % zoom and below", () => {
  for (const locale of ["en-US", "ja-JP"]) {
    for (const width of [200, 206, 320]) {
      test(`settings and history fit ${width} wide in ${locale}`, async ({ browser, baseURL }) => {
        // Zooming to 200 % halves the CSS pixels across the screen, so a narrow viewport stands in
        // for the zoom.
        const page = await pagesAt(browser, baseURL, { width, height: 412 }, locale);
        await page.getByTestId("native-ad").scrollIntoViewIfNeeded();
        expect(await sticksOut(page, "setting-page")).toEqual([]);
        if (locale === "en-US") expect(await splitWords(page)).toEqual([]);
        await page.getByTestId("row-history").click();
        // Waits for the history to be drawn before it is measured; sticksOut itself does not wait
        // for its root.
        await expect(page.getByTestId("history-item")).toHaveCount(1);
        expect(await sticksOut(page, "history-page")).toEqual([]);
        await page.context().close();
      });
    }
  }
});

test.describe("text at the browser's own size", () => {
  test("settings and history follow a root size of 32 px, and picker values keep clear of their arrows", async ({
    browser,
    baseURL,
  }) => {
    const page = await pagesAt(browser, baseURL, SIZES.phonePortrait, "en-US");
    // As a browser set to a default size of 32 px draws the page.
    await page.evaluate(() => {
      // Sizes given in rem follow the root, sizes in px do not. At 32 px, 0.875 rem is 28 px and 1
      // rem is 32 px, the values expected below; toBeCloseTo with 0 digits allows less than half a
      // pixel of difference.
      document.documentElement.style.fontSize = "32px";
    });
    const sizeOf = (locator: Locator) =>
      locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const title = page.locator('[data-testid="setting-page"] section h2').first();
    expect(await sizeOf(title)).toBeCloseTo(28, 0);
    const rowTitle = page
      .locator('[data-testid="setting-page"] section span[aria-hidden="true"] + div')
      .first();
    expect(await sizeOf(rowTitle)).toBeCloseTo(32, 0);
    for (const picker of ["picker-unit", "picker-minutes", "picker-seconds", "picker-sound"]) {
      const element = page.getByTestId(picker);
      await element.scrollIntoViewIfNeeded();
      // Measures the text itself through a range, since the picker's own box may be wider than its
      // words. A negative gap means that text and arrow overlap. If no arrow is found the result
      // is NaN, which fails the comparison and does not pass unnoticed.
      const gap = await element.evaluate((select) => {
        const range = document.createRange();
        range.selectNodeContents(select);
        const text = range.getBoundingClientRect();
        const arrow = select.parentElement?.querySelector("svg")?.getBoundingClientRect();
        return arrow ? arrow.left - text.right : Number.NaN;
      });
      expect(gap, picker).toBeGreaterThanOrEqual(0);
    }
    expect(await sticksOut(page, "setting-page")).toEqual([]);
    await page.getByTestId("row-history").click();
    await expect(page.getByTestId("history-item")).toHaveCount(1);
    const meta = page.getByTestId("history-item").locator("span").first();
    expect(await sizeOf(meta)).toBeCloseTo(28, 0);
    await page.context().close();
  });
});

test.describe("the undo notice and the focus", () => {
  test.use({ viewport: SIZES.phonePortrait });

  for (const how of ["is used", "is closed with Escape"] as const) {
    test(`a focused notice that ${how} gives the focus back to where it was`, async ({ page }) => {
      await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
      await openBoard(page);
      await page.getByTestId("plus-left").click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: "Reset Score" }).click();
      const notice = page.getByTestId("undo-snackbar");
      await expect(notice).toBeVisible();
      // The focus is placed on a known control first and then moved to Undo, so plus-right is the
      // place that the notice has to give it back to.
      const from = page.getByTestId("plus-right");
      await keyboardFocus(page, from);
      await notice.getByRole("button", { name: "Undo" }).focus();
      // Its time stands still while it holds the focus.
      await page.clock.runFor(10_000);
      await expect(notice).toBeVisible();
      // Enter presses the focused Undo button; Escape closes the notice without using it. Either
      // way the notice must be gone before the focus is checked.
      await page.keyboard.press(how === "is used" ? "Enter" : "Escape");
      await expect(notice).toHaveCount(0);
      await expect(from).toBeFocused();
    });
  }
});
