/*
 * Reuses the base Playwright settings but serves the build in `E2E_DIST` on `E2E_PORT`, or 4201
 * when that is unset.
 */
import base from "/work/main/playwright.config";
import { defineConfig } from "@playwright/test";

const port = Number(process.env.E2E_PORT ?? 4201);
export default defineConfig({
  ...base,
  testDir: "/work/main/e2e",
  webServer: {
    ...(base.webServer as object),
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${process.env.E2E_DIST} --bypass-lock`,
    cwd: "/work/main",
  },
});
