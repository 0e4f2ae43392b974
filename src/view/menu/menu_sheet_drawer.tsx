import { SwipeableDrawer } from "@mui/material";
import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { useScreenSize } from "../../platform/screen";
import { useBackAction } from "../components/back_stack";
import { BottomMenu } from "./bottom_menu";
import { fetchBottomMenuHeight, MENU_BACKGROUND } from "./menu_sheet";

/** The menu sheet itself, loaded on demand. */
export function MenuSheetDrawer(props: { open: boolean; onClose: () => void }): ReactNode {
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
