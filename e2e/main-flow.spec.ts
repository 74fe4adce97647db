import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";

// 10:00 on 20 March 2026 in Berlin, frozen: ids, days and distances are known in advance.
const NOW = new Date("2026-03-20T09:00:00.000Z");
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

const cards = (page: Page) => page.getByTestId("subscription-card");

async function stored<T = unknown>(page: Page, key: string): Promise<T> {
  return JSON.parse((await readStorage(page, key)) ?? "null") as T;
}

/** Adds through the real form: type, pick the suggestion, pick a day of April 2026, save. */
async function addFromSuggestion(page: Page, typed: string, service: string, aprilDay: string) {
  await page.getByLabel("Name").fill(typed);
  await page.getByRole("list", { name: "Suggestions" }).getByRole("button", { name: new RegExp(`^${service}`) }).click();
  await page.getByRole("button", { name: "Pick a date" }).click();
  await page.getByRole("button", { name: "Go to the Next Month" }).click();
  await page.getByRole("button", { name: new RegExp(`April ${aprilDay}, 2026`) }).click();
  await page.getByRole("button", { name: "Save Subscription" }).click();
}

/**
 * A subscription without a survey answer is due at once, so the dashboard asks about one each
 * time it loads its list; closing the survey stores nothing.
 */
async function closeSurvey(page: Page, name: string) {
  const survey = page.getByRole("dialog", { name: `How's ${name} working for you?` });
  await expect(survey).toBeVisible();
  await survey.getByRole("button", { name: "Close" }).click();
  await expect(survey).toBeHidden();
}

test("a user adds, sees, edits and deletes subscriptions", async ({ page, consoleErrors }) => {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, { onboardingCompleted: "true" });
  await page.goto("/");

  // Empty dashboard → add screen.
  await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  await page.getByTestId("empty-state").getByRole("link", { name: "Add Subscription" }).click();
  await expect(page).toHaveURL(/\/add-subscription$/);

  // First add: the greeting, then back to the dashboard.
  await addFromSuggestion(page, "Net", "Netflix", "15th");
  const greeting = page.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" });
  await expect(greeting).toContainText("Great! You've added Netflix to your subscriptions.");
  const netflix = {
    name: "Netflix",
    price: 15.49,
    category: "streaming",
    billingCycle: "monthly",
    nextBillingDate: "2026-04-15",
    id: String(NOW.getTime()),
    createdAt: NOW.toISOString(),
  };
  expect(await stored(page, "subscriptions")).toEqual([netflix]);
  expect(await readStorage(page, "has-added-subscription")).toBe("true");
  expect(await stored(page, "user_rewards")).toMatchObject({ points: 10, currentStreak: 1 });

  await greeting.getByRole("button", { name: "Got it, take me to my subscriptions" }).click();
  await expect(page).toHaveURL(/\/$/);
  await closeSurvey(page, "Netflix");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByRole("heading")).toHaveText("Netflix");
  await expect(cards(page).first()).toContainText("$15.49");
  await expect(cards(page).first()).toContainText("Next billing: in 26 days");
  await expect(page.getByTestId("monthly-total")).toHaveText("$15.49");

  // Second add: a toast and straight back; the sooner bill comes first.
  await page.getByRole("link", { name: "Add Subscription" }).first().click();
  await expect(page).toHaveURL(/\/add-subscription$/);
  await addFromSuggestion(page, "Spot", "Spotify", "2nd");
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText("Spotify has been added to your subscriptions.", { exact: true })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "🎉 Subscription Added Successfully!" })).toHaveCount(0);
  await closeSurvey(page, "Spotify");
  await expect(cards(page).getByRole("heading")).toHaveText(["Spotify", "Netflix"]);
  await expect(cards(page).nth(0)).toContainText("$9.99");
  await expect(cards(page).nth(0)).toContainText("Next billing: in 13 days");
  await expect(page.getByTestId("monthly-total")).toHaveText("$25.48");
  // Two records made in the same frozen millisecond: the second id moves on by one.
  const spotify = { name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2026-04-02", id: String(NOW.getTime() + 1), createdAt: NOW.toISOString() };
  expect(await stored(page, "subscriptions")).toEqual([netflix, spotify]);
  expect(await stored(page, "user_rewards")).toMatchObject({ points: 20, currentStreak: 1 });

  // Edit: Netflix's price goes down.
  await cards(page).nth(1).getByRole("button", { name: "Edit subscription" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Subscription" });
  await expect(edit.getByLabel("Name")).toHaveValue("Netflix");
  await expect(edit.getByRole("button", { name: "April 15th, 2026" })).toBeVisible();
  await edit.getByLabel("Price ($)").fill("9.99");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByText("Netflix has been updated successfully.", { exact: true })).toBeVisible();
  // Closed without an answer, Spotify's survey waits three days: it does not return after an edit.
  await expect(page.getByRole("dialog", { name: /working for you\?$/ })).toHaveCount(0);
  await expect(cards(page).nth(1)).toContainText("$9.99");
  await expect(page.getByTestId("monthly-total")).toHaveText("$19.98");
  // The store writes the list back in billing order when it updates a record.
  expect(await stored(page, "subscriptions")).toEqual([spotify, { ...netflix, price: 9.99, isFreeTrialAvailable: false }]);
  // The saving of 5.50 earns its whole 5 points.
  expect(await stored(page, "user_rewards")).toMatchObject({ points: 25 });

  // Delete both through the confirmation.
  for (const [name, remaining] of [
    ["Spotify", 1],
    ["Netflix", 0],
  ] as const) {
    await cards(page).first().getByRole("button", { name: "Delete subscription" }).click();
    const confirm = page.getByRole("alertdialog");
    await expect(confirm).toContainText(`Are you sure you want to delete ${name}? This action cannot be undone.`);
    await confirm.getByRole("button", { name: "Delete" }).click();
    await expect(cards(page)).toHaveCount(remaining);
    await expect(page.getByText("The subscription has been removed.", { exact: true }).first()).toBeVisible();
    if (remaining > 0) expect(await stored(page, "subscriptions")).toEqual([{ ...netflix, price: 9.99, isFreeTrialAvailable: false }]);
  }
  await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  expect(await readStorage(page, "subscriptions")).toBe("[]");
  // Closing a survey answers nothing, and the greeting stays a one-off.
  expect(await readStorage(page, "happiness-scores")).toBeNull();
  expect(await readStorage(page, "has-added-subscription")).toBe("true");
  expect(consoleErrors.filter((line) => !line.includes("Firebase"))).toEqual([]);
});
