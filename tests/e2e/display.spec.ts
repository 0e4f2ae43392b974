/*
 * Opens keeper boards and audience displays as pages of one browser context and checks that the
 * display follows the keeper without ever steering it. Preferences seeded into a keeper set up the
 * bout, clicks on the keeper change it, and the assertions then read the display's marks, clock,
 * sounds or layout. The root's data-connected attribute tells when the link to a keeper stands, so
 * tests that depend on the link wait for it first. Layout is measured inside the page and comes
 * back as lines of text, where an empty list means that nothing is wrong.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import {
  clockRunsOutAt,
  collectDebugLines,
  openBoard,
  seedPreferences,
  soundLines,
} from "./helpers";

/**
 * The size openDisplay takes unless told otherwise. The safe margin test counts on this width: 5 %
 * of 1920 is 96 px.
 */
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
/**
 * Looked up on the whole page with a count of zero, so a control that is merely hidden fails too.
 */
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

/**
 * The preferences go in before the board opens, since they are its starting state. Pages that are
 * to see each other must come from the same context.
 */
async function openKeeper(context: BrowserContext, prefs: Record<string, unknown> = {}) {
  const page = await context.newPage();
  await seedPreferences(page, prefs);
  await openBoard(page);
  return page;
}

/**
 * The size is set before loading, so the first layout is already made for it. On return the root
 * is visible, but the link to the keeper need not stand yet.
 */
