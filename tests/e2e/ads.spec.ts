/*
 * Drives the app in a browser against its demo ad and consent SDK and checks what is shown, logged
 * and stored. Query switches such as ads=fail or adDelayMs choose how the SDK answers, and seeded
 * preferences choose the state the app wakes up in. Debug lines and preferences must be hooked up
 * before start(), which loads the page and leaves its clock paused. From then on loads, retries,
 * videos and expiries progress only as far as a test steps the clock, so each test alternates
 * between acting, stepping and checking.
 */
import { expect, test, type Page } from "@playwright/test";
import { collectDebugLines, seedPreferences, stored } from "./helpers";

// Local wall-clock times below are Tokyo's, which has no daylight saving.
const T0 = new Date("2025-03-07T09:05:00+09:00");
/**
 * The same instant as T0, in the local format the app stores for an expiry. The two agree only
 * while the page runs in Tokyo time.
 */
const T0_TEXT = "2025-03-07 09:05:00";
const HOUR = 3600_000;

/**
 * Compared as a whole line by count(), so a change of one character in the app's message brings
 * the count to 0.
 */
const FAILED_REWARDED = "RewardedAd failed to load: LoadAdError(code: 3, message: No fill.)";
const FORM_LINE = "====　ヨーロッパのユーザーに同意を求める画面を表示 ====";

// The time zone makes stored local texts comparable with T0. The portrait size is the one the
// banner test measures against, 411 wide and 823 high.
test.use({ timezoneId: "Asia/Tokyo", viewport: { width: 411, height: 823 } });

/** Opens the app with demo switches on a clock paused at `at`; time moves only by `step`. */
async function start(page: Page, query = "", at: Date = T0): Promise<void> {
  // Installed before the page loads, so the app's first code already reads this clock. It begins
  // an hour early because pauseAt can only move forward: for T0 the page loads at 08:05, jumps to
  // 09:05:00, and the closing step leaves it at 09:05:01. A delay shorter than that hour may
  // therefore run out during the jump.
  await page.clock.install({ time: new Date(at.getTime() - HOUR) });
  await page.goto(`./${query === "" ? "" : `?${query}`}`);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await page.clock.pauseAt(at);
  await step(page);
}

/** The banner view's code may arrive after the first step; its timers run only when time moves. */
async function logAfterStep(page: Page, lines: readonly string[]): Promise<readonly string[]> {
  // Meant to be called again and again from expect.poll, each try giving the page another 100 ms.
  // The array returned is the one collectDebugLines keeps filling, so every try sees the lines
  // added since.
  await step(page, 100);
  return lines;
}

async function step(page: Page, ms = 1000): Promise<void> {
  await page.clock.runFor(ms);
}

async function openSettings(page: Page, label = "Settings"): Promise<void> {
  await page.getByTestId("menu-button").click();
  // The label is the visible text of the menu entry, so a test in another language has to pass its
  // own.
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  await step(page);
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId("settings-back").click();
  await step(page);
  // Checks that the page has left the document, not only the view. Banner counts taken afterwards
  // then cover the board alone.
  await expect(page.getByTestId("setting-page")).toHaveCount(0);
}

/** A re-draw of the home screen, as a rotation gives. */
async function rotate(page: Page): Promise<void> {
  // Swaps the sides of the default portrait viewport. The layout switches to horizontal, which is
  // what forces the new draw.
  await page.setViewportSize({ width: 823, height: 411 });
  // Time moves only once the new draw is there, so that what it starts gets its turn.
  await expect(page.getByTestId("home-screen")).toHaveAttribute("data-layout", "horizontal");
  await step(page);
}

const count = (lines: readonly string[], line: string): number =>
  lines.filter((l) => l === line).length;

