import { startKeeperFeed } from "../di/keeper_feed";
import { keeperRegistry } from "../di/board_services";
import { SCORE_MERGE_RULES } from "../models/repositories/shared_prefs_repository";
import { memoryJournal } from "../platform/preference_journal";
import {
  memoryBackend,
  missedWriteTaker,
  PreferenceStore,
  STORAGE_PREFIX,
  type KeyValueBackend,
  type StoreChange,
} from "../platform/preference_store";
import { loadBeforeFirstDraw, runStartSequence } from "../view/home_screen";
import {
  FakeAdSdk,
  fakePlatform,
  FakeTimeSource,
  flushMicrotasks,
  type MemoryStore,
} from "./fakes";
import { feedClockOf, LinkHub } from "./links";
import { MemoryKeyedStore } from "../platform/keyed_store";

/**
 * Keeper windows of one device: one disk, one journal, one timeline, one bout channel; each
 * write reaches the other windows' stores a turn later, as the browser's channel brings it, and
 * its mark on the disk reaches them as the browser's storage event does. A window killed before
 * its messages went out never sends them.
 */
export function device(stored: Record<string, string | number | boolean> = { rules: "freestyle" }) {
  const time = new FakeTimeSource();
  const disk: KeyValueBackend = memoryBackend(
    Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)]),
    ),
  );
  const hub = new LinkHub();
  // The bout log's database, which every window of the device opens.
  const log = new MemoryKeyedStore();
  // Each window takes the overdue writes it saw as the browser's wiring does.
  const takers = new Map<PreferenceStore, (key: string) => void>();
  const takerOf = (store: PreferenceStore): ((key: string) => void) => {
    let taker = takers.get(store);
    if (!taker) {
      taker = missedWriteTaker(
        store,
        (ms, run) => void time.setTimeout(run, ms),
        () => time.now(),
      );
      takers.set(store, taker);
    }
    return taker;
  };
  const open = new Set<PreferenceStore>();
  const journal = memoryJournal();

  /** A keeper window, started as the app starts one. */
  const keeper = async () => {
    const store = PreferenceStore.open(() => disk, journal);
    store.setMergeRules(SCORE_MERGE_RULES);
    let outbox: StoreChange[] = [];
    // A window that paints no frame sends nothing yet.
    let held = false;
    const post = (): void => {
      if (held) return;
      const changes = outbox;
      outbox = [];
      for (const change of changes) {
        for (const other of open) if (other !== store) other.applyRemoteChange(change);
      }
    };
    store.subscribe((event) => {
      if (event.kind !== "written") return;
      const change = event.change;
      if (outbox.push(change) === 1) queueMicrotask(post);
      for (const other of open) {
        if (other === store || change.seq === undefined) continue;
        if (!other.hasHeard(change.key, change.seq)) takerOf(other)(change.key);
      }
    });
    open.add(store);
    const storage: MemoryStore = {
      backend: disk,
      store,
      obtainStore: () => Promise.resolve(store),
      raw: (key) => disk.getItem(STORAGE_PREFIX + key),
      reopen: () => {
        throw new Error("open another window instead");
      },
    };
    const platform = fakePlatform({ storage, time, adSdk: new FakeAdSdk() });
    const registry = keeperRegistry({ ...platform, logStore: log.forWindow() });
    await loadBeforeFirstDraw(registry, "en");
    const link = hub.open();
    const stopFeed = await startKeeperFeed(registry, link, feedClockOf(time));
    await runStartSequence(registry, "en");
    await flushMicrotasks();
    const { undoViewModel: undo, boutStore, scoreViewModel: scores } = registry;
    const activity = registry.activityViewModel;
    const game = registry.gameViewModel;
    return {
      registry,
      activity,
      game,
      undo,
      score: (player: 0 | 1) => boutStore.dispatch({ type: "points", wrestler: player, value: 1 }),
      passivity: async (player: 0 | 1) => {
        boutStore.dispatch({ type: "passivity", wrestler: player });
        await flushMicrotasks();
      },
      clock: async (run: boolean) => {
        if (run) game.startTimer();
        else game.stopTimer();
        await flushMicrotasks();
      },
      points: () => [scores.scoreOf(0).point, scores.scoreOf(1).point],
      /** What the board shows of the period: its wrestler, time left, and whether it runs. */
      shown: () => {
        const period = activity.period;
        return period && [period.passive, activity.remainingMs(), period.running];
      },
      /** From now on the window's messages wait, as those of a page that paints no frame. */
      holdMessages: () => {
        held = true;
      },
      /** Gone as in a reload (`bye`, its messages sent) or a kill (nothing more sent). */
      close: (said: boolean) => {
        if (said) {
          held = false;
          post();
          stopFeed();
        } else {
          outbox = [];
          link.close();
        }
        open.delete(store);
        registry.dispose();
      },
    };
  };
  const advance = async (ms: number) => {
    time.advance(ms);
    await flushMicrotasks();
  };
  const kept = () => disk.getItem(STORAGE_PREFIX + "activityPeriod");
  return { time, hub, keeper, advance, kept, disk, log };
}
