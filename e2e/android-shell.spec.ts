/*
 * Runs the app in a browser page against an emulated Android shell and checks what it asks of the
 * native plugins. The helper openPhone puts the shell in place, loads the page and hands back the
 * shell with two growing lists of console output and errors. Tests then act as the user through
 * the page, or as the system through the shell (Back, resume, notification events), and read the
 * outcome from the shell's call log, pending notifications and Preferences. Start-up is
 * asynchronous, so the tests that judge order or absence first poll for a late call and then look
 * at the earlier ones.
 */
import type { Page } from "@playwright/test";
import { installAndroidShell, type AndroidShell, type AndroidShellOptions } from "./androidShell";
import { pageContentSecurityPolicy } from "../deploy/securityHeaders";
import { day, expect, seedStorage, test } from "./fixtures";

test.use({ locale: "en-US" });

/**
 * Has no nextBillingDate of its own: phoneWithNetflix adds one relative to today, so the reminder
 * stays ahead whenever the tests run.
 */
const NETFLIX = {
  id: "1777000000001",
  name: "Netflix",
  price: 15.49,
  category: "streaming",
  // Billed once a year: one renewal, and one reminder, in the 60 days the app hands over ahead.
  billingCycle: "annually",
  createdAt: "2026-01-01T00:00:00.000Z",
};

/** A phone whose user finished the onboarding and answered Netflix's survey long ago. */
function phoneWithNetflix(nextBillingDate = day(3)): Record<string, string> {
  // Preferences values are strings, hence "true" in quotes and the lists as JSON text. With the
  // default of three days ahead and a reminder two days before renewal, the reminder falls
  // tomorrow and therefore stays pending instead of being due at once. The survey date in 2099
  // keeps a survey from coming due during a test.
  return {
    onboardingCompleted: "true",
    "has-added-subscription": "true",
    subscriptions: JSON.stringify([{ ...NETFLIX, nextBillingDate }]),
    "survey-triggers": JSON.stringify({
      [NETFLIX.id]: { subscriptionId: NETFLIX.id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" },
    }),
  };
}

/**
 * What openPhone returns. Both arrays are the ones its page handlers push into, so they go on
 * filling after the return, and a check at the end of a test also covers what happened during it.
 */
interface Phone {
  shell: AndroidShell;
  /** Uncaught errors of the page, and console lines that tell of a plugin call gone wrong. */
  problems: string[];
  /** Every console line, for the diagnostic lines the app writes. */
  lines: string[];
}

/**
 * The order matters: the handlers are attached and the shell installed before the page is opened,
 * because start-up calls plugins and may log errors straight away. A handler attached after goto
 * would miss those lines. A path other than "/" starts the app directly on that screen, with no
 * earlier screen behind it.
 */
async function openPhone(page: Page, options: AndroidShellOptions = {}, path = "/"): Promise<Phone> {
  const problems: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    lines.push(message.text());
    // Just these phrases count as problems, in any letter case. Other console output, errors
    // included, lands in lines alone, so an empty problems list does not mean a silent console.
    if (/not implemented|Error initializing app services|Error initializing push/i.test(message.text())) problems.push(message.text());
  });
  const shell = await installAndroidShell(page, options);
  await page.goto(path);
  return { shell, problems, lines };
}

/**
 * Gives the position of the matching call in the shell's log, or -1 while there is none. One
 * helper therefore serves both to wait (greater than -1) and to compare the order of two calls.
 */
const topicJoined = (shell: AndroidShell, topic: string) => shell.indexOf("FirebaseMessaging", "subscribeToTopic", (o) => o.topic === topic);
/**
 * Looks for the exact message, so rewording one of the app's crash log lines breaks the tests that
 * wait for it.
 */
const crashLog = (shell: AndroidShell, message: string) => shell.indexOf("FirebaseCrashlytics", "log", (o) => o.message === message);
const cards = (page: Page) => page.getByTestId("subscription-card");

