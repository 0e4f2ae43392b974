import { expect, type Page } from "@playwright/test";

export const SIZES = {
  phonePortrait: { width: 411, height: 823 },
  tabletPortrait: { width: 800, height: 1280 },
  phoneLandscape: { width: 823, height: 411 },
  tabletLandscape: { width: 1280, height: 800 },
} as const;

export type SizeName = keyof typeof SIZES;

/** Seeds the store once per test (not again on reloads), as `mattally.K` JSON entries. */
export async function seedPreferences(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("e2e-seeded") === "1") return;
    sessionStorage.setItem("e2e-seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`mattally.${key}`, JSON.stringify(value));
    }
  }, prefs);
}

/** Every debug line the page writes, in order. */
export function collectDebugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "debug" || message.type() === "log") lines.push(message.text());
  });
  return lines;
}

export function soundLines(lines: readonly string[]): string[] {
  return lines.filter((line) => line.startsWith("sound "));
}

/** Opens the board and waits until the stored state has loaded. */
export async function openBoard(page: Page): Promise<void> {
  await page.goto("./");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("clock")).toBeVisible();
  // The start sequence runs right after the first draw; give it its turn.
  await page.waitForFunction(() => document.querySelector('[data-testid="clock"]') !== null);
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`mattally.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * A busy disk: once `holdJournalWritesNow` is called, the preference journal's next writes are
 * held open (their transaction kept busy), so a reload aborts them while localStorage has
 * them. Each page load starts with writes going through again.
 */
export async function slowJournalOnDemand(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.removeItem("e2e-hold-journal");
    const prototype = IDBDatabase.prototype;
    const transaction = Reflect.get(prototype, "transaction") as (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase["transaction"]>
    ) => IDBTransaction;
    prototype.transaction = function (this: IDBDatabase, ...args) {
      const tx = transaction.apply(this, args);
      const held = sessionStorage.getItem("e2e-hold-journal") === "1";
      if (held && this.name === "mattally-journal" && args[1] === "readwrite") {
        const entries = tx.objectStore("entries");
        const spin = (): void => {
          entries.get("e2e-none").onsuccess = spin;
        };
        spin();
      }
      return tx;
    };
  });
}

export async function holdJournalWritesNow(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.setItem("e2e-hold-journal", "1"));
}

/**
 * When a running clock that shows hundredths says it runs out, on the timeline the pages of the
 * machine share: each text the clock shows plus the moment it was written, the median over
 * `forMs`. The text is cut to the hundredth and a busy page writes it late now and then; the
 * median keeps both from deciding, so two pages that share one clock give the same moment.
 */
export async function clockRunsOutAt(page: Page, forMs = 1_500): Promise<number> {
  return page.evaluate(
    (forMs) =>
      new Promise<number>((resolve) => {
        const clock = document.querySelector('[data-testid="clock"]');
        const ends: number[] = [];
        const observer = new MutationObserver(() => {
          const [seconds, hundredths] = (clock?.textContent ?? "").split(".");
          const shownMs = Number(seconds) * 1000 + Number(hundredths ?? 0) * 10;
          ends.push(performance.timeOrigin + performance.now() + shownMs);
        });
        if (clock) observer.observe(clock, { childList: true, characterData: true, subtree: true });
        setTimeout(() => {
          observer.disconnect();
          ends.sort((a, b) => a - b);
          resolve(ends[Math.floor(ends.length / 2)] ?? NaN);
        }, forMs);
      }),
    forMs,
  );
}

/** Holds a name band down, under paused fake time, until it counts as a long press. */
export async function longPressName(page: Page, side: "left" | "right"): Promise<void> {
  const box = await page.getByTestId(`name-${side}`).boundingBox();
  if (!box) throw new Error("no name band");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(500);
  await page.mouse.up();
}

/** Opens the pairing page from the menu; gives the link its code holds. */
export async function openPairing(keeper: Page): Promise<string> {
  await keeper.getByTestId("menu-button").click();
  await keeper
    .getByTestId("menu-sheet")
    .getByRole("button", { name: "Display on another device" })
    .click();
  const offer = keeper.getByTestId("pair-offer");
  await expect(offer).toHaveAttribute("data-offer", /#pair=/);
  return (await offer.getAttribute("data-offer")) ?? "";
}
