/*
 * Drives the history page, opened from the settings page, and the board's Reset All with view
 * models from keeperRegistry and a record store on fake-indexeddb. Most tests fill the store
 * first, act through the page, then check the screen, the view models and the store itself. The
 * page does not wait for its store writes, so tests pause briefly inside act before they read the
 * store. One test swaps in a store that rejects, to see the page report it.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BoutRecord } from "../../data_models/bout_record";
import { keeperRegistry } from "../../di/board_services";
import { IndexedDbRecordStore, type RecordStore } from "../../platform/record_store";
import { board } from "../../test/board";
import { boutRecord } from "../../test/bouts";
import { renderWithApp, setScreenSize, testPlatform } from "../../test/render";
import { SettingPage } from "../setting/setting_page";

beforeEach(() => {
  // The tests share the database name "history", so a fresh factory is what keeps one test's bouts
  // out of the next test's list.
  globalThis.indexedDB = new IDBFactory();
});

const record = boutRecord;

/**
 * Opens the page the way a user does, from the history row of the settings. The board starts with
 * "Now" on 1 point, which lets the restore tests tell the board's own bout from a stored one.
 */
async function openHistory(options: { store?: RecordStore; language?: "en" | "ja" } = {}) {
  setScreenSize(411, 823);
  const store = options.store ?? new IndexedDbRecordStore("history");
  // boutStore comes after the spread, so the store a test has filled is the one the page reads,
  // and the same object is handed back for assertions.
  const platform = { ...testPlatform({ player1Point: 1, player1Name: "Now" }), boutStore: store };
  const registry = keeperRegistry(platform);
  // The view models are initialised before the render, so the page never shows a board that is
  // still loading.
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  await registry.gameViewModel.initGame("en", 180);
  const app = await renderWithApp(<SettingPage close={() => {}} />, {
    platform,
    registry,
    language: options.language ?? "en",
  });
  const user = userEvent.setup();
  await user.click(screen.getByTestId("row-history"));
  const page = await screen.findByTestId("history-page");
  return { ...app, user, page, store };
}

