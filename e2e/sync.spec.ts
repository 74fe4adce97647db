import { expect, readStorage, test } from "./fixtures";
import { answered, backHome, card, cards, databaseName, editPrice, NETFLIX, openSync, PASSPHRASE, phoneDevice, SPOTIFY, status, storedList, turnOn, webDevice, WITHIN_5_S } from "./syncDevices";
import { startSyncServer, type SyncServer } from "./syncServer";

// Devices paired through a real CouchDB-compatible server started by the test run.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });
test.describe.configure({ timeout: 120_000 });

let server: SyncServer;
let databases = 0;
test.beforeAll(async () => {
  server = await startSyncServer();
});
test.afterAll(async () => {
  await server?.stop();
});
// The memory adapter is shared by every server in a worker, so each file names its databases apart.
const freshDatabase = () => server.database(`kestrova-pairing-${process.pid}-${++databases}`);

test("an add, an edit and a delete on the web show on the phone within seconds, and the server holds none of it readable", async ({ browser }) => {
  const address = freshDatabase();
  const web = await webDevice(browser, { subscriptions: JSON.stringify([NETFLIX, SPOTIFY]), "survey-triggers": answered(NETFLIX.id, SPOTIFY.id), "subscription-budget": "80" });
  // The database made on the server beforehand, as an administrator would (the other tests let the app create it).
  expect((await fetch(address, { method: "PUT" })).status).toBe(201);
  await turnOn(web, address);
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
  await editPrice(web, "Netflix", "17.99");
  await expect(card(phone, "Netflix")).toContainText("$17.99", WITHIN_5_S);

  // Delete on the web.
  await card(web, "Spotify").getByRole("button", { name: "Delete subscription" }).click();
  await web.getByRole("alertdialog").getByRole("button", { name: "Delete" }).click();
  await expect(card(phone, "Spotify")).toHaveCount(0, WITHIN_5_S);

  // Add on the phone, through the form.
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
  const docs = await server.documents(databaseName(server, address));
  expect(docs.length).toBeGreaterThan(2);
  const everything = JSON.stringify(docs);
  for (const secret of ["Netflix", "Disney", "Spotify", "17.99", "15.49", "2099-04", "streaming", NETFLIX.id]) expect(everything).not.toContain(secret);
});
