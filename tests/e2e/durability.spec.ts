/*
 * Tests that the board's state outlives killed browsers, quick reloads and failing stores, and
 * that two windows agree on it. Most tests tap in a real page, interrupt it at a chosen moment,
 * then compare what a reopened or second page shows with the number of taps made. Two copies
 * matter here, localStorage and a journal in IndexedDB, and several tests delay, break or age one
 * of them so that the other has to supply the value. Order is essential throughout: waits before a
 * kill or reload decide which writes could have finished.
 */
import { readFileSync } from "node:fs";
import { chromium, expect, test, type Page } from "@playwright/test";
import { KillableBrowser, realDelay } from "./browser_process";
import { holdJournalWritesNow, seedPreferences, slowJournalOnDemand, stored } from "./helpers";

test.use({ viewport: { width: 411, height: 823 } });

const CHROMIUM_ARGS = JSON.parse(readFileSync("scripts/chromium_args.json", "utf8")) as string[];

test.describe("a killed browser", () => {
  test("keeps every change shown for a second", async ({ baseURL }) => {
    test.setTimeout(60_000);
    const browser = new KillableBrowser(baseURL ?? "");
    try {
      let page = await browser.open();
      await page.getByTestId("plus-left").click();
      // No pause comes before this kill, yet the 6 expected below is this one point plus the five
      // taps after reopening, so this tap has to survive as well.
      await browser.kill();
      // A profile with data, as on a phone in use.
      page = await browser.open();
      for (let i = 0; i < 5; i++) await page.getByTestId("plus-left").click();
      await page.getByTestId("foul-right").click();
      await page.getByTestId("passivity-right").click();
      await expect(page.getByTestId("points-left")).toHaveText("6");
      // This is the second that the test's name promises; changes shown for less time are not
      // covered by the checks below.
      await realDelay(1000);
      await browser.kill();

      page = await browser.open();
      await expect(page.getByTestId("points-left")).toHaveText("6");
      await expect(page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
      await expect(page.getByTestId("passivity-right")).toHaveText("P");
      // localStorage is brought up to date for whoever reads it.
      expect(await stored(page, "player1Point")).toBe(6);
    } finally {
      await browser.dispose();
    }
  });

  test("counts a value without a write mark as older than the taps made since", async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const browser = new KillableBrowser(baseURL ?? "");
    try {
      let page = await browser.open();
      // As an older version, or a hand, left it: a value and no mark beside it.
      await page.evaluate(() => {
        // The value is written behind the board's back, so the page has to be opened again before
        // it shows the 10.
        localStorage.setItem("mattally.player1Point", "10");
        localStorage.removeItem("mattally-seq.player1Point");
      });
      await browser.close();

      page = await browser.open();
      await expect(page.getByTestId("points-left")).toHaveText("10");
      for (let i = 0; i < 5; i++) await page.getByTestId("plus-left").click();
      // 10 stored plus five taps gives 15. If the unmarked 10 were taken for the newer value, it
      // would replace the 15 after the kill.
      await expect(page.getByTestId("points-left")).toHaveText("15");
      await realDelay(1000);
      await browser.kill();

      page = await browser.open();
      await expect(page.getByTestId("points-left")).toHaveText("15");
    } finally {
      await browser.dispose();
    }
  });
});

test.describe("a reload right after a tap", () => {
  // In the first row q gives left a point (1), a takes it back (0), and the last q before the
  // reload makes it 1 again. That last value equals one already written, so a store that compared
  // values alone could mistake it for the old write. The third row does the same with the
  // passivity mark: P, empty, P.
  for (const [what, there, back, expected] of [
    ["a point taken back", "q", ["a"], { left: "1", passivity: "" }],
    ["a point undone", "q", ["Control+z"], { left: "1", passivity: "" }],
    ["a passivity mark switched twice", "w", ["w"], { left: "0", passivity: "P" }],
  ] as const) {
    test(`keeps a value that returns to an earlier one: ${what}`, async ({ page }) => {
      await slowJournalOnDemand(page);
      await page.goto("./");
      await expect(page.getByTestId("points-left")).toHaveText("0");
      await page.keyboard.press(there);
      for (const key of back) await page.keyboard.press(key);
      // Both copies settle at the earlier value; then the disk is busy for the last taps.
      await realDelay(1000);
      await holdJournalWritesNow(page);
      await page.keyboard.press("p");
      await page.keyboard.press(there);
      // Waiting only for the commit lets the checks begin while the new page is still loading;
      // they retry until the board is drawn.
      await page.reload({ waitUntil: "commit" });
      await expect(page.getByTestId("points-right")).toHaveText("1");
      await expect(page.getByTestId("points-left")).toHaveText(expected.left);
      await expect(page.getByTestId("passivity-left")).toHaveText(expected.passivity);
      // The passivity row never touches the left score, so nothing is expected under its key:
      // Number("0") is 0, which the fallback turns into null. The other rows expect 1.
      expect(await stored(page, "player1Point")).toBe(Number(expected.left) || null);
    });
  }
});

