/*
 * Runs the reminder scheduler against a fake notification service and a fake device and checks
 * what it hands over, withdraws and logs. A test puts subscriptions and settings into storage,
 * starts a run with an explicit moment or a faked clock, then reads the calls and pending requests
 * the fake has recorded. The log under "sent-reminders" carries over between the runs of a test,
 * so many cases depend on the order and times of their runs. The fake delivers nothing by itself:
 * a test removes pending entries for the phone, or calls showScheduled for the page. Times without
 * a zone are local, while the expected UTC texts fit Berlin, two hours ahead in these months.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeNotifications, setNotifications, type FakeNotifications } from "@/platform/notifications";
import { formatDay } from "@/lib/dates";
import { storage } from "@/platform/storage";
import { deleteSubscription, setNotificationsEnabled, updateSubscription, type Subscription } from "@/store";
import { renewalNotificationId, trialNotificationId } from "./notificationIds";
import { forgetChannelsForTests } from "./channels";
import { CHANNELS, PENDING_LIMIT, ReminderScheduler } from "./scheduler";

/**
 * A Monday in summer time, 10:00 local and 08:00 UTC. A standard reminder takes over the clock
 * time of its run, which is why so many expected times below end in 10:00 or 08:00Z.
 */
const NOW = new Date("2026-05-04T10:00:00");

/** The standard renewal reminder's identifier, for the billing day of the fixture unless given. */
const renewalId = (id: string, day = "2026-05-08") => renewalNotificationId(id, day);

/**
 * The name comes from the last two digits of the id, so "1777000000001" becomes "Service 01" in
 * the bodies. With the default day of 8 May and a run at NOW, 4 calendar days lie between and 3
 * whole days are left, so the standard reminder is delivered 2 days on, on 6 May at 10:00, and
 * says 2 days.
 */
function record(id: string, fields: Partial<Subscription> = {}): Subscription {
  return {
    id,
    name: `Service ${id.slice(-2)}`,
    price: 10,
    category: "streaming",
    // Billed once a year: one billing day in sight unless a case says otherwise.
    billingCycle: "annually",
    nextBillingDate: "2026-05-08",
    createdAt: "2026-01-01T00:00:00.000Z",
    ...fields,
  };
}

/**
 * Writes the list straight under its key instead of going through store functions such as
 * updateSubscription. The whole list is replaced, so a subscription left out of a second call is
 * gone for the next run.
 */
function store(list: Subscription[]): void {
  storage.setItem("subscriptions", JSON.stringify(list));
}

/** A notification of the app's own outside the reminders, like the test sequence's. */
const TEST_NOTIFICATION = {
  id: 1000,
  title: "Test Renewal",
  body: "This is a test renewal notification",
  at: new Date("2026-05-05T10:00:00"),
  allowWhileIdle: true,
  exact: true,
  channelId: CHANNELS.RENEWAL,
  smallIcon: "ic_notification",
  largeIcon: "notification_large",
  autoCancel: true,
  ongoing: false,
};

/**
 * The fake in use at the moment. The helpers read this variable when they are called, so they see
 * the newest fake after a test installs another one.
 */
let service: FakeNotifications;

/**
 * Puts a fresh fake and device in place and makes them current. A test that calls it again starts
 * with empty records: calls and shown notifications of the earlier fake are no longer visible
 * through `service`.
 */
function install(options: Parameters<typeof fakeNotifications>[0] = {}, platform = "android"): FakeNotifications {
  service = fakeNotifications(options);
  setNotifications(service);
  setDevice(fakeDevice({ platform }));
  return service;
}

