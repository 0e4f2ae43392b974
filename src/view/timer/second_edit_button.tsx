import type { ReactNode } from "react";
import { EditColumn } from "./edit_column";

/** Adds or takes away one second; right of the numerals. */
export function SecondEditButton(): ReactNode {
  return <EditColumn unit="second" />;
}
