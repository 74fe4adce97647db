import { test as base, expect, type Page } from "@playwright/test";

/** Puts values in the page's storage before any of the app's code runs, on the first load only. */
export async function seedStorage(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("__seeded")) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem("__seeded", "1");
  }, items);
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** A page that records console errors so tests can assert what reached them. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") lines.push(message.text());
    });
    await use(lines);
  },
});

/** The calendar day `offset` days from today, as stored ("yyyy-MM-dd"). */
/** Holds the app's code back (all but the page's first script) until the returned function is called, as on a slow phone. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/(?!first-screen-)[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export { expect };
