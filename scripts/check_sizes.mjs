// Fails when a route's first load (the scripts it runs before its first screen) grows past its
// limit. Reads the build's manifest (build.manifest in vite.config.ts): a route's first load is
// the chunks of the modules its start awaits, with every chunk they import statically.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

/**
 * @typedef {{ name: string, address: string, shows: string, limitKb: number, targetKb?: number, modules: string[], files?: string[] }} Route
 * One route an entry in first_load_routes.json. `shows`: the test id of its first screen (the
 * browser test checks that the gate counts every script loaded before it). `modules`: the manifest keys the route's start
 * loads before it draws (the page itself, and each `import()` it awaits first). `files`: scripts
 * the page loads that are not built modules (the start check), by their path in dist/. `targetKb`:
 * a smaller size to keep to below the limit, printed beside it (met or not); only the limit fails.
 */

/** @type {Route[]} */
export const ROUTES = JSON.parse(
  readFileSync(new URL("first_load_routes.json", import.meta.url), "utf8"),
);

/**
 * @typedef {{ file: string, src?: string, name?: string, isEntry?: boolean, imports?: string[] }} ManifestChunk
 * @typedef {{ file: string, source: string, gzip: number, raw: number }} LoadedChunk
 * @typedef {{ route: Route, chunks: LoadedChunk[], gzip: number, missing: string[] }} RouteSize
 */

/** Gzip (level 9, as the bench) of one built file. */
function sizesOf(/** @type {string} */ path) {
  const raw = readFileSync(path);
  return { gzip: gzipSync(raw, { level: 9 }).length, raw: raw.length };
}

/**
 * The JS chunks `route` loads before its first screen, and their gzip total.
 * @param {string} dist @param {Record<string, ManifestChunk>} manifest @param {Route} route
 * @returns {RouteSize}
 */
export function routeSize(dist, manifest, route) {
  /** @type {Map<string, LoadedChunk>} */
  const chunks = new Map();
  const missing = [];
  const queue = [...route.modules];
  const seen = new Set();
  while (queue.length > 0) {
    const key = /** @type {string} */ (queue.shift());
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) {
      missing.push(key);
      continue;
    }
    if (chunk.file.endsWith(".js") && !chunks.has(chunk.file)) {
      chunks.set(chunk.file, {
        file: chunk.file,
        source: chunk.src ?? key,
        ...sizesOf(join(dist, chunk.file)),
      });
    }
    queue.push(...(chunk.imports ?? []));
  }
  for (const file of route.files ?? []) {
    const path = join(dist, file);
    if (existsSync(path)) chunks.set(file, { file, source: file, ...sizesOf(path) });
    else missing.push(file);
  }
  const list = [...chunks.values()];
  return { route, chunks: list, gzip: list.reduce((sum, c) => sum + c.gzip, 0), missing };
}

/** @param {string} dist */
export function readManifest(dist) {
  const path = join(dist, ".vite/manifest.json");
  if (!existsSync(path)) throw new Error(`no ${path}: build with build.manifest on`);
  return /** @type {Record<string, ManifestChunk>} */ (JSON.parse(readFileSync(path, "utf8")));
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Every route's size against its limit; the lines to print, and whether all are within.
 * @param {string} dist @param {Route[]} routes
 */
export function checkSizes(dist, routes = ROUTES) {
  const manifest = readManifest(dist);
  const lines = [];
  const missed = [];
  let ok = true;
  for (const route of routes) {
    const size = routeSize(dist, manifest, route);
    const within = size.missing.length === 0 && size.gzip <= route.limitKb * 1024;
    ok &&= within;
    const targetMissed = route.targetKb !== undefined && size.gzip > route.targetKb * 1024;
    if (targetMissed) missed.push(`${route.name} ${kb(size.gzip)} > ${route.targetKb} KB`);
    const target =
      route.targetKb !== undefined && route.targetKb < route.limitKb
        ? `; target ${route.targetKb} KB, ${targetMissed ? "NOT MET" : "met"}`
        : "";
    lines.push(
      `${within ? "ok  " : "FAIL"} ${route.name} (${route.address}): ${kb(size.gzip)} gzip ` +
        `first-load JS, limit ${route.limitKb} KB${target}`,
    );
    for (const key of size.missing) lines.push(`       not in the build's manifest: ${key}`);
    if (!within) {
      for (const chunk of [...size.chunks].sort((a, b) => b.gzip - a.gzip)) {
        lines.push(`       ${kb(chunk.gzip).padStart(9)}  ${chunk.file} (${chunk.source})`);
      }
    }
  }
  if (missed.length > 0) {
    lines.push(
      `TARGET NOT MET: ${missed.join(", ")}. The limits stand above the targets for now; ` +
        "lower each limit to its target once it is met (scripts/first_load_routes.json).",
    );
  }
  return { ok, lines };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dist = process.argv[2] ?? "dist";
  const { ok, lines } = checkSizes(dist);
  for (const line of lines) console.log(line);
  if (!ok) {
    console.error(
      "A route's first load is over its limit: load what it does not draw with import().",
    );
    process.exit(1);
  }
}
