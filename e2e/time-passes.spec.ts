import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";
import { recordPageNotifications } from "./pageNotifications";

test.use({ timezoneId: "Europe/Berlin", permissions: ["notifications"] });

/** Moves the page clock on to a local moment (ISO text with its offset) while the app is open, firing what falls due. */
async function moveTo(page: Page, moment: string): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Date.parse(moment) - now);
}

/** The app closed until a later local moment, then opened again. */
async function reopenAt(page: Page, moment: string): Promise<void> {
  await page.clock.setSystemTime(new Date(moment));
  await reopen(page);
}

/**
 * Reloads the app and waits until its start-up has run, reminders included (the app reports
 * itself opened only after its first reminder run), so the clock moves on from a settled app.
 */
async function reopen(page: Page, open: () => Promise<unknown> = () => page.reload()): Promise<void> {
  const opened = page.waitForEvent("console", (message) => message.text().includes("event not logged: app_opened"));
  await open();
  await opened;
}

async function stored<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await readStorage(page, key)) ?? "null") as T;
}

const NETFLIX = {
  id: "1767250000000",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-01-31",
  createdAt: "2027-01-01T09:00:00.000Z",
};

/** Every survey answered long ago, so none covers the screen in tests about something else. */
const surveysDone = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2027-01-01T09:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));

async function openEditDialog(page: Page, name: string) {
  const card = page.getByTestId("subscription-card").filter({ hasText: name });
  await card.getByRole("button", { name: "Edit subscription" }).click();
  return page.getByRole("dialog", { name: "Edit Subscription" });
}

async function renameInEditDialog(page: Page, from: string, to: string): Promise<void> {
  const dialog = await openEditDialog(page, from);
  await dialog.getByLabel("Name").fill(to);
  await dialog.getByRole("button", { name: "Save Changes" }).click();
  await expect(dialog).toBeHidden();
}

