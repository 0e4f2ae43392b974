/*
 * Checks the content security policy of the served page from two sides. The first test compares
 * the directives in the page's meta tag with an exact list; the second walks through the app under
 * that policy and expects no violation and no logged error. watchPolicy has to run before the page
 * is opened, since it plants the listener that the walk relies on. From the pause on, page time
 * moves only through step, which tap calls after its click, so anything timed needs a step before
 * it is checked.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { seedPreferences } from "./helpers";

/**
 * The init script and the final evaluate both run in the page and share nothing but window, so the
 * list is passed on through this field.
 */
type PolicyWindow = Window & { policyViolations: string[] };

/** Records every policy violation, and stubs window.open so that no address is left. */
async function watchPolicy(page: Page): Promise<string[]> {
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as PolicyWindow).policyViolations = violations;
    document.addEventListener("securitypolicyviolation", (event) => {
      violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
    // Returns an object rather than null, since a null result is how a browser reports a blocked
    // popup.
    window.open = () => ({ opener: null }) as unknown as Window;
  });
  // Unlike the violations, this list lives in the test process. It is returned still empty and the
  // two handlers go on filling it, so it says something only when read at the end.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

const step = (page: Page, ms = 1000) => page.clock.runFor(ms);

/** A click, then time for what it starts (the dialogs' transitions run on the paused clock). */
async function tap(target: Locator): Promise<void> {
  await target.click();
  await step(target.page(), 500);
}

async function menuEntry(page: Page, label: string): Promise<void> {
  await tap(page.getByTestId("menu-button"));
  await tap(page.getByTestId("menu-sheet").getByRole("button", { name: label }));
}

/** Runs the bout clock to its end, so that the end sound plays. */
async function runBoutOut(page: Page): Promise<void> {
  // The bout is seeded with 2 seconds; tap lets 500 ms pass and the next step 3000, so 3.5 s are
  // enough for 00. The reset puts the full time back for the next call.
  await tap(page.getByTestId("clock"));
  await step(page, 3000);
  await expect(page.getByTestId("clock")).toHaveText("00");
  await menuEntry(page, "Reset Timer");
}

async function pickSound(page: Page, label: string): Promise<void> {
  await tap(page.getByTestId("picker-sound"));
  await tap(page.getByRole("option", { name: label }));
}

test.use({ viewport: { width: 411, height: 823 }, serviceWorkers: "allow" });

test("the shipped page carries a strict policy", async ({ page }) => {
  await page.goto("./");
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  // A part such as " script-src 'self'" becomes the pair script-src and 'self'. A tag without
  // content gives one pair with an empty name, which the comparison below refuses, as it does a
  // directive too many.
  const directives = new Map(
    (policy ?? "").split(";").map((part) => {
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values.join(" ")] as const;
    }),
  );
  expect(Object.fromEntries(directives)).toEqual({
    "default-src": "'self'",
    "script-src": "'self'",
    "style-src": "'self' 'unsafe-inline'",
    "object-src": "'none'",
    "base-uri": "'none'",
  });
});

test("a session through every screen, dialog, sound and ad breaks no rule", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = await watchPolicy(page);
  await seedPreferences(page, {
    isSoundEffectOn: true,
    isGameEndSoundOn: true,
    gameMinutes: 0,
    gameSeconds: 2,
    soundNumber: 0,
  });
  // The clock goes in before the page loads, so that the app's timers are made on it. It runs on
  // during the load, which is why the pause is set 5 s later: a clock cannot be paused at a moment
  // already past.
  await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
  await page.goto("./?consent=required&rewardSeconds=1&adDelayMs=100");
  await page.clock.pauseAt(new Date("2026-03-07T10:00:05"));
  await step(page);

  await expect(page.getByTestId("consent-form")).toBeVisible();
  await tap(page.getByTestId("consent-accept"));
  await step(page);
  await expect(page.getByTestId("banner-ad")).toBeVisible();

  // The board's own controls.
  for (const id of ["plus-left", "points-right", "minus-right", "passivity-left", "foul-right"]) {
    await tap(page.getByTestId(id));
  }
  await tap(page.getByTestId("edit-mode-button"));
  await tap(page.getByTestId("minute-plus"));
  await tap(page.getByTestId("second-minus"));
  await tap(page.getByTestId("edit-mode-button"));
  // Edit mode has moved the clock by about a minute, and without this reset runBoutOut would not
  // reach 00 in its 3.5 s.
  await menuEntry(page, "Reset Timer");
  await runBoutOut(page);

  await tap(page.getByTestId("period"));
  await tap(page.getByRole("button", { name: "Next period" }));
  await tap(page.getByTestId("period"));
  await tap(page.getByTestId("period-menu-close"));
  for (const id of ["match-number", "weight"]) {
    await tap(page.getByTestId(id));
    await page.getByTestId("number-input").fill("12");
    await tap(page.getByRole("button", { name: "Change" }));
  }
  for (const id of ["match-type", "name-left"]) {
    await tap(page.getByTestId(id));
    await page.getByTestId("text-editor").fill("Greco-Roman");
    await tap(page.getByRole("button", { name: "Change" }));
  }
  await menuEntry(page, "Switch score");
  await menuEntry(page, "Reset Score");
  await menuEntry(page, "Reset All");

  // The settings page, with each end sound played once more on the board.
  for (const sound of ["Whistle", "Bell"]) {
    await menuEntry(page, "Settings");
    await pickSound(page, sound);
    await tap(page.getByTestId("settings-back"));
    await step(page);
    await runBoutOut(page);
  }
  await menuEntry(page, "Settings");
  await expect(page.getByTestId("native-ad")).toBeVisible();
  await tap(page.getByTestId("picker-unit"));
  await tap(page.getByRole("option", { name: "lbs" }));
  for (const id of ["switch-show-name", "switch-milliseconds", "switch-prevent-sleep"]) {
    await tap(page.getByTestId(id));
  }
  await tap(page.getByTestId("color-row-1"));
  await tap(page.getByTestId("swatch-4"));
  await tap(page.getByTestId("color-dialog-close"));
  for (const id of ["row-email", "row-review", "related-app-1"]) {
    await tap(page.getByTestId(id));
  }
  if ((await page.getByTestId("row-history").count()) > 0) {
    await tap(page.getByTestId("row-history"));
    await page.goBack();
    await step(page);
  }
  await tap(page.getByTestId("hide-ads-row"));
  await tap(page.getByRole("button", { name: "Watch" }));
  await step(page, 500);
  await expect(page.getByTestId("rewarded-video")).toBeVisible();
  await step(page, 1500);
  await tap(page.getByTestId("rewarded-close"));
  await expect(page.getByTestId("reward-message")).toBeVisible();
  await page.mouse.click(5, 5);
  await step(page);
  await tap(page.getByTestId("settings-back"));
  await step(page);
  await page.setViewportSize({ width: 823, height: 411 });
  await step(page);

  const violations = await page.evaluate(
    () => (window as unknown as PolicyWindow).policyViolations,
  );
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});
