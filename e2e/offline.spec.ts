/*
 * Checks that the app keeps working without a network after a single online visit, once starting
 * with two stored subscriptions and once with none. Both tests freeze the clock and seed storage,
 * load the page online until the service worker controls it, then cut the connection and use the
 * app through its real buttons and forms. Results are read back from browser storage as well as
 * from the screen. Console errors are gathered across the whole run, so the one error that
 * goOffline provokes is taken out again before the final check.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// 10:00 on 20 March 2026 in Berlin, frozen, so days in the calendar are known.
const NOW = new Date("2026-03-20T09:00:00.000Z");
// The worker has to be allowed here: visitOnline waits for one to be ready and in control, and
// would hang without it.
test.use({ serviceWorkers: "allow", timezoneId: "Europe/Berlin", locale: "en-US" });

const base = { billingCycle: "monthly", category: "streaming", createdAt: "2026-01-01T00:00:00.000Z" };
/**
 * Billed on 10 April, two days before Disney+, so Netflix is the first card and Disney+ the
 * second; the edit and delete steps below rely on that order.
 */
const netflix = { ...base, id: "1767225600001", name: "Netflix", price: 15.49, nextBillingDate: "2026-04-10" };
const disney = { ...base, id: "1767225600002", name: "Disney+", price: 13.99, nextBillingDate: "2026-04-12" };
/**
 * Gives a key and value pair for Object.fromEntries. The next survey is due in 2999, far past the
 * frozen date, so no survey dialog covers the dashboard for these two records.
 */
const answered = (id: string) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" }];

const cards = (page: Page) => page.getByTestId("subscription-card");
/**
 * A missing key reads as null instead of making JSON.parse fail.
 */
const stored = async (page: Page, key: string) => JSON.parse((await readStorage(page, key)) ?? "null") as unknown;

/** The one online visit: the page is served by the worker once it has stored every file. */
async function visitOnline(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker does not yet control a page that loaded before it, so ready alone is not
    // enough. The controller is checked first because the change may already have happened, and
    // then the event would not fire again.
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
  });
}

async function goOffline(page: Page, context: BrowserContext, consoleErrors: string[]): Promise<void> {
  await context.setOffline(true);
  // The worker itself is cut off too: anything it has not stored fails (and says so once).
  const before = consoleErrors.length;
  // The random name cannot match a stored file, so the request must go to the network. Both
  // outcomes become a boolean, which keeps a failed fetch from rejecting the evaluate call.
  const reached = await page.evaluate(() => fetch(`/not-stored-${Math.random()}.js`).then(() => true, () => false));
  expect(reached).toBe(false);
  // The console message can arrive after the fetch has failed, hence the polling. Exactly one new
  // error is accepted.
  await expect.poll(() => consoleErrors.slice(before)).toEqual([expect.stringContaining("ERR_INTERNET_DISCONNECTED")]);
  // Removes that error from the shared array in place: with 2 earlier entries, index 2 goes and
  // the first 2 stay for the final check.
  consoleErrors.splice(before, 1);
}

