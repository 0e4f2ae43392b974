import { createContext, useContext } from "react";
import { DIGIT_INSET } from "./score_numerals";

/** Width of one digit of the digital font, in em; every digit has the same width. */
const DIGIT_WIDTH_EM = 0.82;
/** The fit aims at this share of the panel's height for two digits, well above a quarter. */
const DIGITS_SHARE = 0.36;
/**
 * The orientation's own arrangement is kept while its numerals are at least this share of
 * those of the other one.
 */
const PREFERRED_RATIO = 0.85;
/** The name band never outgrows this share of the panel beside the numerals. */
const NAME_SHARE = 0.4;

/** Smallest marks that still read at a distance. */
export const MIN_NAME_HEIGHT = 22;
export const MIN_BOX = 28;
export const MIN_LAMP = 10;

/** Space kept around the marks, as the board's own sizes give it. */
const EDGE_SPACE = 8;
const CENTRE_SPACE = 12;

/**
 * Where the marks stand in a panel. `strip`: in a row under the numerals (the portrait form).
 * `beside`: in columns at the numerals' sides (the landscape form).
 */
export type MarksArrangement = "strip" | "beside";

/** The board's own sizes of a panel's parts, as the screen size gives them. */
export interface NominalPanel {
  readonly landscape: boolean;
  /** Height of the name band; 0 while names are hidden. */
  readonly nameHeight: number;
  readonly box: number;
  readonly lamp: number;
  /** Gap between lamps in the portrait row. */
  readonly lampGap: number;
  /** Nominal size of the numerals. */
  readonly numerals: number;
}

export interface PanelFit {
  readonly arrangement: MarksArrangement;
  readonly nameHeight: number;
  readonly box: number;
  readonly lamp: number;
  readonly lampGap: number;
  /** Height the numerals of two digits get. */
  readonly digits: number;
}

/** Height of two digits that fit an area, never above the nominal size. */
function digitsIn(nominal: number, areaWidth: number, areaHeight: number): number {
  const room = Math.min(
    (areaWidth - 2 * DIGIT_INSET) / (2 * DIGIT_WIDTH_EM),
    areaHeight - 2 * DIGIT_INSET,
  );
  return Math.max(0, Math.min(nominal, room));
}

/**
 * Tallest panel in which two digits as wide as the panel allows still take a good share of its
 * height; a taller panel would be mostly empty colour.
 */
export function maxPanelHeight(numerals: number, panelWidth: number): number {
  return Math.round(digitsIn(numerals, panelWidth, Infinity) / (DIGITS_SHARE - 0.07));
}

/** The sizes as given, for a panel not measured yet. */
export function nominalFit(nominal: NominalPanel): PanelFit {
  return {
    arrangement: nominal.landscape ? "beside" : "strip",
    nameHeight: nominal.nameHeight,
    box: nominal.box,
    lamp: nominal.lamp,
    lampGap: nominal.landscape ? Math.round(nominal.lamp * 0.4) : nominal.lampGap,
    digits: nominal.numerals,
  };
}

/**
 * Marks in a row under the numerals: box at one end, lamps at the other, the name band over
 * or under it all. The name band and the box give up height first, so the numerals keep their
 * share; the lamps then give up their gaps, and last their size, to the panel's width.
 */
function fitStrip(n: NominalPanel, width: number, height: number): PanelFit {
  const digitCap = digitsIn(n.numerals, width, Infinity);
  const areaNeed = Math.min(digitCap, DIGITS_SHARE * height) + 2 * DIGIT_INSET;
  const budget = Math.max(0, height - areaNeed - EDGE_SPACE);
  let nameHeight = n.nameHeight;
  let box = n.box;
  if (nameHeight + box > budget) {
    const scale = budget / (nameHeight + box);
    nameHeight = nameHeight > 0 ? Math.max(MIN_NAME_HEIGHT, Math.floor(nameHeight * scale)) : 0;
    box = Math.max(MIN_BOX, Math.floor(box * scale));
  }
  // A smaller box takes smaller lamps with it, so the strip keeps its proportions.
  let lamp = Math.min(n.lamp, Math.round(box / 2));
  let lampGap = n.landscape ? Math.round(lamp * 0.4) : n.lampGap;
  // Outer margin, the least space between box and lamps, and the space at the row's end.
  const room = width - EDGE_SPACE - 4 - CENTRE_SPACE;
  if (box + 3 * lamp + 2 * lampGap > room) {
    lampGap = Math.max(Math.ceil(lamp * 0.3), Math.floor((room - box - 3 * lamp) / 2));
  }
  const used = box + 3 * lamp + 2 * lampGap;
  if (used > room) {
    // Box, lamps and gaps give way together.
    const scale = room / used;
    box = Math.max(MIN_BOX, Math.floor(box * scale));
    lamp = Math.max(MIN_LAMP, Math.floor(lamp * scale));
    lampGap = Math.max(2, Math.floor((room - box - 3 * lamp) / 2));
  }
  const areaHeight = height - nameHeight - box - EDGE_SPACE;
  return {
    arrangement: "strip",
    nameHeight,
    box,
    lamp,
    lampGap,
    digits: digitsIn(n.numerals, width, areaHeight),
  };
}

