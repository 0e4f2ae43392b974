/*
 * Checks which wrestler stands on which side, what taps change, the numerals' nominal size, the
 * order of a panel's parts and the shrinking of the digits. The board cases go through
 * renderBoard, which loads a registry from preferences and hands it back, so that the view can be
 * compared with the model. The scaling cases render ScoreNumerals alone and replace the layout
 * getters with chosen numbers, once without a resize observer and once with a fake one that
 * reports on demand.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playerOnSide } from "../../data_models/score";
import { precedes } from "../../test/steps";
import { loadedRegistry, renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { PointButton } from "./point_button";
import { getScoreFontSize, ScorePanel } from "./score_panel";
import { DIGIT_INSET, ScoreNumerals } from "./score_numerals";

const COLORS = { player1ScoreColor: 0xff112233, player2ScoreColor: 0xff445566 };
/**
 * The same colours as CSS writes them: 0x11, 0x22, 0x33 are 17, 34, 51. The keys are the numbers
 * of data-player, one above the player index, and the values must change together with COLORS.
 */
const CSS = { 1: "rgb(17, 34, 51)", 2: "rgb(68, 85, 102)" } as const;

/** A registry loaded from the given preferences, the court reversed when asked. */
async function renderBoard(ui: ReactNode, prefs: Record<string, unknown> = {}, reverse = false) {
  // The given preferences are spread last, so a test can override the sound setting or the
  // colours.
  const platform = testPlatform({ isSoundEffectOn: true, ...COLORS, ...prefs });
  const registry = await loadedRegistry(platform);
  // Done before the first render. The panels take their side from the game, while ScoreRow picks
  // the buttons' wrestlers from its own prop, so a test has to give both the same value.
  if (reverse) registry.gameViewModel.changeCourt();
  return renderWithApp(ui, { platform, registry });
}

/** The lower row of the board as the layouts build it. */
function ScoreRow({ reverse }: { reverse: boolean }): ReactNode {
  // The panels stay in player order even when the court is reversed; their test ids follow the
  // side. That is why the tests find them by id and not by position.
  return (
    <>
      <PointButton player={playerOnSide(0, reverse)} side={0} />
      <ScorePanel player={0} />
      <ScorePanel player={1} />
      <PointButton player={playerOnSide(1, reverse)} side={1} />
    </>
  );
}

// A portrait size, set again each time because some tests change it.
beforeEach(() => setScreenSize(411, 823));

describe("ScorePanel sides", () => {
  it.each([
    { reverse: false, left: 1, right: 2 },
    { reverse: true, left: 2, right: 1 },
  ])("court reversed $reverse: player $left on the left", async ({ reverse, left, right }) => {
    const { registry } = await renderBoard(
      <ScoreRow reverse={reverse} />,
      { player1Point: 5, player2Point: 7 },
      reverse,
    );
    const leftPanel = screen.getByTestId("score-panel-left");
    const rightPanel = screen.getByTestId("score-panel-right");
    expect(leftPanel).toHaveAttribute("data-player", String(left));
    expect(rightPanel).toHaveAttribute("data-player", String(right));
    expect(leftPanel).toHaveStyle({ backgroundColor: CSS[left as 1 | 2] });
    expect(rightPanel).toHaveStyle({ backgroundColor: CSS[right as 1 | 2] });

    // Two plus taps and one minus make a net of one. With the court reversed the left side goes 7,
    // 8, 9, 8 while the right stays at 5, so a tap that reached the wrong wrestler or did nothing
    // would show.
    const user = userEvent.setup();
    await user.click(screen.getByTestId("plus-left"));
    await user.click(screen.getByTestId("plus-left"));
    await user.click(screen.getByTestId("minus-left"));
    // The table counts wrestlers from 1, scoreOf from 0.
    const leftScore = registry.scoreViewModel.scoreOf(left === 1 ? 0 : 1);
    const rightScore = registry.scoreViewModel.scoreOf(right === 1 ? 0 : 1);
    expect(leftScore.point).toBe(left === 1 ? 6 : 8);
    expect(rightScore.point).toBe(right === 1 ? 5 : 7);
    // The digits are written without a render, so the screen is checked as well as the model.
    expect(screen.getByTestId("points-left")).toHaveTextContent(String(leftScore.point));
    expect(screen.getByTestId("points-right")).toHaveTextContent(String(rightScore.point));
  });
});

