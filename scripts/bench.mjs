// Benchmark of the production build in Chromium: first-screen bytes, cold load against a static
// page of the same cards, store operations against their floor, delete and year-view latency, and
// idle re-renders. Prints one table of medians with the budget beside each figure.
import { chromium } from "@playwright/test";
import { spawnSync, execSync } from "node:child_process";
import { createServer } from "node:http";
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const ROOT = resolve(import.meta.dirname, "..");
const OUT = join(ROOT, "bench-results");
const APP = join(OUT, "app");
const STORE = join(OUT, "store");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function step(label, command, args) {
  process.stdout.write(`• ${label}\n`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  return execSync("command -v chromium", { encoding: "utf8", shell: "/bin/sh" }).trim();
}

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".png": "image/png", ".json": "application/json" };

/** A static file server with the single-page fallback the app's router needs. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, "127.0.0.1", () => done({ server, url: `http://127.0.0.1:${server.address().port}` })));
}

const NAMES = ["Netflix", "Spotify", "Disney+", "HBO Max", "YouTube Premium", "Apple Music", "Microsoft 365", "Dropbox", "Notion", "Xbox Game Pass"];
const CATEGORIES = ["streaming", "music", "streaming", "streaming", "streaming", "music", "software", "cloud_storage", "software", "gaming"];

function day(from, offset) {
  const date = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** `count` plausible records billing over the coming year, in billing order. */
function makeSubscriptions(count, now = new Date()) {
  const created = now.getTime() - count * 60_000;
  return Array.from({ length: count }, (_, index) => ({
    id: String(created + index * 60_000),
    name: `${NAMES[index % NAMES.length]} ${index + 1}`,
    price: Math.round((3 + ((index * 7.31) % 60)) * 100) / 100,
    category: CATEGORIES[index % CATEGORIES.length],
    billingCycle: index % 7 === 0 ? "annually" : index % 5 === 0 ? "quarterly" : "monthly",
    nextBillingDate: day(now, 2 + Math.floor((index * 364) / count)),
    createdAt: new Date(created + index * 60_000).toISOString(),
  }));
}

/** Storage of a returning user: onboarding done and every survey answered for the month. */
function seededStorage(count) {
  const list = makeSubscriptions(count);
  const due = new Date(Date.now() + 20 * 86_400_000).toISOString();
  const triggers = Object.fromEntries(list.map((s) => [s.id, { subscriptionId: s.id, lastSurvey: new Date().toISOString(), nextSurveyDue: due }]));
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers), theme: "light", language: "en" };
}

/** Seeds storage before the first script runs and records when `count` cards are on screen. */
function watchList([items, count]) {
  if (items) {
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }
  const check = () => {
    if (window.__listVisibleAt !== undefined) return;
    if (document.querySelectorAll('[data-testid="subscription-card"]').length >= count) {
      window.__listVisibleAt = -1;
      requestAnimationFrame(() => (window.__listVisibleAt = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Counts React commits through the developer-tools hook, which production builds also call. */
function countCommits() {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => void window.__commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function openDashboard(browser, url, count, extraInit) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  if (extraInit) await context.addInitScript(extraInit);
  await context.addInitScript(watchList, [seededStorage(count), count]);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__listVisibleAt > 0, null, { timeout: 60_000 });
  return { context, page };
}

async function firstScreen(browser, url) {
  const context = await browser.newContext();
  await context.addInitScript(watchList, [seededStorage(20), 20]);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__listVisibleAt > 0);
  // What was requested up to the moment the list was on screen; later, idle-time fetches
  // (other languages, the background services) do not hold up the first screen.
  const loaded = new Set(
    await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= window.__listVisibleAt)
        .map((entry) => new URL(entry.name).pathname),
    ),
  );
  await context.close();
  const assets = readdirSync(join(APP, "assets")).filter((f) => f.endsWith(".js") || f.endsWith(".css"));
  let js = 0, css = 0, lazy = 0;
  for (const name of assets) {
    const bytes = gzipBytes(join(APP, "assets", name));
    const isJs = name.endsWith(".js");
    if (!loaded.has(`/assets/${name}`)) lazy += isJs ? bytes : 0;
    else if (isJs) js += bytes;
    else css += bytes;
  }
  return { js, css, lazy };
}

async function coldLoad(browser, url, count) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openDashboard(browser, url, count);
    times.push(await page.evaluate(() => window.__listVisibleAt));
    if (run === 0) {
      // The physical floor: the same cards as plain HTML with the same stylesheet and no script.
      const html = await page.evaluate(() => {
        const copy = document.documentElement.cloneNode(true);
        copy.querySelectorAll("script, link[rel=modulepreload]").forEach((node) => node.remove());
        return `<!doctype html>${copy.outerHTML}`;
      });
      writeFileSync(join(APP, `static-${count}.html`), html);
    }
    await context.close();
  }
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript(watchList, [null, count]);
    const page = await context.newPage();
    await page.goto(`${url}/static-${count}.html`);
    await page.waitForFunction(() => window.__listVisibleAt > 0, null, { timeout: 60_000 });
    floor.push(await page.evaluate(() => window.__listVisibleAt));
    await context.close();
  }
  return { app: median(times), floor: median(floor) };
}

