/*
 * Drives the settings page in a browser and checks what it asks of the platform: the wake lock,
 * new windows, stored values and the back button. An init script swaps window.open and
 * navigator.wakeLock for fakes that log into a recorder on the page's window; the tests click rows
 * and switches, then read that log back. The fakes must be registered before the page is loaded,
 * so recording is set up ahead of the first goto. A new document gets a new, empty recorder, so a
 * log covers only what has happened since the latest load.
 */
import { expect, test, type Page } from "@playwright/test";

interface Recorder {
  /** Every window.open call: address and target. */
  openCalls: [string, string][];
  /** The windows handed out, to see their opener cleared. */
  opened: { opener: unknown }[];
  /** When true, window.open answers null, as when the address cannot be opened. */
  openFails: boolean;
  /**
   * What the fake wake lock was asked, in order: "request" with the type asked for, and "release"
   * when a sentinel is let go.
   */
  wakeLock: string[];
}

type TestWindow = Window & { recorder: Recorder };

/** Records window.open and the wake lock before the app's own script runs. */
async function record(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorder: Recorder = { openCalls: [], opened: [], openFails: false, wakeLock: [] };
    (window as unknown as TestWindow).recorder = recorder;
    window.open = (url?: string | URL, target?: string) => {
      recorder.openCalls.push([String(url), String(target)]);
      if (recorder.openFails) return null;
      // The fake window starts with its opener set, so a null found there later shows that the app
      // cleared it.
      const opened = { opener: window as unknown };
      recorder.opened.push(opened);
      return opened as unknown as Window;
    };
    // navigator.wakeLock is a getter without a setter, so a plain assignment would not replace it;
    // an own property on navigator hides it.
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: {
        request: (type: string) => {
          recorder.wakeLock.push(`request ${type}`);
          const sentinel = {
            released: false,
            release: () => {
              sentinel.released = true;
              recorder.wakeLock.push("release");
              return Promise.resolve();
            },
          };
          return Promise.resolve(sentinel);
        },
      },
    });
  });
}

/**
 * Playwright hands back a serialised copy of the recorder as it is at that moment, so a test that
 * waits for an entry has to call this again on each poll.
 */
const recorded = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).recorder);

/**
 * The menu entry is found by its visible name, so the label must be in the language the page runs
 * in.
 */
async function openSettings(page: Page, settingsLabel = "Settings"): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: settingsLabel }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

