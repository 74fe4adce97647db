import type { Migration } from "./migration";

/**
 * The first format, as the app wrote it before it kept a version: data without a version is of
 * this one, so there is nothing to change.
 */
export const migration001: Migration = {
  version: 1,
  migrate: (data) => data,
};
