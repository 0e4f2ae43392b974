// The bench's builds and its preview server.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort, run as runProcess } from "../processes.mjs";

/**
 * Found from this module's own place, two folders up, so the paths built on it do not depend on
 * the directory the bench is started in.
 */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const VITE = join(ROOT, "node_modules/.bin/vite");
/** The build the pages are measured on: the production build with component names kept. */
export const BENCH_DIR = "dist-bench";

/** @type {import("node:child_process").ChildProcess | null} */
let server = null;

/**
 * Gathers what the command prints through `onOutput` and hands it back with the exit code, which
 * the caller must check.
 */
async function run(command, args) {
  let output = "";
  const code = await runProcess(command, args, {
    cwd: ROOT,
    onOutput: (chunk) => (output += chunk),
  });
  return { code, output };
}

/**
 * A failed build ends the whole process with code 1, so no caller goes on to measure a stale or
 * absent build. Vite's output is shown only then.
 */
async function build(args, label) {
  const started = Date.now();
  const result = await run(VITE, ["build", ...args]);
  if (result.code !== 0) {
    console.error(result.output);
    console.error(`bench: ${label} failed.`);
    process.exit(1);
  }
  console.log(`bench: ${label} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

export function buildBench() {
  return build(["--outDir", BENCH_DIR, "--mode", "bench"], `bench build (${BENCH_DIR})`);
}

/** Every file under `dir`, depth first. */
export function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * A missing path counts as 0 and so never makes a build look old. A folder's own time counts
 * beside its files', since removing a file changes only the folder.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** The production build is measured as shipped; it is rebuilt only when missing or older. */
export async function ensureProductionBuild() {
  const built = join(ROOT, "dist/index.html");
  const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"];
  const newest = Math.max(...sources.map((p) => newestMtime(join(ROOT, p))));
  // Only the time of dist/index.html stands for the build; an equal time counts as up to date.
  if (!existsSync(built) || statSync(built).mtimeMs < newest) {
    await build([], "production build (dist)");
  }
}

/** Serves the bench build; gives its address once it answers. */
export async function startServer() {
  const port = await freePort();
  const args = ["preview", "--outDir", BENCH_DIR, "--host", "127.0.0.1"];
  // With `--strictPort` Vite fails when the port is taken instead of moving to the next, which the
  // address polled below would miss.
  args.push("--port", String(port), "--strictPort", "--bypass-lock");
  const child = spawn(VITE, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  // Stored before the wait, so `stopServer` can end the child even when it never answers.
  server = child;
  let output = "";
  child.stdout.on("data", (chunk) => (output += chunk));
  child.stderr.on("data", (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    // A server that has already exited ends the wait at once instead of after 30 s.
    if (child.exitCode !== null) break;
    try {
      const response = await fetch(url);
      if (response.ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.error(output);
  throw new Error("the preview server did not come up");
}

/**
 * May be called repeatedly: `shutdown` calls it and the process's exit handler does again, finding
 * null.
 */
export function stopServer() {
  if (server !== null && server.exitCode === null) server.kill("SIGTERM");
  server = null;
}
