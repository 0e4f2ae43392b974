// Process helpers shared by the start, test, e2e and bench runners.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { pathToFileURL } from "node:url";

/** Chromium switches of every browser run (tests and bench): no network chatter, no GPU. */
export const CHROMIUM_ARGS = /** @type {string[]} */ (
  JSON.parse(readFileSync(new URL("./chromium_args.json", import.meta.url), "utf8"))
);

const FORWARDED = /** @type {const} */ (["SIGINT", "SIGTERM", "SIGHUP"]);

/**
 * Runs a command and resolves with its exit code (1 if it cannot start). Its output goes to the
 * terminal, or to `onOutput` when given. A stop signal sent to this process is passed on, so a
 * server started here never outlives the runner.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, onOutput?: (chunk: string) => void }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  const { env = process.env, cwd, onOutput } = options;
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: onOutput ? ["ignore", "pipe", "pipe"] : "inherit",
      env,
      ...(cwd === undefined ? {} : { cwd }),
    });
    child.stdout?.on("data", (chunk) => onOutput?.(String(chunk)));
    child.stderr?.on("data", (chunk) => onOutput?.(String(chunk)));
    /** @param {NodeJS.Signals} signal */
    const forward = (signal) => child.kill(signal);
    for (const signal of FORWARDED) process.on(signal, forward);
    const done = (/** @type {number} */ code) => {
      for (const signal of FORWARDED) process.off(signal, forward);
      resolve(code);
    };
    child.on("error", (error) => {
      const message = `Cannot start ${command}: ${error.message}`;
      if (onOutput) onOutput(`${message}\n`);
      else console.error(message);
      done(1);
    });
    child.on("exit", (code) => done(code ?? 1));
  });
}

/**
 * A port on the loopback address that nothing listens on right now.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

// `node scripts/processes.mjs free-port` prints one, for configs that cannot wait for a promise.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === "free-port") process.stdout.write(String(await freePort()));
}