/**
 * Marks in columns at the numerals' sides: the lamps stacked in one, the box at the top of the
 * other, the name band under or over them. The lamps shrink to the row's height; the box
 * shrinks to the row's height and then gives width to the numerals.
 */
function fitBeside(n: NominalPanel, width: number, height: number): PanelFit {
  // The row keeps room for a column of the smallest lamps.
  const nameHeight =
    n.nameHeight > 0
      ? Math.max(
          MIN_NAME_HEIGHT,
          Math.min(
            n.nameHeight,
            Math.floor(height * NAME_SHARE),
            height - lampColumnHeight(MIN_LAMP),
          ),
        )
      : 0;
  const row = height - nameHeight;
  const lamp = Math.max(2, Math.min(n.lamp, Math.floor((row - 12) / 3.8)));
  const space = lampColumnSpace(lamp, n.landscape);
  const lampColumn = lamp + space.edge + space.centre;
  let box = Math.max(MIN_BOX, Math.min(n.box, row - 12));
  const areaWidth = (): number => width - lampColumn - box - EDGE_SPACE;
  const wanted = Math.min(row - 2 * DIGIT_INSET, DIGITS_SHARE * height);
  const widthNeed = 2 * DIGIT_WIDTH_EM * wanted + 2 * DIGIT_INSET;
  if (areaWidth() < widthNeed) {
    // Down to 70 % of its size; a panel narrower still reads better with the marks in a strip.
    const floor = Math.max(MIN_BOX, Math.ceil(box * 0.7));
    box = Math.max(floor, box - Math.ceil(widthNeed - areaWidth()));
  }
  return {
    arrangement: "beside",
    nameHeight,
    box,
    lamp,
    lampGap: Math.round(lamp * 0.4),
    digits: digitsIn(n.numerals, areaWidth(), row),
  };
}

/** A column of three lamps with gaps of 0.4 lamp, under a space of 8 and over one of 4. */
function lampColumnHeight(lamp: number): number {
  return Math.ceil(3.8 * lamp) + 12;
}

/** Space at each side of the landscape lamp column. */
export function lampPadding(lamp: number): number {
  return lamp >= 50 ? 12 : 8;
}

/**
 * Space at the two sides of a lamp column: towards the screen's edge and towards the centre
 * line. A portrait column stands by the centre line and keeps the lamps' space from it.
 */
export function lampColumnSpace(
  lamp: number,
  landscape: boolean,
): { edge: number; centre: number } {
  const pad = lampPadding(lamp);
  return { edge: pad, centre: landscape ? pad : Math.max(pad, CENTRE_SPACE) };
}

/**
 * Sizes of a panel's parts for the panel's measured box. The board's own sizes are kept
 * wherever they fit; where the bands around the panel leave too little room, the marks
 * shrink, and the other arrangement is taken when it gives the numerals more.
 */
export function fitPanel(nominal: NominalPanel, width: number, height: number): PanelFit {
  if (width <= 0 || height <= 0) return nominalFit(nominal);
  const strip = fitStrip(nominal, width, height);
  const beside = fitBeside(nominal, width, height);
  const [preferred, other] = nominal.landscape ? [beside, strip] : [strip, beside];
  return preferred.digits >= PREFERRED_RATIO * other.digits ? preferred : other;
}

/** The fit of the panel the marks stand in; `null` outside a panel. */
export const PanelFitContext = createContext<PanelFit | null>(null);

export function usePanelFit(): PanelFit | null {
  return useContext(PanelFitContext);
}