test.describe("the start", () => {
  test("a tap the moment the board is drawn builds on the stored score", async ({ page }) => {
    await seedPreferences(page, { player1Point: 50, player2Foul: 2 });
    // Taps in the very task that draws the board, before anything queued after the draw.
    await page.addInitScript(() => {
      // A mutation callback runs as a microtask, right after the script that changed the page and
      // before any later task. Building on the seeds gives 50 + 1 = 51 and 2 + 1 = 3 fouls;
      // building on an empty board would give 1 and 1.
      const observer = new MutationObserver(() => {
        const plus = document.querySelector<HTMLElement>('[data-testid="plus-left"]');
        const foul = document.querySelector<HTMLElement>('[data-testid="foul-right"]');
        if (!plus || !foul) return;
        // Observing stops before the clicks, because the changes they cause would otherwise call
        // this again and tap twice.
        observer.disconnect();
        plus.click();
        foul.click();
      });
      // The document itself is observed, since an init script runs before the page's elements
      // exist.
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto("./");
    await expect(page.getByTestId("points-left")).toHaveText("51");
    await expect(page.getByTestId("foul-lamp-right-3")).toHaveAttribute("data-lit", "true");
    expect(await stored(page, "player1Point")).toBe(51);
    expect(await stored(page, "player2Foul")).toBe(3);
  });
});

test.describe("two windows", () => {
  test("the other window ends at what is stored when a window dies right after its taps", async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    // Without a spare renderer kept ready, each new page starts the one renderer it uses.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [...CHROMIUM_ARGS, "--disable-features=SpareRendererForSitePerProcess"],
    });
    try {
      const context = await browser.newContext({
        baseURL: baseURL ?? "",
        viewport: { width: 411, height: 823 },
      });
      // Process information is served to a browser-wide session, not to one attached to a page.
      const cdp = await browser.newBrowserCDPSession();
      const renderers = async (): Promise<Set<number>> => {
        const { processInfo } = await cdp.send("SystemInfo.getProcessInfo");
        return new Set(processInfo.filter((p) => p.type === "renderer").map((p) => p.id));
      };
      const other = await context.newPage();
      await other.goto("./");
      for (let run = 1; run <= 3; run++) {
        const before = await renderers();
        const dying = await context.newPage();
        await dying.goto("./");
        // The new page's process is whichever renderer was not there before. Exactly one must
        // remain, or the kill below could hit the wrong process, such as the other window's.
        const own = [...(await renderers())].filter((pid) => !before.has(pid));
        expect(own).toHaveLength(1);
        // Each run starts from what the killed windows before it left: 0, then 5, then 10.
        await expect(dying.getByTestId("points-left")).toHaveText(String((run - 1) * 5));
        // Five taps 1 ms apart; then the page stays busy, so that it paints nothing more, and
        // its renderer is killed meanwhile: no message may follow the taps.
        void dying
          .evaluate(async () => {
            const plus = document.querySelector<HTMLElement>('[data-testid="plus-left"]');
            for (let i = 0; i < 5; i++) {
              plus?.click();
              await new Promise((resolve) => setTimeout(resolve, 1));
            }
            const end = performance.now() + 6_000;
            while (performance.now() < end);
          })
          .catch(() => undefined);
        // The taps are in the store (the other window's localStorage shows them) before the kill.
        await expect
          .poll(() => other.evaluate(() => localStorage.getItem("mattally.player1Point")))
          .toBe(String(run * 5));
        // The listener is attached before the kill so that the crash event cannot be missed.
        const crashed = new Promise<void>((resolve) => dying.once("crash", () => resolve()));
        process.kill(own[0] ?? 0, "SIGKILL");
        await crashed;
        // The short limit requires the surviving window to catch up promptly by itself, as the
        // dead one can no longer tell it anything.
        await expect(other.getByTestId("points-left")).toHaveText(String(run * 5), {
          timeout: 1_000,
        });
        await dying.close().catch(() => undefined);
      }
      expect(await stored(other, "player1Point")).toBe(15);
    } finally {
      await browser.close();
    }
  });

  test("share one board; taps in either add up", async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    await first.goto("./");
    await second.goto("./");
    await first.getByTestId("plus-left").click();
    await expect(second.getByTestId("points-left")).toHaveText("1");
    await second.getByTestId("plus-left").click();
    await second.getByTestId("foul-left").click();
    await expect(first.getByTestId("points-left")).toHaveText("2");
    await expect(first.getByTestId("foul-lamp-left-1")).toHaveAttribute("data-lit", "true");
    // Back and forth, each tap as soon as the other window shows the one before.
    for (let i = 1; i <= 10; i++) {
      // Odd rounds tap in the second window and even rounds in the first, so each tap has to build
      // on a count made in the other window.
      const [here, there] = i % 2 === 0 ? [first, second] : [second, first];
      await here.getByTestId("plus-right").click();
      await expect(there.getByTestId("points-right")).toHaveText(String(i));
    }
    await expect(first.getByTestId("points-right")).toHaveText("10");
    expect(await stored(first, "player2Point")).toBe(10);
    // And straight after each other, faster than the windows hear of each other.
    for (let i = 0; i < 10; i++) {
      // The ten points, five from each window, raise the 10 above to 20. The ten fouls end with
      // lamp 2 lit and lamp 3 dark, which fits a count that starts over after 3 (10 = 2 × 4 + 2).
      // One foul lost or counted twice would change one of those lamps.
      await (i % 2 === 0 ? first : second).getByTestId("plus-right").click();
      await (i % 2 === 0 ? second : first).getByTestId("foul-right").click();
    }
    for (const page of [first, second]) {
      await expect(page.getByTestId("points-right")).toHaveText("20");
      await expect(page.getByTestId("foul-lamp-right-2")).toHaveAttribute("data-lit", "true");
      await expect(page.getByTestId("foul-lamp-right-3")).toHaveAttribute("data-lit", "false");
    }
    expect(await stored(second, "player2Point")).toBe(20);

    await first.getByTestId("weight").click();
    await first.getByTestId("number-input").fill("57");
    await first.getByRole("button", { name: "Change" }).click();
    await expect(second.getByTestId("weight")).toHaveText("57kg");
  });
});

