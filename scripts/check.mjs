// The one check script: types, lint, unit and component tests, a production build, then the
// end-to-end tests against it. Ends with a single "N passed, N failed" line over all suites.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const reports = mkdtempSync(join(tmpdir(), "kestrova-check-"));
const vitestReport = join(reports, "vitest.json");
const playwrightReport = join(reports, "playwright.json");

/**
 * Output goes straight to the terminal, so only the exit status comes back. A command that cannot
 * start or is killed by a signal has a null status, which counts as failure.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A missing or malformed report gives undefined, and the caller then falls back on the exit
 * status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let ok = true;

// The call stands left of &&, so a later step still runs after an earlier one has failed.
ok = run("Type check", "npx", ["tsc", "-b"]) && ok;
ok = run("Lint", "npx", ["eslint", ".", "--max-warnings", "0"]) && ok;

const unitOk = run("Unit and component tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`]);
const vitest = readJson(vitestReport);
// Without a readable report, a failed run adds one failure, so the summary cannot hide it.
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else if (!unitOk) failed += 1;
ok = unitOk && ok;

const buildOk = run("Production build", "npx", ["vite", "build", "--logLevel", "warn"]);
ok = buildOk && ok;
if (buildOk) {
  const sizeOk = run("First screen size", "node", ["scripts/firstScreenSize.mjs", "dist"]);
  if (sizeOk) passed += 1;
  else failed += 1;
  ok = sizeOk && ok;

  const e2eOk = run("End-to-end tests (Chromium)", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  const playwright = readJson(playwrightReport);
  if (playwright?.stats) {
    passed += playwright.stats.expected ?? 0;
    // A flaky test counts as failed: 10 expected, 1 unexpected and 2 flaky add 10 passed and 3
    // failed.
    failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
  } else if (!e2eOk) failed += 1;
  ok = e2eOk && ok;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
