// Counts renders per component through the view library's hooks; runs in the page.

/**
 * Installed as an init script before the app loads. A bench build offers the view library's
 * option hooks to `window.__benchViewHooks`; this keeps `window.__benchRenders`: `counts` (name →
 * renders since the last reset), `commits`, and `reset()`.
 */
export function installRenderCounter() {
  /** @type {{ counts: Map<string, number>, commits: number, error: string | null }} */
  const state = { counts: new Map(), commits: 0, error: null };

  // The library's mangled hook names: before a component renders, and after a commit.
  const BEFORE_RENDER = "__r";
  const COMMIT = "__c";

  function nameOf(type) {
    return type.displayName || type.name || "(anonymous)";
  }

  window.__benchViewHooks = (options) => {
    const beforeRender = options[BEFORE_RENDER];
    options[BEFORE_RENDER] = (vnode) => {
      try {
        if (typeof vnode.type === "function") {
          const name = nameOf(vnode.type);
          state.counts.set(name, (state.counts.get(name) ?? 0) + 1);
        }
      } catch (error) {
        state.error = String(error);
      }
      beforeRender?.(vnode);
    };
    const commit = options[COMMIT];
    options[COMMIT] = (vnode, queue) => {
      state.commits += 1;
      commit?.(vnode, queue);
    };
  };

  window.__benchRenders = {
    get counts() {
      return Object.fromEntries(state.counts);
    },
    get commits() {
      return state.commits;
    },
    get error() {
      return state.error;
    },
    reset() {
      state.counts.clear();
      state.commits = 0;
    },
  };
}
