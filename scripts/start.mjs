// Builds the app and serves the build on localhost and the LAN. Ctrl-C stops the server; so does
// a stop signal sent to this process or to npm (`npm start` execs it, so npm passes it on).
import { run } from "./processes.mjs";

const vite = "node_modules/.bin/vite";
const port = process.env.PORT ?? "4173";

const built = await run(vite, ["build"]);
if (built !== 0) process.exit(built);
process.exit(await run(vite, ["preview", "--host", "--bypass-lock", "--port", port]));
