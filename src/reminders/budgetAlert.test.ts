/*
 * Exercises budget alerts at two levels: the pure decision, given a stored state and before/after
 * flags, and the whole path from a stored subscription list to a notification handed to a fake
 * service. The second level writes the list to storage first and then reports the change, because
 * the check reads the list as it stands after the change and works back to the earlier total.
 * State noted by one step carries over to the next within a test, so the order of the calls
 * matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeNotifications, setNotifications, type FakeNotifications } from "@/platform/notifications";
import { storage } from "@/platform/storage";
import { setBudget, setNotificationsEnabled, type Subscription, type SubscriptionChange } from "@/store";
import { BUDGET_ALERT_ID, BudgetAlerts, decideBudgetAlert } from "./budgetAlert";

/**
 * A date-time text without an offset is read as local time, so the days and months here do not
 * depend on the machine's time zone.
 */
const at = (text: string) => new Date(text);

describe("decideBudgetAlert", () => {
  const may = { month: "2026-05" };
  // An undefined `overBefore` stands for a check without a change. Such a check can alert only
  // when a noted month differs from the current one, which is why the same total alerts on 1 June
  // but not on 20 May.
  it.each([
    { case: "a change takes the total over", state: may, overNow: true, overBefore: false, now: "2026-05-10T12:00:00", alert: true },
    { case: "a change while already over", state: may, overNow: true, overBefore: true, now: "2026-05-10T12:00:00", alert: false },
    { case: "a change that stays within", state: may, overNow: false, overBefore: false, now: "2026-05-10T12:00:00", alert: false },
    { case: "over again on the day of an alert", state: { month: "2026-05", alertedOn: "2026-05-10" }, overNow: true, overBefore: false, now: "2026-05-10T20:00:00", alert: false },
    { case: "over again the next day", state: { month: "2026-05", alertedOn: "2026-05-10" }, overNow: true, overBefore: false, now: "2026-05-11T08:00:00", alert: true },
    { case: "a new month starts over", state: may, overNow: true, overBefore: undefined, now: "2026-06-01T00:00:00", alert: true },
    { case: "a new month starts within", state: may, overNow: false, overBefore: undefined, now: "2026-06-01T00:00:00", alert: false },
    { case: "a later start in the same month, over", state: may, overNow: true, overBefore: undefined, now: "2026-05-20T09:00:00", alert: false },
    { case: "the very first check, over", state: undefined, overNow: true, overBefore: undefined, now: "2026-05-20T09:00:00", alert: false },
  ])("$case: alert $alert", ({ state, overNow, overBefore, now, alert }) => {
    const decision = decideBudgetAlert(state, overNow, overBefore, at(now));
    expect(decision.alert).toBe(alert);
    // The month moves on to that of `now` whether or not an alert is due.
    expect(decision.next.month).toBe(now.slice(0, 7));
  });
});

describe("BudgetAlerts", () => {
  let service: FakeNotifications;
  const record = (id: string, price: number, billingCycle: Subscription["billingCycle"] = "monthly"): Subscription => ({
    id,
    name: `Service ${id}`,
    price,
    category: "streaming",
    billingCycle,
    nextBillingDate: "2026-05-28",
    createdAt: "2026-01-01T00:00:00.000Z",
  });
  // Writes the list straight to storage, so no alert check runs until the test asks for one.
  const store = (list: Subscription[]) => storage.setItem("subscriptions", JSON.stringify(list));
  const created = (record: Subscription, now: string): SubscriptionChange => ({ type: "created", record, at: at(now) });

  beforeEach(() => {
    service = fakeNotifications();
    setNotifications(service);
    setDevice(fakeDevice({ platform: "android" }));
    setBudget(30);
  });

  it("tells by how much an added subscription takes the monthly total over the budget, on its own channel, once a day", async () => {
    const annual = record("2", 120, "annually");
    store([record("1", 15), annual]);
    // 15 plus 120 / 12 is 25, within the budget of 30, so this check leaves no state behind.
    await BudgetAlerts.check(at("2026-05-10T09:00:00"));
    const added = record("3", 9.99);
    store([record("1", 15), annual, added]);
    // Taking the added record out of the list gives 25 before, against 34.99 now: the total has
    // passed the budget by 4.99.
    await BudgetAlerts.afterChange(created(added, "2026-05-10T12:00:00"));
    expect(service.scheduleCalls).toEqual([
      [
        expect.objectContaining({
          id: BUDGET_ALERT_ID,
          channelId: "budget-alerts",
          title: "📊 Over your monthly budget",
          body: "Your subscriptions now cost $34.99 a month, $4.99 more than your budget of $30.00.",
          at: at("2026-05-10T12:00:00"),
        }),
      ],
    ]);

    // Back under and over again the same day: no second alert.
    const dropped: SubscriptionChange = { type: "deleted", record: added, remaining: 2, at: at("2026-05-10T13:00:00") };
    store([record("1", 15), annual]);
    // At 25 again the check returns early, and the day of the first alert stays noted.
    await BudgetAlerts.afterChange(dropped);
    store([record("1", 15), annual, added]);
    await BudgetAlerts.afterChange(created(added, "2026-05-10T14:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);

    // A new month that starts over the budget.
    await BudgetAlerts.check(at("2026-06-01T00:00:00"));
    // No change is passed here; the noted month, 2026-05, differing from June is what triggers the
    // second alert.
    expect(service.scheduleCalls).toHaveLength(2);
    expect(service.scheduleCalls[1][0].body).toContain("$4.99 more");
  });

  it("sends nothing without a budget or with reminders off, and an unsent alert does not use up the day", async () => {
    storage.removeItem("subscription-budget");
    store([record("1", 50)]);
    // Without a budget no total counts as over, so the check ends before it reads or writes any
    // state.
    await BudgetAlerts.afterChange(created(record("1", 50), "2026-05-10T12:00:00"));
    setBudget(30);
    setNotificationsEnabled(false);
    await BudgetAlerts.afterChange(created(record("1", 50), "2026-05-10T12:00:00"));
    expect(service.scheduleCalls).toEqual([]);
    setNotificationsEnabled(true);
    // Same day and same change as the attempts above: this alerts only because neither of them
    // noted 2026-05-10 as used.
    await BudgetAlerts.afterChange(created(record("1", 50), "2026-05-10T13:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
  });

  it("notes nothing while the total stays within the budget, so a restored or untouched store stays as it was", async () => {
    store([record("1", 10)]);
    await BudgetAlerts.check(at("2026-05-10T09:00:00"));
    await BudgetAlerts.afterChange(created(record("1", 10), "2026-05-10T12:00:00"));
    expect(storage.getItem("budget-alert")).toBeNull();
  });

  it("on a web page shows it as a page notification", async () => {
    // Off the phone, sending needs the page permission to be granted; otherwise the alert counts
    // as unsent.
    service = fakeNotifications({ pagePermission: "granted" });
    setNotifications(service);
    setDevice(fakeDevice({ platform: "web" }));
    store([record("1", 31)]);
    await BudgetAlerts.afterChange(created(record("1", 31), "2026-05-10T12:00:00"));
    expect(service.pageShown).toEqual([
      { title: "📊 Over your monthly budget", body: "Your subscriptions now cost $31.00 a month, $1.00 more than your budget of $30.00.", icon: "/favicon.ico", tag: String(BUDGET_ALERT_ID) },
    ]);
  });
});
