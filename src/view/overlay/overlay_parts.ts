import type { CSSProperties } from "react";
import type { PlayerIndex } from "../../data_models/score";
import { useSelect, useSettingViewModel } from "../../di/providers";
import type { OverlayTheme } from "./overlay_query";

/** The bar is drawn for a 1080-line frame and scaled to the frame it is shown in. */
export const DESIGN_HEIGHT = 1080;
export const BAR_WIDTH = 900;
export const MAIN_HEIGHT = 64;
export const INFO_HEIGHT = 32;
export const ROW_GAP = 6;
export const SIDE_WIDTH = 375;
export const CENTRE_WIDTH = BAR_WIDTH - 2 * SIDE_WIDTH;
/** Each half grows by its team's score box in a team match, so that the names keep their room. */
export const TEAM_WIDTH = 62;
/** The bar's distance from the frame's edges, in per cent of its height and width. */
export const EDGE_VH = 3;
export const EDGE_VW = 2.5;

export interface Palette {
  readonly panel: string;
  readonly text: string;
  readonly muted: string;
  readonly unlit: string;
  readonly chip: string;
}

export const PALETTES: Readonly<Record<OverlayTheme, Palette>> = {
  dark: {
    panel: "rgba(14, 17, 23, 0.92)",
    text: "#FFFFFF",
    muted: "#CBD5E1",
    unlit: "rgba(255, 255, 255, 0.22)",
    chip: "rgba(14, 17, 23, 0.88)",
  },
  light: {
    panel: "rgba(248, 250, 252, 0.95)",
    text: "#0F172A",
    muted: "#334155",
    unlit: "rgba(15, 23, 42, 0.2)",
    chip: "rgba(248, 250, 252, 0.92)",
  },
};

/** The clock's box stays dark in both themes, so that its red and amber keep their contrast. */
export const CLOCK_BOX = "#0B0B0D";

export const ONE_LINE: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

export type Side = 0 | 1;
export const word = (side: Side): "left" | "right" => (side === 0 ? "left" : "right");

export function useColor(player: PlayerIndex): number {
  return useSelect(useSettingViewModel(), (vm) =>
    player === 0 ? vm.setting.player1ScoreColor : vm.setting.player2ScoreColor,
  );
}
