/*
 * Plays through a cancellation on an emulated Android phone. Two yearly subscriptions start with
 * one pending reminder each, one of them is cancelled from its card, and the test follows the
 * effect through the shell's pending notifications, stored Preferences and call log. The page then
 * reloads against the same shell, so the calls examined at the end cover the running app as well
 * as a fresh start.
 */
import { installAndroidShell } from "./androidShell";
import { day, expect, test } from "./fixtures";

test.use({ locale: "en-US" });

// Billed once a year: one renewal each, and one reminder each, in the 60 days the app hands over ahead.
const base = { category: "streaming", billingCycle: "annually", createdAt: "2026-01-01T00:00:00.000Z" };
const NETFLIX = { ...base, id: "1777000000001", name: "Netflix", price: 15.49, nextBillingDate: day(4) };
const SPOTIFY = { ...base, id: "1777000000002", name: "Spotify", price: 11.99, category: "music", nextBillingDate: day(3) };

test("cancelling Spotify on the phone withdraws its renewal reminder and schedules none for it again", async ({ page }) => {
  const shell = await installAndroidShell(page, {
    preferences: {
      onboardingCompleted: "true",
      "has-added-subscription": "true",
      subscriptions: JSON.stringify([NETFLIX, SPOTIFY]),
      "survey-triggers": JSON.stringify(
        Object.fromEntries(
          [NETFLIX, SPOTIFY].map(({ id }) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }]),
        ),
      ),
    },
  });
  await page.goto("/");
  // Both reminders have to be pending before the cancellation, or the later drop to one would
  // prove nothing.
  await expect.poll(() => shell.pending.size).toBe(2);
  // A function rather than a list, so that each use reads the pending notifications as they are at
  // that moment.
  const bodies = () => [...shell.pending.values()].map((notification) => String((notification as { body?: unknown }).body));
  expect(bodies().some((body) => body.startsWith("Spotify will renew"))).toBe(true);

  // Taken before the click: slicing the log from this count leaves out the start-up batch, which
  // rightly contained the Spotify reminder.
  const schedulesBefore = shell.callsOf("LocalNotifications", "schedule").length;
  const spotify = page.getByTestId("subscription-card").filter({ hasText: "Spotify" });
  await spotify.getByRole("button", { name: "Mark as cancelled" }).click();
  // The card's button and the confirming one share a label, so this lookup is limited to the alert
  // dialog.
  await page.getByRole("alertdialog").getByRole("button", { name: "Mark as cancelled" }).click();

  await expect.poll(() => shell.pending.size).toBe(1);
  expect(bodies()).toEqual([expect.stringMatching(/^Netflix will renew/)]);
  const stored = JSON.parse(shell.preferences.get("subscriptions") ?? "[]") as Array<{ name: string; cancelledAt?: string }>;
  expect(stored.find((sub) => sub.name === "Spotify")?.cancelledAt).toBe(day(0));
  // No run after cancelling hands it over again, a reopened app included.
  await page.reload();
  await expect(page.getByTestId("cancelled-list")).toContainText("Spotify");
  await expect.poll(() => shell.callsOf("LocalNotifications", "getPending").length).toBeGreaterThan(1);
  const later = shell.callsOf("LocalNotifications", "schedule").slice(schedulesBefore);
  const handedOver = later.flatMap((call) => call.options.notifications as Array<{ body: string }>);
  expect(handedOver.filter((notification) => notification.body.startsWith("Spotify"))).toEqual([]);
  expect(bodies()).toEqual([expect.stringMatching(/^Netflix will renew/)]);
});
