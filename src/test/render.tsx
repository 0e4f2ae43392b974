import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { Registry, RegistryProvider, type Platform } from "../di/providers";
import { S, SContext, AppLocaleContext } from "../generated/l10n";
import { ScriptedAdSdk } from "./scripted_sdk";
import type { AudioPlayer } from "../platform/audio_player";
import { CountdownTimer, type TimeSource } from "../platform/countdown_timer";
import { PreferenceStore, memoryBackend, type KeyValueBackend } from "../platform/preference_store";
import { BackStackProvider, PageStack } from "../view/components/back_stack";
import { testBackStack } from "./back_stacks";

/**
 * Countdown time from the faked Date and timers, so `vi.advanceTimersByTime` drives the clock;
 * display frames are 16 ms timeouts.
 */
export const fakeTimeSource: TimeSource = {
  now: () => Date.now(),
  wallNow: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) => setTimeout(callback, 16),
  cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onVisibilityChange: () => () => {},
};

export interface TestPlatform extends Platform {
  backend: KeyValueBackend;
  /** Every clip started, in order. */
  played: string[];
  wakeLockCalls: boolean[];
}

export function testPlatform(initial: Record<string, unknown> = {}): TestPlatform {
  const backend = memoryBackend(
    Object.fromEntries(
      Object.entries(initial).map(([k, v]) => [`mattally.${k}`, JSON.stringify(v)]),
    ),
  );
  const store = PreferenceStore.open(() => backend);
  const played: string[] = [];
  const wakeLockCalls: boolean[] = [];
  const player = (): AudioPlayer => ({
    play: (src) => {
      played.push(src);
      return Promise.resolve();
    },
  });
  return {
    backend,
    played,
    wakeLockCalls,
    obtainStore: () => Promise.resolve(store),
    createAudioPlayer: player,
    createCountdown: (presetMs) => new CountdownTimer(presetMs, fakeTimeSource),
    wakeLock: {
      set: (on) => {
        wakeLockCalls.push(on);
        return Promise.resolve();
      },
    },
    adSdk: new ScriptedAdSdk(),
  };
}

/** A registry over `platform` with the stored settings and score loaded, as after start-up. */
export async function loadedRegistry(platform: TestPlatform): Promise<Registry> {
  const registry = new Registry(platform);
  await registry.settingViewModel.initSetting();
  await registry.scoreViewModel.initScore();
  return registry;
}

/** Sets the viewport; views read W × H from window.innerWidth/innerHeight. */
export function setScreenSize(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

export interface AppRender extends RenderResult {
  registry: Registry;
  platform: TestPlatform;
  /** The sounds asked for, read from the debug lines (`sound BUTTON`, …). */
  sounds: () => string[];
}

export interface RenderOptions {
  registry?: Registry;
  platform?: TestPlatform;
  language?: "en" | "ja";
}

/**
 * Renders a view inside everything the app gives its views: registry, texts, back stack and
 * page stack. Loads the language's texts first.
 */
export async function renderWithApp(
  ui: ReactNode,
  options: RenderOptions = {},
): Promise<AppRender> {
  const platform = options.platform ?? testPlatform();
  const registry = options.registry ?? new Registry(platform);
  const languageCode = options.language ?? "en";
  const s = await S.load({ languageCode });
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const stack = testBackStack();
  const result = render(
    <RegistryProvider registry={registry}>
      <AppLocaleContext value={{ languageCode }}>
        <SContext value={s}>
          <BackStackProvider stack={stack}>
            <PageStack>{ui}</PageStack>
          </BackStackProvider>
        </SContext>
      </AppLocaleContext>
    </RegistryProvider>,
  );
  const sounds = (): string[] =>
    debug.mock.calls
      .map((call): unknown => call[0])
      .filter((line): line is string => typeof line === "string" && line.startsWith("sound "))
      .map((line) => line.slice("sound ".length));
  return { ...result, registry, platform, sounds };
}
