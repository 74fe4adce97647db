import { replicas, type Database, type DatabaseError } from "@/platform/replica";
import { checkServerAddress, type AddressProblem } from "./address";
import type { SyncConnection } from "./storedKeys";
import { deriveKeyMaterial, fromBase64, keyCheck, keysFromMaterial, MIN_ITERATIONS, MIN_PASSPHRASE_LENGTH, randomDeviceId, randomSalt, toBase64 } from "./crypto";
import { readSetup, SETUP_ID, type SetupDocument } from "./setupDocument";

export interface SyncRequest {
  server: string;
  username: string;
  password: string;
  passphrase: string;
  /** Create the database when the server has none under that address. */
  createDatabase?: boolean;
}

export type TurnOnProblem = AddressProblem | "shortPassphrase" | "unreachable" | "refused" | "missingDatabase" | "wrongPassphrase" | "notOurs";

export type TurnOnResult = { ok: true; connection: SyncConnection } | { ok: false; problem: TurnOnProblem };

const statusOf = (error: unknown) => (error as DatabaseError | undefined)?.status;

function problemOf(error: unknown): TurnOnProblem {
  const status = statusOf(error);
  if (status === 401 || status === 403) return "refused";
  if (status === 404) return "missingDatabase";
  return "unreachable";
}

async function keysFor(setup: SetupDocument, passphrase: string): Promise<{ material: string; check: string }> {
  const material = await deriveKeyMaterial(passphrase, fromBase64(setup.salt), setup.iterations);
  return { material, check: await keyCheck(await keysFromMaterial(material)) };
}

/** The server's setup, made now with a fresh salt when the database has none yet. */
async function setupOf(remote: Database, passphrase: string): Promise<{ setup: SetupDocument; material: string; check: string } | "notOurs"> {
  const found = await remote.get(SETUP_ID);
  if (found) {
    const setup = readSetup(found);
    if (!setup) return "notOurs";
    return { setup, ...(await keysFor(setup, passphrase)) };
  }
  const fresh: SetupDocument = { _id: SETUP_ID, version: 1, kdf: "PBKDF2-SHA-256", iterations: MIN_ITERATIONS, salt: toBase64(randomSalt()), check: "" };
  const keys = await keysFor(fresh, passphrase);
  const result = await remote.put({ ...fresh, check: keys.check });
  // Another device set the server up at the same moment: its setup is the one.
  if (!result.ok) return setupOf(remote, passphrase);
  return { setup: fresh, ...keys };
}

/**
 * Checks everything before anything is written on either side: the address, the passphrase's
 * length, that the server answers and accepts the credentials, that the database exists, and
 * that the passphrase opens the data already there. A new database gets its setup document.
 */
export async function turnOnSync(request: SyncRequest): Promise<TurnOnResult> {
  const address = checkServerAddress(request.server);
  if (!address.ok) return { ok: false, problem: address.problem };
  if ([...request.passphrase].length < MIN_PASSPHRASE_LENGTH) return { ok: false, problem: "shortPassphrase" };
  const username = request.username.trim();
  const credentials = username ? { username, password: request.password } : undefined;
  const remote = await replicas.openRemote(address.url, credentials, { create: request.createDatabase === true });
  try {
    await remote.info();
    const opened = await setupOf(remote, request.passphrase);
    if (opened === "notOurs") return { ok: false, problem: "notOurs" };
    const known = await remote.get(SETUP_ID);
    if (opened.check !== known?.check) return { ok: false, problem: "wrongPassphrase" };
    const connection: SyncConnection = {
      server: address.url,
      ...(credentials ? { username, password: request.password } : {}),
      keys: opened.material,
      check: opened.check,
      deviceId: randomDeviceId(),
    };
    return { ok: true, connection };
  } catch (error) {
    return { ok: false, problem: problemOf(error) };
  } finally {
    await remote.close().catch(() => undefined);
  }
}