/**
 * These functions are sent to the page as source text, so they must not use variables from this
 * file. With "full" only writing throws, while with "missing" even touching window.localStorage
 * does.
 */
const BREAK_LOCAL_STORAGE = {
  full: () => {
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  },
  missing: () => {
    Object.defineProperty(window, "localStorage", {
      get: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
  },
} as const;

const BREAK_INDEXED_DB = () => {
  IDBFactory.prototype.open = () => {
    throw new DOMException("denied", "SecurityError");
  };
};

/** Whether the preference journal in IndexedDB holds `key` with `value`. */
async function journalHolds(page: Page, key: string, value: unknown): Promise<boolean> {
  // Key and text are passed as arguments because the page cannot see the test's variables. The
  // journal holds values as JSON text, so the number 1 is compared as "1".
  return page.evaluate(
    ([key, text]) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open("mattally-journal");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("entries").objectStore("entries").get(key);
          read.onsuccess = () => {
            // The connection is closed so that repeated polling does not leave open ones behind.
            db.close();
            resolve((read.result as { value?: unknown } | undefined)?.value === text);
          };
          read.onerror = () => resolve(false);
        };
      }),
    [key, JSON.stringify(value)] as const,
  );
}

test.describe("a store that cannot save", () => {
  for (const [what, breakStore] of Object.entries(BREAK_LOCAL_STORAGE)) {
    test(`says the board is kept in the database while localStorage is ${what}`, async ({
      page,
    }) => {
      await page.addInitScript(breakStore);
      await page.goto("./");
      const notice = page.getByTestId("storage-warning");
      await expect(notice).toHaveText("Board kept in this browser's database only");
      // Taps go through the notice and the board keeps working.
      await page.getByTestId("plus-left").click();
      await expect(page.getByTestId("points-left")).toHaveText("1");
      await expect(notice).toHaveCSS("pointer-events", "none");
      // What the notice says is true: the board comes back from the database.
      await expect.poll(() => journalHolds(page, "player1Point", 1)).toBe(true);
      // Init scripts run again on a reload, so localStorage is still broken and the 1 can only
      // come from the database. The poll above comes first because the journal is written
      // asynchronously.
      await page.reload();
      await expect(page.getByTestId("points-left")).toHaveText("1");
      await expect(notice).toHaveText("Board kept in this browser's database only");
    });

    test(`says the board is not saved while localStorage is ${what} and IndexedDB refused`, async ({
      page,
    }) => {
      await page.addInitScript(breakStore);
      await page.addInitScript(BREAK_INDEXED_DB);
      await page.goto("./");
      await expect(page.getByTestId("storage-warning")).toHaveText("Board not saved");
      await page.getByTestId("plus-left").click();
      await expect(page.getByTestId("points-left")).toHaveText("1");
    });
  }

  test.describe("in Japanese", () => {
    test.use({ locale: "ja-JP" });
    // The empty function stands in for a working database, so both cases can share one test body.
    for (const [what, breakDatabase, text] of [
      [
        "kept in the database",
        () => undefined,
        "ボードはこのブラウザのデータベースにのみ保存されています",
      ],
      ["not saved", BREAK_INDEXED_DB, "保存できません"],
    ] as const) {
      test(`says ${what} in Japanese`, async ({ page }) => {
        await page.addInitScript(BREAK_LOCAL_STORAGE.full);
        await page.addInitScript(breakDatabase);
        await page.goto("./");
        await expect(page.getByTestId("storage-warning")).toHaveText(text);
        await page.screenshot({
          path: `test-results/screens/storage-warning-ja-${what.replaceAll(" ", "-")}.png`,
        });
      });
    }
  });
});
