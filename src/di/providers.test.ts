/*
 * Checks that the registry builds its holders lazily and once each, that disposing it stops what
 * they run, and that the React hooks hand out those holders and re-render when they should. The
 * registry cases work on fakes whose counters show what was built: audio players, SDK
 * initialisations, live timers. The hook cases need a provider above the view, except useWatch and
 * useSelect, which are given their notifier directly.
 */
import { act, render, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { flushMicrotasks, testRegistry } from "../test/fakes";
import { ChangeNotifier } from "../view_models/change_notifier";
import {
  Registry,
  RegistryProvider,
  useGameViewModel,
  useManagerViewModel,
  useRegistry,
  useScoreViewModel,
  useSelect,
  useSettingViewModel,
  useWatch,
} from "./providers";
import { browserPlatform } from "./board_services";

/**
 * Each name must be the one the registry files the holder under, since has() is asked by name
 * while the getter builds it.
 */
const HOLDERS = [
  ["SharedPrefsRepository", (r: Registry) => r.sharedPrefsRepository],
  ["AdManager", (r: Registry) => r.adManager],
  ["SoundManager", (r: Registry) => r.soundManager],
  ["GameViewModel", (r: Registry) => r.gameViewModel],
  ["ScoreViewModel", (r: Registry) => r.scoreViewModel],
  ["SettingViewModel", (r: Registry) => r.settingViewModel],
  ["ManagerViewModel", (r: Registry) => r.managerViewModel],
] as const;

describe("Registry", () => {
  it("creates nothing before it is asked", () => {
    const { registry, players, adSdk } = testRegistry();
    // Filtering the names, instead of testing each, makes a failure list the holders that were
    // built too early.
    expect(HOLDERS.filter(([name]) => registry.has(name))).toEqual([]);
    expect([players.length, adSdk.initializeCalls]).toEqual([0, 0]);
  });

  it.each(HOLDERS)("creates %s once, on first use", (name, get) => {
    const { registry } = testRegistry();
    expect(registry.has(name)).toBe(false);
    const first = get(registry);
    expect(registry.has(name)).toBe(true);
    expect(get(registry)).toBe(first);
  });

  it("shares one repository among the three holders that store", async () => {
    const { registry, storage } = testRegistry();
    registry.boutStore.dispatch({ type: "points", wrestler: 0, value: 1 });
    registry.gameViewModel.updateWeight(61);
    registry.settingViewModel.updateName(0, "Yui");
    expect(registry.has("SharedPrefsRepository")).toBe(true);
    // The writes reach the storage asynchronously, so the raw values are read only after the
    // pending microtasks have run. They are stored as text, a string with its quotes: 61 becomes
    // "61", while Yui keeps a pair of its own.
    await flushMicrotasks();
    expect([
      storage.raw("player1Point"),
      storage.raw("weight"),
      storage.raw("player1Name"),
    ]).toEqual(["1", "61", '"Yui"']);
  });

  it("builds the sound manager's four players only with it", () => {
    const { registry, players } = testRegistry();
    // Reading a getter is what builds a holder; void marks the value as unused on purpose.
    void registry.scoreViewModel;
    expect(players).toHaveLength(0);
    void registry.soundManager;
    // The second read must add nothing: four players in all, not eight.
    void registry.soundManager;
    expect(players).toHaveLength(4);
  });

  it("starts the SDK's initialisation when the manager holder is first created, and only then", () => {
    const { registry, adSdk } = testRegistry();
    void registry.adManager;
    // The ad manager alone must not start the SDK; the count rises to 1 with the manager holder
    // and stays there on its second read.
    expect(adSdk.initializeCalls).toBe(0);
    void registry.managerViewModel;
    void registry.managerViewModel;
    expect(adSdk.initializeCalls).toBe(1);
    expect(registry.has("SoundManager")).toBe(true);
  });

  it("the game holder's engine comes from the platform, preset to 180,000 ms", () => {
    const { registry, platform } = testRegistry();
    // The spy has to be in place before gameViewModel is first read, because that read builds the
    // holder and asks for its engine.
    const create = vi.spyOn(platform, "createCountdown");
    const engine = registry.gameViewModel.game.countdown;
    expect(create).toHaveBeenCalledWith(180_000);
    expect(engine.remainingMs).toBe(180_000);
  });

  it("dispose stops the clock and drops the holders' listeners", () => {
    const { registry, time } = testRegistry();
    const listener = vi.fn();
    const score = registry.scoreViewModel;
    score.addListener(listener);
    registry.gameViewModel.startTimer();
    expect(time.liveTimers).toBe(1);
    // Taken before the disposal, so that the later restore acts on the store that was in use while
    // the listener was attached.
    const bout = registry.boutStore;
    registry.dispose();
    expect(time.liveTimers).toBe(0);
    // A real change of score, from no points to 1, made after the disposal: the listener must stay
    // silent although the store itself still works.
    bout.restore([
      { point: 1, foul: 0, passivity: false },
      { point: 0, foul: 0, passivity: false },
    ]);
    expect(listener).not.toHaveBeenCalled();
    expect(registry.has("ScoreViewModel")).toBe(false);
  });

  // The store and the audio player sit behind functions this case never calls, and the ad SDK's
  // code behind a loader, so only the countdown is made here.
  it("browserPlatform builds without touching the browser services", () => {
    const platform = browserPlatform();
    expect(platform.createCountdown(5_000).remainingMs).toBe(5_000);
  });
});

/**
 * Provides the registry to the hooks under test. The children reach the provider through its
 * props, and createElement does the work of JSX.
 */
function wrapperOf(registry: Registry) {
  return ({ children }: { children: ReactNode }) =>
    createElement(RegistryProvider, { registry, children });
}

describe("hooks", () => {
  it("give the registry's holders", () => {
    const { registry } = testRegistry();
    const { result } = renderHook(
      () => [useGameViewModel(), useScoreViewModel(), useSettingViewModel(), useManagerViewModel()],
      { wrapper: wrapperOf(registry) },
    );
    expect(result.current).toEqual([
      registry.gameViewModel,
      registry.scoreViewModel,
      registry.settingViewModel,
      registry.managerViewModel,
    ]);
  });

  it("useRegistry throws outside a provider", () => {
    // React reports an error thrown during a render on the console as well; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useRegistry())).toThrow("No Registry above this view");
  });

  // Two plain fields that announce nothing themselves: a test sets one and calls notifyListeners,
  // so it can notify about a value the view did not select.
  class Counter extends ChangeNotifier {
    a = 0;
    b = 0;
  }

  it("useWatch re-renders on every notification", () => {
    const counter = new Counter();
    let renders = 0;
    renderHook(() => {
      renders++;
      return useWatch(counter);
    });
    // Counted from here, so the renders of mounting stay out of the difference.
    const before = renders;
    // Each notification has an act of its own, because React may batch updates made within one act
    // into a single render.
    act(() => counter.notifyListeners());
    act(() => counter.notifyListeners());
    expect(renders - before).toBe(2);
  });

  it("useSelect re-renders only when the selected value changes", () => {
    const counter = new Counter();
    const seen: number[] = [];
    function View(): ReactNode {
      const a = useSelect(counter, (c) => c.a);
      seen.push(a);
      return null;
    }
    render(createElement(View));
    // This notification leaves a at 0, so the view must not render again; with useWatch, seen
    // would end as 0, 0, 5.
    act(() => {
      counter.b++;
      counter.notifyListeners();
    });
    act(() => {
      counter.a = 5;
      counter.notifyListeners();
    });
    expect(seen).toEqual([0, 5]);
  });
});
