/*
 * Runs the name search against the real catalog, so adding, renaming or reordering entries there
 * can change the expected lists, and checks the caption and price texts.
 */
import { describe, expect, it } from "vitest";
import { categoryCaption, matchSuggestions, priceText } from "./suggestions";

describe("suggestions", () => {
  // The blank in " pro" counts, because matchSuggestions does not trim what was typed.
  it.each([
    ["plus", ["PlayStation Plus", "ChatGPT Plus", "Duolingo Plus"]],
    ["NET", ["Netflix", "Sky TV & Netflix"]],
    ["+", ["Disney+", "iCloud+", "Apple TV+", "Paramount+", "Quora+", "SoundCloud Go+", "Rumble+"]],
    [" pro", ["Claude Pro", "Canva Pro"]],
    ["zzz", []],
  ])("typing %j suggests matching names in catalog order", (typed, names) => {
    expect(matchSuggestions(typed).map((entry) => entry.name)).toEqual(names);
  });

  it("captions the category with its first underscore as a blank and prices in shortest form", () => {
    expect(categoryCaption("cloud_storage")).toBe("cloud storage");
    expect(categoryCaption("a_b_c")).toBe("a b_c");
    expect([15.49, 5, 0.99, 119.99].map(priceText)).toEqual(["15.49", "5", "0.99", "119.99"]);
  });
});
