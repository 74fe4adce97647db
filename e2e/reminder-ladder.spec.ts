/*
 * Plays the app against a page clock the tests control and checks which page notifications it
 * raises, on what day and with what words, for chosen reminder days, the standard reminders,
 * Spanish texts and the budget alert. Each test installs the clock, starts recording notifications
 * and seeds storage before the first page opens, so the app's first reminder run already works
 * with all three. From there the clock is jumped to just before a due time and run past it, and
 * the recorded list is compared. The recorded list is expected to keep growing across reloads, so
 * a repeated reminder would show up in it.
 */
import type { Page } from "@playwright/test";
import { expect, readStorage, seedStorage, test } from "./fixtures";
import { pageNotificationTags, recordPageNotifications } from "./pageNotifications";

// The fixed zone ties the app's local times to the moments written here: Berlin is at +01:00 in
// January, so a reminder at 08:15 is expected with an `at` of 07:15 UTC.
test.use({ timezoneId: "Europe/Berlin", permissions: ["notifications"] });

/** The app starts and has run its first reminder run (it reports itself opened after it). */
async function reopen(page: Page, open: () => Promise<unknown> = () => page.reload()): Promise<void> {
  // Listening starts before the page is opened. Started afterwards, it could miss a message logged
  // during the load and wait until it timed out.
  const opened = page.waitForEvent("console", (message) => message.text().includes("event not logged: app_opened"));
  await open();
  await opened;
}

/** Jumps the page clock to a local moment, as a laptop waking from sleep, firing what fell due once. */
async function jumpTo(page: Page, moment: string): Promise<void> {
  // The page's own clock is read, not the test process's, because the two differ once a clock is
  // installed. fastForward takes a duration, so the target has to lie ahead of the page's present
  // moment.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Date.parse(moment) - now);
}

/**
 * With the renewal on 31 January, steps of 7, 3 and 1 days fall on the 24th, 28th and 30th, the
 * days the ladder test jumps to.
 */
const record = (id: string, name: string, price: number) => ({
  id,
  name,
  price,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-01-31",
  createdAt: "2027-01-01T09:00:00.000Z",
});
const NETFLIX = record("1767250000000", "Netflix", 15.49);
const QUIET = record("1767250000001", "Quiet Radio", 4.99);

/**
 * Builds the stored survey state as a JSON string keyed by subscription id. The next survey lies
 * in 2099, far beyond the January 2027 dates used here, so none falls due during a test.
 */
const surveysDone = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2027-01-01T09:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));

/**
 * The name has to match a single card, as a click on several matches fails. The returned locator
 * is looked up again at each use, so it can also be used to check that the dialog has closed.
 */
async function editDialog(page: Page, name: string) {
  await page.getByTestId("subscription-card").filter({ hasText: name }).getByRole("button", { name: "Edit subscription" }).click();
  return page.getByRole("dialog", { name: "Edit Subscription" });
}

