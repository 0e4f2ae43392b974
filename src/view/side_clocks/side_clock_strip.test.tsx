/*
 * Tests the side clock strip through what it draws, with fake timers in place of real waiting. The
 * `strip` helper mounts it beside a live region on a loaded registry and hands back the side clock
 * view model, so a test starts and stops clocks directly and then moves time on with `advance`.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadedRegistry, renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { LiveRegion } from "../notices/live_region";
import { SideClockStrip } from "./side_clock_strip";

// Fake timers go in before the registry and the view are built, so that timers they set obey
// `advance`. A width of 411 gives the strip its lower, phone height.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(411, 823);
});
afterEach(() => vi.useRealTimers());

async function strip(prefs: Record<string, unknown>, readOnly = false) {
  const platform = testPlatform(prefs);
  const registry = await loadedRegistry(platform);
  await registry.gameViewModel.initGame("en", 180);
  const view = await renderWithApp(
    <>
      <LiveRegion />
      <SideClockStrip readOnly={readOnly} />
    </>,
    { platform, registry },
  );
  // Timers that fire here set React state; `act` lets those renders finish before the next
  // expectation reads the page.
  const advance = (ms: number): void => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  return { ...view, advance, clocks: registry.sideClockViewModel };
}

describe("SideClockStrip", () => {
  it("takes no room while nothing runs", async () => {
    await strip({ rules: "freestyle" });
    expect(screen.queryByTestId("side-clock-strip")).toBeNull();
  });

  it("counts a running clock each second, then names it at its limit in red", async () => {
    const { clocks, advance } = await strip({ rules: "freestyle", player2Name: "Rin" });
    act(() => clocks.start(1, "blood"));
    const counter = screen.getByTestId("side-clock-right");
    expect([counter.dataset.kind, counter.textContent]).toEqual(["blood", "0:00"]);
    advance(61_000);
    expect(counter.textContent).toBe("1:01");
    // 61,000 + 179,000 = 240,000 ms, the four minutes at which this clock reaches its limit.
    advance(179_000);
    expect(screen.getByTestId("side-clock-right").textContent).toBe("4:00");
    expect(screen.getByTestId("side-clock-right")).toHaveStyle({ color: "rgb(244, 67, 54)" });
    expect(screen.getByTestId("side-clock-strip").textContent).toContain("Blood time used — Rin");
    // Said in the page's one live region.
    expect(screen.getAllByRole("status").map((region) => region.textContent)).toEqual([
      "Blood time used — Rin",
    ]);
  });

  it("opens the wrestler's sheet from the board, and is no control on a display", async () => {
    const board = await strip({ rules: "freestyle" });
    act(() => board.clocks.start(0, "blood"));
    act(() => screen.getByRole("button", { name: /Side clocks/ }).click());
    expect(board.clocks.sheetPlayer).toBe(0);
    // Taken down first, or the board's button would still be found by the queries on the display.
    board.unmount();

    const display = await strip({ rules: "freestyle" }, true);
    act(() => display.clocks.start(0, "blood"));
    expect(screen.getByTestId("side-clock-left")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps the time a blood or injury clock used in sight once it stops, until the next bout", async () => {
    const { clocks, advance } = await strip({ rules: "freestyle" });
    // Undefined means the whole row is absent; an empty string means the row is there with nothing
    // to say on that side.
    const used = (side: "left" | "right"): string | null | undefined =>
      screen.queryByTestId(`side-clock-used-${side}`)?.textContent;
    act(() => clocks.start(0, "blood"));
    advance(45_400);
    expect(used("left")).toBeUndefined();
    act(() => clocks.stop(0, "blood"));
    expect(screen.queryByTestId("side-clock-left")).toBeNull();
    expect([used("left"), used("right")]).toEqual(["Blood 0:45", ""]);

    act(() => clocks.start(1, "injury"));
    advance(83_000);
    act(() => clocks.stop(1, "injury"));
    expect(used("right")).toBe("Injury 1:23");

    // Running again, the clock is in the strip and not twice on the board.
    act(() => clocks.start(0, "blood"));
    // The clock goes on from its earlier time: 45,400 + 5,000 = 50,400 ms, shown as 0:50.
    advance(5_000);
    expect(screen.getByTestId("side-clock-left").textContent).toBe("0:50");
    expect(used("left")).toBe("");
    act(() => clocks.start(0, "injury"));
    advance(2_000);
    act(() => clocks.stop(0, "injury"));
    act(() => clocks.stop(0, "blood"));
    // Blood ran on beside the injury clock, so it stands at 52,400 ms. It is named first although
    // it stopped last, because the order is that of the kinds.
    expect(used("left")).toBe("Blood 0:52 · Injury 0:02");

    // `void` drops whatever `reset` returns, so `act` gets a callback without a result and stays
    // synchronous.
    act(() => void clocks.reset());
    expect(screen.queryByTestId("side-clock-used-left")).toBeNull();
    expect(screen.queryByTestId("side-clock-used-right")).toBeNull();
  });
});