describe("getScoreFontSize", () => {
  // The rows stand on both sides of each limit: 379 and 380, 394 and 395, 429 and 430. A square
  // screen is not wider than high, so 600 × 600 still gives 250 and one more pixel of width gives
  // 350.
  it.each([
    [379, 800, 100],
    [380, 800, 120],
    [394, 800, 120],
    [395, 800, 130],
    [429, 800, 130],
    [430, 800, 250],
    [600, 600, 250],
    [601, 600, 350],
    [823, 411, 350],
  ])("%i × %i → %i", (width, height, size) => {
    expect(getScoreFontSize(width, height)).toBe(size);
  });

  it("sets the numerals at the size of the current screen", async () => {
    setScreenSize(380, 700);
    await renderBoard(<ScorePanel player={0} />);
    // The test id is on the tap area; its first child is the span that carries the font. A
    // function looks it up afresh after the resize.
    const digits = (): HTMLElement =>
      screen.getByTestId("points-left").firstElementChild as HTMLElement;
    expect(digits()).toHaveStyle({ fontSize: "120px", fontFamily: "Digital", fontWeight: "400" });
    // The act call lets the render caused by the new size finish before the next expectation.
    act(() => setScreenSize(700, 380));
    expect(digits()).toHaveStyle({ fontSize: "350px" });
  });
});

describe("ScorePanel numerals", () => {
  it("a tap adds a point to the panel's wrestler after the click", async () => {
    const { registry, sounds } = await renderBoard(<ScorePanel player={1} />, { player2Point: 4 });
    const soundsAtChange: string[][] = [];
    // Records what had been played at the moment the score changed. The single entry with one
    // BUTTON shows that the sound came first and that one tap reported one change.
    registry.scoreViewModel.addListener(() => soundsAtChange.push(sounds()));
    await userEvent.setup().click(screen.getByTestId("points-right"));
    expect(screen.getByTestId("points-right")).toHaveTextContent("5");
    expect(soundsAtChange).toEqual([["BUTTON"]]);
  });

  it("is silent with the sound effect off", async () => {
    const { sounds } = await renderBoard(<ScorePanel player={0} />, { isSoundEffectOn: false });
    await userEvent.setup().click(screen.getByTestId("points-left"));
    // The point proves that the tap arrived, so the empty list of sounds below means silence and
    // not a missed tap.
    expect(screen.getByTestId("points-left")).toHaveTextContent("1");
    expect(sounds()).toEqual([]);
  });
});

describe("ScorePanel arrangement", () => {
  it.each([
    { orientation: "portrait", width: 411, height: 823, passivityOuter: true, nameOnTop: true },
    { orientation: "landscape", width: 823, height: 411, passivityOuter: false, nameOnTop: false },
  ])("$orientation", async ({ width, height, passivityOuter, nameOnTop }) => {
    setScreenSize(width, height);
    await renderBoard(
      <>
        <ScorePanel player={0} />
        <ScorePanel player={1} />
      </>,
    );
    for (const side of ["left", "right"] as const) {
      const passivity = screen.getByTestId(`passivity-${side}`);
      const lamp = screen.getByTestId(`foul-lamp-${side}-1`);
      const points = screen.getByTestId(`points-${side}`);
      const name = screen.getByTestId(`name-${side}`);
      // Outer is the first item on the left panel, the last one on the right panel.
      const passivityFirst = side === "left" ? passivityOuter : !passivityOuter;
      // Portrait on the left has the passivity box before the lamp, and on the right after it.
      // Landscape swaps both, which puts the fouls at the outer edges.
      expect(precedes(passivity, lamp)).toBe(passivityFirst);
      expect(precedes(name, points)).toBe(nameOnTop);
    }
  });
});

