import { fromBase64, MIN_ITERATIONS } from "./crypto";

/**
 * The one document on the server kept in plain text: the salt the passphrase's keys are derived
 * with and a key check, so a second device can tell a wrong passphrase before it writes anything.
 */
export const SETUP_ID = "kestrova-setup";

export interface SetupDocument {
  _id: typeof SETUP_ID;
  _rev?: string;
  version: 1;
  kdf: "PBKDF2-SHA-256";
  iterations: number;
  salt: string;
  check: string;
}

/** A setup this app can open: weaker derivations than ours are refused rather than trusted. */
export function readSetup(value: unknown): SetupDocument | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const doc = value as Record<string, unknown>;
  if (doc.version !== 1 || doc.kdf !== "PBKDF2-SHA-256" || typeof doc.salt !== "string" || typeof doc.check !== "string") return undefined;
  if (typeof doc.iterations !== "number" || !Number.isInteger(doc.iterations) || doc.iterations < MIN_ITERATIONS || doc.iterations > 10 * MIN_ITERATIONS) return undefined;
  try {
    if (fromBase64(doc.salt).length < 16) return undefined;
  } catch {
    return undefined;
  }
  return value as SetupDocument;
}
