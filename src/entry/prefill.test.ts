/*
 * Checks how untrusted navigation state becomes a prefill for the add screen. Each field is judged
 * alone, so a bad value is dropped without losing the others, and the icon address check is also
 * tested directly.
 */
import { describe, expect, it } from "vitest";
import { isSafeIconUrl, readAddScreenState } from "./prefill";

describe("add screen navigation state", () => {
  it("reads a matchmaker hand-off and ignores the fields it does not use", () => {
    const state = { prefill: { name: "Netflix", price: "15.49", category: "streaming", description: "Stream movies and TV shows" } };
    expect(readAddScreenState(state)).toEqual({
      raw: state.prefill,
      prefilled: true,
      prefill: { name: "Netflix", price: "15.49", category: "streaming" },
      source: "direct",
    });
  });

  // Any plain object under `prefill` counts as prefilled, even one with no fields; a string does
  // not. A source that is not text falls back to "direct".
  it.each([
    [null, false, "direct"],
    [{}, false, "direct"],
    [{ source: "profile" }, false, "profile"],
    [{ prefill: "Netflix", source: 7 }, false, "direct"],
    [{ prefill: {} }, true, "direct"],
  ])("state %j counts as prefilled: %s, source %s", (state, prefilled, source) => {
    expect(readAddScreenState(state)).toMatchObject({ prefilled, source });
  });

  it("drops values that the form could not show or save", () => {
    // Only the category survives, since a finite number is turned into text; "2027-02-30" has the
    // right form but is no day of the calendar.
    const { prefill } = readAddScreenState({ prefill: { name: "", price: "abc", category: 3, iconUrl: "javascript:alert(1)", billingCycle: "daily", nextBillingDate: "2027-02-30" } });
    expect(prefill).toEqual({ category: "3" });
  });

  it("takes the cycle and next billing day a statement's finding brings", () => {
    const { prefill } = readAddScreenState({ source: "statement", prefill: { name: "Paper", price: "38.7", billingCycle: "quarterly", nextBillingDate: "2027-04-15" } });
    expect(prefill).toEqual({ name: "Paper", price: "38.7", billingCycle: "quarterly", nextBillingDate: "2027-04-15" });
  });

  // "https:evil" is refused although the URL parser accepts it, because the two slashes must be
  // written out. "assets/icon.svg" fails earlier: without a base address, `new URL` throws.
  it.each([
    ["https://cdn.example.com/a.svg", true],
    ["HTTP://cdn.example.com/a.svg", true],
    ["/assets/icons/subscriptions/netflix.svg", true],
    ["javascript:alert(1)", false],
    ["JaVaScRiPt:alert(1)", false],
    ["data:image/svg+xml,<svg onload=alert(1)>", false],
    ["//evil.example/a.svg", false],
    ["/\\evil.example/a.svg", false],
    ["assets/icon.svg", false],
    ["https:evil", false],
    ["", false],
    [42, false],
  ])("icon %j is accepted: %s", (value, accepted) => {
    expect(isSafeIconUrl(value)).toBe(accepted);
  });
});
