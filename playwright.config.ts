import { defineConfig } from "@playwright/test";
import { existsSync } from "node:fs";
import { execSync } from "node:child_process";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  try {
    return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  }
}

const port = Number(process.env.E2E_PORT ?? 4173);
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
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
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