test("the phone's page carries the hosted content policy itself, so markup put in the page runs no script", async ({ page }) => {
  const { problems } = await openPhone(page);
  await expect(page.getByRole("heading").first()).toBeVisible();
  // The phone build has a Firebase configuration, as a phone deployment does.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toBe(pageContentSecurityPolicy({ firebase: true }));
  const ran = await page.evaluate(async () => {
    const probe = document.createElement("div");
    probe.innerHTML = '<img src="data:," onload="window.__inlineRan = true">';
    document.body.append(probe);
    await new Promise((resolve) => setTimeout(resolve, 300));
    probe.remove();
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  expect(problems).toEqual([]);
});

test.describe("start-up on the phone", () => {
  test("with push allowed: permission, channels, reminders, push, then keys, user id, start line and both topics in order", async ({ page }) => {
    const { shell, problems, lines } = await openPhone(page, { preferences: phoneWithNetflix() });
    // Joining this topic is the last step of the sequence. Once it is in the log, the earlier
    // steps can be read without further polling.
    await expect.poll(() => topicJoined(shell, "app_updates")).toBeGreaterThan(-1);

    const at = (plugin: string, method: string, test?: (o: Record<string, unknown>) => boolean) => shell.indexOf(plugin, method, test);
    // Each entry is the log position of a step, listed in the order the steps must take. To add a
    // step, put its lookup in the place where it has to happen.
    const order = [
      at("LocalNotifications", "requestPermissions"),
      at("LocalNotifications", "createChannel", (o) => o.id === "subscription-renewals"),
      at("LocalNotifications", "createChannel", (o) => o.id === "free-trials"),
      at("LocalNotifications", "schedule"),
      at("FirebaseCrashlytics", "setCustomKey", (o) => o.key === "build_number"),
      at("FirebaseCrashlytics", "setUserId"),
      crashLog(shell, "App initialized successfully"),
      topicJoined(shell, "subscription_renewals"),
      topicJoined(shell, "app_updates"),
    ];
    // Presence is checked apart from order, because a missing first step would give -1 at the
    // front and the list would still count as sorted.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The copy is needed because sort works in place: without it the array would be compared with
    // itself and any order would pass.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Between the crash user id and the start line: did the previous run crash?
    const betweenUserIdAndStartLine = shell.calls.slice(at("FirebaseCrashlytics", "setUserId"), crashLog(shell, "App initialized successfully"));
    expect(betweenUserIdAndStartLine.map((call) => call.method)).toContain("didCrashOnPreviousExecution");
    // Push set itself up before the rest of the sequence went on.
    const pushDone = Math.max(...shell.callsOf("FirebaseMessaging", "addListener").map((call) => shell.calls.indexOf(call)));
    // Here pushDone is the position of the last listener push registers. The token is requested
    // before that one, and all push listeners are in place before the build number key is set.
    // With no listener at all, Math.max would give -Infinity and this line would fail.
    expect(at("FirebaseMessaging", "getToken")).toBeLessThan(pushDone);
    expect(pushDone).toBeLessThan(at("FirebaseCrashlytics", "setCustomKey", (o) => o.key === "build_number"));

    // One question for both: push read the answer the reminders got.
    expect(shell.systemPermissionDialogs).toBe(1);
    // Push may learn the answer by requesting or by checking, so the two counts are added: 1 + 0
    // and 0 + 1 both pass, while doing both fails.
    expect(shell.callsOf("FirebaseMessaging", "requestPermissions").length + shell.callsOf("FirebaseMessaging", "checkPermissions").length).toBe(1);
    // Sorted, so the test fixes which listeners exist but not the order in which they were added.
    // A new listener in the app has to be added here as well.
    expect(shell.listeners().sort()).toEqual([
      "App.appStateChange",
      "App.backButton",
      "App.resume",
      "FirebaseMessaging.notificationActionPerformed",
      "FirebaseMessaging.notificationReceived",
      "FirebaseMessaging.tokenReceived",
      "LocalNotifications.localNotificationActionPerformed",
      "LocalNotifications.localNotificationReceived",
    ]);
    expect([...shell.topics]).toEqual(["subscription_renewals", "app_updates"]);

    const userId = shell.preferences.get("user_id");
    expect(userId).toMatch(/^user_\d{13}$/);
    // The id sent to crash reporting must be the one kept in Preferences, and it is set a single
    // time in this start.
    expect(shell.callsOf("FirebaseCrashlytics", "setUserId").map((call) => call.options)).toEqual([{ userId }]);
    // The push token must not show up in the console. Collecting began before the page loaded, so
    // start-up output is covered too.
    expect(lines.some((line) => line.includes("emulated-fcm-registration-token"))).toBe(false);

    // The channels and the reminder as the plugin receives them; exact alarms are not allowed yet.
    expect(shell.channels.get("subscription-renewals")).toEqual({
      id: "subscription-renewals",
      name: "Subscription Renewals",
      description: "Notifications about upcoming subscription renewals",
      importance: 4,
      visibility: 1,
      sound: "notification.wav",
      vibration: true,
    });
    const [scheduled] = shell.callsOf("LocalNotifications", "schedule");
    const notifications = scheduled.options.notifications as Array<Record<string, unknown>>;
    expect(notifications).toHaveLength(1);
    // Compares just the fields named here. The notification's id and its time are left out, since
    // the time depends on the day the test runs.
    expect(notifications[0]).toMatchObject({
      title: "💰 Subscription Renewal Alert",
      body: "Netflix will renew in 2 days. Amount: $15.49",
      channelId: "subscription-renewals",
      smallIcon: "ic_notification",
      largeIcon: "notification_large",
      autoCancel: true,
      ongoing: false,
      isExactNotification: false,
      schedule: { allowWhileIdle: true, repeats: false },
    });
    // The time has to reach the plugin as text, not as a Date object.
    expect(typeof (notifications[0].schedule as { at: unknown }).at).toBe("string");
    expect(shell.exactAlarmSettingsOpened).toBe(0);

    // Listeners answer events from the phone with their diagnostic lines.
    await shell.emit("LocalNotifications", "localNotificationActionPerformed", { actionId: "tap", notification: { id: 1 } });
    await shell.emit("FirebaseMessaging", "notificationActionPerformed", { actionId: "tap", notification: { data: { type: "renewal" } } });
    // One event went to each of the two plugins, and both listeners write a line with this same
    // beginning, so two lines mean that both answered.
    await expect.poll(() => lines.filter((line) => line.startsWith("Notification action performed:")).length).toBe(2);
    expect(problems).toEqual([]);
  });

  test("with push refused: no token and no listeners, nothing scheduled, but the sequence ends and joins both topics", async ({ page }) => {
    // The user has not answered yet here, so the system dialog still appears once and is refused.
    // That is why the dialog count below is 1 and not 0.
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix(), notificationPermission: "denied" });
    // Waiting for the last step gives the empty lists below their meaning: start-up had its chance
    // to fetch a token or schedule something and did not.
    await expect.poll(() => topicJoined(shell, "app_updates")).toBeGreaterThan(-1);

    expect(crashLog(shell, "App initialized successfully")).toBeLessThan(topicJoined(shell, "subscription_renewals"));
    expect(shell.preferences.get("user_id")).toMatch(/^user_\d{13}$/);
    expect(shell.systemPermissionDialogs).toBe(1);
    expect(shell.callsOf("FirebaseMessaging", "getToken")).toEqual([]);
    expect(shell.callsOf("LocalNotifications", "createChannel")).toEqual([]);
    expect(shell.callsOf("LocalNotifications", "schedule")).toEqual([]);
    // The three App listeners do not depend on the permission. Those for push and local
    // notifications are missing because it was refused.
    expect(shell.listeners().sort()).toEqual(["App.appStateChange", "App.backButton", "App.resume"]);
    // Joining topics does not hang on the permission either, so both are joined after a refusal.
    expect([...shell.topics]).toEqual(["subscription_renewals", "app_updates"]);
    expect(problems).toEqual([]);
  });

  test("after a crash, the held-back reports go out before the start line", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix(), crashedBefore: true });
    await expect.poll(() => crashLog(shell, "App initialized successfully")).toBeGreaterThan(-1);
    expect(shell.indexOf("FirebaseCrashlytics", "sendUnsentReports")).toBeLessThan(crashLog(shell, "App initialized successfully"));
    // Android has no "is collection enabled" query; the service carries on with what it set.
    expect(shell.callsOf("FirebaseCrashlytics", "setEnabled").map((call) => call.options)).toEqual([{ enabled: true }]);
    // This line shows that the crash service finished its own set-up although the platform lacks
    // that query.
    expect(crashLog(shell, "CrashlyticsService initialized successfully")).toBeGreaterThan(-1);
    expect(problems).toEqual([]);
  });
});

