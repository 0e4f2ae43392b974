import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll, vi } from "vitest";
import { preloadAllLazyViews } from "../view/components/lazy_view";
import { disposeBackStacks } from "./back_stacks";

// user-event drives fake timers through this hook.
(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: vi.advanceTimersByTime };

// In the app they arrive in idle time after the first paint, long before a tap.
beforeAll(async () => {
  await preloadAllLazyViews();
});

afterEach(() => {
  cleanup();
  disposeBackStacks();
  localStorage.clear();
});
