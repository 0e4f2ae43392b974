/*
 * Checks undo and the bout history when two windows share one board, and when IndexedDB refuses
 * writes, is absent, never answers or holds a damaged record. Two pages of one browser context
 * share storage and message channels, so a step made in one window is asserted in the other.
 * Faults are produced by replacing browser built-ins, in most tests before the page's own scripts
 * run. Bouts get into the history through "Reset All", and the tests then count the items on the
 * history page.
 */
import { expect, test, type Page } from "@playwright/test";
import { SIZES, stored } from "./helpers";

test.use({ viewport: SIZES.phonePortrait });

async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await expect(page.getByTestId("menu-sheet")).toBeVisible();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

/**
 * Goes by way of the settings page and must start from the board, where the menu button is.
 */
async function openHistoryPage(page: Page): Promise<void> {
  await tapMenuEntry(page, "Settings");
  await page.getByTestId("row-history").click();
  await expect(page.getByTestId("history-page")).toBeVisible();
}

/**
 * These assertions retry, so calling this on the other window also waits until a step has arrived
 * there. The tests depend on that before they make the next step.
 */
async function score(page: Page, left: string, right: string): Promise<void> {
  await expect(page.getByTestId("points-left")).toHaveText(left);
  await expect(page.getByTestId("points-right")).toHaveText(right);
}

/** Two windows of one browser on one board. */
async function twoWindows(context: import("@playwright/test").BrowserContext) {
  const a = await context.newPage();
  const b = await context.newPage();
  await a.goto("./");
  await b.goto("./");
  // Both boards have to be on screen before the windows are handed over, because the tests press
  // keys right away.
  await expect(a.getByTestId("points-left")).toBeVisible();
  await expect(b.getByTestId("points-left")).toBeVisible();
  return { a, b };
}