test.describe("time passes", () => {
  test("billing days move on month by month, the history keeps the days gone by, one renewal reminder per cycle", async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([NETFLIX]), "survey-triggers": surveysDone(NETFLIX.id) });
    await reopen(page, () => page.goto("/"));
    await expect(page.getByText("Next billing: in 11 days")).toBeVisible();

    // January's window: reopened twice and edited twice, the reminder still comes once.
    await moveTo(page, "2027-01-25T10:00:00+01:00");
    await reopen(page);
    await reopen(page);
    await renameInEditDialog(page, "Netflix", "Netflix HD");
    await moveTo(page, "2027-01-29T10:05:00+01:00");
    await expect.poll(shown).toEqual([{ title: "💰 Subscription Renewal Alert", body: "Netflix will renew in 2 days. Amount: $15.49", at: expect.any(String) }]);
    await reopen(page);
    await renameInEditDialog(page, "Netflix HD", "Netflix");
    await reopen(page);

    // The billing day goes by while the app is open: it moves to the last day of February.
    await moveTo(page, "2027-02-01T10:00:00+01:00");
    await expect.poll(async () => (await stored<Array<{ nextBillingDate: string }>>(page, "subscriptions"))[0].nextBillingDate).toBe("2027-02-28");
    await reopen(page);
    await expect(page.getByText("Next billing: in 27 days")).toBeVisible();
    const february = await openEditDialog(page, "Netflix");
    await expect(february.getByText("February 28th, 2027")).toBeVisible();
    await expect(february.getByRole("region", { name: "Recent payments" }).getByRole("listitem")).toHaveText(["Jan 31, 2027$15.49 · Monthly"]);
    await page.keyboard.press("Escape");

    await reopenAt(page, "2027-02-22T10:00:00+01:00");
    await moveTo(page, "2027-02-26T10:05:00+01:00");
    await reopen(page);
    await expect.poll(async () => (await shown()).length).toBe(2);

    // March keeps the 31st, across the clock change of 28 March.
    await reopenAt(page, "2027-03-01T10:00:00+01:00");
    expect((await stored<Array<{ nextBillingDate: string; billingAnchorDay?: number }>>(page, "subscriptions"))[0]).toMatchObject({ nextBillingDate: "2027-03-31" });
    await reopenAt(page, "2027-03-25T10:00:00+01:00");
    await renameInEditDialog(page, "Netflix", "Netflix 4K");
    await moveTo(page, "2027-03-29T10:05:00+02:00");
    await reopen(page);

    await reopenAt(page, "2027-04-01T10:00:00+02:00");
    expect((await stored<Array<{ nextBillingDate: string; billingAnchorDay?: number }>>(page, "subscriptions"))[0]).toMatchObject({
      nextBillingDate: "2027-04-30",
      billingAnchorDay: 31,
    });
    expect(await stored(page, "payment-history")).toEqual({
      [NETFLIX.id]: [
        { date: "2027-01-31", price: 15.49, cycle: "monthly" },
        { date: "2027-02-28", price: 15.49, cycle: "monthly" },
        { date: "2027-03-31", price: 15.49, cycle: "monthly" },
      ],
    });
    // One per cycle, each on the second day before its billing day, saying the days left then.
    expect(await shown()).toEqual(
      ["2027-01-29", "2027-02-26", "2027-03-29"].map((day) => ({
        title: "💰 Subscription Renewal Alert",
        body: "Netflix will renew in 2 days. Amount: $15.49",
        at: expect.stringMatching(new RegExp(`^${day}T`)),
      })),
    );

    // Deleting the subscription takes its history with it.
    await page.getByRole("button", { name: "Delete subscription" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
    await expect(page.getByText("Welcome to Kestrova")).toBeVisible();
    await expect.poll(() => stored(page, "payment-history")).toEqual({});
  });

  test("a trial that ended weeks ago says so quietly; on its last day it expires today", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const trial = (id: string, name: string, start: string, end: string) => ({
      ...NETFLIX,
      id,
      name,
      nextBillingDate: "2027-02-10",
      isFreeTrialAvailable: true,
      freeTrialDuration: 30,
      freeTrialStartDate: start,
      freeTrialEndDate: end,
      hasUsedFreeTrial: true,
    });
    await seedStorage(page, {
      onboardingCompleted: "true",
      subscriptions: JSON.stringify([
        trial("1767250000001", "Ended Plus", "2026-11-16T09:00:00.000Z", "2026-12-16T09:00:00.000Z"),
        trial("1767250000002", "Last Day", "2026-12-21T17:00:00.000Z", "2027-01-20T17:00:00.000Z"),
      ]),
      "survey-triggers": surveysDone("1767250000001", "1767250000002"),
    });
    await page.goto("/");

    const ended = page.getByTestId("subscription-card").filter({ hasText: "Ended Plus" }).getByTestId("trial-banner");
    await expect(ended).toHaveText("Trial ended on December 16, 2026");
    await expect(ended).toHaveAttribute("data-tone", "neutral");
    const lastDay = page.getByTestId("subscription-card").filter({ hasText: "Last Day" }).getByTestId("trial-banner");
    await expect(lastDay).toContainText("⚠️ Trial ending soon!");
    await expect(lastDay).toContainText("Trial expires today");
    await expect(page.getByText("Trial ending soon")).toHaveCount(1);

    // Past midnight, with the app still open, the last-day trial has ended too.
    await moveTo(page, "2027-01-21T09:00:00+01:00");
    await expect(lastDay).toHaveText("Trial ended on January 20, 2027");
    // In German the note reads as German.
    await page.evaluate(() => localStorage.setItem("language", "de"));
    await reopen(page);
    await expect(page.getByTestId("trial-banner")).toHaveText(["Testphase endete am 16. Dezember 2026", "Testphase endete am 20. Januar 2027"]);
  });

  test("a survey closed without an answer waits three days, and the dashboard asks at most once a day", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const spotify = { ...NETFLIX, id: "1767250000009", name: "Spotify", price: 9.99, category: "music", nextBillingDate: "2027-02-05" };
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([NETFLIX, spotify]) });
    await page.goto("/");

    const survey = page.getByRole("dialog", { name: /working for you\?/ });
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
    // Left open when the page went away, it has not been asked yet.
    await reopen(page);
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
    await page.keyboard.press("Escape");
    await expect(survey).toBeHidden();
    const triggers = await stored<Record<string, { nextSurveyDue: string }>>(page, "survey-triggers");
    expect(Object.keys(triggers)).toEqual([NETFLIX.id]);
    expect(triggers[NETFLIX.id].nextSurveyDue).toMatch(/^2027-01-23T09:00/);

    // Spotify is due as well, but one survey a day is enough: not on reloads, not after an edit.
    for (let reload = 0; reload < 2; reload += 1) {
      await reopen(page);
      await expect(page.getByText("Spotify").first()).toBeVisible();
    }
    await renameInEditDialog(page, "Netflix", "Netflix HD");
    await moveTo(page, "2027-01-20T22:00:00+01:00");
    await reopen(page);
    await expect(page.getByText("Netflix HD").first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(survey).toHaveCount(0);

    // A new day: the next due survey (Spotify), answered this time.
    await moveTo(page, "2027-01-21T09:00:00+01:00");
    await reopen(page);
    await expect(survey).toHaveAccessibleName("How's Spotify working for you?");
    await survey.getByRole("button", { name: "Submit Feedback" }).click();
    await expect(survey).toBeHidden();
    await reopen(page);
    await expect(page.getByText("Spotify").first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(survey).toHaveCount(0);

    // Three days after it was closed, Netflix's survey comes back.
    await moveTo(page, "2027-01-23T10:01:00+01:00");
    await reopen(page);
    await expect(survey).toHaveAccessibleName("How's Netflix HD working for you?");
  });
});

