/*
 * Runs the keeper's pairing page against a real display pairing over a fake network, with no
 * camera and no peer connection. A test opens the page, takes the offer link from the QR code's
 * data attribute, lets a second pairing object answer it, and brings that answer back by pasting
 * or through a fake scanner. The other cases check the messages for wrong answers and for a camera
 * that cannot be used.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { DisplayPairing } from "../../models/pairing/display_pairing";
import type { QrScanner } from "../../platform/qr_scanner";
import { ScanError } from "../../platform/qr_scanner";
import { runAfter } from "../../platform/timers";
import { FakeNetwork } from "../../test/fake_peer_links";
import { renderWithApp, testPlatform } from "../../test/render";
import { PairingPage } from "./pairing_page";

/**
 * The displays made by the running test, kept so that they can be disposed of after it.
 */
const displays: DisplayPairing[] = [];
afterEach(() => {
  // Splice empties the list while handing over its items, so no display is disposed of twice and
  // the device numbers start at 1 again in the next test.
  for (const display of displays.splice(0)) display.dispose();
});

/** A camera that sees `texts`, one after another, or cannot be used at all. */
function fakeScanner(texts: string[] | ScanError): QrScanner {
  return {
    missing: null,
    start: (_video, onText) => {
      if (texts instanceof ScanError) return Promise.reject(texts);
      // The texts arrive after start has returned but before the handlers of its promise run, so
      // the page gets them before it holds a function to stop the scan.
      queueMicrotask(() => texts.forEach(onText));
      return Promise.resolve(() => {});
    },
  };
}

/**
 * Waits until the offer is drawn, since a test needs its link to make an answer. The network is
 * returned as well, because the answering display has to be on the same one.
 */
async function openPage(scanner: QrScanner = fakeScanner([])) {
  const network = new FakeNetwork();
  const platform = { ...testPlatform(), peerLinks: network.links(), qrScanner: scanner };
  const view = await renderWithApp(<PairingPage close={() => {}} />, { platform });
  const offer = await screen.findByTestId("pair-offer", {}, { timeout: 5_000 });
  return { ...view, network, link: offer.getAttribute("data-offer") ?? "" };
}

/** The display's answer to `link`, made on `network` as the other device would. */
async function answerTo(network: FakeNetwork, link: string): Promise<string> {
  // Takes its links from the page's own network, so that the two ends can find each other.
  const display = new DisplayPairing({
    links: network.links(),
    timers: { now: () => performance.now(), after: runAfter },
    deviceId: `device-${displays.length + 1}`,
  });
  displays.push(display);
  // The offer travels in the link's fragment, so the hash is all the display needs.
  await display.start(new URL(link).hash);
  const state = display.state;
  // Fails here with the status reached, instead of later with a puzzling paste; it also narrows
  // the type so that text can be read.
  if (state.status !== "answer") throw new Error(`no answer: ${state.status}`);
  return state.text;
}

const answerField = (): HTMLElement => screen.getByTestId("pair-answer-input");

describe("the pairing page", () => {
  it("shows the offer as a link to the display view with the offer in its fragment", async () => {
    const { link } = await openPage();
    // The fragment may hold only letters, digits, "-" and "_", which need no escaping in a URL.
    expect(link).toMatch(/\?view=display#pair=[A-Za-z0-9_-]+$/);
    expect(screen.getByRole("button", { name: "Copy link" })).toBeEnabled();
  });

  it("pairs a pasted answer, lists the display, and disconnects it", async () => {
    const { network, link } = await openPage();
    const user = userEvent.setup();
    const answer = await answerTo(network, link);
    await user.click(answerField());
    await user.paste(answer);
    await user.click(screen.getByRole("button", { name: "Connect" }));
    const list = await screen.findByRole("region", { name: "Displays" });
    await waitFor(() => expect(within(list).getByText(/Connected/)).toBeInTheDocument());
    expect(list).toHaveTextContent("Display 1");
    // A paired answer is cleared from the field, while a rejected one stays, as the next cases
    // check.
    expect(answerField()).toHaveValue("");
    // A fresh code waits for the next display.
    await waitFor(() =>
      expect(screen.getByTestId("pair-offer").getAttribute("data-offer")).not.toBe(link),
    );
    await user.click(within(list).getByRole("button", { name: "Disconnect" }));
    expect(screen.queryByRole("region", { name: "Displays" })).toBeNull();
  });

  it.each([
    ["text that is no answer", "hello", "This is not a display's answer."],
    ["the keeper's own link", "OWN_LINK", "This is this device's own link."],
    ["a cut answer", "MTA1.eJyrVso", "This answer is damaged or incomplete."],
  ])("says what is wrong with %s, and keeps it for mending", async (_, pasted, message) => {
    const { link } = await openPage();
    const user = userEvent.setup();
    // The page's own link exists only once the page is open, so the table carries a marker that is
    // swapped for it here.
    const text = pasted === "OWN_LINK" ? link : pasted;
    await user.click(answerField());
    await user.paste(text);
    await user.click(screen.getByRole("button", { name: "Connect" }));
    // Full stops and apostrophes become ".", which matches any character, so "display's" is found
    // with a straight or a curly apostrophe.
    expect(await screen.findByText(new RegExp(message.replace(/[.']/g, ".")))).toBeInTheDocument();
    expect(answerField()).toHaveValue(text);
    expect(screen.queryByRole("region", { name: "Displays" })).toBeNull();
  });

  it("pairs an answer the camera reads, after a code that is no answer", async () => {
    // Filled in later: the scanner must exist before the page opens, but the answer needs the
    // page's link. The scanner reads the variable only when a scan starts, so it has to be set
    // before the click on "Scan answer".
    let answer = "";
    const scanner: QrScanner = {
      missing: null,
      start: (_video, onText) => {
        queueMicrotask(() => {
          // An unrelated code in front of the camera must not end the scan, or the answer after it
          // would be missed.
          onText("https://example.com/menu");
          onText(answer);
        });
        return Promise.resolve(() => {});
      },
    };
    const { network, link } = await openPage(scanner);
    answer = await answerTo(network, link);
    await userEvent.setup().click(screen.getByRole("button", { name: "Scan answer" }));
    const list = await screen.findByRole("region", { name: "Displays" });
    await waitFor(() => expect(within(list).getByText(/Connected/)).toBeInTheDocument());
    // Paired, the camera stops.
    expect(screen.getByRole("button", { name: "Scan answer" })).toBeInTheDocument();
  });

  it.each([
    ["denied", "Camera access was refused. Paste the answer instead."],
    ["no-camera", "The camera cannot be used here. Paste the answer instead."],
    ["not-found", "No camera was found. Paste the answer instead."],
  ] as const)("says so when the camera is %s", async (problem, message) => {
    await openPage(fakeScanner(new ScanError(problem)));
    await userEvent.setup().click(screen.getByRole("button", { name: "Scan answer" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
