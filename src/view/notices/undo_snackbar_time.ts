/** Long enough to read and reach for, short enough not to linger over the board. */
export const UNDO_SNACKBAR_MS = 6000;
