import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { collectDebugLines, openBoard, seedPreferences, soundLines } from "./helpers";

const TV = { width: 1920, height: 1080 };

/** The read-only ids the display carries, and the keeper's control ids it must not. */
const SHOWN_IDS = [
  "score-panel-left",
  "score-panel-right",
  "points-left",
  "points-right",
  "passivity-left",
  "passivity-right",
  "foul-lamp-left-1",
  "foul-lamp-right-3",
  "name-left",
  "name-right",
  "clock",
  "period",
  "match-number",
  "match-type",
  "weight",
];
const CONTROL_IDS = [
  "plus-left",
  "minus-left",
  "plus-right",
  "minus-right",
  "foul-left",
  "foul-right",
  "menu-button",
  "edit-mode-button",
  "minute-plus",
  "second-minus",
  "banner-ad",
  "native-ad",
];

async function openKeeper(context: BrowserContext, prefs: Record<string, unknown> = {}) {
  const page = await context.newPage();
  await seedPreferences(page, prefs);
  await openBoard(page);
  return page;
}

async function openDisplay(context: BrowserContext, size = TV): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto("./?view=display");
  await expect(page.getByTestId("audience-display")).toBeVisible();
  return page;
}

/** The clock's text as ms (its lower bound), read in a frame with the shared timeline's time. */
async function clockSample(page: Page): Promise<{ shownMs: number; at: number }> {
  return page.evaluate(
    () =>
      new Promise<{ shownMs: number; at: number }>((resolve) => {
        requestAnimationFrame(() => {
          const text = document.querySelector('[data-testid="clock"]')?.textContent ?? "";
          const [seconds, hundredths] = text.split(".");
          resolve({
            shownMs: Number(seconds) * 1000 + Number(hundredths ?? 0) * 10,
            at: performance.timeOrigin + performance.now(),
          });
        });
      }),
  );
}

