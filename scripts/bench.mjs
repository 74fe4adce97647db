// Benchmark of the production build in Chromium: first-screen bytes, first cards against a static
// page of the same cards (also with the CPU slowed four times, as on a mid-range phone), store
// operations against their floor, the latency of single actions on a long list, the JS heap, and
// idle re-renders. Prints one table of medians with the budget beside each figure.
import { chromium } from "@playwright/test";
import { spawnSync, execSync } from "node:child_process";
import { createServer } from "node:http";
import { existsSync, readFileSync, readdirSync, writeFileSync, mkdirSync, statSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const ROOT = resolve(import.meta.dirname, "..");
const OUT = join(ROOT, "bench-results");
// BENCH_APP measures a build made elsewhere (an older version, say) instead of building this one.
const APP = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(OUT, "app");
const STORE = join(OUT, "store");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Fixed ports keep the benchmark off ports other work on the machine uses; 0 picks free ones.
const PORT = Number(process.env.BENCH_PORT ?? 0);
const SLOW = 4;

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
function serve(dir, port = 0) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, "index.html");
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream", "cache-control": "no-store" });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, "127.0.0.1", () => done({ server, url: `http://127.0.0.1:${server.address().port}` })));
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
  return {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    subscriptions: JSON.stringify(list),
    "survey-triggers": JSON.stringify(triggers),
    theme: "light",
    language: "en",
  };
}

const CARD = '[data-testid="subscription-card"]';
// The first step of the onboarding, what a first visit shows.
const ONBOARDING = '[data-testid="onboarding-step-counter"]';

/**
 * Seeds storage before the first script runs and records when the first `first` (a card unless
 * told) is on screen (`__firstCardAt`) and when `count` cards are in the page (`__listVisibleAt`,
 * which a list that draws only what is on screen never reaches).
 */
