/**
 * The server address the user typed: an http(s) URL of a database. Plain http is only for the
 * device itself (a server on the same computer for trying it out); anywhere else the password
 * and the encrypted data would cross the network in the clear, and the app, served over https,
 * could not reach it anyway.
 */
export type AddressProblem = "notUrl" | "notHttp" | "insecure" | "noDatabase";

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function checkServerAddress(text: string): { ok: true; url: string } | { ok: false; problem: AddressProblem } {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, problem: "notUrl" };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return { ok: false, problem: "notHttp" };
  if (url.protocol === "http:" && !LOOPBACK.has(url.hostname)) return { ok: false, problem: "insecure" };
  if (url.username || url.password) return { ok: false, problem: "notUrl" };
  const path = url.pathname.replace(/\/+$/, "");
  if (path === "") return { ok: false, problem: "noDatabase" };
  return { ok: true, url: `${url.origin}${path}` };
}

const CODE_PREFIX = "kestrova-sync:";

/** The text another device takes to join: the server's address, and the passphrase when the user chose to include it. */
export function setupCode(server: string, passphrase?: string): string {
  const query = new URLSearchParams({ server });
  if (passphrase) query.set("passphrase", passphrase);
  return `${CODE_PREFIX}?${query.toString()}`;
}

export function readSetupCode(text: string): { server: string; passphrase?: string } | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith(CODE_PREFIX)) return undefined;
  const query = new URLSearchParams(trimmed.slice(CODE_PREFIX.length).replace(/^\?/, ""));
  const server = query.get("server");
  if (!server) return undefined;
  const passphrase = query.get("passphrase");
  return passphrase ? { server, passphrase } : { server };
}
