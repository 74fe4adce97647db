import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/browser";

const browser = await findChromium();

// Never the port `npm start` serves on (4173), so the app and its tests can run side by side.
const port = Number(process.env.E2E_PORT ?? 4273);
// Lets several checkouts or builds be tested side by side.
const outDir = process.env.E2E_DIST ?? "dist";

// The emulated phone runs a build of its own, made here: a phone build is deployed with a Firebase
// project, and native crash reporting stays off without one. These values name no real project;
// the shell tests cut every request that would leave the machine.
const androidPort = Number(process.env.E2E_ANDROID_PORT ?? port + 100);
const androidOutDir = process.env.E2E_ANDROID_DIST ?? "dist-android";
const androidBuildEnv = {
  VITE_FIREBASE_API_KEY: "emulated-phone-api-key",
  VITE_FIREBASE_AUTH_DOMAIN: "kestrova-emulated.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "kestrova-emulated",
  VITE_FIREBASE_STORAGE_BUCKET: "kestrova-emulated.appspot.com",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "000000000000",
  VITE_FIREBASE_APP_ID: "1:000000000000:android:0000000000000000",
  VITE_FIREBASE_MEASUREMENT_ID: "G-EMULATED",
};
const ANDROID_SPECS = /android-.*\.spec\.ts$/;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 6)),
  retries: 0,
  // Generous limits: the accessibility scans of a full dashboard take seconds on a busy machine,
  // and a slow run must not read as a failing one.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: browser.executablePath,
      args: [...browser.args, "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    // A service worker answers requests before a test's route stubs see them; the offline tests turn it on.
    serviceWorkers: "block",
    trace: "off",
  },
  projects: [
    { name: "web", testIgnore: ANDROID_SPECS },
    { name: "android", testMatch: ANDROID_SPECS, use: { baseURL: `http://127.0.0.1:${androidPort}` } },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn --emptyOutDir --outDir ${androidOutDir} && npx vite preview --host 127.0.0.1 --port ${androidPort} --strictPort --bypass-lock --outDir ${androidOutDir}`,
      url: `http://127.0.0.1:${androidPort}/`,
      env: androidBuildEnv,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
