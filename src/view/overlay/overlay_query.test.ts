/*
 * Checks how the overlay's options are read from a query string and how a keeper's offer link
 * becomes an overlay link. The parser's table compares the whole result, so a row that sets one
 * option also proves that the others keep their defaults. The last test joins both functions by
 * reading a produced link back with the parser.
 */
import { describe, expect, it } from "vitest";
import { overlayLinkOf, parseOverlayQuery } from "./overlay_query";

describe("the overlay's query", () => {
  // Numbers out of range are held to 0.5 and 3, so 10 gives 3 and -2 gives 0.5, while anything not
  // a finite number gives 1. "2px" is among those because Number, unlike parseFloat, rejects
  // trailing characters. Names match after trimming and lower-casing, and the first of a repeated
  // key counts.
  it.each([
    ["", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?view=overlay", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?pos=top", { pos: "top", scale: 1, theme: "dark" }],
    ["?pos=bottom-left", { pos: "bottom-left", scale: 1, theme: "dark" }],
    ["?pos=bottom-right", { pos: "bottom-right", scale: 1, theme: "dark" }],
    ["?pos=top-left&scale=2&theme=light", { pos: "top-left", scale: 2, theme: "light" }],
    ["?pos=TOP-RIGHT&theme=Light", { pos: "top-right", scale: 1, theme: "light" }],
    ["?pos=middle", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?pos=", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?theme=blue", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=0.5", { pos: "bottom", scale: 0.5, theme: "dark" }],
    ["?scale=3", { pos: "bottom", scale: 3, theme: "dark" }],
    ["?scale=1.25", { pos: "bottom", scale: 1.25, theme: "dark" }],
    ["?scale=0.1", { pos: "bottom", scale: 0.5, theme: "dark" }],
    ["?scale=-2", { pos: "bottom", scale: 0.5, theme: "dark" }],
    ["?scale=10", { pos: "bottom", scale: 3, theme: "dark" }],
    ["?scale=big", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=Infinity", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=NaN", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=2px", { pos: "bottom", scale: 1, theme: "dark" }],
    ["?scale=%201.5%20", { pos: "bottom", scale: 1.5, theme: "dark" }],
    ["?scale=2&scale=0.5", { pos: "bottom", scale: 2, theme: "dark" }],
  ])("%s reads as %o", (search, expected) => {
    expect(parseOverlayQuery(search)).toEqual(expected);
  });
});

describe("the overlay's link", () => {
  // The comparison is by exact string, so order matters: `view` is replaced where it stands and
  // missing options follow in the order of DEFAULT_OVERLAY. In the third row `pos=top` is kept and
  // just scale and theme are added.
  it.each([
    [
      "https://venue.example/app/?view=display#pair=abc",
      "https://venue.example/app/?view=overlay&pos=bottom&scale=1&theme=dark#pair=abc",
    ],
    [
      "http://127.0.0.1:4173/?view=display#pair=x-y_z",
      "http://127.0.0.1:4173/?view=overlay&pos=bottom&scale=1&theme=dark#pair=x-y_z",
    ],
    [
      "http://keeper.local/?view=display&pos=top#pair=k",
      "http://keeper.local/?view=overlay&pos=top&scale=1&theme=dark#pair=k",
    ],
  ])("%s becomes %s", (offer, overlay) => {
    expect(overlayLinkOf(offer)).toBe(overlay);
  });

  // Looks at the parsed parts, so unlike the table it does not depend on the order of the
  // parameters.
  it("keeps the offer's code and opens the overlay with its defaults", () => {
    const link = overlayLinkOf("https://venue.example/app/?view=display#pair=abc");
    const url = new URL(link);
    expect(url.searchParams.get("view")).toBe("overlay");
    expect(url.hash).toBe("#pair=abc");
    expect(parseOverlayQuery(url.search)).toEqual({ pos: "bottom", scale: 1, theme: "dark" });
  });
});
