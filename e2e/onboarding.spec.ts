/*
 * Drives the first-run wizard from the language step to the empty dashboard and checks both the
 * screen and what ends up in storage. The first test takes the six steps in order, changing the
 * currency and the budget on the way. The other two stop before the dashboard and look at
 * translated wording. Steps are told apart by the counter text or by a heading.
 */
import { expect, readStorage, test } from "./fixtures";
import type { Page } from "@playwright/test";

test.use({ locale: "en-US" });

const toasts = (page: Page) => page.getByRole("region", { name: /notifications/i });
const counter = (page: Page) => page.getByTestId("onboarding-step-counter");

/**
 * The exact match keeps a button that merely contains the label from being clicked. The label
 * follows the interface language and the step, hence "Weiter" in the German test and "Get Started"
 * at the end.
 */
async function next(page: Page, label = "Continue") {
  await page.getByRole("button", { name: label, exact: true }).click();
}

test.describe("onboarding", () => {
  test("a first start walks through the wizard, stores the choices and opens the empty dashboard", async ({ page }) => {
    await page.goto("/");
    await expect(counter(page)).toHaveText("1 of 6");
    await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
    await next(page);

    await expect(counter(page)).toHaveText("2 of 6");
    await expect(page.getByRole("img")).toHaveCount(9);
    await next(page);

    await expect(page.getByRole("button", { name: "US Dollar ($)" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Euro (€)" }).click();
    await next(page);

    await expect(counter(page)).toHaveText("4 of 6");
    await expect(page.getByTestId("budget-currency-symbol")).toHaveText("€");
    const budget = page.getByRole("textbox");
    // Zero is refused with a toast and the counter stays on step 4, while 0.01 below is enough to
    // move on.
    await budget.fill("0");
    await next(page);
    await expect(toasts(page).getByText("Please set a budget")).toBeVisible();
    await expect(counter(page)).toHaveText("4 of 6");

    await budget.fill("0.01");
    await next(page);
    await expect(counter(page)).toHaveText("5 of 6");
    await next(page);

    await expect(page.getByText("Your currency has been set to Euro.", { exact: false })).toBeVisible();
    await next(page, "Get Started");

    await expect(counter(page)).toHaveCount(0);
    await expect(page.getByText("Add your first subscription to begin tracking.")).toBeVisible();
    expect(await readStorage(page, "onboardingCompleted")).toBe("true");
    // A missing key is read as null, so it shows up here as a plain mismatch.
    expect(JSON.parse((await readStorage(page, "userCurrency")) ?? "null")).toEqual({ code: "EUR", symbol: "€", name: "Euro" });
    expect(await readStorage(page, "subscription-budget")).toBe("0.01");

    // After a reload the wizard must stay away, which rests on what was stored and not on state
    // held in the page.
    await page.reload();
    await expect(page.getByText("Add your first subscription to begin tracking.")).toBeVisible();
    await expect(counter(page)).toHaveCount(0);
  });

  test("choosing Español relabels the language step at once", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Language" })).toBeVisible();
    await page.getByRole("button", { name: "Español" }).click();
    await expect(page.getByRole("heading", { name: "Idioma" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Continuar", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Español" })).toHaveAttribute("aria-pressed", "true");
  });

  test("in German the free-trial step shows its English texts between German steps", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Deutsch" }).click();
    // Three presses pass language, the second step and currency, each left as it stands, and lead
    // to the budget.
    await next(page, "Weiter");
    await next(page, "Weiter");
    await next(page, "Weiter");
    await expect(page.getByRole("heading", { name: "Lege dein Monatsbudget fest" })).toBeVisible();
    await page.getByRole("textbox").fill("30");
    await next(page, "Weiter");

    await expect(page.getByRole("heading", { name: "Track Free Trials" })).toBeVisible();
    await expect(page.getByText("Get the most out of your subscriptions:")).toBeVisible();
    // Given an array, toHaveText checks the number and order of the items too, so one more list
    // item on the page would fail this.
    await expect(page.getByRole("listitem")).toHaveText([
      "Track free trial periods and expiry dates",
      "Get reminders before trials convert to paid plans",
      "Never forget to cancel unwanted subscriptions",
      "Plan and schedule multiple free trials",
    ]);
    await expect(page.getByRole("button", { name: "Zurück" })).toBeVisible();
    await next(page, "Weiter");
    await expect(page.getByRole("heading", { name: "Alles bereit!" })).toBeVisible();
  });
});
