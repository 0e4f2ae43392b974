/** Width of the landscape side columns: the point buttons and the option cells above them. */
export function sideColumnWidth(width: number): number {
  return width > 1080 ? 100 : 65;
}

/** Icon size in the landscape side columns, the same for point buttons and option cells. */
export function sideColumnIconSize(width: number): number {
  return width > 1080 ? 56 : 24;
}
