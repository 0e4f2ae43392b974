import { expect, test, type Page } from "@playwright/test";
import { KillableBrowser, realDelay } from "./browser_process";
import { holdJournalWritesNow, slowJournalOnDemand } from "./helpers";

// `npm test` runs a short series; `npm run soak` the long one with a killed browser.
const CYCLES = Number(process.env.FUZZ_CYCLES ?? 30);
const KILL_EVERY = Number(process.env.FUZZ_KILL_EVERY ?? 0);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
// Cycles that bring a value back to one it held just before, and reload right after.
const RETURNING_SHARE = 0.4;

/** A small seeded generator (mulberry32), so that a failing series can be run again. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Side = "left" | "right";
interface Board {
  points: Record<Side, number>;
  fouls: Record<Side, number>;
  passivity: Record<Side, boolean>;
}

const SIDES: readonly Side[] = ["left", "right"];

async function shown(page: Page): Promise<Board> {
  const board: Board = {
    points: { left: 0, right: 0 },
    fouls: { left: 0, right: 0 },
    passivity: { left: false, right: false },
  };
  for (const side of SIDES) {
    board.points[side] = Number(await page.getByTestId(`points-${side}`).textContent());
    for (let lamp = 1; lamp <= 3; lamp++) {
      const lit = await page.getByTestId(`foul-lamp-${side}-${lamp}`).getAttribute("data-lit");
      if (lit === "true") board.fouls[side] = lamp;
    }
    board.passivity[side] = (await page.getByTestId(`passivity-${side}`).textContent()) === "P";
  }
  return board;
}

/** Taps whose effect did not survive: point differences count each missing tap. */
function lostBetween(expected: Board, seen: Board): number {
  let lost = 0;
  for (const side of SIDES) {
    lost += Math.abs(expected.points[side] - seen.points[side]);
    if (expected.fouls[side] !== seen.fouls[side]) lost += 1;
    if (expected.passivity[side] !== seen.passivity[side]) lost += 1;
  }
  return lost;
}

/** One random tap, applied to the model as the board applies it. */
async function tapAtRandom(page: Page, model: Board, random: () => number): Promise<void> {
  const side = SIDES[Math.floor(random() * 2)] ?? "left";
  const pick = random();
  if (pick < 0.45) {
    await page.getByTestId(`plus-${side}`).click();
    model.points[side] += 1;
  } else if (pick < 0.6 && model.points[side] > 0) {
    await page.getByTestId(`minus-${side}`).click();
    model.points[side] -= 1;
  } else if (pick < 0.8) {
    await page.getByTestId(`foul-${side}`).click();
    model.fouls[side] = model.fouls[side] < 3 ? model.fouls[side] + 1 : 0;
  } else {
    await page.getByTestId(`passivity-${side}`).click();
    model.passivity[side] = !model.passivity[side];
  }
}

type Returning = "minus" | "undo" | "passivity" | "foul";
const RETURNING: readonly Returning[] = ["minus", "undo", "passivity", "foul"];

/** The board's letter keys, left hand for the left wrestler, right hand for the right. */
const KEYS: Record<Side, Record<"plus" | "minus" | "passivity" | "foul", string>> = {
  left: { plus: "q", minus: "a", passivity: "w", foul: "s" },
  right: { plus: "p", minus: "l", passivity: "o", foul: "k" },
};

/**
 * A value that comes back to one it held before, typed as fast as a keeper types: a step, the
 * step taken back (a minus, an undo, the mark switched again, the fouls gone round), a pause in
 * which both copies settle, another tap, and the first step again, right before the reload,
 * with the journal's last writes held up as on a busy disk.
 * Returns the taps made.
 */
