/** Colours of the board that several views share. */
export const EDIT_MODE_ON_COLOR = "#FFEB3B";
export const MARK_YELLOW = "#FFEB3B";
export const CLOCK_RED = "#F44336";
/** The clock's colour while it counts the break between periods. */
export const BREAK_AMBER = "#FFB300";
export const LIGHT_BLUE = "#40C4FF";
export const GREEN = "#4CAF50";
export const TITLE_BAR_COLOR = "#2E2E30";
export const PAGE_BACKGROUND = "#F1F5F9";
/** The app's primary blue. */
export const PRIMARY_COLOR = "#2196F3";
/** A darker shade of the primary blue for text on white: 5.7:1 where the primary gives 3.1:1. */
export const PRIMARY_TEXT_COLOR = "#1565C0";
/** A contained button in that shade, while the pointer is over it. */
export const PRIMARY_HOVER_COLOR = "#0D47A1";
export const WHITE = "#fff";
export const BLACK = "#000";
/** The shade a black board cell takes while it is held down (also in index.css). */
export const PRESSED_SHADE = "#222";
