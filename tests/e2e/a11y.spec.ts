import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { SIZES } from "./helpers";

/** Texts the steps look for, in the language the page shows. */
interface Texts {
  settings: string;
  watch: string;
  resetScore: string;
}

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
  viewport?: { width: number; height: number };
  /** Demo SDK switches and the like. */
  query?: string;
  open?: (page: Page, texts: Texts) => Promise<void>;
  shown: string;
}

async function openSettings(page: Page, texts: Texts): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: texts.settings }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

async function openHideAds(page: Page, texts: Texts): Promise<void> {
  await openSettings(page, texts);
  await page.getByTestId("hide-ads-row").click();
  await expect(page.getByRole("button", { name: texts.watch })).toBeVisible();
}

async function watchVideo(page: Page, texts: Texts): Promise<void> {
  await openHideAds(page, texts);
  await page.getByRole("button", { name: texts.watch }).click();
  await expect(page.getByTestId("rewarded-close")).toBeVisible();
}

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
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

for (const [locale, texts] of Object.entries(LOCALES)) {
  test.describe(`axe in ${locale}`, () => {
    test.use({ locale });

    for (const layer of LAYERS) {
      test(`${layer.name} has no violations`, async ({ page }) => {
        await page.setViewportSize(layer.viewport ?? SIZES.phonePortrait);
        await page.goto(`./${layer.query === undefined ? "" : `?${layer.query}`}`);
        await expect(page.getByTestId("clock")).toBeVisible();
        await layer.open?.(page, texts);
        await expect(page.getByTestId(layer.shown).first()).toBeVisible();
        await settle(page);
        const results = await new AxeBuilder({ page }).analyze();
        // One line per element, with what to fix, so that a failure reads at a glance.
        const found = results.violations.flatMap((violation) =>
          violation.nodes.map(
            (node) =>
              `${violation.id} at ${node.target.join(" ")}: ` +
              (node.failureSummary ?? "").split("\n").slice(1).join(" ").trim(),
          ),
        );
        expect(found).toEqual([]);
      });
    }
  });
}

test.describe("focus under pages", () => {
  test.use({ viewport: SIZES.phonePortrait });

  test("the settings page takes the focus, the board leaves the tab order, closing gives it back", async ({
    page,
  }) => {
    await page.goto("./");
    await expect(page.getByTestId("clock")).toBeVisible();
    await page.getByTestId("menu-button").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    await expect(page.getByTestId("setting-page")).toBeVisible();

    const focusIsOnPage = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const layer = document.querySelector('[data-testid="setting-page"]')?.parentElement;
        return Boolean(active && layer?.contains(active));
      });
    expect(await focusIsOnPage()).toBe(true);
    for (let tab = 0; tab < 8; tab++) {
      await page.keyboard.press("Tab");
      expect(await focusIsOnPage(), `after ${tab + 1} tabs`).toBe(true);
    }

    await page.getByTestId("settings-back").focus();
    await page.keyboard.press("Enter");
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
