import type { Browser, Page } from "@playwright/test";
import { installAndroidShell } from "./androidShell";
import { expect, readStorage, seedStorage, test } from "./fixtures";
import { startSyncServer, type SyncServer } from "./syncServer";

// Devices paired through a real CouchDB-compatible server started by the test run.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });
test.describe.configure({ timeout: 120_000 });

const PASSPHRASE = "correct horse battery staple";
const WITHIN_5_S = { timeout: 5000 };
const webPort = Number(process.env.E2E_PORT ?? 4273);
const phoneOrigin = `http://127.0.0.1:${Number(process.env.E2E_ANDROID_PORT ?? webPort + 100)}`;

const NETFLIX = { id: "1767225600000", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2099-04-15", createdAt: "2026-01-01T00:00:00.000Z" };
const SPOTIFY = { id: "1767225700000", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2099-04-02", createdAt: "2026-01-01T00:01:40.000Z" };
// Survey answers far ahead, so no survey opens over the dashboards.
const answered = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));
const BASE = { onboardingCompleted: "true", "has-added-subscription": "true" };

let server: SyncServer;
let databases = 0;
test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  await server?.stop();
});
const freshDatabase = () => server.database(`kestrova-${process.pid}-${++databases}`);

const cards = (page: Page) => page.getByTestId("subscription-card");
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole("heading", { name, exact: true, includeHidden: true }) });

async function webDevice(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const page = await (await browser.newContext({ timezoneId: "Europe/Berlin", locale: "en-US" })).newPage();
  await seedStorage(page, { ...BASE, ...storage });
  await page.goto("/");
  return page;
}

async function phoneDevice(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const page = await (await browser.newContext({ timezoneId: "Europe/Berlin", locale: "en-US" })).newPage();
  await installAndroidShell(page, { preferences: { ...BASE, ...storage }, permissionAlreadyAnswered: true });
  await page.goto(`${phoneOrigin}/`);
  return page;
}

async function openSync(page: Page) {
  await page.getByRole("link", { name: /settings/i }).first().click();
  const section = page.getByRole("region", { name: "Sync" }).or(page.locator("section, div").filter({ has: page.getByRole("heading", { name: "Sync", exact: true }) }).last());
  await expect(page.getByRole("heading", { name: "Sync", exact: true })).toBeVisible();
  return section;
}

async function turnOn(page: Page, address: string, passphrase = PASSPHRASE, { create = false } = {}) {
  await openSync(page);
  await page.getByLabel("Server address").fill(address);
  await page.getByLabel("Sync passphrase").fill(passphrase);
  await page.getByRole("button", { name: "Turn on sync" }).click();
  if (create) {
    await page.getByRole("button", { name: "Create the database" }).click();
  }
}

const status = (page: Page) => page.getByTestId("sync-status");

async function storedList(page: Page): Promise<Array<Record<string, unknown>>> {
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "[]");
}

async function backHome(page: Page) {
  await page.getByRole("button", { name: /back/i }).first().click();
  await expect(page).toHaveURL(/\/$/);
}

test("an add, an edit and a delete on the web show on the phone within seconds, and the server holds none of it readable", async ({ browser }) => {
  const address = freshDatabase();
  const web = await webDevice(browser, { subscriptions: JSON.stringify([NETFLIX, SPOTIFY]), "survey-triggers": answered(NETFLIX.id, SPOTIFY.id), "subscription-budget": "80" });
  await turnOn(web, address, PASSPHRASE, { create: true });
  await expect(status(web)).toHaveText("Synced just now", { timeout: 15_000 });

  // The setup code carries the server; the phone types the passphrase itself.
  await web.getByRole("button", { name: "Set up another device" }).click();
  const code = await web.getByTestId("sync-setup-code").inputValue();
  expect(code).toContain(encodeURIComponent(address));
  expect(code).not.toContain("horse");
  await expect(web.getByRole("img", { name: "QR code of the setup code" })).toBeVisible();
  await web.keyboard.press("Escape");

  const phone = await phoneDevice(browser, {});
  await openSync(phone);
  await phone.getByLabel("Setup code from another device").fill(code);
  await phone.getByRole("button", { name: "Use this code" }).click();
  await expect(phone.getByLabel("Server address")).toHaveValue(address);
  await phone.getByLabel("Sync passphrase").fill(PASSPHRASE);
  await phone.getByRole("button", { name: "Turn on sync" }).click();
  await expect(status(phone)).toHaveText("Synced just now", { timeout: 15_000 });
  await backHome(phone);
  await expect(cards(phone)).toHaveCount(2, WITHIN_5_S);
  await backHome(web);

  // Edit on the web: a new price.
  await card(web, "Netflix").getByRole("button", { name: "Edit subscription" }).click();
  const edit = web.getByRole("dialog", { name: "Edit Subscription" });
  await edit.getByLabel("Price ($)").fill("17.99");
  await edit.getByRole("button", { name: "Save Changes" }).click();
  await expect(card(phone, "Netflix")).toContainText("$17.99", WITHIN_5_S);

  // Delete on the web.
  await card(web, "Spotify").getByRole("button", { name: "Delete subscription" }).click();
  await web.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(card(phone, "Spotify")).toHaveCount(0, WITHIN_5_S);

  // Add on the phone: a copy of a record through the store's import path would not be the UI, so add by the form.
  await phone.getByRole("link", { name: "Add Subscription" }).first().click();
  await phone.getByLabel("Name").fill("Disney");
  await phone.getByRole("list", { name: "Suggestions" }).getByRole("button", { name: /^Disney/ }).click();
  await phone.getByRole("button", { name: "Pick a date" }).click();
  await phone.getByRole("button", { name: "Go to the Next Month" }).click();
  await phone.getByRole("gridcell", { name: "15" }).first().click();
  await phone.getByRole("button", { name: "Save Subscription" }).click();
  await expect(card(web, "Disney+")).toHaveCount(1, WITHIN_5_S);

  await expect(web.getByTestId("monthly-total")).toHaveText(await phone.getByTestId("monthly-total").textContent() ?? "", WITHIN_5_S);
  expect((await storedList(web)).map((record) => record.name).sort()).toEqual(["Disney+", "Netflix"]);
  expect(await readStorage(web, "subscription-budget")).toBe("80");

  // What the server holds, read straight from its HTTP API.
  const name = new URL(address).pathname.slice(1);
  const docs = await server.documents(name);
  expect(docs.length).toBeGreaterThan(2);
  const everything = JSON.stringify(docs);
  for (const secret of ["Netflix", "Disney", "Spotify", "17.99", "15.49", "2099-04", "streaming", NETFLIX.id]) expect(everything).not.toContain(secret);
});
