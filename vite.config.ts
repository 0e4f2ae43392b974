/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/**
 * What the shipped page may load: only its own files. Styles may be inline because the UI
 * library writes its styles into <style> elements at run time. The development server is left
 * without a policy: its hot reload runs an inline script.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "mattally-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
        injectTo: "head-prepend",
      },
    ],
  };
}

const ICON_PREFIX = "material-icon:";

const BUILD_TAG = process.env.MATTALLY_BUILD_TAG?.replace(/[^a-z0-9]/gi, "");

/**
 * `import settings from "material-icon:Settings"` gives the outline of the toolkit's icon as path
 * data, so that the board draws its icons as plain SVG without the toolkit's styling engine.
 */
function materialIconPaths(): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: "mattally-material-icon-paths",
    enforce: "pre",
    resolveId: (source) => (source.startsWith(ICON_PREFIX) ? `\0${source}` : null),
    load(id) {
      if (!id.startsWith(`\0${ICON_PREFIX}`)) return null;
      const name = id.slice(ICON_PREFIX.length + 1);
      if (!/^[A-Za-z0-9]+$/.test(name)) throw new Error(`not an icon name: ${name}`);
      const source = readFileSync(require.resolve(`@mui/icons-material/${name}`), "utf8");
      const paths = [...source.matchAll(/\("path", \{\s*d: "([^"]+)"\s*\}/g)].map((m) => m[1]);
      const elements = source.match(/jsx\)?\("/g)?.length ?? 0;
      if (paths.length === 0 || paths.length !== elements) {
        throw new Error(`icon ${name} is not made of plain paths only`);
      }
      return `export default ${JSON.stringify(paths)};`;
    },
  };
}

/**
 * Every `import()` of a built chunk asks through `globalThis.__mattallyImport` (set by
 * src/view/shell/lazy_view.tsx) when it is there, so that a chunk whose load failed can be asked
 * for again at an address the browser has not failed before: browsers that keep a failed module
 * in their module map would otherwise fail every later import of it without a request.
 */
function retryableChunkImports(): Plugin {
  return {
    name: "mattally-retryable-chunk-imports",
    apply: "build",
    renderChunk: {
      order: "post",
      handler(code) {
        const rewritten = code.replace(
          // At this stage a chunk's name holds a placeholder of its hash (`!~{00$}~`), which may
          // hold a `$`; only `${` would make a template's expression.
          /\bimport\((["'`])(\.\.?\/(?:[^"'`$\\]|\$(?!\{))+\.js)\1\)/g,
          (call: string, quote: string, specifier: string) =>
            `(globalThis.__mattallyImport?.(${quote}${specifier}${quote}, import.meta.url) ?? ${call})`,
        );
        return rewritten === code ? null : { code: rewritten, map: null };
      },
    },
  };
}

/**
 * Writes `.vite/chunks.json`: the modules of each built chunk, each with the gzip size of its code
 * alone, so that the bench can say what a route's first load holds.
 */
function chunkContents(): Plugin {
  return {
    name: "mattally-chunk-contents",
    apply: "build",
    generateBundle(_options, bundle) {
      const root = process.cwd();
      const chunks: Record<string, Record<string, number>> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        // Each module's code gzipped alone: a weight for sharing out the chunk's gzip size.
        const modules: Record<string, number> = {};
        for (const [id, info] of Object.entries(output.modules)) {
          if (!info.code) continue;
          modules[id.replace(/^\0/, "").replace(`${root}/`, "")] = gzipSync(info.code).length;
        }
        chunks[output.fileName] = modules;
      }
      this.emitFile({
        type: "asset",
        fileName: ".vite/chunks.json",
        source: JSON.stringify(chunks, null, 1),
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  // The app runs on Preact's React layer: the same components at a tenth of React's size, so that
  // a page's first load stays small. The unit tests keep React, whose API both implement.
  ...(mode === "test"
    ? {}
    : {
        resolve: {
          alias: [
            { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
            { find: /^react-dom$/, replacement: "preact/compat" },
            { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
            { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
            { find: /^react$/, replacement: "preact/compat" },
          ],
        },
      }),
  plugins: [
    react(),
    materialIconPaths(),
    contentSecurityPolicy(),
    chunkContents(),
    retryableChunkImports(),
    VitePWA({
      // A new version waits for the next start: reloading on its own would lose a running clock.
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Mattally",
        short_name: "Mattally",
        description: "Scoreboard for wrestling bouts",
        theme_color: "#000000",
        background_color: "#000000",
        display: "standalone",
        orientation: "any",
        start_url: "./",
        scope: "./",
        icons: [
          { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{html,js,css,mp3,woff2,png,svg,txt,webmanifest}"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        // A chunk asked for again after a failed load carries `?retry=N`: the same precached file.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
      },
    }),
  ],
  // Not "assets": the packaged sounds and icons live there and must keep their revisions.
  build: {
    assetsDir: "bundle",
    // Lazily loaded views are fetched in idle time (and precached by the service worker), so
    // the hints the preload helper would add for their imports only cost the page DOM work.
    modulePreload: false,
    // The size gate (scripts/check_sizes.mjs) reads which chunks each route loads.
    manifest: true,
    // The bench counts renders per component by name.
    rolldownOptions: {
      output: {
        ...(mode === "bench" ? { keepNames: true } : {}),
        // A build tag renames every script, as a deploy of changed sources does (the deploy test).
        ...(BUILD_TAG
          ? {
              entryFileNames: `bundle/[name]-[hash]-${BUILD_TAG}.js`,
              chunkFileNames: `bundle/[name]-[hash]-${BUILD_TAG}.js`,
            }
          : {}),
      },
    },
  },
  server: { host: true },
  preview: { host: true },
  test: {
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    restoreMocks: true,
    // MUI-heavy component tests under jsdom can take seconds on a busy machine.
    testTimeout: 30_000,
  },
}));
