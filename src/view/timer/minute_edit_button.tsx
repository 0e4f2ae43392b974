import type { ReactNode } from "react";
import { EditColumn } from "./edit_column";

/** Adds or takes away one minute; left of the numerals. */
export function MinuteEditButton(): ReactNode {
  return <EditColumn unit="minute" />;
}
