/** The stored texts of the user's data by key, as a backup holds them; a key left out is absent. */
export type StoredTexts = Readonly<Record<string, string>>;

/**
 * One step of the stored format. It takes every text as the version before it left them and
 * returns them as its own version has them, without touching what it is given; it throws when
 * it meets data it cannot take, and then nothing of its result is used.
 */
export interface Migration {
  /** The version the data has once this step has run. */
  readonly version: number;
  migrate(data: StoredTexts): StoredTexts;
}
