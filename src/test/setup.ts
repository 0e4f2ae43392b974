import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { preloadAllLazyViews } from "../view/shell/lazy_view";
import { disposeBackStacks } from "./back_stacks";

// user-event drives fake timers through this hook.
(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: vi.advanceTimersByTime };

// In the app they arrive in idle time after the first paint, long before a tap.
beforeAll(async () => {
  await preloadAllLazyViews();
});

// The app's debug log (sounds, wake lock, ad and store failures) is captured, not printed: a test
// that cares reads it from the spy, vi.mocked(console.debug).
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  disposeBackStacks();
  localStorage.clear();
});
