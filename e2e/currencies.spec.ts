/*
 * Runs the app in a browser with one plan priced in euros and one in dollars, and checks how the
 * sum, the cards, the budget and the Settings screen deal with exchange rates. A test fixes the
 * clock, puts a handler in front of the rates address, seeds storage and then opens the page, in
 * that order, because the app reads all three as it loads. The seeded figures are shared, so the
 * same €33.49 comes back whether the rate was fetched, kept from earlier or typed in by the user.
 */
import type { Page, Route } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";
import { recordPageNotifications } from "./pageNotifications";

// The time zone is pinned so that dates read the same on any machine, and the permission is
// granted up front because the budget alert is checked as a notification.
test.use({ timezoneId: "Europe/Berlin", permissions: ["notifications"] });

const RATES_ADDRESS = "https://api.frankfurter.dev/v1/latest?base=EUR";
// 1 USD = 0.90 EUR.
const RATES = { base: "EUR", date: "2027-03-09", rates: { USD: 1 / 0.9, GBP: 0.84 } };
const EURO = JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" });

const record = (id: string, name: string, price: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-03-28",
  createdAt: "2027-01-01T09:00:00.000Z",
  ...extra,
});
/**
 * No billing currency is set here, so the price counts in the user's own currency, the euro.
 */
const NETFLIX = record("1767250000000", "Netflix", 15.49);
const DEV_TOOLS = record("1767250000001", "Dev Tools", 20, { category: "software", billingCurrency: "USD" });

/**
 * With the dollar plan converted, the month comes to 15.49 + 18.00 = 33.49, which is 3.49 over the
 * budget of 30. Entries in extra are spread last and so replace a default of the same key.
 */
function seeded(extra: Record<string, string> = {}): Record<string, string> {
  const ids = [NETFLIX.id, DEV_TOOLS.id];
  return {
    onboardingCompleted: "true",
    userCurrency: EURO,
    "subscription-budget": "30",
    subscriptions: JSON.stringify([NETFLIX, DEV_TOOLS]),
    "survey-triggers": JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2027-01-01T09:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]))),
    ...extra,
  };
}

/** Answers the rates address with `answer` and counts the requests. */
async function routeRates(page: Page, answer: (route: Route) => Promise<void>): Promise<{ count: number }> {
  // The counter is an object so that the caller, who gets it before any request is made, sees
  // later increments; a plain number would stay at 0.
  const requests = { count: 0 };
  await page.route(RATES_ADDRESS, async (route) => {
    // Counted before answering, so a request that is held back or aborted counts too.
    requests.count += 1;
    await answer(route);
  });
  return requests;
}

/**
 * The rates come from another origin than the page, so without this header the browser would
 * refuse to hand the answer to the app.
 */
const fixture = (route: Route) => route.fulfill({ json: RATES, headers: { "Access-Control-Allow-Origin": "*" } });
const total = (page: Page) => page.getByTestId("monthly-total");
const card = (page: Page, name: string) => page.getByTestId("subscription-card").filter({ hasText: name });

/**
 * Checks that the same sum reaches the total, the budget line, the health panel, the chart and its
 * tooltip. It clicks panels open and so expects to find them closed; the offline run reloads the
 * page before calling it again.
 */
async function expectFiguresAt3349(page: Page): Promise<void> {
  await expect(total(page)).toHaveText("€33.49");
  await expect(card(page, "Dev Tools").getByTestId("card-price")).toHaveText("$20.00 · ≈ €18.00");
  await expect(page.getByTestId("budget-state")).toHaveText("Over budget by €3.49");
  await expect(page.getByTestId("rates-note")).toHaveText("Converted with exchange rates of March 9, 2027.");
  await page.getByRole("button", { name: /Subscription Health\s*\d+\/100/ }).click();
  // The step up to the parent takes in the figure that sits beside the heading, not inside it.
  await expect(page.getByRole("heading", { name: "Monthly Spend" }).locator("..")).toContainText("€33.49");
  await expect(page.getByRole("heading", { name: "Budget vs Spend" }).locator("..").getByRole("listitem")).toHaveText(["Spent:€33.49", "Remaining:€-3.49"]);
  await page.getByRole("button", { name: "Show Future Projections" }).click();
  await page.locator(".recharts-area-dots circle").first().hover();
  // The tooltip is picked by its text, since a page with several charts can hold several tooltip
  // wrappers.
  await expect(page.locator(".recharts-tooltip-wrapper").filter({ hasText: "Monthly:" })).toContainText("Monthly: €33.49");
}

