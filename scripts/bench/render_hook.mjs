// Counts renders per component by posing as the React DevTools hook; runs in the page.

/**
 * Installed as an init script before the app loads. Keeps `window.__benchRenders`:
 * `counts` (name → renders since the last reset), `commits`, and `reset()`.
 */
export function installRenderCounter() {
  const FUNCTION = 0;
  const CLASS = 1;
  const FORWARD_REF = 11;
  const SIMPLE_MEMO = 15;
  // React's PerformedWork flag: set when the component's body ran and its output was used.
  const PERFORMED_WORK = 1;

  const state = { counts: new Map(), commits: 0 };

  function nameOf(fiber) {
    const type = fiber.type;
    if (fiber.tag === FORWARD_REF) {
      return type.displayName || type.render?.displayName || type.render?.name || "(anonymous)";
    }
    return type.displayName || type.name || "(anonymous)";
  }

  function rendered(fiber) {
    const previous = fiber.alternate;
    if (previous === null) return true;
    if ((fiber.flags & PERFORMED_WORK) !== 0) return true;
    // A body that ran and then bailed out still built a new hook list.
    return fiber.memoizedState !== previous.memoizedState;
  }

  function countCommit(root) {
    state.commits += 1;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const tag = fiber.tag;
      if (
        (tag === FUNCTION || tag === CLASS || tag === FORWARD_REF || tag === SIMPLE_MEMO) &&
        rendered(fiber)
      ) {
        const name = nameOf(fiber);
        state.counts.set(name, (state.counts.get(name) ?? 0) + 1);
      }
      // Children shared with the previous tree were not visited by this render.
      const previous = fiber.alternate;
      if (fiber.child !== null && (previous === null || fiber.child !== previous.child)) {
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      try {
        countCommit(root);
      } catch (error) {
        state.error = String(error);
      }
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  window.__benchRenders = {
    get counts() {
      return Object.fromEntries(state.counts);
    },
    get commits() {
      return state.commits;
    },
    get error() {
      return state.error ?? null;
    },
    reset() {
      state.counts.clear();
      state.commits = 0;
    },
  };
}
