/*
 * Drives the dashboard's rewards, happiness survey and sharing through the page, then compares
 * what is shown with what was stored. Each test seeds storage before it navigates, because the
 * seeding is registered to run as the page loads. The seeded survey record decides the course:
 * without one the survey opens, and its answer feeds the score on the card; with one due far ahead
 * the sharing tests start on a free dashboard.
 */
import { day, expect, readStorage, seedStorage, test } from "./fixtures";

/**
 * Compared letter for letter with the clipboard and with the end of the WhatsApp message, so a
 * change of the app's link has to be made here too.
 */
const STORE_LINK = "https://play.google.com/store/apps/details?id=com.pellardo.kestrovamanager";

/**
 * The id is also the key under which the survey answer and its trigger are stored. The billing day
 * is counted from today, so the record stays ten days ahead whenever the test runs.
 */
const netflix = { id: "1767225600000", name: "Netflix", price: 100, category: "streaming", billingCycle: "monthly", nextBillingDate: day(10), createdAt: "2026-01-01T00:00:00.000Z" };

test.describe("engagement", () => {
  test("adding a subscription shows 10 points, a one-day streak and the first badge", async ({ page }) => {
    // Not the first add, so the screen returns to the dashboard instead of opening its welcome dialog.
    await seedStorage(page, { onboardingCompleted: "true", "has-added-subscription": "true" });
    await page.goto("/add-subscription");

    await page.getByPlaceholder("Netflix, Spotify, etc.").fill("My Streaming");
    await page.getByPlaceholder("9.99").fill("9.99");
    await page.getByRole("button", { name: "Pick a date" }).click();
    // Leaves out days of the neighbouring months and disabled days, then takes the last one left,
    // so the test needs no fixed date.
    await page.locator('[role="gridcell"]:not([data-outside]) button:not([disabled])').last().click();
    await page.getByRole("button", { name: "Save Subscription" }).click();
    await expect(page).toHaveURL(/\/$/);

    const panel = page.getByTestId("rewards-panel");
    // The one-second limit makes this a check of promptness too: the panel has to show the new
    // totals soon after the return to the dashboard.
    await expect(panel.getByTestId("rewards-points")).toHaveText("10", { timeout: 1000 });
    await expect(panel.getByText("🔥 1 days")).toBeVisible({ timeout: 1000 });
    await expect(panel.getByText("Getting Started")).toBeVisible({ timeout: 1000 });

    const rewards = JSON.parse((await readStorage(page, "user_rewards")) ?? "null");
    // Extra fields are allowed, but the badge list must hold exactly this one entry. The longest
    // streak is still 0 after the first add, although the current one is 1.
    expect(rewards).toMatchObject({ points: 10, currentStreak: 1, longestStreak: 0, badges: [{ id: "first_subscription", name: "Getting Started" }] });
  });

  test("the survey opens for a new subscription and its answer gives the card a happiness result", async ({ page }) => {
    // No survey record is seeded, so the subscription counts as not yet asked about.
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([netflix]) });
    await page.goto("/");

    const survey = page.getByRole("dialog", { name: "How's Netflix working for you?" });
    await expect(survey).toBeVisible();
    await survey.getByRole("button", { name: "8", exact: true }).click();
    await survey.getByRole("combobox", { name: "Usage Frequency" }).click();
    // Looked up on the whole page, so it makes no difference whether the option list is drawn
    // inside the dialog.
    await page.getByRole("option", { name: "Often", exact: true }).click();
    await survey.getByLabel("Additional Feedback (Optional)").fill("Worth it");
    await survey.getByRole("button", { name: "Submit Feedback" }).click();
    await expect(survey).toBeHidden();

    const scores = JSON.parse((await readStorage(page, "happiness-scores")) ?? "null");
    // An exact match: one entry, keyed by the subscription's id, with the frequency stored as
    // "often" although the option reads "Often".
    expect(scores).toEqual({ [netflix.id]: { subscriptionId: netflix.id, score: 8, usageFrequency: "often", feedback: "Worth it", lastUpdated: expect.stringMatching(/Z$/) } });
    const trigger = JSON.parse((await readStorage(page, "survey-triggers")) ?? "null")[netflix.id];
    // Both records must carry the same timestamp, so one submission cannot leave them disagreeing
    // about when it happened.
    expect(trigger.lastSurvey).toBe(scores[netflix.id].lastUpdated);
    const days = (Date.parse(trigger.nextSurveyDue) - Date.parse(trigger.lastSurvey)) / 86_400_000;
    // One hour of slack, as 1 / 24 of a day: thirty calendar days across a clock change last 30
    // days plus or minus an hour.
    expect(Math.abs(days - 30)).toBeLessThanOrEqual(1 / 24);

    // 80 × 0.4 + 75 × 0.3 + 50 × 0.3 = 69.5, rounded up to 70: green.
    const button = page.getByRole("button", { name: "View happiness score" });
    await expect(button).toHaveAttribute("data-tone", "green");
    await button.click();
    const result = page.getByRole("dialog", { name: "Netflix Happiness ROI" });
    await expect(result.getByTestId("roi-score")).toHaveText("70/100");
    await expect(result.getByText("Overall ROI Score")).toBeVisible();
    // A list here demands exactly three definitions in this order. They are the inputs of the sum
    // above: 8/10 is its 80.
    await expect(result.getByRole("definition")).toHaveText(["8/10", "75%", "50%"]);
  });

  test.describe("sharing", () => {
    test.use({ permissions: ["clipboard-read", "clipboard-write"] });

    test.beforeEach(async ({ page }) => {
      const answered = { [netflix.id]: { subscriptionId: netflix.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" } };
      await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([netflix]), "survey-triggers": JSON.stringify(answered) });
      await page.goto("/");
    });

    test("the share card's copy button puts the store link on the clipboard", async ({ page }) => {
      await page.getByTestId("share-card").getByRole("button", { name: "Copy link" }).click();
      await expect(page.getByText("Link copied to clipboard!", { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
    });

    test("the share dialog copies the link and opens the WhatsApp link in a window of its own", async ({ page, context }) => {
      // Set on the context because the link opens in another page, which a route on this page
      // would not cover. The stub keeps the test off the network.
      await context.route("https://wa.me/**", (route) => route.fulfill({ contentType: "text/plain", body: "ok" }));
      await page.getByRole("button", { name: "Share", exact: true }).click();
      const dialog = page.getByRole("dialog", { name: "Share Kestrova with Friends!" });

      await dialog.getByRole("button", { name: "Copy link to app" }).click();
      await expect(page.getByText("Link copied to clipboard!", { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);

      // Listening starts before the click; otherwise the window could open before anyone waits for
      // it.
      const popup = context.waitForEvent("page");
      await dialog.getByRole("button", { name: "Share via WhatsApp" }).click();
      const opened = await popup;
      // Reading the parameter also decodes it, so the line breaks are real ones when the text is
      // split into seven lines.
      const message = new URL(opened.url()).searchParams.get("text");
      expect(message?.split("\n")).toHaveLength(7);
      expect(message?.endsWith(`Download: ${STORE_LINK}`)).toBe(true);
      // The new window must hold no reference back to the app's page.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await expect(dialog).toBeVisible();
    });
  });
});
