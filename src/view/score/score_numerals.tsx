import { useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import type { LongPressHandlers } from "../board_parts/long_press";
import { useAudienceForm } from "../board_parts/audience_form";

/** Space kept between scaled digits and the area's edges, so they never touch the band above. */
export const DIGIT_INSET = 6;

/** Uniform scale that fits a natural size into a box; never above 1. */
export function scaleToFit(
  naturalWidth: number,
  naturalHeight: number,
  boxWidth: number,
  boxHeight: number,
): number {
  if (naturalWidth <= 0 || naturalHeight <= 0 || boxWidth <= 0 || boxHeight <= 0) return 1;
  return Math.min(1, boxWidth / naturalWidth, boxHeight / naturalHeight);
}

function fitDigits(area: HTMLElement, digits: HTMLElement): void {
  // offsetWidth/offsetHeight ignore the transform, so they give the natural size.
  const scale = scaleToFit(
    digits.offsetWidth,
    digits.offsetHeight,
    area.clientWidth - 2 * DIGIT_INSET,
    area.clientHeight - 2 * DIGIT_INSET,
  );
  const transform = scale < 1 ? `scale(${scale})` : "";
  if (digits.style.transform !== transform) digits.style.transform = transform;
}

export interface ScoreNumeralsProps {
  text: string;
  nominalSize: number;
  testId: string;
  /** What a screen reader says: whose points, how many, and what a tap does. */
  label: string;
  onTap: () => void;
  /** The area and the digits, for a caller that writes a new score into them directly. */
  areaRef?: RefObject<HTMLDivElement | null> | undefined;
  digitsRef?: RefObject<HTMLSpanElement | null> | undefined;
  /** The long press that opens the points picker, where the board offers it. */
  pressHandlers?: LongPressHandlers | undefined;
}

/**
 * Shows a new score without a render: the digits' own text node is kept, so only the
 * characters are laid out again, and the area's label follows.
 */
export function writeScore(
  area: HTMLElement | null,
  digits: HTMLElement | null,
  text: string,
  label: string,
): void {
  if (digits?.firstChild instanceof Text) {
    if (digits.firstChild.data !== text) digits.firstChild.data = text;
  } else if (digits) digits.textContent = text;
  if (area && area.getAttribute("aria-label") !== label) area.setAttribute("aria-label", label);
}

/**
 * The digits are laid out at their nominal size and shrunk as a whole when they overflow, so
 * that a three-digit score keeps its proportions and is never cut. The whole area is the tap.
 */
export function ScoreNumerals({
  text,
  nominalSize,
  testId,
  label,
  onTap,
  pressHandlers,
  ...refs
}: ScoreNumeralsProps): ReactNode {
  const ownAreaRef = useRef<HTMLDivElement>(null);
  const ownDigitsRef = useRef<HTMLSpanElement>(null);
  const areaRef = refs.areaRef ?? ownAreaRef;
  const digitsRef = refs.digitsRef ?? ownDigitsRef;
  // On the audience's board the numerals only show.
  const tappable = useAudienceForm() === null;

  // With a resize observer the browser reports every change of size after its own layout, so
  // a fit reads sizes that are already laid out and never forces a layout of its own: the
  // digits change size with their count and when the font arrives, the area with the board.
  // The digital font's digits share one width, so most points change no size and need no fit.
  const observed = typeof ResizeObserver !== "undefined";
  // Without an observer, a new number of digits is the one change that needs a new fit.
  const refitOn = observed ? 0 : text.length;

  useLayoutEffect(() => {
    const area = areaRef.current;
    const digits = digitsRef.current;
    if (!area || !digits) return;
    if (!observed) {
      fitDigits(area, digits);
      return;
    }
    const observer = new ResizeObserver(() => fitDigits(area, digits));
    observer.observe(area);
    observer.observe(digits);
    return () => observer.disconnect();
  }, [observed, refitOn, nominalSize, areaRef, digitsRef]);

  return (
    <div
      ref={areaRef}
      data-testid={testId}
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      {...(tappable ? pressHandlers : {})}
      onClick={tappable ? onTap : undefined}
      onKeyDown={(event) => {
        // As a native button: Enter or Space taps it.
        if (!tappable || (event.key !== "Enter" && event.key !== " ")) return;
        event.preventDefault();
        onTap();
      }}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        minHeight: 0,
        // The digits at nominal size must never widen the board: only the area's share counts.
        contain: "strict",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: tappable ? "pointer" : undefined,
      }}
    >
      <span
        ref={digitsRef}
        style={{
          flexShrink: 0,
          // The panel's ink, chosen for its colour.
          color: "inherit",
          fontFamily: "Digital",
          fontWeight: 400,
          fontSize: nominalSize,
          // The font's ascent is exactly one em and it has no descent.
          lineHeight: 1,
          whiteSpace: "pre",
          transformOrigin: "center",
        }}
      >
        {text}
      </span>
    </div>
  );
}
