// The size gate on small builds made by Vite: a large module imported by a route's first load
// fails it, the same module loaded later does not.
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";
import { build } from "vite";
import { checkSizes } from "./check_sizes.mjs";

// Random text barely compresses: about 60 KB gzip, over the fixture's limit of 20 KB.
const LARGE = `export const large = ${JSON.stringify(randomBytes(60_000).toString("base64"))};\n`;

/** Builds a page whose entry holds `main` (and a display module holding `display`). */
async function builtFixture(main, display = "export const shown = 1;\n") {
  const root = mkdtempSync(join(tmpdir(), "size-gate-"));
  const files = {
    "index.html": '<script type="module" src="./main.js"></script>',
    "main.js": main,
    "display.js": display,
    "large.js": LARGE,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir: join(root, "dist"), manifest: true, modulePreload: false },
  });
  return root;
}

const ROUTES = [
  { name: "board", address: "./", shows: "board", limitKb: 20, modules: ["index.html"] },
  {
    name: "display",
    address: "./?view=display",
    shows: "display",
    limitKb: 20,
    modules: ["index.html", "display.js"],
  },
];
// What the entry does not run at its start is not loaded with it.
const displayLater = 'globalThis.show = () => import("./display.js");\n';

test("a large module fails the route whose first load imports it", async (t) => {
  const cases = [
    { what: "nothing large", main: displayLater, failing: [] },
    {
      what: "large in the entry",
      main: `import { large } from "./large.js";\nconsole.log(large);\n${displayLater}`,
      failing: ["board", "display"],
    },
    {
      what: "large loaded later by the board",
      main: `globalThis.later = () => import("./large.js");\n${displayLater}`,
      failing: [],
    },
    {
      what: "large in the display's module",
      main: displayLater,
      display: 'import { large } from "./large.js";\nconsole.log(large);\n',
      failing: ["display"],
    },
  ];
  for (const { what, main, display, failing } of cases) {
    await t.test(what, async () => {
      const root = await builtFixture(main, display);
      try {
        const { ok, lines } = checkSizes(join(root, "dist"), ROUTES);
        assert.equal(ok, failing.length === 0, lines.join("\n"));
        const failed = lines.filter((l) => l.startsWith("FAIL")).map((l) => l.split(" ")[1]);
        assert.deepEqual(failed, failing, lines.join("\n"));
        // A failing route lists the chunks it loads, the largest first.
        const afterFail = lines[lines.findIndex((l) => l.startsWith("FAIL")) + 1] ?? "";
        if (failing.length > 0) assert.match(afterFail, /^ +[1-9]\d\.\d KB {2}\S+\.js/);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

test("a route whose module is not in the build fails", async () => {
  const root = await builtFixture(displayLater);
  try {
    const routes = [
      {
        name: "overlay",
        address: "./?view=overlay",
        shows: "overlay",
        limitKb: 90,
        modules: ["nope.js"],
      },
    ];
    const { ok, lines } = checkSizes(join(root, "dist"), routes);
    assert.equal(ok, false);
    assert.match(lines.join("\n"), /not in the build's manifest: nope\.js/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