function watchList([items, count, first = '[data-testid="subscription-card"]']) {
  // Seeded on the first visit only: a returning user's later visits find what the app kept.
  if (items && localStorage.getItem("subscriptions") === null) {
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }
  // The app takes over a first screen drawn before it loaded when its own first drawing is done.
  const root = () => document.getElementById("root");
  new MutationObserver(() => {
    if (window.__takenOverAt === undefined && root() && !root().hasAttribute("data-first-screen") && root().querySelector('[data-testid="subscription-card"]')) {
      window.__takenOverAt = -1;
      requestAnimationFrame(() => (window.__takenOverAt = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-first-screen"] });
  const check = () => {
    if (window.__firstCardAt === undefined && document.querySelector(first)) {
      window.__firstCardAt = -1;
      // Drawn from the kept copy by the page's small script, before any module has run.
      window.__fromCopy = document.getElementById("root")?.hasAttribute("data-first-screen") ?? false;
      requestAnimationFrame(() => (window.__firstCardAt = performance.now()));
    }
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

/** A page with the CPU slowed `slow` times (1: as it is) from before its first request. */
async function slowPage(context, slow) {
  const page = await context.newPage();
  if (slow > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slow });
  }
  return page;
}

async function openDashboard(browser, url, count, { init, slow = 1, until = "first", returning = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  if (init) await context.addInitScript(init);
  await context.addInitScript(watchList, [seededStorage(count), count, CARD]);
  const page = await slowPage(context, slow);
  const mark = until === "all" ? "__listVisibleAt" : "__firstCardAt";
  if (returning) {
    // A returning user: the app has been used once and has kept what it needs for a quick start.
    await page.goto(`${url}/`, { waitUntil: "commit", timeout: 120_000 });
    await page.waitForFunction(() => window.__firstCardAt > 0, null, { timeout: 120_000 });
    await page.waitForFunction(() => localStorage.getItem("first-screen") !== null, null, { timeout: 8000 }).catch(() => undefined);
  }
  await page.goto(`${url}/`, { waitUntil: "commit", timeout: 120_000 });
  await page.waitForFunction((name) => window[name] > 0, mark, { timeout: 120_000 });
  if (returning) await page.waitForFunction(() => window.__takenOverAt > 0, null, { timeout: 120_000 });
  return { context, page };
}

/**
 * The physical floor for `count` cards: the dashboard as plain HTML with every card in the flow,
 * the same stylesheet and no script. A list that draws only what is on screen is scrolled through
 * and its rows stitched together, so the floor always holds all the cards.
 */
async function writeFloor(browser, url, count) {
  const { context, page } = await openDashboard(browser, url, count);
  await page.waitForTimeout(500);
  const html = await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const rows = new Map();
    const collect = () => {
      const list = document.querySelector('ul[data-card-list="subscriptions"]');
      list?.querySelectorAll(":scope > li").forEach((item, position) => {
        if (!item.querySelector('[data-testid="subscription-card"]')) return;
        const key = item.dataset.index ?? String(position);
        if (!rows.has(key)) rows.set(key, item.outerHTML);
      });
    };
    collect();
    // Half a screen at a time, with a pause for the rows drawn just after the paint: on a busy
    // machine a whole screen's step outran them.
    const pause = () => new Promise((done) => setTimeout(done, 50));
    let last = -1;
    while (window.scrollY !== last) {
      last = window.scrollY;
      window.scrollBy(0, window.innerHeight / 2);
      await frame();
      await pause();
      await frame();
      collect();
    }
    window.scrollTo(0, 0);
    await frame();
    const copy = document.documentElement.cloneNode(true);
    copy.querySelectorAll("script, link[rel=modulepreload]").forEach((node) => node.remove());
    const list = copy.querySelector('ul[data-card-list="subscriptions"]');
    const ordered = [...rows.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).map((entry) => entry[1]);
    list.removeAttribute("style");
    list.innerHTML = ordered.join("");
    list.querySelectorAll(":scope > li").forEach((item) => item.removeAttribute("style"));
    return { html: `<!doctype html>${copy.outerHTML}`, cards: ordered.length };
  });
  await context.close();
  if (html.cards !== count) throw new Error(`The floor for ${count} holds ${html.cards} cards`);
  writeFileSync(join(APP, `static-${count}.html`), html.html);
}

async function firstScreen(browser, url) {
  const { context, page } = await openDashboard(browser, url, 20, { returning: true });
  // What was requested up to the moment the first cards were on screen, and up to the app's own
  // first drawing; later, idle-time fetches (other languages, dialogs, the background services)
  // hold up neither.
  const requested = (mark) =>
    page.evaluate(
      (name) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime <= window[name])
          .map((entry) => new URL(entry.name).pathname),
      mark,
    );
  const fromCopy = await page.evaluate(() => window.__fromCopy === true);
  const loaded = new Set(await requested("__firstCardAt"));
  const beforeApp = new Set(await requested("__takenOverAt"));
  await context.close();
  const assets = readdirSync(join(APP, "assets")).filter((f) => f.endsWith(".js") || f.endsWith(".css"));
  let js = 0, css = 0, lazy = 0, app = 0, waitedFor = 0;
  for (const name of assets) {
    const bytes = gzipBytes(join(APP, "assets", name));
    const isJs = name.endsWith(".js");
    if (isJs && beforeApp.has(`/assets/${name}`)) app += bytes;
    // Cards drawn from the copy wait for the page's one small script; the app's modules, though
    // requested at once, are not run before them.
    if (isJs && loaded.has(`/assets/${name}`) && (!fromCopy || name.startsWith("first-screen-"))) waitedFor += bytes;
    if (!loaded.has(`/assets/${name}`)) lazy += isJs ? bytes : 0;
    else if (isJs) js += bytes;
    else css += bytes;
  }
  return { js, css, lazy, app, waitedFor, fromCopy };
}

/** When the first `first` is on screen in the static page `name`, as a page with no script would show it. */
async function floorOnce(browser, url, name, first, slow) {
  const still = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await still.addInitScript(watchList, [null, 1, first]);
  const plain = await slowPage(still, slow);
  await plain.goto(`${url}/${name}`, { waitUntil: "commit", timeout: 120_000 });
  await plain.waitForFunction(() => window.__firstCardAt > 0, null, { timeout: 120_000 });
  const at = await plain.evaluate(() => window.__firstCardAt);
  await still.close();
  return at;
}

/**
 * First cards on screen after navigation, in one sitting: from the kept copy (a returning user
 * whose data did not change), by the app's own path (no copy to show: a first open, a new build,
 * data changed elsewhere), and for the floor.
 */
async function firstCards(browser, url, count, slow) {
  if (!existsSync(join(APP, `static-${count}.html`))) await writeFloor(browser, url, count);
  const copy = [];
  const takeover = [];
  const own = [];
  const floor = [];
  // Alternated, so a busy moment of the machine weighs on every side alike.
  for (let run = 0; run < RUNS; run++) {
    const kept = await openDashboard(browser, url, count, { slow, returning: true });
    copy.push(await kept.page.evaluate(() => window.__firstCardAt));
    takeover.push(await kept.page.evaluate(() => window.__takenOverAt));
    await kept.context.close();

    const fresh = await openDashboard(browser, url, count, { slow });
    own.push(await fresh.page.evaluate(() => (window.__fromCopy ? Number.NaN : window.__firstCardAt)));
    await fresh.context.close();

    floor.push(await floorOnce(browser, url, `static-${count}.html`, CARD, slow));
  }
  return { app: median(copy), takeover: median(takeover), own: median(own), floor: median(floor) };
}

/** The onboarding's first step as plain HTML, with the same stylesheet and no script. */
async function writeOnboardingFloor(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.addInitScript(watchList, [{}, 1, ONBOARDING]);
  const page = await context.newPage();
  await page.goto(`${url}/`, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__firstCardAt > 0, null, { timeout: 120_000 });
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    copy.querySelectorAll("script, link[rel=modulepreload]").forEach((node) => node.remove());
    return `<!doctype html>${copy.outerHTML}`;
  });
  await context.close();
  writeFileSync(join(APP, "static-onboarding.html"), html);
}

/** A first visit: nothing stored, the onboarding's first step on screen, against its floor. */
async function firstVisit(browser, url, slow) {
  if (!existsSync(join(APP, "static-onboarding.html"))) await writeOnboardingFloor(browser, url);
  const app = [];
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript(watchList, [{}, 1, ONBOARDING]);
    const page = await slowPage(context, slow);
    await page.goto(`${url}/`, { waitUntil: "commit", timeout: 120_000 });
    await page.waitForFunction(() => window.__firstCardAt > 0, null, { timeout: 120_000 });
    app.push(await page.evaluate(() => window.__firstCardAt));
    await context.close();

    floor.push(await floorOnce(browser, url, "static-onboarding.html", ONBOARDING, slow));
  }
  return { app: median(app), floor: median(floor) };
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

const firstCardName = () => document.querySelector('[data-testid="subscription-card"] h3')?.textContent ?? "";

/** Loads the dashboard and waits as a person would: the screen has settled. */
async function settledDashboard(browser, url, count, slow) {
  const opened = await openDashboard(browser, url, count, { slow });
  await opened.page.waitForTimeout(2500);
  return opened;
}

async function deleteLatency(browser, url, count, slow = 1) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await settledDashboard(browser, url, count, slow);
    const name = await page.evaluate(firstCardName);
    // CSS, not roles: computing the roles of thousands of cards takes Playwright longer than the app.
    await page.locator('[data-testid="subscription-card"] button[aria-label="Delete subscription"]').first().click();
    const confirm = page.locator('[role="alertdialog"] button').filter({ hasText: /^Delete$/ });
    await confirm.waitFor();
    await page.waitForTimeout(500);
    times.push(
      await clickToUpdate(
        page,
        confirm,
        (gone) => {
          const first = document.querySelector('[data-testid="subscription-card"] h3');
          return !document.querySelector('[role="alertdialog"]') && first !== null && first.textContent !== gone;
        },
        name,
      ),
    );
    await context.close();
  }
  return median(times);
}

