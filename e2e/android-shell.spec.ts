import { installAndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

test("smoke", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") errors.push(m.text()); });
  await page.route((url) => url.hostname !== "127.0.0.1", (route) => route.abort());
  const shell = await installAndroidShell(page, { preferences: { onboardingCompleted: "true" } });
  await page.goto("/");
  await expect.poll(() => shell.indexOf("FirebaseMessaging", "subscribeToTopic", (o) => o.topic === "app_updates")).toBeGreaterThan(-1);
  await page.waitForTimeout(3000);
  console.log(shell.calls.map(c=>c.plugin+"."+c.method+" "+JSON.stringify(c.options)).join("\n"));
  console.log(errors.join("\n"));
  console.log([...shell.preferences.entries()]);
});
