import { useEffect, useState, type ReactNode } from "react";
import { logDebug } from "../../platform/log";
import { encodeQr, type QrMatrix } from "../../platform/qr_encoder";

/** Light modules around the code, as readers expect. */
const QUIET_ZONE = 4;

/** The dark modules as one path: one short run per row segment. */
function pathOf(code: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < code.size; row++) {
    let col = 0;
    while (col < code.size) {
      if (!code.dark[row * code.size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < code.size && code.dark[row * code.size + col]) col++;
      parts.push(`M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join("");
}

/**
 * A QR code of `text`, drawn as inline SVG (the page's policy allows no image data addresses),
 * at `size` CSS pixels, dark on white whatever the theme. `dataName` and the text go on the
 * element for tests and tools.
 */
export function QrCodeView(props: {
  text: string;
  size: number;
  testId: string;
  dataName: "data-offer" | "data-answer";
  label: string;
}): ReactNode {
  const [drawn, setDrawn] = useState<{ text: string; path: string; modules: number } | null>(null);
  useEffect(() => {
    let active = true;
    encodeQr(props.text).then(
      (code) => {
        if (active) {
          setDrawn({ text: props.text, path: pathOf(code), modules: code.size + 2 * QUIET_ZONE });
        }
      },
      (error: unknown) => logDebug("QR code not made:", error),
    );
    return () => {
      active = false;
    };
  }, [props.text]);
  const ready = drawn?.text === props.text;
  return (
    <div
      data-testid={props.testId}
      {...{ [props.dataName]: props.text }}
      role="img"
      aria-label={props.label}
      style={{
        width: props.size,
        height: props.size,
        background: "#fff",
        borderRadius: 8,
        flex: "none",
      }}
    >
      {ready && (
        <svg
          viewBox={`0 0 ${drawn.modules} ${drawn.modules}`}
          width={props.size}
          height={props.size}
          shapeRendering="crispEdges"
          aria-hidden="true"
          style={{ display: "block" }}
        >
          <path d={drawn.path} fill="#000" />
        </svg>
      )}
    </div>
  );
}
