import type { Locator, Page } from "@playwright/test";
import { day, expect, readStorage, seedStorage, test } from "./fixtures";

/*
 * Every stored key, seeded with a damaged value, against every screen. Users keep years of data
 * in these keys, so a damaged one must never blank the app or be replaced behind their back.
 *
 * What each key may become after the screens have only been opened (nobody saved anything):
 *
 *   key                       on open
 *   subscriptions             unchanged (written only by add, edit, delete)
 *   userCurrency              unchanged (written only when a currency is picked)
 *   subscription-budget       unchanged (written only when a budget is typed)
 *   onboardingCompleted       unchanged (written only when the wizard finishes)
 *   notificationsEnabled      unchanged (written only by the settings switch)
 *   language                  unchanged (written only when a language is picked)
 *   theme                     rewritten with the very text it holds, so unchanged
 *   has-added-subscription    unchanged (written only after an add)
 *   user_rewards              unchanged (the panel only reads; written on add or saving)
 *   last_review_request       unchanged (written only after a review request)
 *   review_action_counts      unchanged on open; the prompter owns it and may start a fresh
 *                             count over an unreadable one on the next positive action
 *   happiness-scores          unchanged (written only by a submitted survey)
 *   survey-triggers           unchanged (written only by a submitted survey)
 *   completedTasks            written back by the dashboard only when it reads as a list, and
 *                             then as the JSON text of that list (so "[null,null]" stays itself)
 *   user_id                   unchanged (created only when absent or empty)
 */

test.describe.configure({ mode: "parallel" });
test.use({ locale: "en-US", colorScheme: "light" });

const NETFLIX = { id: "1767225600000", name: "Netflix", price: 15.99, category: "streaming", billingCycle: "monthly", nextBillingDate: day(10), createdAt: "2026-01-01T00:00:00.000Z" };
const SPOTIFY = { id: "1767225700000", name: "Spotify", price: 119.88, category: "music", billingCycle: "annually", nextBillingDate: day(40), createdAt: "2026-01-01T00:01:40.000Z" };
const answered = (id: string) => ({ subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" });

/** Valid data for every key, so only the key under test is out of line. */
const BASELINE: Record<string, string> = {
  subscriptions: JSON.stringify([NETFLIX, SPOTIFY]),
  userCurrency: JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }),
  "subscription-budget": "50",
  onboardingCompleted: "true",
  notificationsEnabled: "true",
  language: "en",
  theme: "light",
  "has-added-subscription": "true",
  user_rewards: JSON.stringify({
    points: 20,
    currentStreak: 1,
    longestStreak: 0,
    lastActivityDate: "2026-01-01T00:00:00.000Z",
    badges: [{ id: "first_subscription", name: "Getting Started", description: "Added your first subscription", imageUrl: "/badges/first.png", unlockedAt: "2026-01-01T00:00:00.000Z" }],
    achievements: [],
  }),
  last_review_request: "1767225600000",
  review_action_counts: JSON.stringify({ subscriptionAdd: 0, moneySaved: 0, badgesEarned: 1, trialsStarted: 0, featuresDiscovered: [] }),
  "happiness-scores": JSON.stringify({ [NETFLIX.id]: { subscriptionId: NETFLIX.id, score: 8, usageFrequency: "often", lastUpdated: "2026-01-01T00:00:00.000Z" } }),
  "survey-triggers": JSON.stringify({ [NETFLIX.id]: answered(NETFLIX.id), [SPOTIFY.id]: answered(SPOTIFY.id) }),
  completedTasks: "[]",
  user_id: "user_1767225600000",
};

const RECORD_KEYS = new Set(["userCurrency", "user_rewards", "review_action_counts", "happiness-scores", "survey-triggers"]);

const ONE_MB = 1024 * 1024;

const VARIANTS: ReadonlyArray<{ name: string; value: (key: string) => string }> = [
  { name: "text that is not JSON", value: () => "{not json" },
  { name: "a number", value: () => "42" },
  // A list where a record belongs, a record where a list (or plain text) belongs.
  { name: "the wrong container", value: (key) => (RECORD_KEYS.has(key) ? '[{"id":"1"},{"id":"2"}]' : '{"unexpected":true}') },
  { name: "a list of nulls", value: () => "[null,null]" },
  // Valid JSON (a string) of a megabyte, so it gets past the parse and meets every later step.
  { name: "a 1 MB value", value: () => JSON.stringify("x".repeat(ONE_MB - 2)) },
];

/** The value a key should hold after the screens were merely opened (see the table above). */
function expectedAfterOpen(key: string, seeded: string): string {
  if (key !== "completedTasks") return seeded;
  try {
    const parsed: unknown = JSON.parse(seeded);
    return Array.isArray(parsed) ? JSON.stringify(parsed) : seeded;
  } catch {
    return seeded;
  }
}

