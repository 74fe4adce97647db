/*
 * Builds the devices that the sync tests drive and the steps they share. Each device is a page in
 * its own browser context with storage seeded before the app loads, so two devices can only
 * exchange records through the server. Sync is turned on from the settings page, while the card
 * helpers work on the dashboard, so a test goes back home between the two. Helpers that change
 * something act through the visible interface; the stored list is read directly to check the
 * result.
 */
import type { Browser, Page } from "@playwright/test";
import { installAndroidShell } from "./androidShell";
import { expect, readStorage, seedStorage } from "./fixtures";
import type { SyncServer } from "./syncServer";

/** Devices for the sync tests: fresh browser contexts, on the web or in the emulated phone. */

export const PASSPHRASE = "correct horse battery staple";
export const WITHIN_5_S = { timeout: 5000 };
const webPort = Number(process.env.E2E_PORT ?? 4273);
/**
 * Without either variable the web port is 4273 and the phone's is 4373.
 */
const phoneOrigin = `http://127.0.0.1:${Number(process.env.E2E_ANDROID_PORT ?? webPort + 100)}`;

/**
 * The id is createdAt in milliseconds, and the billing date lies far ahead so that it does not
 * fall due during a run.
 */
export const NETFLIX = { id: "1767225600000", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2099-04-15", createdAt: "2026-01-01T00:00:00.000Z" };
/**
 * Created 100 seconds after Netflix, hence 00:01:40. The record at index 100 of many() gets this
 * same id, so don't seed the two together.
 */
export const SPOTIFY = { id: "1767225700000", name: "Spotify", price: 9.99, category: "music", billingCycle: "monthly", nextBillingDate: "2099-04-02", createdAt: "2026-01-01T00:01:40.000Z" };

/** Survey answers far ahead, so no survey opens over the dashboards. */
export const answered = (...ids: string[]) =>
  JSON.stringify(Object.fromEntries(ids.map((id) => [id, { subscriptionId: id, lastSurvey: "2026-01-01T00:00:00.000Z", nextSurveyDue: "2099-01-01T00:00:00.000Z" }])));
/**
 * Spread before the caller's storage, so a test can override either flag.
 */
const BASE = { onboardingCompleted: "true", "has-added-subscription": "true" };

/** `count` subscriptions billing on days spread over a year. */
export const many = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    ...NETFLIX,
    id: String(1767225600000 + index * 1000),
    name: `Service ${index + 1}`,
    price: 1 + (index % 50),
    nextBillingDate: `2099-${String((index % 12) + 1).padStart(2, "0")}-${String((index % 28) + 1).padStart(2, "0")}`,
  }));

export const cards = (page: Page) => page.getByTestId("subscription-card");
/**
 * Exact matching keeps "Service 1" from also finding "Service 10"; includeHidden still finds the
 * heading while an open dialog hides the page behind it from the accessibility tree.
 */
export const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole("heading", { name, exact: true, includeHidden: true }) });
export const status = (page: Page) => page.getByTestId("sync-status");

export async function webDevice(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const page = await (await browser.newContext({ timezoneId: "Europe/Berlin", locale: "en-US" })).newPage();
  await seedStorage(page, { ...BASE, ...storage });
  await page.goto("/");
  return page;
}

export async function phoneDevice(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const page = await (await browser.newContext({ timezoneId: "Europe/Berlin", locale: "en-US" })).newPage();
  // The shell goes in before the first navigation, and the seed travels as its preferences instead
  // of through seedStorage.
  await installAndroidShell(page, { preferences: { ...BASE, ...storage }, permissionAlreadyAnswered: true });
  await page.goto(`${phoneOrigin}/`);
  return page;
}

export async function openSync(page: Page): Promise<void> {
  await page.getByRole("link", { name: /settings/i }).first().click();
  await expect(page.getByRole("heading", { name: "Sync", exact: true })).toBeVisible();
}

/**
 * Returns without waiting for a result, because callers expect different ones: a synced status or
 * a refusal. Pass create only for a database that does not exist yet, since the click waits for a
 * button offered in that case.
 */
export async function turnOn(page: Page, address: string, passphrase = PASSPHRASE, { create = false } = {}): Promise<void> {
  await openSync(page);
  await page.getByLabel("Server address").fill(address);
  await page.getByLabel("Sync passphrase").fill(passphrase);
  await page.getByRole("button", { name: "Turn on sync" }).click();
  if (create) await page.getByRole("button", { name: "Create the database" }).click();
}

export async function storedList(page: Page): Promise<Array<Record<string, unknown>>> {
  // A device that has stored nothing yet gives an empty list, so tests can poll the length from
  // the start.
  return JSON.parse((await readStorage(page, "subscriptions")) ?? "[]");
}

export async function backHome(page: Page): Promise<void> {
  await page.getByRole("button", { name: /back/i }).first().click();
  await expect(page).toHaveURL(/\/$/);
}

export async function editPrice(page: Page, name: string, price: string): Promise<void> {
  await card(page, name).getByRole("button", { name: "Edit subscription" }).click();
  const edit = page.getByRole("dialog", { name: "Edit Subscription" });
  await edit.getByLabel("Price ($)").fill(price);
  await edit.getByRole("button", { name: "Save Changes" }).click();
  // Waiting for the dialog to close means the save has been accepted before the caller goes on,
  // for instance to reconnect.
  await expect(edit).toBeHidden();
}

/** Two web devices paired on a fresh database of `server`, with Netflix and Spotify on both. */
export async function pairedDevices(browser: Browser, address: string) {
  const a = await webDevice(browser, { subscriptions: JSON.stringify([NETFLIX, SPOTIFY]), "survey-triggers": answered(NETFLIX.id, SPOTIFY.id) });
  await turnOn(a, address, PASSPHRASE, { create: true });
  // B joins without create, so A must have made and filled the database first.
  await expect(status(a)).toHaveText("Synced just now", { timeout: 15_000 });
  // B starts with no subscriptions, so the two cards expected below must have come through the
  // server.
  const b = await webDevice(browser, {});
  await turnOn(b, address);
  await expect(status(b)).toHaveText("Synced just now", { timeout: 15_000 });
  await backHome(a);
  await backHome(b);
  await expect(cards(b)).toHaveCount(2, WITHIN_5_S);
  return { a, b };
}

export function databaseName(server: SyncServer, address: string): string {
  // Drops the origin and the slash after it, so the address must begin with this server's origin.
  return address.slice(server.origin.length + 1);
}
