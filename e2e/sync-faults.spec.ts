/*
 * Drives several browser devices against a sync server under bad conditions and checks what each
 * device and the server end up holding. A server started before the tests serves them through a
 * new database per call of the helper below, while the restart test runs a private server that it
 * can stop without disturbing the others. Assertions look at the visible status and cards, at the
 * list kept in the device's storage and, for the refused passphrase, at the server's documents.
 * Changes and outages must come in the order written, since each test depends on which side knew
 * what at that moment.
 */
import { expect, readStorage, test } from "./fixtures";
import {
  answered,
  backHome,
  card,
  databaseName,
  editPrice,
  many,
  NETFLIX,
  pairedDevices,
  PASSPHRASE,
  status,
  storedList,
  turnOn,
  webDevice,
} from "./syncDevices";
import { startSyncServer, type SyncServer } from "./syncServer";

// Sync when things go wrong: devices offline, a wrong passphrase, a long first sync, a server that stops.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });
test.describe.configure({ timeout: 120_000 });

let server: SyncServer;
let databases = 0;
test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  // The optional call covers a start that threw in beforeAll, when there is no server to stop.
  await server?.stop();
});
/**
 * The counter separates databases within one process and the process id separates parallel
 * workers, so no test meets another's records.
 */
const freshDatabase = () => server.database(`kestrova-faults-${process.pid}-${++databases}`);

test("changes made on two devices while both were offline all stay, and a delete outlives an earlier edit", async ({ browser }) => {
  const { a, b } = await pairedDevices(browser, freshDatabase());
  // Both devices have already synced and stand on the dashboard here, so the edits below start
  // from identical records and neither device can see the other's.
  await a.context().setOffline(true);
  await b.context().setOffline(true);

  // B edits Spotify first, then A deletes it; A renames Netflix and B gives it a new price.
  await editPrice(b, "Spotify", "11.99");
  await card(a, "Spotify").getByRole("button", { name: "Delete subscription" }).click();
  await a.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await card(a, "Netflix").getByRole("button", { name: "Edit subscription" }).click();
  const rename = a.getByRole("dialog", { name: "Edit Subscription" });
  await rename.getByLabel("Name").fill("Netflix Premium");
  await rename.getByRole("button", { name: "Save Changes" }).click();
  await expect(rename).toBeHidden();
  await editPrice(b, "Netflix", "19.99");

  await a.context().setOffline(false);
  await b.context().setOffline(false);
  for (const device of [a, b]) {
    // One card has to carry A's new name and B's new price. Keeping either record whole would lose
    // one of them: A's still says 15.49 and B's still says Netflix.
    await expect(card(device, "Netflix Premium")).toContainText("$19.99", { timeout: 30_000 });
    await expect(card(device, "Spotify")).toHaveCount(0);
  }
  for (const device of [a, b]) {
    // The stored list is checked as well as the cards, so a deleted record that is merely hidden
    // would still fail the length of 1.
    const list = await storedList(device);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: NETFLIX.id, name: "Netflix Premium", price: 19.99 });
  }
});

test("a device with the wrong passphrase is refused before anything is written, and keeps its own data", async ({ browser }) => {
  const address = freshDatabase();
  await pairedDevices(browser, address);
  const name = databaseName(server, address);
  // Taken once the pair is set up and compared again after the refusal, so even one document added
  // or changed by the third device shows up.
  const before = await server.documents(name);

  // An id that neither paired record uses, so the exact comparison with [own] below would expose a
  // merge in either direction.
  const own = { ...NETFLIX, id: "1767225900000", name: "Hulu", price: 7.99 };
  const third = await webDevice(browser, { subscriptions: JSON.stringify([own]), "survey-triggers": answered(own.id) });
  await turnOn(third, address, "not the right passphrase");
  await expect(third.getByRole("alert")).toHaveText("This passphrase does not open the data on this server");
  await expect(third.getByRole("button", { name: "Turn on sync" })).toBeVisible();
  expect(await readStorage(third, "sync-connection")).toBeNull();
  expect(await storedList(third)).toEqual([own]);
  expect(await server.documents(name)).toEqual(before);

  // Too short a passphrase and a plain-http address elsewhere are refused with their reasons.
  await third.getByLabel("Sync passphrase").fill("short");
  await third.getByRole("button", { name: "Turn on sync" }).click();
  await expect(third.getByRole("alert")).toHaveText("The passphrase must be at least 12 characters long.");
  await third.getByLabel("Server address").fill("http://couch.example.org/kestrova");
  await third.getByLabel("Sync passphrase").fill(PASSPHRASE);
  await third.getByRole("button", { name: "Turn on sync" }).click();
  await expect(third.getByRole("alert")).toContainText("Use https:// for any other server.");
});

