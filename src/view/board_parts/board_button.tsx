import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import { useAudienceForm } from "./audience_form";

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
  const audience = useAudienceForm();
  if (audience) {
    // The audience's board shows the same cell, and no tap reaches it.
    const { children, style, "data-testid": testId } = rest;
    return (
      <div
        className={["board-button", "read-only", className].filter(Boolean).join(" ")}
        style={style}
        data-testid={testId}
      >
        {children}
      </div>
    );
  }
  const classes = ["board-button", pressedShade ? "pressed-shade" : null, className];
  return <button type="button" className={classes.filter(Boolean).join(" ")} {...rest} />;
}