async function returnToEarlierValue(
  page: Page,
  model: Board,
  random: () => number,
  busyDisk: boolean,
): Promise<number> {
  const side = SIDES[Math.floor(random() * 2)] ?? "left";
  const how = RETURNING[Math.floor(random() * RETURNING.length)] ?? "minus";
  const keys = KEYS[side];
  const forward = async (): Promise<void> => {
    if (how === "passivity") {
      await page.keyboard.press(keys.passivity);
      model.passivity[side] = !model.passivity[side];
    } else if (how === "foul") {
      await page.keyboard.press(keys.foul);
      model.fouls[side] = (model.fouls[side] + 1) % 4;
    } else {
      await page.keyboard.press(keys.plus);
      model.points[side] += 1;
    }
  };
  await forward();
  let taps = 1;
  if (how === "minus" || how === "undo") {
    await page.keyboard.press(how === "minus" ? keys.minus : "Control+z");
    model.points[side] -= 1;
    taps += 1;
  } else {
    // Once more for the mark, three more for the fouls: back where they were.
    const more = how === "foul" ? 3 : 1;
    for (let i = 0; i < more; i++) await forward();
    taps += more;
  }
  await realDelay(1000);
  // The journal's last writes still on their way when the page goes.
  if (busyDisk) await holdJournalWritesNow(page);
  const other: Side = side === "left" ? "right" : "left";
  await page.keyboard.press(KEYS[other].plus);
  model.points[other] += 1;
  await forward();
  return taps + 2;
}

/**
 * A tap in the very task that first draws the board, asked for across a reload through
 * sessionStorage: the earliest tap a user could make, sooner than a driven click.
 */
async function tapAtFirstDraw(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const side = sessionStorage.getItem("fuzz-first-tap");
    if (side === null) return;
    sessionStorage.removeItem("fuzz-first-tap");
    const observer = new MutationObserver(() => {
      const plus = document.querySelector<HTMLElement>(`[data-testid="plus-${side}"]`);
      if (!plus) return;
      observer.disconnect();
      plus.click();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

test("reload-and-tap fuzz: every tap survives the restarts", async ({ baseURL }) => {
  test.setTimeout(60_000 + CYCLES * (KILL_EVERY > 0 ? 9_000 : 4_000));
  const random = generator(SEED);
  const browser = new KillableBrowser(baseURL ?? "");
  let tried = 0;
  let lost = 0;
  let kills = 0;
  try {
    let page = await browser.open();
    await tapAtFirstDraw(page);
    await slowJournalOnDemand(page);
    let model = await shown(page);
    /** What the board shows after the restart, with the taps it lost counted. */
    const compare = async (cycle: number): Promise<Board> => {
      await expect(page.getByTestId("points-left")).toBeVisible();
      const seen = await shown(page);
      const lostNow = lostBetween(model, seen);
      if (lostNow > 0) console.log(`cycle ${cycle}: lost ${lostNow}`, { model, seen });
      lost += lostNow;
      return seen;
    };
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      // Taps from the first moment the board is there.
      const taps = 1 + Math.floor(random() * 6);
      for (let i = 0; i < taps; i++) await tapAtRandom(page, model, random);
      tried += taps;
      const killed = KILL_EVERY > 0 && cycle % KILL_EVERY === 0;
      if (random() < RETURNING_SHARE) {
        tried += await returnToEarlierValue(page, model, random, !killed);
        if (!killed) {
          // At once, while the last writes are still on their way to the disk.
          await page.reload({ waitUntil: "commit" });
          model = await compare(cycle);
          continue;
        }
      }
      if (killed) {
        // Shown for a second, then the browser process ends without a word.
        await realDelay(1000);
        await browser.kill();
        kills++;
        page = await browser.open();
        await tapAtFirstDraw(page);
        await slowJournalOnDemand(page);
      } else {
        let firstTap: Side | undefined;
        if (random() < 0.5) {
          firstTap = SIDES[Math.floor(random() * 2)] ?? "left";
          await page.evaluate((side) => sessionStorage.setItem("fuzz-first-tap", side), firstTap);
          tried += 1;
        }
        await page.reload({ waitUntil: "commit" });
        if (firstTap) {
          await expect(page.getByTestId("points-left")).toBeVisible();
          model.points[firstTap] += 1;
        }
      }
      model = await compare(cycle);
    }
  } finally {
    await browser.dispose();
  }
  console.log(
    `reload fuzz (seed ${SEED}, ${CYCLES} cycles, ${kills} kills): tried ${tried} / lost ${lost}`,
  );
  expect(lost).toBe(0);
});
