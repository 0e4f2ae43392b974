import { SwipeableDrawer } from "@mui/material";
import { useState, type ReactNode } from "react";
import { isLandscape, useScreenSize, type ScreenSize } from "../../platform/screen";
import { useBackAction } from "../components/back_stack";
import { TITLE_BAR_COLOR } from "../components/colors";
import { useS } from "../../generated/l10n";
import { BottomMenu } from "./bottom_menu";
import { MenuSheetContext, type MenuSheetApi } from "./menu_sheet_context";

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
  const [api] = useState<MenuSheetApi>(() => ({
    open: () => setOpen(true),
    close: () => setOpen(false),
  }));
  return (
    <MenuSheetContext value={api}>
      {props.children}
      <MenuSheet open={isOpen} onClose={api.close} />
    </MenuSheetContext>
  );
}

function MenuSheet(props: { open: boolean; onClose: () => void }): ReactNode {
  const size = useScreenSize();
  const s = useS();
  useBackAction(props.open, props.onClose);
  const boxHeight = fetchBottomMenuHeight(size);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          "aria-label": s.menu,
          sx: {
            maxHeight: (size.height * 9) / 16,
            overflowY: "auto",
            background: MENU_BACKGROUND,
            backgroundImage: "none",
          },
        },
      }}
    >
      <div
        data-testid="menu-sheet"
        style={{
          width: "100%",
          height: boxHeight,
          flex: "none",
          background: MENU_BACKGROUND,
          boxSizing: "border-box",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        <BottomMenu />
      </div>
    </SwipeableDrawer>
  );
}
