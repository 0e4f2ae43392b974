import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";

export const MIN_FONT_SIZE = 12;

/** A wrapping probe is a pixel narrower than the box (see `wrappedFits`). */
const WRAPPING_PROBE_WIDTH = "calc(100% - 1px)";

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
  /** Told the size the text is drawn at after each fit. */
  onFitted?: ((size: number) => void) | undefined;
}

const NUMBER_RANGE = /(\d+-\d+)/;

/**
 * The text with each score like "3-0" kept on one line: browsers may break after its hyphen.
 * The text itself is unchanged.
 */
function keepingScoresWhole(text: string): ReactNode {
  if (!NUMBER_RANGE.test(text)) return text;
  return text.split(NUMBER_RANGE).map((part, index) =>
    index % 2 === 1 ? (
      <span key={index} style={{ whiteSpace: "nowrap" }}>
        {part}
      </span>
    ) : (
      part
    ),
  );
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
  const onFittedRef = useRef(props.onFitted);
  useLayoutEffect(() => {
    onFittedRef.current = props.onFitted;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    const probeSpan = probeRef.current;
    if (!box || !span || !probeSpan) return;
    const job: FitJob = {
      box,
      span,
      probe: probeSpan,
      nominal: nominalSize,
      maxLines,
      lineHeight,
      fitted: false,
      lastWidth: 0,
      lastHeight: 0,
      onFitted: (size) => onFittedRef.current?.(size),
    };
    scheduleFit(job);
    if (typeof ResizeObserver === "undefined") return () => cancelFit(job);
    const observer = new ResizeObserver(() => scheduleFit(job));
    observer.observe(box);
    return () => {
      observer.disconnect();
      cancelFit(job);
    };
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
        {/* No text of its own for a caller that writes it: a render must not clear that text. */}
        {text === "" ? null : keepingScoresWhole(text)}
      </span>
      {/*
        Measured apart, so that fitting never touches the text React owns; the contained layer
        takes its size from the box, so trying a size lays out only the probe, not the page.
      */}
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          contain: "strict",
          visibility: "hidden",
          pointerEvents: "none",
        }}
      >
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
            width: oneLine ? "max-content" : WRAPPING_PROBE_WIDTH,
          }}
        >
          {keepingScoresWhole(probe)}
        </span>
      </div>
    </div>
  );
}

interface FitJob {
  readonly box: HTMLElement;
  readonly span: HTMLElement;
  readonly probe: HTMLElement;
  readonly nominal: number;
  readonly maxLines: number | undefined;
  readonly lineHeight: number;
  fitted: boolean;
  lastWidth: number;
  lastHeight: number;
  readonly onFitted: (size: number) => void;
}

/**
 * Fits wait for one flush per turn (a microtask, so still before the frame is painted), which
 * first reads every box, then measures all texts together: one layout for every text on one
 * line, and one per bisection round for all wrapping ones, instead of layouts per text and size.
 */
const pendingFits = new Set<FitJob>();
let flushScheduled = false;

function scheduleFit(job: FitJob): void {
  pendingFits.add(job);
  if (flushScheduled) return;
  flushScheduled = true;
  queueMicrotask(flushFits);
}

function cancelFit(job: FitJob): void {
  pendingFits.delete(job);
}

interface Fitting {
  readonly job: FitJob;
  readonly width: number;
  readonly height: number;
  size: number;
}

