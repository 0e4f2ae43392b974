/*
 * Pairs a keeper board with display pages end to end, each in a browser context of its own, so
 * nothing passes between them through shared storage. The keeper's offer link opens the display,
 * the display makes an answer, and that answer goes back to the keeper by paste or, in the last
 * test, by camera. Once paired, a test acts on one side and polls the other. A used link has to be
 * handed to `nextOffer` before another display can be paired. Tests that replace the connection
 * class or the clock build their pages by hand, since such hooks must be in place before the page
 * loads.
 */
import { writeFileSync } from "node:fs";
import { deflateSync, inflateSync } from "node:zlib";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  chromium,
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
} from "@playwright/test";
import qrcode from "qrcode-generator";
import { clockRunsOutAt, openBoard, openPairing, seedPreferences } from "./helpers";

/**
 * Keepers run at the phone size and displays at the tablet size throughout.
 */
const PHONE = { width: 411, height: 823 };
const TABLET = { width: 1280, height: 800 };

/** Finding a path and opening the channel may take seconds on a busy machine. */
const PAIRING_MS = 15_000;

/** Every address a context asks for, and every policy violation or page error it meets. */
function watch(context: BrowserContext, page: Page): [string[], string[]] {
  // Both arrays are handed out at once and go on filling while the page lives, so a test reads
  // them after the steps it wants to judge.
  const requests: string[] = [];
  const problems: string[] = [];
  context.on("request", (request) => {
    // A `data:` address holds its content itself and reaches no host. Its origin is "null", so
    // keeping it would fail the comparison with the app's origin.
    if (!request.url().startsWith("data:")) requests.push(request.url());
  });
  // The browser reports a breach of the content policy as a console error, while an uncaught
  // exception comes through `pageerror`; both are needed to catch either kind.
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(error.message));
  return [requests, problems];
}

/**
 * The order matters: the listeners are attached before the first load so that no early request is
 * missed, and the seeding is an init script, which takes effect only on loads that come after it.
 */
async function openKeeper(browser: Browser, prefs: Record<string, unknown> = {}) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const watched = watch(context, page);
  await seedPreferences(page, prefs);
  await openBoard(page);
  return { context, page, watched };
}

/** A display in a browser context of its own, opened from the link; gives its answer. */
async function openDisplay(browser: Browser, link: string) {
  const context = await browser.newContext({ viewport: TABLET });
  const page = await context.newPage();
  const watched = watch(context, page);
  await page.goto(link);
  const answer = page.getByTestId("pair-answer");
  // The answer is made after the page has loaded, so the element may exist before it holds one.
  // Reading the attribute without this wait could give an empty answer.
  await expect(answer).toHaveAttribute("data-answer", /.+/);
  return { context, page, watched, answer: (await answer.getAttribute("data-answer")) ?? "" };
}

/**
 * `fill` replaces what the field held, so a test can paste several answers in a row. Without
 * `exact`, the name would match any button that merely contains "Connect".
 */
async function pasteAnswer(keeper: Page, answer: string): Promise<void> {
  await keeper.getByTestId("pair-answer-input").fill(answer);
  await keeper.getByRole("button", { name: "Connect", exact: true }).click();
}

async function closePairing(keeper: Page): Promise<void> {
  await keeper.getByRole("button", { name: "Back" }).click();
  await expect(keeper.getByTestId("home-screen")).toBeVisible();
}

/**
 * A locator is looked up anew at each assertion, so one call follows rows as they come and go. The
 * list belongs to the pairing page: after `closePairing` it counts 0 rows even with a display
 * connected.
 */
const displayRows = (keeper: Page) =>
  keeper.getByRole("region", { name: "Displays" }).locator("li");

/**
 * Leaves the keeper on the pairing page, so a test must call `closePairing` before it touches the
 * board. The returned link is already used; it serves as the argument of `nextOffer`.
 */