/** A heading of any level with exactly this text, matched on CSS visibility so an open dialog does not hide it. */
const heading = (page: Page, name: RegExp) => page.locator(":is(h1, h2, h3)", { hasText: name });

interface Screen {
  path: string;
  /** What the screen shows when it works. */
  content: (page: Page) => Locator;
}

const SCREENS: readonly Screen[] = [
  // The dashboard with its list, its empty state or the note of a damaged list, or the wizard while onboarding is not done.
  { path: "/", content: (page) => heading(page, /^(Your Subscriptions|Welcome to Kestrova|Your subscription list can't be read|Language)$/) },
  { path: "/settings", content: (page) => heading(page, /^Settings$/) },
  { path: "/add-subscription", content: (page) => heading(page, /^Add Subscription$/) },
  { path: "/personality-profile", content: (page) => heading(page, /^Subscription Personality$/) },
  { path: "/faq", content: (page) => heading(page, /^Frequently Asked Questions$/) },
  { path: "/privacy-policy", content: (page) => heading(page, /^Privacy Policy$/) },
  { path: "/no-such-page", content: (page) => heading(page, /^404$/) },
];

const errorPanel = (page: Page) => page.locator('[role="alert"]', { has: heading(page, /^Something went wrong$/) });
const destructiveToast = (page: Page) => page.locator('[data-variant="destructive"]');
// The app-wide boundary draws its panel in place of everything, toast area included.
const appPanel = (page: Page) => page.locator('#root > [role="alert"]:only-child');

function describeValue(value: string | null): string {
  if (value === null) return "nothing";
  return value.length > 80 ? `${value.length} characters starting ${JSON.stringify(value.slice(0, 40))}` : JSON.stringify(value);
}

async function expectStored(page: Page, key: string, expected: string, where: string): Promise<void> {
  const stored = await readStorage(page, key);
  expect(stored === expected, `"${key}" after ${where}: expected ${describeValue(expected)}, found ${describeValue(stored)}`).toBe(true);
}

/** Opens a screen and tells what it showed; fails on a blank page or the app-wide panel. */
async function open(page: Page, screen: Screen): Promise<string> {
  await page.goto(screen.path);
  const content = screen.content(page);
  await expect(content.or(errorPanel(page)).or(destructiveToast(page)).first(), `${screen.path} shows nothing`).toBeVisible();
  await expect(appPanel(page), `${screen.path} fell through to the app-wide error panel`).toHaveCount(0);
  const shown: string[] = [];
  if (await content.isVisible()) shown.push("content");
  if (await errorPanel(page).isVisible()) shown.push("error panel");
  if ((await destructiveToast(page).count()) > 0) shown.push("toast");
  if (!shown.includes("error panel")) {
    // A damaged value may show a default, never a placeholder of the code's making.
    const body = await page.locator("body").innerText();
    for (const glitch of ["undefined", "NaN", "[object Object]"]) expect(body, `${screen.path} shows "${glitch}"`).not.toContain(glitch);
  }
  return shown.join("+");
}

for (const key of Object.keys(BASELINE)) {
  test.describe(`"${key}"`, () => {
    for (const variant of VARIANTS) {
      test(`holding ${variant.name}`, async ({ page, consoleErrors }, testInfo) => {
        test.setTimeout(90_000);
        const seeded = variant.value(key);
        const uncaught: string[] = [];
        page.on("pageerror", (error) => uncaught.push(error.message));
        await seedStorage(page, { ...BASELINE, [key]: seeded });

        const expected = expectedAfterOpen(key, seeded);
        const outcomes: string[] = [];
        for (const screen of SCREENS) {
          const outcome = await open(page, screen);
          outcomes.push(`${screen.path} ${outcome}`);
          await expectStored(page, key, expected, `opening ${screen.path}`);
        }
        testInfo.annotations.push({ type: "outcome", description: outcomes.join(", ") });

        expect(uncaught, "uncaught errors").toEqual([]);
        expect(consoleErrors.filter((line) => line.includes("ErrorBoundary (App)"))).toEqual([]);

        // Mended: every screen works again after a reload, without an error of any kind.
        await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, BASELINE[key]] as const);
        for (const screen of SCREENS) {
          await page.goto(screen.path);
          await expect(screen.content(page), `${screen.path} after mending`).toBeVisible();
          await expect(errorPanel(page)).toHaveCount(0);
          await expect(destructiveToast(page)).toHaveCount(0);
        }
        await page.goto("/");
        await expect(page.getByTestId("subscription-card")).toHaveCount(2);
        expect(uncaught, "uncaught errors after mending").toEqual([]);
      });
    }
  });
}
