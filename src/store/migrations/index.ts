import { SCHEMA_VERSION } from "../schemaVersion";
import type { Migration, StoredTexts } from "./migration";
import { migration001 } from "./migration001";

export type { Migration, StoredTexts };

/** Every step of the stored format, in order; the last one's version is `SCHEMA_VERSION`. */
export const MIGRATIONS: readonly Migration[] = [migration001];

/** Raised for data of a version this build does not know: a newer one, which it must not change. */
export class NewerFormatError extends Error {
  constructor(readonly version: number) {
    super(`The data is of format ${version}; this version of the app reads up to ${SCHEMA_VERSION}`);
    this.name = "NewerFormatError";
  }
}

/**
 * The texts of data of version `from`, brought up to this build's version by the steps after it.
 * Throws what a step throws, and `NewerFormatError` for a version above this build's.
 */
export function migrateTexts(data: StoredTexts, from: number, migrations: readonly Migration[] = MIGRATIONS): StoredTexts {
  if (from > latestVersion(migrations)) throw new NewerFormatError(from);
  let current = data;
  for (const migration of migrations) if (migration.version > from) current = migration.migrate(current);
  return current;
}

/** The version data has after the last of the steps. */
export function latestVersion(migrations: readonly Migration[] = MIGRATIONS): number {
  return migrations[migrations.length - 1].version;
}
