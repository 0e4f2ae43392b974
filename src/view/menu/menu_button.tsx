/*
 * Draws one menu cell as a single Material button. The entry's colour reaches only the icon, while
 * the label stays white.
 */
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { WHITE } from "../board_parts/colors";

export interface MenuButtonProps {
  label: string;
  /**
   * Called during each render with ICON_SIZE and the entry's colour, so it should only draw.
   */
  icon: (size: number, color: string) => ReactNode;
  color: string;
  action: () => void;
}

/**
 * Fixed for all window sizes, unlike the control bar's icons, which have two sizes.
 */
const ICON_SIZE = 50;

/** One large entry of the menu: icon over label, the whole cell is the button. */
export function MenuButton(props: MenuButtonProps): ReactNode {
  return (
    <ButtonBase
      onClick={props.action}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "4px",
        color: WHITE,
        "&:active": { background: "rgba(255,255,255,0.08)" },
      }}
    >
      {props.icon(ICON_SIZE, props.color)}
      <span style={{ color: WHITE, fontSize: 16, textAlign: "center", lineHeight: 1.2 }}>
        {props.label}
      </span>
    </ButtonBase>
  );
}