test.describe("the audience display", () => {
  test("shows the bout read-only: the board's marks, none of its controls", async ({ context }) => {
    const keeper = await openKeeper(context, { player1Name: "Yui", matchNumber: 12, weight: 65 });
    await keeper.getByTestId("plus-left").click();
    await keeper.getByTestId("plus-left").click();
    await keeper.getByTestId("foul-right").click();
    await keeper.getByTestId("passivity-right").click();
    const display = await openDisplay(context);
    const root = display.getByTestId("audience-display");
    await expect(root).toHaveAttribute("data-connected", "true");
    for (const id of SHOWN_IDS) await expect(root.getByTestId(id)).toBeVisible();
    for (const id of CONTROL_IDS) await expect(display.getByTestId(id)).toHaveCount(0);
    await expect(display.getByTestId("points-left")).toHaveText("2");
    await expect(display.getByTestId("passivity-right")).toHaveText("P");
    await expect(display.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(display.getByTestId("name-left")).toHaveText("Yui");
    await expect(display.getByTestId("match-number")).toHaveText("12");
    await expect(display.getByTestId("weight")).toHaveText("65kg");
    await expect(display.getByRole("button", { name: /add|point/i })).toHaveCount(0);
    // Every change follows.
    await keeper.getByTestId("plus-right").click();
    await expect(display.getByTestId("points-right")).toHaveText("1");
  });

  test("takes no tap: the board stays as it is, on both screens", async ({ context }) => {
    const keeper = await openKeeper(context);
    const display = await openDisplay(context);
    for (const id of [
      "points-left",
      "passivity-left",
      "clock",
      "period",
      "name-right",
      "match-number",
      "weight",
    ]) {
      await display.getByTestId(id).click();
    }
    await expect(display.getByRole("dialog")).toHaveCount(0);
    await expect(display.getByTestId("points-left")).toHaveText("0");
    await expect(display.getByTestId("passivity-left")).toHaveText("");
    await expect(display.getByTestId("clock")).toHaveText("3:00");
    await expect(keeper.getByTestId("points-left")).toHaveText("0");
    await expect(keeper.getByTestId("clock")).toHaveText("3:00");
  });

  test("opened late shows the current bout, clock included, at its first draw", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { player2Point: 7 });
    await keeper.getByTestId("clock").click();
    await expect(keeper.getByTestId("clock")).toHaveText("2:59");
    const display = await context.newPage();
    await display.setViewportSize(TV);
    // What the display shows when its root first appears.
    await display.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const root = document.querySelector('[data-testid="audience-display"]');
        if (!root) return;
        seen.disconnect();
        const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent;
        (window as { firstDraw?: unknown }).firstDraw = {
          points: text("points-right"),
          clock: text("clock"),
        };
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await display.goto("./?view=display");
    await expect(display.getByTestId("audience-display")).toBeVisible();
    const first = await display.evaluate(() => (window as { firstDraw?: unknown }).firstDraw);
    expect(first).toMatchObject({ points: "7", clock: expect.stringMatching(/^2:5\d$/) });
  });

  test("shows the keeper's clock: within a frame while it runs, the very text when stopped", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, {
      gameMinutes: 0,
      gameSeconds: 50,
      isShowMilliSecond: true,
    });
    const display = await openDisplay(context);
    await keeper.getByTestId("clock").click();
    for (let i = 0; i < 5; i++) {
      const [k, d] = await Promise.all([clockSample(keeper), clockSample(display)]);
      // The moment each screen says the clock runs out; 10 ms is the hundredths' own step.
      const ends = Math.abs(k.at + k.shownMs - (d.at + d.shownMs));
      expect(ends).toBeLessThan(1000 / 60 + 10);
    }
    await keeper.getByTestId("clock").click();
    const held = await keeper.getByTestId("clock").textContent();
    await expect(display.getByTestId("clock")).toHaveText(held ?? "");
    await keeper.getByTestId("edit-mode-button").click();
    await keeper.getByTestId("second-plus").click();
    const edited = await keeper.getByTestId("clock").textContent();
    expect(edited).toMatch(/\.00$/);
    await expect(display.getByTestId("clock")).toHaveText(edited ?? "");
  });

  test("the end of a bout sounds once on the device, in the window that started it", async ({
    context,
  }) => {
    const prefs = { gameMinutes: 0, gameSeconds: 1, isGameEndSoundOn: true, soundNumber: 2 };
    const first = await openKeeper(context, prefs);
    const second = await openKeeper(context, prefs);
    const display = await openDisplay(context);
    const lines = [first, second, display].map(collectDebugLines);
    await second.getByTestId("clock").click();
    await expect(first.getByTestId("clock")).toHaveText("00");
    await expect(display.getByTestId("clock")).toHaveText("00");
    await expect.poll(() => soundLines(lines[1] ?? [])).toEqual(["sound BUTTON", "sound BELL"]);
    expect(soundLines(lines[0] ?? [])).toEqual([]);
    expect(soundLines(lines[2] ?? [])).toEqual([]);
  });

  test("with its own Sound switch on, the display sounds the end too", async ({ context }) => {
    const prefs = { gameMinutes: 0, gameSeconds: 1, isGameEndSoundOn: true, soundNumber: 0 };
    const keeper = await openKeeper(context, prefs);
    const display = await context.newPage();
    await display.addInitScript(() => localStorage.setItem("mattally-display.sound", "true"));
    await display.goto("./?view=display");
    const lines = collectDebugLines(display);
    await expect(display.getByTestId("audience-display")).toHaveAttribute("data-connected", "true");
    await keeper.getByTestId("clock").click();
    await expect.poll(() => soundLines(lines)).toEqual(["sound BUTTON", "sound BUZZER"]);
  });

  test("two keeper windows act on one clock", async ({ context }) => {
    const first = await openKeeper(context);
    const second = await openKeeper(context);
    await first.getByTestId("clock").click();
    await expect(second.getByTestId("clock")).toHaveText("2:59");
    await second.getByTestId("clock").click();
    const held = await second.getByTestId("clock").textContent();
    await expect(first.getByTestId("clock")).toHaveText(held ?? "");
    await second.getByTestId("period").click();
    await second.getByRole("button", { name: "Next period" }).click();
    await expect(first.getByTestId("period")).toHaveText("Period 2");
    await expect(first.getByTestId("clock")).toHaveText("3:00");
    await first.getByTestId("clock").click();
    await expect(second.getByTestId("clock")).toHaveText("2:59");
  });

  test("says within 5 s that its keeper has gone, keeps counting, and recovers by itself", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { player1Point: 4 });
    await keeper.getByTestId("clock").click();
    const display = await context.newPage();
    await display.clock.install();
    await display.goto("./?view=display");
    const root = display.getByTestId("audience-display");
    await expect(root).toHaveAttribute("data-connected", "true");
    await display.clock.pauseAt(Date.now() + 1000);
    await expect(display.getByTestId("display-status")).toHaveCount(0);
    await keeper.close({ runBeforeUnload: false });
    await display.clock.runFor(5_000);
    await expect(display.getByTestId("display-status")).toHaveText("Keeper not connected");
    await expect(root).toHaveAttribute("data-connected", "false");
    await expect(display.getByTestId("points-left")).toHaveText("4");
    const back = await openKeeper(context);
    await back.getByTestId("plus-left").click();
    await display.clock.runFor(2_000);
    await expect(display.getByTestId("display-status")).toHaveCount(0);
    await expect(display.getByTestId("points-left")).toHaveText("5");
  });
});

test.describe("opening the display", () => {
  for (const way of ["menu", "key"] as const) {
    test(`the ${way === "menu" ? "menu entry" : "D key"} opens it in a new window`, async ({
      context,
    }) => {
      const keeper = await openKeeper(context);
      // Without window placement: a plain window with its hint.
      await keeper.addInitScript(
        () => delete (window as { getScreenDetails?: unknown }).getScreenDetails,
      );
      await keeper.reload();
      await expect(keeper.getByTestId("clock")).toBeVisible();
      const popup = keeper.waitForEvent("popup");
      if (way === "menu") {
        await keeper.getByTestId("menu-button").click();
        await keeper
          .getByTestId("menu-sheet")
          .getByRole("button", { name: "Audience display" })
          .click();
      } else {
        await keeper.keyboard.press("d");
      }
      const display = await popup;
      expect(new URL(display.url()).searchParams.get("view")).toBe("display");
      await expect(display.getByTestId("audience-display")).toHaveAttribute(
        "data-connected",
        "true",
      );
      await expect(display.getByRole("note")).toContainText("press F");
    });
  }

  test("a refused window placement is said, and the display opens all the same", async ({
    context,
  }) => {
    const keeper = await openKeeper(context);
    await keeper.addInitScript(() => {
      (window as { getScreenDetails?: unknown }).getScreenDetails = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await keeper.reload();
    await expect(keeper.getByTestId("clock")).toBeVisible();
    const popup = keeper.waitForEvent("popup");
    await keeper.keyboard.press("d");
    await popup;
    await expect(keeper.getByTestId("display-window-notice")).toContainText(
      "Window placement was not allowed",
    );
  });
});