test.describe("rates kept for offline use", () => {
  // The reload without a network needs a service worker to serve the page, so workers must be
  // allowed here.
  test.use({ serviceWorkers: "allow" });

  test("a dollar plan counts at the day's rate everywhere, and the next open offline uses the kept rates", async ({ page, context }) => {
    await page.clock.install({ time: new Date("2027-03-10T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    // The promise below runs its callback at once, so answer is already the resolver when the
    // route handler is set up. Until it is called the rates request hangs, which gives the test
    // time to look at the page without rates.
    let answer = () => {};
    const answered = new Promise<void>((done) => (answer = done));
    const requests = await routeRates(page, async (route) => {
      await answered;
      await fixture(route);
    });
    // The plan costs $5 at first, well within the budget.
    await seedStorage(page, seeded({ subscriptions: JSON.stringify([NETFLIX, { ...DEV_TOOLS, price: 5 }]) }));
    await page.goto("/");

    // The cards do not wait for the rates: until they come, the dollar plan is left out and named.
    await expect(card(page, "Dev Tools").getByTestId("card-price")).toHaveText("$5.00");
    await expect(total(page)).toHaveText("€15.49");
    await expect(page.getByTestId("left-out")).toHaveText("Not included, no exchange rate: Dev Tools ($5.00)");
    answer();
    // 15.49 + 5 × 0.9 = 19.99, still under the budget of 30, so no alert is due yet.
    await expect(total(page)).toHaveText("€19.99");
    expect(requests.count).toBe(1);
    // A partial match, because the stored entry may carry more fields, such as the time it was
    // fetched.
    expect(JSON.parse((await readStorage(page, "exchange-rates")) ?? "null")).toMatchObject({ ...RATES, source: RATES_ADDRESS });

    // The price field says which currency it is in; the new price takes the total over the budget.
    await card(page, "Dev Tools").getByRole("button", { name: "Edit subscription" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Subscription" });
    await dialog.getByLabel("Price (USD)").fill("20");
    await expect(dialog.getByText("Reads as $20.00")).toBeVisible();
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toBeHidden();
    const alert = { title: "📊 Over your monthly budget", body: "Your subscriptions now cost €33.49 a month, €3.49 more than your budget of €30.00.", at: expect.any(String) };
    // Comparing the whole list also proves that nothing was shown earlier, while the total was
    // €19.99.
    await expect.poll(shown).toEqual([alert]);
    await expectFiguresAt3349(page);

    // Offline, on the next open: the kept rates, no request, and the budget alert agrees.
    await page.evaluate(async () => {
      // An active worker does not yet have to control this page, so the code goes on to wait for
      // the change of controller. Checking the controller first matters: if the change has already
      // happened, the event would not come again and the wait would hang.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }));
    });
    await context.setOffline(true);
    // The first handler goes before the new one comes, so the second counter starts at 0 and
    // covers what the reload does.
    await page.unroute(RATES_ADDRESS);
    const offline = await routeRates(page, (route) => route.abort("internetdisconnected"));
    await page.reload();
    await expectFiguresAt3349(page);
    expect(offline.count).toBe(0);
  });
});

test.describe("money across currencies", () => {
  test("without any rate the dollar plan is left out and named; a rate of the user's own converts it", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-03-10T10:00:00+01:00") });
    await routeRates(page, (route) => route.abort("internetdisconnected"));
    await seedStorage(page, seeded());
    await page.goto("/");
    await expect(total(page)).toHaveText("€15.49");
    await expect(page.getByTestId("left-out")).toHaveText("Not included, no exchange rate: Dev Tools ($20.00)");
    await expect(card(page, "Dev Tools").getByTestId("card-price")).toHaveText("$20.00");

    await page.goto("/settings");
    const section = page.getByRole("heading", { name: "Exchange rates" }).locator("../..");
    await expect(section.getByText("The last update failed")).toBeVisible();
    const field = section.getByLabel("Your rate for 1 USD in EUR");
    // A negative rate must be turned down with the message before the valid one is tried in the
    // same field.
    await field.fill("-0.9");
    await section.getByRole("button", { name: "Set rate" }).click();
    await expect(section.getByText("Enter a rate above zero, such as 0.92.")).toBeVisible();
    await field.fill("0.9");
    await section.getByRole("button", { name: "Set rate" }).click();
    // The two texts run together because they sit in neighbouring elements, and text content puts
    // no space between them.
    await expect(section.getByTestId("currency-rate")).toContainText("1 USD = 0.9 EURyour rate");
    // The rate is stored with the currency it is quoted in, as 0.9 means something only against
    // the euro.
    expect(JSON.parse((await readStorage(page, "exchange-rates-manual")) ?? "null")).toEqual({ USD: { rate: 0.9, quote: "EUR" } });

    await page.goto("/");
    await expect(total(page)).toHaveText("€33.49");
    await expect(page.getByTestId("rates-note")).toHaveText("Converted with your own exchange rates.");
  });

  test("an answer of garbage keeps the rates already kept, and Settings says the update failed", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-03-20T10:00:00+01:00") });
    // The answer has the default status 200, so the failure has to be noticed from the body, not
    // from the status.
    await routeRates(page, (route) => route.fulfill({ body: "<html>Service unavailable</html>", contentType: "text/html", headers: { "Access-Control-Allow-Origin": "*" } }));
    const kept = JSON.stringify({ ...RATES, source: RATES_ADDRESS, fetchedAt: "2027-03-09T17:00:00.000Z" });
    await seedStorage(page, seeded({ "exchange-rates": kept }));
    await page.goto("/");
    await expect(total(page)).toHaveText("€33.49");
    // Eleven days old: marked where the total shows.
    await expect(page.getByTestId("rates-note")).toHaveText("Converted with exchange rates of March 9, 2027, more than a week old.");
    // Polled, since the failure is written some time after the total has been drawn from the kept
    // rates.
    await expect.poll(async () => JSON.parse((await readStorage(page, "exchange-rates-status")) ?? "null")).toMatchObject({ failed: true });
    // Compared as a string: the failed update must not even rewrite the entry.
    expect(await readStorage(page, "exchange-rates")).toBe(kept);

    await page.goto("/settings");
    const section = page.getByRole("heading", { name: "Exchange rates" }).locator("../..");
    await expect(section.getByText("Rates of March 9, 2027")).toBeVisible();
    await expect(section.getByText("More than a week old")).toBeVisible();
    await expect(section.getByText("Source: api.frankfurter.dev")).toBeVisible();
    await expect(section.getByText(/^The last update failed \(.+\)\. The rates kept stay in use\.$/)).toBeVisible();
    // The stored rate is 1.111… dollars per euro; the row shows its inverse, 0.9.
    await expect(section.getByTestId("currency-rate")).toHaveText(/^1 USD = 0\.9 EUR/);
  });
});
