/*
 * Tests two ways of finding out more from the dashboard: a short questionnaire that suggests a
 * service, and a profile drawn from the subscriptions already held. Both start from the same
 * single streaming subscription, seeded before each test opens a page, so the scores and texts
 * they expect are fixed. Changing that record may change the profile's name, percentages and tips.
 */
import { expect, seedStorage, test } from "./fixtures";

/**
 * A billing date in 2099 stays in the future whatever day the tests run.
 */
const netflix = {
  id: "1767225600000",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2099-01-15",
  createdAt: "2026-01-01T00:00:00.000Z",
};

// The happiness survey asks about a subscription at once unless it was answered lately.
const surveyAnswered = {
  [netflix.id]: { subscriptionId: netflix.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" },
};

// Seeding has to come before the page is opened, as the tests go straight to a screen that reads
// this data.
test.beforeEach(async ({ page }) => {
  await seedStorage(page, {
    onboardingCompleted: "true",
    subscriptions: JSON.stringify([netflix]),
    "survey-triggers": JSON.stringify(surveyAnswered),
  });
});

test("a matchmaker pick opens the add screen filled in with the service", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Find Perfect Match" }).click();

  const dialog = page.getByRole("dialog", { name: "Subscription Matchmaker" });
  await dialog.getByRole("radio", { name: "Fitness" }).click();
  await dialog.getByRole("button", { name: "Continue" }).click();
  // The budget is left at its preset 50, and the single match and its percentage below are
  // expected for that value.
  await expect(dialog.getByLabel("Monthly Budget")).toHaveValue("50");
  await dialog.getByRole("button", { name: "Find Matches" }).click();

  const cards = dialog.getByTestId("match-card");
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("Strava");
  await expect(cards).toContainText("$5.00");
  await expect(cards).toContainText("50% match with your preferences");
  await cards.getByRole("button", { name: "Select" }).click();

  await expect(page).toHaveURL(/\/add-subscription$/);
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("textbox", { name: "Name", exact: true })).toHaveValue("Strava");
  // The form takes the bare number, 5, where the match card showed $5.00. The name is matched by
  // its start, so text after "Price" in the label does no harm.
  await expect(page.getByRole("textbox", { name: /^Price/ })).toHaveValue("5");
  await expect(page.getByRole("combobox", { name: "Category" })).toHaveText("Fitness");
});

test("the profile of one streaming subscription, reached from the dashboard and left back to it", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("link", { name: "Subscription Personality" }).click();

  await expect(page).toHaveURL(/\/personality-profile$/);
  const primary = page.getByRole("region", { name: "Content Collector" });
  await expect(primary).toContainText("You love variety in your digital entertainment and collect different content platforms.");
  // The region above is the main result; the groups are the scores of the single types, so the
  // same name is found under two roles.
  await expect(page.getByRole("group", { name: "Content Collector" })).toContainText("100%");
  await expect(page.getByRole("group", { name: "Value Seeker" })).toContainText("23%");
  await expect(page.getByRole("listitem")).toHaveText(["Consider content bundle deals", "Rotate subscriptions seasonally", "Share accounts with family members"]);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/$/);
});

test("without a share sheet the profile's share text lands on the clipboard in three lines", async ({ page, context }) => {
  // Reading the clipboard back from the page needs this permission, else readText would be
  // refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // An init script runs before the page's own scripts, so the app finds no share function from the
  // start and has to take the clipboard path. It must therefore be added before the page is
  // opened.
  await page.addInitScript(() => {
    // Whatever this Chromium build offers, take the web share sheet away.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto("/personality-profile");

  await page.getByRole("button", { name: "Share" }).click();

  // Waiting for the message first makes sure that the copy has finished before the clipboard is
  // read.
  await expect(page.getByText("Share link copied to clipboard!", { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(
    [
      "My Subscription Personality",
      "I'm a Content Collector! You love variety in your digital entertainment and collect different content platforms.",
      page.url(),
    ].join("\n"),
  );
});
