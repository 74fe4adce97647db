/*
 * Runs ESLint with the project's configuration and checks which rule ids it reports. The import
 * loop is linted from two fixture files on disk, while the other cases hand `ruleIds` a piece of
 * source text and a path to pretend it lives at, since the path decides which imports are allowed.
 * Cases that must fail look for one rule id among the reports, so further reports do no harm;
 * cases that must pass expect an empty list. One ESLint instance serves the whole suite.
 */
import { ESLint } from "eslint";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// Vitest runs from the project's root.
const root = process.cwd();
const fixture = (name: string) => join(root, "src/test/lint-fixtures", name);

/** The rule ids the project's lint reports for `code` as if it were the file at `filePath`. */
async function ruleIds(eslint: ESLint, code: string, filePath: string): Promise<string[]> {
  // Linting one text gives an array with a single result, hence the destructuring. The file need
  // not exist: its path only selects the configuration and the place relative imports such as
  // "./storage" start from.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // A parse error carries no rule id; its message stands in, so broken sample code fails the
  // empty-list cases with a readable reason.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

// ESLint with the TypeScript resolver takes a while to start, more so on a busy machine.
describe("the lint rules on the shape of the code", { timeout: 120_000 }, () => {
  // The fixtures are left out of the normal lint run because they break the rules on purpose.
  const eslint = new ESLint({ cwd: root, ignore: false });

  it("fails an import loop", async () => {
    const results = await eslint.lintFiles([fixture("loopA.ts"), fixture("loopB.ts")]);
    // Each file must report the loop itself, since either one can be entered first.
    for (const result of results) expect(result.messages.map((message) => message.ruleId)).toContain("import-x/no-cycle");
  });

  // Each row holds the words for the title, the pretended path and the code. Some paths return in
  // the passing cases below with another import, so the pairs pin down where the border runs.
  it.each([
    ["store reaching into a feature", "src/store/fixture.ts", 'import { RewardsEngine } from "@/engagement/rewards";\nexport const x = RewardsEngine;\n'],
    ["a feature reaching into another's internals", "src/dashboard/fixture.ts", 'import { addPerson } from "@/entry/people";\nexport const x = addPerson;\n'],
    ["the key registry reaching past a feature's key module", "src/store/keyRegistry.ts", 'import { RewardsEngine } from "@/engagement/rewards";\nexport const x = RewardsEngine;\n'],
    ["a feature's key module importing a screen", "src/entry/storedKeys.ts", 'import AddSubscription from "./AddSubscription";\nexport const x = AddSubscription;\n'],
    ["a feature importing the shell", "src/settings/fixture.ts", 'import { wireSideEffects } from "@/app/wiring";\nexport const x = wireSideEffects;\n'],
    ["the shared layer importing a feature", "src/shared/fixture.ts", 'import { ServiceCatalog } from "@/entry/serviceCatalog";\nexport const x = ServiceCatalog;\n'],
    ["a foundation importing the shared layer", "src/telemetry/fixture.ts", 'import { userAction } from "@/shared/userAction";\nexport const x = userAction;\n'],
  ])("fails %s", async (_, filePath, code) => {
    expect(await ruleIds(eslint, code, filePath)).toContain("import-x/no-restricted-paths");
  });

  it.each([
    ["a module of the app", "src/firstScreen/handOver.ts", 'import { idle } from "@/platform/idle";\nexport const x = idle;\n'],
    ["the app-side keeper of the copy", "src/firstScreen/keptCopy.ts", 'import { keepFirstDrawing } from "./keepDrawing";\nexport const x = keepFirstDrawing;\n'],
    ["anything, from the early device read", "src/platform/earlyDeviceRead.ts", 'import { isCache } from "./storage";\nexport const x = isCache;\n'],
  ])("keeps the page's first script free of imports: fails %s", async (_, filePath, code) => {
    expect(await ruleIds(eslint, code, filePath)).toContain("no-restricted-imports");
  });

  it("lets the page's first script use its own parts and reach the page's storage", async () => {
    // The device read is imported as a type only, which leaves nothing to load at run time, and
    // storage is reached through `window` instead of an import.
    const code = 'import { PAINTED_ATTRIBUTE } from "./markers";\nimport type { DeviceRead } from "@/platform/earlyDeviceRead";\nexport const x = (read: DeviceRead) => [PAINTED_ATTRIBUTE, read, window.localStorage.length];\n';
    expect(await ruleIds(eslint, code, "src/firstScreen/keptCopy.ts")).toEqual([]);
  });

  it("lets the key registry read a feature's key module", async () => {
    // Same path as the failing key registry row above; only the imported module differs,
    // `storedKeys` instead of `rewards`.
    const code = 'import { storedTheme } from "@/shared/storedKeys";\nexport const x = storedTheme;\n';
    expect(await ruleIds(eslint, code, "src/store/keyRegistry.ts")).toEqual([]);
  });

  it("lets a feature use another's public modules and the shared layer", async () => {
    // Counterpart of the failing dashboard row: `@/entry/people` is refused there,
    // `@/entry/serviceCatalog` is accepted here.
    const code = 'import { ServiceCatalog } from "@/entry/serviceCatalog";\nimport { userAction } from "@/shared/userAction";\nexport const x = [ServiceCatalog, userAction];\n';
    expect(await ruleIds(eslint, code, "src/dashboard/fixture.ts")).toEqual([]);
  });
});
