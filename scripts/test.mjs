// Every check and test, in order; stops at the first failure.
import { readFileSync, rmSync } from "node:fs";
import { run } from "./processes.mjs";

const UNIT_REPORT = "test-results/unit.json";
/**
 * The path is relative to the working directory, so the steps only find their tools when started
 * from the project root.
 */
const bin = (/** @type {string} */ name) => `node_modules/.bin/${name}`;

/**
 * Gives null when the report is missing or unparsable; a count absent from a readable report shows
 * as 0.
 */
function unitCounts() {
  try {
    const report = JSON.parse(readFileSync(UNIT_REPORT, "utf8"));
    return `${report.numPassedTests ?? 0} passed, ${report.numFailedTests ?? 0} failed`;
  } catch {
    return null;
  }
}

/** @type {Array<[string, () => Promise<number>]>} */
const steps = [
  ["Texts (npm run texts)", () => run(process.execPath, ["scripts/make_texts.mjs", "--check"])],
  ["Format (prettier)", () => run(bin("prettier"), ["--check", "."])],
  ["Lint (eslint)", () => run(bin("eslint"), [".", "--max-warnings=0"])],
  ["Imports (no cycles)", () => run(process.execPath, ["scripts/check_cycles.mjs"])],
  ["Imports of the first paint", () => run(process.execPath, ["scripts/check_first_paint.mjs"])],
  ["Types (tsc)", () => run(bin("tsc"), ["--noEmit", "-p", "."])],
  ["Types of the scripts (tsc)", () => run(bin("tsc"), ["-p", "tsconfig.scripts.json"])],
  [
    "Unit tests (vitest)",
    async () => {
      // Without this, a run that wrote no report would show the counts of an earlier one; `force`
      // lets the file be absent.
      rmSync(UNIT_REPORT, { force: true });
      const status = await run(bin("vitest"), [
        "run",
        "--reporter=default",
        "--reporter=json",
        `--outputFile=${UNIT_REPORT}`,
      ]);
      const counts = unitCounts();
      if (counts) console.log(counts);
      else console.error(`Vitest wrote no report to ${UNIT_REPORT}.`);
      // An unreadable report fails the step even when Vitest exits with 0: `0 || 1` gives 1, while
      // a status of 2 stays 2.
      return counts ? status : status || 1;
    },
  ],
  // One build serves the size gate and the browser tests.
  ["Build (vite)", () => run(bin("vite"), ["build"])],
  [
    "Sizes of the first loads",
    async () =>
      (await run(process.execPath, ["--test", "scripts/check_sizes.test.mjs"])) ||
      run(process.execPath, ["scripts/check_sizes.mjs"]),
  ],
  [
    "Browser tests (playwright)",
    () =>
      run(process.execPath, ["scripts/e2e.mjs"], {
        env: { ...process.env, E2E_REUSE_BUILD: "1" },
      }),
  ],
];

const started = Date.now();
for (const [title, step] of steps) {
  console.log(`\n== ${title} ==`);
  // Each step starts only once the one before has resolved with 0; a command that cannot start
  // resolves with 1 and so ends the series too.
  const status = await step();
  if (status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(status);
  }
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
