import { describe, expect, it } from "vitest";
import { storage } from "@/platform/storage";
import { BACKED_UP_KEYS, STORED_KEYS, type KeyContract } from "./keyRegistry";
import { readStored, readStoredSafely, type ReadableKey } from "./storedKey";

// The app's modules, as text to find the ones that define a key, and to load those for their exports.
const sources = import.meta.glob<string>(["/src/**/*.ts", "!/src/**/*.test.ts", "!/src/test/**"], { query: "?raw", import: "default", eager: true });
const modules = import.meta.glob<Record<string, unknown>>(["/src/**/*.ts", "!/src/**/*.test.ts", "!/src/test/**"]);

function isKeyDefinition(value: unknown): value is ReadableKey<unknown> {
  if (typeof value !== "object" || value === null) return false;
  const { key, decode, fallback } = value as Record<string, unknown>;
  return typeof key === "string" && typeof decode === "function" && typeof fallback === "function";
}

/** Every key defined with `storedKey` and exported by a module of the app. */
async function definedKeys(): Promise<string[]> {
  const defining = Object.keys(sources).filter((path) => !path.endsWith("/storedKey.ts") && /\bstoredKey(<|\()/.test(sources[path]));
  const found = new Set<string>();
  for (const path of defining) {
    for (const value of Object.values(await modules[path]())) if (isKeyDefinition(value)) found.add(value.key);
  }
  return [...found];
}

const CLASSES: { [Field in Exclude<keyof KeyContract, "definition">]: readonly KeyContract[Field][] } = {
  backup: ["rewards", "surveys", "paymentHistory", "settings", "unnamed", false],
  sync: ["shared", "device"],
  firstScreen: ["drawn", "background"],
};

describe("the registry of stored keys", () => {
  it("holds every key the app defines, once, each classified", async () => {
    const registered = STORED_KEYS.map(({ definition }) => definition.key);
    expect(new Set(registered).size).toBe(registered.length);
    const defined = await definedKeys();
    // Finding them by their text works: the list's own keys are among them.
    expect(defined).toEqual(expect.arrayContaining(["subscriptions", "user_rewards", "theme", "sent-reminders", "has-added-subscription"]));
    expect(defined.filter((key) => !registered.includes(key))).toEqual([]);
    for (const contract of STORED_KEYS) {
      for (const field of ["backup", "sync", "firstScreen"] as const) expect(CLASSES[field], `${contract.definition.key}.${field}`).toContain(contract[field]);
    }
  });

  it("keeps the page's own copies out of backups", () => {
    const carried = BACKED_UP_KEYS.map(({ key }) => key);
    expect(carried).not.toContain("first-screen");
    // A backup holding the one before the last restore would carry every earlier backup along.
    expect(carried).not.toContain("restore-undo-backup");
    expect(carried).toContain("subscriptions");
  });

  it.each(STORED_KEYS.map(({ definition }) => [definition.key, definition] as const))("%s reads its fallback when absent and leaves damaged text stored", (key, definition) => {
    expect(readStored(definition)).toEqual(definition.fallback());
    // Whatever the key makes of it, reading never rewrites it.
    storage.setItem(key, "{not json");
    readStoredSafely(definition);
    expect(storage.getItem(key)).toBe("{not json");
  });
});
