import { createContext, useContext } from "react";

/**
 * The board drawn for the audience: the same views, with no tap reaching any of them and the
 * numerals as large as their boxes allow. Null on the keeper's board.
 */
export interface AudienceForm {
  /** Nominal size of the score numerals and of the clock; they shrink to fit their boxes. */
  readonly numeralsSize: number;
  /**
   * Nominal size of the notice bands' text, whose bands then grow with the screen past the
   * board's cap. Absent, a band keeps the board's size.
   */
  readonly noticeSize?: number;
}

export const AudienceFormContext = createContext<AudienceForm | null>(null);

/** The audience form the board is drawn in, or null for the keeper's own board. */
export function useAudienceForm(): AudienceForm | null {
  return useContext(AudienceFormContext);
}
