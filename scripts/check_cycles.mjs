// Fails when modules of src/ import each other in a circle, type imports included: the layers
// are meant to be read one way, from the views down to the platform.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { resolveSourceImport } from "./source_imports.mjs";

const ROOT = "src";

/** @param {string} folder @returns {string[]} */
function sources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** @type {Map<string, string[]>} */
const graph = new Map();
for (const file of sources(ROOT)) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  const targets = importedFiles
    .map((imported) => resolveSourceImport(file, imported.fileName))
    .filter((target) => target !== null);
  graph.set(file, targets);
}

// Tarjan's strongly connected components: any with two or more files is a cycle.
let index = 0;
/** @type {Map<string, { index: number, low: number }>} */
const marks = new Map();
/** @type {string[]} */
const stack = [];
const onStack = new Set();
/** @type {string[][]} */
const cycles = [];

/** @param {string} file */
function visit(file) {
  marks.set(file, { index, low: index });
  index++;
  stack.push(file);
  onStack.add(file);
  const mark = /** @type {{ index: number, low: number }} */ (marks.get(file));
  for (const target of graph.get(file) ?? []) {
    const seen = marks.get(target);
    if (!seen) {
      visit(target);
      mark.low = Math.min(mark.low, /** @type {{ low: number }} */ (marks.get(target)).low);
    } else if (onStack.has(target)) {
      mark.low = Math.min(mark.low, seen.index);
    }
  }
  if (mark.low !== mark.index) return;
  /** @type {string[]} */
  const component = [];
  let member;
  do {
    member = /** @type {string} */ (stack.pop());
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  const selfImport = (graph.get(file) ?? []).includes(file);
  if (component.length > 1 || selfImport) cycles.push(component.sort());
}

for (const file of graph.keys()) if (!marks.has(file)) visit(file);

if (cycles.length > 0) {
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(" ↔ ")}`);
  process.exit(1);
}
console.log(`No import cycles among ${graph.size} files.`);
