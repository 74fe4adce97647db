/*
 * Starts the app inside the shell that `installAndroidShell` sets up and judges its crash
 * reporting by the native calls the shell has recorded. One test cuts the network, the other turns
 * reports off in the preferences. As both look for calls that must not happen, each first waits
 * for signs that the start has got far enough.
 */
import { installAndroidShell, type AndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

test.use({ locale: "en-US" });

const PHONE = { onboardingCompleted: "true", "has-added-subscription": "true" };

/**
 * Stays at -1 until the message is logged. It goes through Crashlytics, so it cannot serve as a
 * signal when reports are off.
 */
const started = (shell: AndroidShell) => shell.indexOf("FirebaseCrashlytics", "log", (o) => o.message === "App initialized successfully");

test.describe("crash reports on the phone", () => {
  test("an offline start reports no crash", async ({ page }) => {
    const shell = await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
    // No connection: every request of the Firebase SDKs fails as a phone without one makes it fail.
    await page.route((url) => url.hostname !== "127.0.0.1" && url.hostname !== "localhost", (route) => route.abort("internetdisconnected"));
    const failedRequests: string[] = [];
    page.on("requestfailed", (request) => failedRequests.push(request.url()));
    await page.goto("/");
    await expect.poll(() => started(shell)).toBeGreaterThan(-1);
    // Makes sure a Firebase request has really failed before the absence of a report is judged.
    await expect.poll(() => failedRequests.some((url) => url.includes("firebaseinstallations"))).toBe(true);
    // An absent call cannot be waited for, so late reports get two seconds to appear.
    await page.waitForTimeout(2000);

    expect(shell.callsOf("FirebaseCrashlytics", "recordException")).toEqual([]);
    expect(shell.callsOf("FirebaseCrashlytics", "log").map((call) => String(call.options.message)).filter((line) => line.startsWith("Console Error"))).toEqual([]);
  });

  test("with crash reports turned off, native collection is off from the start and nothing is sent", async ({ page }) => {
    const shell = await installAndroidShell(page, { preferences: { ...PHONE, crashReportsEnabled: "false" }, permissionAlreadyAnswered: true });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
    await expect.poll(() => shell.callsOf("FirebaseCrashlytics", "setEnabled").map((call) => call.options)).toEqual([{ enabled: false }]);
    await expect.poll(() => shell.callsOf("FirebaseMessaging", "subscribeToTopic").length).toBe(2);
    // `setEnabled` is not listed, since one such call is expected above.
    const sending = ["log", "recordException", "setCustomKey", "setUserId", "sendUnsentReports"];
    expect(shell.callsOf("FirebaseCrashlytics").filter((call) => sending.includes(call.method))).toEqual([]);
  });
});
