/*
 * Checks that printDocument lends its title to the document only while a print lasts. An
 * EventTarget with a title and a print method stands in for the window, so each case decides when,
 * or whether, afterprint fires.
 */
import { describe, expect, it } from "vitest";
import { printDocument } from "./print";

/** A window whose print does what `print` says, recording the title it printed under. */
function fakeWindow(print: (win: EventTarget) => void) {
  const target = new EventTarget();
  const printed: string[] = [];
  const win = Object.assign(target, {
    document: { title: "Mattally" },
    print: () => {
      // Recorded before the callback runs, because an afterprint fired inside it restores the
      // title before printDocument returns.
      printed.push(win.document.title);
      print(target);
    },
  });
  return { win, printed };
}

describe("printing", () => {
  it.each([
    [
      "a desktop browser, after its dialog",
      (w: EventTarget) => w.dispatchEvent(new Event("afterprint")),
    ],
    [
      "a browser whose print fails",
      () => {
        // No afterprint follows here; printDocument catches the error and restores the title
        // itself.
        throw new Error("print blocked");
      },
    ],
  ])("names the printout and puts the title back: %s", (_, print) => {
    const { win, printed } = fakeWindow(print);
    printDocument("bout-7-2026-12-20", win as unknown as Window);
    expect(printed).toEqual(["bout-7-2026-12-20"]);
    expect(win.document.title).toBe("Mattally");
  });

  it("keeps the name until a phone says its print is done, and puts the title back once", () => {
    const { win } = fakeWindow(() => {});
    printDocument("bout-7-2026-12-20", win as unknown as Window);
    expect(win.document.title).toBe("bout-7-2026-12-20");
    win.dispatchEvent(new Event("afterprint"));
    expect(win.document.title).toBe("Mattally");
    // A different title makes a second restore visible: it would bring back "Mattally".
    win.document.title = "Changed later";
    win.dispatchEvent(new Event("afterprint"));
    expect(win.document.title).toBe("Changed later");
  });
});
