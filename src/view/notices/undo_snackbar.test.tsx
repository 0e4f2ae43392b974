/*
 * Checks the message that offers an Undo after a board operation: its wording in two languages,
 * what its button restores, how a refused undo is told and when the message goes away. Each test
 * loads a board with stored values, then acts through the menu or hands a named step to the undo
 * view model. The outcome is read from the page and from the registry.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { board } from "../../test/board";
import { flushMicrotasks } from "../../test/fakes";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { UNDO_SNACKBAR_MS } from "./undo_snackbar_view";

/**
 * The stored values are 4 points, 2 fouls and period 3, so a board that was put back can be told
 * from one that was reset.
 */
async function loadedBoard(language: "en" | "ja" = "en") {
  setScreenSize(411, 823);
  const platform = testPlatform({
    isSoundEffectOn: true,
    player1Point: 4,
    player2Foul: 2,
    currentPeriod: 3,
  });
  const app = await renderWithApp(board(), { platform, language });
  // The stored values are read in turn and awaited inside act, so the board shows them before a
  // test begins.
  await act(async () => {
    await app.registry.settingViewModel.initSetting();
    await app.registry.scoreViewModel.initScore();
    await app.registry.gameViewModel.initGame("en", 180);
  });
  // Adds the storage to the app object, so that a test can play a change made by another window.
  return Object.assign(app, { storage: platform.storage });
}

afterEach(() => {
  // One test installs fake timers. Restoring them here, even after a failure, keeps later tests
  // that wait in real time from hanging.
  vi.useRealTimers();
});

describe("the undo snackbar", () => {
  it("after Reset All says what happened, and its Undo puts the bout back without a click", async () => {
    const app = await loadedBoard();
    const user = userEvent.setup();
    await user.click(screen.getByTestId("menu-button"));
    const sheet = await screen.findByTestId("menu-sheet");
    await user.click(within(sheet).getByRole("button", { name: "Reset All" }));
    expect(screen.getByTestId("points-left")).toHaveTextContent("0");

    const snackbar = await screen.findByTestId("undo-snackbar");
    expect(snackbar).toHaveTextContent("Score, timer and period reset");
    // Counted after the clicks of the menu and of Reset All, so an unchanged count below shows
    // that Undo itself is silent.
    const soundsBefore = app.sounds().length;
    // Once the closing sheet has given the board back.
    await user.click(await within(snackbar).findByRole("button", { name: "Undo" }));

    expect(app.sounds()).toHaveLength(soundsBefore);
    expect(screen.getByTestId("points-left")).toHaveTextContent("4");
    expect(screen.getByTestId("period")).toHaveTextContent("Period 3");
    expect(app.registry.scoreViewModel.player2Score.foul).toBe(2);
    await vi.waitFor(() => expect(screen.queryByTestId("undo-snackbar")).toBeNull());
  });

  it("shows in Japanese", async () => {
    const app = await loadedBoard("ja");
    act(() => {
      app.registry.undoViewModel.perform("switchScore", () =>
        app.registry.gameViewModel.changeCourt(),
      );
    });
    const snackbar = await screen.findByTestId("undo-snackbar");
    expect(snackbar).toHaveTextContent("スコアを入れ替えました");
    expect(within(snackbar).getByRole("button", { name: "元に戻す" })).toBeInTheDocument();
  });

  it.each<["en" | "ja", string]>([
    ["en", "Not undone: changed in another window"],
    ["ja", "別の画面で変更されたため、元に戻せません"],
  ])("in %s says when an undo is refused, with no way back offered", async (language, text) => {
    const app = await loadedBoard(language);
    const { undoViewModel: undo, gameViewModel: game } = app.registry;
    // The step under test writes 9. Another window then writes 12, so undoing the step would
    // overwrite a newer value; the undo is refused and 12 stays.
    act(() => undo.perform("matchNumber", () => game.updateMatchNumber(9)));
    // Another window sets the match number since.
    await act(async () => {
      // This window's own write of 9 first.
      await flushMicrotasks();
      // Names 9 as the text it replaces, which is the value this window has just written.
      app.storage.store.applyRemoteChange({
        key: "matchNumber",
        text: "12",
        previous: "9",
      });
      await Promise.resolve();
    });
    await vi.waitFor(() => expect(game.game.matchNumber).toBe(12));
    // The void keeps the result of undo from being returned to act.
    act(() => void undo.undo());
    const snackbar = await screen.findByTestId("undo-snackbar");
    expect(snackbar).toHaveTextContent(text);
    expect(within(snackbar).queryByRole("button")).toBeNull();
    expect(game.game.matchNumber).toBe(12);
  });

  it("goes after about six seconds, and a board tap does not close it", async () => {
    // Installed before the board loads, so that the message's timer is set on the fake clock.
    vi.useFakeTimers();
    const app = await loadedBoard();
    act(() => {
      app.registry.undoViewModel.perform("resetScore", () =>
        app.registry.boutStore.dispatch({ type: "resetScore" }),
      );
    });
    expect(screen.getByTestId("undo-snackbar")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("clock"));
    // Stops 100 ms short of the limit, with the message still up; the next 1,000 ms end 900 ms
    // past it.
    act(() => {
      vi.advanceTimersByTime(UNDO_SNACKBAR_MS - 100);
    });
    expect(screen.getByTestId("undo-snackbar")).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
    expect(screen.queryByTestId("undo-snackbar")).toBeNull();
    // The step outlives its message: it can still be undone after the message has gone.
    expect(app.registry.undoViewModel.canUndo).toBe(true);
    app.registry.gameViewModel.stopTimer();
  });

  it("a new step takes it away, so its Undo never undoes another step", async () => {
    const app = await loadedBoard();
    act(() => {
      app.registry.gameViewModel.startTimer();
      app.registry.undoViewModel.perform("resetTimer", () =>
        app.registry.gameViewModel.resetTimer(180),
      );
    });
    expect(screen.getByTestId("undo-snackbar")).toBeInTheDocument();
    // Scoring a point is a newer step than the timer reset, so the message for the reset must
    // leave.
    fireEvent.click(screen.getByTestId("plus-right"));
    await vi.waitFor(() => expect(screen.queryByTestId("undo-snackbar")).toBeNull());
  });
});
