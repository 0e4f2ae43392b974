// Finds the Chromium the browser tests drive. Never downloads a browser build.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the first match in PATH order, or null. Empty PATH entries are skipped, so the current
 * folder isn't searched by accident.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/**
 * Ends the process, so code after a call to it does not run.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/** @returns {Promise<string>} the path of a Chromium executable */
export async function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path set in the environment is final: if it isn't executable the script stops instead of
  // searching further.
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    fail(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  // The order of NAMES outranks the order of PATH: `chromium` in the last folder is chosen before
  // `google-chrome` in the first.
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  // Installs only as root on a Debian-based system. `getuid` doesn't exist on Windows, hence the
  // optional call.
  if (process.getuid?.() === 0 && existsSync("/etc/debian_version")) {
    console.log("No Chromium found; installing Debian's chromium and a font for Japanese.");
    // Waits for another apt or dpkg run (an unattended upgrade on a fresh machine) to finish.
    const lock = ["-o", "DPkg::Lock::Timeout=600"];
    for (const args of [
      [...lock, "update"],
      [...lock, "install", "-y", "chromium", "fonts-ipafont-gothic"],
    ]) {
      const result = spawnSync("apt-get", args, { stdio: "inherit" });
      // A failed `update` ends the script before `install` is tried.
      if (result.status !== 0) fail(`apt-get ${args.join(" ")} failed.`);
    }
    if (isExecutable("/usr/bin/chromium")) return "/usr/bin/chromium";
    fail("apt-get installed chromium, but /usr/bin/chromium is missing.");
  }
  fail(
    "No Chromium found for the browser tests.\n" +
      "Install Debian's package (sudo apt-get install chromium), or set CHROMIUM_PATH\n" +
      "to a Chromium or Chrome executable, e.g. CHROMIUM_PATH=/usr/bin/chromium npm test",
  );
  // Not reached, since `fail` exits; it makes plain that the function never resolves without a
  // path.
  throw new Error("unreachable");
}

// True only when the script is run directly, so importing `findChromium` doesn't start a search.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(await findChromium());
}
