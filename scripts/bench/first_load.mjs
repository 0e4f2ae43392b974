// What each route's first load holds: its chunks (gzip, level 9) and, within each, the largest
// packages and source folders. A module's share of a chunk's gzip is estimated from the gzip size
// of its code alone, which the build records in .vite/chunks.json.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ROUTES, readManifest, routeSize } from "../check_sizes.mjs";
import { ROOT } from "./build.mjs";
import { fixed, row } from "./report.mjs";

const SHOWN_PER_CHUNK = 8;
const kb = (bytes) => `${fixed(bytes / 1024)} KB`;

/** A package (`react-dom`, `@mui/material`) or a source folder (`src/view/score`). */
function groupOf(id) {
  const inPackages = id.lastIndexOf("node_modules/");
  if (inPackages >= 0) {
    const parts = id.slice(inPackages + "node_modules/".length).split("/");
    return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : (parts[0] ?? id);
  }
  const parts = id.split("/");
  return parts.length > 2 ? parts.slice(0, -1).join("/") : id;
}

function measure() {
  const dist = join(ROOT, "dist");
  const contentsPath = join(dist, ".vite/chunks.json");
  const contents = existsSync(contentsPath)
    ? /** @type {Record<string, Record<string, number>>} */ (
        JSON.parse(readFileSync(contentsPath, "utf8"))
      )
    : {};
  const manifest = readManifest(dist);
  for (const route of ROUTES) {
    const size = routeSize(dist, manifest, route);
    const target = route.targetKb === undefined ? "" : `≤ ${route.targetKb} KB`;
    const met =
      route.targetKb === undefined ? "" : size.gzip <= route.targetKb * 1024 ? "yes" : "no";
    row(`First load of ${route.name} (${route.address}), gzip`, kb(size.gzip), target, met);
    for (const chunk of [...size.chunks].sort((a, b) => b.gzip - a.gzip)) {
      row(`  ${chunk.file}`, kb(chunk.gzip));
      const modules = Object.entries(contents[chunk.file] ?? {});
      const total = modules.reduce((sum, [, length]) => sum + length, 0);
      /** @type {Map<string, number>} */
      const groups = new Map();
      for (const [id, length] of modules)
        groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + length);
      const largest = [...groups].sort((a, b) => b[1] - a[1]).slice(0, SHOWN_PER_CHUNK);
      for (const [group, length] of largest) {
        row(`    ${group}`, `~${kb((chunk.gzip * length) / total)}`);
      }
    }
  }
}

export const firstLoad = { name: "first load", measure, browser: false, always: true };
