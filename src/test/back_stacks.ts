import { BackStack } from "../view/shell/back_stack";

const liveStacks: BackStack[] = [];

/** A back stack that the test setup disposes after each test. */
export function testBackStack(): BackStack {
  const stack = new BackStack(window);
  liveStacks.push(stack);
  return stack;
}

/** Drops the history listeners of earlier renders, so that no stray back reaches a later test. */
export function disposeBackStacks(): void {
  for (const stack of liveStacks.splice(0)) stack.dispose();
}
