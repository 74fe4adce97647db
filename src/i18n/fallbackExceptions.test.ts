/*
 * Checks the table of places that carry their own fallback wording, and guards the rule that such
 * wordings live only there. One group of checks runs over each table entry against the English
 * catalog, another compares siteText with text on full, partial and empty catalogs, and the last
 * scans the app's source as plain text for fallbacks written in place.
 */
import { catalogs } from "@/i18n/catalogs";
import { FALLBACK_EXCEPTIONS, siteText, type FallbackSite } from "@/i18n/fallbackExceptions";
import { lookup, text } from "@/i18n/text";

/**
 * Vite loads the matching files as raw strings, keyed by paths from the project root such as
 * /src/i18n/text.ts, which is the form the last test filters on. Tests are left out so that sample
 * code or patterns in them can't count as app code.
 */
const sources = import.meta.glob<string>(["/src/**/*.ts", "/src/**/*.tsx", "!/src/**/*.test.ts", "!/src/**/*.test.tsx", "!/src/test/**"], {
  query: "?raw",
  import: "default",
  eager: true,
});

/**
 * Sorting makes the comparison ignore word order, which may differ between two wordings, while
 * repeated slots still count. "Overlapping {category} services: {services}" gives ["{category}",
 * "{services}"]. A text without slots makes match return null, hence the empty array.
 */
const placeholders = (value: string) => (value.match(/\{[^{}]*\}/g) ?? []).sort();

describe("places with a fallback of their own", () => {
  // Object.entries widens the keys to plain strings, so the cast restores the site names. Each
  // pair becomes one test row, and a new table entry is covered without touching this file.
  const sites = Object.entries(FALLBACK_EXCEPTIONS) as [FallbackSite, (typeof FALLBACK_EXCEPTIONS)[FallbackSite]][];

  it.each(sites)("%s differs from English but fills the same placeholders", (_site, { key, fallback }) => {
    // lookup is used here instead of text because the raw entry is wanted, before any fallback
    // could hide a missing one.
    const english = lookup(catalogs.en, key);
    // Fails when the key leads to nothing or to a whole group of texts, and makes the string cast
    // below hold.
    expect(typeof english).toBe("string");
    // A fallback equal to the English text would need no entry in the table, since text already
    // shows that wording.
    expect(fallback).not.toBe(english);
    // The same values are filled in whichever wording is shown, so a slot missing from the
    // fallback would drop a value and an extra one would stay unfilled.
    expect(placeholders(fallback)).toEqual(placeholders(english as string));
  });

  it("shows the current entry when present, else its own wording, where text shows English", () => {
    // Spanish has this entry, so both functions return it and neither fallback comes into play.
    expect(siteText(catalogs.es, "settings.helpSupport.title")).toBe(text(catalogs.es, "settings.helpSupport.title"));
    // With an empty catalog the two functions part ways: this one gives the table's "and" wording,
    // the next the English catalog's "&".
    expect(siteText({}, "settings.helpSupport.title")).toBe("Help and Support");
    expect(text({}, "settings.helpSupport.title")).toBe("Help & Support");
    // An empty string counts as no entry. siteText falls back with ??, which would let an empty
    // string through, so presentText has to turn it into null or undefined first.
    expect(siteText({ settings: { helpSupport: { title: "" } } }, "settings.helpSupport.title")).toBe("Help and Support");
  });

  it("names German's free-trial step in English, with the step's own title", () => {
    // German has no settings.freeTrials.title, so the step name comes from the table, while text
    // on the same key gives the English catalog's "Track Free Trials".
    expect(siteText(catalogs.de, "onboarding.freeTrials.stepName")).toBe("Never Miss a Free Trial");
    expect(text(catalogs.de, "settings.freeTrials.title")).toBe("Track Free Trials");
    // This equality can hold only if German has the budget title: were it missing, siteText would
    // give "Set Your Budget" and text the English entry, which the first test requires to be
    // different.
    expect(siteText(catalogs.de, "onboarding.budget.stepName")).toBe(text(catalogs.de, "settings.budget.title"));
  });

  it("is the only door to a fallback of a screen's own", () => {
    // `text` takes no fallback (the compiler holds that); reading a bare entry and supplying a
    // literal in its place would bring one back by the side door.
    const readers = Object.entries(sources).filter(([path]) => path !== "/src/i18n/text.ts");
    // Matches a presentText call followed directly by ?? or || and an opening quote, even across a
    // line break, as in presentText(catalog, key) ?? "Save". The call inside siteText doesn't
    // match, because a variable follows the operator there and not a quote.
    const sideDoors = readers.filter(([, source]) => /presentText\([^)]*\)\s*(\?\?|\|\|)\s*["'`]/.test(source));
    // Comparing paths rather than a count makes a failure list the offending files.
    expect(sideDoors.map(([path]) => path)).toEqual([]);
  });
});