describe("the bout history page", () => {
  it("lists the bouts newest first with time, number, weight, names and score", async () => {
    const store = new IndexedDbRecordStore("history");
    await store.add(record({ matchNumber: 1, names: ["Old", "Older"] }));
    // Added last, so it has the higher id and must be listed first.
    await store.add(record({ matchNumber: 2, endedAt: "2026-12-20 10:02:09", points: [3, 11] }));
    await openHistory({ store });
    const items = await screen.findAllByTestId("history-item");
    expect(items).toHaveLength(2);
    // The row shows the first 16 characters of the end time, so the seconds are gone.
    expect(items[0]).toHaveTextContent("2026-12-20 10:02");
    expect(items[0]).toHaveTextContent("Match No. 2");
    expect(items[0]).toHaveTextContent("77kg");
    // The name and points sit in separate elements with no fixed text between them, hence the
    // loose pattern. It still demands player 1 before player 2.
    expect(items[0]).toHaveTextContent(/Aki\s*3.*Ben\s*11/);
    // The text is in a span, and its parent carries the player's colour as background.
    expect(within(items[0] as HTMLElement).getByText("Aki").parentElement).toHaveStyle({
      background: "rgb(248, 31, 27)",
    });
    expect(items[1]).toHaveTextContent("Old");
  });

  it("restores a bout after a confirmation, keeping the board's bout first", async () => {
    const store = new IndexedDbRecordStore("history");
    await store.add(record());
    const { user, registry } = await openHistory({ store });
    const [item] = await screen.findAllByTestId("history-item");
    await user.click(within(item as HTMLElement).getByTestId("history-restore"));
    const dialog = await screen.findByTestId("history-restore-dialog");
    await user.click(within(dialog).getByRole("button", { name: "Restore" }));

    // The stored bout's 5 points have replaced the 1 point the board started with.
    expect(registry.scoreViewModel.player1Score.point).toBe(5);
    expect(registry.settingViewModel.setting.player1Name).toBe("Aki");
    expect(registry.gameViewModel.game.countdown.remainingMs).toBe(42_000);
    // The page closes onto the restored board, whose notice offers the way back.
    await vi.waitFor(() => expect(screen.queryByTestId("history-page")).toBeNull());
    expect(registry.undoViewModel.notice?.kind).toBe("restore");
    // The board's bout is written to the store without the click waiting for it. The pause lets
    // that write finish, and act takes in the state updates it causes.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const names = (await store.all()).map((v) => (v as BoutRecord).names[0]);
    // The board's bout was added after the stored one and so comes first. The restored bout itself
    // also stays in the store.
    expect(names).toEqual(["Now", "Aki"]);
  });

  it("a cancelled restore changes nothing", async () => {
    const store = new IndexedDbRecordStore("history");
    await store.add(record());
    const { user, registry } = await openHistory({ store });
    const [item] = await screen.findAllByTestId("history-item");
    await user.click(within(item as HTMLElement).getByTestId("history-restore"));
    const dialog = await screen.findByTestId("history-restore-dialog");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(registry.scoreViewModel.player1Score.point).toBe(1);
    // Still one record: merely opening the dialog must not have put the board's bout into the
    // history.
    expect(await store.all()).toHaveLength(1);
  });

  it("deletes one bout, and clears all, only after asking", async () => {
    const store = new IndexedDbRecordStore("history");
    // Each add is awaited in turn, so the ids rise with the match numbers and the page lists 3, 2,
    // 1.
    for (const n of [1, 2, 3]) await store.add(record({ matchNumber: n }));
    const { user } = await openHistory({ store });
    let items = await screen.findAllByTestId("history-item");
    // Reads items when it is called, so it acts on the row at index 1 of the last list fetched,
    // which is match 2. The button is found by a label that names the bout, which also checks that
    // each row's button says what it deletes.
    const deleteSecond = async (answer: "Cancel" | "Delete"): Promise<void> => {
      await user.click(
        within(items[1] as HTMLElement).getByRole("button", { name: /^Delete bout 2, / }),
      );
      const asked = await screen.findByTestId("history-delete-dialog");
      expect(asked).toHaveTextContent("Delete this bout from the history?");
      await user.click(within(asked).getByRole("button", { name: answer }));
      // Waits until the dialog has left the document, so that the next call cannot find the old
      // one.
      await vi.waitFor(() => expect(screen.queryByTestId("history-delete-dialog")).toBeNull());
    };
    await deleteSecond("Cancel");
    // Gives a deletion started by mistake time to reach the store; without the pause the count of
    // three could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await store.all()).toHaveLength(3);
    expect(screen.getAllByTestId("history-item")).toHaveLength(3);
    await deleteSecond("Delete");
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    items = screen.getAllByTestId("history-item");
    // The numbers show that the middle bout went, which a count of two would not.
    expect(items.map((i) => /Match No\. (\d)/.exec(i.textContent)?.[1])).toEqual(["3", "1"]);

    await user.click(screen.getByTestId("history-clear"));
    let dialog = await screen.findByTestId("history-clear-dialog");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.getAllByTestId("history-item")).toHaveLength(2);

    await user.click(screen.getByTestId("history-clear"));
    dialog = await screen.findByTestId("history-clear-dialog");
    await user.click(within(dialog).getByRole("button", { name: "Delete All" }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // queryAll is needed here, since getAll throws when nothing matches.
    expect(screen.queryAllByTestId("history-item")).toHaveLength(0);
    expect(await store.all()).toEqual([]);
    expect(screen.getByText(/No bouts yet/)).toBeInTheDocument();
  });

  it("says so when the history cannot be kept, in Japanese too", async () => {
    // A store on which each read and write is rejected. Only watch works, handing back an
    // unsubscribe function that does nothing.
    const failing: RecordStore = {
      add: () => Promise.reject(new Error("quota")),
      newest: () => Promise.reject(new Error("private mode")),
      all: () => Promise.reject(new Error("private mode")),
      delete: () => Promise.reject(new Error("private mode")),
      clear: () => Promise.reject(new Error("private mode")),
      deleteUnique: () => Promise.reject(new Error("private mode")),
      watch: () => () => undefined,
    };
    await openHistory({ store: failing, language: "ja" });
    // The warning can appear only after the rejected load, so it is waited for.
    expect(await screen.findByText(/この端末では試合履歴を保存できません/)).toBeInTheDocument();
  });
});

describe("Reset All", () => {
  it("keeps the bout in the history before the board starts afresh", async () => {
    setScreenSize(411, 823);
    const store = new IndexedDbRecordStore("history");
    // Player 2's 4 points and match number 8 mark the bout that the reset has to keep.
    const platform = { ...testPlatform({ player2Point: 4, matchNumber: 8 }), boutStore: store };
    const registry = keeperRegistry(platform);
    await registry.settingViewModel.initSetting();
    await registry.scoreViewModel.initScore();
    await registry.gameViewModel.initGame("en", 180);
    await renderWithApp(board(), { platform, registry });
    const user = userEvent.setup();
    await user.click(screen.getByTestId("menu-button"));
    const sheet = await screen.findByTestId("menu-sheet");
    await user.click(within(sheet).getByRole("button", { name: "Reset All" }));
    expect(registry.scoreViewModel.player2Score.point).toBe(0);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const kept = (await store.all()) as BoutRecord[];
    // The points must be those from before the reset. Had the record been taken afterwards, it
    // would hold 0 and 0.
    expect(kept.map((b) => [b.matchNumber, b.points])).toEqual([[8, [0, 4]]]);
  });
});
