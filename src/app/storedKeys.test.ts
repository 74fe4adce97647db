/*
 * Checks the stored-key list as a whole: no key appears twice, and reading one neither fails on an
 * absent value nor rewrites text it cannot parse.
 */
import { describe, expect, it } from "vitest";
import { storage } from "@/platform/storage";
import { readStored, readStoredSafely } from "@/store";
import { STORED_KEYS } from "./storedKeys";

describe("the keys the app owns", () => {
  it("lists each key once", () => {
    const keys = STORED_KEYS.map((definition) => definition.key);
    // A Set drops repeats, so two definitions sharing one key make it smaller than the array.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toEqual(expect.arrayContaining(["subscriptions", "userCurrency", "user_rewards", "happiness-scores", "theme", "language"]));
  });

  it.each(STORED_KEYS.map((definition) => [definition.key, definition] as const))("%s reads its fallback when absent and leaves damaged text stored", (key, definition) => {
    expect(readStored(definition)).toEqual(definition.fallback());
    // Whatever the key makes of it, reading never rewrites it.
    storage.setItem(key, "{not json");
    // The result is ignored on purpose; what counts is that the damaged text is still there
    // afterwards.
    readStoredSafely(definition);
    expect(storage.getItem(key)).toBe("{not json");
  });
});
