import type { ReactNode } from "react";

/**
 * One of the toolkit's icons drawn as plain SVG: the board's first paint carries no styling
 * engine. `paths` comes from an `import … from "material-icon:Name"`. It is painted in the
 * text colour, so that forced colours (high contrast) draw it in the system's button text.
 */
export function BoardIcon(props: {
  paths: readonly string[];
  size: number;
  color?: string | undefined;
}): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={props.size}
      height={props.size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{
        display: "inline-block",
        flexShrink: 0,
        ...(props.color === undefined ? {} : { color: props.color }),
      }}
    >
      {props.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
