/*
 * Checks the path from passphrase to key material to keys, then the document names and sealed
 * bodies made with those keys. Only the first test runs the slow derivation; the others build keys
 * from fixed 64-byte material, the one length keysFromMaterial accepts.
 */
import { describe, expect, it } from "vitest";
import { deriveKeyMaterial, documentId, fromBase64, keyCheck, keysFromMaterial, seal, toBase64, unseal, MIN_ITERATIONS } from "./crypto";

const salt = fromBase64(toBase64(new Uint8Array(16).fill(7)));

describe("sync keys", () => {
  it("derives the same keys from the same passphrase and salt, and others from a different one", async () => {
    const [right, again, wrong, otherSalt] = await Promise.all([
      deriveKeyMaterial("correct horse battery", salt, MIN_ITERATIONS),
      deriveKeyMaterial("correct horse battery", salt, MIN_ITERATIONS),
      deriveKeyMaterial("correct horse batterz", salt, MIN_ITERATIONS),
      deriveKeyMaterial("correct horse battery", new Uint8Array(16), MIN_ITERATIONS),
    ]);
    expect(again).toBe(right);
    expect(fromBase64(right)).toHaveLength(64);
    // The passphrases differ in one letter and the salts in their bytes; three distinct checks
    // show that either change gives another naming key.
    const checks = await Promise.all([right, wrong, otherSalt].map(async (material) => keyCheck(await keysFromMaterial(material))));
    expect(new Set(checks).size).toBe(3);
  });

  it("names records with a keyed hash that shows nothing of the id and differs per collection", async () => {
    const keys = await keysFromMaterial(toBase64(new Uint8Array(64).fill(1)));
    const other = await keysFromMaterial(toBase64(new Uint8Array(64).fill(2)));
    const id = await documentId(keys, "subscription", "1700000000000");
    // The 32 bytes of the SHA-256 HMAC become 64 hex digits after the leading r.
    expect(id).toMatch(/^r[0-9a-f]{64}$/);
    expect(await documentId(keys, "subscription", "1700000000000")).toBe(id);
    expect(await documentId(keys, "payments", "1700000000000")).not.toBe(id);
    expect(await documentId(other, "subscription", "1700000000000")).not.toBe(id);
  });

  it("opens what it sealed only with the same key and document id, and never a changed byte", async () => {
    const keys = await keysFromMaterial(toBase64(new Uint8Array(64).fill(1)));
    const other = await keysFromMaterial(toBase64(new Uint8Array(64).fill(2)));
    const value = { name: "Netflix", price: 15.49, nextBillingDate: "2027-02-01" };
    const sealed = await seal(keys, "r1", value);
    expect(sealed).not.toContain("Netflix");
    expect(await unseal(keys, "r1", sealed)).toEqual(value);
    const bytes = fromBase64(sealed);
    // Bytes 0 to 11 are the nonce, so index 20 lies in the ciphertext, and flipping one bit there
    // must fail authentication.
    bytes[20] ^= 1;
    // Kept as functions so each promise starts only when the loop awaits it; started together,
    // later ones could reject before anything handles them. The last text decodes to 3 bytes and
    // fails the length check before decryption.
    const attempts: Array<() => Promise<unknown>> = [
      () => unseal(other, "r1", sealed),
      () => unseal(keys, "r2", sealed),
      () => unseal(keys, "r1", toBase64(bytes)),
      () => unseal(keys, "r1", "AAAA"),
    ];
    for (const attempt of attempts) await expect(attempt()).rejects.toBeDefined();
  });
});
