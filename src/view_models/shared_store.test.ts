/*
 * Checks that several holders of one stored state stay in agreement: windows sharing a store, the
 * views of one window, and the notice shown when saving fails. Most cases build a registry over an
 * in-memory store, change the store from outside or dispatch bout actions, flush the microtasks,
 * then compare the view models with the raw stored text. The flush is needed because stored values
 * are read and written through promises. The two-window cases go further and give each window its
 * own store over one disk, passing changes across by hand.
 */
import { describe, expect, it } from "vitest";
import {
  countNotifications,
  flushMicrotasks,
  memoryStore,
  testRegistry,
  type MemoryStore,
} from "../test/fakes";
import type { BoutAction } from "../models/bout/bout_actions";
import { SCORE_MERGE_RULES } from "../models/repositories/shared_prefs_repository";
import { memoryBackend, PreferenceStore, type StoreChange } from "../platform/preference_store";
import { loadBeforeFirstDraw, runStartSequence } from "../view/home_screen";
import type { ScoreViewModel } from "./score_view_model";

/** Another window writes `mattally.K` and the browser tells this one. */
function otherWindowWrites(storage: MemoryStore, values: Record<string, unknown>): void {
  // Keys go out one at a time, so a call with three keys gives three separate changes, and holders
  // reload for each one they own.
  for (const [key, value] of Object.entries(values)) {
    // A null value stands for a removed key, not for a stored JSON null.
    const text = value === null ? null : JSON.stringify(value);
    if (text === null) storage.backend.removeItem(`mattally.${key}`);
    else storage.backend.setItem(`mattally.${key}`, text);
    // The backend is changed before the store is told, the order a browser keeps for storage
    // events, so a holder that reloads on the news finds the new value.
    storage.store.applyExternalChange(`mattally.${key}`, text);
  }
}

/**
 * Gives a window whose start sequence has finished, so that what a case counts or compares
 * afterwards comes from its own steps.
 */
async function loaded(stored: Record<string, unknown> = {}) {
  const storage = memoryStore(stored as never);
  const test = testRegistry(storage);
  await runStartSequence(test.registry, "en");
  await flushMicrotasks();
  return test;
}

describe("another window's changes", () => {
  it("show in the score, and the next tap builds on them", async () => {
    const { registry, storage } = await loaded({ player1Point: 5 });
    const score = registry.scoreViewModel;
    const seen = countNotifications(score);
    otherWindowWrites(storage, { player1Point: 6, player2Foul: 2, player2Passivity: true });
    await flushMicrotasks();
    expect([
      score.player1Score.point,
      score.player2Score.foul,
      score.player2Score.passivity,
    ]).toEqual([6, 2, true]);
    // One notification for each of the three keys written, since each arrives as its own change.
    expect(seen.count).toBe(3);
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    await flushMicrotasks();
    // 6 from the other window plus 1 for the tap. A tap built on the 5 loaded at the start would
    // have stored 6.
    expect(storage.raw("player1Point")).toBe("7");
  });

  it("show in the bout details and leave the clock alone", async () => {
    const { registry, storage } = await loaded();
    const game = registry.gameViewModel;
    game.startTimer();
    // Kept by reference: the later toBe fails if a reload puts another countdown object in its
    // place, even one with the same time.
    const clock = game.game.countdown;
    // Removing matchStyle makes the reload fall back to the default name for the start language,
    // here "Freestyle" for "en".
    otherWindowWrites(storage, { currentPeriod: 2, matchNumber: 14, matchStyle: null });
    await flushMicrotasks();
    expect([game.game.currentPeriod, game.game.matchNumber, game.game.matchStyle]).toEqual([
      2,
      14,
      "Freestyle",
    ]);
    expect(game.game.countdown).toBe(clock);
    expect(game.game.isTimerRunning).toBe(true);
  });

  it("show in the settings; the wake lock follows a changed prevent-sleep only", async () => {
    const { registry, storage, wakeLock } = await loaded();
    const settings = registry.settingViewModel;
    // The start sequence has already set the wake lock, so only calls beyond this count belong to
    // the changes below.
    const before = wakeLock.calls.length;
    otherWindowWrites(storage, { player2Name: "Ana", unitOfWeight: "lbs" });
    await flushMicrotasks();
    expect([settings.setting.player2Name, settings.setting.unitOfWeight]).toEqual(["Ana", "lbs"]);
    // A settings reload compares isSleepLock before and after reading, and leaves the lock alone
    // when it is the same.
    expect(wakeLock.calls.length).toBe(before);
    otherWindowWrites(storage, { isSleepLock: true });
    await flushMicrotasks();
    expect(wakeLock.calls.slice(before)).toEqual([true]);
  });

  it("reach a holder only for its own keys", async () => {
    const { registry, storage } = await loaded();
    const counts = [registry.scoreViewModel, registry.gameViewModel, registry.settingViewModel].map(
      countNotifications,
    );
    // weight is a key of the bout details alone, so of score, game and settings only the middle
    // count moves.
    otherWindowWrites(storage, { weight: 61 });
    await flushMicrotasks();
    expect(counts.map((c) => c.count)).toEqual([0, 1, 0]);
  });

  it("stop reaching holders once the registry is disposed", async () => {
    const { registry, storage } = await loaded();
    const score = registry.scoreViewModel;
    registry.dispose();
    otherWindowWrites(storage, { player1Point: 9 });
    await flushMicrotasks();
    // Nothing was stored at the start, so the point is still the initial 0 and not the 9 written
    // after disposal.
    expect(score.player1Score.point).toBe(0);
  });
});