async function paired(browser: Browser, prefs: Record<string, unknown> = {}) {
  const keeper = await openKeeper(browser, prefs);
  const link = await openPairing(keeper.page);
  const display = await openDisplay(browser, link);
  await pasteAnswer(keeper.page, display.answer);
  await expect(display.page.getByTestId("audience-display")).toHaveAttribute(
    "data-connected",
    "true",
    { timeout: PAIRING_MS },
  );
  // Given an array, `toHaveText` checks the number of rows too: exactly one, in the connected
  // state.
  await expect(displayRows(keeper.page)).toHaveText([/Display 1 · Connected/]);
  return { keeper, display, link };
}

test.describe("a display on another device", () => {
  test("pairs by the offer's link and the pasted answer, and shows the live bout", async ({
    browser,
    baseURL,
  }) => {
    const { keeper, display, link } = await paired(browser, { player1Name: "Aiko" });
    // Nothing went anywhere but to this app's own host, and the page's policy held.
    const origin = new URL(baseURL ?? "").origin;
    for (const [requests, problems] of [keeper.watched, display.watched]) {
      expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
      expect(problems).toEqual([]);
    }
    // The query is sent to the server but the part after `#` is not. For `?view=display#pair=abc`
    // the search is `?view=display`, so an exact match proves that the pairing data is not in the
    // query.
    expect(new URL(link).search).toBe("?view=display");
    // The secret leaves the display's address once read.
    expect(new URL(display.page.url()).hash).toBe("");
    await closePairing(keeper.page);
    await keeper.page.getByTestId("plus-left").click();
    await keeper.page.getByTestId("plus-left").click();
    await keeper.page.getByTestId("foul-right").click();
    await expect(display.page.getByTestId("points-left")).toHaveText("2");
    await expect(display.page.getByTestId("foul-lamp-right-1")).toHaveAttribute("data-lit", "true");
    await expect(display.page.getByTestId("name-left")).toHaveText("Aiko");
    await expect(display.page.getByTestId("display-status")).toHaveCount(0);
  });

  test("shows the activity period the keeper's passivity call starts", async ({ browser }) => {
    const { keeper, display } = await paired(browser, { rules: "freestyle" });
    await closePairing(keeper.page);
    // The first tap starts the period and a second tap on the same side ends it, which must take
    // the clock off the display again.
    await keeper.page.getByTestId("passivity-left").click();
    await expect(keeper.page.getByTestId("activity-clock")).toHaveText("0:30");
    await expect(display.page.getByTestId("activity-clock")).toHaveText("0:30");
    await keeper.page.getByTestId("passivity-left").click();
    await expect(display.page.getByTestId("activity-clock")).toHaveCount(0);
  });

  test("shows the keeper's clock within 20 ms while it runs, and the very text when stopped", async ({
    browser,
  }) => {
    // `clockRunsOutAt` reads the text as seconds and hundredths, so the clock must stay under a
    // minute and show hundredths: "49.37" gives 49 * 1000 + 37 * 10 = 49370 ms, while a text with
    // a colon would give NaN. Fifty seconds also outlast the polling below.
    const { keeper, display } = await paired(browser, {
      gameMinutes: 0,
      gameSeconds: 50,
      isShowMilliSecond: true,
    });
    await closePairing(keeper.page);
    await keeper.page.getByTestId("clock").click();
    // The display takes the offset of its fastest ping; a busy machine may take a few pings to
    // answer one quickly, so the estimate is given the seconds it needs to settle.
    const gap = async (): Promise<number> => {
      // Both pages are sampled over the same stretch of time, so a change of the display's
      // estimate does not fall between two separate measurements. Ends at 50010 and 49998 ms give
      // a gap of 12, which passes.
      const [k, d] = await Promise.all([clockRunsOutAt(keeper.page), clockRunsOutAt(display.page)]);
      return Math.abs(k - d);
    };
    // Each try already takes the 1.5 s that `clockRunsOutAt` samples, so no pause is added between
    // tries and about eight fit in. A clock that has not moved yields NaN, which is not below 20
    // and leads to another try.
    await expect.poll(gap, { timeout: 12_000, intervals: [0] }).toBeLessThan(20);
    // Stopping comes first: only a still clock has a text that can be read once here and then
    // awaited unchanged on the display.
    await keeper.page.getByTestId("clock").click();
    const held = await keeper.page.getByTestId("clock").textContent();
    await expect(display.page.getByTestId("clock")).toHaveText(held ?? "");
  });

  test("a closed keeper shows on the display within 3 s; a closed display is listed as lost", async ({
    browser,
  }) => {
    // The seeded 3 tells a display that keeps its last score from one that falls back to 0 when
    // the keeper goes.
    const { keeper, display, link } = await paired(browser, { player1Point: 3 });
    const second = await openDisplay(browser, await nextOffer(keeper.page, link));
    await pasteAnswer(keeper.page, second.answer);
    await expect(displayRows(keeper.page)).toHaveText([/Connected/, /Connected/], {
      timeout: PAIRING_MS,
    });

    await second.context.close();
    // A lost display keeps its row and its number; `nth` counts from 0, so this is the second row.
    await expect(displayRows(keeper.page).nth(1)).toHaveText(/Display 2 · Lost/, {
      timeout: 3_000,
    });
    await keeper.context.close();
    await expect(display.page.getByTestId("display-status")).toBeVisible({ timeout: 3_000 });
    await expect(display.page.getByTestId("audience-display")).toHaveAttribute(
      "data-connected",
      "false",
    );
    await expect(display.page.getByTestId("points-left")).toHaveText("3");
  });

  test("refuses a replayed answer, an answer to a used code and a damaged one", async ({
    browser,
  }) => {
    const { keeper, display, link } = await paired(browser);
    // `paired` has already spent this very answer, so pasting it again is the replay.
    await pasteAnswer(keeper.page, display.answer);
    await expect(
      keeper.page.getByText("This answer was used already.", { exact: false }),
    ).toBeVisible();
    // A used link still opens and still produces an answer; the refusal comes from the keeper.
    // This answer is new, but it belongs to a spent code and gets the same message.
    const late = await openDisplay(browser, link);
    await pasteAnswer(keeper.page, late.answer);
    await expect(
      keeper.page.getByText("This answer was used already.", { exact: false }),
    ).toBeVisible();
    // The first 40 characters come from an answer the keeper has already taken, yet the cut must
    // be reported as damage and not as reuse.
    await pasteAnswer(keeper.page, `${display.answer.slice(0, 40)}x`);
    await expect(keeper.page.getByText("This answer is damaged", { exact: false })).toBeVisible();
    await expect(displayRows(keeper.page)).toHaveCount(1);
    await expect(late.page.getByTestId("audience-display")).toHaveAttribute(
      "data-connected",
      "false",
    );
  });

  test("two displays at once follow the bout", async ({ browser }) => {
    const { keeper, display, link } = await paired(browser);
    const second = await openDisplay(browser, await nextOffer(keeper.page, link));
    await pasteAnswer(keeper.page, second.answer);
    await expect(displayRows(keeper.page)).toHaveText(
      [/Display 1 · Connected/, /Display 2 · Connected/],
      { timeout: PAIRING_MS },
    );
    await closePairing(keeper.page);
    await keeper.page.getByTestId("plus-right").click();
    for (const page of [display.page, second.page]) {
      await expect(page.getByTestId("points-right")).toHaveText("1");
    }
  });

  test("a display's forged snapshots and commands change nothing on the board", async ({
    browser,
  }) => {
    // `paired` cannot be used here, because its display would load before the init script below
    // could be added.
    const keeper = await openKeeper(browser, { player1Point: 1 });
    const link = await openPairing(keeper.page);
    const context = await browser.newContext({ viewport: TABLET });
    const page = await context.newPage();
    // Keeps the display's data channel, to speak over it as a hostile display would.
    await page.addInitScript(() => {
      // The subclass behaves as the browser's own connection and only listens in, so the app pairs
      // as usual. A later channel labelled "bout" replaces the one kept before, which leaves the
      // newest for the test to speak over.
      const Original = RTCPeerConnection;
      let made = 0;
      window.RTCPeerConnection = class extends Original {
        constructor(config?: RTCConfiguration) {
          super(config);
          const number = ++made;
          // The bout's channel moves to a second connection once the keeper has it.
          this.addEventListener("datachannel", (event) => {
            if (event.channel.label !== "bout") return;
            const held = window as { forged?: RTCDataChannel; forgedOn?: number };
            held.forged = event.channel;
            held.forgedOn = number;
          });
        }
      };
    });
    await page.goto(link);
    const answer = (await page.getByTestId("pair-answer").getAttribute("data-answer")) ?? "";
    await pasteAnswer(keeper.page, answer);
    await expect(page.getByTestId("audience-display")).toHaveAttribute("data-connected", "true", {
      timeout: PAIRING_MS,
    });
    await page.evaluate(() => {
      const channel = (window as { forged?: RTCDataChannel }).forged;
      // Values that would show if they took hold: 99 points against the seeded 1 and 0, and a
      // running clock with one second left against a stopped 3:00.
      const prefs = { player1Point: "99", player2Point: "99" };
      const snapshot = {
        revision: 1e6,
        prefs,
        game: { isTimerRunning: true, doesReverse: true, isTimerEditMode: false },
        clock: { running: true, remainingMs: 1000, at: performance.timeOrigin + performance.now() },
        clockRevision: 1e6,
        clockOrigin: "zzzz",
        extras: {},
      };
      for (const m of [
        { kind: "snapshot", from: "zzzz", snapshot },
        { kind: "bye", from: "zzzz", heir: null },
      ]) {
        channel?.send(JSON.stringify({ t: "feed", m }));
      }
      channel?.send(JSON.stringify({ t: "command", action: "addPoint" }));
      // The same snapshot once more without the `feed` wrapper, so both shapes of the message are
      // tried.
      channel?.send(JSON.stringify({ kind: "snapshot", from: "zzzz", snapshot }));
    });
    // The channel keeps its order: the pong to a later ping comes after all of the above.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the ping goes out, so the pong cannot slip past. The
          // unusual number tells this pong from those to the display's own pings; if none comes,
          // the test runs into its timeout.
          const channel = (window as { forged?: RTCDataChannel }).forged;
          channel?.addEventListener("message", (event: MessageEvent<string>) => {
            if (event.data.includes('"n":424242')) resolve();
          });
          channel?.send(JSON.stringify({ t: "ping", n: 424242, a: 0 }));
        }),
    );
    // The forged `bye` must not take the display off the list either.
    await expect(displayRows(keeper.page)).toHaveText([/Display 1 · Connected/]);
    await closePairing(keeper.page);
    await expect(keeper.page.getByTestId("points-left")).toHaveText("1");
    await expect(keeper.page.getByTestId("points-right")).toHaveText("0");
    await expect(keeper.page.getByTestId("clock")).toHaveText("3:00");
    await expect(page.getByTestId("points-right")).toHaveText("0");
  });
});