test.describe("permission timing", () => {
  test("a first start asks nothing over the wizard and asks once when it is finished", async ({ page }) => {
    // No preferences are given, so the phone looks freshly installed and the wizard opens.
    const { shell, problems } = await openPhone(page);
    // The exact match keeps a longer label that merely contains the word from being clicked.
    const next = (label = "Continue") => page.getByRole("button", { name: label, exact: true }).click();
    await expect(page.getByTestId("onboarding-step-counter")).toHaveText("1 of 6");
    await next();
    await next();
    await next();
    // Three clicks have led from step 1 to step 4, the one with a text field. Two more after
    // filling it reach step 6, as the counter confirms.
    await page.getByRole("textbox").fill("50");
    await next();
    await next();
    await expect(page.getByTestId("onboarding-step-counter")).toHaveText("6 of 6");
    // Start-up has run to its end behind the wizard by now, so the missing permission requests
    // below were held back and are not merely late.
    await expect.poll(() => topicJoined(shell, "app_updates")).toBeGreaterThan(-1);
    expect(shell.callsOf("LocalNotifications", "requestPermissions")).toEqual([]);
    expect(shell.callsOf("FirebaseMessaging", "requestPermissions")).toEqual([]);
    // Nothing is stored on the last step yet; the flag appears once "Get Started" is pressed.
    expect(shell.preferences.get("onboardingCompleted")).toBeUndefined();

    await next("Get Started");
    await expect(page.getByText("Add your first subscription to begin tracking.")).toBeVisible();
    // Three channels: renewals, free trials and budget alerts. They are created after the
    // permission is granted, so they also show that the question was answered.
    await expect.poll(() => shell.callsOf("LocalNotifications", "createChannel").length).toBe(3);
    expect(shell.preferences.get("onboardingCompleted")).toBe("true");
    expect(shell.callsOf("LocalNotifications", "requestPermissions")).toHaveLength(1);
    await expect.poll(() => shell.callsOf("FirebaseMessaging", "getToken").length).toBe(1);
    expect(shell.systemPermissionDialogs).toBe(1);

    // The next start asks at once, without a dialog: the answer is known.
    await page.reload();
    // The shell's log outlives the reload, so the count goes from 1 to 2 while the dialog count
    // stays at 1.
    await expect.poll(() => shell.callsOf("LocalNotifications", "requestPermissions").length).toBe(2);
    expect(shell.systemPermissionDialogs).toBe(1);
    expect(problems).toEqual([]);
  });
});

