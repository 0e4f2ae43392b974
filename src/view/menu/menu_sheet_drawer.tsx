/*
 * Shows the menu in a drawer at the bottom edge, in a box whose height follows the screen. The
 * open state belongs to the parent: a swipe, a click on the backdrop or the back action only calls
 * onClose, and the drawer closes once open comes back as false. Swiping it open is disabled, which
 * is why onOpen does nothing.
 */
import { SwipeableDrawer } from "@mui/material";
import type { ReactNode } from "react";
import { useS } from "../../generated/l10n";
import { isLandscape, useScreenSize, type ScreenSize } from "../../platform/screen";
import { useBackAction } from "../shell/back_stack";
import { BottomMenu } from "./bottom_menu";
import { TITLE_BAR_COLOR } from "../board_parts/colors";

/** The menu sits on the title bars' dark grey. */
export const MENU_BACKGROUND = TITLE_BAR_COLOR;

/** Height of the menu's box: a share of the screen height by orientation and size. */
export function fetchBottomMenuHeight(size: ScreenSize): number {
  const { height } = size;
  // In portrait a height of 1280 gives 512, and 823 gives about 484.
  if (!isLandscape(size)) return height / (height > 1000 ? 2.5 : 1.7);
  // Only landscape gets this far: 1080 high gives 360, and 600 falls through to the next line and
  // gives 300.
  if (height > 800) return height / 3;
  return height / (height > 450 ? 2 : 1.7);
}

/** The menu sheet itself, loaded on demand. */
export function MenuSheetDrawer(props: { open: boolean; onClose: () => void }): ReactNode {
  const size = useScreenSize();
  const s = useS();
  // The drawer can stay mounted while closed, so the open flag is passed along with the handler.
  useBackAction(props.open, props.onClose);
  // The paper is capped at 9/16 of the screen, which is less than 1/1.7. At 823 high the box of
  // about 484 therefore scrolls within about 463.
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
