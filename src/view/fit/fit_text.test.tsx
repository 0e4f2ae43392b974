/*
 * Checks which font size FitText settles on, and how many measurements that costs, against a faked
 * layout. layout() replaces the client size and the bounding rectangle on HTMLElement.prototype,
 * so the fit's arithmetic runs on chosen numbers. It has to be called before render, because the
 * component's layout effect queues a fit that reads those values in a microtask. The empty async
 * act lets that microtask run before a size is checked. The score tests look only at the spans and
 * need no fake sizes.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FitText } from "./fit_text";

/** A box of `box` px and text whose width grows in proportion to its font size. */
function layout(box: { width: number; height: number }, widthPerPx: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(box.width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(box.height);
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Read from the inline style at the moment of the call, so the probe must already have its
    // font size. At 100px with a widthPerPx of 2 the text is 200 wide and 115 tall.
    const size = parseFloat(this.style.fontSize);
    return { width: size * widthPerPx, height: size * 1.15 } as DOMRect;
  });
}

afterEach(() => {
  // The spies sit on a shared prototype and would otherwise carry one test's box into the next.
  vi.restoreAllMocks();
});

describe("FitText on one line", () => {
  // At nominal 100 a width of 150 gives (150 + 0.5) / 200 = 0.7525, so 75, and a width of 151
  // gives 0.7575, still 75. A height of 57.5 gives 58 / 115 = 0.504, so 50. A width of 10 gives 5,
  // which is raised to 12.
  it.each([
    ["fits at its nominal size", { width: 400, height: 400 }, 2, 100],
    ["is cut to the box's width", { width: 150, height: 400 }, 2, 75],
    ["is cut to the box's height", { width: 400, height: 57.5 }, 2, 50],
    ["rounds down to a whole size", { width: 151, height: 400 }, 2, 75],
    ["never goes below 12", { width: 10, height: 400 }, 2, 12],
  ])("%s", async (_case, box, widthPerPx, expected) => {
    const measure = layout(box, widthPerPx);
    render(<FitText text="3:00" nominalSize={100} maxLines={1} testId="text" />);
    // Fits are made together, before the frame is painted.
    await act(async () => {});
    expect(screen.getByTestId("text").style.fontSize).toBe(`${expected}px`);
    // One measurement of the text, not one layout per size tried.
    expect(measure).toHaveBeenCalledTimes(1);
  });
});

it("fits many labels with one measurement each, all in one flush", async () => {
  const measure = layout({ width: 150, height: 400 }, 2);
  render(
    <>
      {["a", "b", "c", "d"].map((id) => (
        <FitText key={id} text={id} nominalSize={100} maxLines={1} testId={id} />
      ))}
    </>,
  );
  // The first label queues the flush and the other three join the same pending set.
  await act(async () => {});
  for (const id of ["a", "b", "c", "d"]) expect(screen.getByTestId(id).style.fontSize).toBe("75px");
  expect(measure).toHaveBeenCalledTimes(4);
});

describe("FitText that may wrap", () => {
  function probeHeights() {
    return vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return parseFloat(this.style.fontSize) * 1.15;
    });
  }

  it("held back by its box's height, takes the one-line size without trying more", async () => {
    // Height allows 58 / 115 of the nominal size and width 399 / 200, so height is the tighter
    // limit and the wrapping search is done before its first round.
    layout({ width: 400, height: 57.5 }, 2);
    const wrappedReads = probeHeights();
    render(<FitText text="Player1" nominalSize={100} testId="name" />);
    await act(async () => {});
    expect(screen.getByTestId("name").style.fontSize).toBe("50px");
    // A second line cannot help a text that one line already makes too tall.
    expect(wrappedReads).not.toHaveBeenCalled();
  });

  it("held back by its box's width, tries whether wrapping allows more", async () => {
    layout({ width: 150, height: 400 }, 2);
    const wrappedReads = probeHeights();
    render(<FitText text="Player1" nominalSize={100} testId="name" />);
    await act(async () => {});
    // One line alone would give 74, from (150 - 1) / 200, so a size above 75 can only come from
    // the wrapping search.
    expect(parseFloat(screen.getByTestId("name").style.fontSize)).toBeGreaterThan(75);
    expect(wrappedReads).toHaveBeenCalled();
  });
});

describe("FitText with a score in it", () => {
  it.each([
    ["Aki wins — Decision (D) — 3-0", ["3-0"]],
    ["11-10 and 2-1", ["11-10", "2-1"]],
    ["Player1", []],
  ])("keeps %j as it is, each score on one line", (text, scores) => {
    render(<FitText text={text} nominalSize={40} maxLines={2} testId="band" />);
    const band = screen.getByTestId("band");
    expect(band.textContent).toBe(text);
    // Looks only inside the visible text. The hidden probe holds the same score spans but is a
    // sibling's child, so they are not counted twice.
    const whole = [...band.querySelectorAll("span")].filter((s) => s.style.whiteSpace === "nowrap");
    expect(whole.map((s) => s.textContent)).toEqual(scores);
  });
});
