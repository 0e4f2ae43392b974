/** Colours of the board that several views share. */
export const EDIT_MODE_ON_COLOR = "#FFEB3B";
export const MARK_YELLOW = "#FFEB3B";
export const CLOCK_RED = "#F44336";
export const LIGHT_BLUE = "#40C4FF";
export const GREEN = "#4CAF50";
export const TITLE_BAR_COLOR = "#2E2E30";
export const PAGE_BACKGROUND = "#F1F5F9";