test.describe("after one online visit, offline", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await seedStorage(page, {
      onboardingCompleted: "true",
      "has-added-subscription": "true",
      subscriptions: JSON.stringify([netflix, disney]),
      "survey-triggers": JSON.stringify(Object.fromEntries([answered(netflix.id), answered(disney.id)])),
    });
  });

  test("a reload shows the dashboard, and every panel and dialog of it works", async ({ page, context, consoleErrors }) => {
    await visitOnline(page);
    await goOffline(page, context, consoleErrors);
    // The reload makes the page itself, not just later requests, come from the worker.
    await page.reload();
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix", "Disney+"]);
    await expect(cards(page).first().locator("img")).toHaveJSProperty("complete", true);

    // Timeline and projections load their code on first use.
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.getByRole("heading", { name: "March 2026" })).toBeVisible();
    await page.getByRole("button", { name: "List" }).click();
    await page.getByRole("button", { name: "Show Future Projections" }).click();
    await expect(page.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "true");
    await expect(page.locator("svg.recharts-surface").first()).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();

    // Edit, stored.
    await cards(page).first().getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    await edit.getByLabel("Price ($)").fill("9.99");
    await edit.getByRole("button", { name: "Save Changes" }).click();
    await expect(edit).toBeHidden();
    await expect(cards(page).first()).toContainText("$9.99");
    // Saving the form also writes isFreeTrialAvailable, while the untouched Disney+ record stays
    // exactly as seeded.
    expect(await stored(page, "subscriptions")).toEqual([{ ...netflix, price: 9.99, isFreeTrialAvailable: false }, disney]);

    // Delete, stored.
    await cards(page).nth(1).getByRole("button", { name: "Delete subscription" }).click();
    // Button names match by substring, so the search is limited to the dialog; "Delete" would also
    // match the "Delete subscription" button on a card.
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(cards(page)).toHaveCount(1);
    expect(await stored(page, "subscriptions")).toEqual([{ ...netflix, price: 9.99, isFreeTrialAvailable: false }]);

    // The matchmaker, through to its hand-off to the add screen.
    await page.getByRole("button", { name: "Find Perfect Match" }).click();
    const matchmaker = page.getByRole("dialog", { name: "Subscription Matchmaker" });
    await matchmaker.getByRole("radio", { name: "Fitness" }).click();
    await matchmaker.getByRole("button", { name: "Continue" }).click();
    await matchmaker.getByRole("button", { name: "Find Matches" }).click();
    await matchmaker.getByTestId("match-card").getByRole("button", { name: "Select" }).click();
    await expect(page).toHaveURL(/\/add-subscription$/);
    await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Strava");

    // The add screen saves.
    await page.getByRole("button", { name: "Pick a date" }).click();
    await page.getByRole("button", { name: "Go to the Next Month" }).click();
    await page.getByRole("button", { name: /April 2nd, 2026/ }).click();
    await page.getByRole("button", { name: "Save Subscription" }).click();
    await expect(page).toHaveURL(/\/$/);
    // Strava has no seeded survey entry, unlike the other two, so its survey opens as soon as the
    // dashboard lists it.
    await page.getByRole("dialog", { name: "How's Strava working for you?" }).getByRole("button", { name: "Close" }).click();
    await expect(cards(page).getByRole("heading", { name: "Strava" })).toBeVisible();
    // Checks only that Strava is among the records, since the edited Netflix is still stored
    // beside it.
    expect(await stored(page, "subscriptions")).toEqual(expect.arrayContaining([expect.objectContaining({ name: "Strava", nextBillingDate: "2026-04-02" })]));

    // Settings, in another language: every catalog is kept too.
    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page.getByRole("heading", { name: "Settings", level: 1 })).toBeVisible();
    await page.getByRole("button", { name: "German" }).click();
    await expect(page.getByRole("heading", { name: "Einstellungen", level: 1 })).toBeVisible();

    expect(consoleErrors.filter((line) => !line.includes("Firebase"))).toEqual([]);
  });
});

test("the first subscription added offline leads to a working dashboard", async ({ page, context, consoleErrors }) => {
  await page.clock.setFixedTime(NOW);
  // With no subscriptions and no has-added-subscription flag, the dashboard starts empty and the
  // first save opens the greeting instead of returning directly.
  await seedStorage(page, { onboardingCompleted: "true" });
  await visitOnline(page);
  await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();

  // There is no reload this time: the page opened online stays open and moves on to the add screen
  // offline.
  await goOffline(page, context, consoleErrors);
  await page.getByTestId("empty-state").getByRole("link", { name: "Add Subscription" }).click();
  await page.getByLabel("Name").fill("Net");
  await page.getByRole("list", { name: "Suggestions" }).getByRole("button", { name: /^Netflix/ }).click();
  await page.getByRole("button", { name: "Pick a date" }).click();
  await page.getByRole("button", { name: "Go to the Next Month" }).click();
  await page.getByRole("button", { name: /April 15th, 2026/ }).click();
  await page.getByRole("button", { name: "Save Subscription" }).click();

  const greeting = page.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" });
  await greeting.getByRole("button", { name: "Got it, take me to my subscriptions" }).click();
  await expect(page).toHaveURL(/\/$/);
  // The first add is asked about at once.
  const survey = page.getByRole("dialog", { name: "How's Netflix working for you?" });
  await survey.getByRole("button", { name: "Close" }).click();
  await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
  await page.getByRole("button", { name: "Timeline" }).click();
  await expect(page.getByRole("heading", { name: "March 2026" })).toBeVisible();
  // Counted after the timeline heading is visible, because a count of zero would pass at once on a
  // panel still loading.
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await stored(page, "subscriptions")).toEqual([expect.objectContaining({ name: "Netflix", nextBillingDate: "2026-04-15" })]);
  expect(consoleErrors.filter((line) => !line.includes("Firebase"))).toEqual([]);
});