test("a first sync of 1,000 subscriptions shows its progress and finishes within 20 seconds", async ({ browser }) => {
  // The first device's upload comes on top of the 20 seconds the second one is held to.
  test.slow();
  const address = freshDatabase();
  const records = many(1000);
  const a = await webDevice(browser, { subscriptions: JSON.stringify(records), "survey-triggers": answered(...records.map((record) => record.id)) });
  await turnOn(a, address, PASSPHRASE, { create: true });
  await expect(status(a)).toHaveText("Synced just now", { timeout: 60_000 });

  const b = await webDevice(browser, {});
  // The clock starts after the page has loaded, so the limit covers turning sync on and receiving
  // the records, not opening the app.
  const started = Date.now();
  await turnOn(b, address);
  await expect(b.getByTestId("sync-progress")).toContainText(/^\d+ of \d+ records$/, { timeout: 10_000 });
  await expect(status(b)).toHaveText("Synced just now", { timeout: 20_000 });
  await expect.poll(async () => (await storedList(b)).length, { timeout: 20_000 }).toBe(1000);
  // The waits above have separate timeouts that could add up to far more than 20 seconds; this
  // check holds the total.
  expect(Date.now() - started).toBeLessThan(20_000);
  const ids = new Set((await storedList(b)).map((record) => record.id));
  // The length of 1000 alone would also pass with one record doubled and another missing; 1000
  // distinct ids rule that out.
  expect(ids.size).toBe(1000);
});

test("when the server stops mid-sync the status says so, and on its return sync resumes with nothing lost or doubled", async ({ browser }) => {
  const own = await startSyncServer();
  try {
    const address = own.database("kestrova-restart");
    const records = many(300);
    const a = await webDevice(browser, { subscriptions: JSON.stringify(records), "survey-triggers": answered(...records.map((record) => record.id)) });
    await turnOn(a, address, PASSPHRASE, { create: true });
    await expect(status(a)).toHaveText("Synced just now", { timeout: 60_000 });

    // A slow connection, so that the server can be stopped while the records are on their way.
    const b = await webDevice(browser, {});
    // Only B's requests are held back, by 150 ms each; A keeps its normal speed.
    await b.route(`${own.origin}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      // A request may already be gone when its delay ends, so a failed continue is swallowed
      // rather than failing the test from inside the handler.
      await route.continue().catch(() => undefined);
    });
    await turnOn(b, address);
    // Visible progress proves the transfer has begun; stopping sooner would test a server that was
    // never reached.
    await expect(b.getByTestId("sync-progress")).toBeVisible({ timeout: 10_000 });
    await own.stop();
    await expect(status(b)).toHaveText("Offline: changes will sync later", { timeout: 30_000 });
    await expect(status(a)).toHaveText("Offline: changes will sync later", { timeout: 30_000 });

    // A change made while the server is away waits, then goes through.
    await backHome(a);
    await editPrice(a, "Service 1", "42.50");
    // Both devices still hold the old address, so the test relies on the server returning at the
    // same origin with its records intact.
    await own.start();
    await expect(status(b)).toHaveText("Synced just now", { timeout: 60_000 });
    await expect.poll(async () => (await storedList(b)).length, { timeout: 30_000 }).toBe(300);
    // Service 1 is seeded with a price of 1, so 42.5 on B can only come from the edit A made
    // during the outage.
    await expect.poll(async () => (await storedList(b)).find((record) => record.name === "Service 1")?.price, { timeout: 30_000 }).toBe(42.5);
    expect(new Set((await storedList(b)).map((record) => record.id)).size).toBe(300);
  } finally {
    // Also runs when an expectation above fails, so the private server does not outlive its test.
    await own.stop();
  }
});
