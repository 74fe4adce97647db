// Part of the page's first script (see pageScript.ts): imports nothing.

/** Where the page's storage keeps the dashboard's first screenful; a cache, never the user's data. */
export const FIRST_SCREEN_KEY = "first-screen";
