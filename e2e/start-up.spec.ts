import type { Page } from "@playwright/test";
import { day, expect, seedStorage, test } from "./fixtures";

/** `count` subscriptions billing over the coming months, every survey answered. */
function returningUser(count: number, firstName = "Service 1"): Record<string, string> {
  const list = Array.from({ length: count }, (_, index) => ({
    id: String(1_700_000_000_000 + index),
    name: index === 0 ? firstName : `Service ${index + 1}`,
    price: 5 + (index % 20),
    category: index % 2 === 0 ? "streaming" : "software",
    billingCycle: "monthly",
    nextBillingDate: day(2 + Math.floor(index / 3)),
    createdAt: "2026-01-01T00:00:00.000Z",
  }));
  const triggers = Object.fromEntries(
    list.map((sub) => [sub.id, { subscriptionId: sub.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
  );
  return { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": JSON.stringify(triggers) };
}

/** Records, from before the first script runs, whether the empty state was ever in the page. */
async function watchForEmptyState(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __emptyStateSeen: boolean };
    w.__emptyStateSeen = false;
    new MutationObserver(() => {
      if (!w.__emptyStateSeen && document.body?.textContent?.includes("Welcome to Kestrova")) w.__emptyStateSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Waits until the page has asked for no new script for two seconds in a row. */
async function scriptsSettled(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js")).length);
        const settled = count === last;
        last = count;
        return settled;
      },
      { intervals: [2000], timeout: 40_000 },
    )
    .toBe(true);
}

test.describe("starting the app", () => {
  test("a returning user sees the list straight away, never the empty state", async ({ page }) => {
    await watchForEmptyState(page);
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    await page.reload();
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { __emptyStateSeen: boolean }).__emptyStateSeen)).toBe(false);
  });

  test("a new user still gets the empty state once the onboarding is done", async ({ page }) => {
    await seedStorage(page, { onboardingCompleted: "true" });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  });

  test("the dialogs, panels and screens are fetched while the dashboard is idle, before they are opened", async ({ page }) => {
    await seedStorage(page, returningUser(3));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card")).toHaveCount(3);
    await scriptsSettled(page);

    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "script") fetched.push(request.url());
    });

    const card = page.getByTestId("subscription-card").first();
    await card.getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
    await card.getByRole("button", { name: "Edit subscription" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Timeline" }).click();
    await expect(page.getByRole("region", { name: "Timeline" })).toBeVisible();
    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();

    expect(fetched).toEqual([]);
  });
});

test.describe("a long list", () => {
  const COUNT = 300;
  const list = (page: Page) => page.getByRole("list", { name: "Subscriptions" });

  test.beforeEach(async ({ page }) => {
    // The first is a service with plans to compare.
    await seedStorage(page, returningUser(COUNT, "Netflix"));
    await page.goto("/");
    await expect(page.getByTestId("subscription-card").first()).toBeVisible();
  });

  test("keeps every card's place while drawing only those near the screen", async ({ page }) => {
    // A screen reader counts every subscription; the page draws a few screens of them.
    await expect(list(page).getByRole("listitem")).toHaveCount(COUNT);
    const drawn = await page.getByTestId("subscription-card").count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(60);

    // Scrolled to a card far down, it is drawn in full where it was.
    const far = page.locator('li[data-index="249"]');
    await far.scrollIntoViewIfNeeded();
    await expect(far.getByTestId("subscription-card")).toBeVisible();
    await expect(far.getByRole("heading", { name: "Service 250", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toHaveCount(0);

    // Back at the top, the first cards are there again.
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(page.getByRole("heading", { name: "Netflix", exact: true })).toBeVisible();
  });

  test("cards put away can still be found in the page's text", async ({ page }) => {
    const far = page.locator('li[data-index="279"]');
    await expect(far.getByTestId("subscription-card")).toHaveCount(0);
    // Hidden until found: the browser's find in page searches it and reveals it.
    await expect(far.locator('[hidden="until-found"]')).toHaveText(/^Service 280 Software Monthly \$\d+\.00$/);
  });

  test("the keyboard moves from card to card down the whole list", async ({ page }) => {
    await page.getByTestId("subscription-card").first().getByRole("button", { name: "Edit subscription" }).focus();
    const visited: string[] = [];
    for (let press = 0; press < 80; press++) {
      await page.keyboard.press("Tab");
      const at = await page.evaluate(() => document.activeElement?.closest("li[data-index]")?.getAttribute("data-index") ?? "outside");
      if (visited.at(-1) !== at) visited.push(at);
    }
    // Two or three stops a card, in order, never leaving the list.
    expect(visited).not.toContain("outside");
    expect(visited.map(Number)).toEqual(visited.map((_, index) => index));
    expect(visited.length).toBeGreaterThan(25);
  });

  test("a card with its comparison open stays as it was when scrolled away and back", async ({ page }) => {
    const first = page.locator('li[data-index="0"]');
    await first.getByRole("button", { name: "Compare Prices" }).click();
    await expect(page.getByText("Available Netflix Plans")).toBeVisible();

    await page.locator('li[data-index="200"]').scrollIntoViewIfNeeded();
    await expect(page.locator('li[data-index="200"]').getByTestId("subscription-card")).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(first.getByRole("button", { name: "Hide Comparison" })).toBeVisible();
    await expect(page.getByText("Available Netflix Plans")).toBeVisible();
  });

  test("deleting a card far down the list removes that one", async ({ page }) => {
    const far = page.locator('li[data-index="199"]');
    await far.scrollIntoViewIfNeeded();
    await far.getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Subscription deleted", { exact: true })).toBeVisible();
    await expect(list(page).getByRole("listitem")).toHaveCount(COUNT - 1);
    await expect(page.getByRole("heading", { name: "Service 200", exact: true })).toHaveCount(0);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("subscriptions"))) ?? "[]") as Array<{ name: string }>;
    expect(stored).toHaveLength(COUNT - 1);
    expect(stored.some((entry) => entry.name === "Service 200")).toBe(false);
  });
});

test("the timeline's year of a long list draws the rows near the screen and keeps every day", async ({ page }) => {
  // 600 subscriptions, three a day from the day after tomorrow.
  await seedStorage(page, returningUser(600));
  await page.goto("/");
  await page.getByRole("button", { name: "Timeline" }).click();
  await page.getByRole("button", { name: "Year", exact: true }).click();

  const cells = page.locator("li[data-day]");
  expect([365, 366]).toContain(await cells.count());
  const far = page.locator(`li[data-day="${day(190)}"]`);
  // Put away, with its entries' texts still in the page for find in page.
  await expect(far.locator("ul")).toHaveCount(0);
  await expect(far.locator('[hidden="until-found"]')).toContainText("Service 565");

  await far.scrollIntoViewIfNeeded();
  await expect(far.getByRole("listitem")).toHaveCount(3);
  await expect(far.getByRole("listitem").first()).toBeVisible();
  await expect(far).toContainText("Service 565");
});
