import { createContext, useContext, type ComponentType, type CSSProperties } from "react";

/**
 * The parts of the board that only a keeper's board has, given by it: a display draws the same
 * views without them, and its code carries none of them.
 */
export interface KeeperParts {
  readonly UndoButton: ComponentType<{ iconSize: number; style?: CSSProperties }>;
  /** Over the "Match No." label: the undo notice's place. */
  readonly LabelNoticeSlot: ComponentType;
}

export const KeeperPartsContext = createContext<KeeperParts | null>(null);

/** The keeper's own parts, or null on a display. */
export function useKeeperParts(): KeeperParts | null {
  return useContext(KeeperPartsContext);
}
