/*
 * Runs the dashboard in a browser on a fixed list of three subscriptions and checks four of its
 * views: the health panel, the price comparison, the timeline and the cost projection. Before each
 * test the page clock is set, the storage is seeded and only then is the dashboard opened, so the
 * app starts with both in place. The expected amounts and days in the tests follow from the seeded
 * prices, the budget and the one shared date, so a change to that data has to be carried into the
 * assertions.
 */
import { expect, seedStorage, test } from "./fixtures";

const pad = (n: number) => String(n).padStart(2, "0");
// Early in the current month, so the days the list is billed on this month still lie ahead and
// stay where they are (billing days that went by move on to the next cycle).
const now = new Date();
// Day 5 exists in every month. It lies before the billing days 10, 12 and 28, and between the
// trial's start on day 1 and its end on day 20, so the trial is running.
now.setDate(5);
now.setHours(10, 0, 0, 0);
/** A day of the current month as "yyyy-MM-dd", so the month view shows it. */
const thisMonth = (day: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
/**
 * Noon in local time, written as UTC. Read back in the same time zone it gives the same calendar
 * day, which the "Trial Ends" check on day 20 relies on.
 */
const localNoon = (day: number) => new Date(now.getFullYear(), now.getMonth(), day, 12).toISOString();

const base = { billingCycle: "monthly", createdAt: "2026-01-01T00:00:00.000Z" };
const subscriptions = [
  { ...base, id: "1767225600001", name: "Netflix", price: 15.49, category: "streaming", nextBillingDate: thisMonth(10) },
  { ...base, id: "1767225600002", name: "Disney+", price: 13.99, category: "streaming", nextBillingDate: thisMonth(12) },
  {
    ...base,
    id: "1767225600003",
    name: "Spotify",
    price: 10.99,
    category: "music",
    nextBillingDate: thisMonth(28),
    isFreeTrialAvailable: true,
    freeTrialStartDate: localNoon(1),
    freeTrialEndDate: localNoon(20),
  },
];

// No survey is due, so the happiness survey does not open over the dashboard.
const surveyTriggers = Object.fromEntries(
  subscriptions.map(({ id }) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2999-01-01T00:00:00.000Z" }]),
);

test.beforeEach(async ({ page }) => {
  // The page must take its date from the same value as the expectations. On the real date, day 10
  // could already be past and the billing days would have moved on.
  await page.clock.install({ time: now });
  // Lists go in as JSON strings. The budget of 30 is set below the monthly total of 40.47 so that
  // the health panel has an overspend to show.
  await seedStorage(page, {
    onboardingCompleted: "true",
    "subscription-budget": "30",
    subscriptions: JSON.stringify(subscriptions),
    "survey-triggers": JSON.stringify(surveyTriggers),
  });
  await page.goto("/");
});

test("the health panel opens from its score to the tiles and the budget donut", async ({ page }) => {
  // The pattern lets only white space stand between "Health" and the score, so it finds the
  // collapsed button and not the open panel's header, which has "Score" in between.
  const summary = page.getByRole("button", { name: /Subscription Health\s*95\/100/ });
  await expect(summary).toHaveAttribute("aria-expanded", "false");
  await summary.click();

  const header = page.getByRole("button", { name: /Subscription Health Score\s*95\/100/ });
  await expect(header).toHaveAttribute("aria-expanded", "true");
  // Every div around the header matches, outermost first, so the last one is the innermost div
  // holding it. That keeps the checks below inside the panel.
  const panel = page.locator("div", { has: header }).last();
  await expect(panel.getByRole("progressbar")).toBeVisible();
  await expect(panel.getByText("Monthly Spend")).toBeVisible();
  // 15.49 + 13.99 + 10.99 = 40.47: Spotify counts at its full price although its trial is running.
  // Taking the first match allows the amount to appear more than once in the panel.
  await expect(panel.getByText("$40.47").first()).toBeVisible();
  await expect(panel.getByText("Savings Potential")).toBeVisible();
  await expect(panel.getByText("$4.05")).toBeVisible();
  await expect(panel.getByText("Streaming: Netflix, Disney+")).toBeVisible();
  await expect(panel.getByText("Category Distribution")).toBeVisible();
  await expect(panel.getByText("Budget vs Spend")).toBeVisible();
  // Over budget: the remaining slice keeps its negative amount in the legend.
  await expect(panel.getByText("$-10.47")).toBeVisible();
  await expect(panel.locator("svg.recharts-surface .recharts-pie-sector").first()).toBeVisible();

  await header.click();
  await expect(page.getByRole("button", { name: /Subscription Health\s*95\/100/ })).toHaveAttribute("aria-expanded", "false");
});

test('"Compare Prices" on the Netflix card lists the better deals', async ({ page }) => {
  // The exact heading ties the card to Netflix, and the buttons are looked up inside it because
  // other cards may offer the same ones.
  const card = page.getByTestId("subscription-card").filter({ has: page.getByRole("heading", { name: "Netflix", exact: true }) });
  await card.getByRole("button", { name: "Compare Prices" }).click();

  await expect(page.getByText("Price Comparison")).toBeVisible();
  await expect(page.getByText("$15.49/month")).toBeVisible();
  await expect(page.getByText("Available Netflix Plans")).toBeVisible();
  await expect(page.locator('li[aria-current="true"]')).toContainText("Standard");
  await expect(page.getByText("Better Deals Available")).toBeVisible();
  // Each saving is 15.49 less the plan's price, for example 15.49 - 7.99 = 7.50. The array fixes
  // the number and the order of the deals, and the order is not by size of saving. Name, price and
  // saving run together because the text of neighbouring elements is joined without spaces.
  const deals = page.getByRole("button", { name: /Save .*\/month/ });
  await expect(deals).toHaveText([
    "Disney+ - Basic with ads$7.99Save $7.50/month",
    "Disney+ - Premium$13.99Save $1.50/month",
    "HBO Max - With Ads$9.99Save $5.50/month",
    "YouTube Premium - Individual$13.99Save $1.50/month",
    "YouTube Premium - Student$7.49Save $8.00/month",
  ]);

  await card.getByRole("button", { name: "Hide Comparison" }).click();
  await expect(page.getByText("Better Deals Available")).toBeHidden();
});

test("the timeline shows the month with each subscription on its day and the trial end", async ({ page }) => {
  await page.getByRole("button", { name: "Timeline" }).click();

  const monthName = now.toLocaleString("en-US", { month: "long" });
  await expect(page.getByRole("heading", { name: `${monthName} ${now.getFullYear()}` })).toBeVisible();
  // Day 0 of the next month is the last day of this one: for February 2026, new Date(2026, 2, 0)
  // is the 28th.
  const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  await expect(page.locator("li[data-day]")).toHaveCount(daysInMonth);
  // Today is day 5 here, from the installed clock and not from the machine's date.
  await expect(page.locator(`li[data-day="${thisMonth(now.getDate())}"]`)).toHaveAttribute("aria-current", "date");

  await expect(page.locator(`li[data-day="${thisMonth(10)}"]`)).toContainText("Netflix$15.49");
  await expect(page.locator(`li[data-day="${thisMonth(12)}"]`)).toContainText("Disney+$13.99");
  await expect(page.locator(`li[data-day="${thisMonth(20)}"]`)).toContainText("SpotifyTrial Ends");
  await expect(page.locator(`li[data-day="${thisMonth(28)}"]`)).toContainText("Spotify$10.99");

  await page.getByRole("button", { name: "Year", exact: true }).click();
  const daysInYear = (await page.locator("li[data-day]").count());
  // The clock keeps the real year, so the count depends on whether that is a leap year.
  expect([365, 366]).toContain(daysInYear);

  await page.getByRole("button", { name: "List" }).click();
  // No day cells left shows that the list has replaced the timeline and was not merely added to
  // it.
  await expect(page.locator("li[data-day]")).toHaveCount(0);
  await expect(page.getByTestId("subscription-card")).toHaveCount(3);
});

test("the cost projection opens on 1Y and switches to 10Y", async ({ page }) => {
  await page.getByRole("button", { name: "Show Future Projections" }).click();
  await expect(page.getByText("Cost Projection", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("* Projections include estimated inflation (3%) and typical price increases (5% annually)")).toBeVisible();
  // A locator is looked up afresh at each use, so this one also reads the redrawn axis after the
  // switch to 10Y.
  const xTicks = page.locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value");
  // The first point is today's cost, named as now.
  await expect(xTicks).toHaveText(["Now", "1"]);

  await page.getByRole("button", { name: "10Y" }).click();
  await expect(page.getByRole("button", { name: "10Y" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "false");
  await expect(xTicks.last()).toHaveText("10");

  // Closing and reopening starts again on one year.
  await page.getByRole("button", { name: "Close" }).click();
  // Waiting for the projection to go makes sure that the 1Y check below reads the reopened one.
  await expect(page.getByText("Cost Projection", { exact: true })).toBeHidden();
  await page.getByRole("button", { name: "Show Future Projections" }).click();
  await expect(page.getByRole("button", { name: "1Y" })).toHaveAttribute("aria-pressed", "true");
});