test.describe("surveys that can be told no", () => {
  const SPOTIFY = { ...NETFLIX, id: "1767250000009", name: "Spotify", price: 9.99, category: "music", nextBillingDate: "2027-02-05" };

  test("one subscription left out for good, and the switch in the settings stops and restarts the asking", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([NETFLIX, SPOTIFY]) });
    await page.goto("/");
    const survey = page.getByRole("dialog", { name: /working for you\?/ });
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
    await survey.getByRole("button", { name: "Don't ask about this one again" }).click();
    await expect(survey).toBeHidden();
    expect((await stored<Record<string, { neverAsk?: boolean }>>(page, "survey-triggers"))[NETFLIX.id].neverAsk).toBe(true);

    // The next day asks about Spotify, never again about Netflix; Spotify is closed unanswered.
    await moveTo(page, "2027-01-21T09:00:00+01:00");
    await reopen(page);
    await expect(survey).toHaveAccessibleName("How's Spotify working for you?");
    await page.keyboard.press("Escape");
    await expect(survey).toBeHidden();

    await page.goto("/settings");
    const surveysSwitch = page.getByRole("switch", { name: "Happiness surveys" });
    await expect(surveysSwitch).toBeChecked();
    await surveysSwitch.click();
    await expect(surveysSwitch).not.toBeChecked();
    expect(await readStorage(page, "happiness-surveys")).toBe("false");

    // Days later both are due, yet nothing asks while the switch is off.
    await moveTo(page, "2027-01-26T09:00:00+01:00");
    await reopen(page, () => page.goto("/"));
    await expect(page.getByText("Spotify").first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(survey).toHaveCount(0);

    await page.goto("/settings");
    await surveysSwitch.click();
    await expect(page.getByText("Not asked about any more: Netflix")).toBeVisible();
    await page.getByRole("button", { name: "Ask about all of them again" }).click();
    await expect(page.getByText("Not asked about any more: Netflix")).toBeHidden();
    await reopen(page, () => page.goto("/"));
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
  });

  test("a third survey in a row closed unanswered lets the surveys rest for 30 days", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    await seedStorage(page, {
      onboardingCompleted: "true",
      subscriptions: JSON.stringify([NETFLIX, SPOTIFY]),
      "survey-dismissals": JSON.stringify({ inARow: 2 }),
    });
    await page.goto("/");
    const survey = page.getByRole("dialog", { name: /working for you\?/ });
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
    await survey.getByRole("button", { name: "Close" }).click();
    await expect(survey).toBeHidden();

    // Spotify is due the next day and Netflix three days on; neither is asked while they rest.
    for (const day of ["2027-01-21T09:00:00+01:00", "2027-02-18T09:00:00+01:00"]) {
      await reopenAt(page, day);
      await expect(page.getByText("Spotify").first()).toBeVisible();
      await page.waitForTimeout(300);
      await expect(survey).toHaveCount(0);
    }
    await reopenAt(page, "2027-02-19T10:01:00+01:00");
    await expect(survey).toHaveAccessibleName("How's Netflix working for you?");
  });
});
