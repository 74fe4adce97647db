import { installAndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

// The same build that registers its worker on the web page: only the platform keeps it away.
test.use({ serviceWorkers: "allow", locale: "en-US" });

test("the phone app never registers the web app's service worker", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  const shell = await installAndroidShell(page, { preferences: { onboardingCompleted: "true" } });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome to Kestrova" })).toBeVisible();
  // Start-up has run to its end, well after the page would have registered a worker.
  await expect.poll(() => shell.indexOf("FirebaseCrashlytics", "log", (o) => o.message === "App initialized successfully")).toBeGreaterThan(-1);

  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
  expect(requested.filter((path) => /\/sw\.js$|pwa-register|workbox/.test(path))).toEqual([]);
});
