// The browser every measurement runs in, and the board pages opened in it.
import { chromium } from "@playwright/test";
import { findChromium } from "../find_chromium.mjs";
import { CHROMIUM_ARGS } from "../processes.mjs";

export const VIEWPORT = { width: 411, height: 823 };
export const CPU_SLOWDOWN = 4;

/** @type {import("playwright-core").Browser | null} */
let browser = null;
/** @type {string | null} */
let executablePath = null;

/** Finds the machine's Chromium, before anything is built, so a missing one stops the run early. */
export async function findBrowser() {
  executablePath = await findChromium();
}

export async function launchBrowser() {
  if (executablePath === null) await findBrowser();
  browser = await chromium.launch({
    executablePath: executablePath ?? undefined,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export async function closeBrowser() {
  await browser?.close().catch(() => {});
  browser = null;
}

/** The browser every measurement runs in; launched before the first one. */
export function launched() {
  if (browser === null) throw new Error("the browser is not running");
  return browser;
}

/**
 * Stores `prefs` before the app starts on `target` (a page or a whole context), JSON-encoded as
 * the preference store keeps them.
 * @param {import("playwright-core").Page | import("playwright-core").BrowserContext} target
 * @param {Record<string, unknown>} prefs
 */
export async function seedPrefs(target, prefs) {
  await target.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`mattally.${key}`, JSON.stringify(value));
    }
  }, prefs);
}

/**
 * A fresh context per measurement, so storage seeds and probes never leak between them.
 * `prefs` are stored before the app starts, JSON-encoded as the preference store keeps them.
 * @param {string} url
 * `touch`: a touch screen, as on a phone, for `touchTap`.
 * @param {{ prefs?: Record<string, unknown>, probes?: (() => void)[], slowdown?: number, touch?: boolean }} [options]
 */
export async function openBoard(
  url,
  { prefs = {}, probes = [], slowdown = CPU_SLOWDOWN, touch = false } = {},
) {
  const context = await launched().newContext({
    viewport: VIEWPORT,
    serviceWorkers: "block",
    hasTouch: touch,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await seedPrefs(page, prefs);
  for (const probe of probes) await page.addInitScript(probe);
  await page.goto(url);
  await page.getByTestId("clock").waitFor({ state: "visible" });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  // The start sequence loads the stored settings after the first draw.
  await page.waitForTimeout(500);
  const close = async () => {
    await context.close().catch(() => {});
  };
  return { page, cdp, close };
}

export async function waitForClock(page, text) {
  await page
    .waitForFunction(
      (expected) => document.querySelector('[data-testid="clock"]')?.textContent === expected,
      text,
      { timeout: 10_000 },
    )
    .catch(() => {
      throw new Error(`the clock never read ${text}`);
    });
}

export async function centerOf(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tap(page, testId) {
  const { x, y } = await centerOf(page, testId);
  await page.mouse.click(x, y);
}

/** A finger's tap: unlike a mouse click, it leaves no pointer resting on the page. */
export async function touchTap(page, testId) {
  const { x, y } = await centerOf(page, testId);
  await page.touchscreen.tap(x, y);
}

/** Time for a tap's own ripple and sound to be over before a measuring window opens. */
export const AFTER_TAP_MS = 1_500;
/** The length of a measuring window. */
export const WINDOW_MS = 5_000;
