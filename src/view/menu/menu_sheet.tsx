import { useState, type ReactNode } from "react";
import { isLandscape, type ScreenSize } from "../../platform/screen";
import { TITLE_BAR_COLOR } from "../components/colors";
import { lazyView } from "../components/lazy_view";
import { MenuSheetContext, type MenuSheetApi } from "./menu_sheet_context";

const MenuSheet = lazyView(
  () => import("./menu_sheet_drawer"),
  (module) => module.MenuSheetDrawer,
);

/** The menu sits on the title bars' dark grey. */
export const MENU_BACKGROUND = TITLE_BAR_COLOR;

/** Height of the menu's box: a share of the screen height by orientation and size. */
export function fetchBottomMenuHeight(size: ScreenSize): number {
  const { height } = size;
  if (!isLandscape(size)) return height / (height > 1000 ? 2.5 : 1.7);
  if (height > 800) return height / 3;
  return height / (height > 450 ? 2 : 1.7);
}

/** Holds the one menu sheet of the board. */
export function MenuSheetHost(props: { children: ReactNode }): ReactNode {
  const [isOpen, setOpen] = useState(false);
  // Mounted from the first opening on, so that closing it still slides it away.
  const [wasOpened, setWasOpened] = useState(false);
  const [api] = useState<MenuSheetApi>(() => ({
    open: () => {
      setOpen(true);
      setWasOpened(true);
    },
    close: () => setOpen(false),
  }));
  return (
    <MenuSheetContext value={api}>
      {props.children}
      {wasOpened && <MenuSheet.View open={isOpen} onClose={api.close} />}
    </MenuSheetContext>
  );
}
