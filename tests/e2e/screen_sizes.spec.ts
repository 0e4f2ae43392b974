import { expect, test, type Browser, type Page } from "@playwright/test";
import { seedPreferences } from "./helpers";

interface Size {
  width: number;
  height: number;
}

const MIN = { width: 320, height: 320 };
const MAX = { width: 2560, height: 1600 };

/** Radical inverse in a base: the Halton sequence spreads points evenly without a pattern. */
function halton(index: number, base: number): number {
  let result = 0;
  let fraction = 1 / base;
  for (let i = index; i > 0; i = Math.floor(i / base)) {
    result += fraction * (i % base);
    fraction /= base;
  }
  return result;
}

/**
 * Sizes spread over the whole range, plus the shapes where the board changes its form: the
 * corners, the square and its neighbours on each side of the portrait/landscape threshold, and
 * each side of the size thresholds of the marks.
 */
function sizeGrid(count: number, offset: number): Size[] {
  const spread: Size[] = [];
  for (let i = 1; i <= count; i++) {
    spread.push({
      width: Math.round(MIN.width + halton(i + offset, 2) * (MAX.width - MIN.width)),
      height: Math.round(MIN.height + halton(i + offset, 3) * (MAX.height - MIN.height)),
    });
  }
  const edges: Size[] = [
    MIN,
    MAX,
    { width: MIN.width, height: MAX.height },
    { width: MAX.width, height: MIN.height },
    { width: MIN.width + 1, height: MIN.height },
    ...[480, 600, 700, 1024].flatMap((side) => [
      { width: side, height: side },
      { width: side + 1, height: side },
    ]),
    // The common phone and 7" tablet, each way round.
    { width: 320, height: 568 },
    { width: 568, height: 320 },
    { width: 1024, height: 600 },
    { width: 600, height: 1024 },
    { width: 500, height: 501 },
    { width: 501, height: 500 },
    // A small landscape window, where the header's columns are narrowest beside the clock.
    { width: 500, height: 420 },
    { width: 1080, height: 1020 },
    { width: 1081, height: 1021 },
  ];
  return [...edges, ...spread];
}

