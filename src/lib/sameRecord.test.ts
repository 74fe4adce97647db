/*
 * Runs `sameRecord` over pairs of records and the verdict expected for each, covering nested
 * lists, missing records and values that `===` alone would misjudge.
 */
import { describe, expect, it } from "vitest";
import { sameRecord } from "./sameRecord";

describe("sameRecord", () => {
  // `{ a: 1 }` against `{ a: 1, b: undefined }` fails on the key count, 1 against 2, before any
  // value is compared.
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1, shared: [{ id: "1", name: "Ana" }] }, { a: 1, shared: [{ id: "1", name: "Ana" }] }, true],
    [{ a: 1, shared: [{ id: "1", name: "Ana" }] }, { a: 1, shared: [{ id: "1", name: "Bo" }] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: null }, { a: {} }, false],
    [undefined, { a: 1 }, false],
  ])("%j and %j: %s", (a, b, expected) => {
    expect(sameRecord(a, b)).toBe(expected);
  });
});