/** The link with its offer's fields changed, packed as the keeper packs them. */
function rewriteOffer(link: string, change: (fields: Record<string, unknown>) => void): string {
  // Undoes the packing step by step: the part after `#pair=` is base64url text, which holds zlib
  // data, which holds JSON. `change` alters the parsed object in place, and the same steps in
  // reverse give a link that still unpacks, so a test reaches the checks behind the decoding.
  const [address, packed] = link.split("#pair=") as [string, string];
  const fields = JSON.parse(
    inflateSync(Buffer.from(packed, "base64url")).toString("utf8"),
  ) as Record<string, unknown>;
  change(fields);
  return `${address}#pair=${deflateSync(JSON.stringify(fields)).toString("base64url")}`;
}

test.describe("one code opened on two displays", () => {
  // The waits for pairing and for the other display's notice may take 15 s and 20 s on their own,
  // before any page is opened.
  test.describe.configure({ timeout: 60_000 });

  for (const secondCloses of [false, true]) {
    test(`connects the display whose answer is taken${secondCloses ? ", the other closed before the paste" : "; the other is told and asked to get a new code"}`, async ({
      browser,
    }) => {
      const keeper = await openKeeper(browser);
      const link = await openPairing(keeper.page);
      // Both displays open the same link before anything is pasted, so each holds an answer of its
      // own to one code.
      const first = await openDisplay(browser, link);
      const second = await openDisplay(browser, link);
      // The later display's handshake is the last the keeper heard before the paste.
      if (secondCloses) await second.context.close();
      await pasteAnswer(keeper.page, first.answer);
      await expect(first.page.getByTestId("audience-display")).toHaveAttribute(
        "data-connected",
        "true",
        { timeout: PAIRING_MS },
      );
      await expect(displayRows(keeper.page)).toHaveText([/Display 1 · Connected/]);
      if (!secondCloses) {
        await expect(second.page.getByText("This code was used by another display.")).toBeVisible({
          timeout: 20_000,
        });
        await expect(second.page.getByText("Ask the keeper for a new code")).toBeVisible();
        // It found the keeper: the network is not to blame.
        await expect(second.page.getByText("Connect both devices")).toHaveCount(0);
        await expect(second.page.getByTestId("audience-display")).toHaveAttribute(
          "data-connected",
          "false",
        );
      }
      await closePairing(keeper.page);
      await keeper.page.getByTestId("plus-left").click();
      await expect(first.page.getByTestId("points-left")).toHaveText("1");
      await expect(displayRows(keeper.page)).toHaveCount(0);
    });
  }
});

