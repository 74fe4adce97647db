/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { fileURLToPath } from "node:url";

/** Logic tests about the page itself: the root element's theme, browser storage events, page timers and error handlers. */
const PAGE_LOGIC_TESTS = ["src/app/theme.test.ts", "src/platform/storage.test.ts", "src/reminders/scheduler.test.ts", "src/telemetry/crashlytics.test.ts"];

export default defineConfig({
  plugins: [react(), tailwindcss()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    globals: true,
    env: { TZ: "Europe/Berlin" },
    restoreMocks: true,
    // Component tests type and click through real dialogs; give them room on a busy machine.
    testTimeout: 20_000,
    projects: [
      {
        // Plain logic needs no page: no DOM is set up, so a module that reaches for one shows.
        extends: true,
        test: { name: "logic", environment: "node", include: ["src/**/*.test.ts"], exclude: PAGE_LOGIC_TESTS, setupFiles: ["./src/test/setup.ts"] },
      },
      {
        extends: true,
        test: {
          name: "page",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", ...PAGE_LOGIC_TESTS],
          setupFiles: ["./src/test/setup.ts", "./src/test/setup.dom.ts"],
        },
      },
    ],
  },
});
