/*
 * Checks which built scripts the browser asks for, and at what moment. Source paths are turned
 * into built file names through Vite's manifest, which is read while the tests load, so a build
 * has to exist first. Each browser test starts recording requests before it navigates, acts as a
 * user would, waits for the requests to die down and compares the record with the expected files.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

/**
 * Chunks shared between parts carry no src; onlyFor uses that to tell them from parts with a
 * source of their own.
 */
interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
}

const manifest: Record<string, ManifestChunk> = JSON.parse(readFileSync(join(process.env.E2E_DIST ?? "dist", ".vite", "manifest.json"), "utf8"));

/** The files a part of the build loads, itself included. */
function filesOf(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  // An unknown key adds nothing. Stopping at a file already collected also ends the recursion when
  // chunks import each other in a circle.
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  // Follows static imports alone. Parts loaded on demand are not listed there, so they don't count
  // as a cost of this one.
  for (const imported of chunk.imports ?? []) filesOf(imported, into);
  return into;
}

/** The files only the given sources load: what opening them costs on top of the rest of the app. */
function onlyFor(sources: string[]): string[] {
  const own = new Set(sources.flatMap((source) => [...filesOf(source)]));
  for (const key of Object.keys(manifest)) {
    // The sources must not strike out their own files. Chunks without a src are passed over
    // because a shared chunk would otherwise remove itself even when the given sources are its
    // sole users; if another part needs it, that part's own walk removes it.
    if (sources.includes(key) || !manifest[key].src) continue;
    for (const file of filesOf(key)) own.delete(file);
  }
  return [...own];
}

/**
 * Both charts go in together. Asked about one at a time, a library they share would be struck out
 * as belonging to the other.
 */
const CHARTS = onlyFor(["src/dashboard/BudgetDonut.tsx", "src/dashboard/ProjectionChart.tsx"]);
const file = (source: string) => manifest[source].file;

/** Every script the page asks for, from its first request on. */
function scriptsAskedFor(page: Page): string[] {
  // Returned empty and filled by the listener later, so it has to be created before the navigation
  // whose scripts it should hold. Dropping the leading slash makes the paths comparable with the
  // manifest's names.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") asked.push(new URL(request.url()).pathname.slice(1));
  });
  return asked;
}

/** Waits until the page has asked for no new script for two seconds in a row. */
async function scriptsSettled(asked: string[]) {
  // No length equals -1, so the first look can't pass and at least two are needed.
  let last = -1;
  await expect
    .poll(
      () => {
        // Compares with the count of the previous look, two seconds earlier. Counts of 5, 8 and 8
        // give false, false and true.
        const settled = asked.length === last;
        last = asked.length;
        return settled;
      },
      { intervals: [2000], timeout: 40_000 },
    )
    .toBe(true);
}

/**
 * The survey is due far in the future, so no dialog lies over the dashboard while the tests hover
 * and click.
 */
const returningUser = {
  onboardingCompleted: "true",
  subscriptions: JSON.stringify([
    { id: "1700000000001", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: day(3), createdAt: "2026-01-01T00:00:00.000Z" },
  ]),
  "survey-triggers": JSON.stringify({ "1700000000001": { subscriptionId: "1700000000001", lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" } }),
};
const healthSummary = (page: Page) => page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ });
const donut = (page: Page) => page.locator("svg.recharts-surface .recharts-pie-sector").first();

test("the chart code is its own files, apart from the rest of the app", () => {
  // Guards the tests below: with an empty list, "no chart code was fetched" would hold whatever
  // the app did.
  expect(CHARTS.length).toBeGreaterThanOrEqual(3);
});

test("a first visit fetches the likely next parts, and no chart code through the whole onboarding", async ({ page }) => {
  const asked = scriptsAskedFor(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
  await scriptsSettled(asked);
  expect(asked).toEqual(expect.arrayContaining([file("src/entry/EditSubscriptionDialog.tsx"), file("src/entry/AddSubscription.tsx")]));
  // Nothing the user has not come near yet: other screens wait for a first press.
  expect(asked).not.toContain(file("src/settings/Settings.tsx"));

  for (let step = 0; step < 3; step++) await page.getByRole("button", { name: "Continue", exact: true }).click();
  await page.getByRole("textbox").fill("300");
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  await page.getByRole("button", { name: "Get Started", exact: true }).click();
  await expect(page.getByText("Add your first subscription to begin tracking.")).toBeVisible();
  await scriptsSettled(asked);

  // After the first presses the rest of the app came ahead of use; the charts did not.
  expect(asked).toContain(file("src/settings/Settings.tsx"));
  // Comparing the filtered names with an empty list makes a failure name the files that came too
  // early.
  expect(asked.filter((name) => CHARTS.includes(name))).toEqual([]);
});

test("the chart code comes when the user comes near the health panel, before it is opened", async ({ page }) => {
  await seedStorage(page, returningUser);
  const asked = scriptsAskedFor(page);
  await page.goto("/");
  await expect(healthSummary(page)).toBeVisible();
  // A press away from the health panel. It may set off the general fetching ahead, but the charts
  // must still stay out.
  await page.getByRole("heading", { name: "Your Subscriptions" }).click();
  await scriptsSettled(asked);
  expect(asked.filter((name) => CHARTS.includes(name))).toEqual([]);

  await healthSummary(page).hover();
  // Polled because the request follows the hover with a delay, and checked before the click, so
  // opening the panel can't be what caused it.
  await expect.poll(() => asked.filter((name) => CHARTS.includes(name)).length).toBeGreaterThan(0);
  await healthSummary(page).click();
  await expect(donut(page)).toBeVisible();
});

test("a connection that asks to save data gets nothing ahead of use; what is opened still comes", async ({ page }) => {
  // Defined before any app code runs. The browser's own property can't simply be assigned to, so
  // it is replaced on the navigator object.
  await page.addInitScript(() => Object.defineProperty(navigator, "connection", { value: { saveData: true }, configurable: true }));
  await seedStorage(page, returningUser);
  const asked = scriptsAskedFor(page);
  await page.goto("/");
  await expect(healthSummary(page)).toBeVisible();
  await page.getByRole("heading", { name: "Your Subscriptions" }).click();
  await healthSummary(page).hover();
  await scriptsSettled(asked);
  // The press and hover above are the ones that start the fetching in the other test, so an empty
  // result here comes down to the save-data setting.
  const ahead = [file("src/entry/EditSubscriptionDialog.tsx"), file("src/entry/AddSubscription.tsx"), file("src/settings/Settings.tsx"), ...CHARTS];
  expect(asked.filter((name) => ahead.includes(name))).toEqual([]);

  await healthSummary(page).click();
  await expect(donut(page)).toBeVisible();
  await page.getByRole("button", { name: "Edit subscription" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
});