test("an answer to a code that expired on the keeper is told so", async ({ browser }) => {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  // The fake clock must be installed before the page loads, which `openKeeper` leaves no room for.
  // It rules this context only; the display keeps real time.
  await page.clock.install({ time: new Date("2026-03-07T10:00:00") });
  await openBoard(page);
  const link = await openPairing(page);
  const display = await openDisplay(browser, link);
  // Ten minutes and thirty seconds, as "mm:ss".
  await page.clock.fastForward("10:30");
  // A changed offer shows that the keeper has dropped the old code, so the answer pasted next
  // belongs to an expired one.
  await nextOffer(page, link);
  await pasteAnswer(page, display.answer);
  await expect(page.getByText("That code had expired.", { exact: false })).toBeVisible();
  await expect(page.getByText("another code", { exact: false })).toHaveCount(0);
});

test("a display contacts no STUN server that a forged link names", async ({ browser }) => {
  const keeper = await openKeeper(browser);
  const link = rewriteOffer(await openPairing(keeper.page), (fields) => {
    fields["u"] = "stun:attacker.example:3478";
  });
  const context = await browser.newContext({ viewport: TABLET });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const Original = RTCPeerConnection;
    // The window property and the constructor share this one array, so connections made later
    // appear in it too.
    const configs: unknown[] = [];
    (window as { configs?: unknown[] }).configs = configs;
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        // Recorded before `super`, so even a configuration the browser rejects would be listed.
        // The JSON round trip stores a copy as it was at the call, and a missing argument counts
        // as `{}`.
        configs.push(JSON.parse(JSON.stringify(config ?? {})));
        super(config);
      }
    };
  });
  await page.goto(link);
  await expect(page.getByTestId("pair-answer")).toHaveAttribute("data-answer", /.+/);
  const configs = await page.evaluate(() => (window as { configs?: unknown[] }).configs);
  // Equality with a one-element list checks two things: a single connection was made, and it was
  // given no server at all.
  expect(configs).toEqual([{ iceServers: [] }]);
});