describe("ScoreNumerals scaling", () => {
  /** Fakes a layout: the digits' natural size and the area's size. */
  function layout(natural: [number, number], area: [number, number]): void {
    // The digits are the only span in these renders, so the tag tells them from the area.
    const isDigits = (el: HTMLElement): boolean => el.tagName === "SPAN";
    // The getters are replaced on the prototype because the elements do not exist yet. A function
    // expression is needed to see, through this, which element is being measured.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return isDigits(this) ? natural[0] : 0;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return isDigits(this) ? natural[1] : 0;
    });
    // The area given is what is left inside the inset.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(area[0] + 2 * DIGIT_INSET);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(area[1] + 2 * DIGIT_INSET);
  }

  // The smaller ratio wins: in the third case 200 / 400 is 0.5 and 100 / 400 is 0.25. In the last
  // both ratios are above 1, the scale is capped at 1, and that is written as an empty transform.
  it.each([
    { case: "too wide", natural: [400, 130], area: [200, 300], transform: "scale(0.5)" },
    { case: "too tall", natural: [100, 350], area: [200, 175], transform: "scale(0.5)" },
    {
      case: "both, the tighter wins",
      natural: [400, 400],
      area: [200, 100],
      transform: "scale(0.25)",
    },
    { case: "fits, never enlarged", natural: [100, 130], area: [200, 300], transform: "" },
  ])("$case", ({ natural, area, transform }) => {
    // Has to come before the render, since without an observer the fit runs in the layout effect.
    layout(natural as [number, number], area as [number, number]);
    render(
      <ScoreNumerals text="123" nominalSize={250} testId="points-left" label="" onTap={() => {}} />,
    );
    const digits = screen.getByTestId("points-left").firstElementChild as HTMLElement;
    expect(digits.style.transform).toBe(transform);
  });

  it("fits again when the score changes", () => {
    let natural: [number, number] = [100, 130];
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => natural[0]);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => natural[1]);
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(200 + 2 * DIGIT_INSET);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(300 + 2 * DIGIT_INSET);
    const view = (text: string): ReactNode => (
      <ScoreNumerals text={text} nominalSize={250} testId="points-left" label="" onTap={() => {}} />
    );
    const { rerender } = render(view("99"));
    const digits = screen.getByTestId("points-left").firstElementChild as HTMLElement;
    expect(digits.style.transform).toBe("");
    // The getters read this variable at each call, so the next fit sees the new width. Going from
    // two digits to three changes the text length, which reruns the effect, and 200 / 250 gives
    // 0.8.
    natural = [250, 130];
    rerender(view("100"));
    expect(digits.style.transform).toBe("scale(0.8)");
  });
});

describe("ScoreNumerals with a resize observer", () => {
  /** Observers as the browser runs them: reports come after its own layout, when told. */
  function fakeObservers(): { report: () => void; observed: () => Element[] } {
    const observers: { callback: () => void; targets: Element[] }[] = [];
    // The component looks for the global while rendering, so the stub must be in place before
    // that.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly entry: { callback: () => void; targets: Element[] };
        constructor(callback: () => void) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element): void {
          this.entry.targets.push(target);
        }
        unobserve(): void {}
        disconnect(): void {
          // With no targets left, a disconnected observer is skipped by report and missing from
          // observed.
          this.entry.targets = [];
        }
      },
    );
    return {
      report: () => {
        // One call for each observer, however many elements it watches. The component's callback
        // takes no entries, so none are passed.
        for (const observer of observers) if (observer.targets.length > 0) observer.callback();
      },
      observed: () => observers.flatMap((observer) => observer.targets),
    };
  }

  // The other groups rely on the path without an observer, so the stub must not outlive its test.
  afterEach(() => vi.unstubAllGlobals());

  it("reads sizes only when the observer reports, never while a new score is drawn", () => {
    const observers = fakeObservers();
    let natural: [number, number] = [100, 130];
    // Counting one getter is enough, because every fit reads offsetWidth.
    const read = vi.fn();
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => {
      read();
      return natural[0];
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => natural[1]);
    vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(200 + 2 * DIGIT_INSET);
    vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(300 + 2 * DIGIT_INSET);
    const view = (text: string): ReactNode => (
      <ScoreNumerals text={text} nominalSize={250} testId="points-left" label="" onTap={() => {}} />
    );
    const { rerender } = render(view("98"));
    const area = screen.getByTestId("points-left");
    const digits = area.firstElementChild as HTMLElement;
    // Both the area and the digits are watched: the board's size, the digits' count and font.
    expect(observers.observed()).toEqual([area, digits]);
    // Mounting only subscribes; the first fit waits for a report.
    expect(read).not.toHaveBeenCalled();
    observers.report();
    expect(digits.style.transform).toBe("");

    read.mockClear();
    // The first rerender keeps the number of digits and the second raises it from two to three.
    // Neither may measure, because with an observer the text length is no dependency of the
    // effect.
    rerender(view("99"));
    rerender(view("100"));
    expect(read).not.toHaveBeenCalled();
    // The same two nodes are still watched, neither dropped nor doubled.
    expect(observers.observed()).toEqual([area, digits]);
    natural = [250, 130];
    // The wider digits are fitted only now, again 200 / 250.
    observers.report();
    expect(digits.style.transform).toBe("scale(0.8)");
  });
});
