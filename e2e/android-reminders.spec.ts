import type { Page } from "@playwright/test";
import { installAndroidShell, type AndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

/** The limit the app keeps to, below Android's 500 alarms per app. */
const PENDING_LIMIT = 400;
const LADDER = { renewalDays: [7, 3, 1], trialDays: [3, 1], time: "09:00" };

const record = (id: string, name: string, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-01-31",
  createdAt: "2027-01-01T09:00:00.000Z",
  ...fields,
});

function surveysDone(ids: string[]): string {
  return JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2027-01-01T09:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));
}

type Scheduled = { id: number; title: string; body: string; channelId: string; schedule: { at: string } };

const scheduled = (shell: AndroidShell): Scheduled[] =>
  shell.callsOf("LocalNotifications", "schedule").flatMap((call) => call.options.notifications as Scheduled[]);

/** The most notifications the phone held at any moment, replaying the schedules and cancels from call `from` on. */
function mostPending(shell: AndroidShell, from = 0, before: Iterable<number> = []): number {
  const pending = new Set<number>(before);
  let most = pending.size;
  for (const call of shell.calls.slice(from)) {
    if (call.plugin !== "LocalNotifications") continue;
    if (call.method === "schedule") for (const { id } of call.options.notifications as Scheduled[]) pending.add(id);
    if (call.method === "cancel") for (const { id } of call.options.notifications as Array<{ id: number }>) pending.delete(id);
    most = Math.max(most, pending.size);
  }
  return most;
}

/** 1,000 monthly subscriptions, ten renewing on each day from 12 January 2027 on. */
function thousandSubscriptions() {
  const pad = (value: number) => String(value).padStart(2, "0");
  return Array.from({ length: 1000 }, (_, index) => {
    const day = new Date(2027, 0, 12 + Math.floor(index / 10));
    return record(String(1_767_000_000_000 + index * 1_000_003), `Service ${index}`, {
      nextBillingDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    });
  });
}

async function openPhone(page: Page, preferences: Record<string, string>): Promise<AndroidShell> {
  const shell = await installAndroidShell(page, { preferences: { onboardingCompleted: "true", "has-added-subscription": "true", ...preferences } });
  await page.goto("/");
  return shell;
}

