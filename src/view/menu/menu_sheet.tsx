import { useState, type ReactNode } from "react";
import { lazyView } from "../shell/lazy_view";
import { MenuSheetContext, type MenuSheetApi } from "./menu_sheet_context";

const MenuSheet = lazyView(
  () => import("./menu_sheet_drawer"),
  (module) => module.MenuSheetDrawer,
);

/** Holds the one menu sheet of the board. */
export function MenuSheetHost(props: { children: ReactNode }): ReactNode {
  const [isOpen, setOpen] = useState(false);
  // Mounted from the first opening on, so that closing it still slides it away.
  const [wasOpened, setWasOpened] = useState(false);
  const [api] = useState<MenuSheetApi>(() => ({
    open: () => {
      // Each opening tries code that failed to load again.
      void MenuSheet.preload();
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
