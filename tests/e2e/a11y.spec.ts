/*
 * Runs axe over the app's screens and overlays in a browser, then checks where keyboard focus goes
 * when a page or an editor opens and closes. A table of layers is crossed with the locales and the
 * drawing modes; a test loads the board, opens its layer, lets animations end and expects an empty
 * list of findings. A second group runs just the contrast rule for each palette colour, walking
 * from the board through settings and history to the restore confirmation. The opening helpers
 * build on one another and start from the board, so each waits for its result before the next
 * click.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { seedPreferences, SIZES } from "./helpers";

/** Texts the steps look for, in the language the page shows. */
interface Texts {
  settings: string;
  watch: string;
  resetScore: string;
}

/**
 * The keys serve both as the browser locale and in the test titles. With `satisfies`, a locale
 * lacking one of the texts fails to compile, while `LOCALES["en-US"]` keeps its exact type for the
 * palette tests.
 */
const LOCALES = {
  "en-US": { settings: "Settings", watch: "Watch", resetScore: "Reset Score" },
  "ja-JP": { settings: "設定", watch: "広告を見る", resetScore: "得点をリセット" },
} as const satisfies Record<string, Texts>;

/**
 * One screen or layer to check: how to reach it from a fresh start and the element that shows
 * once it is up. New pages and overlays are one more row.
 */
interface Layer {
  name: string;
  /**
   * Left out, the test uses the portrait phone size.
   */
  viewport?: { width: number; height: number };
  /** Demo SDK switches and the like. */
  query?: string;
  /**
   * Left out for what shows without any click, such as the plain board or the consent form.
   */
  open?: (page: Page, texts: Texts) => Promise<void>;
  /**
   * A test id, not a text, so one value serves all locales.
   */
  shown: string;
}

async function openSettings(page: Page, texts: Texts): Promise<void> {
  await page.getByTestId("menu-button").click();
  // A string name matches any part of the accessible name, ignoring case. The search stays inside
  // the menu sheet so that a like-named button elsewhere on the page can't make the locator
  // ambiguous.
  await page.getByTestId("menu-sheet").getByRole("button", { name: texts.settings }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

async function openHideAds(page: Page, texts: Texts): Promise<void> {
  await openSettings(page, texts);
  await page.getByTestId("hide-ads-row").click();
  // The row clicked above is already on the settings page, so the watch button is what proves that
  // the confirmation is up.
  await expect(page.getByRole("button", { name: texts.watch })).toBeVisible();
}

async function watchVideo(page: Page, texts: Texts): Promise<void> {
  await openHideAds(page, texts);
  await page.getByRole("button", { name: texts.watch }).click();
  await expect(page.getByTestId("rewarded-close")).toBeVisible();
}

/**
 * A name becomes part of a test title, and Playwright rejects duplicate titles in a file, so names
 * must differ. One row gives six tests: two locales times three modes.
 */
const LAYERS: readonly Layer[] = [
  { name: "board in portrait", viewport: SIZES.phonePortrait, shown: "home-screen" },
  {
    name: "board in portrait, edit mode on",
    viewport: SIZES.phonePortrait,
    open: (page) => page.getByTestId("edit-mode-button").click(),
    shown: "minute-plus",
  },
  {
    name: "board in landscape, edit mode on",
    viewport: SIZES.phoneLandscape,
    open: (page) => page.getByTestId("edit-mode-button").click(),
    shown: "minute-plus",
  },
  { name: "board on a tablet in landscape", viewport: SIZES.tabletLandscape, shown: "clock" },
  {
    name: "menu sheet",
    open: (page) => page.getByTestId("menu-button").click(),
    shown: "menu-sheet",
  },
  {
    name: "period menu",
    open: (page) => page.getByTestId("period").click(),
    shown: "period-menu",
  },
  {
    name: "number dialog",
    open: (page) => page.getByTestId("match-number").click(),
    shown: "number-input",
  },
  {
    name: "match type editor",
    open: (page) => page.getByTestId("match-type").click(),
    shown: "text-editor",
  },
  {
    name: "name editor",
    open: (page) => page.getByTestId("name-left").click(),
    shown: "text-editor",
  },
  { name: "settings page", open: openSettings, shown: "setting-page" },
  {
    name: "colour dialog",
    open: async (page, texts) => {
      await openSettings(page, texts);
      await page.getByTestId("color-row-1").click();
    },
    shown: "color-dialog",
  },
  {
    name: "unit picker",
    open: async (page, texts) => {
      await openSettings(page, texts);
      await page.getByTestId("picker-unit").click();
    },
    shown: "picker-unit",
  },
  { name: "hide-ads confirmation", open: openHideAds, shown: "hide-ads-row" },
  {
    name: "rewarded video",
    query: "rewardSeconds=0&adDelayMs=0",
    open: watchVideo,
    shown: "rewarded-video",
  },
  {
    name: "reward message",
    query: "rewardSeconds=0&adDelayMs=0",
    open: async (page, texts) => {
      await watchVideo(page, texts);
      await page.getByTestId("rewarded-close").click();
    },
    shown: "reward-message",
  },
  { name: "consent form", query: "consent=required&adDelayMs=0", shown: "consent-form" },
  {
    name: "undo snackbar",
    open: async (page, texts) => {
      // A reset that changes nothing offers no undo.
      await page.getByTestId("plus-left").click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: texts.resetScore }).click();
    },
    shown: "undo-snackbar",
  },
  {
    name: "shortcut list",
    viewport: SIZES.tabletLandscape,
    open: (page) => page.keyboard.press("Shift+Slash"),
    shown: "shortcut-help",
  },
  {
    name: "bout history",
    open: async (page, texts) => {
      await openSettings(page, texts);
      await page.getByTestId("row-history").click();
    },
    shown: "history-page",
  },
  {
    name: "shortcut help",
    open: (page) => page.keyboard.press("?"),
    shown: "shortcut-help",
  },
];

