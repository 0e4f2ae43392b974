// The bench's one table: rows grouped by section, and the time budget every section shares.

export const STARTED = Date.now();
// The whole run stays under six minutes; the watchdog prints what it has by then.
export const BUDGET_MS = 340_000;

/** Milliseconds left of the run's budget. */
export function remainingMs() {
  return BUDGET_MS - (Date.now() - STARTED);
}

/** The runner's own rows (build, board, whole run) go under this name. */
export const RUN_SECTION = "run";

/** @type {Map<string, unknown[][]>} */
const rows = new Map();
/** @type {string[]} */
let order = [RUN_SECTION];
let currentSection = RUN_SECTION;

/** The sections in the order they are printed, whatever order they are measured in. */
export function setSectionOrder(names) {
  order = [...names, RUN_SECTION];
}

/** Rows added from now on belong to `name`. */
export function enterSection(name) {
  currentSection = name;
}

export function row(measure, value, target = "", met = "") {
  let list = rows.get(currentSection);
  if (list === undefined) {
    list = [];
    rows.set(currentSection, list);
  }
  list.push([measure, value, target, met]);
}

export function printTable() {
  const header = ["Measurement", "Value", "Target", "Met"];
  const body = order.flatMap((name) => rows.get(name) ?? []);
  const all = [header, ...body];
  const widths = header.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((cell, i) => String(cell).padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log("");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const r of body) console.log(line(r));
  console.log("");
}

export const yesNo = (ok) => (ok === null ? "" : ok ? "yes" : "no");
export const fixed = (n, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : "n/a");

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The first line of an error's message, for a table cell. */
export function firstLine(error) {
  return String(/** @type {Error | undefined} */ (error)?.message ?? error).split("\n")[0];
}