test.describe("the settings page", () => {
  test.beforeEach(async ({ page }) => {
    await record(page);
  });

  test("the prevent-sleep switch requests the wake lock and releases it", async ({ page }) => {
    await page.goto("./");
    await openSettings(page);
    const toggle = page.getByTestId("switch-prevent-sleep");
    await expect(toggle).not.toBeChecked();

    await toggle.click();
    await expect(toggle).toBeChecked();
    // The whole log is compared, so a second request for the same switch would fail here as surely
    // as a missing one.
    await expect.poll(async () => (await recorded(page)).wakeLock).toEqual(["request screen"]);

    await toggle.click();
    await expect(toggle).not.toBeChecked();
    await expect
      .poll(async () => (await recorded(page)).wakeLock)
      .toEqual(["request screen", "release"]);
    expect(await page.evaluate(() => localStorage.getItem("mattally.isSleepLock"))).toBe("false");
  });

  test("a stored prevent-sleep holds the screen from the start", async ({ page }) => {
    await page.goto("./");
    // localStorage belongs to the origin, so the page is loaded once to write the value and then
    // reloaded to start with it.
    await page.evaluate(() => localStorage.setItem("mattally.isSleepLock", "true"));
    await page.reload();
    // The reload has run the init script again, so this one request comes from the start with the
    // stored value and not from the first load.
    await expect.poll(async () => (await recorded(page)).wakeLock).toEqual(["request screen"]);
  });

  test("changes show on the board underneath once the page is closed", async ({ page }) => {
    await page.goto("./");
    await openSettings(page);
    // Only the seconds are changed; the 3 minutes stay, which is why the clock must read 3:30
    // below.
    await page.getByTestId("picker-seconds").click();
    await page.getByRole("option", { name: "30", exact: true }).click();
    await page.getByTestId("color-row-1").click();
    await page.getByTestId("swatch-3").click();
    await expect(page.getByTestId("swatch-3")).toHaveAttribute("data-selected", "true");
    await page.getByTestId("color-dialog-close").click();
    await expect(page.getByTestId("color-dialog")).toBeHidden();

    await page.getByTestId("settings-back").click();
    await expect(page.getByTestId("setting-page")).toBeHidden();
    await expect(page.getByTestId("clock")).toHaveText("3:30");
    // The panel is looked up by its player and not by its side, so the check holds wherever player
    // 1 stands.
    await expect(page.locator('[data-testid^="score-panel-"][data-player="1"]')).toHaveCSS(
      "background-color",
      "rgb(255, 152, 0)",
    );
  });

  test("the browser's back closes the colour dialog first, then the page", async ({ page }) => {
    await page.goto("./");
    await openSettings(page);
    await page.getByTestId("color-row-2").click();
    await expect(page.getByTestId("color-dialog")).toBeVisible();
    // One step back may take the dialog only. Had the dialog no history entry of its own, this
    // step would leave the settings page too.
    await page.goBack();
    await expect(page.getByTestId("color-dialog")).toBeHidden();
    await expect(page.getByTestId("setting-page")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("setting-page")).toBeHidden();
  });

  test("the review row opens the Google Play page in a new window without opener", async ({
    page,
  }) => {
    await page.goto("./");
    await openSettings(page);
    await page.getByTestId("row-review").click();
    const { openCalls, opened } = await recorded(page);
    expect(openCalls).toEqual([
      ["https://play.google.com/store/apps/details?id=app.mattally", "_blank"],
    ]);
    expect(opened.map((w) => w.opener)).toEqual([null]);
  });

  for (const [row, address] of [
    ["related-app-1", "https://play.google.com/store/apps/details?id=app.mattally.mattimer"],
    ["row-review", "https://play.google.com/store/apps/details?id=app.mattally"],
  ] as const) {
    test(`${row}: a store page that cannot be opened is an uncaught error; the page stays usable`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto("./");
      await openSettings(page);
      // The flag is set after the load, because the init script puts openFails back to false in a
      // new document.
      await page.evaluate(() => {
        (window as unknown as TestWindow).recorder.openFails = true;
      });

      await page.getByTestId(row).click();

      await expect.poll(() => errors).toEqual(["Could not launch " + address]);
      // A switch that still reacts shows that the error did not take the page down with it.
      await page.getByTestId("switch-sound-effect").click();
      await expect(page.getByTestId("switch-sound-effect")).toBeChecked();
      await expect(page.getByTestId("setting-page")).toBeVisible();
    });
  }
});

test.describe("on an iPhone", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
  });

  test("the review row and the other apps open the App Store", async ({ page }) => {
    await record(page);
    await page.goto("./");
    await openSettings(page);
    await page.getByTestId("row-review").click();
    await page.getByTestId("related-app-4").click();
    const { openCalls } = await recorded(page);
    expect(openCalls).toEqual([
      ["https://apps.apple.com/app/id6450000000?action=write-review", "_blank"],
      ["https://apps.apple.com/app/id6450000004", "_blank"],
    ]);
  });
});

for (const [locale, settings, subject, body] of [
  [
    "en-US",
    "Settings",
    "Questions or Suggestions about the Mattally app",
    "Please write down your questions or suggestions.",
  ],
  ["ja-JP", "設定", "「Mattally」に関するお問い合わせ", "ご意見、ご要望をこちらにご記入ください。"],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the e-mail row hands the prepared e-mail to the same window", async ({ page }) => {
      await record(page);
      await page.goto("./");
      await openSettings(page, settings);
      await page.getByTestId("row-email").click();
      const { openCalls } = await recorded(page);
      // encodeURIComponent writes a space as %20, not as a plus sign, and keeps an & or a line
      // break in the text from ending a field early. The target is _self, unlike the _blank of the
      // store pages.
      expect(openCalls).toEqual([
        [
          "mailto:support@mattally.app" +
            `?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`,
          "_self",
        ],
      ]);
    });
  });
}
