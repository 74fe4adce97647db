/*
 * Checks the choice of the next card to focus on plain arrays, without a page: `there` stands in
 * for the cards still drawn. The search runs forward from the removed key's old place and turns
 * back only when nothing after it is left.
 */
import { describe, expect, it } from "vitest";
import { neighbourKey } from "./focusAfterRemoval";

describe("neighbourKey", () => {
  it.each([
    { name: "the next one", before: ["a", "b", "c"], removed: "b", there: ["a", "c"], want: "c" },
    { name: "the one before when the last goes", before: ["a", "b", "c"], removed: "c", there: ["a", "b"], want: "b" },
    { name: "past others that went at the same time", before: ["a", "b", "c", "d"], removed: "b", there: ["a", "d"], want: "d" },
    { name: "before, when everything after went", before: ["a", "b", "c"], removed: "b", there: ["a"], want: "a" },
    { name: "none when it was the only one", before: ["a"], removed: "a", there: [], want: undefined },
    { name: "none when it was never drawn", before: ["a", "b"], removed: "x", there: ["a", "b"], want: undefined },
    { name: "never the removed one, even if still found", before: ["a", "b"], removed: "a", there: ["a"], want: undefined },
  ])("$name", ({ before, removed, there, want }) => {
    // With "b" gone from a, b, c and only "a" there, index 2 fails, then index 0 answers.
    expect(neighbourKey(before, removed, (key) => there.includes(key))).toBe(want);
  });
});
