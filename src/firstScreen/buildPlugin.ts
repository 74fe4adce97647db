import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { rolldown } from "rolldown";
import type { Plugin } from "vite";

const ENTRY = fileURLToPath(new URL("./pageScript.ts", import.meta.url));
// The script reaches the platform's early read of the device store through the app's own alias.
const SOURCE = fileURLToPath(new URL("..", import.meta.url));
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Puts the script that draws the kept first screen into the page, right after the root element,
 * as a plain script of the site's own (the content policy allows no inline script). It runs while
 * the page is read, before the app's module, so the kept cards show before any framework loads.
 */
export function firstScreenScript(): Plugin {
  let fileName: string | undefined;
  let command: "build" | "serve" = "build";
  return {
    name: "kestrova-first-screen",
    configResolved(config) {
      command = config.command;
    },
    async buildStart() {
      if (command !== "build") return;
      const bundle = await rolldown({ input: ENTRY, logLevel: "silent", resolve: { alias: { "@": SOURCE } } });
      const { output } = await bundle.generate({ format: "iife", minify: true });
      await bundle.close();
      const source = output[0].code;
      fileName = `assets/first-screen-${createHash("sha256").update(source).digest("base64url").slice(0, 8)}.js`;
      this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml(html) {
      // While developing, the module runs the same code; module scripts run in order, before the app.
      const tag = fileName ? `<script src="/${fileName}"></script>` : `<script type="module" src="/src/firstScreen/pageScript.ts"></script>`;
      if (!html.includes(ROOT_ELEMENT)) throw new Error("The page has no empty root element for the first screen");
      return html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${tag}`);
    },
  };
}