describe("loadBeforeFirstDraw", () => {
  it("fills the holders from the store without telling anybody", async () => {
    const storage = memoryStore({
      player1Point: 50,
      player2Foul: 2,
      currentPeriod: 3,
      weight: 86,
      player1Name: "Yui",
      gameMinutes: 2,
      gameSeconds: 30,
    });
    // The start sequence is deliberately not run here, which leaves the first load as the only
    // thing that can have filled the holders.
    const { registry, wakeLock } = testRegistry(storage);
    await loadBeforeFirstDraw(registry, "ja");
    const { scoreViewModel: score, gameViewModel: game, settingViewModel: settings } = registry;
    // The countdown comes from the stored length: 2 minutes 30 seconds is 150 seconds, or 150,000
    // ms. No matchStyle is stored, so the "ja" default appears.
    expect([
      score.player1Score.point,
      score.player2Score.foul,
      game.game.currentPeriod,
      game.game.weight,
      game.game.matchStyle,
      game.game.countdown.remainingMs,
      settings.setting.player1Name,
    ]).toEqual([50, 2, 3, 86, "フリースタイル", 150_000, "Yui"]);
    // The start sequence sets the wake lock and tells the views, after the first draw.
    expect(wakeLock.calls).toEqual([]);
    // A version still at 0 means no listener was notified while the values were read.
    expect([score.version, settings.version]).toEqual([0, 0]);
  });

  it("lets a tap right after the start build on the stored score", async () => {
    const storage = memoryStore({ player1Point: 50, player1Foul: 1 });
    const { registry } = testRegistry(storage);
    await loadBeforeFirstDraw(registry, "en");
    // A tap before the start sequence has run: it acts on the stored values.
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    registry.boutStore.dispatch({ type: "caution", wrestler: 0 });
    // Run after the taps on purpose: its own reading of the store must not bring back the 50
    // points and 1 foul from before them.
    await runStartSequence(registry, "en");
    await flushMicrotasks();
    expect([registry.scoreViewModel.player1Score.point, storage.raw("player1Point")]).toEqual([
      51,
      "51",
    ]);
    expect(storage.raw("player1Foul")).toBe("2");
  });
});

describe("the save notice's flag", () => {
  it("follows the store's ability to save, with one notification per change", async () => {
    const storage = memoryStore();
    let full = false;
    // Bound to the backend before the method is replaced, so the replacement can call the real one
    // without calling itself.
    const setItem = storage.backend.setItem.bind(storage.backend);
    storage.backend.setItem = (key, value) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      setItem(key, value);
    };
    const { registry } = testRegistry(storage);
    const settings = registry.settingViewModel;
    // Lets anything still pending from the set-up settle, so that the count starts from a quiet
    // state.
    await flushMicrotasks();
    const seen = countNotifications(settings);
    expect(settings.canSave).toBe(true);
    full = true;
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    await flushMicrotasks();
    // Two failed writes give one notification, because the settings holder ignores a saving event
    // that repeats the flags it already has.
    expect([settings.canSave, seen.count]).toEqual([false, 1]);
    full = false;
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    await flushMicrotasks();
    // The first write that succeeds again turns the flag back, which is the second and last
    // notification.
    expect([settings.canSave, seen.count]).toEqual([true, 2]);
  });
});