async function openDisplay(context: BrowserContext, size = TV): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto("./?view=display");
  await expect(page.getByTestId("audience-display")).toBeVisible();
  return page;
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
    // Catches scoring buttons that carry other test ids than the ones listed above.
    await expect(display.getByRole("button", { name: /add|point/i })).toHaveCount(0);
    // Every change follows.
    await keeper.getByTestId("plus-right").click();
    await expect(display.getByTestId("points-right")).toHaveText("1");
  });

  // Clicks through scoring, a foul, passivity, clock and undo on the keeper, then compares the
  // texts on both screens. Errors thrown or logged by the display are gathered meanwhile and must
  // come to none.
  test("follows the keeper's every kind of step with no fault of its own", async ({ context }) => {
    const keeper = await openKeeper(context);
    const display = await openDisplay(context);
    const faults: string[] = [];
    display.on("pageerror", (error) => faults.push(error.message));
    display.on("console", (message) => {
      if (message.type() === "error") faults.push(message.text());
    });
    // The steps must start on a standing link; otherwise the display could simply load the final
    // state and follow nothing.
    await expect(display.getByTestId("audience-display")).toHaveAttribute("data-connected", "true");
    // The clock is listed twice on purpose: the first click starts it and the second stops it
    // again.
    for (const id of [
      "plus-left",
      "plus-right",
      "foul-left",
      "passivity-right",
      "clock",
      "clock",
    ]) {
      await keeper.getByTestId(id).click();
    }
    await keeper.getByTestId("undo-button").click();
    for (const id of ["points-left", "points-right", "passivity-right", "clock"]) {
      // The keeper's text is read once, and the display is then given time to reach it. An absent
      // text counts as an empty one.
      await expect(display.getByTestId(id)).toHaveText(
        (await keeper.getByTestId(id).textContent()) ?? "",
      );
    }
    await display.getByTestId("audience-display").click();
    expect(faults).toEqual([]);
  });

  // Goes from a stored name of 12,000 characters to what the display makes of it, then to what the
  // editor says and keeps. The score must go on following throughout, so one oversized field may
  // not hold up the rest.
  test("follows the score of a bout whose stored name is far too long", async ({ context }) => {
    // Stored by hand or by an older version: longer than anything the editor lets through.
    const name = "A".repeat(12_000);
    const keeper = await openKeeper(context, { player1Name: name, player2Name: "Mio" });
    const display = await openDisplay(context);
    await expect(display.getByTestId("audience-display")).toHaveAttribute("data-connected", "true");
    await keeper.getByTestId("plus-left").click();
    await expect(display.getByTestId("points-left")).toHaveText("1");
    await keeper.getByTestId("plus-right").click();
    await expect(display.getByTestId("points-right")).toHaveText("1");
    // The long field is cut, the others come whole.
    await expect(display.getByTestId("name-right")).toHaveText("Mio");
    // Only the beginning and a shorter length are asked for, so the display's cutting point can
    // move without breaking this test.
    const shown = (await display.getByTestId("name-left").textContent()) ?? "";
    expect(shown.startsWith("AAAA")).toBe(true);
    expect(shown.length).toBeLessThan(name.length);

    // Where names are typed, the limit is said, and the editor keeps what fits.
    await keeper.getByTestId("name-left").click();
    await expect(
      keeper.getByText("Characters 12000/200 · Change keeps only what fits"),
    ).toBeVisible();
    // Pressing Change without typing is enough: of the 12,000 characters the first 200 stay, and
    // the display gets them whole.
    await keeper.getByRole("button", { name: "Change" }).click();
    await expect(display.getByTestId("name-left")).toHaveText("A".repeat(200));
    await keeper.getByTestId("match-type").click();
    await expect(keeper.getByTestId("text-editor")).toHaveAttribute("maxlength", "500");
    // The match type nobody has edited is nine characters long; another default text would change
    // this count.
    await expect(keeper.getByText("Characters 9/500")).toBeVisible();
  });

  // Taps the places that could change something on a keeper's board, then checks both screens,
  // because a tap might act on the display alone or travel back to the keeper.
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
    // The mark is always in the page; an empty text means no passivity has been called.
    await expect(display.getByTestId("passivity-left")).toHaveText("");
    await expect(display.getByTestId("clock")).toHaveText("3:00");
    await expect(keeper.getByTestId("points-left")).toHaveText("0");
    await expect(keeper.getByTestId("clock")).toHaveText("3:00");
  });

  // Catches a display that first draws an empty board and corrects it a moment later. Ordinary
  // assertions retry and would miss that, so the first state is recorded inside the page.
  test("opened late shows the current bout, clock included, at its first draw", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { player2Point: 7 });
    await keeper.getByTestId("clock").click();
    await expect(keeper.getByTestId("clock")).toHaveText(/^2:5\d$/);
    // Opened by hand and not through openDisplay, because the recording script has to be added
    // before the page loads.
    const display = await context.newPage();
    await display.setViewportSize(TV);
    // What the display shows when its root first appears.
    await display.addInitScript(() => {
      // The callback runs after the change to the document and before the browser paints it, so it
      // sees what the first drawn frame will hold.
      const seen = new MutationObserver(() => {
        const root = document.querySelector('[data-testid="audience-display"]');
        if (!root) return;
        // Stops at the first sighting, so later updates cannot overwrite the record.
        seen.disconnect();
        const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent;
        (window as { firstDraw?: unknown }).firstDraw = {
          points: text("points-right"),
          clock: text("clock"),
        };
      });
      // Watches the document itself, since the script runs before the page's own elements have
      // been built.
      seen.observe(document, { childList: true, subtree: true });
    });
    await display.goto("./?view=display");
    await expect(display.getByTestId("audience-display")).toBeVisible();
    const first = await display.evaluate(() => (window as { firstDraw?: unknown }).firstDraw);
    // The points must be the stored 7 and not a starting 0; the clock may stand anywhere from 2:50
    // to 2:59, as real time passes during loading.
    expect(first).toMatchObject({ points: "7", clock: expect.stringMatching(/^2:5\d$/) });
  });

  // Compares the two clocks in three states: running, stopped and edited by hand. Running texts
  // change too fast to compare, so the moments at which the clocks run out are compared instead.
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
    // Both are measured side by side, so the wait for one does not delay the other.
    const [k, d] = await Promise.all([clockRunsOutAt(keeper), clockRunsOutAt(display)]);
    // One frame at 60 Hz is about 16.7 ms.
    expect(Math.abs(k - d)).toBeLessThan(1000 / 60);
    await keeper.getByTestId("clock").click();
    const held = await keeper.getByTestId("clock").textContent();
    await expect(display.getByTestId("clock")).toHaveText(held ?? "");
    await keeper.getByTestId("edit-mode-button").click();
    await keeper.getByTestId("second-plus").click();
    const edited = await keeper.getByTestId("clock").textContent();
    // Wherever the clock was stopped, the edit must leave a whole second: a held 48.37 may not
    // come out with its .37.
    expect(edited).toMatch(/\.00$/);
    await expect(display.getByTestId("clock")).toHaveText(edited ?? "");
  });

  // All three windows see the one-second bout end, but only the one whose clock was clicked may
  // sound. The other keeper has the same sound preferences, so its silence is not a matter of
  // settings.
  test("the end of a bout sounds once on the device, in the window that started it", async ({
    context,
  }) => {
    const prefs = { gameMinutes: 0, gameSeconds: 1, isGameEndSoundOn: true, soundNumber: 2 };
    const first = await openKeeper(context, prefs);
    const second = await openKeeper(context, prefs);
    const display = await openDisplay(context);
    // The order is first keeper, second keeper, display; the indexes below rely on it.
    const lines = [first, second, display].map(collectDebugLines);
    await second.getByTestId("clock").click();
    await expect(first.getByTestId("clock")).toHaveText("00");
    await expect(display.getByTestId("clock")).toHaveText("00");
    // BUTTON comes from the click on the clock, BELL from the end of the bout under sound number
    // 2.
    await expect.poll(() => soundLines(lines[1] ?? [])).toEqual(["sound BUTTON", "sound BELL"]);
    // Can be checked without waiting, because both silent windows have already shown 00.
    expect(soundLines(lines[0] ?? [])).toEqual([]);
    expect(soundLines(lines[2] ?? [])).toEqual([]);
  });

  test("with its own Sound switch on, the display sounds the end too", async ({ context }) => {
    const prefs = { gameMinutes: 0, gameSeconds: 1, isGameEndSoundOn: true, soundNumber: 0 };
    const keeper = await openKeeper(context, prefs);
    const display = await context.newPage();
    // Written by an init script, so the switch is already on when the display's code first reads
    // it.
    await display.addInitScript(() => localStorage.setItem("mattally-display.sound", "true"));
    await display.goto("./?view=display");
    const lines = collectDebugLines(display);
    await expect(display.getByTestId("audience-display")).toHaveAttribute("data-connected", "true");
    await keeper.getByTestId("clock").click();
    // The display sounds the keeper's button press as well as the end, though nobody touched the
    // display. Sound number 0 gives the buzzer.
    await expect.poll(() => soundLines(lines)).toEqual(["sound BUTTON", "sound BUZZER"]);
  });

  // Each window in turn starts, stops or moves on the same clock, and the other must show it. At
  // the end the first window starts the clock again after the second has changed the period.
  test("two keeper windows act on one clock", async ({ context }) => {
    const first = await openKeeper(context);
    const second = await openKeeper(context);
    await first.getByTestId("clock").click();
    await expect(second.getByTestId("clock")).toHaveText(/^2:5\d$/);
    await second.getByTestId("clock").click();
    const held = await second.getByTestId("clock").textContent();
    // The stopped text is taken from the window that stopped the clock; the other must settle on
    // exactly that.
    await expect(first.getByTestId("clock")).toHaveText(held ?? "");
    await second.getByTestId("period").click();
    await second.getByRole("button", { name: "Next period" }).click();
    await expect(first.getByTestId("period")).toHaveText("Period 2");
    await expect(first.getByTestId("clock")).toHaveText("3:00");
    await first.getByTestId("clock").click();
    await expect(second.getByTestId("clock")).toHaveText(/^2:5\d$/);
  });

  // Runs a period out to reach the break, then ends the break from a window other than the one
  // that started the clock. The windows checked are those that were not clicked.
  test("shows the break, as the other keeper window does, until a tap there skips it", async ({
    context,
  }) => {
    const prefs = { rules: "freestyle", gameMinutes: 3, gameSeconds: 0 };
    const first = await openKeeper(context, prefs);
    const second = await openKeeper(context, prefs);
    const display = await openDisplay(context);
    // The period's last second, set on the clock by hand.
    await first.getByTestId("edit-mode-button").click();
    // Three steps down take 3:00 to 0:00, and one second up leaves 01, so the period ends after a
    // second of real time.
    for (let i = 0; i < 3; i++) await first.getByTestId("minute-minus").click();
    await first.getByTestId("second-plus").click();
    // Edit mode is left again before the clock is clicked to start it.
    await first.getByTestId("edit-mode-button").click();
    await expect(display.getByTestId("clock")).toHaveText("01");
    await first.getByTestId("clock").click();
    for (const page of [second, display]) {
      await expect(page.getByTestId("clock")).toHaveAttribute("data-phase", "break");
      await expect(page.getByTestId("period")).toHaveText("Break");
    }
    // During the break a tap on the clock skips it, so period 2 waits with a full 3:00.
    await second.getByTestId("clock").click();
    for (const page of [first, display]) {
      await expect(page.getByTestId("clock")).toHaveAttribute("data-phase", "bout");
      await expect(page.getByTestId("period")).toHaveText("Period 2");
      await expect(page.getByTestId("clock")).toHaveText("3:00");
    }
  });

  test("shows technical superiority as the keeper's board does, and its end with an undo", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { rules: "greco", player1Point: 7 });
    const display = await openDisplay(context);
    // The eighth point, against none, brings up the notice; at the seeded 7 there is none yet.
    await keeper.getByTestId("plus-left").click();
    const shown = "Technical superiority — Player1";
    await expect(keeper.getByTestId("tech-superiority")).toHaveText(shown);
    await expect(display.getByTestId("tech-superiority")).toHaveText(shown);
    await keeper.keyboard.press("Control+z");
    await expect(display.getByTestId("points-left")).toHaveText("7");
    // Holds whether the notice is removed from the page or only hidden.
    await expect(display.getByTestId("tech-superiority")).toBeHidden();
  });

  // Puts the display on fake time, so the five seconds of silence pass at once and without chance.
  // The link is then restored by a new keeper window, with no reload of the display.
  test("says within 5 s that its keeper has gone, keeps counting, and recovers by itself", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { player1Point: 4 });
    await keeper.getByTestId("clock").click();
    const display = await context.newPage();
    // Must come before the page loads, so that the display's connection timers are fake ones.
    await display.clock.install();
    await display.goto("./?view=display");
    const root = display.getByTestId("audience-display");
    await expect(root).toHaveAttribute("data-connected", "true");
    // Pausing can only go forward, so the moment named lies a second ahead. The link is already up
    // by then, since a paused clock would hold back timers needed to make it.
    await display.clock.pauseAt(Date.now() + 1000);
    await expect(display.getByTestId("display-status")).toHaveCount(0);
    await keeper.close({ runBeforeUnload: false });
    await display.clock.runFor(5_000);
    await expect(display.getByTestId("display-status")).toHaveText("Keeper not connected");
    await expect(root).toHaveAttribute("data-connected", "false");
    // Losing the keeper must not clear the board.
    await expect(display.getByTestId("points-left")).toHaveText("4");
    const back = await openKeeper(context);
    await back.getByTestId("plus-left").click();
    await display.clock.runFor(2_000);
    await expect(display.getByTestId("display-status")).toHaveCount(0);
    // The new keeper is seeded with nothing and takes up the stored bout: 4 points and its one
    // click make 5.
    await expect(display.getByTestId("points-left")).toHaveText("5");
  });
});

