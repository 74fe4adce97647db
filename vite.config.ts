/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";
import { securityHeaders, withPagePolicy } from "./deploy/securityHeaders.ts";
import { firstScreenScript } from "./src/firstScreen/buildPlugin.ts";

/** Logic tests about the page itself: the root element's theme, browser storage events, page timers and error handlers, the service worker's door. */
const PAGE_LOGIC_TESTS = ["src/shared/theme.test.ts", "src/platform/nativeShell.test.ts", "src/platform/storage.test.ts", "src/firstScreen/keptCopy.test.ts", "src/reminders/scheduler.test.ts", "src/telemetry/crashlytics.test.ts", "src/platform/appUpdates.test.ts", "src/app/prefetch.test.ts"];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const firebase = Boolean(env.VITE_FIREBASE_API_KEY?.trim() && env.VITE_FIREBASE_PROJECT_ID?.trim() && env.VITE_FIREBASE_APP_ID?.trim());
  // One policy for the headers the preview server sends and for the page's own copy of it.
  const policy = { firebase, ratesUrl: env.VITE_RATES_URL };

  return {
    plugins: [
      react(),
      tailwindcss(),
      firstScreenScript(),
      // The built page carries its own content policy, the header's, for the phone app, which no
      // server sends headers for. (The dev server's inline scripts would not pass it.)
      { name: "kestrova-page-policy", apply: "build", transformIndexHtml: (html: string) => withPagePolicy(html, policy) },
      VitePWA({
        // The page asks before switching to a new version, and registers the worker itself (web only).
        registerType: "prompt",
        injectRegister: false,
        manifest: {
          id: "/",
          name: "Kestrova",
          short_name: "Kestrova",
          description: "Track every subscription, stay within budget and never miss a renewal or a free trial's end.",
          lang: "en",
          start_url: "/",
          scope: "/",
          display: "standalone",
          theme_color: "#4f46e5",
          background_color: "#fafafc",
          icons: [
            { src: "/pwa-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "/pwa-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            { src: "/pwa-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
          ],
        },
        workbox: {
          // Everything the app can ask for: every lazy screen and dialog, the other languages,
          // service icons, badge images and sounds. The social preview image is for link crawlers only.
          globPatterns: ["**/*.{js,css,html,svg,png,ico,wav,webmanifest,woff2}"],
          globIgnores: ["og-image.png"],
          navigateFallback: "/index.html",
          // A screen whose code failed to download asks for it again under "?retry=N".
          ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
          // The first visit's page is served from the cache as soon as the worker is ready, so a
          // dialog opened after the connection drops still finds its code.
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    // The build's map of which file loads which: the first screen's size check and the tests of
    // what is fetched when read it.
    build: { manifest: true },
    resolve: {
      alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
    },
    // When 4173 is taken, Vite says so and serves on the next free port it prints.
    preview: { host: "127.0.0.1", port: 4173, strictPort: false, headers: securityHeaders(policy) },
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
          test: { name: "logic", environment: "node", include: ["src/**/*.test.ts", "deploy/**/*.test.ts"], exclude: PAGE_LOGIC_TESTS, setupFiles: ["./src/test/setup.ts"] },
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
  };
});
