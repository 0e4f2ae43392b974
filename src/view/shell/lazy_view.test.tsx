/*
 * Checks how lazily loaded views load, retry and draw. The loading tests hand `lazyView` a loader
 * whose promises they settle themselves, so they can look at the screen and the call count before,
 * between and after attempts. The last two tests import real theme code and read the theme from
 * inside a drawn view. The theme component is module state in `lazy_view`, shared by the tests
 * here, while the loaded code, failure count and next retry time belong to one `lazyView` call.
 */
import { act, render, screen } from "@testing-library/react";
import { useTheme } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import { AppLocaleContext } from "../../generated/l10n";
import { PRIMARY_COLOR } from "../board_parts/colors";
import { renderWithApp } from "../../test/render";
import { usePages } from "./back_stack";
import { InAppTheme, lazyView } from "./lazy_view";

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

/** A module whose arrival the test decides. */
function deferredModule() {
  // One entry per call of `load`, in call order: `loads[0]` settles the first attempt, `loads[1]`
  // the first retry.
  const loads: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

describe("lazyView", () => {
  it("shows nothing until its code arrives, then the view with its props", async () => {
    const { load, loads } = deferredModule();
    const Lazy = lazyView(load, (m) => m.Greeting);
    render(<Lazy.View name="Ann" />);
    expect(screen.queryByText("Hello Ann")).toBeNull();
    // `preload()` hands back the load already started by the mounted view, which also covers the
    // theme. Awaiting it inside `act` lets the redraw on arrival finish before the text is looked
    // up.
    await act(async () => {
      loads[0]!.resolve({ Greeting });
      await Lazy.preload();
    });
    expect(screen.getByText("Hello Ann")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("once preloaded renders at its first draw, loading only once", async () => {
    const { load, loads } = deferredModule();
    const Lazy = lazyView(load, (m) => m.Greeting);
    const preloaded = Lazy.preload();
    // Called while the first load is still pending, so it has to join that promise; a second call
    // of `load` would break the count below.
    void Lazy.preload();
    loads[0]!.resolve({ Greeting });
    await preloaded;
    render(<Lazy.View name="Bo" />);
    // A synchronous query on purpose: with code and theme there, the view draws in its first
    // render and needs no effect.
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a failed load tries again at the next use", async () => {
    const { load, loads } = deferredModule();
    const Lazy = lazyView(load, (m) => m.Greeting);
    const failed = Lazy.preload();
    loads[0]!.reject(new Error("offline"));
    // `preload()` resolves even when the load fails, because its rejection handler logs the error
    // and schedules the retry. Hence no try/catch here, and success is read from `isLoaded()`.
    await failed;
    expect(Lazy.isLoaded()).toBe(false);
    render(<Lazy.View name="Cy" />);
    // A single failure sets a pause of 0 ms, so the effect of this first draw calls `load` again
    // straight away.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      loads[1]!.resolve({ Greeting });
      await Lazy.preload();
    });
    expect(screen.getByText("Hello Cy")).toBeInTheDocument();
  });

  it("kept mounted, tries a failed load again at its next opening, pausing longer each time", async () => {
    // `Date` is faked together with the timers because the pause is worked out as the retry time
    // minus `Date.now()`. Promises stay real, so rejections still get through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const { load, loads } = deferredModule();
      const Lazy = lazyView(load, (m) => m.Greeting);
      const { rerender } = render(<Lazy.View name="Ann" />);
      await act(async () => loads[0]!.reject(new Error("404")));
      // The next opening (a new draw of the mounted view) tries again at once.
      rerender(<Lazy.View name="Bo" />);
      // The failure itself causes no redraw. It is the rerender that runs the view's effect again,
      // and after one failure the pause is 0.
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => loads[1]!.reject(new Error("404")));
      rerender(<Lazy.View name="Cy" />);
      // Two failures give 500 * 2 ** 0 = 500 ms, so this draw only queues the third attempt and
      // the count stays at 2.
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
      expect(load).toHaveBeenCalledTimes(3);
      await act(async () => {
        loads[2]!.resolve({ Greeting });
        await Lazy.preload();
      });
      expect(screen.getByText("Hello Cy")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it("draws the view inside the app's theme, with the toolkit's strings of the language", async () => {
    function ThemeProbe() {
      const theme = useTheme();
      // The toolkit's English locale sets no `expandText`, so the fallback marks English; a value
      // here comes from the Japanese strings.
      const expand = theme.components?.MuiBreadcrumbs?.defaultProps?.expandText ?? "built in";
      return <p>{`${theme.palette.primary.main} ${expand}`}</p>;
    }
    const Lazy = lazyView(
      () => Promise.resolve({ ThemeProbe }),
      (m) => m.ThemeProbe,
    );
    await Lazy.preload();
    const { unmount } = render(<Lazy.View />);
    expect(screen.getByText(`${PRIMARY_COLOR} built in`)).toBeInTheDocument();
    unmount();
    render(
      <AppLocaleContext value={{ languageCode: "ja" }}>
        <Lazy.View />
      </AppLocaleContext>,
    );
    // Has to wait: the Japanese strings load on demand, and until they arrive `AppTheme` draws
    // with the theme built last.
    expect(await screen.findByText(`${PRIMARY_COLOR} すべて表示`)).toBeInTheDocument();
  });

  it("draws the pages of the page stack inside the app's theme, whatever code pushed them", async () => {
    function PrimaryColour() {
      return <p>{useTheme().palette.primary.main}</p>;
    }
    function Opener() {
      const pages = usePages();
      // The second argument is the page's label for screen readers, not an entry kind.
      return <button onClick={() => pages.push(() => <PrimaryColour />, "page")}>open</button>;
    }
    await renderWithApp(<Opener />);
    await act(async () => {
      screen.getByRole("button", { name: "open" }).click();
      await InAppTheme.preload();
    });
    expect(await screen.findByText(PRIMARY_COLOR)).toBeInTheDocument();
  });
});