// Starts each test on an Android phone with default options; a case about the web page or a
// refused permission installs its own fake on top. The spy keeps the output quiet and also records
// it, which the listener test further down reads back.
beforeEach(() => {
  forgetChannelsForTests();
  install();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("ReminderScheduler.scheduleNotifications", () => {
  it("hands every due reminder over in one call with the reminder settings", async () => {
    // The first renewal is 2 calendar days away with 1 whole day left, so it goes out at NOW. The
    // trial ends at 14:00 local on the 6th, 2 whole days away, so its reminder comes 1 day on,
    // when 1 whole day is left. The third, 28 calendar days away, comes 26 days on, on 30 May.
    store([
      record("1777000000001", { nextBillingDate: "2026-05-06", freeTrialEndDate: "2026-05-06T12:00:00.000Z" }),
      record("1777000000002", { nextBillingDate: "2026-06-01" }),
    ]);
    storage.setItem("userCurrency", JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }));
    await ReminderScheduler.scheduleNotifications(NOW);

    // One call for the three reminders, not one per reminder or per subscription.
    expect(service.scheduleCalls).toHaveLength(1);
    // The fields the expected requests share. toEqual passes over keys that are undefined but
    // fails on a further defined one, so a field added to the request has to be added here too.
    const common = {
      allowWhileIdle: true,
      exact: true,
      repeats: false,
      smallIcon: "ic_notification",
      largeIcon: "notification_large",
      autoCancel: true,
      ongoing: false,
      importance: 4,
    };
    expect(service.scheduleCalls[0]).toEqual([
      {
        ...common,
        id: renewalId("1777000000001", "2026-05-06"),
        title: "💰 Subscription Renewal Alert",
        body: "Service 01 will renew in 2 days. Amount: €10.00",
        at: NOW,
        channelId: "subscription-renewals",
        tag: "renewal-1777000000001",
      },
      {
        ...common,
        id: trialNotificationId("1777000000001"),
        title: "⚠️ Trial Period Ending",
        body: "Your Service 01 trial ends in 1 days. Regular price: €10.00",
        at: new Date("2026-05-05T10:00:00"),
        channelId: "free-trials",
        tag: "trial-1777000000001",
      },
      // Four weeks ahead, and handed over now: the phone holds it until then.
      {
        ...common,
        id: renewalId("1777000000002", "2026-06-01"),
        title: "💰 Subscription Renewal Alert",
        body: "Service 02 will renew in 2 days. Amount: €10.00",
        at: new Date("2026-05-30T10:00:00"),
        channelId: "subscription-renewals",
        tag: "renewal-1777000000002",
      },
    ]);
  });

  // The second case lies just past the horizon: 20 July is 77 calendar days from NOW, which puts
  // its reminder on 18 July, while the 60 days end on 3 July.
  it.each([
    { case: "the preference is off", enabled: false, list: [record("1777000000001")] },
    { case: "nothing is due within 60 days", enabled: true, list: [record("1777000000001", { nextBillingDate: "2026-07-20" })] },
    { case: "there are no subscriptions", enabled: true, list: [] },
  ])("makes no scheduling call when $case", async ({ enabled, list }) => {
    store(list);
    setNotificationsEnabled(enabled);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.scheduleCalls).toEqual([]);
  });

  // Three runs over the same storage, each with less due than the one before. The notification
  // with id 1000 stands for anything the app has pending that is not a reminder; a run that
  // cancelled whatever it does not recognise would fail here.
  it("withdraws its own reminders that are no longer due and leaves every other notification alone", async () => {
    const kept = record("1777000000001", { freeTrialEndDate: "2026-05-06T12:00:00.000Z" });
    const removed = record("1777000000002");
    store([kept, removed]);
    // Goes to the service directly, so the scheduler has no record of this one and can meet it
    // only in the pending list.
    await service.schedule([TEST_NOTIFICATION]);
    await ReminderScheduler.scheduleNotifications(NOW);
    // sort() without a comparator orders numbers as text. That does no harm, because both sides
    // are sorted the same way and only the set of identifiers matters.
    expect([...service.pending.keys()].sort()).toEqual(
      [1000, renewalId(kept.id), trialNotificationId(kept.id), renewalId(removed.id)].sort(),
    );

    // The trial is over, one subscription is gone: their reminders go, the test notification stays.
    store([{ ...kept, freeTrialEndDate: undefined }]);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect([...service.pending.keys()].sort()).toEqual([1000, renewalId(kept.id)].sort());
    // The identifier of the kept renewal must not appear here: withdrawing it and handing it over
    // again would leave the same pending list but would show up among the cancelled ones.
    expect(service.cancelled.sort()).toEqual([renewalId(removed.id), trialNotificationId(kept.id)].sort());

    // Reminders switched off: every pending reminder of the app is withdrawn, nothing scheduled.
    setNotificationsEnabled(false);
    const callsBefore = service.scheduleCalls.length;
    await ReminderScheduler.scheduleNotifications(NOW);
    expect([...service.pending.keys()]).toEqual([1000]);
    expect(service.scheduleCalls).toHaveLength(callsBefore);
  });

  it("withdraws the reminder of a subscription deleted through the store", async () => {
    // Runs started by the store take no moment from the test, so the clock itself is set to NOW.
    // Only Date is faked; real timers and promises keep working, so awaiting a run behaves as
    // usual.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    try {
      store([record("1777000000001"), record("1777000000002")]);
      await ReminderScheduler.scheduleNotifications();
      expect(deleteSubscription("1777000000002")).toBe(true);
      // Runs queue up, so waiting for a later one waits for the store's.
      await ReminderScheduler.scheduleNotifications();
      expect([...service.pending.keys()]).toEqual([renewalId("1777000000001")]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both cases must lose the reminder for 8 May, whose identifier belongs to that day. 30 August
  // is beyond the 60 days, so nothing replaces it. 10 May is 6 calendar days away with 5 whole
  // days left, so its reminder comes 4 days on, on 8 May.
  it.each([
    { movedTo: "2026-08-30", pendingAfter: 0 },
    { movedTo: "2026-05-10", pendingAfter: 1 },
  ])("a billing day moved to $movedTo leaves $pendingAfter reminder for it", async ({ movedTo, pendingAfter }) => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    try {
      store([record("1777000000001")]);
      await ReminderScheduler.scheduleNotifications();
      expect(updateSubscription("1777000000001", { nextBillingDate: movedTo })).toBeDefined();
      await ReminderScheduler.scheduleNotifications();
      expect(service.pending.size).toBe(pendingAfter);
      if (pendingAfter === 1) {
        expect(service.pending.get(renewalId("1777000000001", movedTo))).toMatchObject({
          body: "Service 01 will renew in 2 days. Amount: $10.00",
          at: new Date("2026-05-08T10:00:00"),
        });
      }
    } finally {
      vi.useRealTimers();
    }
  });

  // Neither run is awaited before the list grows, so the first may read either list. The end state
  // is what counts: the second subscription has to be pending although its data arrived while a
  // run was already under way.
  it("lets overlapping runs end with the reminders of the latest data", async () => {
    store([record("1777000000001")]);
    const first = ReminderScheduler.scheduleNotifications(NOW);
    store([record("1777000000001"), record("1777000000002")]);
    const second = ReminderScheduler.scheduleNotifications(NOW);
    await Promise.all([first, second]);
    expect([...service.pending.keys()].sort()).toEqual(
      [renewalId("1777000000001"), renewalId("1777000000002")].sort(),
    );
  });

  // toBe asks for the very same error object, so wrapping it would break this. The run after it
  // shows that a rejected run does not block those queued later, and that the reminder of the
  // failed call was not taken as sent: it is still handed over.
  it("lets a failure of the service reach the caller and keeps later runs going", async () => {
    store([record("1777000000001")]);
    const failure = new Error("service down");
    service.failures.schedule = failure;
    await expect(ReminderScheduler.scheduleNotifications(NOW)).rejects.toBe(failure);
    delete service.failures.schedule;
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.scheduleCalls).toHaveLength(1);
  });
});