test.describe("reminders your way", () => {
  test("a 7/3/1 ladder at 08:15 gives three reminders at that time on the right days; 'no reminders' gives none", async ({ page }) => {
    // This limit counts real time; the days skipped on the page clock don't use it up.
    test.setTimeout(90_000);
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify([NETFLIX, QUIET]), "survey-triggers": surveysDone(NETFLIX.id, QUIET.id) });
    await reopen(page, () => page.goto("/settings"));

    // The standard reminders until the user chooses; choosing starts from 7, 3 and 1 days.
    await expect(page.getByRole("radio", { name: "Standard" })).toBeChecked();
    await page.getByRole("radio", { name: "Choose days and time" }).click();
    const renewalDays = page.getByRole("group", { name: "Days before a renewal" });
    // The buttons are compared in page order, shortest first, while the stored list checked below
    // runs from the longest step to the shortest.
    await expect(renewalDays.getByRole("button", { pressed: true })).toHaveText(["1 day", "3 days", "7 days"]);
    await page.getByLabel("Time of day").fill("08:15");
    // Saving may lag behind the typing, so storage is polled. A key that isn't there yet parses as
    // null and simply fails that round.
    await expect.poll(async () => JSON.parse((await readStorage(page, "reminder-settings")) ?? "null")).toEqual({
      renewalDays: [7, 3, 1],
      trialDays: [3, 1],
      time: "08:15",
    });

    await page.getByRole("button", { name: "Back" }).first().click();
    const quiet = await editDialog(page, "Quiet Radio");
    await quiet.getByRole("radio", { name: "No reminders for this one" }).click();
    await quiet.getByRole("button", { name: "Save Changes" }).click();
    await expect(quiet).toBeHidden();
    // The choice is kept on the subscription's own record, apart from the general reminder
    // settings.
    expect(JSON.parse((await readStorage(page, "subscriptions")) ?? "[]").find((entry: { id: string }) => entry.id === QUIET.id).reminders).toBe("off");

    // Seven days before, a minute ahead of the time, then the minute passes.
    await jumpTo(page, "2027-01-24T08:14:00+01:00");
    // At 08:14 the day is right but the time has not come, so a reminder raised for the day alone
    // would fail here.
    expect(await shown()).toEqual([]);
    // Two minutes take the clock from 08:14 to 08:16, across the 08:15 mark, with timers firing at
    // their own moments on the way.
    await page.clock.runFor(120_000);
    await expect.poll(shown).toEqual([{ title: "💰 Subscription Renewal Alert", body: "Netflix renews in 7 days. Amount: $15.49", at: expect.stringMatching(/^2027-01-24T07:15:00/) }]);
    // Reopened the same day: not again.
    await reopen(page);
    await expect(page.getByText("Netflix").first()).toBeVisible();

    await jumpTo(page, "2027-01-28T08:14:00+01:00");
    await page.clock.runFor(120_000);
    // Only the number is checked at this step; texts and times of all the reminders are compared
    // at the end.
    await expect.poll(async () => (await shown()).length).toBe(2);

    // Two days in one go, onto the last step's day.
    await jumpTo(page, "2027-01-30T08:14:00+01:00");
    await page.clock.runFor(120_000);
    await expect.poll(async () => (await shown()).length).toBe(3);
    await reopen(page);
    // The evening of the last day is reached after a reload, which gives a reminder already shown
    // that morning the chance to come up again.
    await jumpTo(page, "2027-01-30T20:00:00+01:00");
    await page.waitForTimeout(300);

    // Comparing the whole list also proves what is absent: no repeat after the reloads, and
    // nothing for Quiet Radio, though it renews on the same day as Netflix.
    expect(await shown()).toEqual([
      { title: "💰 Subscription Renewal Alert", body: "Netflix renews in 7 days. Amount: $15.49", at: expect.stringMatching(/^2027-01-24T07:15:00/) },
      { title: "💰 Subscription Renewal Alert", body: "Netflix renews in 3 days. Amount: $15.49", at: expect.stringMatching(/^2027-01-28T07:15:00/) },
      { title: "💰 Subscription Renewal Alert", body: "Netflix renews tomorrow. Amount: $15.49", at: expect.stringMatching(/^2027-01-30T07:15:00/) },
    ]);
  });

  test("switching Reminder timing back and forth three times shows no reminder twice; the standard one two days before says 2", async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    const renewal = (id: string, name: string, nextBillingDate: string) => ({ ...record(id, name, 9.99), billingCycle: "annually", nextBillingDate });
    // Seen from 20 January, the first renewal is two days off and due at once, the next two become
    // due on the 23rd and the 26th, and the trial ends tomorrow while its renewal waits until
    // March.
    const list = [
      renewal("1767250000010", "Day After", "2027-01-22"),
      renewal("1767250000011", "In Five", "2027-01-25"),
      renewal("1767250000012", "In Eight", "2027-01-28"),
      { ...renewal("1767250000013", "Trial TV", "2027-03-01"), freeTrialEndDate: "2027-01-21T15:00:00.000Z" },
    ];
    await seedStorage(page, { onboardingCompleted: "true", subscriptions: JSON.stringify(list), "survey-triggers": surveysDone(...list.map(({ id }) => id)) });
    await reopen(page, () => page.goto("/settings"));
    const dueAtStart = [
      { title: "💰 Subscription Renewal Alert", body: "Day After will renew in 2 days. Amount: $9.99", at: expect.any(String) },
      { title: "⚠️ Trial Period Ending", body: "Your Trial TV trial ends in 1 days. Regular price: $9.99", at: expect.any(String) },
    ];
    await expect.poll(shown).toEqual(dueAtStart);

    // Three rounds of two choices make six switches and end on Standard. The pause after each one
    // leaves time for a repeated reminder to arrive before the list is compared.
    for (let round = 0; round < 3; round += 1) {
      for (const choice of ["Choose days and time", "Standard"]) {
        await page.getByRole("radio", { name: choice }).click();
        await expect(page.getByRole("radio", { name: choice })).toBeChecked();
        await page.waitForTimeout(300);
      }
    }
    expect(await shown()).toEqual(dueAtStart);
    // One tag per subscription and kind: a later reminder of the same one replaces the earlier.
    expect(await pageNotificationTags(page)).toEqual(["renewal-1767250000010", "trial-1767250000013"]);

    // The standard reminder of the renewal on the 25th, on the 23rd at the clock time it was set at.
    await jumpTo(page, "2027-01-23T10:01:00+01:00");
    // The two reminders from the start are cut off. The pattern accepts 09:00 to 09:09 UTC, which
    // is shortly after ten in Berlin.
    await expect.poll(async () => (await shown()).slice(2)).toEqual([
      { title: "💰 Subscription Renewal Alert", body: "In Five will renew in 2 days. Amount: $9.99", at: expect.stringMatching(/^2027-01-23T09:0/) },
    ]);
  });

  test("in Spanish the ladder's reminders read as Spanish", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-27T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    // The settings are seeded directly, with one renewal step and no trial steps, so 31 January
    // minus 3 days leaves a single reminder on the 28th at 09:00, or 08:00 UTC.
    await seedStorage(page, {
      onboardingCompleted: "true",
      language: "es",
      "reminder-settings": JSON.stringify({ renewalDays: [3], trialDays: [], time: "09:00" }),
      subscriptions: JSON.stringify([NETFLIX]),
      "survey-triggers": surveysDone(NETFLIX.id),
    });
    await reopen(page, () => page.goto("/"));
    await jumpTo(page, "2027-01-28T08:59:00+01:00");
    await page.clock.runFor(120_000);
    await expect.poll(shown).toEqual([{ title: "💰 Aviso de renovación", body: "Netflix se renueva dentro de 3 días. Importe: $15.49", at: expect.stringMatching(/^2027-01-28T08:00:00/) }]);
  });

  test("a change that takes the monthly total over the budget gives one budget alert, saying by how much", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-10T10:00:00+01:00") });
    const shown = await recordPageNotifications(page);
    // At 15.49 the total starts below the budget of 20, so the edit to 25 is what crosses it, by
    // 5.00. The renewal is 21 days away and adds no reminder of its own.
    await seedStorage(page, {
      onboardingCompleted: "true",
      "subscription-budget": "20",
      subscriptions: JSON.stringify([{ ...NETFLIX, nextBillingDate: "2027-01-31" }]),
      "survey-triggers": surveysDone(NETFLIX.id),
    });
    await reopen(page, () => page.goto("/"));

    const dialog = await editDialog(page, "Netflix");
    await dialog.getByLabel(/^Price/).fill("25");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toBeHidden();
    const budgetAlert = { title: "📊 Over your monthly budget", body: "Your subscriptions now cost $25.00 a month, $5.00 more than your budget of $20.00.", at: expect.any(String) };
    await expect.poll(shown).toEqual([budgetAlert]);

    // Still over after another change, and reopened: no second alert.
    const again = await editDialog(page, "Netflix");
    // Going from 25 to 26 raises the excess without crossing the budget again, which is why the
    // list must still hold just the first alert.
    await again.getByLabel(/^Price/).fill("26");
    await again.getByRole("button", { name: "Save Changes" }).click();
    await expect(again).toBeHidden();
    await reopen(page);
    await page.waitForTimeout(300);
    expect(await shown()).toEqual([budgetAlert]);
  });
});
