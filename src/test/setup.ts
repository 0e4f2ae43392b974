import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { disposeBackStacks } from "./back_stacks";

// user-event drives fake timers through this hook.
(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: vi.advanceTimersByTime };

afterEach(() => {
  cleanup();
  disposeBackStacks();
  localStorage.clear();
});
