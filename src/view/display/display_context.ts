/*
 * Hands the display's view model down the tree through a React context, and throws where none was
 * provided.
 */
import { createContext, useContext } from "react";
import type { DisplayViewModel } from "../../view_models/display_view_model";

export const DisplayContext = createContext<DisplayViewModel | null>(null);

export function useDisplayViewModel(): DisplayViewModel {
  const display = useContext(DisplayContext);
  if (!display) throw new Error("No display above this view");
  return display;
}
