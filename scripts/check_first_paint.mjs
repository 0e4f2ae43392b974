// Fails when the code the board's first paint needs (what src/main.tsx imports without
// `import()`) reaches a package that only later views may load: the board is drawn before the
// UI toolkit and the audio library arrive.
import { readFileSync } from "node:fs";
import ts from "typescript";
import { resolveSourceImport } from "./source_imports.mjs";

const ENTRY = "src/main.tsx";
const LATER_ONLY = [/^@mui\//, /^@emotion\//, /^howler$/];

/** The modules a file imports for its own evaluation: no type-only imports, no `import()`. */
function staticImports(/** @type {string} */ file) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  /** @type {string[]} */
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier))
        specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      if (ts.isStringLiteral(statement.moduleSpecifier))
        specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** @type {Map<string, string>} how each file was reached, for the report */
const reachedFrom = new Map([[ENTRY, ""]]);
const queue = [ENTRY];
/** @type {string[]} */
const problems = [];
while (queue.length > 0) {
  const file = /** @type {string} */ (queue.shift());
  for (const specifier of staticImports(file)) {
    if (specifier.startsWith(".")) {
      const target = resolveSourceImport(file, specifier);
      if (target !== null && !reachedFrom.has(target)) {
        reachedFrom.set(target, file);
        queue.push(target);
      }
    } else if (LATER_ONLY.some((pattern) => pattern.test(specifier))) {
      const chain = [file];
      for (let at = reachedFrom.get(file); at; at = reachedFrom.get(at)) chain.unshift(at);
      problems.push(`${specifier} imported by ${chain.join(" → ")}`);
    }
  }
}

if (problems.length > 0) {
  console.error("The board's first paint would load code meant for later views:");
  for (const problem of problems) console.error(`  ${problem}`);
  console.error("Load the view that needs it with lazyView (src/view/shell/lazy_view.tsx).");
  process.exit(1);
}
console.log(`The first paint's ${reachedFrom.size} files need none of the later views' packages.`);
