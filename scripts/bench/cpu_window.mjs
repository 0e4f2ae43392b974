// CPU time of several pages over one shared window: a page and its floor measured at the same
// moment meet the same load on the machine, which moves from run to run by half and more.

async function readMetrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { at: value("Timestamp"), task: value("TaskDuration"), script: value("ScriptDuration") };
}

/**
 * Each session's CPU over the same `ms`, in ms per s: `task` is all the main thread's work,
 * `script` the part of it that ran script.
 * @param {import("playwright-core").CDPSession[]} sessions with `Performance.enable` sent
 * @param {number} ms
 */
export async function cpuOverWindow(sessions, ms) {
  const from = await Promise.all(sessions.map(readMetrics));
  await new Promise((resolve) => setTimeout(resolve, ms));
  const to = await Promise.all(sessions.map(readMetrics));
  return sessions.map((_, i) => {
    const seconds = to[i].at - from[i].at;
    return {
      task: ((to[i].task - from[i].task) * 1000) / seconds,
      script: ((to[i].script - from[i].script) * 1000) / seconds,
    };
  });
}
