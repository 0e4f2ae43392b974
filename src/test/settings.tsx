// Shared by the settings tests: a registry loaded from a seeded store, and picker choices.
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { onTestFinished, vi } from "vitest";
import { keeperRegistry } from "../di/board_services";
import { renderWithApp, testPlatform, type TestPlatform } from "./render";

export interface SettingsRenderOptions {
  /** Preference keys stored before the start. */
  stored?: Record<string, unknown>;
  /** The platform of an earlier run: a new registry over it is the next start. */
  platform?: TestPlatform;
  language?: "en" | "ja";
}

/** Loads the settings and the bout as the start sequence does, then renders. */
export async function renderLoaded(ui: ReactNode, options: SettingsRenderOptions = {}) {
  const platform = options.platform ?? testPlatform(options.stored ?? {});
  const registry = keeperRegistry(platform);
  const language = options.language ?? "en";
  await registry.settingViewModel.initSetting();
  await registry.gameViewModel.initGame(language, registry.settingViewModel.boutLengthSeconds);
  const app = await renderWithApp(ui, { platform, registry, language });
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return {
    ...app,
    user,
    setting: registry.settingViewModel.setting,
    game: registry.gameViewModel.game,
    /** The raw stored entry of a preference key, `null` when absent. */
    stored: (key: string) => platform.storage.raw(key),
    /** Opens a picker and chooses one of its entries. */
    choose: async (pickerId: string, entry: string) => {
      await user.click(screen.getByTestId(pickerId));
      await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: entry }));
      // Lets the menu finish closing, so that the next picker finds only its own list.
      await act(() => vi.advanceTimersByTime(1000));
    },
    advance: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

/** The entry a picker shows as selected; empty when none is. */
export function pickerText(pickerId: string): string {
  return (screen.getByTestId(pickerId).textContent ?? "").replace(/\u200b/g, "");
}

export function switchChecked(switchId: string): boolean {
  return screen.getByTestId<HTMLInputElement>(switchId).checked;
}

const DEVICES = {
  iPhone: ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148", "iPhone", 5],
  iPadDesktopMode: [
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15",
    "MacIntel",
    5,
  ],
  mac: ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15", "MacIntel", 0],
  android: ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile", "Linux armv8l", 5],
} as const;

/** Makes the browser look like a device, until the test ends. */
export function pretendDevice(device: keyof typeof DEVICES): void {
  const [userAgent, platform, maxTouchPoints] = DEVICES[device];
  const values = { userAgent, platform, maxTouchPoints };
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(navigator, name, { configurable: true, get: () => value });
  }
  onTestFinished(() => {
    for (const name of Object.keys(values)) Reflect.deleteProperty(navigator, name);
  });
}