function flushFits(): void {
  flushScheduled = false;
  const jobs = [...pendingFits];
  pendingFits.clear();
  const work: Fitting[] = [];
  for (const job of jobs) {
    const width = job.box.clientWidth;
    const height = job.box.clientHeight;
    // A resize report without a change of size (the first one, for instance) needs nothing.
    if (job.fitted && width === job.lastWidth && height === job.lastHeight) continue;
    job.fitted = true;
    job.lastWidth = width;
    job.lastHeight = height;
    work.push({ job, width, height, size: Math.max(MIN_FONT_SIZE, Math.floor(job.nominal)) });
  }
  const measurable = work.filter((w) => w.width > 0 && w.height > 0);
  const wrapping = measurable.filter((w) => w.job.maxLines !== 1);
  // Every text on one line at its nominal size, all written before any is read: one layout.
  for (const w of measurable) w.job.probe.style.fontSize = `${w.job.nominal}px`;
  for (const w of wrapping) w.job.probe.style.width = "max-content";
  const lineSizes = new Map(
    measurable.map((w) => {
      // A wrapping text's line must hold the word whole: it gets the probe's pixel less, not
      // the rounding's half pixel more, or its last letter may wrap onto a line of its own.
      const room = w.job.maxLines === 1 ? w.width + 0.5 : w.width - 1;
      return [w, oneLineSize(w.job.probe, w.job.nominal, room, w.height)];
    }),
  );
  for (const w of measurable) if (w.job.maxLines === 1) w.size = lineSizes.get(w)?.size ?? w.size;
  fitWrapping(wrapping, lineSizes);
  for (const { job, height, size, width } of work) {
    job.span.style.fontSize = `${size}px`;
    if (width > 0 && height > 0) job.onFitted(size);
    if (job.maxLines === 1 || height <= 0) continue;
    // Too long even at the smallest size: only the lines the box holds whole are shown.
    const whole = Math.max(1, Math.floor((height + 0.5) / (size * job.lineHeight)));
    job.span.style.webkitLineClamp = String(Math.min(whole, job.maxLines ?? whole));
  }
}

/**
 * Wrapping does not scale with the size, but the size at which the text fits on one line does
 * (one measurement), and it fits wrapped at least as well: the search starts there and usually
 * ends at once, when one size more no longer fits.
 */
function fitWrapping(list: Fitting[], lineSizes: ReadonlyMap<Fitting, LineFit>): void {
  for (const w of list) w.job.probe.style.width = WRAPPING_PROBE_WIDTH;
  const searches = list.map((w) => {
    const top = Math.floor(w.job.nominal);
    const line = lineSizes.get(w);
    const low = Math.min(top, line?.size ?? MIN_FONT_SIZE);
    // Held back by the box's height, one size more is too tall for one line, let alone two.
    const done = low >= top || line?.byHeight === true;
    // `low` fits; `high` is the smallest size known not to fit.
    return { w, low, high: top + 1, candidate: low + 1, done };
  });
  for (;;) {
    const active = searches.filter((search) => !search.done);
    if (active.length === 0) break;
    for (const search of active) search.w.job.probe.style.fontSize = `${search.candidate}px`;
    for (const search of active) {
      if (wrappedFits(search.w, search.candidate)) search.low = search.candidate;
      else search.high = search.candidate;
      search.done = search.high - search.low <= 1;
      search.candidate = Math.floor((search.low + search.high) / 2);
    }
  }
  for (const search of searches) search.w.size = Math.max(MIN_FONT_SIZE, search.low);
}

function wrappedFits({ job, height }: Fitting, size: number): boolean {
  const { probe, maxLines, lineHeight } = job;
  const tall = probe.scrollHeight;
  // A wrapping probe is a pixel narrower than the box, so that a word it holds within the
  // rounding of scrollWidth surely fits the text's own line too.
  if (probe.scrollWidth > probe.clientWidth || tall > height + 0.5) return false;
  return maxLines === undefined || tall <= maxLines * size * lineHeight + 1;
}

/**
 * One line of text grows in proportion to its font size, so one measurement at the nominal
 * size gives the largest size that fits, without trying sizes one layout at a time.
 */
interface LineFit {
  readonly size: number;
  /** The box's height, not its width, set the size. */
  readonly byHeight: boolean;
}

/** `room`: the width the line may take. */
function oneLineSize(probe: HTMLElement, nominal: number, room: number, height: number): LineFit {
  const high = Math.floor(nominal);
  probe.style.fontSize = `${nominal}px`;
  const { width: textWidth, height: textHeight } = probe.getBoundingClientRect();
  if (textWidth <= 0 || textHeight <= 0) {
    return { size: Math.max(MIN_FONT_SIZE, high), byHeight: false };
  }
  const byWidth = room / textWidth;
  const byHeight = (height + 0.5) / textHeight;
  const size = Math.max(
    MIN_FONT_SIZE,
    Math.min(high, Math.floor(nominal * Math.min(byWidth, byHeight))),
  );
  return { size, byHeight: byHeight <= byWidth };
}