test.describe("undo in two windows", () => {
  test("takes back only the window's own step", async ({ context }) => {
    const { a, b } = await twoWindows(context);
    await a.keyboard.press("q");
    // The second window must have seen the first point before it adds its own, so that the two
    // steps follow each other and do not collide.
    await score(b, "1", "0");
    await b.keyboard.press("p");
    await score(a, "1", "1");
    // The right side's point is the newest step on the board but belongs to the other window. The
    // undo skips it and removes this window's own left point, so 1–1 becomes 0–1.
    await a.keyboard.press("Control+z");
    for (const page of [a, b]) await score(page, "0", "1");
    // The stored value is checked too: the first window's undo must not write back a state without
    // the other window's point.
    expect(await stored(a, "player2Point")).toBe(1);
  });

  test("refuses to undo a step over the other window's reset, and says so there only", async ({
    context,
  }) => {
    const { a, b } = await twoWindows(context);
    for (const key of ["q", "q", "q", "p", "p"]) await a.keyboard.press(key);
    await score(b, "3", "2");
    // This gives the second window a step of its own, made before the reset. Its undo further down
    // aims at this step and is refused.
    await b.keyboard.press("q");
    await score(a, "4", "2");
    await tapMenuEntry(a, "Reset All");
    for (const page of [a, b]) await score(page, "0", "0");
    // The reset's notice is the resetting window's.
    await expect(a.getByTestId("undo-snackbar")).toBeVisible();
    await expect(b.getByTestId("undo-snackbar")).toHaveCount(0);

    await b.keyboard.press("Control+z");
    const refused = b.getByTestId("undo-snackbar");
    await expect(refused).toHaveText("Not undone: changed in another window");
    // A refused undo must leave both windows at zero, without bringing back part of the old bout.
    for (const page of [a, b]) await score(page, "0", "0");

    // The resetting window takes its own reset back: the bout returns, and leaves the history.
    await a.getByTestId("undo-snackbar").getByRole("button", { name: "Undo" }).click();
    for (const page of [a, b]) await score(page, "4", "2");
    await openHistoryPage(a);
    // Undoing the reset also removes the record the reset had kept. Otherwise the same bout would
    // be both on the board and in the history.
    await expect(a.getByTestId("history-item")).toHaveCount(0);
  });

  for (const { when, longHold } of [
    { when: "at the same moment", longHold: false },
    // Held through both menus' openings: longer than a write may go without its message, so
    // each window takes the other's writes from the storage.
    { when: "with their messages held back a while", longHold: true },
  ]) {
    test(`Reset All in both windows ${when} keeps the bout once`, async ({ context }) => {
      // Messages between the windows can be held back, as when both tap in the same moment.
      await context.addInitScript(() => {
        // The original method is taken before it is replaced below. It is detached from its
        // channel, so each use has to supply the channel through call.
        const post = Reflect.get(BroadcastChannel.prototype, "postMessage") as (
          this: BroadcastChannel,
          message: unknown,
        ) => void;
        // Each message is stored with its channel, so that release can send it through the same
        // one and in the original order.
        const held: [BroadcastChannel, unknown][] = [];
        let holding = false;
        // A plain function is needed here, since an arrow function would not receive the channel
        // as this.
        BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, message) {
          if (holding) held.push([this, message]);
          else post.call(this, message);
        };
        // The switches are put on window because code run later through page.evaluate can reach
        // the page's globals but not this script's local variables.
        Object.assign(window, {
          e2eHoldMessages: () => (holding = true),
          e2eReleaseMessages: () => {
            // Holding ends before the replay, so messages sent from now on go straight out.
            // splice(0) empties the queue while handing over its contents, so a second release
            // sends nothing twice.
            holding = false;
            for (const [channel, message] of held.splice(0)) post.call(channel, message);
          },
        });
      });
      const { a, b } = await twoWindows(context);
      await a.keyboard.press("q");
      await a.keyboard.press("p");
      await score(b, "1", "1");
      const hold = (page: Page) =>
        page.evaluate(() => (Reflect.get(window, "e2eHoldMessages") as () => void)());
      const resetInBothAtOnce = async (): Promise<void> => {
        if (longHold) {
          // The first window's reset is complete, with its messages still held, before the second
          // one opens its menu. The second therefore resets without having been told by message.
          for (const page of [a, b]) {
            await hold(page);
            await tapMenuEntry(page, "Reset All");
          }
        } else {
          // Both menus open first, so that the two taps come within a moment of each other.
          for (const page of [a, b]) {
            await page.getByTestId("menu-button").click();
            await expect(page.getByTestId("menu-sheet")).toBeVisible();
          }
          // Holding starts only once both menus are open, which keeps it short in this variant.
          for (const page of [a, b]) await hold(page);
          for (const page of [a, b]) {
            await page.getByTestId("menu-sheet").getByRole("button", { name: "Reset All" }).click();
          }
          for (const page of [a, b]) await expect(page.getByTestId("menu-sheet")).toBeHidden();
        }
        for (const page of [a, b]) {
          await page.evaluate(() => (Reflect.get(window, "e2eReleaseMessages") as () => void)());
        }
        // Checked after the release, so the late messages must not disturb the board that both
        // windows have already cleared.
        for (const page of [a, b]) await score(page, "0", "0");
      };
      await resetInBothAtOnce();
      // The two windows settle on one id for the next bout, so its reset keeps it once too: a tap
      // in each, seen by the other, shows that each has heard what the other held back.
      await a.keyboard.press("q");
      await score(b, "1", "0");
      await b.keyboard.press("p");
      await score(a, "1", "1");
      await resetInBothAtOnce();
      await openHistoryPage(a);
      // Two rounds with two resets each make four resets in all. Two items show that each bout was
      // kept once and not once per window.
      await expect(a.getByTestId("history-item")).toHaveCount(2);
    });
  }

  test("an open history page lists the bout another window has just kept", async ({ context }) => {
    const { a, b } = await twoWindows(context);
    // The page is opened while the history is still empty and is not reloaded, so the item can
    // appear only if the page follows the other window's change.
    await openHistoryPage(a);
    await expect(a.getByTestId("history-item")).toHaveCount(0);
    await b.keyboard.press("q");
    await tapMenuEntry(b, "Reset All");
    await expect(a.getByTestId("history-item")).toHaveCount(1);
    await expect(a.getByTestId("history-export")).toBeEnabled();
  });
});

/** IndexedDB's history database refuses every write with a full disk. */
function historyFull(): void {
  // This function is sent to the browser as source text, both as an init script and through
  // page.evaluate. It must therefore stay self-contained and use nothing from the surrounding
  // module.
  const prototype = IDBObjectStore.prototype;
  const add = Reflect.get(prototype, "add") as (
    this: IDBObjectStore,
    ...args: Parameters<IDBObjectStore["add"]>
  ) => IDBRequest<IDBValidKey>;
  prototype.add = function (this: IDBObjectStore, ...args) {
    // Other databases keep working, so the failure stays confined to the history. The error is
    // thrown by add itself and does not arrive later as an event on the request.
    if (this.transaction.db.name === "mattally-history") {
      throw new DOMException("full", "QuotaExceededError");
    }
    return add.apply(this, args);
  };
}