test.describe("reminders on the phone", () => {
  test("a ladder hands each step over on its channel, under its own id, at 09:00 on its day; a budget alert goes on the budget channel", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const netflix = record("1767250000000", "Netflix");
    const trial = record("1767250000001", "Trial TV", { nextBillingDate: "2027-03-01", freeTrialEndDate: "2027-01-26T17:00:00.000Z" });
    const quiet = record("1767250000002", "Quiet Radio", { reminders: "off" });
    const shell = await openPhone(page, {
      "reminder-settings": JSON.stringify(LADDER),
      "subscription-budget": "50",
      subscriptions: JSON.stringify([netflix, trial, quiet]),
      "survey-triggers": surveysDone([netflix.id, trial.id, quiet.id]),
    });
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length).toBe(1);
    expect(shell.channels.get("budget-alerts")).toMatchObject({ id: "budget-alerts", name: "Budget Alerts", importance: 4 });

    const payloads = scheduled(shell);
    expect(payloads.map(({ body, channelId, schedule }) => [body, channelId, schedule.at])).toEqual([
      ["Netflix renews in 7 days. Amount: $15.49", "subscription-renewals", "2027-01-24T08:00:00.000Z"],
      ["Netflix renews in 3 days. Amount: $15.49", "subscription-renewals", "2027-01-28T08:00:00.000Z"],
      ["Netflix renews tomorrow. Amount: $15.49", "subscription-renewals", "2027-01-30T08:00:00.000Z"],
      // The next cycle, on the last day of February, and more than a month off: handed over too,
      // the phone holds them until then.
      ["Netflix renews in 7 days. Amount: $15.49", "subscription-renewals", "2027-02-21T08:00:00.000Z"],
      ["Netflix renews in 3 days. Amount: $15.49", "subscription-renewals", "2027-02-25T08:00:00.000Z"],
      ["Netflix renews tomorrow. Amount: $15.49", "subscription-renewals", "2027-02-27T08:00:00.000Z"],
      ["Trial TV renews in 7 days. Amount: $15.49", "subscription-renewals", "2027-02-22T08:00:00.000Z"],
      ["Trial TV renews in 3 days. Amount: $15.49", "subscription-renewals", "2027-02-26T08:00:00.000Z"],
      ["Trial TV renews tomorrow. Amount: $15.49", "subscription-renewals", "2027-02-28T08:00:00.000Z"],
      ["Your Trial TV trial ends in 3 days. Regular price: $15.49", "free-trials", "2027-01-23T08:00:00.000Z"],
      ["Your Trial TV trial ends tomorrow. Regular price: $15.49", "free-trials", "2027-01-25T08:00:00.000Z"],
    ]);
    const ids = payloads.map(({ id }) => id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 2000 && id <= 2 ** 31 - 1)).toBe(true);
    // The same ids on the next start: nothing handed over twice, nothing withdrawn. What was handed
    // over is noted just after (a start before that hands the same ids over again, which replaces
    // them on the phone): the reload waits for the note.
    await expect.poll(() => (JSON.parse(shell.preferences.get("sent-reminders") ?? "[]") as unknown[]).length).toBe(payloads.length);
    await page.reload();
    await expect(page.getByText("Netflix").first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(shell.callsOf("LocalNotifications", "schedule")).toHaveLength(1);
    expect(shell.callsOf("LocalNotifications", "cancel")).toEqual([]);

    // Quiet Radio's price up from 15.49 to 20: the total passes the budget of 50.
    await page.getByTestId("subscription-card").filter({ hasText: "Quiet Radio" }).getByRole("button", { name: "Edit subscription" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit Subscription" });
    await dialog.getByLabel(/^Price/).fill("20");
    await dialog.getByRole("button", { name: "Save Changes" }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => scheduled(shell).filter(({ channelId }) => channelId === "budget-alerts")).toEqual([
      expect.objectContaining({ id: 2000, title: "📊 Over your monthly budget", body: "Your subscriptions now cost $50.98 a month, $0.98 more than your budget of $50.00." }),
    ]);
    // Exact alarms are denied (as from Android 14 on): no call opened the system's page for them.
    expect(shell.exactAlarmSettingsOpened).toBe(0);
  });

  test("opened once on 1 March, every renewal of the next 60 days waits with the phone, weekly cycles included; opening again hands nothing over twice", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-03-01T10:00:00+01:00") });
    const monthly = (id: string, name: string, nextBillingDate: string) => record(id, name, { nextBillingDate });
    const list = [
      monthly("1767250000010", "In Five", "2027-03-06"),
      monthly("1767250000011", "In Eleven", "2027-03-12"),
      monthly("1767250000012", "In Twenty-Four", "2027-03-25"),
      record("1767250000013", "Weekly", { billingCycle: "weekly", nextBillingDate: "2027-03-03" }),
    ];
    const shell = await openPhone(page, { subscriptions: JSON.stringify(list), "survey-triggers": surveysDone(list.map(({ id }) => id)) });
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length).toBe(1);

    // Each on the second day before its billing day at the clock time of the run (10:00 in
    // Berlin, 09:00 UTC until the clocks go forward on 28 March, 08:00 UTC after), saying the
    // 2 days left then; the weekly one due the day after tomorrow at once.
    const waiting = [...shell.pending.values()] as unknown as Scheduled[];
    const byName = (name: string) =>
      waiting
        .filter(({ body }) => body.startsWith(`${name} will`))
        // To the minute: the run's clock time is the moment the app ran it.
        .map(({ schedule }) => schedule.at.slice(0, 16))
        .sort();
    expect(byName("In Five")).toEqual(["2027-03-04T09:00", "2027-04-04T08:00"]);
    expect(byName("In Eleven")).toEqual(["2027-03-10T09:00", "2027-04-10T08:00"]);
    expect(byName("In Twenty-Four")).toEqual(["2027-03-23T09:00", "2027-04-23T08:00"]);
    expect(byName("Weekly")).toEqual([
      "2027-03-01T09:00",
      ...["03-08", "03-15", "03-22"].map((day) => `2027-${day}T09:00`),
      ...["03-29", "04-05", "04-12", "04-19", "04-26"].map((day) => `2027-${day}T08:00`),
    ]);
    expect(waiting).toHaveLength(15);
    for (const notification of waiting) {
      expect(notification).toMatchObject({
        title: "💰 Subscription Renewal Alert",
        body: expect.stringMatching(/^.+ will renew in 2 days\. Amount: \$15\.49$/),
        channelId: "subscription-renewals",
        isExactNotification: false,
      });
    }
    expect(new Set(waiting.map(({ id }) => id)).size).toBe(15);
    expect(shell.exactAlarmSettingsOpened).toBe(0);

    // Opened again, the same day and the next morning: nothing handed over twice, nothing withdrawn.
    await expect.poll(() => (JSON.parse(shell.preferences.get("sent-reminders") ?? "[]") as unknown[]).length).toBe(15);
    // Each run looks at what the phone holds once.
    const runs = () => shell.callsOf("LocalNotifications", "getPending").length;
    await page.reload();
    await expect.poll(runs).toBe(2);
    await page.clock.setSystemTime(new Date("2027-03-02T08:30:00+01:00"));
    await page.reload();
    await expect.poll(runs).toBe(3);
    await page.waitForTimeout(300);
    expect(shell.callsOf("LocalNotifications", "schedule")).toHaveLength(1);
    expect(shell.callsOf("LocalNotifications", "cancel")).toEqual([]);
  });

  test("switching 30 subscriptions to chosen days and back hands nothing over at once that was not due before", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const pad = (value: number) => String(value).padStart(2, "0");
    // Renewals 2 to 31 days ahead.
    const list = Array.from({ length: 30 }, (_, k) => {
      const day = new Date(2027, 0, 22 + k);
      return record(String(1_767_250_000_100 + k), `Service ${k}`, { nextBillingDate: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` });
    });
    const shell = await openPhone(page, { subscriptions: JSON.stringify(list), "survey-triggers": surveysDone(list.map(({ id }) => id)) });
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length).toBe(1);
    const atOnce = (from: number) =>
      shell
        .callsOf("LocalNotifications", "schedule")
        .slice(from)
        .flatMap((call) => call.options.notifications as Scheduled[])
        .filter(({ schedule }) => Date.parse(schedule.at) <= Date.parse("2027-01-20T10:05:00+01:00"))
        .map(({ body }) => body);
    // The standard run: only the renewal of the day after tomorrow is due now.
    expect(atOnce(0)).toEqual(["Service 0 will renew in 2 days. Amount: $15.49"]);
    await expect.poll(() => (JSON.parse(shell.preferences.get("sent-reminders") ?? "[]") as unknown[]).length).toBeGreaterThan(0);

    await page.getByRole("link", { name: "Settings" }).click();
    const from = shell.callsOf("LocalNotifications", "schedule").length;
    for (const choice of ["Choose days and time", "Standard", "Choose days and time", "Standard"]) {
      const settled = shell.calls.length;
      await page.getByRole("radio", { name: choice }).click();
      await expect(page.getByRole("radio", { name: choice })).toBeChecked();
      // The run that follows the change has looked at what the phone holds.
      await expect.poll(() => shell.calls.slice(settled).some((call) => call.method === "getPending")).toBe(true);
      await page.waitForTimeout(200);
    }
    expect(atOnce(from)).toEqual([]);
    expect(shell.exactAlarmSettingsOpened).toBe(0);
  });

  test("notifications blocked at start and allowed later: on coming back, the channels are made before the reminders are handed over", async ({ page }) => {
    await page.clock.install({ time: new Date("2027-01-20T10:00:00+01:00") });
    const netflix = record("1767250000000", "Netflix", { billingCycle: "annually", nextBillingDate: "2027-01-25" });
    const shell = await installAndroidShell(page, {
      notificationPermission: "denied",
      permissionAlreadyAnswered: true,
      preferences: { onboardingCompleted: "true", "has-added-subscription": "true", subscriptions: JSON.stringify([netflix]), "survey-triggers": surveysDone([netflix.id]) },
    });
    await page.goto("/");
    await expect(page.getByText("Netflix").first()).toBeVisible();
    await expect.poll(() => shell.callsOf("LocalNotifications", "requestPermissions").length).toBe(1);
    await page.waitForTimeout(300);
    expect(shell.callsOf("LocalNotifications", "schedule")).toEqual([]);
    expect(shell.channels.size).toBe(0);
    expect(shell.preferences.get("sent-reminders")).toBeUndefined();

    // Allowed in the system settings, then back in the app.
    shell.setNotificationPermission("granted");
    await shell.emit("App", "resume");
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length).toBe(1);
    const firstSchedule = shell.indexOf("LocalNotifications", "schedule");
    for (const id of ["subscription-renewals", "free-trials", "budget-alerts"]) {
      const made = shell.indexOf("LocalNotifications", "createChannel", (options) => options.id === id);
      expect(made).toBeGreaterThan(-1);
      expect(made).toBeLessThan(firstSchedule);
    }
    // On the second day before the renewal, at the clock time of the run that handed it over.
    expect(scheduled(shell).map(({ body, schedule }) => [body, schedule.at.slice(0, 16)])).toEqual([["Netflix will renew in 2 days. Amount: $15.49", "2027-01-23T09:00"]]);
    await expect.poll(() => (JSON.parse(shell.preferences.get("sent-reminders") ?? "[]") as unknown[]).length).toBe(1);
  });

  test("1,000 subscriptions with a three-step ladder: the nearest 400 wait with the phone, never more", async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install({ time: new Date("2027-01-01T10:00:00+01:00") });
    const list = thousandSubscriptions();
    const shell = await openPhone(page, { "reminder-settings": JSON.stringify(LADDER), subscriptions: JSON.stringify(list), "survey-triggers": surveysDone(list.map(({ id }) => id)) });
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length, { timeout: 30_000 }).toBe(1);
    const first = scheduled(shell);
    expect(first).toHaveLength(PENDING_LIMIT);
    expect(mostPending(shell)).toBe(PENDING_LIMIT);
    expect(new Set(first.map(({ id }) => id)).size).toBe(PENDING_LIMIT);
    // The nearest: the latest handed over is due before any left out (the 401st nearest).
    const all = list.flatMap(({ nextBillingDate }) => [7, 3, 1].map((lead) => new Date(`${nextBillingDate}T09:00:00+01:00`).getTime() - lead * 86_400_000)).sort((a, b) => a - b);
    expect(Math.max(...first.map(({ schedule }) => Date.parse(schedule.at)))).toBeLessThanOrEqual(all[PENDING_LIMIT - 1]);

    // Ten days on, the first steps have gone out; the next start fills up to the limit again.
    for (const [id, notification] of shell.pending) {
      if (Date.parse((notification.schedule as { at: string }).at) <= Date.parse("2027-01-11T10:00:00+01:00")) shell.pending.delete(id);
    }
    const from = shell.calls.length;
    const before = [...shell.pending.keys()];
    await page.clock.setSystemTime(new Date("2027-01-11T10:00:00+01:00"));
    await page.reload();
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length, { timeout: 30_000 }).toBe(2);
    await expect.poll(() => shell.pending.size).toBe(PENDING_LIMIT);
    expect(mostPending(shell, from, before)).toBeLessThanOrEqual(PENDING_LIMIT);
  });

  test("1,000 subscriptions opened with steps gone by: the 400 with the phone are all dated ahead, none sent late", async ({ page }) => {
    test.setTimeout(90_000);
    // 08:00 on 14 January: the 7- and 3-day steps of the renewals of the coming days went by.
    const now = Date.parse("2027-01-14T08:00:00+01:00");
    await page.clock.install({ time: new Date(now) });
    const list = thousandSubscriptions();
    const shell = await openPhone(page, { "reminder-settings": JSON.stringify(LADDER), subscriptions: JSON.stringify(list), "survey-triggers": surveysDone(list.map(({ id }) => id)) });
    await expect.poll(() => shell.callsOf("LocalNotifications", "schedule").length, { timeout: 30_000 }).toBe(1);
    const first = scheduled(shell);
    expect(first).toHaveLength(PENDING_LIMIT);
    expect(first.filter(({ schedule }) => Date.parse(schedule.at) <= now)).toEqual([]);
    // The nearest first: the 1-day steps of tomorrow's renewals, at 09:00 today.
    expect(first.map(({ schedule }) => schedule.at).sort()[0]).toBe("2027-01-14T08:00:00.000Z");
  });
});