async function openEdit(browser, url, count, slow) {
  const open = [];
  const save = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await settledDashboard(browser, url, count, slow);
    const edit = page.locator('[data-testid="subscription-card"] button[aria-label="Edit subscription"]').first();
    open.push(await clickToUpdate(page, edit, () => document.querySelector('[role="dialog"] #edit-price') !== null));
    await page.waitForTimeout(500);
    await page.locator("#edit-price").fill("77.77");
    const saveButton = page.locator('[role="dialog"] button').filter({ hasText: "Save Changes" });
    save.push(
      await clickToUpdate(
        page,
        saveButton,
        () => (document.querySelector('[data-testid="subscription-card"]')?.textContent ?? "").includes("77.77"),
      ),
    );
    await context.close();
  }
  return { open: median(open), save: median(save) };
}

async function addLatency(browser, url, count, slow) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await settledDashboard(browser, url, count, slow);
    await page.locator('header a[href="/add-subscription"]').click();
    await page.getByLabel("Name").fill(`Bench add ${run}`);
    await page.getByLabel(/^Price/).fill("1.23");
    await page.getByRole("button", { name: "Pick a date" }).click();
    // Today bills before every seeded entry, so the new card is the first one.
    await page.locator('[role="grid"] [data-today] button').click();
    await page.getByRole("grid").waitFor({ state: "hidden" });
    await page.waitForTimeout(500);
    const saveButton = page.getByRole("button", { name: "Save Subscription" });
    times.push(await clickToUpdate(page, saveButton, (name) => (document.querySelector('[data-testid="subscription-card"] h3')?.textContent ?? "") === name, `Bench add ${run}`));
    await context.close();
  }
  return median(times);
}