/** Transitions must have ended: a half-faded dialog measures as low contrast. */
async function settle(page: Page): Promise<void> {
  // Polls until no animation is in the running state; paused and finished ones don't hold it up.
  // An endless animation on a layer would keep this waiting until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** axe's findings, one line per element with what to fix, so that a failure reads at a glance. */
async function violations(
  page: Page,
  rules?: readonly string[],
  skipped: readonly string[] = [],
  within: readonly string[] = [],
): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  // Without `rules` axe runs its default set; with them it runs those alone.
  if (rules) builder = builder.withRules([...rules]);
  if (skipped.length > 0) builder = builder.disableRules([...skipped]);
  // Each include adds a region to the ones before it. With an empty `within` axe looks at the
  // whole page.
  for (const selector of within) builder = builder.include(selector);
  const results = await builder.analyze();
  // One violation can hit several elements, and each gets its own line. The first line of a
  // failure summary is just a heading, so "Fix any of the following:" followed by an indented
  // reason leaves the reason alone.
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} at ${node.target.join(" ")}: ` +
        (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
    ),
  );
}

/** Where the page keeps its own colours in forced colours: the wrestlers' colours and marks. */
const KEPT_COLOURS = [".score-panel", ".keeps-color", ".foul-lamp", ".swatch"] as const;

/**
 * In forced colours the system sets the text and its ground, but Chromium reports the page's own
 * text colour to axe (through -webkit-text-fill-color), so contrast is checked only where the
 * page keeps its colours; every other rule runs on the whole page.
 */
async function forcedColourViolations(page: Page): Promise<string[]> {
  const found = await violations(page, undefined, ["color-contrast"]);
  const kept: string[] = [];
  for (const selector of KEPT_COLOURS) {
    // axe throws when an included selector matches nothing, so only selectors present on this
    // layer are passed on.
    if ((await page.locator(selector).count()) > 0) kept.push(selector);
  }
  // An empty list must not reach the second run: it would mean the whole page, and contrast would
  // be measured on the very text the first run leaves out.
  if (kept.length === 0) return found;
  return [...found, ...(await violations(page, ["color-contrast"], [], kept))];
}

/** The page as drawn normally, and in forced colours (high contrast) on a light and a dark ground. */
const MODES = [
  { name: "", media: undefined },
  { name: " in forced colours, light", media: { forcedColors: "active", colorScheme: "light" } },
  { name: " in forced colours, dark", media: { forcedColors: "active", colorScheme: "dark" } },
] as const;

for (const [locale, texts] of Object.entries(LOCALES)) {
  for (const mode of MODES) {
    test.describe(`axe in ${locale}${mode.name}`, () => {
      test.use({ locale });

      for (const layer of LAYERS) {
        test(`${layer.name} has no violations`, async ({ page }) => {
          // Set before the page loads, so that the app starts in this mode instead of changing to
          // it midway.
          if (mode.media) await page.emulateMedia(mode.media);
          await page.setViewportSize(layer.viewport ?? SIZES.phonePortrait);
          // The path is relative to the configured base URL. The consent row, for example, opens
          // "./?consent=required&adDelayMs=0".
          await page.goto(`./${layer.query === undefined ? "" : `?${layer.query}`}`);
          await expect(page.getByTestId("clock")).toBeVisible();
          await layer.open?.(page, texts);
          // `first()` is needed because a visibility check on a locator with several matches
          // throws.
          await expect(page.getByTestId(layer.shown).first()).toBeVisible();
          await settle(page);
          expect(await (mode.media ? forcedColourViolations(page) : violations(page))).toEqual([]);
        });
      }
    });
  }
}

/** Every colour a wrestler can take, as the store keeps it. */
const PALETTE = [
  0xfff81f1b, 0xffec407a, 0xffff9800, 0xff1f04f2, 0xff3f51b5, 0xff2196f3, 0xff9c27b0, 0xff4caf50,
  0xff8bc34a, 0xff8d6e63, 0xff000000,
] as const;

test.describe("text on every palette colour", () => {
  for (const color of PALETTE) {
    // Drops the two leading digits, ff in each entry: 0xfff81f1b gives "fff81f1b", then "f81f1b".
    const hex = color.toString(16).slice(2);
    test(`reads on #${hex} on the board, the settings and the history`, async ({ page }) => {
      // Both players get the same colour, and this comes before the first load, so each colour is
      // tried on both sides of the board.
      await seedPreferences(page, { player1ScoreColor: color, player2ScoreColor: color });
      const contrast = async (where: string): Promise<void> => {
        await settle(page);
        expect(await violations(page, ["color-contrast"]), where).toEqual([]);
      };
      for (const viewport of [SIZES.phonePortrait, SIZES.phoneLandscape]) {
        await page.setViewportSize(viewport);
        await page.goto("./");
        await expect(page.getByTestId("clock")).toBeVisible();
        await contrast(`board at ${viewport.width}×${viewport.height}`);
      }
      // The loop ends in landscape; the remaining steps run in portrait.
      await page.setViewportSize(SIZES.phonePortrait);
      // A bout with points goes to the history on "Reset All".
      await page.getByTestId("plus-left").click();
      await page.getByTestId("menu-button").click();
      // This group sets no locale of its own, yet the button names here and in `openSettings` are
      // English, so it depends on the page showing English.
      await page.getByTestId("menu-sheet").getByRole("button", { name: "Reset All" }).click();
      await openSettings(page, LOCALES["en-US"]);
      await contrast("settings");
      await page.getByTestId("row-history").click();
      // Waits until the reset bout is listed, so contrast is measured on a filled history and the
      // restore button below has a single match.
      await expect(page.getByTestId("history-item")).toHaveCount(1);
      await contrast("history");
      await page.getByTestId("history-restore").click();
      await expect(page.getByTestId("history-restore-dialog")).toBeVisible();
      await contrast("restore confirmation");
    });
  }
});

