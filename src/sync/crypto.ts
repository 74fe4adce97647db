/**
 * The keys of a sync passphrase and what they do: AES-GCM for every document's body, and a keyed
 * hash that names documents, so the server sees neither the data nor the ids of the records.
 * Both keys come from one PBKDF2 derivation over a random salt kept on the server.
 */
export const MIN_ITERATIONS = 600_000;
export const MIN_PASSPHRASE_LENGTH = 12;

const SALT_BYTES = 16;
const IV_BYTES = 12;
const CHECK_TEXT = "sync key check v1";

export interface SyncKeys {
  encryption: CryptoKey;
  naming: CryptoKey;
}

const subtle = () => globalThis.crypto.subtle;
const encoder = new TextEncoder();

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let index = 0; index < raw.length; index++) bytes[index] = raw.charCodeAt(index);
  return bytes;
}

export function randomSalt(): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
}

/** A random id for this device, for settling ties between devices' clocks. */
export function randomDeviceId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The two keys' material, 64 bytes, from the passphrase: what the device keeps instead of the passphrase. */
export async function deriveKeyMaterial(passphrase: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<string> {
  const base = await subtle().importKey("raw", encoder.encode(passphrase), "PBKDF2", false, ["deriveBits"]);
  const bits = await subtle().deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, base, 512);
  return toBase64(new Uint8Array(bits));
}

/** Fails on material that is not the 64 bytes `deriveKeyMaterial` gives. */
export async function keysFromMaterial(material: string): Promise<SyncKeys> {
  const bytes = fromBase64(material);
  if (bytes.length !== 64) throw new RangeError("Sync key material must be 64 bytes");
  const [encryption, naming] = await Promise.all([
    subtle().importKey("raw", bytes.slice(0, 32), "AES-GCM", false, ["encrypt", "decrypt"]),
    subtle().importKey("raw", bytes.slice(32), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]),
  ]);
  return { encryption, naming };
}

async function mac(keys: SyncKeys, text: string): Promise<Uint8Array> {
  return new Uint8Array(await subtle().sign("HMAC", keys.naming, encoder.encode(text)));
}

/** What the setup document keeps to tell the right passphrase from a wrong one before anything is written. */
export async function keyCheck(keys: SyncKeys): Promise<string> {
  return toBase64(await mac(keys, CHECK_TEXT));
}

/** The server's name for a record: a keyed hash, the same on every device with the same passphrase. */
export async function documentId(keys: SyncKeys, kind: string, id: string): Promise<string> {
  const bytes = await mac(keys, `${kind}\u0000${id}`);
  return "r" + [...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A value sealed for one document: the nonce and the ciphertext, bound to the document's id. */
export async function seal(keys: SyncKeys, documentIdText: string, value: unknown): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const plain = encoder.encode(JSON.stringify(value));
  const sealed = new Uint8Array(await subtle().encrypt({ name: "AES-GCM", iv, additionalData: encoder.encode(documentIdText) }, keys.encryption, plain));
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return toBase64(out);
}

/** The value sealed in a document; fails when the key, the id or a single byte differs. */
export async function unseal(keys: SyncKeys, documentIdText: string, sealed: string): Promise<unknown> {
  const bytes = fromBase64(sealed);
  if (bytes.length <= IV_BYTES) throw new RangeError("Sealed text too short");
  const plain = await subtle().decrypt(
    { name: "AES-GCM", iv: bytes.slice(0, IV_BYTES), additionalData: encoder.encode(documentIdText) },
    keys.encryption,
    bytes.slice(IV_BYTES),
  );
  return JSON.parse(new TextDecoder().decode(plain));
}
