import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

/**
 * Imports point one way: view → view_models → models → platform; data_models imports nothing,
 * platform nothing of the app, and no app file the test harness. Each entry bans, for the files
 * of one folder, relative imports that climb to the named folders.
 */
function layers() {
  const above = {
    "src/data_models": null,
    "src/platform": ["view", "view_models", "models", "di", "generated", "data_models", "config"],
    "src/models": ["view", "view_models", "di", "generated"],
    "src/view_models": ["view", "di", "generated"],
    "src/generated": ["view", "view_models", "models", "di"],
    "src/view": [],
    "src/di": ["view"],
    src: [],
  };
  return Object.entries(above).map(([folder, banned]) => ({
    // The files right in src/ (main, app, config), else the folder's whole tree.
    files: [folder === "src" ? "src/*.{ts,tsx}" : `${folder}/**/*.{ts,tsx}`],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            banned === null
              ? { regex: "^\\.\\./", message: `${folder} imports nothing of the app.` }
              : {
                  regex: `^(\\.\\./)+(${[...banned, "app", "main", "test"].join("|")})(/|$)`,
                  message: `${folder} may not import this: imports point view → view_models → models → platform, and the test harness stays out of the app.`,
                },
          ],
        },
      ],
    },
  }));
}

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-bench",
      "dev-dist",
      "node_modules",
      "test-results",
      "playwright-report",
      "public",
      // Declarations for the scripts, checked by tsconfig.scripts.json.
      "scripts/**/*.d.ts",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    // Mocked methods are handed around on purpose, async act callbacks flush React's work, and
    // spies over overloaded getters need casts that the assertion rule misreads, and asymmetric
    // matchers (expect.any) are typed any.
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
    },
  },
  {
    // Raw platform services are reached only through src/platform.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/test/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...["localStorage", "history", "visualViewport"].map((name) => ({
          name,
          message: "Use the layers in src/platform.",
        })),
        ...["setTimeout", "setInterval"].map((name) => ({
          name,
          message: "Use the timers of src/platform (runAfter, the countdown engine).",
        })),
      ],
      "no-restricted-properties": [
        "error",
        ...["localStorage", "history", "visualViewport", "setTimeout", "setInterval"].map(
          (property) => ({
            object: "window",
            property,
            message: "Use the layers in src/platform.",
          }),
        ),
        { object: "window", property: "open", message: "Use the launcher in src/platform." },
        {
          object: "navigator",
          property: "wakeLock",
          message: "Use the wake lock in src/platform.",
        },
      ],
    },
  },
  ...layers(),
  {
    // The board's primitives and text fitting sit under every view: they reach no other view
    // folder, so the shell, dialogs, keys and notices can never be pulled into them.
    files: ["src/view/board_parts/**/*.{ts,tsx}", "src/view/fit/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\./(?!\\.\\./)",
              message: "board_parts and fit are the views' bottom layer and import no other view.",
            },
            {
              regex: "^(\\.\\./)+(app|main|test)(/|$)",
              message: "The test harness and the shell stay out of the board's primitives.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["scripts/**/*.mjs", "*.config.{js,ts}", "tests/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ["scripts/**/*.mjs"],
    extends: [js.configs.recommended],
  },
);