describe("each reminder once", () => {
  const id = "1777000000001";
  const at = (text: string) => new Date(text);
  // One inner list per call to the service, one text per request. Comparing the nested lists
  // therefore checks how reminders are grouped into calls as well as their wording.
  const bodies = () => service.scheduleCalls.map((call) => call.map((request) => request.body));

  // The later runs would compute other delivery times for the same billing day: 6 May at 18:00 for
  // the second, 6 May at 09:00 for the third. Sameness therefore rests on subscription, kind, day
  // and price, not on the time; otherwise the user would be reminded up to three times.
  it("on the phone hands a reminder over once, whatever the number of runs inside its window", async () => {
    store([record(id)]);
    await ReminderScheduler.scheduleNotifications(NOW);
    await ReminderScheduler.scheduleNotifications(at("2026-05-04T18:00:00"));
    await ReminderScheduler.scheduleNotifications(at("2026-05-06T09:00:00"));
    expect(bodies()).toEqual([["Service 01 will renew in 2 days. Amount: $10.00"]]);
    // Still pending with the phone: a later run keeps it.
    expect([...service.pending.keys()]).toEqual([renewalId(id)]);
  });

  // Four runs, three calls. The new name alone makes no call and first appears with the new price.
  // The last two texts are equal because a standard reminder counts 2 days on its delivery day
  // whichever billing day it is about; only the time differs, now 7 May at 10:00 for the 9th.
  it("makes a new reminder for a new price or a new day, not for a new name", async () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    try {
      store([record(id)]);
      await ReminderScheduler.scheduleNotifications();
      updateSubscription(id, { name: "Renamed" });
      await ReminderScheduler.scheduleNotifications();
      updateSubscription(id, { price: 12 });
      await ReminderScheduler.scheduleNotifications();
      updateSubscription(id, { nextBillingDate: "2026-05-09" });
      await ReminderScheduler.scheduleNotifications();
      expect(bodies()).toEqual([
        ["Service 01 will renew in 2 days. Amount: $10.00"],
        ["Renamed will renew in 2 days. Amount: $12.00"],
        ["Renamed will renew in 2 days. Amount: $12.00"],
      ]);
      // Each replaced the one before under the same identifier, or was withdrawn for the new day.
      expect([...service.pending.values()].map((request) => request.at)).toEqual([new Date("2026-05-07T10:00:00")]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first run covers the time up to 3 July at 10:00, which takes in the reminders of 6 May and
  // 6 June but not that of 6 July. On 7 May at 08:00 the horizon is 6 July at 08:00, exactly the
  // time of the next one, and an equal time still counts as inside. The remaining runs add
  // nothing: from 6 June the horizon ends on 5 August, a day before the reminder for 8 August.
  it("moves the billing day on before a run and reminds once per cycle, each as soon as it is within 60 days", async () => {
    store([record(id, { billingCycle: "monthly", nextBillingDate: "2026-05-08" })]);
    for (const moment of ["2026-05-04T10:00:00", "2026-05-07T08:00:00", "2026-05-09T10:00:00", "2026-06-01T10:00:00", "2026-06-05T10:00:00", "2026-06-06T10:00:00"]) {
      await ReminderScheduler.scheduleNotifications(at(moment));
    }
    const handed = service.scheduleCalls.map((call) => call.map((request) => [request.body, request.at.toISOString()]));
    expect(handed).toEqual([
      [
        ["Service 01 will renew in 2 days. Amount: $10.00", "2026-05-06T08:00:00.000Z"],
        ["Service 01 will renew in 2 days. Amount: $10.00", "2026-06-06T08:00:00.000Z"],
      ],
      // The run at 08:00 hands over the one for 8 July, at its own clock time.
      [["Service 01 will renew in 2 days. Amount: $10.00", "2026-07-06T06:00:00.000Z"]],
    ]);
    // The run of 9 May is the first after the billing day, so the stored day has moved one month
    // on and the day gone by is kept as one payment. The later runs must not record it a second
    // time.
    expect(JSON.parse(storage.getItem("subscriptions") ?? "[]")[0].nextBillingDate).toBe("2026-06-08");
    expect(JSON.parse(storage.getItem("payment-history") ?? "{}")).toEqual({ [id]: [{ date: "2026-05-08", price: 10, cycle: "monthly" }] });
  });

  // The third subscription has a ladder of its own while the others follow the standard plan, so
  // both kinds of text meet in one call.
  it("states an amount billed in another currency in that currency, the standard reminder and a ladder step alike", async () => {
    store([
      record(id, { billingCurrency: "EUR", freeTrialEndDate: "2026-05-06T12:00:00.000Z" }),
      record("1777000000002", { billingCurrency: "USD" }),
      record("1777000000003", { nextBillingDate: "2026-05-06", billingCurrency: "GBP", reminders: { renewalDays: [1], trialDays: [], time: "09:00" } }),
    ]);
    await ReminderScheduler.scheduleNotifications(NOW);
    // The order within a call is not simply by time: the ladder step of 5 May comes first although
    // its subscription is last in the list, while the renewal of 6 May precedes the trial reminder
    // of 5 May of the same subscription.
    expect(bodies()).toEqual([
      [
        "Service 03 renews tomorrow. Amount: 10.00 GBP",
        "Service 01 will renew in 2 days. Amount: 10.00 EUR",
        "Your Service 01 trial ends in 1 days. Regular price: 10.00 EUR",
        // The user's own currency is written as every amount is.
        "Service 02 will renew in 2 days. Amount: $10.00",
      ],
    ]);
  });

  it("gives a trial end its own reminder beside the renewal", async () => {
    store([record(id, { freeTrialEndDate: "2026-05-06T12:00:00.000Z" })]);
    await ReminderScheduler.scheduleNotifications(NOW);
    // A day later the trial has 1 whole day left and its reminder would be due at this very
    // moment. It was already handed over with the first call, so no second one follows.
    await ReminderScheduler.scheduleNotifications(at("2026-05-05T09:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
    expect(service.scheduleCalls[0].map((request) => request.channelId)).toEqual(["subscription-renewals", "free-trials"]);
  });

  // Withdrawing has to undo the note that a reminder was sent. If the note stayed, the run after
  // switching back on would take the reminder as done, and the user would get none for this
  // billing day.
  it("hands a reminder withdrawn by switching reminders off over again once they are back on", async () => {
    store([record(id)]);
    await ReminderScheduler.scheduleNotifications(NOW);
    setNotificationsEnabled(false);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.pending.size).toBe(0);
    setNotificationsEnabled(true);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.scheduleCalls).toHaveLength(2);
    expect([...service.pending.keys()]).toEqual([renewalId(id)]);
  });

  // A note written here would hold the reminder back for good once the permission is given. The
  // log must stay unwritten, not merely empty, hence the check for null.
  it("does not count a reminder as sent while the phone may not show notifications", async () => {
    install({ permission: "denied" });
    store([record(id)]);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(storage.getItem("sent-reminders")).toBeNull();
  });

  // What tells waiting from delivered is the phone's pending list: a reminder noted as sent and
  // still listed may be replaced under its own identifier, one noted but no longer listed has been
  // shown.
  it("hands a reminder still waiting with the phone over again when asked, never one already delivered", async () => {
    store([record(id)]);
    await ReminderScheduler.scheduleNotifications(NOW);
    await ReminderScheduler.scheduleNotifications(NOW, { replacePending: true });
    expect(service.scheduleCalls.map((call) => call.map((request) => request.id))).toEqual([[renewalId(id)], [renewalId(id)]]);

    // Delivered: the phone no longer holds it, so it is not handed over a third time.
    service.pending.clear();
    await ReminderScheduler.scheduleNotifications(NOW, { replacePending: true });
    expect(service.scheduleCalls).toHaveLength(2);
  });

  // The log is written at a different moment than on the phone. The phone keeps a request while
  // the app is closed, so handing over counts as sent; on the page the note appears only after
  // showScheduled. Noted earlier, a reminder would be lost if the page closed before its time.
  // With the billing day on the 7th, that time is 5 May at 10:00.
  it("on a web page logs a reminder once the page has shown it, and not before", async () => {
    install({ pagePermission: "granted" }, "web");
    store([record(id, { nextBillingDate: "2026-05-07" })]);
    await ReminderScheduler.scheduleNotifications(NOW);
    // Waiting on the page for its time: a second run leaves it alone, nothing is logged yet.
    await ReminderScheduler.scheduleNotifications(at("2026-05-04T12:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
    expect(storage.getItem("sent-reminders")).toBeNull();

    service.showScheduled(renewalId(id, "2026-05-07"));
    expect(JSON.parse(storage.getItem("sent-reminders") ?? "[]")).toEqual([
      { subscriptionId: id, kind: "renewal", day: "2026-05-07", price: 10, notificationId: renewalId(id, "2026-05-07"), at: "2026-05-05T08:00:00.000Z" },
    ]);
    // At this moment the reminder is due again by its day count, and nothing but the note just
    // written keeps it from being shown twice.
    await ReminderScheduler.scheduleNotifications(at("2026-05-05T10:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
  });

  // The text cannot be parsed as JSON. The run must neither fail on it nor leave it in place: the
  // reminder goes out and the log afterwards holds exactly that one entry.
  it("reads an unreadable log as empty and writes a sound one", async () => {
    storage.setItem("sent-reminders", "{oops");
    store([record(id)]);
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.scheduleCalls).toHaveLength(1);
    expect(JSON.parse(storage.getItem("sent-reminders") ?? "")).toEqual([
      { subscriptionId: id, kind: "renewal", day: "2026-05-08", price: 10, notificationId: renewalId(id), at: "2026-05-06T08:00:00.000Z" },
    ]);
  });
});

describe("ReminderScheduler.initialize", () => {
  // initialize takes no moment from its caller, so the clock is set instead. The billing day of 6
  // May makes a reminder due at once, so each start that gets as far as scheduling has something
  // to hand over.
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    store([record("1777000000001", { nextBillingDate: "2026-05-06" })]);
  });
  afterEach(() => vi.useRealTimers());

  it("on the phone, with permission: listeners, the three channels, then one scheduling call", async () => {
    await ReminderScheduler.initialize();
    expect(service.receivedListeners).toHaveLength(1);
    expect(service.actionListeners).toHaveLength(1);
    expect(service.channels).toEqual([
      {
        id: "subscription-renewals",
        name: "Subscription Renewals",
        description: "Notifications about upcoming subscription renewals",
        importance: 4,
        visibility: 1,
        sound: "notification.wav",
        vibration: true,
      },
      {
        id: "free-trials",
        name: "Free Trial Alerts",
        description: "Notifications about trial periods ending soon",
        importance: 4,
        visibility: 1,
        sound: "notification.wav",
        vibration: true,
      },
      {
        id: "budget-alerts",
        name: "Budget Alerts",
        description: "Notifications when your subscriptions go over your monthly budget",
        importance: 4,
        visibility: 1,
        sound: "notification.wav",
        vibration: true,
      },
    ]);
    expect(service.scheduleCalls).toHaveLength(1);

    // The spy was set in the outer beforeEach; vi.mocked only gives it its mock type. Calling the
    // captured listeners by hand stands in for the phone reporting a notification.
    const log = vi.mocked(console.log);
    service.receivedListeners[0]({ id: 7 });
    service.actionListeners[0]({ actionId: "tap" });
    expect(log).toHaveBeenCalledWith("Notification received in foreground:", { id: 7 });
    expect(log).toHaveBeenCalledWith("Notification action performed:", { actionId: "tap" });
  });

  // Three ways to have no permission: the phone refuses, the page's user refuses when asked, or
  // the page has no notifications at all. Start-up has to stop before it schedules, makes channels
  // or listens, and must not reject.
  it.each([
    { case: "phone, permission refused", platform: "android", options: { permission: "denied" } },
    { case: "web page, permission refused", platform: "web", options: { pageAnswer: "denied" } },
    { case: "web page without notifications", platform: "web", options: { pageSupported: false } },
  ])("does nothing more on a $case", async ({ platform, options }) => {
    install(options, platform);
    await ReminderScheduler.initialize();
    expect(service.scheduleCalls).toEqual([]);
    expect(service.channels).toEqual([]);
    expect(service.receivedListeners).toEqual([]);
  });

  // The page goes through the same scheduling call as the phone. Channels and listeners belong to
  // the phone's branch, so the two lists have to stay empty here.
  it("on a web page with permission schedules through the same call, without channels or listeners", async () => {
    install({}, "web");
    await ReminderScheduler.initialize();
    expect(service.scheduleCalls).toHaveLength(1);
    expect(service.scheduleCalls[0][0].body).toMatch(/will renew in 2 days/);
    expect(service.channels).toEqual([]);
    expect(service.receivedListeners).toEqual([]);
  });

  it("lets a failing permission request reach start-up", async () => {
    const failure = new Error("plugin missing");
    install({ failures: { requestPermission: failure } });
    await expect(ReminderScheduler.initialize()).rejects.toBe(failure);
  });
});

describe("ReminderScheduler.testNotifications", () => {
  // Unlike the tests above, timers are faked along with Date, because the sequence waits on them.
  // The async way of advancing lets promises settle between timers, so a message sent from a timer
  // callback is recorded before the next check.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it("on the phone sends the four messages 30 seconds apart under ids 1000 to 1003, then stops", async () => {
    await ReminderScheduler.testNotifications();
    // One millisecond short of 30 seconds shows that nothing goes out at the start; the next
    // millisecond brings the first message. Its time is 31 seconds after NOW, so one second ahead
    // of the moment it is handed over.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(service.scheduleCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.scheduleCalls[0]).toEqual([
      {
        id: 1000,
        title: "Test Renewal",
        body: "This is a test renewal notification",
        at: new Date(NOW.getTime() + 31_000),
        allowWhileIdle: true,
        exact: true,
        channelId: "subscription-renewals",
        smallIcon: "ic_notification",
        largeIcon: "notification_large",
        autoCancel: true,
        ongoing: false,
      },
    ]);
    // This reaches 120 seconds, when the fourth message is out. The further 30 seconds below show
    // that no fifth follows and that no timer is left running.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(service.scheduleCalls.map(([call]) => [call.id, call.title])).toEqual([
      [1000, "Test Renewal"],
      [1001, "Test Trial"],
      [1002, "Test Alert"],
      [1003, "Test Reminder"],
    ]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(service.scheduleCalls).toHaveLength(4);
  });

  it("on a web page shows page notifications only while permitted", async () => {
    install({ pagePermission: "granted" }, "web");
    await ReminderScheduler.testNotifications();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(service.pageShown).toEqual([
      { title: "Test Renewal", body: "This is a test renewal notification", icon: "/favicon.ico" },
      { title: "Test Trial", body: "This is a test trial ending notification", icon: "/favicon.ico" },
      { title: "Test Alert", body: "This is a test subscription alert", icon: "/favicon.ico" },
      { title: "Test Reminder", body: "This is a test payment reminder", icon: "/favicon.ico" },
    ]);

    // The second fake starts with an empty pageShown, so the four messages above do not count
    // here. The timer count covers both sequences: the first also has to have ended by then.
    install({ pagePermission: "denied" }, "web");
    await ReminderScheduler.testNotifications();
    await vi.advanceTimersByTimeAsync(150_000);
    expect(service.pageShown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends nothing with the preference off", async () => {
    setNotificationsEnabled(false);
    await ReminderScheduler.testNotifications();
    await vi.advanceTimersByTimeAsync(150_000);
    expect(service.scheduleCalls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("reminder ladders", () => {
  const at = (text: string) => new Date(text);
  // Stored under "reminder-settings" it is the plan for subscriptions without one of their own.
  // 09:00 local is 07:00 UTC on these dates, whatever the clock time of the run: unlike a standard
  // reminder, a step has a fixed time.
  const LADDER = { renewalDays: [7, 3, 1], trialDays: [3, 1], time: "09:00" };
  const useLadder = () => storage.setItem("reminder-settings", JSON.stringify(LADDER));
  const handed = () => service.scheduleCalls.map((call) => call.map((request) => [request.body, request.at.toISOString()]));

  // For 20 May the steps fall on 13, 17 and 19 May. The bodies count from the day of delivery, so
  // the run on the 10th already writes 7, 3 and "tomorrow".
  it("on the phone hands every step over at once under its own id, and a jump past steps hands only the nearest", async () => {
    useLadder();
    store([record("1777000000001", { nextBillingDate: "2026-05-20" })]);
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T12:00:00")).catch((e) => console.error("DBG", e));
    expect(handed()).toEqual([
      [
        ["Service 01 renews in 7 days. Amount: $10.00", "2026-05-13T07:00:00.000Z"],
        ["Service 01 renews in 3 days. Amount: $10.00", "2026-05-17T07:00:00.000Z"],
        ["Service 01 renews tomorrow. Amount: $10.00", "2026-05-19T07:00:00.000Z"],
      ],
    ]);
    expect(new Set(service.scheduleCalls[0].map((request) => request.id)).size).toBe(3);
    expect(service.scheduleCalls[0].every((request) => request.channelId === "subscription-renewals")).toBe(true);
    // Runs while they wait change nothing.
    await ReminderScheduler.scheduleNotifications(at("2026-05-12T12:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);

    // A subscription added while the phone was off for days: only its nearest step is due now.
    store([record("1777000000001", { nextBillingDate: "2026-05-20" }), record("1777000000002", { nextBillingDate: "2026-05-20" })]);
    // On the 18th at 10:00 the steps of the 13th and 17th have gone by for the new subscription.
    // One is still ahead, so the missed ones are dropped, not sent late. The first subscription
    // adds nothing, as its three steps were handed over before.
    await ReminderScheduler.scheduleNotifications(at("2026-05-18T10:00:00"));
    expect(handed()[1]).toEqual([["Service 02 renews tomorrow. Amount: $10.00", "2026-05-19T07:00:00.000Z"]]);
  });

  // Trial steps would fall on 17 and 19 May. ladderReminders does not look at the cancellation for
  // a trial and gives both, so the one of the 19th has to be dropped after it. The renewals of 1
  // June are left out earlier, in billingDaysUpTo.
  it("reminds of one cancelled from a later day on only while it still runs", async () => {
    useLadder();
    store([
      // Its trial ends on the 20th, but it is cancelled from the 18th on: the step of the 19th is not sent.
      record("1777000000001", { nextBillingDate: "2026-06-01", freeTrialEndDate: "2026-05-20T10:00:00.000Z", cancelledAt: "2026-05-18" }),
      // Cancelled from today on: nothing at all.
      record("1777000000002", { nextBillingDate: "2026-06-01", freeTrialEndDate: "2026-05-20T10:00:00.000Z", cancelledAt: "2026-05-10" }),
    ]);
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T12:00:00"));
    expect(handed()).toEqual([[["Your Service 01 trial ends in 3 days. Regular price: $10.00", "2026-05-17T07:00:00.000Z"]]]);
  });

  // A ladder step is handed to the page only when its time has come, whereas the standard reminder
  // in the test above is handed over early and waits there. Each step therefore needs a run at its
  // time, which the runs here play through day by day.
  it("on a web page shows a step when its time comes, notes it only once shown, and then the next one", async () => {
    install({ pagePermission: "granted" }, "web");
    useLadder();
    store([record("1777000000001", { nextBillingDate: "2026-05-20" })]);
    // None due yet: the page holds no timer for a step, nothing is noted.
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T12:00:00"));
    expect(service.scheduleCalls).toEqual([]);

    await ReminderScheduler.scheduleNotifications(at("2026-05-13T09:00:00"));
    expect(handed()).toEqual([[["Service 01 renews in 7 days. Amount: $10.00", "2026-05-13T07:00:00.000Z"]]]);
    expect(storage.getItem("sent-reminders")).toBeNull();
    service.showScheduled(service.scheduleCalls[0][0].id);
    // The lead is part of the note. Without it the three steps of one billing day would look
    // alike, and showing the first would silence the other two.
    expect(JSON.parse(storage.getItem("sent-reminders") ?? "[]")).toMatchObject([{ kind: "renewal", day: "2026-05-20", lead: 7 }]);

    // The midnight run and a reopening do not show it again.
    await ReminderScheduler.scheduleNotifications(at("2026-05-14T00:00:00"));
    await ReminderScheduler.scheduleNotifications(at("2026-05-16T20:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);

    // Two days on in one go, past the 3-day step and onto the 1-day one: that one, once.
    await ReminderScheduler.scheduleNotifications(at("2026-05-19T09:00:00"));
    expect(handed()[1]).toEqual([["Service 01 renews tomorrow. Amount: $10.00", "2026-05-19T07:00:00.000Z"]]);
    service.showScheduled(service.scheduleCalls[1][0].id);
    // Three hours after its time the step is outside the ten minutes that count as on time, and no
    // other is ahead, so ladderSteps offers it once more as a late one. The note from
    // showScheduled is what stops it.
    await ReminderScheduler.scheduleNotifications(at("2026-05-19T12:00:00"));
    expect(service.scheduleCalls).toHaveLength(2);
  });

  // The run at 09:00 finds the 1-day step exactly due. An hour later ladderSteps gives the same
  // step as late, yet it must not be handed over again, although the log, being unwritten, cannot
  // be what holds it back.
  it("does not note a step as sent while the page has not shown it", async () => {
    install({ pagePermission: "granted" }, "web");
    useLadder();
    store([record("1777000000001", { nextBillingDate: "2026-05-20" })]);
    await ReminderScheduler.scheduleNotifications(at("2026-05-19T09:00:00"));
    // Not reported as shown (no permission any more, say): handed over once, noted nowhere.
    await ReminderScheduler.scheduleNotifications(at("2026-05-19T10:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
    expect(storage.getItem("sent-reminders")).toBeNull();
  });

  it("withdraws the steps it no longer schedules: days taken off the ladder, a subscription set to no reminders", async () => {
    useLadder();
    store([record("1777000000001", { nextBillingDate: "2026-05-20" }), record("1777000000002", { nextBillingDate: "2026-05-20" })]);
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T12:00:00"));
    // Two subscriptions with three steps each. The changes below leave one of the six: the first
    // loses its 7-day and 3-day steps, the second all three, which makes the five cancelled.
    expect(service.pending.size).toBe(6);
    storage.setItem("reminder-settings", JSON.stringify({ ...LADDER, renewalDays: [1] }));
    updateSubscription("1777000000002", { reminders: "off" });
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T12:00:00"));
    expect([...service.pending.values()].map((request) => request.body)).toEqual(["Service 01 renews tomorrow. Amount: $10.00"]);
    expect(service.cancelled).toHaveLength(5);
    // Back to 7, 3 and 1: the withdrawn steps are handed over again, the one still waiting is not.
    storage.setItem("reminder-settings", JSON.stringify(LADDER));
    // The second subscription is still set to "off" and gives nothing. Of the first, the 1-day
    // step never left the pending list, so only the two withdrawn ones are due for handing over.
    await ReminderScheduler.scheduleNotifications(at("2026-05-10T13:00:00"));
    expect(service.scheduleCalls.at(-1)?.map((request) => request.body)).toEqual([
      "Service 01 renews in 7 days. Amount: $10.00",
      "Service 01 renews in 3 days. Amount: $10.00",
    ]);
  });

  // On the 18th only the step of the 19th is ahead. The language is no part of what identifies a
  // reminder, so a plain second run would keep the Portuguese text; replacePending is what gets it
  // written anew.
  it("writes the steps in the app's language, and again in a new one for those still waiting", async () => {
    useLadder();
    storage.setItem("language", "pt");
    store([record("1777000000001", { nextBillingDate: "2026-05-20" })]);
    await ReminderScheduler.scheduleNotifications(at("2026-05-18T10:00:00"));
    storage.setItem("language", "de");
    await ReminderScheduler.scheduleNotifications(at("2026-05-18T11:00:00"), { replacePending: true });
    expect(handed().map((call) => call.map(([body]) => body))).toEqual([
      ["Service 01 renova amanhã. Valor: $10.00"],
      // Still waiting: handed over again in German.
      ["Service 01 verlängert sich morgen. Betrag: $10.00"],
    ]);
  });

  it("keeps 1,000 subscriptions with three steps within the phone's limit, the nearest first", async () => {
    useLadder();
    // The first 200 bill in May, the next 200 in June, and so on to September, on days from the
    // 10th to the 27th. The run on 1 May looks ahead to 30 June, so 400 subscriptions with three
    // steps each have 1,200 steps due, three times the limit.
    const list = Array.from({ length: 1000 }, (_, index) =>
      record(String(1_777_000_000_000 + index * 1_000_003), { nextBillingDate: `2026-${String(5 + Math.floor(index / 200)).padStart(2, "0")}-${String(10 + (index % 18)).padStart(2, "0")}` }),
    );
    store(list);
    let most = 0;
    const schedule = service.schedule;
    // Measures the pending list right after each call. Looking only at the end would miss a run
    // that goes over the limit for a moment and then cancels the surplus.
    service.schedule = async (requests) => {
      const handed = await schedule(requests);
      most = Math.max(most, service.pending.size);
      return handed;
    };
    await ReminderScheduler.scheduleNotifications(at("2026-05-01T12:00:00"));
    expect(PENDING_LIMIT).toBe(400);
    expect(service.scheduleCalls).toHaveLength(1);
    const first = service.scheduleCalls[0];
    expect(first).toHaveLength(400);
    expect(new Set(first.map((request) => request.id)).size).toBe(400);
    const latestHanded = Math.max(...first.map((request) => request.at.getTime()));

    // A month on: the steps gone by went out, the next nearest take their places, still within the limit.
    for (const [id, request] of service.pending) if (request.at.getTime() <= at("2026-05-31T12:00:00").getTime()) service.pending.delete(id);
    await ReminderScheduler.scheduleNotifications(at("2026-05-31T12:00:00"));
    expect(service.pending.size).toBeLessThanOrEqual(400);
    expect(most).toBeLessThanOrEqual(400);
    // Nothing in the second call may lie before the latest step of the first; an earlier one would
    // mean that the first run had passed over a nearer step. Taking off 1 millisecond lets equal
    // times through, since many steps share a day and a time.
    expect(Math.min(...service.scheduleCalls[1].map((request) => request.at.getTime()))).toBeGreaterThan(latestHanded - 1);
  });
});

describe("changing the plan", () => {
  const at = (text: string) => new Date(text);
  const LADDER = { renewalDays: [7, 3, 1], trialDays: [3, 1], time: "09:00" };
  // Without a plan the setting is removed altogether, which brings the standard reminders back.
  const setPlan = (plan: typeof LADDER | undefined) => (plan ? storage.setItem("reminder-settings", JSON.stringify(plan)) : storage.removeItem("reminder-settings"));
  /** The phone shows what fell due: it leaves the pending list. */
  const deliverUpTo = (moment: Date) => {
    for (const [id, request] of service.pending) if (request.at.getTime() <= moment.getTime()) service.pending.delete(id);
  };

  // The risk is the return to the standard plan: the renewal of 6 May still has 1 whole day left,
  // so its reminder would be due at once in each of those runs. It went out in the first run, and
  // the note of that has to survive the switches to the ladder and back.
  it("switching 30 subscriptions back and forth hands nothing over at once that was not due, and nothing twice", async () => {
    // Renewals from 2 to 31 days ahead, one trial ending in 4 days.
    const list = Array.from({ length: 30 }, (_, k) =>
      record(String(1_777_000_000_000 + k), { nextBillingDate: formatDay(new Date(2026, 4, 6 + k)), ...(k === 0 ? { freeTrialEndDate: "2026-05-08T16:00:00.000Z" } : {}) }),
    );
    store(list);
    await ReminderScheduler.scheduleNotifications(NOW);
    // The standard run hands over what is due now: the renewal billing the day after tomorrow.
    const dueAtFirst = service.scheduleCalls[0].filter((request) => request.at.getTime() <= NOW.getTime()).map((request) => request.id);
    expect(dueAtFirst).toHaveLength(1);
    deliverUpTo(NOW);

    let moment = NOW;
    for (const plan of [LADDER, undefined, LADDER, undefined, LADDER, undefined]) {
      // A minute later each time, so that a request due at once can be told from one whose time
      // was set by an earlier run.
      moment = new Date(moment.getTime() + 60_000);
      // Calls made before this switch are cut off here. A run may make no call at all, and flat()
      // then leaves an empty list, which passes.
      const from = service.scheduleCalls.length;
      setPlan(plan);
      await ReminderScheduler.scheduleNotifications(moment);
      const atOnce = service.scheduleCalls.slice(from).flat().filter((request) => request.at.getTime() <= moment.getTime());
      expect(atOnce).toEqual([]);
    }
    // What the phone holds is still under the limit and all ahead.
    expect([...service.pending.values()].every((request) => request.at.getTime() > moment.getTime())).toBe(true);
  });

  it("a ladder's steps that went by are not sent late while a later one is ahead; once all went by, only the nearest, once", async () => {
    setPlan(LADDER);
    // For the 5th the 1-day step was due today at 09:00, an hour ago, and its longer steps before
    // that. With none ahead the nearest goes out now, marked as late. For the 6th the 1-day step
    // is still to come, so its missed steps stay unsent.
    store([record("1777000000001", { nextBillingDate: "2026-05-06" }), record("1777000000002", { nextBillingDate: "2026-05-05" })]);
    // 10:00, 4 May: for the 6th the 1-day step at 09:00 tomorrow is ahead; for the 5th all went by.
    await ReminderScheduler.scheduleNotifications(NOW);
    expect(service.scheduleCalls[0].map((request) => [request.body, request.at.toISOString()])).toEqual([
      ["Service 02 renews tomorrow. Amount: $10.00", NOW.toISOString()],
      ["Service 01 renews tomorrow. Amount: $10.00", "2026-05-05T07:00:00.000Z"],
    ]);
    deliverUpTo(NOW);
    // The late step would be offered again at 18:00, because the billing day is still to come and
    // its steps have still gone by. Having been handed over once, it must not be repeated.
    await ReminderScheduler.scheduleNotifications(at("2026-05-04T18:00:00"));
    expect(service.scheduleCalls).toHaveLength(1);
  });

  it("moves a step still waiting to a new time of day, and never raises one that went out again", async () => {
    setPlan(LADDER);
    store([record("1777000000001", { nextBillingDate: "2026-05-12" })]);
    await ReminderScheduler.scheduleNotifications(NOW);
    deliverUpTo(at("2026-05-05T09:00:00"));
    // The 7-day step went out at 09:00 on the 5th; then the time moves to 20:30.
    setPlan({ ...LADDER, time: "20:30" });
    // With the new time the 7-day step lies ahead again, at 20:30 this evening, so the time alone
    // would let it out a second time. The other two keep their identity but not their time, and
    // are handed over anew for 20:30, which is 18:30 UTC.
    await ReminderScheduler.scheduleNotifications(at("2026-05-05T10:00:00"));
    expect(service.scheduleCalls[1].map((request) => [request.body, request.at.toISOString()])).toEqual([
      ["Service 01 renews in 3 days. Amount: $10.00", "2026-05-09T18:30:00.000Z"],
      ["Service 01 renews tomorrow. Amount: $10.00", "2026-05-11T18:30:00.000Z"],
    ]);
  });
});

describe("channels and the permission", () => {
  // Start-up ends early without permission and makes no channels, so a later run cannot rely on
  // them and has to make them itself. Notes must not be written during the refused runs either, or
  // the reminder would be missing once allowed.
  it("makes the channels before the first scheduling call of a run once notifications are allowed later", async () => {
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    try {
      install({ permission: "denied" });
      store([record("1777000000001")]);
      await ReminderScheduler.initialize();
      await ReminderScheduler.scheduleNotifications();
      expect(service.scheduleCalls).toEqual([]);
      expect(service.channels).toEqual([]);
      expect(storage.getItem("sent-reminders")).toBeNull();

      // Allowed in the system settings; the next run (coming back to the app, say) hands it over.
      service.setPermission("granted");
      const channelsAtSchedule: string[][] = [];
      const schedule = service.schedule;
      // Records which channels exist at the moment of the call. Checking them after the run would
      // not show whether they were made before or after scheduling.
      service.schedule = (requests) => {
        channelsAtSchedule.push(service.channels.map((channel) => channel.id));
        return schedule(requests);
      };
      await ReminderScheduler.scheduleNotifications();
      expect(channelsAtSchedule).toEqual([["subscription-renewals", "free-trials", "budget-alerts"]]);
      expect([...service.pending.keys()]).toEqual([renewalId("1777000000001")]);
      expect(JSON.parse(storage.getItem("sent-reminders") ?? "[]")).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
