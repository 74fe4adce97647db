import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { capacitorNotifications, setNotifications } from "@/platform/notifications";
import { storage } from "@/platform/storage";
import { setBudget } from "@/store";
import { BudgetAlerts } from "./budgetAlert";
import { forgetChannelsForTests } from "./channels";
import { ReminderScheduler } from "./scheduler";

/** What the plugin was asked; exact alarms as Android answers them (denied by default from version 14 on). */
const plugin = {
  exact: "denied",
  scheduled: [] as Array<Array<Record<string, unknown>>>,
  channels: [] as string[],
};

/** The plugin's side of the calls the app makes. */
const localNotifications = {
  checkPermissions: async () => ({ display: "granted" }),
  checkExactNotificationSetting: async () => ({ exact_alarm: plugin.exact }),
  createChannel: async ({ id }: { id: string }) => void plugin.channels.push(id),
  schedule: async ({ notifications }: { notifications: Array<Record<string, unknown>> }) => {
    plugin.scheduled.push(notifications);
    return { notifications: notifications.map(({ id }) => ({ id })) };
  },
  getPending: async () => ({ notifications: [] }),
  cancel: async () => undefined,
};


const NOW = new Date("2026-05-04T10:00:00");

beforeEach(() => {
  forgetChannelsForTests();
  plugin.scheduled.length = 0;
  plugin.channels.length = 0;
  setNotifications(capacitorNotifications(localNotifications as unknown as Parameters<typeof capacitorNotifications>[0], () => true));
  setDevice(fakeDevice({ platform: "android" }));
  storage.setItem(
    "subscriptions",
    JSON.stringify([
      { id: "1777000000001", name: "Netflix", price: 40, category: "streaming", billingCycle: "monthly", nextBillingDate: "2026-05-06", createdAt: "2026-01-01T00:00:00.000Z" },
    ]),
  );
  setBudget(30);
  // The month before was already over the budget: a new month starts over it.
  storage.setItem("budget-alert", JSON.stringify({ month: "2026-04" }));
  // Real timeouts: a run waits for the next frame. The test sequence ticks on an interval.
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval"] });
});
afterEach(() => vi.useRealTimers());

/** Every kind of notification the app sends on the phone: reminders, the budget alert, a test message. */
async function sendEveryKind(): Promise<void> {
  await ReminderScheduler.scheduleNotifications(NOW);
  await BudgetAlerts.check(NOW);
  await ReminderScheduler.testNotifications();
  await vi.advanceTimersByTimeAsync(30_000);
}

describe("exact alarms", () => {
  it.each([
    { exact: "denied", stated: false },
    { exact: "granted", stated: true },
  ])("with exact alarms $exact, every notification states isExactNotification, and asks for exactness only when allowed", async ({ exact, stated }) => {
    plugin.exact = exact;
    await sendEveryKind();
    const sent = plugin.scheduled.flat();
    expect(sent.map(({ channelId }) => channelId)).toEqual(["subscription-renewals", "subscription-renewals", "budget-alerts", "subscription-renewals"]);
    // Reminders and the test message want exactness; the budget alert is shown at once and never does.
    expect(sent.map(({ id, isExactNotification }) => [id === 2000, isExactNotification])).toEqual([
      [false, stated],
      [false, stated],
      [true, false],
      [false, stated],
    ]);
    // Each sending made sure of the channels first.
    expect(plugin.channels.slice(0, 3)).toEqual(["subscription-renewals", "free-trials", "budget-alerts"]);
  });
});
