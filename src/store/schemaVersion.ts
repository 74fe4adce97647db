import { storedKey, UnreadableValueError } from "./storedKey";

export const SCHEMA_VERSION_KEY = "schema-version";

/**
 * The version of the stored format this build reads and writes: the number of the last of the
 * migrations in `migrations/`, which bring older data up to it.
 */
export const SCHEMA_VERSION = 1;

/** Absent means 1: the format from before the version was kept is the first one. */
export const storedSchemaVersion = storedKey<number>({
  key: SCHEMA_VERSION_KEY,
  decode(raw) {
    if (!/^[1-9]\d{0,8}$/.test(raw)) throw new UnreadableValueError(SCHEMA_VERSION_KEY);
    return Number(raw);
  },
  fallback: () => 1,
  encode: (version) => String(version),
});
