import type { ReactNode } from "react";
import { useAudienceForm } from "../board_parts/audience_form";
import { BLACK, MARK_YELLOW, WHITE } from "../board_parts/colors";
import { FitText } from "../fit/fit_text";

/** The board's band text; a phone or tablet is read from close by. */
const NOMINAL_SIZE = 40;

/** A band's height: its share of the clock's column, kept between two sizes in px. */
export interface BandHeight {
  readonly least: number;
  readonly share: number;
  /** Not applied on a display whose notices grow with the screen. */
  readonly most: number;
}

/** The band's one action, on the keeper's board only (a display shows the text alone). */
export interface MarkBandAction {
  readonly label: string;
  readonly onTap: () => void;
  readonly height: string;
  readonly maxHeight?: number;
  readonly padding: string;
  readonly fontSize: string;
}

/**
 * A yellow band under the period that says what the rules saw (technical superiority, the
 * bout's result), its text fitted to the band, with an action beside it.
 */
export function MarkBand(props: {
  readonly text: string;
  readonly maxLines: number;
  readonly height: BandHeight;
  readonly padding: string;
  readonly textTestId?: string;
  readonly attributes?: Readonly<Record<string, string>>;
  readonly action: MarkBandAction | null;
}): ReactNode {
  const { action, height } = props;
  const grown = useAudienceForm()?.noticeSize;
  return (
    <div
      {...props.attributes}
      role="status"
      style={{
        flex: "none",
        height:
          grown === undefined
            ? `clamp(${height.least}px, ${height.share}%, ${height.most}px)`
            : `max(${height.least}px, ${height.share}%)`,
        margin: "0 8px",
        padding: props.padding,
        boxSizing: "border-box",
        borderRadius: 8,
        background: MARK_YELLOW,
        display: "flex",
        alignItems: "center",
        gap: 6,
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, height: "100%" }}>
        <FitText
          text={props.text}
          nominalSize={grown ?? NOMINAL_SIZE}
          maxLines={props.maxLines}
          style={{ color: BLACK, fontWeight: 700 }}
          testId={props.textTestId}
        />
      </div>
      {action && (
        <button
          type="button"
          onClick={action.onTap}
          style={{
            flex: "none",
            height: action.height,
            ...(action.maxHeight === undefined ? {} : { maxHeight: action.maxHeight }),
            padding: action.padding,
            border: "none",
            borderRadius: 6,
            background: BLACK,
            color: WHITE,
            fontWeight: 700,
            fontSize: action.fontSize,
            cursor: "pointer",
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
