// In-page probes of the bench, installed as init scripts: each must stand on its own.

/**
 * Tap latency two ways. `taps[i].events[type]` is the time from the event's timestamp to just
 * after the next frame (a timeout queued from the next animation frame); `entries` are the
 * Event Timing entries (16 ms and longer only, by the API's floor).
 */
export function installTapProbe() {
  const taps = [];
  const entries = [];
  const waiters = [];
  let current = null;
  let pending = 0;

  const settle = () => {
    if (pending === 0) for (const resolve of waiters.splice(0)) resolve();
  };
  const measure = (event) => {
    if (event.type === "pointerdown") {
      current = { start: event.timeStamp, events: {} };
      taps.push(current);
    }
    const tap = current;
    if (tap === null) return;
    const start = event.timeStamp;
    pending += 1;
    requestAnimationFrame(() =>
      setTimeout(() => {
        tap.events[event.type] = performance.now() - start;
        pending -= 1;
        settle();
      }, 0),
    );
  };
  for (const type of ["pointerdown", "pointerup", "click"]) {
    window.addEventListener(type, measure, { capture: true });
  }

  const keep = (list) => {
    for (const entry of list.getEntries()) {
      entries.push({
        kind: entry.entryType,
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId ?? 0,
      });
    }
  };
  let supported = true;
  try {
    // durationThreshold is newer than the DOM types this is checked against.
    const eventTiming = /** @type {PerformanceObserverInit} */ ({
      type: "event",
      durationThreshold: 16,
      buffered: true,
    });
    new PerformanceObserver(keep).observe(eventTiming);
    new PerformanceObserver(keep).observe({ type: "first-input", buffered: true });
  } catch {
    supported = false;
  }

  window.__benchTaps = {
    taps,
    entries,
    supported,
    idle: () =>
      new Promise((resolve) => {
        waiters.push(resolve);
        settle();
      }),
    reset() {
      taps.length = 0;
      entries.length = 0;
      current = null;
    },
  };
}

/**
 * Times around the end of a bout: the last tap (pointerdown and click), each "sound …" debug
 * line, and when the clock first reads "00.00" in the DOM and on screen.
 *
 * The clock starts inside the click's handling, so its true zero lies between the click's
 * start and end plus the bout; `zeroDueAt` narrows it to the long timer the click armed
 * (the clock's own timer for zero), when there was one.
 *
 * A text written inside a frame callback is on screen at the end of that very frame; one
 * written in any other task, at the end of the next frame. A task queued from within a frame
 * runs once that frame is drawn.
 */
export function installEndProbe() {
  /** @type {BenchEndProbe} */
  const probe = {
    downAt: null,
    clickAt: null,
    clickDoneAt: null,
    zeroDueAt: null,
    zeroTextAt: null,
    zeroPaintAt: null,
    sounds: [],
  };
  window.addEventListener("pointerdown", () => (probe.downAt = performance.now()), true);
  window.addEventListener(
    "click",
    () => {
      probe.clickAt = performance.now();
      probe.clickDoneAt = null;
      probe.zeroDueAt = null;
    },
    true,
  );
  window.addEventListener("click", () => (probe.clickDoneAt = performance.now()));

  const setTimeoutOf = window.setTimeout.bind(window);
  window.setTimeout = /** @type {typeof window.setTimeout} */ (
    (handler, ms, ...rest) => {
      const inClick = probe.clickAt !== null && probe.clickDoneAt === null;
      if (inClick && probe.zeroDueAt === null && typeof ms === "number" && ms >= 1000) {
        probe.zeroDueAt = performance.now() + ms;
      }
      return setTimeoutOf(handler, ms, ...rest);
    }
  );

  let inFrame = false;
  const requestFrameOf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrameOf((at) => {
      inFrame = true;
      try {
        callback(at);
      } finally {
        // After the microtasks the callback queued, a mutation observer's among them.
        queueMicrotask(() => (inFrame = false));
      }
    });

  const debug = console.debug;
  console.debug = function (...parts) {
    if (typeof parts[0] === "string" && parts[0].startsWith("sound ")) {
      probe.sounds.push({ line: parts[0], at: performance.now() });
    }
    return debug.apply(this, parts);
  };

  new MutationObserver(() => {
    if (probe.clickAt === null || probe.zeroTextAt !== null) return;
    const text = document.querySelector('[data-testid="clock"]')?.textContent;
    if (text !== "00.00") return;
    probe.zeroTextAt = performance.now();
    const drawn = () => setTimeoutOf(() => (probe.zeroPaintAt = performance.now()), 0);
    if (inFrame) drawn();
    else requestFrameOf(drawn);
  }).observe(document, { subtree: true, childList: true, characterData: true });

  window.__benchEnd = probe;
}

/** Counts how often the clock's text changes, to check the render counts against. */
export function installClockTextCounter() {
  /** @type {Window["__benchClockText"]} */
  const counter = { changes: 0, last: null };
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="clock"]')?.textContent ?? null;
    if (text === counter.last) return;
    counter.last = text;
    counter.changes += 1;
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__benchClockText = counter;
}

/**
 * When the board became usable: the first frame painted with the clock on screen, in ms from
 * the navigation's start. Long tasks of the start-up are kept from the very beginning.
 */
export function installStartupProbe() {
  /** @type {BenchStartupProbe} */
  const probe = { usableAt: null, longTasks: [] };
  window.__benchStartup = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    probe.longTasks = null;
  }
  const check = () => {
    if (probe.usableAt !== null) return;
    if (document.querySelector('[data-testid="clock"]') === null) return;
    observer.disconnect();
    // The frame that shows it: a timeout queued from the next animation frame runs after paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.usableAt = performance.now();
      }, 0),
    );
  };
  const observer = new MutationObserver(check);
  const start = () => {
    observer.observe(document.documentElement, { childList: true, subtree: true });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener("readystatechange", start, { once: true });
}
