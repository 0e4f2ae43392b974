/*
 * Drives two pages against each other: a keeper board where a bout is scored, and `?view=overlay`,
 * which draws that bout as a bar to lay over a video. In the first group both pages live in one
 * browser context, so the overlay finds its keeper without pairing; the second group puts them in
 * separate contexts and connects them with a link and an answer. The keeper has to be open before
 * `openOverlay` is called, as that helper waits for the connected state. Geometry is checked
 * through the bar's box and through the alpha values of a screenshot. The last two groups mainly
 * save pictures for a person to look at and compare them with nothing.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { collectDebugLines, openBoard, openPairing, seedPreferences, soundLines } from "./helpers";

/**
 * Doubles as the default overlay viewport and as the base for the limits below, so 12 % of its
 * height means 129.6 px.
 */
const FULL_HD = { width: 1920, height: 1080 };
const HD = { width: 1280, height: 720 };
/**
 * The spelling is read by the placement test: a `top` prefix selects the upper edge, a `-left` or
 * `-right` suffix the side, and no suffix means centred. The order matters too, since the
 * transparency test picks the theme by index.
 */
const POSITIONS = ["bottom", "top", "bottom-left", "bottom-right", "top-left", "top-right"];

/** Finding a path and opening the channel may take seconds on a busy machine. */
const PAIRING_MS = 15_000;

/**
 * Preferences are seeded before the board opens, so that it starts from them. The page stays open
 * because the overlay counts as connected while a keeper runs; closing it is how the tests lose
 * the keeper.
 */
async function openKeeper(context: BrowserContext, prefs: Record<string, unknown> = {}) {
  const page = await context.newPage();
  await seedPreferences(page, prefs);
  await openBoard(page);
  return page;
}

/**
 * `query` is appended straight after `view=overlay`, so it must begin with `&`, as in
 * `&pos=top&theme=light`. The wait for `data-connected` makes a running keeper in the same context
 * a precondition; a test without one has to navigate by itself.
 */
async function openOverlay(context: BrowserContext, query = "", size = FULL_HD): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(`./?view=overlay${query}`);
  await expect(page.getByTestId("stream-overlay")).toHaveAttribute("data-connected", "true");
  await expect(page.getByTestId("overlay-bar")).toBeVisible();
  return page;
}

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops them from measuring nothing.
 */
async function barBox(page: Page) {
  const box = await page.getByTestId("overlay-bar").boundingBox();
  if (!box) throw new Error("no bar");
  return box;
}

/**
 * Waiting until the sheet is hidden keeps the next click from landing on it. A string `name`
 * matches any label that contains it, ignoring case, so `label` must single out one entry.
 */
async function tapMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button", { name: label }).click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
}

/**
 * Left and right are the sides as drawn on the given page, not the first and second team: after a
 * switch of sides the same 6-0 reads "0", "6". Both checks retry, so a page that follows another
 * has time to catch up.
 */
async function teamScores(page: Page, left: string, right: string): Promise<void> {
  await expect(page.getByTestId("team-score-left")).toHaveText(left);
  await expect(page.getByTestId("team-score-right")).toHaveText(right);
}

/** A stored high-school dual two bouts in, 6-4 to the first team, and a decision more if `decided`. */
function teamMatch(names: readonly [string, string], decided = false): string {
  // Team points go into the winner's slot and the other slot stays 0: `bout(0, 0, "F", 6)` gives
  // `[6, 0]` and `bout(1, 1, "MD", 4)` gives `[0, 4]`, which add up to 6-4.
  const bout = (index: number, winner: 0 | 1, victory: string, points: number) => ({
    index,
    winner,
    victory,
    teamPoints: winner === 0 ? [points, 0] : [0, points],
    classification: null,
    technical: [0, 0],
    firstPoint: winner,
    unsportsmanlike: [0, 0],
  });
  // The extra decision adds 3 points for the first team, so the total moves from 6-4 to 9-4. The
  // picture tests below wait for exactly these scores.
  const more = decided ? [bout(2, 0, "D", 3)] : [];
  // `index` is 2 with or without the third bout. When `decided`, the match therefore still stands
  // at the bout whose result is stored, which fits the `boutResult` seeded beside it.
  return JSON.stringify({
    id: "dual",
    scoring: "dual-hs",
    names,
    classes: [106, 113, 120, 126],
    index: 2,
    status: "on",
    bouts: [bout(0, 0, "F", 6), bout(1, 1, "MD", 4), ...more],
    deductions: [],
  });
}

