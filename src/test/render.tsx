import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { Registry, RegistryProvider } from "../di/providers";
import { keeperRegistry } from "../di/board_services";
import { S, SContext, AppLocaleContext } from "../generated/l10n";
import { ScriptedAdSdk } from "./scripted_sdk";
import type { TimeSource } from "../platform/countdown_timer";
import { STORAGE_PREFIX } from "../platform/preference_store";
import { BackStackProvider, PageStack } from "../view/shell/back_stack";
import { KeeperPartsContext } from "../view/board_parts/keeper_parts";
import { KEEPER_PARTS } from "../view/home_screen";
import { testBackStack } from "./back_stacks";
import { fakePlatform, memoryStore, type TestPlatform } from "./fakes";

/**
 * Countdown time from the faked Date and timers, so `vi.advanceTimersByTime` drives the clock;
 * display frames come every 16 ms, as a screen's do, whenever one is asked for.
 */
export const fakeTimeSource: TimeSource = {
  now: () => Date.now(),
  wallNow: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) => setTimeout(callback, 16 - (Date.now() % 16)),
  cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onVisibilityChange: () => () => {},
};

export type { TestPlatform };

/** A platform over fakes whose clock follows Vitest's timers; `initial` is stored JSON-encoded. */
export function testPlatform(initial: Record<string, unknown> = {}): TestPlatform {
  const raw = Object.fromEntries(
    Object.entries(initial).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)]),
  );
  return fakePlatform({
    storage: memoryStore({}, raw),
    time: fakeTimeSource,
    adSdk: new ScriptedAdSdk(),
  });
}

/** A registry over `platform` with the stored settings and score loaded, as after start-up. */
export async function loadedRegistry(platform: TestPlatform): Promise<Registry> {
  const registry = keeperRegistry(platform);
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
  const registry = options.registry ?? keeperRegistry(platform);
  const languageCode = options.language ?? "en";
  const s = await S.load({ languageCode });
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const stack = testBackStack();
  const result = render(
    <RegistryProvider registry={registry}>
      <AppLocaleContext value={{ languageCode }}>
        <SContext value={s}>
          <BackStackProvider stack={stack}>
            <KeeperPartsContext value={KEEPER_PARTS}>
              <PageStack>{ui}</PageStack>
            </KeeperPartsContext>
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
