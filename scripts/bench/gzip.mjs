// Gzip sizes of the production build's files; needs no browser, and is always measured.
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { ROOT, listFiles } from "./build.mjs";
import { row } from "./report.mjs";

function measure() {
  const dist = join(ROOT, "dist");
  // The pattern is anchored at the end of the path, so `index.js.map` is left out while `index.js`
  // and `index.mjs` stay in.
  const files = listFiles(dist).filter((f) => /\.(m?js|css)$/.test(f));
  files.sort();
  const totals = { js: 0, css: 0 };
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  row("Gzip size, production build (level 9)", "", "");
  for (const file of files) {
    const raw = readFileSync(file);
    const size = gzipSync(raw, { level: 9 }).length;
    // After the filter a path that doesn't end in `.css` is a `.js` or `.mjs` one, so two buckets
    // cover them all.
    totals[file.endsWith(".css") ? "css" : "js"] += size;
    row(`  ${relative(ROOT, file)}`, `${kb(size)} (raw ${kb(raw.length)})`);
  }
  // Sums of separately compressed files, not the size of one archive.
  row("  total JS", kb(totals.js));
  row("  total CSS", kb(totals.css));
  row("  total", kb(totals.js + totals.css));
}

export const gzip = { name: "gzip", measure, browser: false, always: true };