/** Everything the sweep finds wrong at the current size, as readable lines. */
async function faultsOnBoard(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const byId = (id: string): HTMLElement | null =>
      document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const rectOf = (id: string): DOMRect | null => byId(id)?.getBoundingClientRect() ?? null;
    const inside = (
      inner: DOMRect,
      outer: DOMRect | { left: number; top: number; right: number; bottom: number },
    ): boolean =>
      inner.left >= outer.left - 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    const overlap = (a: DOMRect, b: DOMRect): boolean =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const screenBox = { left: 0, top: 0, right: vw, bottom: vh };
    /** The element answers at its centre and at four points well inside it. */
    const uncovered = (id: string, element: Element, box: DOMRect): void => {
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.2, 0.2],
        [0.8, 0.2],
        [0.2, 0.8],
        [0.8, 0.8],
      ] as const) {
        const hit = document.elementFromPoint(box.left + fx * box.width, box.top + fy * box.height);
        if (!hit || !(hit === element || element.contains(hit))) {
          faults.push(
            `${id} covered at (${fx}, ${fy}) by ${hit?.outerHTML.slice(0, 60) ?? "nothing"}`,
          );
          return;
        }
      }
    };
    /** Laid out, inside the screen (and the box given), answering where it is drawn. */
    const visible = (id: string, within?: DOMRect): DOMRect | null => {
      const element = byId(id);
      const box = element?.getBoundingClientRect();
      if (!element || !box || box.width < 1 || box.height < 1) {
        faults.push(`${id} not shown`);
        return null;
      }
      if (!inside(box, screenBox)) faults.push(`${id} outside the screen`);
      if (within && !inside(box, within)) faults.push(`${id} outside its panel`);
      uncovered(id, element, box);
      return box;
    };

    for (const side of ["left", "right"]) {
      const panel = rectOf(`score-panel-${side}`);
      if (!panel) {
        faults.push(`score-panel-${side} missing`);
        continue;
      }
      const marks: [string, DOMRect][] = [];
      for (const id of [1, 2, 3].map((k) => `foul-lamp-${side}-${k}`).concat(`passivity-${side}`)) {
        const box = visible(id, panel);
        if (box) marks.push([id, box]);
      }
      const points = visible(`points-${side}`, panel);
      const digits = byId(`points-${side}`)?.firstElementChild?.getBoundingClientRect();
      if (points && digits) {
        if (!inside(digits, points)) faults.push(`points-${side} digits cut`);
        if (digits.height < panel.height / 4) {
          faults.push(
            `points-${side} digits ${digits.height.toFixed(0)} high in a panel ${panel.height.toFixed(0)} high`,
          );
        }
        for (const [id, box] of marks) {
          if (overlap(box, digits)) faults.push(`${id} over the digits of points-${side}`);
        }
      }
      for (let i = 0; i < marks.length; i++) {
        for (let j = i + 1; j < marks.length; j++) {
          const [a, boxA] = marks[i]!;
          const [b, boxB] = marks[j]!;
          if (overlap(boxA, boxB)) faults.push(`${a} runs into ${b}`);
        }
      }
      for (const button of [`plus-${side}`, `minus-${side}`]) {
        const box = visible(button);
        if (box && (box.width < 40 || box.height < 40)) {
          faults.push(`${button} only ${box.width.toFixed(0)}×${box.height.toFixed(0)}`);
        }
      }
    }

    const clock = visible("clock");
    if (clock && clock.height < 28) faults.push(`clock only ${clock.height.toFixed(0)} high`);
    // In edit mode the clock shares its band with the edit cells.
    if (byId("minute-plus")) {
      for (const id of ["minute-plus", "minute-minus", "second-plus", "second-minus"]) {
        visible(id);
      }
    }

    // The header's texts: whole, legible, and each value a tap target of at least 24 × 24.
    // In landscape edit mode the match number and the match type make room for the clock.
    const headerHidden = byId("minute-plus") !== null && vw > vh;
    // A line box may stand out of its box by the rounding of its line height, which cuts nothing.
    const uncut = (inner: DOMRect, outer: DOMRect): boolean =>
      inner.left >= outer.left - 1.5 &&
      inner.top >= outer.top - 1.5 &&
      inner.right <= outer.right + 1.5 &&
      inner.bottom <= outer.bottom + 1.5;
    /**
     * A line that ends between two letters: the text keeps its words whole, so one broke. A
     * landscape window narrower than any phone leaves a word beside the clock no room at all.
     */
    const brokenWord = (element: HTMLElement): boolean => {
      const node = element.firstChild;
      if (!(node instanceof Text) || (vw > vh && vw < 360)) return false;
      const range = document.createRange();
      let lastTop = Number.NaN;
      for (let i = 0; i < node.data.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = range.getBoundingClientRect().top;
        const letters =
          /[\p{L}\p{N}]/u.test(node.data[i - 1] ?? "") && /[\p{L}\p{N}]/u.test(node.data[i] ?? "");
        if (top - lastTop > 2 && letters) return true;
        lastTop = top;
      }
      return false;
    };
    for (const id of ["period", "match-number", "match-type", "weight"]) {
      if (headerHidden && id !== "period") continue;
      const element = byId(id);
      const box = visible(id);
      if (!element || !box) continue;
      if (brokenWord(element)) faults.push(`${id} breaks a word: ${element.textContent ?? ""}`);
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < 12) faults.push(`${id} drawn at ${size} px`);
      const holder = element.parentElement?.getBoundingClientRect();
      if (holder && !uncut(box, holder)) faults.push(`${id} cut by its box`);
      const target = element.closest("button, [role='button']")?.getBoundingClientRect();
      if (!target) faults.push(`${id} is no tap target`);
      else if (target.width < 24 || target.height < 24) {
        faults.push(`${id} tap target only ${target.width.toFixed(0)}×${target.height.toFixed(0)}`);
      }
    }
    const label = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="home-screen"] span'),
    ].find((span) => span.textContent === "Match No." && !span.closest("[aria-hidden]"));
    if (!headerHidden && !byId("undo-snackbar")) {
      const box = label?.getBoundingClientRect();
      const holder = label?.parentElement?.getBoundingClientRect();
      if (!label || !box || !holder) faults.push("Match No. not shown");
      else {
        if (!uncut(box, holder)) faults.push("Match No. cut by its box");
        if (brokenWord(label)) faults.push("Match No. breaks a word");
        if (parseFloat(getComputedStyle(label).fontSize) < 12) faults.push("Match No. below 12 px");
      }
    }

    // The undo notice, while it shows: whole, its button answering taps, and over nothing the
    // keeper reads or taps. Its message lets taps through, so elementFromPoint alone misses it.
    const notice = byId("undo-snackbar");
    if (notice) {
      const box = notice.getBoundingClientRect();
      if (!inside(box, screenBox)) faults.push("undo-snackbar outside the screen");
      const undo = notice.querySelector("button");
      const undoBox = undo?.getBoundingClientRect();
      if (!undo || !undoBox) faults.push("undo-snackbar has no button");
      else {
        uncovered("undo-snackbar's button", undo, undoBox);
        if (undoBox.width < 24 || undoBox.height < 24) {
          faults.push(`undo button only ${undoBox.width.toFixed(0)}×${undoBox.height.toFixed(0)}`);
        }
      }
      const message = notice.querySelector("span");
      if (message && message.scrollHeight > message.clientHeight + 1) {
        faults.push(`undo-snackbar message cut: ${message.textContent ?? ""}`);
      }
      const kept = document.querySelectorAll<HTMLElement>(
        '[data-testid="home-screen"] [data-testid]:not([data-testid="undo-snackbar"])',
      );
      for (const element of kept) {
        const id = element.dataset.testid ?? "";
        // The board and its panels hold everything; what matters is what lies on them. The
        // banner's place is where the notice goes when the board has none for it.
        if (/^(home-screen|board-|score-panel-|banner-)/.test(id)) continue;
        const target = element.closest("button, [role='button']") ?? element;
        if (overlap(box, target.getBoundingClientRect())) faults.push(`undo-snackbar over ${id}`);
      }
      for (const side of ["left", "right"]) {
        const digits = byId(`points-${side}`)?.firstElementChild?.getBoundingClientRect();
        if (digits && overlap(box, digits)) faults.push(`undo-snackbar over points-${side}`);
      }
    }

    if (document.documentElement.scrollWidth > document.documentElement.clientWidth) {
      faults.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${vw}`);
    }
    for (const element of document.querySelectorAll<HTMLElement>(
      '[data-testid="home-screen"] [data-testid]',
    )) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > vw + 0.5)) {
        faults.push(`${element.dataset.testid} sticks out sideways`);
      }
    }
    return faults;
  });
}

/** Three fouls and passivity on both sides, two-digit scores, names shown. */
const FULL_BOARD = {
  player1Foul: 3,
  player2Foul: 3,
  player1Passivity: true,
  player2Passivity: true,
  player1Point: 12,
  player2Point: 10,
  isShowPlayerName: true,
};

async function boardAt(
  browser: Browser,
  baseURL: string | undefined,
  size: Size,
  locale: string,
): Promise<Page> {
  const context = await browser.newContext({
    ...(baseURL === undefined ? {} : { baseURL }),
    viewport: size,
    locale,
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await seedPreferences(page, FULL_BOARD);
  await page.goto("./?adDelayMs=0");
  // The stored state has arrived and the banner has taken its height.
  await expect(page.getByTestId("foul-lamp-right-3")).toHaveAttribute("data-lit", "true");
  await expect(page.getByTestId("passivity-left")).toHaveText("P");
  await expect(page.getByTestId("banner-ad")).toBeVisible();
  return page;
}

/** "Switch score" from the menu: the board stays as it was, with the notice over it. */
async function showUndoNotice(page: Page, locale: string): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page
    .getByTestId("menu-sheet")
    .getByRole("button", { name: locale.startsWith("ja") ? "スコアを入れ替え" : "Switch score" })
    .click();
  await expect(page.getByTestId("menu-sheet")).toBeHidden();
  await expect(page.getByTestId("undo-snackbar")).toBeVisible();
}

const LOCALES = [
  { locale: "en-US", offset: 0 },
  // Another stretch of the sequence, so the two languages together cover more shapes.
  { locale: "ja-JP", offset: 40 },
];

for (const { locale, offset } of LOCALES) {
  const sizes = sizeGrid(24, offset);
  // A few sizes per test, so the sweep runs on all workers.
  const chunks: Size[][] = [];
  for (let i = 0; i < sizes.length; i += 6) chunks.push(sizes.slice(i, i + 6));
  test.describe(`every mark stays whole and uncovered (${locale})`, () => {
    for (const chunk of chunks) {
      const names = chunk.map((s) => `${s.width}×${s.height}`).join(", ");
      test(names, async ({ browser, baseURL }) => {
        test.slow();
        for (const size of chunk) {
          const page = await boardAt(browser, baseURL, size, locale);
          const at = `${size.width}×${size.height}`;
          await expect.poll(() => faultsOnBoard(page), { message: at }).toEqual([]);
          await showUndoNotice(page, locale);
          await expect
            .poll(() => faultsOnBoard(page), { message: `${at} with the undo notice` })
            .toEqual([]);
          await page.getByTestId("edit-mode-button").click();
          await expect(page.getByTestId("minute-plus")).toBeVisible();
          await expect
            .poll(() => faultsOnBoard(page), { message: `${at} in edit mode` })
            .toEqual([]);
          await page.context().close();
        }
      });
    }
  });
}

test("turning the screen keeps every mark whole", async ({ browser, baseURL }) => {
  const page = await boardAt(browser, baseURL, { width: 411, height: 823 }, "en-US");
  for (const size of [
    { width: 823, height: 411 },
    { width: 411, height: 823 },
    { width: 1024, height: 600 },
    { width: 600, height: 1024 },
  ]) {
    await page.setViewportSize(size);
    await expect(page.getByTestId("home-screen")).toHaveAttribute(
      "data-layout",
      size.width > size.height ? "horizontal" : "vertical",
    );
    await expect
      .poll(() => faultsOnBoard(page), { message: `${size.width}×${size.height}` })
      .toEqual([]);
  }
  await page.context().close();
});

async function settingsAt(
  browser: Browser,
  baseURL: string | undefined,
  size: Size,
  locale: string,
): Promise<Page> {
  const page = await boardAt(browser, baseURL, size, locale);
  await page.getByTestId("menu-button").click();
  await page.getByTestId("menu-sheet").getByRole("button").last().click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  return page;
}

test.describe("the settings page on narrow screens", () => {
  for (const width of [320, 340, 360]) {
    test(`shows the whole native ad with its badge at ${width} wide`, async ({
      browser,
      baseURL,
    }) => {
      const page = await settingsAt(browser, baseURL, { width, height: 700 }, "en-US");
      const ad = page.getByTestId("native-ad");
      await ad.scrollIntoViewIfNeeded();
      const box = await ad.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width + 0.5);
      // The badge answers where it is drawn: nothing cuts or covers it.
      const badge = ad.getByText("Ad", { exact: true });
      await expect(badge).toBeVisible();
      const badgeBox = (await badge.boundingBox())!;
      expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(width + 0.5);
      const hit = await badge.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const at = document.elementFromPoint(r.right - 1, r.top + r.height / 2);
        return at === element || element.contains(at);
      });
      expect(hit).toBe(true);
      expect(
        await page.evaluate(
          () => document.documentElement.scrollWidth <= document.documentElement.clientWidth,
        ),
      ).toBe(true);
      await page.context().close();
    });
  }
});

/** Words of the Japanese settings titles that a line break must not split. */
const JAPANESE_WORDS = [
  "スリープ",
  "効果音",
  "選手名",
  "表示",
  "単位",
  "試合時間",
  "残り時間",
  "切った",
  "ミリ秒",
  "試合終了時",
  "鳴らす",
  "種類",
  "広告",
  "２４時間",
  "非表示",
  "無料",
  "ご意見",
  "ご要望",
  "レビュー",
];

test.describe("Japanese settings titles keep their words whole", () => {
  for (const width of [320, 360, 411, 600]) {
    test(`at ${width} wide`, async ({ browser, baseURL }) => {
      const page = await settingsAt(browser, baseURL, { width, height: 800 }, "ja-JP");
      const breaks = await page.evaluate((words) => {
        const found: string[] = [];
        const titles = document.querySelectorAll<HTMLElement>(
          '[data-testid="setting-page"] section span[aria-hidden="true"] + div',
        );
        for (const title of titles) {
          const text = title.textContent ?? "";
          const node = title.firstChild;
          if (!(node instanceof Text)) continue;
          const range = document.createRange();
          const tops: number[] = [];
          for (let i = 0; i < text.length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            tops.push(range.getBoundingClientRect().top);
          }
          for (const word of words) {
            for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
              const lines = tops.slice(at, at + word.length);
              if (Math.max(...lines) - Math.min(...lines) > 4) found.push(`${word} in ${text}`);
            }
          }
        }
        return { count: titles.length, found };
      }, JAPANESE_WORDS);
      expect(breaks.count).toBeGreaterThan(10);
      expect(breaks.found).toEqual([]);
      await page.context().close();
    });
  }
});