test.describe("reminders on the phone", () => {
  test("switching reminders off cancels the pending one, switching on schedules it again", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() });
    await expect.poll(() => shell.pending.size).toBe(1);
    // Kept from before the switch, so that the cancel call can be matched to this very
    // notification.
    const [id] = [...shell.pending.keys()];

    await page.getByRole("link", { name: "Settings" }).click();
    const toggle = page.getByRole("switch", { name: "In-App Notifications" });
    // The starting preferences say nothing about notifications and the switch begins as on, so the
    // first click turns reminders off and the second turns them on again.
    await toggle.click();
    // Compares the full list of cancel calls: a second cancel, or another id in the same one,
    // would fail here.
    await expect.poll(() => shell.callsOf("LocalNotifications", "cancel").map((call) => call.options)).toEqual([{ notifications: [{ id }] }]);
    expect(shell.pending.size).toBe(0);
    expect(shell.preferences.get("notificationsEnabled")).toBe("false");

    await toggle.click();
    await expect.poll(() => shell.pending.size).toBe(1);
    expect(problems).toEqual([]);
  });

  test("the settings offer Android's exact-alarm page and hand the reminder over again with its exact time", async ({ page }) => {
    // No exactAlarm option is passed, and by default the shell does not allow exact alarms, which
    // is why the settings offer the row.
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() }, "/settings");
    const row = page.getByText("Reminders on time");
    await expect(row).toBeVisible();
    await page.getByRole("button", { name: "Allow in settings" }).click();
    await expect(row).toHaveCount(0);
    expect(shell.callsOf("LocalNotifications", "changeExactNotificationSetting")).toHaveLength(1);
    // The log keeps the first hand-over, made without exact timing, so the flags may read false
    // and then true. Polling for a true among them waits for the second hand-over. Index 0 is
    // enough because this phone has one reminder to schedule.
    await expect
      .poll(() => shell.callsOf("LocalNotifications", "schedule").map((call) => (call.options.notifications as Array<{ isExactNotification?: boolean }>)[0].isExactNotification))
      .toContain(true);
    expect(problems).toEqual([]);
  });

  test("the settings say when Android blocks notifications, and how to allow them", async ({ page }) => {
    // The permission counts as refused before this start, and exact alarms are granted, so the
    // blocked notice is the one hint the settings have reason to show.
    const { shell } = await openPhone(
      page,
      { preferences: phoneWithNetflix(), notificationPermission: "denied", permissionAlreadyAnswered: true, exactAlarm: "granted" },
      "/settings",
    );
    await expect(page.getByRole("status").filter({ hasText: "Notifications are blocked" })).toContainText("Apps › Kestrova › Notifications");
    await expect(page.getByText("Reminders on time")).toHaveCount(0);

    // Allowed in the system settings, then back in the app.
    shell.setNotificationPermission("granted");
    // Changing the permission in the shell tells the page nothing. The resume event, sent when the
    // user returns, is what makes the app look again, so it has to come second.
    await shell.emit("App", "resume");
    await expect(page.getByText("Notifications are blocked")).toHaveCount(0);
  });
});

