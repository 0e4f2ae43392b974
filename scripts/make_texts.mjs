// Writes the text accessors of S in src/generated/l10n.ts from the English catalogue, so each
// English text is kept in one place. `--check` only reports whether the file is up to date.
import { readFileSync, writeFileSync } from "node:fs";
import * as prettier from "prettier";
import ts from "typescript";

const CATALOGUE = "src/generated/intl/messages_en.ts";
const TARGET = "src/generated/l10n.ts";
const BEGIN =
  "  // <texts> Written by `npm run texts` from the English catalogue: edit that, not this.";
const END = "  // </texts>";

/** The English catalogue's key → text pairs, in its order. */
async function englishTexts() {
  // The catalogue imports types only, so its transpiled form runs on its own.
  const { outputText } = ts.transpileModule(readFileSync(CATALOGUE, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const url = `data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`;
  /** @type {{ messages: Record<string, () => string> }} */
  const catalogue = await import(url);
  return Object.entries(catalogue.messages).map(
    ([key, message]) => /** @type {[string, string]} */ ([key, message()]),
  );
}

/** A text as it can stand inside a block comment, on one line. */
function commentText(/** @type {string} */ text) {
  return text.replaceAll("*/", "* /").replaceAll("\n", " ");
}

/** @param {string} source @param {Array<[string, string]>} texts */
function withAccessors(source, texts) {
  const begin = source.indexOf(BEGIN);
  const end = source.indexOf(END);
  if (begin === -1 || end < begin) throw new Error(`${TARGET} lacks its ${BEGIN.trim()} markers`);
  // Type-only: the getters themselves are put on the prototype from the catalogue, so that the
  // first load does not carry each English text twice.
  const accessors = texts
    .map(([key, text]) => `  /** ${commentText(text)} */\n  declare readonly ${key}: string;\n`)
    .join("");
  return `${source.slice(0, begin)}${BEGIN}\n${accessors}${source.slice(end)}`;
}

const current = readFileSync(TARGET, "utf8");
const options = (await prettier.resolveConfig(TARGET)) ?? {};
const wanted = await prettier.format(withAccessors(current, await englishTexts()), {
  ...options,
  filepath: TARGET,
});

if (process.argv.includes("--check")) {
  if (wanted !== current) {
    console.error(`${TARGET} does not match ${CATALOGUE}: run npm run texts`);
    process.exit(1);
  }
  console.log(`${TARGET} is up to date.`);
} else if (wanted !== current) {
  writeFileSync(TARGET, wanted);
  console.log(`Wrote ${TARGET}.`);
}