/** The expiry text the app stores: local time plus `ms`, from the page's own clock. */
function expiryAfter(page: Page, ms: number): Promise<string> {
  // The callback runs inside the page, where the paused clock and the Tokyo zone apply. It can't
  // see variables of the test, so the offset goes in as an argument and the padding helper is
  // defined inside. Months count from 0, hence the + 1: March is 2 and becomes "03".
  return page.evaluate((offset) => {
    const d = new Date(Date.now() + offset);
    const p = (n: number): string => String(n).padStart(2, "0");
    return (
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
      `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    );
  }, ms);
}

test.describe("banners and the native ad", () => {
  test("a banner under the board and under the settings at first start", async ({ page }) => {
    await start(page);
    const boardBanner = page.getByTestId("home-screen").getByTestId("banner-ad");
    await expect(boardBanner).toBeVisible();
    // At the foot of the screen, as wide as the screen.
    const banner = await boardBanner.boundingBox();
    // A precision of 0 digits allows a difference of less than half a pixel. A missing box counts
    // as 0 and fails here rather than throwing.
    expect((banner?.y ?? 0) + (banner?.height ?? 0)).toBeCloseTo(823, 0);
    expect(banner?.width).toBe(411);

    await openSettings(page);
    const settings = page.getByTestId("setting-page");
    await expect(settings.getByTestId("banner-ad")).toBeVisible();
    await expect(settings.getByTestId("native-ad")).toBeVisible();
    // Without exact, the text would match as a substring in any case, and a label such as "Hide
    // ads" would do.
    await expect(settings.getByText("Ad", { exact: true }).first()).toBeVisible();
  });

  test("no banner and no native ad during an ad-free period", async ({ page }) => {
    // The expiry lies 24 hours after T0, so the period is still running when start() leaves the
    // clock at 09:05:01.
    await seedPreferences(page, { doesHideAds: true, expiryDay: "2025-03-08 09:05:00" });
    await start(page);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    await expect(page.getByTestId("native-ad")).toHaveCount(0);
  });

  test("ads=nofill logs the missing size and shows no banner", async ({ page }) => {
    const lines = collectDebugLines(page);
    await start(page, "ads=nofill");
    // Polled because a single step may come before the banner code has arrived. The check for no
    // banner waits until this line is logged, as an absent banner proves nothing before the load
    // was tried.
    await expect
      .poll(() => logAfterStep(page, lines))
      .toContain("Unable to get height of anchored banner.");
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
  });

  test("ads=fail logs the failure with its code and message", async ({ page }) => {
    const lines = collectDebugLines(page);
    await start(page, "ads=fail");
    await expect
      .poll(() => logAfterStep(page, lines))
      .toContain("Ad load failed (code=3 message=No fill.)");
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    await openSettings(page);
    await expect(page.getByTestId("native-ad")).toHaveCount(0);
    // One line for each of the three places that ask for an ad: the board's banner, the settings'
    // banner and the native ad. A higher count would mean that a failed load was tried again.
    expect(count(lines, "Ad load failed (code=3 message=No fill.)")).toBe(3);
  });
});

test.describe("the board under a late banner", () => {
  // The order matters: boxes() returns its results in the same order, so an index into them also
  // names the control in a failure message.
  const ids = ["plus-left", "minus-right", "foul-left", "foul-right", "menu-button", "clock"];
  // Must be longer than the one-hour jump in start(), or the load would already be over when the
  // first boxes are measured.
  const SLOW = 2 * HOUR;
  const boxes = (page: Page) => Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));

  for (const [name, viewport] of [
    ["portrait", { width: 411, height: 823 }],
    ["landscape", { width: 823, height: 411 }],
  ] as const) {
    test(`in ${name}, no control moves when the banner arrives`, async ({ page }) => {
      // Overrides the portrait size set for all tests above, and comes before start() so that the
      // very first draw has the tested layout.
      await page.setViewportSize(viewport);
      // Slow loads, beyond the start's jump of the clock: the first draw is measured well
      // before any banner can arrive.
      await start(page, `ads=fill&adDelayMs=${SLOW}`, T0);
      await expect(page.getByTestId("banner-slot")).toBeVisible();
      const before = await boxes(page);

      // Checked after measuring, which proves that the first boxes were taken without a banner.
      await expect(page.getByTestId("banner-ad")).toHaveCount(0);
      await step(page, SLOW);
      await expect(page.getByTestId("banner-ad")).toBeVisible();
      // Compared without tolerance: position and size of all six controls must be identical, so
      // the slot has to hold the banner's full height from the first draw.
      expect(await boxes(page)).toEqual(before);
    });

    test(`in ${name}, the room is held while the banner loads and given back when it fails`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await start(page, `ads=fail&adDelayMs=${SLOW}`, T0);
      const slot = page.getByTestId("home-screen").getByTestId("banner-slot");
      const held = await slot.boundingBox();
      // While the load is pending the slot has to take up real height. If it had no box, the value
      // would be undefined and the check would fail.
      expect(held?.height).toBeGreaterThanOrEqual(32);
      const before = await boxes(page);

      await step(page, SLOW);
      // The slot must stay in the layout and shrink to nothing. A slot hidden with display: none
      // has no box and gives null, which doesn't equal [0, 0]. Polling allows the new layout some
      // time after the failure.
      await expect
        .poll(async () => {
          const box = await slot.boundingBox();
          return box && [box.width, box.height];
        })
        .toEqual([0, 0]);
      // The board grows into the room: controls move down, none runs into another.
      const after = await boxes(page);
      const bottom = (box: (typeof after)[number]): number => (box?.y ?? 0) + (box?.height ?? 0);
      // Compares the lowest edge of any control before and after, which shows that the freed
      // height is really used.
      expect(Math.max(...after.map(bottom))).toBeGreaterThan(Math.max(...before.map(bottom)));
      for (const box of after) {
        // Also fails on a missing box, so the pair check below can rely on every box being there.
        expect(box?.width).toBeGreaterThan(0);
        expect(bottom(box)).toBeLessThanOrEqual(viewport.height + 0.5);
      }
      // Starting j at i + 1 visits each pair once and never compares a control with itself: six
      // controls give 15 pairs.
      for (let i = 0; i < after.length; i++) {
        for (let j = i + 1; j < after.length; j++) {
          const [a, b] = [after[i]!, after[j]!];
          // Two boxes overlap only if they share more than half a pixel on both axes. If a spans x
          // from 0 to 100 and b from 99.7 to 200, the shared width is 100 - 99.7 = 0.3, which
          // counts as touching and passes.
          const overlaps =
            Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
            Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
          expect(overlaps, `${ids[i]} and ${ids[j]}`).toBe(false);
        }
      }
    });
  }
});

test.describe("the rewarded video", () => {
  // The same course is run for both ways of closing the message, since each must start the ad-free
  // period.
  for (const closing of ["back gesture", "outside tap"] as const) {
    test(`watched and closed by the ${closing}, hides every ad for 24 hours`, async ({ page }) => {
      const lines = collectDebugLines(page);
      await start(page, "rewardSeconds=5");
      await openSettings(page);
      await expect(page.getByTestId("native-ad")).toBeVisible();
      // The settings lie over the board without removing it, so the board's banner is counted
      // along with the one in the settings.
      await expect(page.getByTestId("banner-ad")).toHaveCount(2);

      await page.getByTestId("hide-ads-row").click();
      await page.getByRole("button", { name: "Watch" }).click();
      await step(page, 500);
      await expect(page.getByTestId("rewarded-video")).toBeVisible();
      expect(lines).toContain("ad onAdShowedFullScreenContent.");
      // Half a second into a five-second video there is no way to close it yet.
      await expect(page.getByTestId("rewarded-close")).toHaveCount(0);
      if (closing === "back gesture") {
        // A back during the video is taken and changes nothing underneath.
        await page.evaluate(() => history.back());
        // The video now stands at 1.5 s, still short of the 5 s reward, so the back was tried
        // while closing was not allowed.
        await step(page);
        await expect(page.getByTestId("rewarded-video")).toBeVisible();
        await expect(page.getByTestId("setting-page")).toBeVisible();
      }
      await step(page, 5000);
      await page.getByTestId("rewarded-close").click();
      await expect(page.getByTestId("rewarded-video")).toHaveCount(0);
      const message = page.getByTestId("reward-message");
      await expect(message).toContainText("Ads are now hidden for 24 hours.");
      // Earning the reward and showing the message store nothing yet. The ad-free period is
      // written only when the message is closed.
      expect(await stored(page, "doesHideAds")).toBeNull();

      // A minute on the message tells the two possible starting points apart: the 24 hours count
      // from its closing, not from the reward. With the outside tap the clock reads 09:06:07.5
      // here, which gives "2025-03-08 09:06:07".
      await step(page, 60_000);
      // Has to be read before the message is closed. After the step that follows, the page's clock
      // would be a second ahead of the stored value.
      const expected = await expiryAfter(page, 24 * HOUR);
      if (closing === "back gesture") await page.evaluate(() => history.back());
      else await page.mouse.click(5, 5);
      await step(page);
      await expect(message).toHaveCount(0);
      expect(await stored(page, "expiryDay")).toBe(expected);
      expect(await stored(page, "doesHideAds")).toBe(true);
      await expect(page.getByTestId("banner-ad")).toHaveCount(0);
      await expect(page.getByTestId("native-ad")).toHaveCount(0);
      // The back that closed the message must be used up by it and not close the settings as well.
      await expect(page.getByTestId("setting-page")).toBeVisible();
      await expect(page.getByTestId("hide-ads-row")).toContainText("Expiration Date：");

      await closeSettings(page);
      await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    });
  }

  test("the video's Close is reached by role; the message follows it alone", async ({ page }) => {
    await start(page, "rewardSeconds=5");
    await openSettings(page);
    await page.getByTestId("hide-ads-row").click();
    await page.getByRole("button", { name: "Watch" }).click();
    await step(page, 500);
    // Together with the 500 ms before, 5.5 s of the five-second video have passed, so Close is
    // available.
    await step(page, 5000);
    // The reward is earned: the message must not lay a second modal over the video.
    await expect(page.getByTestId("reward-message")).toHaveCount(0);
    const close = page.getByRole("button", { name: /Close/ });
    await expect(close).toHaveText("✕ Close");
    await close.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("rewarded-video")).toHaveCount(0);
    // The role must match a single element, so a second dialog left open would fail this check
    // too.
    await expect(page.getByRole("dialog")).toContainText("Ads are now hidden for 24 hours.");
  });

  test("the confirmation stays on an outside tap; Cancel shows nothing", async ({ page }) => {
    await start(page);
    await openSettings(page);
    await page.getByTestId("hide-ads-row").click();
    // The same tap in the corner closes the reward message, but this dialog must be answered with
    // one of its buttons.
    await page.mouse.click(5, 5);
    await step(page);
    await expect(page.getByRole("button", { name: "Watch" })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await step(page);
    await expect(page.getByRole("button", { name: "Watch" })).toHaveCount(0);
    await expect(page.getByTestId("rewarded-video")).toHaveCount(0);
  });

  test("Watch before a video has loaded logs the warning and keeps the dialog, which says so", async ({
    page,
  }) => {
    const lines = collectDebugLines(page);
    await start(page, "adDelayMs=5000");
    // Opened by hand because openSettings() would step the clock by a second. No time passes here
    // between opening the settings and tapping Watch.
    await page.getByTestId("menu-button").click();
    await page.getByTestId("menu-sheet").getByRole("button", { name: "Settings" }).click();
    await page.getByTestId("hide-ads-row").click();
    await page.getByRole("button", { name: "Watch" }).click();
    await step(page, 500);
    expect(lines).toContain("Warning: attempt to show rewarded before loaded.");
    await expect(page.getByTestId("rewarded-video")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Watch" })).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "still loading" })).toBeVisible();
    // Once the video is there, the same button shows it.
    await step(page, 5000);
    await page.getByRole("button", { name: "Watch" }).click();
    await step(page);
    await expect(page.getByTestId("rewarded-video")).toBeVisible();
  });

  test("Watch after every load failed says that no video could be loaded", async ({ page }) => {
    await start(page, "rewarded=fail&adDelayMs=100");
    await openSettings(page);
    // Leaves time for the whole series of failing loads, so Watch meets a finished failure and not
    // a load still under way. The two cases have different messages.
    await step(page, 5000);
    await page.getByTestId("hide-ads-row").click();
    await page.getByRole("button", { name: "Watch" }).click();
    await step(page);
    await expect(page.getByTestId("rewarded-waiting")).toHaveText(
      "No video could be loaded. Please open the settings again later.",
    );
    await page.getByRole("button", { name: "Cancel" }).click();
    await step(page);
    // Opening the dialog again starts without the old message, which belongs to the earlier tap on
    // Watch.
    await page.getByTestId("hide-ads-row").click();
    await expect(page.getByTestId("rewarded-waiting")).toHaveText("");
  });

  test("six failed loads stop the retries; reopening the settings starts a new series", async ({
    page,
  }) => {
    const lines = collectDebugLines(page);
    await start(page, "rewarded=fail&adDelayMs=100");
    await openSettings(page);
    await step(page, 5000);
    // An exact count shows both that retries happen and that they stop, since the 5 s would leave
    // time for more at this delay.
    expect(count(lines, FAILED_REWARDED)).toBe(6);
    await closeSettings(page);
    await openSettings(page);
    await step(page, 5000);
    // The lines pile up over the whole test, so 12 is the first six plus a full second series: the
    // retry counter starts afresh with the settings.
    expect(count(lines, FAILED_REWARDED)).toBe(12);
  });
});

test.describe("the end of the ad-free period", () => {
  test("a period that ran out while the app was closed ends once the settings have loaded", async ({
    page,
  }) => {
    const lines = collectDebugLines(page);
    await seedPreferences(page, { doesHideAds: true, expiryDay: T0_TEXT });
    // The page starts at T0 (the clock runs from an hour before `at`): the expiry has come.
    await start(page, "", new Date(T0.getTime() + HOUR));
    // No rotation or other draw is needed.
    await expect.poll(() => stored(page, "doesHideAds")).toBe(false);
    expect(await stored(page, "expiryDay")).toBeNull();
    // The banner view's code may arrive after the first step.
    await expect
      .poll(async () => {
        await step(page, 100);
        return page.getByTestId("banner-ad").isVisible();
      })
      .toBe(true);
    expect(count(lines, "load banner ad")).toBeGreaterThanOrEqual(1);
  });

  test("a period that ran out while the page was hidden ends when it is shown again", async ({
    page,
  }) => {
    // Start leaves the clock at 10:05:01, about an hour before this expiry. The jump of two hours
    // below takes it to 12:05:01, well past it.
    await seedPreferences(page, { doesHideAds: true, expiryDay: "2025-03-07 11:05:00" });
    await start(page, "", new Date(T0.getTime() + HOUR));
    // Plays a tab change by shadowing the browser's read-only property on the document and sending
    // the event by hand. Without configurable, the second call could not replace the value and
    // would throw.
    const show = (state: "hidden" | "visible") =>
      page.evaluate((s) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, value: s });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await show("hidden");
    await page.clock.fastForward(2 * HOUR);
    // Nothing has drawn the home screen again.
    expect(await stored(page, "doesHideAds")).toBe(true);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);

    await show("visible");
    // Time moves only once the new banner view is drawn, so that its load gets its turn.
    await expect(page.getByTestId("banner-slot")).toBeVisible();
    await step(page);
    expect(await stored(page, "doesHideAds")).toBe(false);
    expect(await stored(page, "expiryDay")).toBeNull();
    await expect(page.getByTestId("banner-ad")).toBeVisible();
  });

  test("an unreadable expiry ends the period", async ({ page }) => {
    await seedPreferences(page, { doesHideAds: true, expiryDay: "someday" });
    await start(page);
    // The new draw gives the app another occasion to check the expiry. A text that is no date must
    // end the period, or the ads would stay hidden with no end.
    await rotate(page);
    expect(await stored(page, "expiryDay")).toBeNull();
    expect(await stored(page, "doesHideAds")).toBe(false);
    await expect(page.getByTestId("banner-ad")).toBeVisible();
  });

  test("an empty stored expiry is ignored", async ({ page }) => {
    await seedPreferences(page, { doesHideAds: true, expiryDay: "" });
    await start(page);
    await rotate(page);
    expect(await stored(page, "expiryDay")).toBe("");
    expect(await stored(page, "doesHideAds")).toBe(true);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
  });
});

test.describe("the expiry line", () => {
  const prefs = { doesHideAds: true, expiryDay: "2025-03-07 09:05:00" };
  // The day before the expiry, so the period is still running and the settings have a date to
  // show.
  const earlier = new Date("2025-03-06T12:00:00+09:00");

  test("reads like Mar 07, 2025 09:05 in English", async ({ page }) => {
    await seedPreferences(page, prefs);
    await start(page, "", earlier);
    await openSettings(page);
    await expect(page.getByTestId("hide-ads-row")).toContainText("Expiration Date：");
    // The English line is reformatted from the stored text and drops the seconds, while the
    // Japanese one below keeps the text as stored.
    await expect(page.getByTestId("expiry-date")).toHaveText("Mar 07, 2025 09:05");
  });

  test.describe("in Japanese", () => {
    test.use({ locale: "ja-JP" });

    test("shows the stored text unchanged", async ({ page }) => {
      await seedPreferences(page, prefs);
      await start(page, "", earlier);
      await openSettings(page, "設定");
      await expect(page.getByTestId("hide-ads-row")).toContainText("有効期限：");
      await expect(page.getByTestId("expiry-date")).toHaveText("2025-03-07 09:05:00");
    });
  });
});

test.describe("consent", () => {
  test("consent=required shows the form; an answer is not asked again", async ({ page }) => {
    const lines = collectDebugLines(page);
    await start(page, "consent=required");
    expect(lines).toContain("ステータス：required");
    await expect(page.getByTestId("consent-form")).toBeVisible();
    await page.getByTestId("consent-decline").click();
    await step(page);
    await expect(page.getByTestId("consent-form")).toHaveCount(0);
    // An answered form is logged with null in the place of an error. The test that closes the form
    // unanswered gets a FormError there.
    expect(lines).toContain("null");
    // Logged twice when the form is answered, but once when it is closed without an answer, as the
    // last test here checks.
    expect(count(lines, FORM_LINE)).toBe(2);
    const answer = await page.evaluate(() =>
      localStorage.getItem("mattally-demo-sdk.consentStatus"),
    );
    expect(answer).toBe("obtained");

    // A reload keeps localStorage, so the second start finds the stored answer and has no reason
    // to ask.
    await page.reload();
    await page.clock.runFor(2000);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(lines).toContain("ステータス：obtained");
    await expect(page.getByTestId("consent-form")).toHaveCount(0);
  });

  test("notRequired never shows the form", async ({ page }) => {
    const lines = collectDebugLines(page);
    await start(page);
    await step(page, 2000);
    // Order and additional lines don't matter to arrayContaining, so other parts of the app may
    // log in between.
    expect(lines).toEqual(
      expect.arrayContaining([
        "=======  GDPR対応処理開始 =======",
        "ステータス：notRequired",
        "isConsentFormAvailable：false",
      ]),
    );
    await expect(page.getByTestId("consent-form")).toHaveCount(0);
  });

  test("a failed update is logged and the app goes on", async ({ page }) => {
    const lines = collectDebugLines(page);
    await seedPreferences(page, { gameMinutes: 2, gameSeconds: 0 });
    // Consent is required here as well, so the missing form is due to the failed update and not to
    // a status that needs none.
    await start(page, "consent=required&consentUpdate=fail");
    await step(page);
    expect(lines.some((line) => line.startsWith("Error："))).toBe(true);
    await expect(page.getByTestId("consent-form")).toHaveCount(0);
    // The seeded two minutes on the clock show that the stored settings were loaded in spite of
    // the failure.
    await expect(page.getByTestId("clock")).toHaveText("2:00");
  });
});

test.describe("the back action over the demo SDK's own layers", () => {
  test("closes the native ad's about page, not the settings under it", async ({ page }) => {
    await start(page);
    await openSettings(page);
    const ad = page.getByTestId("native-ad");
    await ad.scrollIntoViewIfNeeded();
    await ad.getByRole("button", { name: "Learn more" }).click();
    await expect(page.getByTestId("demo-ad-about")).toBeVisible();
    // Each layer has to take exactly one back. If the about page took none, the settings under it
    // would close instead.
    await page.evaluate(() => history.back());
    await step(page);
    await expect(page.getByTestId("demo-ad-about")).toHaveCount(0);
    await expect(page.getByTestId("setting-page")).toBeVisible();
    // The page under it works again, and the next back closes it.
    await page.evaluate(() => history.back());
    await step(page);
    await expect(page.getByTestId("setting-page")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("closes the banner's about page and leaves the board as it was", async ({ page }) => {
    await start(page);
    await page.getByTestId("banner-ad").getByText("Mattally").click();
    await expect(page.getByTestId("demo-ad-about")).toBeVisible();
    await page.evaluate(() => history.back());
    await step(page);
    await expect(page.getByTestId("demo-ad-about")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    // A later UI close of another about page leaves no entry behind.
    await page.getByTestId("banner-ad").getByText("Mattally").click();
    await page.getByTestId("demo-ad-about").getByRole("button").click();
    await step(page);
    await openSettings(page);
    // If closing the about page by its button had left a history entry behind, this back would be
    // spent on that entry and the settings would stay open.
    await page.evaluate(() => history.back());
    await step(page);
    await expect(page.getByTestId("setting-page")).toHaveCount(0);
  });

  test("closes the consent form unanswered: asked again at the next start", async ({ page }) => {
    const lines = collectDebugLines(page);
    await start(page, "consent=required");
    await expect(page.getByTestId("consent-form")).toBeVisible();
    const url = page.url();
    await page.evaluate(() => history.back());
    await step(page, 2000);
    await expect(page.getByTestId("consent-form")).toHaveCount(0);
    // The back must neither leave the app nor change its address, although the form is already
    // open at the start.
    expect(page.url()).toBe(url);
    await expect(page.getByTestId("home-screen")).toBeVisible();
    expect(lines).toContain("FormError(code: 5, message: The form was closed without an answer.)");
    expect(count(lines, FORM_LINE)).toBe(1);
    // Nothing may be stored for an unanswered form. A saved status would keep the form from coming
    // back after the reload.
    expect(
      await page.evaluate(() => localStorage.getItem("mattally-demo-sdk.consentStatus")),
    ).toBeNull();

    await page.reload();
    await page.clock.runFor(2000);
    await expect(page.getByTestId("consent-form")).toBeVisible();
  });
});