test.describe("focus under pages", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("the settings page takes the focus, the board leaves the tab order, closing gives it back", async ({
    page,
  }) => {
    await page.goto("./");
    await expect(page.getByTestId("clock")).toBeVisible();
    // The menu is opened by keyboard from a focused button, which is the element that must get the
    // focus back at the end.
    await page.getByTestId("menu-button").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    await expect(page.getByTestId("setting-page")).toBeVisible();

    const focusIsOnPage = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        // The parent of the page element counts as the layer, so focus on a sibling inside the
        // same wrapper passes too. If the page is missing, the result is false.
        const layer = document.querySelector('[data-testid="setting-page"]')?.parentElement;
        return Boolean(active && layer?.contains(active));
      });
    expect(await focusIsOnPage()).toBe(true);
    // Focus is checked after each press, not just after the last, since it could leave the layer
    // and come back. The message tells which press failed.
    for (let tab = 0; tab < 8; tab++) {
      await page.keyboard.press("Tab");
      expect(await focusIsOnPage(), `after ${tab + 1} tabs`).toBe(true);
    }

    await page.getByTestId("settings-back").focus();
    await page.keyboard.press("Enter");
    // Waits for the page to be removed from the document, not merely hidden, before looking at
    // where the focus went.
    await expect(page.getByTestId("setting-page")).toHaveCount(0);
    await expect(page.getByTestId("menu-button")).toBeFocused();
  });

  test("an editor takes the focus and gives it back to the name band", async ({ page }) => {
    await page.goto("./");
    await page.getByRole("button", { name: "Name, Player1" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("text-editor")).toBeFocused();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("text-editor")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Name, Player1" })).toBeFocused();
  });
});
