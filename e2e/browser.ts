import { existsSync } from "node:fs";
import { execSync } from "node:child_process";

export interface Browser {
  executablePath: string;
  /** Flags this build needs on top of the common ones. */
  args: string[];
}

function systemChromium(): string | undefined {
  if (existsSync("/usr/bin/chromium")) return "/usr/bin/chromium";
  try {
    return execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8", shell: "/bin/sh" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function bundledChromium(): Promise<Browser> {
  // A headless Chromium that comes with an npm package, so a machine without a browser still runs
  // the tests. Its own list of flags is made for serverless hosts (single process, web security
  // off) and would change what the tests see; it needs only --no-sandbox (and --disable-gpu,
  // which every run passes).
  const { default: chromium } = await import("@sparticuz/chromium");
  return { executablePath: await chromium.executablePath(), args: ["--no-sandbox"] };
}

/**
 * The Chromium the end-to-end tests drive: `CHROMIUM_PATH` when set ("bundled" picks the one from
 * the npm package), else the system's, else the bundled one.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
  const wanted = env.CHROMIUM_PATH?.trim();
  if (wanted === "bundled") return bundledChromium();
  if (wanted) return { executablePath: wanted, args: [] };
  const system = systemChromium();
  return system ? { executablePath: system, args: [] } : bundledChromium();
}