test("a link whose connection details the browser refuses says that a new code is needed", async ({
  browser,
}) => {
  const keeper = await openKeeper(browser);
  const link = rewriteOffer(await openPairing(keeper.page), (fields) => {
    // The link still unpacks and the line keeps its form, but the fingerprint is one byte long
    // where SHA-256 has 32, so it is the browser that turns the description down.
    fields["s"] = String(fields["s"]).replace(/a=fingerprint:\S+ \S+/, "a=fingerprint:sha-256 00");
  });
  const context = await browser.newContext({ viewport: TABLET });
  const page = await context.newPage();
  // `openDisplay` would wait for an answer, and this page is expected to show the damage message
  // instead.
  await page.goto(link);
  await expect(
    page.getByText("This pairing link is damaged and can never connect.", { exact: false }),
  ).toBeVisible();
  await expect(page.getByText("Try again", { exact: false })).toHaveCount(0);
});

/** The fresh offer the pairing page shows once `used` has paired. */
async function nextOffer(keeper: Page, used: string): Promise<string> {
  const offer = keeper.getByTestId("pair-offer");
  // Without this wait the old link could be read while the page still shows it. The check would
  // also pass on a missing attribute, so the next one asks for a real link.
  await expect(offer).not.toHaveAttribute("data-offer", used);
  await expect(offer).toHaveAttribute("data-offer", /#pair=/);
  return (await offer.getAttribute("data-offer")) ?? "";
}

/** A still video (Y4M) of the QR code of `text`, as Chromium's fake camera plays it. */
function writeQrVideo(file: string, text: string, side = 720): void {
  // Type 0 lets the library pick the smallest code that fits the text, and level L spends the
  // least on error correction, which keeps the modules large in the picture.
  const code = qrcode(0, "L");
  code.addData(text, "Byte");
  code.make();
  // The 8 extra modules are the light border of 4 on each side that QR readers need. With 97
  // modules and a side of 720: 105 in all, a scale of 6, and an offset of 45 + 24 = 69, which
  // leaves 69 pixels on either side of the 582 drawn.
  const modules = code.getModuleCount() + 8;
  const scale = Math.floor(side / modules);
  const offset = Math.floor((side - modules * scale) / 2) + 4 * scale;
  // Brightness in video levels, one byte a pixel: 235 is white and 16, used below, is black.
  const luma = Buffer.alloc(side * side, 235);
  for (let row = 0; row < code.getModuleCount(); row++) {
    for (let col = 0; col < code.getModuleCount(); col++) {
      if (!code.isDark(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        // Pixels lie row after row, so a line starts at its number times `side`. With an offset of
        // 69, the first module's top line starts at 69 * 720 + 69 = 49749.
        const at = (offset + row * scale + y) * side + offset + col * scale;
        luma.fill(16, at, at + scale);
      }
    }
  }
  // In 4:2:0 the two colour planes hold a quarter of the pixels each, together half of `side *
  // side`, so `side` must be even. The value 128 means no colour.
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, Buffer.alloc((side * side) / 2, 128)]);
  const header = Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

test("the keeper scans the display's answer with its camera", async ({
  browser,
  launchOptions,
  baseURL,
}) => {
  // The process id and the time keep parallel workers and repeated runs from writing to the same
  // file.
  const video = join(tmpdir(), `mattally-answer-${process.pid}-${Date.now()}.y4m`);
  // The camera opens the file only when the scan starts; a blank picture stands in until then.
  writeQrVideo(video, "-");
  // The fake camera is set by launch flags, so the shared browser cannot serve here. The
  // configured arguments are spread in again because `args` replaces the whole list.
  const cameraBrowser = await chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions.args ?? []),
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // `openBoard` goes to a relative address, so this context needs the base address.
    const context = await cameraBrowser.newContext({
      viewport: PHONE,
      ...(baseURL ? { baseURL } : {}),
      permissions: ["camera"],
    });
    const keeper = await context.newPage();
    await openBoard(keeper);
    const link = await openPairing(keeper);
    const display = await openDisplay(browser, link);
    // Must come before the click that starts the scan, or the camera would play the blank
    // picture's code.
    writeQrVideo(video, display.answer);
    await keeper.getByRole("button", { name: "Scan answer" }).click();
    await expect(displayRows(keeper)).toHaveText([/Display 1 · Connected/], {
      timeout: PAIRING_MS,
    });
    await expect(display.page.getByTestId("audience-display")).toHaveAttribute(
      "data-connected",
      "true",
    );
  } finally {
    // This browser is started by the test itself, so it has to be closed here even when an
    // expectation fails.
    await cameraBrowser.close();
  }
});