async function yearView(browser, url, count, slow = 1) {
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await settledDashboard(browser, url, count, slow);
    await page.locator("button").filter({ hasText: /^Timeline$/ }).click();
    const year = page.locator('section[aria-label="Timeline"] button').filter({ hasText: /^Year$/ });
    await year.waitFor();
    await page.waitForTimeout(500);
    // All 365 cells, or a grid that draws what is on screen of the 365 it says it holds.
    times.push(
      await clickToUpdate(
        page,
        year,
        (n) => {
          const grid = document.querySelector('section[aria-label="Timeline"] ol');
          if (!grid) return false;
          const cells = grid.querySelectorAll(":scope > li").length;
          return cells >= n || (Number(grid.getAttribute("data-days")) >= n && cells > 0);
        },
        365,
      ),
    );
    await context.close();
  }
  return median(times);
}

/** The JS heap of the settled dashboard after a garbage collection. */
async function heapUse(browser, url, count) {
  const { context, page } = await settledDashboard(browser, url, count, 1);
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  return usedSize;
}

async function idleRenders(browser, url) {
  const { context, page } = await openDashboard(browser, url, 20, { init: countCommits });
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

/** Finding the recurring charges among 5,000 bank bookings, in the browser. */
async function statementDetection(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}/statements.html`);
  await page.waitForFunction(() => typeof window.runStatementBench === "function");
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await page.evaluate(() => window.runStatementBench()));
  await context.close();
  return { count: runs[0].count, findings: runs[0].findings, median: median(runs.map((r) => r.median)) };
}

mkdirSync(OUT, { recursive: true });
if (!process.env.BENCH_APP) step("Building the app", "npx", ["vite", "build", "--outDir", APP, "--emptyOutDir", "--logLevel", "warn"]);
step("Building the store benchmark page", "npx", ["vite", "build", "--config", "bench/vite.config.ts"]);

const app = await serve(APP, PORT);
const store = await serve(STORE, PORT && PORT + 1);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});

const rows = [];
const row = (figure, value, budget, ok) => rows.push({ figure, value, budget, ok: ok === undefined ? "" : ok ? "yes" : "NO" });

try {
  process.stdout.write(`• Measuring (median of ${RUNS} runs each)\n`);
  const bytes = await firstScreen(browser, app.url);
  row(`JavaScript the first cards wait for (gzip${bytes.fromCopy ? ", drawn from the kept copy" : ""})`, kb(bytes.waitedFor), "≤ 100 KB", bytes.waitedFor <= 100 * 1024);
  row("JavaScript requested before the first cards (gzip)", kb(bytes.js), "", undefined);
  row("JavaScript until the app's own first drawing (gzip)", kb(bytes.app), "", undefined);
  row("First screen CSS (gzip)", kb(bytes.css), "", undefined);
  row("Loaded lazily, JavaScript (gzip)", kb(bytes.lazy), "", undefined);

  const only = process.env.BENCH_ONLY?.split(",");
  const wants = (name) => !only || only.includes(name);

  if (wants("load"))
    for (const count of [20, 200, 1000]) {
      const { app: time, floor } = await firstCards(browser, app.url, count, 1);
      const ratio = time / floor;
      row(`First cards, ${count} subscriptions`, `${ms(time)} (static ${ms(floor)}, ×${ratio.toFixed(2)})`, "", undefined);
    }

  if (wants("slow")) {
    for (const count of [20, 200, 1000, 5000]) {
      const { app: time, takeover, own, floor } = await firstCards(browser, app.url, count, SLOW);
      const ratio = time / floor;
      row(`First cards, ${count}, CPU ×${SLOW}, kept copy`, `${ms(time)} (static ${ms(floor)}, ×${ratio.toFixed(2)})`, "≤ ×1.5", ratio <= 1.5);
      const ownBudget = count >= 1000 ? 1.5 : 2;
      row(`  app's own path, ${count}, CPU ×${SLOW}`, `${ms(own)} (×${(own / floor).toFixed(2)})`, `≤ ×${ownBudget}`, own / floor <= ownBudget);
      row(`  app's drawing takes over the copy, ${count}`, `${ms(takeover)} (×${(takeover / floor).toFixed(2)})`, "", undefined);
    }
    const visit = await firstVisit(browser, app.url, SLOW);
    row(`First visit (onboarding), CPU ×${SLOW}`, `${ms(visit.app)} (static ${ms(visit.floor)}, ×${(visit.app / visit.floor).toFixed(2)})`, "", undefined);
  }

  if (wants("store")) {
    const ops = await storeOperations(browser, store.url);
    for (const name of ["create", "update", "delete"]) {
      const ratio = ops[name] / ops.floor;
      row(`${name}Subscription at 1,000 records`, `${ms(ops[name])} (floor ${ms(ops.floor)}, ×${ratio.toFixed(2)})`, "≤ ×1.5", ratio <= 1.5);
    }
  }

  if (wants("actions")) {
    const deleted = await deleteLatency(browser, app.url, 1000);
    row("Confirm delete → updated list, 1,000", ms(deleted), "< 150 ms", deleted < 150);
    const year = await yearView(browser, app.url, 1000);
    row("Year view → grid, 1,000", ms(year), "< 150 ms", year < 150);
  }

  if (wants("big")) {
    const edit = await openEdit(browser, app.url, 5000, SLOW);
    row(`Open edit, 5,000, CPU ×${SLOW}`, ms(edit.open), "≤ 100 ms", edit.open <= 100);
    row(`Save edit → list, 5,000, CPU ×${SLOW}`, ms(edit.save), "≤ 150 ms", edit.save <= 150);
    const added = await addLatency(browser, app.url, 5000, SLOW);
    row(`Add → list, 5,000, CPU ×${SLOW}`, ms(added), "≤ 200 ms", added <= 200);
    const deleted = await deleteLatency(browser, app.url, 5000, SLOW);
    row(`Confirm delete → list, 5,000, CPU ×${SLOW}`, ms(deleted), "≤ 150 ms", deleted <= 150);
    const year = await yearView(browser, app.url, 5000, SLOW);
    row(`Year view → grid, 5,000, CPU ×${SLOW}`, ms(year), "≤ 150 ms", year <= 150);
  }

  if (wants("heap"))
    for (const count of [1000, 5000]) {
      const used = await heapUse(browser, app.url, count);
      row(`JS heap, ${count.toLocaleString("en")} subscriptions`, `${(used / 1024 / 1024).toFixed(1)} MB`, "", undefined);
    }

  if (wants("statements")) {
    const detection = await statementDetection(browser, store.url);
    row(`Find subscriptions in ${detection.count.toLocaleString("en")} bank bookings`, `${ms(detection.median)} (${detection.findings} found)`, "≤ 300 ms", detection.median <= 300);
  }

  if (wants("idle")) {
    const renders = await idleRenders(browser, app.url);
    row("Dashboard commits while idle 10 s", String(renders), "0", renders === 0);
  }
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
