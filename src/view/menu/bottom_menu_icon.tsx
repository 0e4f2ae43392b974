import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { useScreenSize } from "../../platform/screen";
import { BLACK, PRESSED_SHADE } from "../components/colors";

export function bottomMenuIconSize(width: number, height: number): number {
  return width > 500 && height > 1000 ? 48 : 24;
}

export interface BottomMenuIconProps {
  icon: (size: number, color: string) => ReactNode;
  color: string;
  action: () => void;
  testId: string;
  label: string;
  extra?: Record<string, string>;
}

/** A flat icon button filling its cell of the control bar. */
export function BottomMenuIcon(props: BottomMenuIconProps): ReactNode {
  const { width, height } = useScreenSize();
  return (
    <ButtonBase
      disableRipple
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.action}
      {...props.extra}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        background: BLACK,
        "&:active": { background: PRESSED_SHADE },
      }}
    >
      {props.icon(bottomMenuIconSize(width, height), props.color)}
    </ButtonBase>
  );
}
