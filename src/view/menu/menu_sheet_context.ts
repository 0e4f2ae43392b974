import { createContext, useContext } from "react";

/** What the board's controls and the menu itself need of the one menu sheet. */
export interface MenuSheetApi {
  readonly open: () => void;
  readonly close: () => void;
}

// Apart from the sheet, so that the menu's own entries can close it without an import cycle.
export const MenuSheetContext = createContext<MenuSheetApi | null>(null);

/** The sheet of the nearest MenuSheetHost, or null outside one. */
export function useMaybeMenuSheet(): MenuSheetApi | null {
  return useContext(MenuSheetContext);
}

/** Closes the sheet in the same turn as the menu's operations. */
export function useCloseMenuSheet(): () => void {
  const api = useMaybeMenuSheet();
  if (!api) throw new Error("No MenuSheetHost above this view");
  return api.close;
}