test.describe("data on the phone", () => {
  test("lives in Preferences: a reload with the web view's storage cleared reads everything back", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() });
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
    // The key "first-screen" is the one entry allowed to stay in the web view's storage; user data
    // found there would fail the test.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== "first-screen"))).toEqual([]);

    await page.getByRole("link", { name: "Settings" }).click();
    await page.getByRole("textbox", { name: "Monthly Budget" }).fill("80");
    // The write is awaited before the reload, which could otherwise cut it short and make the
    // check below fail by chance.
    await expect.poll(() => shell.preferences.get("subscription-budget")).toBe("80");

    // With localStorage emptied, the budget of 80 shown after the reload must have come from
    // Preferences.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByRole("textbox", { name: "Monthly Budget" })).toHaveValue("80");
    await page.goto("/");
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
    expect(problems).toEqual([]);
  });

  test("a first start after an update shows what localStorage held and moves it over once", async ({ page }) => {
    const old = phoneWithNetflix();
    // Puts the records into localStorage, while openPhone below gets no preferences, so the
    // phone's own store starts empty, as it does after the update.
    await seedStorage(page, old);
    const { shell, problems } = await openPhone(page);
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
    // Compared as raw text: the move has to carry the stored string over unchanged, not parse it
    // and write it anew.
    expect(shell.preferences.get("subscriptions")).toBe(old.subscriptions);
    expect(shell.preferences.get("onboardingCompleted")).toBe("true");
    // Once moved, the old entries must be gone from localStorage, so that an outdated copy cannot
    // compete with Preferences later.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key !== "first-screen"))).toEqual([]);

    await page.reload();
    await expect(cards(page).getByRole("heading")).toHaveText(["Netflix"]);
    expect(problems).toEqual([]);
  });

  test("a write the phone refuses shows the app-wide notice", async ({ page }) => {
    const { shell } = await openPhone(page, { preferences: phoneWithNetflix() }, "/settings");
    // Crash reporting starts in the background; the refusal is to come after it has.
    await expect.poll(() => crashLog(shell, "CrashlyticsService initialized successfully")).toBeGreaterThan(-1);
    // Refuses writes of this one key. Other Preferences writes still succeed, so the notice can be
    // traced to the budget.
    shell.fail({ plugin: "Preferences", method: "set", when: { key: "subscription-budget" }, message: "No space left on device" });
    await page.getByRole("textbox", { name: "Monthly Budget" }).fill("80");
    await expect(page.getByText("Data not saved", { exact: true })).toBeVisible();
    // The starting preferences hold no budget, so undefined shows that the refused value was not
    // stored.
    expect(shell.preferences.get("subscription-budget")).toBeUndefined();
    // The refusal also travels with the next crash report.
    const refusalLogged = () =>
      shell.callsOf("FirebaseCrashlytics", "log").some((call) => String(call.options.message).startsWith('Console Error: The device refused to save "subscription-budget"'));
    // Compares the beginning of the message, which leaves the rest of it free, and polls because
    // the log call may follow the notice.
    await expect.poll(refusalLogged).toBe(true);
  });
});