/**
 * The share of the pixels outside `box` (grown by a pixel for anti-aliasing) that are not fully
 * transparent, in a screenshot without the page's default background.
 */
async function paintedOutside(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
) {
  // `omitBackground` removes the browser's white page, leaving unpainted pixels at alpha 0.
  // `scale: "css"` yields one image pixel per CSS pixel, so the box can be compared with pixel
  // indices whatever the device's pixel ratio.
  const png = await page.screenshot({ omitBackground: true, scale: "css" });
  // The page decodes the picture because the browser already has a PNG decoder and a canvas.
  // Arguments to `evaluate` are serialized, hence the base64 text instead of a buffer.
  return page.evaluate(
    async ({ base64, box }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }), {
        premultiplyAlpha: "none",
      });
      // Being off the document, this canvas cannot alter the layout or the pixels of the page
      // under test.
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Edges are rounded outwards and then moved one pixel further. A box at x 96.4 with width
      // 500.2 gives left 95 and right 598; as the loop treats right as exclusive, columns 95 to
      // 597 count as inside.
      const [left, top] = [Math.floor(box.x) - 1, Math.floor(box.y) - 1];
      const [right, bottom] = [Math.ceil(box.x + box.width) + 1, Math.ceil(box.y + box.height) + 1];
      let outside = 0;
      let painted = 0;
      let inside = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Image data holds four bytes per pixel, row by row, with alpha last. At width 1920 the
          // pixel x 2, y 1 has its alpha at (1920 + 2) * 4 + 3 = 7691.
          const alpha = data[(y * width + x) * 4 + 3]!;
          if (x >= left && x < right && y >= top && y < bottom) {
            if (alpha > 0) inside++;
            continue;
          }
          outside++;
          if (alpha > 0) painted++;
        }
      }
      // These are plain counts, not a ratio. `painted` is what must be 0; `outside` and `inside`
      // let the caller show that the zero was not reached by an oversized box or an empty picture.
      return { outside, painted, inside };
    },
    { base64: png.toString("base64"), box },
  );
}

