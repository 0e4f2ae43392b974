// The reload-and-tap fuzz at full length, with the browser process killed every few cycles.
// Prints "tried N / lost N"; FUZZ_CYCLES, FUZZ_KILL_EVERY and FUZZ_SEED override the series.
import { run } from "./processes.mjs";

const env = {
  ...process.env,
  FUZZ_CYCLES: process.env.FUZZ_CYCLES ?? "400",
  FUZZ_KILL_EVERY: process.env.FUZZ_KILL_EVERY ?? "4",
};
const status = await run(
  process.execPath,
  ["scripts/e2e.mjs", "tests/e2e/reload_fuzz.spec.ts", ...process.argv.slice(2)],
  env,
);
process.exit(status);
