// The JavaScript the app's own first drawing waits for, in gzip bytes, read from a production
// build: the page's module with everything it imports statically, plus the texts of the user's
// language when it is not English (fetched before the first drawing). Fails when that is above
// the ceiling. Usage: node scripts/firstScreenSize.mjs [dist]
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

// Only ever lowered: what the first screen does not draw loads on use.
const CEILING_KB = 166;
// The other languages' texts; English ships in the page's module.
const LANGUAGE_TEXTS = /^src\/i18n\/catalogs\/(?!en\.|index\.)[a-z]{2}\.ts$/;

const dist = resolve(process.argv[2] ?? "dist");
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** The files a chunk loads before it runs: itself and its static imports. */
function staticFiles(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticFiles(imported, into);
  return into;
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith("index.html"));
if (!entry) throw new Error(`No page entry in ${dist}/.vite/manifest.json`);
const page = [...staticFiles(entry)].reduce((sum, file) => sum + gzip(file), 0);
const languages = Object.keys(manifest)
  .filter((key) => LANGUAGE_TEXTS.test(key))
  .map((key) => ({ key, bytes: [...staticFiles(key)].filter((file) => !staticFiles(entry).has(file)).reduce((sum, file) => sum + gzip(file), 0) }));
const heaviest = languages.reduce((most, language) => (language.bytes > most.bytes ? language : most), { key: "English", bytes: 0 });
const total = page + heaviest.bytes;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`First screen JavaScript (gzip): ${kb(page)} in English, ${kb(total)} with the heaviest other language (${heaviest.key}); ceiling ${CEILING_KB} KB`);
if (total > CEILING_KB * 1024) {
  console.error(`The first screen's JavaScript grew past ${CEILING_KB} KB: load what it does not draw on use.`);
  process.exit(1);
}
