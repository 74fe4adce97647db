/*
 * Checks what the server delivers for installing and protecting the app, and that the app works
 * with it. The manifest and its icons are fetched and measured, Chromium itself is asked whether
 * it would install the page, and the response headers are compared with the ones the deploy code
 * builds. The last test then uses the dashboard and collects the browser's policy messages, which
 * must stay empty to the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { securityHeaders } from "../deploy/securityHeaders.ts";
import { expect, seedStorage, test } from "./fixtures";

/**
 * A missing purpose is read as "any" below. The sizes text is compared whole with one measured
 * size, so it must hold a single pair such as "192x192".
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  // The signature has "PNG" in bytes 1 to 3. Width and height follow as big-endian numbers at 16
  // and 20, after the 8-byte signature and the first chunk's length and type.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the manifest names the app and its icons exist in the sizes it states", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");

  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: "Kestrova", short_name: "Kestrova", start_url: "/", display: "standalone" });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

  const icons = manifest.icons as ManifestIcon[];
  for (const icon of icons) {
    const response = await request.get(icon.src);
    expect(response.ok(), icon.src).toBe(true);
    expect(response.headers()["content-type"]).toBe(icon.type);
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
  // Sorting makes the manifest's order irrelevant. This also fixes the count at three, as the loop
  // above would pass on an empty list.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? "any"}`).sort()).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
});

test("Chromium finds the page installable", async ({ baseURL }, testInfo) => {
  // Chromium never offers to install from a private window, which every test context is; a
  // profile on disk is a normal window.
  const profile = mkdtempSync(join(tmpdir(), "kestrova-install-"));
  // A context launched by hand does not get the project's settings by itself, so the launch
  // options and base URL are handed over.
  const context = await chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, baseURL, serviceWorkers: "allow" });
  try {
    const page = await context.newPage();
    await page.goto("/");
    // This waits for an active service worker; if none is registered, it stays pending until the
    // test times out.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { errors } = await cdp.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    await expect.poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors).toEqual([]);
  } finally {
    // The browser uses the profile folder while it runs, so it is closed before the folder is
    // removed, also when a check fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("every response carries the security headers, and the app runs under them", async ({ page, request }) => {
  const expected = securityHeaders({ firebase: false });
  for (const path of ["/", "/settings", "/manifest.webmanifest", "/sw.js"]) {
    const headers = (await request.get(path)).headers();
    // Playwright gives header names in lower case, so the expected names are lowered to match.
    for (const [name, value] of Object.entries(expected)) expect(headers[name.toLowerCase()], `${name} on ${path}`).toBe(value);
  }

  const policyComplaints: string[] = [];
  // Listening starts before the page opens, so messages from the first load are caught too.
  page.on("console", (message) => {
    if (/Content Security Policy|Permissions-Policy|Refused to/i.test(message.text())) policyComplaints.push(message.text());
  });
  // No survey times are seeded here, because the test needs the survey dialog to open.
  await seedStorage(page, {
    onboardingCompleted: "true",
    subscriptions: JSON.stringify([{ id: "1767225600001", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2099-04-10", createdAt: "2026-01-01T00:00:00.000Z" }]),
  });
  await page.goto("/");
  // A dialog locks the page's scroll with styles it writes at run time.
  const survey = page.getByRole("dialog", { name: "How's Netflix working for you?" });
  await expect(survey).toBeVisible();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe("hidden");
  await survey.getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "Show Future Projections" }).click();
  await expect(page.locator("svg.recharts-surface").first()).toBeVisible();
  // An image that failed to load also counts as complete, so its natural width must be above zero
  // as well.
  await expect.poll(() => page.getByTestId("subscription-card").locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(policyComplaints).toEqual([]);
});
