/*
 * Checks which window openDisplayWindow opens and which result it reports, and how displayPageUrl
 * builds its address. A fake window stands in for the browser: it records each open call and may
 * offer screens, refuse to list them or block the pop-up.
 */
import { describe, expect, it } from "vitest";
import { displayPageUrl, openDisplayWindow } from "./screen_placement";

interface Screen {
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
}

const laptop: Screen = { availLeft: 0, availTop: 0, availWidth: 1440, availHeight: 900 };
const tv: Screen = { availLeft: 1440, availTop: 0, availWidth: 1920, availHeight: 1080 };

/** A window that records what it was asked to open, and may refuse. */
function fakeWindow(options: { screens?: Screen[] | "refused"; opens?: boolean }): {
  win: Window;
  opened: [string, string, string][];
} {
  const opened: [string, string, string][] = [];
  const win = {
    open: (url: string, name: string, features: string) => {
      opened.push([url, name, features]);
      return options.opens === false ? null : ({} as Window);
    },
    ...(options.screens === undefined
      ? {}
      : {
          // Left out altogether when no screens are given, because openDisplayWindow tests for the
          // function's presence. currentScreen must be the same object as the entry in screens,
          // since the other screen is found by identity.
          getScreenDetails: () =>
            options.screens === "refused"
              ? Promise.reject(new DOMException("no", "NotAllowedError"))
              : Promise.resolve({ screens: options.screens, currentScreen: laptop }),
        }),
  } as unknown as Window;
  return { win, opened };
}

describe("openDisplayWindow", () => {
  it("opens full screen on the other screen where the browser places windows", async () => {
    const { win, opened } = fakeWindow({ screens: [laptop, tv] });
    expect(await openDisplayWindow("https://a/?view=display", win)).toBe("placed");
    expect(opened).toEqual([
      [
        "https://a/?view=display",
        "mattally-display",
        "popup,left=1440,top=0,width=1920,height=1080,fullscreen",
      ],
    ]);
  });

  it.each<[string, Parameters<typeof fakeWindow>[0], string]>([
    ["no placement in the browser", {}, "opened"],
    ["one screen only", { screens: [laptop] }, "opened"],
    ["a refused permission", { screens: "refused" }, "refused"],
    ["a blocked pop-up", { opens: false }, "blocked"],
    ["a blocked pop-up after a refusal", { screens: "refused", opens: false }, "blocked"],
  ])("with %s opens a plain window, or says why not", async (_case, options, result) => {
    const { win, opened } = fakeWindow(options);
    expect(await openDisplayWindow("u", win)).toBe(result);
    // Comparing the whole list also proves that open was called just once in each case.
    expect(opened.map(([, , features]) => features)).toEqual(["popup,width=960,height=540"]);
  });

  it("addresses the display beside the page", () => {
    // Resolving a relative address keeps the /app/ folder but drops the page's own query and
    // fragment.
    expect(displayPageUrl("https://x.test/app/?ads=fill#a")).toBe(
      "https://x.test/app/?view=display",
    );
  });
});
