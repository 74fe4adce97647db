import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

// Builds the in-browser store benchmark page on its own, next to the app's build.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  logLevel: "warn",
  resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL("../bench-results/store", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: [fileURLToPath(new URL("./store.html", import.meta.url)), fileURLToPath(new URL("./statements.html", import.meta.url))] },
  },
});
