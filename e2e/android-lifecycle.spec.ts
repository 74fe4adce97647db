/*
 * Plays phone events, such as pausing, returning to the front and the Back key, to the app through
 * the shell from `installAndroidShell`. The results are read from the page, from the shell's
 * preferences and from its recorded calls.
 */
import type { Page } from "@playwright/test";
import { installAndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

const cards = (page: Page) => page.getByTestId("subscription-card");

test.describe("the app's life on the phone", () => {
  test("coming back to the front after the phone slept past a billing day moves the day on and runs reminders", async ({ page }) => {
    // An installed clock keeps running and can be moved later, unlike a fixed one. From 20:00 to
    // midnight, when 11 March begins, is the four hours shown on the card.
    await page.clock.install({ time: new Date("2027-03-10T20:00:00+01:00") });
    const shell = await installAndroidShell(page, {
      permissionAlreadyAnswered: true,
      preferences: {
        onboardingCompleted: "true",
        "has-added-subscription": "true",
        subscriptions: JSON.stringify([
          { id: "1777000000001", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-03-11", createdAt: "2027-01-01T00:00:00.000Z" },
        ]),
        "survey-triggers": JSON.stringify({ "1777000000001": { subscriptionId: "1777000000001", lastSurvey: "2027-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" } }),
      },
    });
    await page.goto("/");
    await expect(cards(page)).toContainText("Next billing: in about 4 hours");
    await expect.poll(() => shell.callsOf("LocalNotifications", "getPending").length).toBeGreaterThan(0);

    // Asleep for a day and a half: the web view runs no timers, the clock moves on.
    await shell.emit("App", "pause");
    await shell.emit("App", "appStateChange", { isActive: false });
    // Moves the time without firing the timers in between, so the update must come from the return
    // to the front.
    await page.clock.setSystemTime(new Date("2027-03-12T09:00:00+01:00"));
    // Counted just before the return, so a reminder run from the first start cannot satisfy the
    // last check.
    const runsBefore = shell.callsOf("LocalNotifications", "getPending").length;
    await shell.emit("App", "appStateChange", { isActive: true });
    await shell.emit("App", "resume");

    // One month after 11 March is 11 April, 30 calendar days from the new today, 12 March.
    await expect(cards(page)).toContainText("Next billing: in 30 days");
    await expect.poll(() => JSON.parse(shell.preferences.get("subscriptions") ?? "[]")[0]?.nextBillingDate).toBe("2027-04-11");
    await expect.poll(() => shell.callsOf("LocalNotifications", "getPending").length).toBeGreaterThan(runsBefore);
  });

  test("Back in the first-run wizard goes back a step, keeping what was entered, and leaves the app on the first step", async ({ page }) => {
    const shell = await installAndroidShell(page);
    await page.goto("/");
    const counter = page.getByTestId("onboarding-step-counter");
    // Each call moves one step on, so the four calls below lead from step 1 to step 5, with the
    // currency chosen on step 3 and the amount typed on step 4.
    const next = () => page.getByRole("button", { name: "Continue", exact: true }).click();
    await next();
    await next();
    await page.getByRole("button", { name: "Euro (€)" }).click();
    await next();
    await page.getByRole("textbox").fill("45");
    await next();
    await expect(counter).toHaveText("5 of 6");

    await shell.pressBack();
    await expect(counter).toHaveText("4 of 6");
    await expect(page.getByRole("textbox")).toHaveValue("45");
    await shell.pressBack();
    await expect(counter).toHaveText("3 of 6");
    await expect(page.getByRole("button", { name: "Euro (€)" })).toHaveAttribute("aria-pressed", "true");
    await shell.pressBack();
    await shell.pressBack();
    await expect(counter).toHaveText("1 of 6");
    // Reaching the first step must not close the app yet; only one more Back from there does.
    expect(shell.exited).toBe(false);

    await shell.pressBack();
    await expect.poll(() => shell.exited).toBe(true);
  });
});
