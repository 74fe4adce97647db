/*
 * Checks how amounts turn into display text and how a few preferences are read back from storage.
 * Many cases write raw text straight into `storage` and then call the getters, which pins the
 * exact stored format as well as the result. The dollar table and the default checks rely on their
 * keys being absent when a case starts, so leftover values would change their outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { storage } from "@/platform/storage";
import { CURRENCIES, formatCurrency, getCurrency, setCurrency } from "./currency";
import { getBudget, hasBudget, isOnboardingCompleted, setBudget, getNotificationsEnabled, setNotificationsEnabled } from "./preferences";

/**
 * Picked by position: reordering `CURRENCIES` would break the € expectations below.
 */
const euro = CURRENCIES[1];

describe("formatCurrency", () => {
  it.each([
    [9.99, "$9.99"],
    [0.125, "$0.13"],
    [1.005, "$1.00"],
    [2.5, "$2.50"],
    [-3, "$-3.00"],
    [-5, "$-5.00"],
    [1500, "$1500.00"],
    [1e21, "$1e+21"],
    [" 12 ", "$12.00"],
    [undefined, "$0.00"],
  ])("formats %s as %s in US dollars", (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  it("uses the stored currency's symbol and warns only about unreadable amounts", () => {
    setCurrency(euro);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // `undefined` returns before any parsing and blank text reads as 0, so neither reaches the
    // not-a-number branch that warns. "abc" does.
    expect([formatCurrency("12"), formatCurrency(""), formatCurrency(undefined)]).toEqual(["€12.00", "€0.00", "€0.00"]);
    expect(warn).not.toHaveBeenCalled();
    expect(formatCurrency("abc")).toBe("€0.00");
    expect(warn).toHaveBeenCalledWith("Invalid amount provided to formatCurrency:", "abc");
  });

  it("shows $0.00 for every amount while the stored currency is unreadable, and leaves it stored", () => {
    storage.setItem("userCurrency", "{broken");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The currency is read again on each call, so two calls log two errors. With no symbol to use,
    // even a valid 5 becomes the fixed "$0.00".
    expect([formatCurrency(5), formatCurrency(7)]).toEqual(["$0.00", "$0.00"]);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith("Error formatting currency:", expect.any(SyntaxError));
    expect(storage.getItem("userCurrency")).toBe("{broken");
    expect(() => getCurrency()).toThrow(SyntaxError);
  });

  // Each text parses as JSON, so the failure comes from the shape check and is a TypeError, not a
  // SyntaxError. The last one has a numeric symbol and no name.
  it.each(["42", "null", '[{"code":"EUR"}]', '"€"', '{"code":"EUR","symbol":5}'])("treats a stored currency of another shape (%s) as unreadable", (raw) => {
    storage.setItem("userCurrency", raw);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(formatCurrency(5)).toBe("$0.00");
    expect(error).toHaveBeenCalledWith("Error formatting currency:", expect.any(TypeError));
    expect(storage.getItem("userCurrency")).toBe(raw);
  });

  it("keeps a stored currency as stored, even one outside the table", () => {
    setCurrency({ code: "CHF", symbol: "Fr", name: "Swiss Franc" });
    expect(storage.getItem("userCurrency")).toBe('{"code":"CHF","symbol":"Fr","name":"Swiss Franc"}');
    expect(formatCurrency(3)).toBe("Fr3.00");
  });
});

describe("preferences", () => {
  // A null row leaves the key absent. "150abc" keeps its leading number, unlike `formatCurrency`,
  // which rejects text with trailing letters. 0 and NaN are returned as read but don't count as a
  // budget.
  it.each([
    [null, undefined, false],
    ["150", 150, true],
    ["99.5", 99.5, true],
    ["150abc", 150, true],
    ["0", 0, false],
    ["NaN", NaN, false],
  ])("budget stored as %s reads as %s (a budget: %s)", (raw, value, counts) => {
    if (raw !== null) storage.setItem("subscription-budget", raw);
    expect(getBudget()).toBe(value);
    expect(hasBudget(getBudget())).toBe(counts);
  });

  it("stores budgets in their shortest text, not-a-number included", () => {
    setBudget(150);
    expect(storage.getItem("subscription-budget")).toBe("150");
    setBudget(NaN);
    expect(storage.getItem("subscription-budget")).toBe("NaN");
  });

  it("counts onboarding done only for exactly 'true'", () => {
    storage.setItem("onboardingCompleted", "TRUE");
    expect(isOnboardingCompleted()).toBe(false);
    storage.setItem("onboardingCompleted", "true");
    expect(isOnboardingCompleted()).toBe(true);
  });

  it("has reminders on until turned off", () => {
    // Nothing is stored yet, so this reads the default.
    expect(getNotificationsEnabled()).toBe(true);
    setNotificationsEnabled(false);
    expect(storage.getItem("notificationsEnabled")).toBe("false");
    expect(getNotificationsEnabled()).toBe(false);
  });
});
