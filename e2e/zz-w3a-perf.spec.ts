/*
 * Logs how long 1,000 seeded cards take to load and to switch projections on; no time is asserted,
 * so slowness fails only through a timeout.
 */
import { expect, seedStorage, test } from "./fixtures";
test("1000 cards", async ({ page }) => {
  // Ids run from 1000 to 1999; prices cycle from 5 to 54.
  const list = Array.from({ length: 1000 }, (_, i) => ({ id: String(1000 + i), name: `Service ${i}`, price: 5 + (i % 50), category: "streaming", billingCycle: "monthly", nextBillingDate: "2030-01-01", createdAt: "2026-01-01T00:00:00.000Z" }));
  const triggers = Object.fromEntries(list.map((s) => [s.id, { subscriptionId: s.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]));
  await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) });
  const t0 = Date.now();
  await page.goto("/");
  await expect(page.getByTestId("subscription-card")).toHaveCount(1000);
  console.log("load ms", Date.now() - t0);
  const t1 = Date.now();
  await page.getByRole("button", { name: "Show Future Projections" }).click();
  // The renamed button marks the toggle's end, so the second timing stops here.
  await page.getByRole("button", { name: "Hide Future Projections" }).waitFor();
  console.log("toggle ms", Date.now() - t1);
});