test.describe("Android's Back button", () => {
  test("closes the open dialog first, then goes back a screen, and leaves the app on the dashboard", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() });
    await cards(page).getByRole("button", { name: "Edit subscription" }).click();
    const edit = page.getByRole("dialog", { name: "Edit Subscription" });
    await expect(edit).toBeVisible();

    await shell.pressBack();
    await expect(edit).toHaveCount(0);
    // Together with the two checks around it this shows that one press has one effect: the dialog
    // closes, the screen stays and the app keeps running.
    expect(new URL(page.url()).pathname).toBe("/");
    expect(shell.exited).toBe(false);

    // Following the link, instead of loading the address, gives the app a previous screen to
    // return to on the next press.
    await page.getByRole("link", { name: "Settings" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await shell.pressBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(cards(page)).toHaveCount(1);

    // The dashboard is showing with no dialog open, so there is nothing left to close or go back
    // to, and this press leaves the app.
    await shell.pressBack();
    await expect.poll(() => shell.exited).toBe(true);
    expect(problems).toEqual([]);
  });

  test("closes an open select before leaving the screen", async ({ page }) => {
    const { shell } = await openPhone(page, { preferences: phoneWithNetflix() }, "/add-subscription");
    await page.getByRole("combobox", { name: "Category" }).click();
    const options = page.getByRole("listbox");
    await expect(options).toBeVisible();

    await shell.pressBack();
    // The first press is used up by the list, so the form stays on screen and anything typed there
    // is not lost to a Back meant for the list.
    await expect(options).toHaveCount(0);
    await expect(page).toHaveURL(/\/add-subscription$/);

    // Opened on this screen, the app has nowhere to go back to but the dashboard.
    await shell.pressBack();
    await expect(page).toHaveURL(/\/$/);
    expect(shell.exited).toBe(false);
  });
});

test.describe("store review, share sheet and clipboard on the phone", () => {
  test("Rate App asks the in-app review and remembers when", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() }, "/settings");
    await page.getByRole("button", { name: "Rate App" }).click();
    await expect.poll(() => shell.callsOf("InAppReview", "requestReview").length).toBe(1);
    // Polled because the time is stored after the review request. Thirteen digits fit a
    // present-day timestamp in milliseconds.
    await expect.poll(() => shell.preferences.get("last_review_request")).toMatch(/^\d{13}$/);
    expect(problems).toEqual([]);
  });

  test("the share card copies the store link through the phone's clipboard", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() });
    await page.getByTestId("share-card").getByRole("button", { name: "Copy link" }).click();
    await expect(page.getByText("Link copied to clipboard!", { exact: true })).toBeVisible();
    // Compares all clipboard writes, so a second copy or a different link would fail.
    expect(shell.callsOf("Clipboard", "write").map((call) => call.options)).toEqual([
      { string: "https://play.google.com/store/apps/details?id=com.pellardo.kestrovamanager" },
    ]);
    expect(problems).toEqual([]);
  });

  test("the personality profile opens the phone's share sheet", async ({ page }) => {
    const { shell, problems } = await openPhone(page, { preferences: phoneWithNetflix() }, "/personality-profile");
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(() => shell.callsOf("Share", "share").length).toBe(1);
    const [shared] = shell.callsOf("Share", "share");
    // The text goes on with the user's profile, so just its fixed opening is compared, and the
    // link is checked by its path, whatever the host.
    expect(shared.options).toMatchObject({ text: expect.stringMatching(/^I'm a /), url: expect.stringContaining("/personality-profile") });
    // Copying to the clipboard must not happen alongside the share sheet.
    expect(shell.callsOf("Clipboard", "write")).toEqual([]);
    expect(problems).toEqual([]);
  });
});
