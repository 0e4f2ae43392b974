// Builds the app and serves the build on localhost and the LAN.
import { spawn } from "node:child_process";
import { constants } from "node:os";

const vite = "node_modules/.bin/vite";
const port = process.env.PORT ?? "4173";
let current = null;

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (current) current.kill(signal);
    else process.exit(130);
  });
}

function run(args) {
  return new Promise((resolve) => {
    current = spawn(vite, args, { stdio: "inherit" });
    current.on("exit", (code, signal) => {
      current = null;
      resolve(code ?? 128 + (signal ? constants.signals[signal] : 0));
    });
    current.on("error", (error) => {
      console.error(`Cannot start ${vite}: ${error.message} (run npm ci first)`);
      current = null;
      resolve(1);
    });
  });
}

const built = await run(["build"]);
if (built !== 0) process.exit(built);
process.exit(await run(["preview", "--host", "--bypass-lock", "--port", port]));