test.describe("the stream overlay", () => {
  test("is transparent everywhere but the bar, at each place, in both themes", async ({
    context,
  }) => {
    await openKeeper(context, { player1Name: "Aiko", player2Name: "Mei", player1Point: 3 });
    const overlay = await openOverlay(context);
    // The index's parity picks the theme, so the six places alternate: bottom dark, top light,
    // bottom-left dark, and so on. A place added in the middle of `POSITIONS` shifts the themes of
    // those after it.
    for (const [pos, theme] of POSITIONS.map((p, i) => [p, i % 2 ? "light" : "dark"])) {
      await overlay.goto(`./?view=overlay&pos=${pos}&theme=${theme}`);
      await expect(overlay.getByTestId("overlay-bar")).toBeVisible();
      await expect(overlay.getByTestId("points-left")).toHaveText("3");
      // Both root elements are read, since a background on either one would fill the whole frame
      // and hide the video behind it. Browsers report a transparent background as `rgba(0, 0, 0,
      // 0)`.
      const styles = await overlay.evaluate(() =>
        [document.documentElement, document.body].map((e) => getComputedStyle(e).backgroundColor),
      );
      expect(styles).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
      const box = await barBox(overlay);
      const pixels = await paintedOutside(overlay, box);
      // At least 80 % of the frame, more than 1,658,880 of 2,073,600 pixels, must lie outside the
      // bar. Otherwise a bar box that covers the frame would make the next check pass with nothing
      // to look at.
      expect(pixels.outside).toBeGreaterThan(FULL_HD.width * FULL_HD.height * 0.8);
      expect(pixels.painted, `${pos} ${theme}`).toBe(0);
      // More than half of the bar's area must be painted, so a blank screenshot cannot pass.
      expect(pixels.inside).toBeGreaterThan(box.width * box.height * 0.5);
    }
  });

  for (const size of [FULL_HD, HD]) {
    test(`places the bar at each pos and scale at ${size.width}×${size.height}`, async ({
      context,
    }) => {
      await openKeeper(context);
      const overlay = await openOverlay(context, "", size);
      // The bar may stand off its edge by up to 5 % of the frame: 54 px vertically and 96 px
      // horizontally at 1920×1080, 36 px and 64 px at 1280×720.
      const edgeY = size.height * 0.05;
      const edgeX = size.width * 0.05;
      const heights: Record<string, number> = {};
      for (const scale of [0.5, 1, 2, 3]) {
        for (const pos of POSITIONS) {
          await overlay.goto(`./?view=overlay&pos=${pos}&scale=${scale}`);
          await expect(overlay.getByTestId("overlay-bar")).toBeVisible();
          const box = await barBox(overlay);
          const where = `${pos} at ${scale}`;
          // Inside the frame, at its chosen edge and side.
          expect(box.x, where).toBeGreaterThanOrEqual(0);
          expect(box.y, where).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, where).toBeLessThanOrEqual(size.width);
          expect(box.y + box.height, where).toBeLessThanOrEqual(size.height);
          // Any `pos` without the `top` prefix is taken as a lower place, where the gap is
          // measured from the bar's lower edge to the frame's.
          if (pos.startsWith("top")) expect(box.y, where).toBeLessThanOrEqual(edgeY);
          else expect(size.height - box.y - box.height, where).toBeLessThanOrEqual(edgeY);
          if (pos.endsWith("-left")) expect(box.x, where).toBeLessThanOrEqual(edgeX);
          else if (pos.endsWith("-right")) {
            expect(size.width - box.x - box.width, where).toBeLessThanOrEqual(edgeX);
          } else {
            // Reached by plain `top` and `bottom`: the bar's middle must be less than 2 px from
            // the frame's middle, which leaves room for rounding.
            expect(Math.abs(box.x + box.width / 2 - size.width / 2), where).toBeLessThan(2);
          }
          // Together with the frame limits above, this shows that scale 3 is capped by the width
          // rather than merely small: the bar has to span more than 1632 of 1920 px, or 1088 of
          // 1280 px.
          if (scale === 3) expect(box.width, where).toBeGreaterThan(size.width * 0.85);
          // Each place overwrites the one before, so the height kept for a scale is that of the
          // last place, `top-right`. The template string makes keys such as "0.5", which the
          // ratios below look up.
          heights[`${scale}`] = box.height;
        }
      }
      // The bar keeps its share of the frame at any size: at most 12 % at scale 1.
      expect(heights["1"]! / size.height).toBeLessThanOrEqual(0.12);
      // The lower bound catches a bar that has collapsed: at 1080 lines it must be taller than 54
      // px, at 720 lines taller than 36 px.
      expect(heights["1"]! / size.height).toBeGreaterThan(0.05);
      // One digit of precision in `toBeCloseTo` means a difference below 0.05, so half scale may
      // come out between 0.45 and 0.55 of the normal height.
      expect(heights["0.5"]! / heights["1"]!).toBeCloseTo(0.5, 1);
      expect(heights["2"]! / heights["1"]!).toBeCloseTo(2, 1);
      // Larger than the frame's width allows, the bar is held to the width.
      expect(heights["3"]! / heights["1"]!).toBeGreaterThan(2);
      // Legible on a 720-line stream: the names' and the points' type stays large.
      const fontPx = await overlay.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('[data-testid="overlay-bar"]');
        const points = document.querySelector<HTMLElement>('[data-testid="points-left"]');
        // A missing element yields 0, which fails the size check after it.
        if (!bar || !points) return 0;
        // A CSS transform changes `getBoundingClientRect` but neither `offsetHeight` nor the
        // computed font size. The quotient is thus the drawn enlargement: a bar laid out 100 px
        // high and drawn 200 px high has factor 2, and its 30 px type appears as 60 px.
        const factor = bar.getBoundingClientRect().height / bar.offsetHeight;
        return parseFloat(getComputedStyle(points).fontSize) * factor;
      });
      // Both limits are the same share of the frame, one eighteenth of its height: 40 of 720 lines
      // and 60 of 1080.
      expect(fontPx).toBeGreaterThan(size.height === 720 ? 40 : 60);
    });
  }

  test("follows the keeper in the same browser, and keeps the last score when it closes", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, { player1Name: "Aiko", gameMinutes: 2 });
    const lines = collectDebugLines(keeper);
    const overlay = await openOverlay(context);
    const overlayLines = collectDebugLines(overlay);
    await expect(overlay.getByTestId("name-left")).toHaveText("Aiko");
    await expect(overlay.getByTestId("clock")).toHaveText("2:00");
    await expect(overlay.getByTestId("period")).toHaveText("Period 1");
    await keeper.getByTestId("plus-left").click();
    await keeper.getByTestId("plus-left").click();
    await keeper.getByTestId("foul-right").click();
    await keeper.getByTestId("passivity-right").click();
    await expect(overlay.getByTestId("points-left")).toHaveText("2");
    // One foul lights the first lamp and must leave the second dark, so the pair of checks tells a
    // count of one from lamps that all light together.
    await expect(overlay.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(overlay.getByTestId("foul-lamp-right-2")).toHaveAttribute("data-lit", "false");
    await expect(overlay.getByTestId("passivity-right")).toHaveText("P");
    await keeper.getByTestId("clock").click();
    // No fake clock is installed here, so the bout runs in real time and this retries until the
    // first second has been drawn.
    await expect(overlay.getByTestId("clock")).not.toHaveText("2:00");
    await keeper.getByTestId("clock").click();
    // The time at which the clock stopped cannot be known in advance. It is read from the keeper,
    // and the overlay then has to settle on the same text.
    const held = await keeper.getByTestId("clock").textContent();
    await expect(overlay.getByTestId("clock")).toHaveText(held ?? "");
    // Confirms that the status mark is absent while the keeper lives, so its appearance after the
    // close is a real change.
    await expect(overlay.getByTestId("display-status")).toHaveCount(0);

    // Closing the page ends the feed. The overlay has three seconds to notice, and must then mark
    // itself as not connected without dropping the names and points it last received.
    await keeper.close();
    await expect(overlay.getByTestId("display-status")).toBeVisible({ timeout: 3_000 });
    await expect(overlay.getByTestId("display-status")).toHaveText("not connected");
    await expect(overlay.getByTestId("stream-overlay")).toHaveAttribute("data-connected", "false");
    await expect(overlay.getByTestId("points-left")).toHaveText("2");
    await expect(overlay.getByTestId("name-left")).toHaveText("Aiko");
    // The mark stays on the bar: nothing outside it is painted.
    const pixels = await paintedOutside(overlay, await barBox(overlay));
    expect(pixels.painted).toBe(0);
    // The overlay may follow the whole bout, but it must not log a single sound line while doing
    // so.
    expect(soundLines(overlayLines)).toEqual([]);
    void lines;
  });

  test("shows the standing result on the bar", async ({ context }) => {
    const keeper = await openKeeper(context, {
      rules: "freestyle",
      player1Point: 10,
      player1Name: "Aki",
    });
    const overlay = await openOverlay(context, "&pos=top&theme=light");
    // The score is seeded at 10-0, so this click makes 11-0 and the result dialog opens without a
    // visit to the menu.
    await keeper.getByTestId("plus-left").click();
    const dialog = keeper.getByTestId("result-dialog");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    const result = overlay.getByTestId("bout-result");
    await expect(result).toHaveAttribute("data-victory", "VSU");
    // The attribute counts wrestlers from 1, so "1" is the first player, here Aki. The stored team
    // bouts above count from 0.
    await expect(result).toHaveAttribute("data-winner", "1");
    await expect(result).toHaveAttribute("data-classification", "4:0");
    await expect(result).toContainText("Aki");
    await expect(result).toContainText("11-0");
    // Whole, not cut short.
    expect(await result.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    const bar = await barBox(overlay);
    const shown = await result.boundingBox();
    // If the result has no box, `shown` is null and the matcher fails on it. The extra pixel
    // absorbs rounding of fractional positions.
    expect(shown && shown.y + shown.height).toBeLessThanOrEqual(bar.y + bar.height + 1);
    expect(bar.height / FULL_HD.height).toBeLessThanOrEqual(0.12);
  });

  test("shows the team match on the bar: its names and score follow results and undo, and stay with their wrestlers", async ({
    context,
  }) => {
    const keeper = await openKeeper(context, {
      rules: "folk-hs",
      player1Name: "Aki",
      player2Name: "Ben",
    });
    const overlay = await openOverlay(context);
    // The team fields must be absent before a team match exists, which ties their later appearance
    // to the start of the match.
    await expect(overlay.getByTestId("team-score-left")).toHaveCount(0);
    await expect(overlay.getByTestId("team-name-left")).toHaveCount(0);

    await tapMenuEntry(keeper, "Team match");
    await keeper.getByTestId("team-name-input-1").fill("Lions");
    await keeper.getByTestId("team-name-input-2").fill("Tigers");
    await keeper.getByTestId("team-start").click();
    await keeper.getByRole("button", { name: "Back" }).click();
    await teamScores(overlay, "0", "0");
    await expect(overlay.getByTestId("team-name-left")).toHaveText("Lions");
    await expect(overlay.getByTestId("team-name-right")).toHaveText("Tigers");
    await expect(overlay.getByTestId("name-left")).toHaveText("Aki");

    await keeper.getByTestId("plus-left").click();
    await tapMenuEntry(keeper, "End bout");
    const dialog = keeper.getByTestId("result-dialog");
    await keeper.getByTestId("result-winner-left").click();
    // `exact` is needed because a plain name would also match any longer label that contains the
    // word.
    await dialog.getByRole("radio", { name: "Fall", exact: true }).check();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    // A fall brings 6 team points to the winner's side. The single wrestling point scored before
    // it has no part in this score.
    await teamScores(overlay, "6", "0");
    const result = overlay.getByTestId("bout-result");
    await expect(result).toHaveAttribute("data-winner", "1");
    await expect(result).toContainText("Aki");
    // `scrollWidth` exceeds `clientWidth` when text is wider than its box, even if styling hides
    // the surplus, so this notices a cut-off result that a text check would miss.
    expect(await result.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    // Both rows, with the team's line under each name, keep to the bar's share of the frame.
    const bar = await barBox(overlay);
    expect(bar.height / FULL_HD.height).toBeLessThanOrEqual(0.12);
    for (const id of ["name-left", "team-name-left", "team-score-left", "bout-result"]) {
      const box = await overlay.getByTestId(id).boundingBox();
      // An element without a box turns the whole expression into null, which is not `true`, so a
      // hidden field fails here. `id` is passed as the message to tell which of the four it was.
      expect(box && box.y >= bar.y - 1 && box.y + box.height <= bar.y + bar.height + 1, id).toBe(
        true,
      );
    }

    // One undo takes back the result and its team points; redo brings both.
    await keeper.keyboard.press("Control+z");
    await teamScores(keeper, "0", "0");
    await teamScores(overlay, "0", "0");
    await expect(overlay.getByTestId("bout-result")).toHaveCount(0);
    await keeper.keyboard.press("Control+Shift+z");
    await teamScores(overlay, "6", "0");
    await expect(overlay.getByTestId("bout-result")).toBeVisible();

    // The keeper's Switch score is the keeper's own view, as for the display: the bar keeps its
    // sides, and each team stays with its wrestler either way.
    await tapMenuEntry(keeper, "Switch score");
    await teamScores(keeper, "0", "6");
    await expect(keeper.getByTestId("team-name-left")).toHaveText("Tigers");
    await teamScores(overlay, "6", "0");
    await expect(overlay.getByTestId("team-name-left")).toHaveText("Lions");
    await expect(overlay.getByTestId("name-left")).toHaveText("Aki");
    // With the display's sides mirrored, the teams cross over with their wrestlers.
    await overlay.evaluate(() => localStorage.setItem("mattally-display.mirrorSides", "true"));
    // A write to `localStorage` fires no storage event in the window that made it, so the page is
    // reloaded to start with the new setting. The keeper is still open and feeds it again.
    await overlay.reload();
    await teamScores(overlay, "0", "6");
    await expect(overlay.getByTestId("team-name-left")).toHaveText("Tigers");
    await expect(overlay.getByTestId("name-left")).toHaveText("Ben");
  });

  test("takes no input, has no cursor, nothing to click and no ads", async ({ context }) => {
    const keeper = await openKeeper(context);
    const overlay = await openOverlay(context);
    const root = overlay.getByTestId("stream-overlay");
    await expect(root.locator("button, a, input, textarea, select, [role=button]")).toHaveCount(0);
    for (const id of ["banner-ad", "native-ad", "plus-left", "menu-button", "display-settings"]) {
      await expect(overlay.getByTestId(id)).toHaveCount(0);
    }
    const box = await barBox(overlay);
    // `elementFromPoint` skips elements that take no pointer events, so a point in the middle of
    // the visible bar must resolve to something outside it. With no element at all, the optional
    // chain gives undefined, `inBar` becomes true, and the test fails instead of passing by
    // accident.
    const hit = await overlay.evaluate(
      ({ x, y }) => {
        const element = document.elementFromPoint(x, y);
        return {
          inBar: element?.closest('[data-testid="overlay-bar"]') !== null,
          cursor: element ? getComputedStyle(element).cursor : "",
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toEqual({ inBar: false, cursor: "none" });
    // Real input is sent as well: a click inside the bar near its lower left corner, then Space.
    // The keeper must still show 0 points and a clock at its full 3:00.
    await overlay.mouse.click(box.x + 20, box.y + box.height - 10);
    await overlay.keyboard.press("Space");
    await expect(keeper.getByTestId("points-left")).toHaveText("0");
    await expect(keeper.getByTestId("clock")).toHaveText("3:00");
  });

  // The `page` fixture brings a fresh context with no keeper in it. `openOverlay` cannot be used,
  // as it would wait for a connection that never comes.
  test("says how to pair when no keeper feeds it", async ({ page }) => {
    await page.setViewportSize(HD);
    await page.goto("./?view=overlay");
    const root = page.getByTestId("stream-overlay");
    await expect(root).toHaveAttribute("data-connected", "false");
    await expect(root.getByRole("status")).toContainText("Link for a stream overlay");
    await expect(page.getByTestId("overlay-bar")).toHaveCount(0);
  });
});

test.describe("a stream overlay in another browser", () => {
  // Pairs two contexts that share no storage. The keeper offers a link, the overlay opened from it
  // shows an answer, and that answer typed into the keeper completes the connection; the steps
  // cannot be reordered. On return the keeper is still in its pairing view, so a caller must go
  // back before scoring.
  async function pairedOverlay(browser: Browser) {
    // Without the clipboard permissions the copied link could not be read back by `readText`.
    const keeperContext = await browser.newContext({
      viewport: { width: 411, height: 823 },
      permissions: ["clipboard-read", "clipboard-write"],
    });
    const keeper = await keeperContext.newPage();
    await seedPreferences(keeper, { player1Name: "Aiko", player1Point: 4 });
    await openBoard(keeper);
    const offered = new URL(await openPairing(keeper));
    await expect(keeper.getByRole("region", { name: "On a stream" })).toContainText("1920");
    await keeper.getByRole("button", { name: "Link for a stream overlay" }).click();
    const link = await keeper.evaluate(() => navigator.clipboard.readText());
    const url = new URL(link);
    expect(url.searchParams.get("view")).toBe("overlay");
    // The overlay link must carry the same hash as the link offered for pairing, so both lead to
    // one offer and differ in the view they open.
    expect(url.hash).toBe(offered.hash);

    const overlayContext = await browser.newContext({ viewport: FULL_HD });
    const overlay = await overlayContext.newPage();
    const problems: string[] = [];
    // Attached before the navigation, so that errors thrown while the overlay loads are collected
    // too.
    overlay.on("pageerror", (error) => problems.push(error.message));
    await overlay.goto(link);
    const answer = overlay.getByTestId("pair-answer");
    // The attribute has to be non-empty before it is read below, or an empty answer would be typed
    // into the keeper.
    await expect(answer).toHaveAttribute("data-answer", /.+/);
    // Large enough to be read from a streaming tool's preview.
    expect((await answer.boundingBox())?.height).toBeGreaterThan(FULL_HD.height * 0.5);
    await keeper
      .getByTestId("pair-answer-input")
      .fill((await answer.getAttribute("data-answer")) ?? "");
    await keeper.getByRole("button", { name: "Connect", exact: true }).click();
    await expect(overlay.getByTestId("stream-overlay")).toHaveAttribute("data-connected", "true", {
      timeout: PAIRING_MS,
    });
    await expect(overlay.getByTestId("overlay-pairing")).toHaveCount(0);
    expect(problems).toEqual([]);
    return { keeperContext, keeper, overlayContext, overlay };
  }

  test("pairs through the overlay link, follows the bout, and says what to do after a reload", async ({
    browser,
  }) => {
    const { keeperContext, keeper, overlay } = await pairedOverlay(browser);
    await expect(overlay.getByTestId("points-left")).toHaveText("4");
    await expect(overlay.getByTestId("name-left")).toHaveText("Aiko");
    // Once paired, only the bar is painted.
    const pixels = await paintedOutside(overlay, await barBox(overlay));
    expect(pixels.painted).toBe(0);
    // Leaves the pairing view for the board, where the points can be changed. The connection has
    // to survive this.
    await keeper.getByRole("button", { name: "Back" }).click();
    await keeper.getByTestId("plus-left").click();
    await expect(overlay.getByTestId("points-left")).toHaveText("5");

    await keeperContext.close();
    await expect(overlay.getByTestId("display-status")).toBeVisible({ timeout: 3_000 });
    await expect(overlay.getByTestId("points-left")).toHaveText("5");

    // Before the reload the lost overlay still shows 5 points. Afterwards, with its keeper gone,
    // it has to explain how to pair again.
    await overlay.reload();
    await expect(overlay.getByTestId("stream-overlay").getByRole("status")).toContainText(
      "Link for a stream overlay",
    );
  });
});

/** A gym with its mat, painted in the page's own background only for these pictures. */
const SAMPLE_FRAME = `html { background:
  url(./assets/icons/icon-512.png) no-repeat 78% 30% / 22vh,
  radial-gradient(ellipse 42% 46% at 50% 58%, #c62828 0 22%, #f4f4f4 22% 23%, #1565c0 23% 70%,
    #f4f4f4 70% 71%, #0d47a1 71%) no-repeat 50% 100% / 100% 80%,
  linear-gradient(#6d5c4a, #8a7560 40%, #3b4150 40%) !important; }`;

test.describe("the stream overlay over a video frame", () => {
  for (const [language, names] of [
    ["en", { player1Name: "Aiko Tanaka", player2Name: "Maria Lopez" }],
    ["ja", { player1Name: "田中 愛子", player2Name: "山本 芽衣" }],
  ] as const) {
    for (const size of [FULL_HD, HD]) {
      test(`is drawn for a look, ${language}, ${size.width}×${size.height}`, async ({
        browser,
      }) => {
        const context = await browser.newContext({ locale: language, viewport: size });
        // This context is created by hand, so the `finally` closes it even when a check or a
        // screenshot fails.
        try {
          const keeper = await openKeeper(context, {
            ...names,
            rules: "freestyle",
            player1Point: 4,
            player2Point: 2,
            player2Foul: 1,
            player1Passivity: true,
          });
          // Two clicks start the clock and stop it again, so the picture shows a bout that has
          // begun and is held.
          await keeper.getByTestId("clock").click();
          await keeper.getByTestId("clock").click();
          const overlay = await openOverlay(context, "", size);
          // A style tag belongs to the current document and is lost on navigation, which is why it
          // is added again after the `goto` below. It must come before the screenshot, or the bar
          // is pictured without the gym.
          await overlay.addStyleTag({ content: SAMPLE_FRAME });
          await expect(overlay.getByTestId("points-left")).toHaveText("4");
          await overlay.screenshot({
            path: `test-results/overlay-screens/overlay-${language}-${size.width}x${size.height}.png`,
          });
          await overlay.goto("./?view=overlay&pos=top-left&theme=light&scale=1.5");
          await expect(overlay.getByTestId("overlay-bar")).toBeVisible();
          await overlay.addStyleTag({ content: SAMPLE_FRAME });
          await overlay.screenshot({
            path: `test-results/overlay-screens/overlay-${language}-${size.width}x${size.height}-top-left-light.png`,
          });
        } finally {
          await context.close();
        }
      });
    }
  }
});

const SCREENS = "test-results/overlay-screens";

test.describe("the stream overlay's other states over a video frame", () => {
  for (const [language, names, teams] of [
    [
      "en",
      { player1Name: "Aiko Tanaka", player2Name: "Maria Lopez" },
      ["Riverside High", "Oak Valley"],
    ],
    [
      "ja",
      { player1Name: "田中 愛子", player2Name: "山本 芽衣" },
      ["桜ヶ丘高校", "青葉学園高等学校"],
    ],
  ] as const) {
    for (const size of [FULL_HD, HD]) {
      // Part of both the test titles and the file names, for example `en-1920x1080`. It must
      // differ for each language and size, or titles would clash and pictures overwrite each
      // other.
      const at = `${language}-${size.width}x${size.height}`;
      test(`with a team match, its result and a lost keeper, ${at}`, async ({ browser }) => {
        // Each pass seeds different stored data, so each gets its own context and nothing carries
        // over from the undecided match to the decided one.
        for (const decided of [false, true]) {
          const context = await browser.newContext({ locale: language, viewport: size });
          try {
            const keeper = await openKeeper(context, {
              ...names,
              rules: "folk-hs",
              player1Point: 5,
              player2Point: 2,
              teamMatch: teamMatch(teams, decided),
              ...(decided
                ? {
                    boutResult: JSON.stringify({
                      winner: 0,
                      victory: "D",
                      fallMs: null,
                      phase: null,
                      points: [5, 2],
                    }),
                  }
                : {}),
            });
            const overlay = await openOverlay(context, "", size);
            await overlay.addStyleTag({ content: SAMPLE_FRAME });
            // Waiting for the score makes sure the seeded match has been drawn before a picture is
            // taken: 6-4 from two bouts, or 9-4 with the decision's 3 points.
            await teamScores(overlay, decided ? "9" : "6", "4");
            if (!decided) {
              await overlay.screenshot({ path: `${SCREENS}/overlay-team-${at}.png` });
              await overlay.goto("./?view=overlay&pos=top-left&theme=light");
              await overlay.addStyleTag({ content: SAMPLE_FRAME });
              await teamScores(overlay, "6", "4");
              await overlay.screenshot({
                path: `${SCREENS}/overlay-team-${at}-top-left-light.png`,
              });
              // The undecided pass ends here, after its two pictures. `finally` still runs on
              // `continue`, so its context is closed.
              continue;
            }
            await expect(overlay.getByTestId("bout-result")).toBeVisible();
            await overlay.screenshot({ path: `${SCREENS}/overlay-team-result-${at}.png` });
            // Closed after the result picture, since from here on the overlay shows its
            // lost-keeper state. The team score must remain at 9-4 in it.
            await keeper.close();
            await expect(overlay.getByTestId("display-status")).toBeVisible();
            await teamScores(overlay, "9", "4");
            await overlay.screenshot({ path: `${SCREENS}/overlay-not-connected-${at}.png` });
          } finally {
            await context.close();
          }
        }
      });

      test(`before it is paired, ${at}`, async ({ browser }) => {
        const context = await browser.newContext({ locale: language, viewport: size });
        // The keeper sits in a context of its own. In a shared one the overlay would connect by
        // itself and neither unpaired state could be pictured.
        const keeperContext = await browser.newContext({ viewport: { width: 411, height: 823 } });
        try {
          const alone = await context.newPage();
          await alone.goto("./?view=overlay");
          await alone.addStyleTag({ content: SAMPLE_FRAME });
          await expect(alone.getByTestId("stream-overlay").getByRole("status")).toBeVisible();
          await alone.screenshot({ path: `${SCREENS}/overlay-pair-again-${at}.png` });

          const keeper = await openKeeper(keeperContext);
          const link = new URL(await openPairing(keeper));
          // Setting `view` on the offered link leaves its hash, and so the offer, untouched. The
          // clipboard is not needed this way.
          link.searchParams.set("view", "overlay");
          const overlay = await context.newPage();
          await overlay.goto(link.href);
          await overlay.addStyleTag({ content: SAMPLE_FRAME });
          // The picture waits for a finished answer. That answer is never typed into the keeper,
          // so the overlay is still in its pairing state when the screenshot is taken.
          await expect(overlay.getByTestId("pair-answer")).toHaveAttribute("data-answer", /.+/);
          await overlay.screenshot({ path: `${SCREENS}/overlay-pairing-${at}.png` });
        } finally {
          await context.close();
          await keeperContext.close();
        }
      });
    }
  }
});
