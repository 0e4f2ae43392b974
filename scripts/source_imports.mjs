// How the import checks find the file a relative import of src/ names.
import { existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * The TypeScript file `specifier` names from `from`, relative to the working directory; null
 * for a package or a file that is not TypeScript.
 * @param {string} from @param {string} specifier @returns {string | null}
 */
export function resolveSourceImport(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ];
  const found = candidates.find((path) => /\.tsx?$/.test(path) && existsSync(path));
  return found ? relative(".", found) : null;
}
