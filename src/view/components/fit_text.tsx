import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";

export const MIN_FONT_SIZE = 12;

export interface FitTextProps {
  text: string;
  /** The largest size; the text is drawn at the largest whole size up to it that fits. */
  nominalSize: number;
  /** Lines allowed; `undefined` lets the text wrap freely within the box. */
  maxLines?: number | undefined;
  /** Measured instead of `text`: a stand-in of the same shape avoids re-fitting on every change. */
  measureText?: string | undefined;
  style?: CSSProperties | undefined;
  /** Where the text sits in its box. */
  align?: "center" | "top" | "topLeft" | undefined;
  lineHeight?: number | undefined;
  testId?: string | undefined;
  /** The text's own element, for a caller that writes fast-changing text into it directly. */
  textRef?: RefObject<HTMLSpanElement | null> | undefined;
}

/**
 * Text that fits its box: the largest whole font size not above the nominal one at which it
 * fits, never below 12. Re-fitted when the box is resized or the measured text changes.
 */
export function FitText(props: FitTextProps): ReactNode {
  const { text, nominalSize, maxLines, measureText, style, align = "center", testId } = props;
  const lineHeight = props.lineHeight ?? 1.15;
  const boxRef = useRef<HTMLDivElement>(null);
  const ownTextRef = useRef<HTMLSpanElement>(null);
  const textRef = props.textRef ?? ownTextRef;
  const probeRef = useRef<HTMLSpanElement>(null);
  const probe = measureText ?? text;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    const probeSpan = probeRef.current;
    if (!box || !span || !probeSpan) return;
    const fit = (): void => {
      const size = fittingSize(box, probeSpan, nominalSize, maxLines, lineHeight);
      span.style.fontSize = `${size}px`;
      if (maxLines === 1 || box.clientHeight <= 0) return;
      // Too long even at the smallest size: only the lines the box holds whole are shown.
      const whole = Math.max(1, Math.floor((box.clientHeight + 0.5) / (size * lineHeight)));
      span.style.webkitLineClamp = String(Math.min(whole, maxLines ?? whole));
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    let lastWidth = box.clientWidth;
    let lastHeight = box.clientHeight;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth && box.clientHeight === lastHeight) return;
      lastWidth = box.clientWidth;
      lastHeight = box.clientHeight;
      fit();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [probe, nominalSize, maxLines, lineHeight, textRef]);

  const oneLine = maxLines === 1;
  const textStyle: CSSProperties = oneLine
    ? { lineHeight, whiteSpace: "pre" }
    : // Japanese words are kept whole too.
      { lineHeight, whiteSpace: "pre-wrap", wordBreak: "keep-all" };
  // Never more lines than allowed; the fit lowers the count when the box holds fewer.
  const clamp: CSSProperties = oneLine
    ? {}
    : {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines ?? "none",
        overflow: "hidden",
      };
  return (
    <div
      ref={boxRef}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        minWidth: 0,
        minHeight: 0,
        overflow: "hidden",
        display: "flex",
        justifyContent: align === "topLeft" ? "flex-start" : "safe center",
        alignItems: align === "center" ? "safe center" : "flex-start",
        textAlign: align === "topLeft" ? "left" : "center",
        ...style,
      }}
    >
      <span
        ref={textRef}
        data-testid={testId}
        // A word is broken only when it cannot fit a line even at the smallest size.
        style={{
          ...textStyle,
          ...clamp,
          overflowWrap: "break-word",
          fontSize: nominalSize,
          maxWidth: "100%",
        }}
      >
        {text}
      </span>
      {/* Measured off-screen, so that fitting never touches the text React owns. */}
      <span
        ref={probeRef}
        aria-hidden
        style={{
          ...textStyle,
          // Words kept whole, so that the fit shrinks the text rather than splitting a word.
          overflowWrap: "normal",
          position: "absolute",
          left: 0,
          top: 0,
          visibility: "hidden",
          pointerEvents: "none",
          width: oneLine ? "max-content" : "calc(100% - 1px)",
        }}
      >
        {probe}
      </span>
    </div>
  );
}

function fittingSize(
  box: HTMLElement,
  probe: HTMLElement,
  nominal: number,
  maxLines: number | undefined,
  lineHeight: number,
): number {
  const width = box.clientWidth;
  const height = box.clientHeight;
  if (width <= 0 || height <= 0) return Math.max(MIN_FONT_SIZE, Math.floor(nominal));
  if (maxLines === 1) return oneLineSize(probe, nominal, width, height);
  const fits = (size: number): boolean => {
    probe.style.fontSize = `${size}px`;
    const tall = probe.scrollHeight;
    // A wrapping probe is a pixel narrower than the box, so that a word it holds within the
    // rounding of scrollWidth surely fits the text's own line too.
    const wide =
      maxLines === 1 ? probe.scrollWidth > width + 0.5 : probe.scrollWidth > probe.clientWidth;
    if (wide || tall > height + 0.5) return false;
    return maxLines === undefined || tall <= maxLines * size * lineHeight + 1;
  };
  let low = MIN_FONT_SIZE;
  let high = Math.floor(nominal);
  if (high <= low || fits(high)) return Math.max(low, high);
  // Wrapping does not scale with the size: the largest whole size that fits, by bisection.
  while (high - low > 1) {
    const mid = Math.floor((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

/**
 * One line of text grows in proportion to its font size, so one measurement at the nominal
 * size gives the largest size that fits, without trying sizes one layout at a time.
 */
function oneLineSize(probe: HTMLElement, nominal: number, width: number, height: number): number {
  const high = Math.floor(nominal);
  probe.style.fontSize = `${nominal}px`;
  const { width: textWidth, height: textHeight } = probe.getBoundingClientRect();
  if (textWidth <= 0 || textHeight <= 0) return Math.max(MIN_FONT_SIZE, high);
  const scale = Math.min((width + 0.5) / textWidth, (height + 0.5) / textHeight);
  return Math.max(MIN_FONT_SIZE, Math.min(high, Math.floor(nominal * scale)));
}
