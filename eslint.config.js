import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";

/**
 * What each feature folder offers the rest of the app. Everything else in a folder is its own
 * business: another folder that reaches in fails the lint, so a module becomes shared on purpose,
 * by being listed here.
 */
const PUBLIC_MODULES = {
  dashboard: ["Index.tsx", "card.ts"],
  firstScreen: ["keepDrawing.ts", "markers.ts", "storedKeys.ts"],
  discovery: ["SubscriptionMatchmaker.tsx", "PersonalityProfile.tsx"],
  engagement: ["rewards.ts", "reviewPrompter.ts", "reviewPrompting.ts", "happiness.ts", "sharing.ts", "RewardsPanel.tsx", "ShareCard.tsx", "ShareDialog.tsx", "HappinessSurveyDialog.tsx", "HappinessROIDialog.tsx"],
  entry: ["AddSubscription.tsx", "EditSubscriptionDialog.tsx", "serviceCatalog.ts", "serviceIcons.ts", "amountTexts.ts", "ReminderOverrideField.tsx"],
  onboarding: ["OnboardingFlow.tsx"],
  reminders: ["scheduler.ts", "pushMessaging.ts", "systemSettings.ts", "budgetAlert.ts", "reminderPlan.ts"],
  settings: ["Settings.tsx", "FAQ.tsx", "PrivacyPolicy.tsx", "budgetField.ts"],
  sync: ["SyncSection.tsx", "autoStart.ts"],
  statements: ["FindSubscriptions.tsx", "storedKeys.ts"],
};
const FEATURES = Object.keys(PUBLIC_MODULES);
/** The shell: it mounts the screens and wires the side effects, and nothing imports it. */
const SHELL = "app";
/** What several features use that is no feature itself (failure reporting, notices, the theme). */
const SHARED = "shared";
/** Folders below the features: none of them may import a feature, the shell included. */
const FOUNDATIONS = ["store", "platform", "lib", "ui", "i18n", "telemetry"];
/** The store's list of every stored key: the one foundation module that reads features (their keys). */
const KEY_REGISTRY = "keyRegistry";
/** The modules of src/firstScreen/ that make up the script the page runs before the app. */
const PAGE_SCRIPT = ["pageScript", "keptCopy", "handOver", "look", "markers", "storedKeys"];

const featureZones = [
  ...[SHELL, ...FEATURES].flatMap((target) =>
    FEATURES.filter((from) => from !== target).map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: PUBLIC_MODULES[from].map((module) => `./${module}`),
      message: `Only the modules ${from}/ lists as public in eslint.config.js may be imported from outside it.`,
    })),
  ),
  {
    target: FEATURES.map((feature) => `./src/${feature}`),
    from: `./src/${SHELL}`,
    message: `Features never import the shell; what they share lives in src/${SHARED}/.`,
  },
  {
    target: `./src/${SHARED}`,
    from: [SHELL, ...FEATURES].map((folder) => `./src/${folder}`),
    message: "The shared layer never imports a feature or the shell.",
  },
  ...FOUNDATIONS.map((target) => ({
    target: target === "store" ? [`./src/store/!(${KEY_REGISTRY}).ts`, "./src/store/*.tsx", "./src/store/*/**"] : `./src/${target}`,
    from: [SHELL, SHARED, ...FEATURES].map((folder) => `./src/${folder}`),
    message: "Shared layers never import features; a feature subscribes to what it needs instead.",
  })),
  {
    target: `./src/store/${KEY_REGISTRY}.ts`,
    from: [SHELL, SHARED, ...FEATURES].map((folder) => `./src/${folder}`),
    except: ["./storedKeys.ts"],
    message: "The key registry reads a feature's keys from its storedKeys.ts only.",
  },
  {
    // What the registry imports stays free of screens, wherever the registry is loaded.
    target: "./src/*/storedKeys.ts",
    from: ["./src/**/*.tsx"],
    message: "A feature's storedKeys.ts declares keys and imports no screen or component.",
  },
];

const outsideWorld = [
  { regex: "^(firebase(/.*)?|@capacitor(-firebase|-community)?/.*)$", message: "Reach the device and Firebase through src/platform." },
];

export default tseslint.config(
  // The lint fixtures break the rules on purpose; a test lints them and expects the failures.
  { ignores: ["dist", "dist-android", "android", "node_modules", "test-results", "playwright-report", "bench-results", "src/test/lint-fixtures"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { rules: { "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", destructuredArrayIgnorePattern: "^_" }] } },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver": undefined,
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "./tsconfig.app.json" })],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: featureZones }],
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
    files: ["src/{store,reminders,dashboard,entry,engagement,discovery,telemetry,sync,statements,firstScreen}/**/*.ts"],
    ignores: ["**/use*.ts", "**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [...outsideWorld, { group: ["react", "react-dom", "react-*", "@/ui/*"], message: "Domain modules must not depend on React." }] }],
    },
  },
  {
    // The script the page runs before the app: built on its own, so it imports only its own parts
    // (and the platform's early read of the device store, itself free of imports). Like the
    // platform, it reads the page's storage itself: no module of the app has loaded yet.
    files: [`src/firstScreen/{${PAGE_SCRIPT.join(",")}}.ts`, "src/platform/earlyDeviceRead.ts"],
    rules: {
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
      "no-restricted-imports": ["error", { patterns: [{ regex: `^(?!(\\./(${PAGE_SCRIPT.join("|")})|@/platform/earlyDeviceRead)$)`, message: "The page's first script imports only its own parts (see src/firstScreen/pageScript.ts)." }] }],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off", "import-x/no-restricted-paths": "off" },
  },
  {
    // Node scripts that also hand functions to the browser page they drive.
    files: ["e2e/**/*.ts", "scripts/**/*.mjs", "bench/**/*.ts", "*.config.{js,ts}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