describe("taps in two windows at the same moment", () => {
  /** Two windows over one disk; each write reaches the other window only when delivered. */
  function twoWindows(stored: Record<string, unknown> = {}) {
    const disk = memoryBackend(
      Object.fromEntries(
        Object.entries(stored).map(([k, v]) => [`mattally.${k}`, JSON.stringify(v)]),
      ),
    );
    const windows = [0, 1].map(() => {
      // Each window has a store of its own over the same disk object, so a write is on the disk at
      // once while the other store hears of it only through deliver.
      const store = PreferenceStore.open(() => disk);
      store.setMergeRules(SCORE_MERGE_RULES);
      const outbox: StoreChange[] = [];
      // Collects the changes this window has written, in order, until deliver hands them over.
      store.subscribe((event) => {
        if (event.kind === "written") outbox.push(event.change);
      });
      const { registry } = testRegistry({
        backend: disk,
        store,
        obtainStore: () => Promise.resolve(store),
        raw: (key) => disk.getItem(`mattally.${key}`),
        reopen: () => {
          throw new Error("not on a restart");
        },
      });
      return { store, outbox, score: registry.scoreViewModel, bout: registry.boutStore };
    });
    const deliver = async () => {
      for (const [from, to] of [
        [windows[0], windows[1]],
        [windows[1], windows[0]],
      ] as const) {
        // splice(0) empties the outbox as it reads it, so a second deliver does not apply the same
        // change twice.
        for (const change of from?.outbox.splice(0) ?? []) to?.store.applyRemoteChange(change);
      }
      await flushMicrotasks();
    };
    return { windows, deliver, disk };
  }

  it("count every point, foul and mark in both windows", async () => {
    const { windows, deliver, disk } = twoWindows({
      player1Point: 4,
      player2Point: 2,
      player2Foul: 3,
    });
    const [a, b] = windows.map((w) => w.score);
    // Both windows must load the same starting score before any tap, as the start sequence is not
    // run here.
    for (const score of [a, b]) await score?.initScore();
    const [inA, inB] = windows.map((w) => (action: BoutAction) => w.bout.dispatch(action));
    inA?.({ type: "points", wrestler: 0, value: 1 });
    inA?.({ type: "points", wrestler: 0, value: 1 });
    inB?.({ type: "points", wrestler: 0, value: 1 });
    inB?.({ type: "minus", wrestler: 1 });
    inA?.({ type: "caution", wrestler: 1 });
    inB?.({ type: "caution", wrestler: 1 });
    inA?.({ type: "passivity", wrestler: 0 });
    inB?.({ type: "passivity", wrestler: 0 });
    inB?.({ type: "passivity", wrestler: 1 });
    // Flushed before delivery so that the writes of both windows have reached their outboxes.
    await flushMicrotasks();
    await deliver();
    const values = (score: ScoreViewModel | undefined) => [
      score?.player1Score.point,
      score?.player2Score.point,
      score?.player2Score.foul,
      score?.player1Score.passivity,
      score?.player2Score.passivity,
    ];
    // 4 + 3 points; 2 − 1; fouls 3 → 0 → 1; two switches cancel.
    expect(values(a)).toEqual([7, 1, 1, false, true]);
    // Before delivery A shows 6 points for the first wrestler and B shows 5; both must end at 7,
    // whichever window's changes were passed on first.
    expect(values(b)).toEqual(values(a));
    // The disk must hold the merged total too, or a reload would bring back one window's own
    // count.
    expect(disk.getItem("mattally.player1Point")).toBe("7");
    expect(disk.getItem("mattally.player2Foul")).toBe("1");
  });

  it("take a reset in one window over the other's score", async () => {
    const { windows, deliver } = twoWindows({ player1Point: 6, player1Foul: 2 });
    const [a, b] = windows.map((w) => w.score);
    for (const score of [a, b]) await score?.initScore();
    // Only the first window acts, so the zeros in the second can come from nothing but the
    // delivered reset replacing its 6 points and 2 fouls.
    windows[0]?.bout.dispatch({ type: "resetScore" });
    await flushMicrotasks();
    await deliver();
    expect([b?.player1Score.point, b?.player1Score.foul]).toEqual([0, 0]);
  });
});
