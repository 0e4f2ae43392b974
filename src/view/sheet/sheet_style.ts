/** The class of the sheet itself: the one thing a printout shows. */
export const SHEET_CLASS = "mattally-sheet";
/** The page's own controls, left off the printout. */
export const NO_PRINT_CLASS = "mattally-no-print";

const S = `.${SHEET_CLASS}`;

/**
 * The sheet's layout, on screen as a paper on the page and in print as that paper alone: every
 * element that neither holds the sheet nor stands in it is left off, and those that hold it lose
 * the page stack's fixed, clipped boxes, so that the sheet flows over as many pages as it needs.
 * In print the sequence runs in two columns; a row never splits, and the table's head repeats at
 * the top of each column and page.
 */
export const SHEET_CSS = `
${S} {
  background: #fff;
  color: #000;
  max-width: 780px;
  margin: 0 auto;
  padding: 20px 22px 28px;
  box-shadow: 0 1px 3px rgba(15, 23, 42, 0.12);
  font-size: 13px;
  line-height: 1.3;
  font-variant-numeric: tabular-nums;
  -webkit-user-select: text;
  user-select: text;
}
${S} h2 { font-size: 19px; margin: 0 0 6px; display: flex; justify-content: space-between; gap: 12px; }
${S} h3 { font-size: 13px; margin: 12px 0 4px; text-transform: uppercase; letter-spacing: 0.04em; }
${S} dl { display: flex; flex-wrap: wrap; gap: 2px 18px; margin: 0; }
${S} dl > div { display: flex; gap: 5px; }
${S} dt { font-weight: 700; }
${S} dd { margin: 0; overflow-wrap: anywhere; }
${S} table { border-collapse: collapse; width: 100%; }
${S} th, ${S} td { border: 1px solid #000; padding: 2px 4px; text-align: left; vertical-align: top; }
${S} th { font-weight: 700; background: #fff; }
${S} td.num, ${S} th.num { text-align: right; white-space: nowrap; }
${S} td.action { overflow-wrap: anywhere; }
${S} tr { break-inside: avoid; page-break-inside: avoid; }
${S} .wrestlers { display: flex; gap: 10px; margin-top: 8px; }
${S} .wrestler { flex: 1 1 0; min-width: 0; border: 1.5px solid #000; padding: 4px 8px; }
${S} .wrestler .corner { font-weight: 700; }
${S} .wrestler .name { font-size: 16px; font-weight: 700; overflow-wrap: anywhere; }
${S} .sequence table { break-inside: auto; }
${S} .bout-line { font-weight: 400; border: none; padding: 0 0 2px; overflow-wrap: anywhere; }
${S} .note { margin: 4px 0; font-style: italic; }
${S} .keep { break-inside: avoid; page-break-inside: avoid; }
${S} .signatures { display: flex; gap: 18px; margin-top: 26px; }
${S} .signature { flex: 1 1 0; border-top: 1px solid #000; padding-top: 3px; }
@media (max-width: 560px) {
  ${S} { padding: 12px 10px 20px; font-size: 12px; }
  ${S} .wrestlers { flex-direction: column; }
}
@media print {
  @page { margin: 11mm 12mm; }
  html, body { background: #fff !important; }
  body *:not(:has(${S}), ${S}, ${S} *), .${NO_PRINT_CLASS} { display: none !important; }
  *:has(${S}) {
    position: static !important;
    display: block !important;
    overflow: visible !important;
    height: auto !important;
    min-height: 0 !important;
    max-height: none !important;
    padding: 0 !important;
    margin: 0 !important;
    background: #fff !important;
    box-shadow: none !important;
    transform: none !important;
  }
  ${S} {
    max-width: none;
    padding: 0;
    box-shadow: none;
    font-size: 9.5pt;
    line-height: 1.25;
  }
  ${S} h2 { font-size: 14pt; margin-bottom: 2mm; }
  ${S} h3 { font-size: 9pt; margin: 3mm 0 1mm; }
  ${S} .wrestler .name { font-size: 12pt; }
  ${S} .wrestlers { margin-top: 2mm; }
  ${S} th, ${S} td { padding: 0.45mm 1.2mm; border-width: 0.6pt; }
  ${S} .sequence { columns: 2; column-gap: 5mm; }
  ${S} .signatures { margin-top: 9mm; }
}
`;