test.describe("opening the display", () => {
  // Makes one test for the menu entry and one for the key; both must lead to the same window.
  for (const way of ["menu", "key"] as const) {
    test(`the ${way === "menu" ? "menu entry" : "D key"} opens it in a new window`, async ({
      context,
    }) => {
      const keeper = await openKeeper(context);
      // Without window placement: a plain window with its hint.
      await keeper.addInitScript(
        () => delete (window as { getScreenDetails?: unknown }).getScreenDetails,
      );
      // An init script only takes effect at the next load, and the board was already open.
      await keeper.reload();
      await expect(keeper.getByTestId("clock")).toBeVisible();
      // The wait begins before the click and is awaited after it, so a popup that opens at once is
      // not missed.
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

  // Window placement is replaced by a function that always refuses, as a browser does when the
  // permission is denied. The refusal must cost only the placement, not the display.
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

/** Everything wrong with the display's layout now, as readable lines. */
async function faultsOnDisplay(page: Page): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module, so its helpers are
  // defined within it. It collects every fault instead of stopping at the first, and returns plain
  // strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const rectOf = (id: string): DOMRect | undefined =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // Half a pixel of slack on each edge keeps fractional positions from counting as cut.
    const inside = (a: DOMRect, b: { left: number; top: number; right: number; bottom: number }) =>
      a.left >= b.left - 0.5 &&
      a.top >= b.top - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.bottom <= b.bottom + 0.5;
    // Boxes overlap only if they share more than half a pixel both across and down, so marks that
    // merely touch pass.
    const overlap = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const screen = { left: 0, top: 0, right: vw, bottom: vh };
    // Notes a missing or cut element and still returns its box, so the caller can go on checking
    // it against others.
    const shown = (id: string, within = screen): DOMRect | undefined => {
      const box = rectOf(id);
      if (!box || box.width < 1 || box.height < 1) faults.push(`${id} not shown`);
      else if (!inside(box, within)) faults.push(`${id} cut`);
      return box;
    };
    for (const side of ["left", "right"]) {
      const panel = shown(`score-panel-${side}`);
      // Without the panel there is nothing to measure its marks against; its absence has already
      // been noted.
      if (!panel) continue;
      const marks = [1, 2, 3].map((k) => `foul-lamp-${side}-${k}`).concat(`passivity-${side}`);
      const boxes = marks.map((id) => [id, shown(id, panel)] as const);
      // The span inside the points is measured, because the outer element may be larger than the
      // numerals.
      const digits = document
        .querySelector(`[data-testid="points-${side}"] span`)
        ?.getBoundingClientRect();
      if (!digits || !inside(digits, panel)) faults.push(`points-${side} cut`);
      for (const [id, box] of boxes) {
        if (box && digits && overlap(box, digits)) faults.push(`${id} over points-${side}`);
      }
      const name = document.querySelector<HTMLElement>(`[data-testid="name-${side}"]`);
      // The name's direct parent is taken as its band, so another element put between the two
      // changes what is checked.
      const band = name?.parentElement?.getBoundingClientRect();
      const text = name?.getBoundingClientRect();
      if (!band || !text || !inside(text, band)) faults.push(`name-${side} cut`);
      // Asked only when the screen is wider than high: at 1920×1080 the numerals need at least 324
      // px.
      if (digits && vw > vh && digits.height < 0.3 * vh) {
        faults.push(`points-${side} only ${Math.round((100 * digits.height) / vh)} % high`);
      }
    }
    const clock = document.querySelector('[data-testid="clock"]');
    const clockBox = clock?.getBoundingClientRect();
    // A missing clock counts as size 0, so on a wide screen it gives two faults.
    const fontSize = clock ? parseFloat(getComputedStyle(clock).fontSize) : 0;
    if (!clockBox || !inside(clockBox, screen)) faults.push("clock cut");
    // At a height of 1080 this asks for 129.6 px.
    if (vw > vh && fontSize < 0.12 * vh) faults.push(`clock only ${fontSize}px`);
    for (const id of ["period", "match-number", "match-type", "weight"]) shown(id);
    return faults;
  });
}

/**
 * One long name in Latin letters and one written from right to left, so both directions have to
 * fit their band.
 */
const LONG_NAMES = {
  player1Name: "Konstantinos Ioannidis",
  player2Name: "عبد الرحمن محمد الهاشمي",
};
/**
 * The fullest board: all foul lamps lit, both passivity marks set, two-digit scores and long
 * names, so every mark competes for room at once.
 */
const FULL = {
  player1Foul: 3,
  player2Foul: 3,
  player1Passivity: true,
  player2Passivity: true,
  player1Point: 12,
  player2Point: 10,
  ...LONG_NAMES,
};

for (const locale of ["en-US", "ja-JP"]) {
  test.describe(`the display at room sizes (${locale})`, () => {
    test.use({ locale });
    test("every mark whole, the numerals as big as the screen allows", async ({ context }) => {
      await openKeeper(context, FULL);
      const display = await openDisplay(context);
      // Measuring starts only when the keeper's state has arrived; an empty board would fit too
      // easily.
      await expect(display.getByTestId("passivity-left")).toHaveText("P");
      // Three wide sizes and two upright ones. The least heights for numerals and clock hold for
      // the wide ones; the upright ones are checked for cut, missing and overlapping marks.
      for (const size of [
        { width: 1920, height: 1080 },
        { width: 1280, height: 720 },
        { width: 1280, height: 800 },
        { width: 1080, height: 1920 },
        { width: 720, height: 1280 },
      ]) {
        await display.setViewportSize(size);
        const at = `${size.width}×${size.height}`;
        // Polled, because the layout may need a moment after the resize. The message names the
        // size that failed.
        await expect.poll(() => faultsOnDisplay(display), { message: at }).toEqual([]);
      }
    });
  });
}

test.describe("the display's own settings", () => {
  test("mirror sides puts wrestler 1 on the right; the safe margin insets the board", async ({
    context,
  }) => {
    await openKeeper(context, { player1Name: "Yui" });
    const display = await openDisplay(context);
    await expect(display.getByTestId("score-panel-left")).toHaveAttribute("data-player", "1");
    await display.mouse.move(100, 100);
    await display.getByTestId("display-settings").click();
    await display.getByTestId("switch-mirror-sides").check();
    // Mirroring swaps the wrestlers, not the ids: the left panel keeps its id and now carries
    // wrestler 2.
    await expect(display.getByTestId("score-panel-left")).toHaveAttribute("data-player", "2");
    await expect(display.getByTestId("name-right")).toHaveText("Yui");
    await display.getByTestId("picker-safe-margin").click();
    // Without the exact match, any option whose label merely contains this text would fit too.
    await display.getByRole("option", { name: "5 %", exact: true }).click();
    await display.keyboard.press("Escape");
    await expect(display.getByRole("dialog")).toHaveCount(0);
    const panel = await display.getByTestId("score-panel-left").boundingBox();
    // 5 % of the 1920 px width, within half a pixel.
    expect(panel?.x).toBeCloseTo(96, 0);
    // Kept with the display.
    await display.reload();
    await expect(display.getByTestId("score-panel-left")).toHaveAttribute("data-player", "2");
  });

  // Replaces the wake lock with a recorder, then uses fake time to pass the pointer's three
  // seconds without waiting for them.
  test("holds the screen awake, and hides the pointer after 3 s without movement", async ({
    context,
  }) => {
    await openKeeper(context);
    const display = await context.newPage();
    await display.addInitScript(() => {
      const requests: string[] = [];
      // The window holds the same array that the stub fills, so requests made later can still be
      // read from the test.
      (window as { wakeRequests?: string[] }).wakeRequests = requests;
      // The browser's own property is read-only and a plain assignment would not replace it, so it
      // is defined anew on the object.
      Object.defineProperty(navigator, "wakeLock", {
        value: {
          request: (type: string) => {
            requests.push(type);
            return Promise.resolve({ released: false, release: () => Promise.resolve() });
          },
        },
      });
    });
    await display.clock.install();
    await display.goto("./?view=display");
    const root = display.getByTestId("audience-display");
    await expect(root).toBeVisible();
    await expect
      .poll(() => display.evaluate(() => (window as { wakeRequests?: string[] }).wakeRequests))
      .toEqual(["screen"]);
    await display.mouse.move(200, 200);
    await expect(root).toHaveCSS("cursor", "default");
    // Just past the three seconds, so the pointer's timer has fired.
    await display.clock.runFor(3_100);
    await expect(root).toHaveCSS("cursor", "none");
    // Another position than before, so this is a real movement and brings the pointer back.
    await display.mouse.move(300, 300);
    await expect(root).toHaveCSS("cursor", "default");
  });
});

test.describe("the display read across a room", () => {
  test("period, notices and marks take their share of the height at 844×390 and 1920×1080", async ({
    context,
  }) => {
    // Set up so that every measured text is there: one more point brings the notice, and a stopped
    // blood clock with 45,000 ms used reads 0:45 and stays so.
    const keeper = await openKeeper(context, {
      rules: "greco",
      player1Point: 7,
      player1Foul: 2,
      player2SideClocks: JSON.stringify({ blood: { running: false, usedMs: 45_000, at: 1 } }),
    });
    const display = await openDisplay(context, { width: 844, height: 390 });
    await keeper.getByTestId("plus-left").click();
    await expect(display.getByTestId("tech-superiority")).toBeVisible();
    await expect(display.getByTestId("side-clock-used-right")).toHaveText("Blood 0:45");

    // Sizes as per cent of the window's height, to one decimal: a 27.3 px font at a height of 390
    // gives 7. The lamp is measured by its box, as it is a mark and not a text.
    const shares = (): Promise<Record<string, number>> =>
      display.evaluate(() => {
        const h = window.innerHeight;
        const element = (id: string): Element =>
          document.querySelector(`[data-testid="${id}"]`) ?? document.body;
        const font = (id: string): number => parseFloat(getComputedStyle(element(id)).fontSize);
        const share = (px: number): number => Math.round((1000 * px) / h) / 10;
        return {
          period: share(font("period")),
          notice: share(font("tech-superiority")),
          usedTime: share(font("side-clock-used-right")),
          lamp: share(element("foul-lamp-left-1").getBoundingClientRect().height),
          criteria: share(font("criteria-left")),
        };
      });
    /** The shares below their least, as lines. */
    const short = async (least: Record<string, number>): Promise<string[]> => {
      // All shares are read in one go, then each is held against its least. A period at 8.8 with a
      // least of 9 gives the line "period 8.8 % < 9 %".
      const now = await shares();
      return Object.entries(least)
        .filter(([key, min]) => (now[key] ?? 0) < min)
        .map(([key, min]) => `${key} ${now[key]} % < ${min} %`);
    };
    // Per cent of the height: every text and mark at least 4, the period and notices 7.
    await expect
      .poll(() => short({ period: 9, notice: 7, usedTime: 5, lamp: 5.5, criteria: 4.5 }))
      .toEqual([]);
    // Larger text must not be bought with cut or overlapping marks, so the layout is checked again
    // at each size.
    await expect.poll(() => faultsOnDisplay(display)).toEqual([]);

    await display.setViewportSize(TV);
    // On a wide screen too, the notice in two lines where one would be too wide.
    await expect
      .poll(() => short({ period: 7, notice: 7, usedTime: 5, lamp: 5.5, criteria: 4.5 }))
      .toEqual([]);
    await expect.poll(() => faultsOnDisplay(display)).toEqual([]);

    // The keeper's own band keeps its size on the same screen: it is read from close by.
    await keeper.setViewportSize(TV);
    await expect(keeper.getByTestId("tech-superiority")).toHaveCSS("font-size", "40px");
    // Climbs from the text to the element around it with the status role, since the band's height
    // is what takes room from the board.
    const band = await keeper
      .getByTestId("tech-superiority")
      .locator("xpath=ancestor::*[@role='status']")
      .boundingBox();
    // Room for one line at 40 px, but not for two.
    expect(band?.height).toBeLessThanOrEqual(64);
  });
});