/** Time from a click on `trigger` until `done` holds, measured inside the page. */
async function clickToUpdate(page, trigger, done, arg) {
  await page.evaluate(
    ([doneSource, doneArg]) => {
      window.__updatedAt = undefined;
      const isDone = new Function("arg", `return (${doneSource})(arg)`);
      document.addEventListener("click", () => (window.__clickedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (window.__updatedAt === undefined && isDone(doneArg)) {
          window.__updatedAt = -1;
          observer.disconnect();
          requestAnimationFrame(() => (window.__updatedAt = performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    [done.toString(), arg],
  );
  await trigger.click();
  await page.waitForFunction(() => window.__updatedAt > 0, null, { timeout: 30_000 });
  return page.evaluate(() => window.__updatedAt - window.__clickedAt);
}

async function deleteLatency(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openDashboard(browser, url, 1000);
    // As a person would: the screen has settled and the dialog has finished opening.
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "Delete subscription" }).first().click();
    const confirm = page.getByRole("alertdialog").getByRole("button", { name: "Delete", exact: true });
    await confirm.waitFor();
    await page.waitForTimeout(500);
    times.push(await clickToUpdate(page, confirm, (n) => document.querySelectorAll('[data-testid="subscription-card"]').length === n, 999));
    await context.close();
  }
  return median(times);
}

async function yearView(browser, url) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openDashboard(browser, url, 1000);
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "Timeline" }).click();
    const year = page.getByRole("button", { name: "Year", exact: true });
    await year.waitFor();
    await page.waitForTimeout(500);
    times.push(await clickToUpdate(page, year, (n) => document.querySelectorAll('section[aria-label="Timeline"] ol > li').length >= n, 365));
    await context.close();
  }
  return median(times);
}

async function idleRenders(browser, url) {
  const { context, page } = await openDashboard(browser, url, 20, countCommits);
  await page.waitForTimeout(2000);
  const before = await page.evaluate(() => window.__commits);
  await page.waitForTimeout(10_000);
  const after = await page.evaluate(() => window.__commits);
  await context.close();
  return after - before;
}

async function storeOperations(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}/store.html`);
  await page.waitForFunction(() => typeof window.runStoreBench === "function");
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate((list) => window.runStoreBench(list), makeSubscriptions(1000)));
  await context.close();
  const pick = (key) => median(runs.map((r) => r[key]));
  return { floor: pick("floor"), create: pick("create"), update: pick("update"), delete: pick("delete") };
}

mkdirSync(OUT, { recursive: true });
step("Building the app", "npx", ["vite", "build", "--outDir", APP, "--emptyOutDir", "--logLevel", "warn"]);
step("Building the store benchmark page", "npx", ["vite", "build", "--config", "bench/vite.config.ts"]);

const app = await serve(APP);
const store = await serve(STORE);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});

const rows = [];
const row = (figure, value, budget, ok) => rows.push({ figure, value, budget, ok: ok === undefined ? "" : ok ? "yes" : "NO" });

try {
  process.stdout.write(`• Measuring (median of ${RUNS} runs each)\n`);
  const bytes = await firstScreen(browser, app.url);
  row("First screen JavaScript (gzip)", kb(bytes.js), "≤ 150 KB", bytes.js <= 150 * 1024);
  row("First screen CSS (gzip)", kb(bytes.css), "", undefined);
  row("Loaded lazily, JavaScript (gzip)", kb(bytes.lazy), "", undefined);

  for (const count of [20, 200, 1000]) {
    const { app: time, floor } = await coldLoad(browser, app.url, count);
    const ratio = time / floor;
    const budget = count === 200 ? 2 : count === 1000 ? 3 : undefined;
    row(`Cold load to list, ${count} subscriptions`, `${ms(time)} (static ${ms(floor)}, ×${ratio.toFixed(2)})`, budget ? `≤ ×${budget}` : "", budget ? ratio <= budget : undefined);
  }

  const ops = await storeOperations(browser, store.url);
  for (const name of ["create", "update", "delete"]) {
    const ratio = ops[name] / ops.floor;
    row(`${name}Subscription at 1,000 records`, `${ms(ops[name])} (floor ${ms(ops.floor)}, ×${ratio.toFixed(2)})`, "≤ ×1.5", ratio <= 1.5);
  }

  const deleted = await deleteLatency(browser, app.url);
  row("Confirm delete → updated list, 1,000", ms(deleted), "< 150 ms", deleted < 150);
  const year = await yearView(browser, app.url);
  row("Year view → grid, 1,000", ms(year), "< 150 ms", year < 150);
  const renders = await idleRenders(browser, app.url);
  row("Dashboard commits while idle 10 s", String(renders), "0", renders === 0);
} finally {
  await browser.close();
  app.server.close();
  store.server.close();
}

const widths = ["figure", "value", "budget", "ok"].map((key) => Math.max(key.length, ...rows.map((r) => String(r[key]).length)));
const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(" | ")} |`;
console.log(`\n${line(["Figure", "Median", "Budget", "Met"])}`);
console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
for (const r of rows) console.log(line([r.figure, r.value, r.budget, r.ok]));
writeFileSync(join(OUT, "results.json"), JSON.stringify(rows, null, 2));
