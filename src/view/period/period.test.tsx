/*
 * Checks the period label's height, text and style, and then the menu that opens from it. Each
 * rendering test goes through renderPeriod, which builds a fresh platform and registry, sets the
 * period and returns the view model with helpers to open the menu and wait for it to go. Timers
 * are faked throughout, so the closing fade is run by advancing the clock rather than by waiting.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keeperRegistry } from "../../di/board_services";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { Period, getPeriodHeight } from "./period";

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back after each test so that the fake clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function renderPeriod(options: { period?: number; click?: boolean } = {}) {
  setScreenSize(411, 823);
  const platform = testPlatform();
  const registry = keeperRegistry(platform);
  const click = options.click ?? false;
  const settings = registry.settingViewModel;
  // Written only when it differs from the wanted value. The effect is off unless a test asks for
  // it.
  if (settings.setting.isSoundEffectOn !== click) settings.updateSwitch("isSoundEffectOn", click);
  const vm = registry.gameViewModel;
  // Restored before rendering, so the label's first draw already shows the wanted period.
  vm.restore({ currentPeriod: options.period ?? 1 });
  const app = await renderWithApp(<Period />, { platform, registry });
  // user-event waits on timers between its steps; without advancing the fake clock its promises
  // would never settle.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const openMenu = async () => {
    await user.click(screen.getByTestId("period"));
    return screen.getByTestId("period-menu");
  };
  /** Lets the closing fade run out. */
  const menuGone = async () => {
    // Advancing inside act lets React apply the removal before the query looks for the menu.
    await act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("period-menu")).toBeNull();
  };
  return { ...app, vm, game: vm.game, user, openMenu, menuGone };
}

describe("the period label", () => {
  it.each([
    // landscape
    [800, 501, 100],
    [800, 500, 50],
    [501, 400, 50],
    // portrait, and a square counts as portrait
    [501, 900, 90],
    [501, 501, 90],
    [500, 900, 60],
    [400, 701, 60],
    [400, 700, 50],
  ])("at %i×%i is %i high", (width, height, expected) => {
    // The limits are strict: 800×501 counts as large and gives 100, while 800×500 gives 50. In
    // portrait, 400×701 passes the 700 limit and gives 60, but 400×700 gives 50.
    expect(getPeriodHeight({ width, height })).toBe(expected);
  });

  it("shows the current period and follows it", async () => {
    const t = await renderPeriod({ period: 3 });
    expect(screen.getByTestId("period")).toHaveTextContent(/^Period 3$/);
    // The change comes from outside React's events, so act is needed to flush the redraw before
    // the next check.
    act(() => t.vm.resetPeriod());
    expect(screen.getByTestId("period")).toHaveTextContent(/^Period 1$/);
  });

  it("is white, weight 600", async () => {
    await renderPeriod();
    const box = screen.getByTestId("period").parentElement;
    expect(box?.style.color).toBe("rgb(255, 255, 255)");
    expect(box?.style.fontWeight).toBe("600");
  });
});

describe("the period menu", () => {
  it.each([
    [1, ["Next period"]],
    [2, ["Next period", "Previous period"]],
    [5, ["Next period", "Previous period"]],
  ])("at period %i offers %j", async (period, labels) => {
    const t = await renderPeriod({ period });
    const menu = await t.openMenu();
    expect(within(menu).getByText("Menu")).toBeInTheDocument();
    // The close icon is a button too and is left out, so the comparison covers just the period
    // choices, in order.
    const buttons = within(menu)
      .getAllByRole("button")
      .filter((b) => b.dataset["testid"] !== "period-menu-close");
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
  });

  it.each([
    ["Next period", 2, 3],
    ["Previous period", 2, 1],
  ])(
    "%s from period %i goes to %i, resets the clock and closes; only the label clicks",
    async (label, from, to) => {
      const t = await renderPeriod({ period: from, click: true });
      const settings = t.registry.settingViewModel;
      await act(async () => {
        await settings.saveTime("gameMinutes", 2);
        await settings.saveTime("gameSeconds", 30);
      });
      // The clock must be running first, or the later check that it stopped would prove nothing.
      t.vm.startTimer();
      const menu = await t.openMenu();
      await t.user.click(within(menu).getByRole("button", { name: label }));
      expect(t.game.currentPeriod).toBe(to);
      expect(t.game.isTimerRunning).toBe(false);
      // The saved 2 minutes and 30 seconds make 150 seconds, or 150,000 ms.
      expect(t.game.countdown.remainingMs).toBe(150_000);
      expect(screen.getByTestId("period")).toHaveTextContent(`Period ${to}`);
      await t.menuGone();
      // The exact list shows that opening the menu clicked once and that choosing an entry added
      // no second sound.
      expect(t.sounds()).toEqual(["BUTTON"]);
    },
  );

  it.each([
    [
      "the close icon",
      async (t: Awaited<ReturnType<typeof renderPeriod>>) => {
        await t.user.click(screen.getByTestId("period-menu-close"));
      },
    ],
    [
      "a tap outside",
      async (t: Awaited<ReturnType<typeof renderPeriod>>) => {
        const outside = document.querySelector(".MuiDialog-container");
        // Narrows the type for the click and stops with a clear message if the dialog's markup no
        // longer has this class.
        if (!(outside instanceof HTMLElement)) throw new Error("no dialog container");
        await t.user.click(outside);
      },
    ],
    [
      "the back action",
      async () => {
        act(() => {
          // A browser sends this event when the user goes back; dispatching it avoids moving the
          // test page's real history.
          window.dispatchEvent(new PopStateEvent("popstate"));
        });
        return Promise.resolve();
      },
    ],
  ])("%s closes it and changes nothing", async (_how, close) => {
    // Period 2 has a neighbour on both sides, so an unwanted step either way would show.
    const t = await renderPeriod({ period: 2 });
    await t.openMenu();
    await close(t);
    await t.menuGone();
    expect(t.game.currentPeriod).toBe(2);
    // It opens again afterwards.
    expect(await t.openMenu()).toBeInTheDocument();
  });
});