test.describe("a history that cannot keep the bout", () => {
  for (const [what, breakHistory] of [
    ["full", historyFull],
    [
      "missing",
      () => {
        // A getter that yields undefined makes the page see a browser without IndexedDB.
        Object.defineProperty(window, "indexedDB", { get: () => undefined });
      },
    ],
  ] as const) {
    test(`(${what}) is said on the board at Reset All`, async ({ page }) => {
      await page.addInitScript(breakHistory);
      await page.goto("./");
      await page.getByTestId("plus-left").click();
      await tapMenuEntry(page, "Reset All");
      // The reset goes through even though the bout could not be kept, and the warnings below tell
      // the user of the loss.
      await expect(page.getByTestId("points-left")).toHaveText("0");
      await expect(page.getByTestId("storage-warning")).toHaveText("History not saved");
      await expect(page.getByTestId("undo-snackbar")).toContainText("the bout was not kept");
    });
  }

  test.describe("in Japanese", () => {
    test.use({ locale: "ja-JP" });
    test("says so in Japanese", async ({ page }) => {
      await page.addInitScript(historyFull);
      await page.goto("./");
      await page.getByTestId("plus-left").click();
      await page.getByTestId("menu-button").click();
      await page.getByTestId("menu-sheet").getByRole("button", { name: "全てリセット" }).click();
      await expect(page.getByTestId("storage-warning")).toHaveText("履歴を保存できません");
      await expect(page.getByTestId("undo-snackbar")).toContainText("履歴に保存されていません");
    });
  });

  test("keeps the bouts already kept readable, and Export works", async ({ page }) => {
    await page.goto("./");
    await page.getByTestId("plus-left").click();
    await tapMenuEntry(page, "Reset All");
    // From now on the disk is full.
    await page.evaluate(historyFull);
    // The first bout was kept before the failure was switched on. The patch sits on the prototype,
    // so it also affects a page that is already running.
    await page.getByTestId("plus-right").click();
    await tapMenuEntry(page, "Reset All");
    await expect(page.getByTestId("storage-warning")).toHaveText("History not saved");
    await openHistoryPage(page);
    // One item: the bout from before the failure is still listed, and the refused one is not.
    await expect(page.getByTestId("history-item")).toHaveCount(1);
    const download = page.waitForEvent("download");
    await page.getByTestId("history-export").click();
    expect((await download).suggestedFilename()).toMatch(/^mattally-bouts-.*\.csv$/);
  });
});

test.describe("an IndexedDB that never answers", () => {
  test("leaves the board at once, and the history page says the history is unavailable", async ({
    page,
  }) => {
    // The returned object is no real request and never fires an event, so code waiting for success
    // or error waits for good.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function () {
        return {} as IDBOpenDBRequest;
      };
    });
    // With time standing still, the board can wait for no timeout.
    await page.clock.install({ time: new Date("2026-12-20T10:00:00") });
    // From here the page's timers do not fire, so the point shown below cannot have come from a
    // timeout giving up on the database.
    await page.clock.pauseAt(new Date("2026-12-20T10:00:01"));
    await page.goto("./");
    await expect(page.getByTestId("points-left")).toBeVisible();
    await page.getByTestId("plus-left").click();
    await expect(page.getByTestId("points-left")).toHaveText("1");
    // Time has to move again before the history page can give up waiting. Running the clock five
    // seconds forward fires the timers that fall due in that span without the test waiting as
    // long.
    await page.clock.resume();
    await openHistoryPage(page);
    await page.clock.runFor(5_000);
    await expect(page.getByTestId("history-page")).toContainText("cannot be saved on this device");
    await expect(page.getByTestId("history-page")).toContainText("cannot be read now");
    await expect(page.getByTestId("history-export")).toBeDisabled();
  });
});

test.describe("a damaged record", () => {
  test("is listed as damaged and cannot be restored", async ({ page }) => {
    await page.goto("./");
    await page.getByTestId("plus-left").click();
    await tapMenuEntry(page, "Reset All");
    await openHistoryPage(page);
    await expect(page.getByTestId("history-item")).toHaveCount(1);
    // The record is changed on disk, as a damaged or edited database would hold it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version number, so the database keeps its current one and no upgrade
          // is triggered.
          const req = indexedDB.open("mattally-history");
          req.onsuccess = () => {
            const tx = req.result.transaction("records", "readwrite");
            const store = tx.objectStore("records");
            const cursor = store.openCursor();
            // Only the first record is changed, since the cursor is never moved on. The count
            // checked above shows that there is just one.
            cursor.onsuccess = () => {
              const found = cursor.result;
              if (!found) return;
              const value = found.value as Record<string, unknown>;
              // The remaining fields are kept, so the record still has its usual shape and differs
              // only in values no real bout could have, such as negative points and period 0.
              found.update({
                ...value,
                points: [-5, 0],
                fouls: [7, 0],
                period: 0,
                remainingMs: 1e15,
              });
            };
            // Waits for the whole transaction and not just for the update request, so the change
            // is committed before the reload. The connection is closed because the page needs it
            // no longer.
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
            tx.onerror = () => reject(new Error("update failed"));
          };
        }),
    );
    // The reload makes the page read the changed record from the database instead of showing a
    // list it already holds.
    await page.reload();
    await openHistoryPage(page);
    const item = page.getByTestId("history-item");
    await expect(item).toHaveAttribute("data-damaged", "true");
    await expect(item).toContainText("Damaged record");
    // The restore button must be missing altogether and not just disabled.
    await expect(item.getByTestId("history-restore")).toHaveCount(0);
  });
});
