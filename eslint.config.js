import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const outsideWorld = [
  { regex: "^(firebase(/.*)?|@capacitor(-firebase|-community)?/.*)$", message: "Reach the device and Firebase through src/platform." },
];

export default tseslint.config(
  { ignores: ["dist", "android", "node_modules", "test-results", "playwright-report", "bench-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { rules: { "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_" }] } },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "no-restricted-imports": ["error", { patterns: outsideWorld }],
      "no-restricted-globals": ["error", { name: "localStorage", message: "Use the storage of src/platform." }, { name: "sessionStorage", message: "Use the storage of src/platform." }],
      "no-restricted-properties": ["error", { object: "window", property: "localStorage", message: "Use the storage of src/platform." }],
    },
  },
  {
    // The platform layer is the one door to the outside world.
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
      "no-restricted-imports": ["error", { patterns: [{ group: ["@/*", "!@/platform"], message: "The platform layer depends on nothing in the app." }] }],
    },
  },
  {
    // The control kit knows nothing of the features that use it.
    files: ["src/ui/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...outsideWorld, { group: ["@/*", "!@/ui", "!@/lib"], message: "The control kit must not import feature code." }] }],
    },
  },
  {
    // Domain modules stay plain TypeScript so they can be tested with a fixed clock and no renderer.
    files: ["src/{store,reminders,dashboard,entry,engagement,discovery,telemetry}/**/*.ts"],
    ignores: ["**/use*.ts", "**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...outsideWorld, { group: ["react", "react-dom", "react-*", "@/ui/*"], message: "Domain modules must not depend on React." }] }],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    // Node scripts that also hand functions to the browser page they drive.
    files: ["e2e/**/*.ts", "scripts/**/*.mjs", "bench/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
