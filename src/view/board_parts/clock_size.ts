import { createContext, useContext, useSyncExternalStore } from "react";

/**
 * The font size the clock's numerals are drawn at, so that the header's values never outgrow
 * the clock: the clock is what the keeper reads first.
 */
export class ClockSize {
  private size: number | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  get value(): number | undefined {
    return this.size;
  }

  set(size: number): void {
    if (size === this.size) return;
    this.size = size;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const ClockSizeContext = createContext<ClockSize | null>(null);

/** The clock's drawn font size, or undefined before it is fitted (or with no clock). */
export function useClockSize(): number | undefined {
  const store = useContext(ClockSizeContext);
  return useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () => store?.value,
    () => store?.value,
  );
}

const noSubscription = (): (() => void) => () => {};
