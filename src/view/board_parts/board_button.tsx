import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";

type BoardButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> & {
  /** Shade the cell while it is held down, so a tap is felt at once. */
  pressedShade?: boolean | undefined;
  "data-testid"?: string | undefined;
  ref?: Ref<HTMLButtonElement> | undefined;
};

/**
 * A plain button of the board: no ripple, no toolkit styling (see `.board-button` in
 * index.css), so that the first paint of the board needs none of the toolkit's code.
 */
export function BoardButton({ pressedShade, className, ...rest }: BoardButtonProps): ReactNode {
  const classes = ["board-button", pressedShade ? "pressed-shade" : null, className];
  return <button type="button" className={classes.filter(Boolean).join(" ")} {...rest} />;
}
