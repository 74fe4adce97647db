/*
 * Checks the four text catalogs against one another, with English as the reference tree. Each tree
 * is flattened into dotted paths and texts, and the tests compare those lists for entry counts,
 * missing or surplus paths, key order, placeholders and blank texts. The path lists and the table
 * of allowed differences are built once, while the module loads, because the parameterised tests
 * need their rows before any test runs. Namespaces added later are held to a stricter rule than
 * the first ones: the same paths in the same order in every language. A few tests pin exact texts
 * or show how a group absent from a translation is read.
 */
import { catalogs } from "@/i18n/catalogs";
import { groupKeys, lookup, presentText, text, type LanguageCode, type TextCatalog } from "@/i18n/text";

/**
 * Walks the tree depth first and returns one pair of path and text per string. The prefix carries
 * its own trailing dot, so card, then sharedWith, then one becomes "card.sharedWith.one". Pairs
 * come out in the order the keys are written, which the order-sensitive comparisons below depend
 * on. A group with no entries yields no pair, so an empty group cannot be told from an absent one
 * in these lists.
 */
function leaves(node: TextCatalog, prefix = ""): [string, string][] {
  return Object.entries(node).flatMap(([key, value]): [string, string][] => {
    const path = prefix + key;
    // The one-element outer array is what flatMap unwraps, leaving the pair itself intact;
    // returning the bare pair would spill path and text as two separate items.
    return typeof value === "string" ? [[path, value]] : leaves(value, `${path}.`);
  });
}

function placeholders(value: string): string[] {
  // Sorting lets a translation put its tokens in another order than English without counting as a
  // difference. Repeats stay in the list, since the placeholder test looks for them. "Step
  // {current} of {total}" gives ["{current}", "{total}"]; a text without tokens makes match return
  // null, which becomes an empty list.
  return (value.match(/\{[^{}]*\}/g) ?? []).sort();
}

// Namespaces added for features beyond the original catalog: every language carries them in full.
const ADDED_NAMESPACES = ["controls", "toasts", "appUpdate", "reminderPlan", "notifications", "organize", "surveys", "statements", "deviceStore", "money", "sync", "checks"];

/** The catalog as first written, without the added namespaces. */
function original(catalog: TextCatalog): TextCatalog {
  // Filters top-level keys only, so a later group inside an older namespace, such as
  // settings.yourData, stays in and has to be handled separately. The order of the remaining keys
  // is kept, as the fixed-order test needs.
  return Object.fromEntries(Object.entries(catalog).filter(([key]) => !ADDED_NAMESPACES.includes(key)));
}

const en = catalogs.en;
/**
 * The baseline for the tree comparison. It comes from the filtered catalog, so a text added under
 * one of the later namespaces does not change what is expected here.
 */
const enPaths = leaves(original(en)).map(([path]) => path);
/**
 * The trailing dot limits the match to the top-level add-screen namespace and rules out a
 * namespace whose name merely begins the same way. The list serves twice: prefixed as Portugal's
 * and Brazil's shared extra paths in the table below, and stripped in the test of the Portuguese
 * copy.
 */
const addScreenPaths = enPaths.filter((path) => path.startsWith("addSubscription."));

// How each translation's tree differs from the English one; anything else is a mistake.
const differences: Record<Exclude<LanguageCode, "en">, { dropped: string[]; added: string[] }> = {
  es: { dropped: ["editDialog."], added: [] },
  pt: { dropped: ["editDialog."], added: addScreenPaths.map((path) => `subscriptions.${path}`) },
  de: { dropped: ["editDialog.", "settings.freeTrials."], added: [] },
};

/** Groups that features added later bring, in every language alike; the counts are those of the first catalogs. */
const ADDED_GROUPS = ["settings.yourData."];

/**
 * Object.keys is typed as plain strings, hence the cast. The table's Record type demands an entry
 * for every language except English, so a language added to LanguageCode has to be described there
 * before this compiles, and it then joins every loop and row that uses this list.
 */
const others = Object.keys(differences) as (keyof typeof differences)[];

/** The English entry a translated path stands for (the Portuguese copy of the add screen maps back). */
function englishSource(language: LanguageCode, path: string): string | undefined {
  // For Portuguese, "subscriptions.addSubscription.save" becomes "addSubscription.save", because
  // English has no such group under subscriptions. Any other path, in any language, is looked up
  // unchanged.
  const sourcePath = language === "pt" && path.startsWith("subscriptions.addSubscription.") ? path.slice("subscriptions.".length) : path;
  const found = lookup(en, sourcePath);
  // A path that leads to a group or to nothing in English yields undefined, so the caller never
  // takes a subtree for a text.
  return typeof found === "string" ? found : undefined;
}

describe("text catalogs", () => {
  // The sums are 326 for English, 316 for Spanish, 346 for Portuguese and 310 for German. The gaps
  // follow from the differences table: Spanish lacks the 10 texts of the top-level editDialog, and
  // German lacks those plus the 6 of settings.freeTrials. Portuguese also lacks the 10 but repeats
  // the 30 add-screen texts under subscriptions, so 326 - 10 + 30 = 346. Adding or removing an
  // entry in an older namespace means changing the numbers of every language it touches.
  it.each([
    // The shipped entries (with those of the other-window notice and the phone's settings rows),
    // plus 13 of the amount fields, trial lengths, unreadable entries, the projection's "now"
    // and the removed budget; plus 2 of the ended trial and the recent payments; plus the weekly
    // and six-monthly cycle names in each option group (three groups in Portuguese); plus 4:
    // the names of the timeline's arrows and of the suggestions list, and the settings footer.
    ["en", 303 + 13 + 2 + 4 + 4],
    ["es", 293 + 13 + 2 + 4 + 4],
    ["pt", 321 + 13 + 2 + 6 + 4],
    ["de", 287 + 13 + 2 + 4 + 4],
  ] as const)("%s holds %i entries, none of them empty", (language, count) => {
    // Two lists with different scope: this one covers the whole catalog and feeds the blank check,
    // while the next leaves out later namespaces and groups and feeds the count. A blank text in a
    // later namespace is therefore still caught, though its entries are not counted.
    const entries = leaves(catalogs[language]);
    const first = leaves(original(catalogs[language])).filter(([path]) => !ADDED_GROUPS.some((group) => path.startsWith(group)));
    expect(first).toHaveLength(count);
    // Trimming makes a text of spaces count as empty. Comparing the filtered list with an empty
    // one, instead of asserting a boolean, makes a failure print the offending paths.
    expect(entries.filter(([, value]) => value.trim() === "")).toEqual([]);
  });

  it("keeps the English namespaces in their fixed order", () => {
    // Array equality is sensitive to order, so moving a namespace in the English catalog fails
    // here even when no text changes. The later namespaces are filtered out first and may stand
    // anywhere.
    expect(Object.keys(original(en))).toEqual([
      "rewards",
      "subscriptions",
      "onboarding",
      "share",
      "index",
      "settings",
      "addSubscription",
      "subscriptionHealth",
      "personalityProfile",
      "editDialog",
      "costProjection",
      "firstTimeAdd",
      "gettingStarted",
      "matchmaker",
      "emptyState",
    ]);
  });

  it.each(others)("%s has the English tree with only its known differences", (language) => {
    const { dropped, added } = differences[language];
    // Starts from the English paths, removes those under a dropped prefix and then adds the
    // extras. For German, "settings.freeTrials.title" is taken out, so finding it in the German
    // tree would be reported as surplus.
    const expected = new Set([...enPaths.filter((path) => !dropped.some((prefix) => path.startsWith(prefix))), ...added]);
    const actual = new Set(leaves(original(catalogs[language])).map(([path]) => path));
    // The difference is taken both ways: first the paths a translation has beyond the expected
    // ones, then those it lacks. Each list is printed on failure, which tells a surplus key from a
    // forgotten one. Sets carry the comparison, so key order plays no part in this test.
    expect([...actual].filter((path) => !expected.has(path))).toEqual([]);
    expect([...expected].filter((path) => !actual.has(path))).toEqual([]);
  });

  it.each(ADDED_NAMESPACES)("carries every %s text in all four languages, none empty", (namespace) => {
    // The cast assumes the namespace exists as a group. If it is absent, lookup gives undefined
    // and Object.entries throws inside leaves, which fails the test as well.
    const englishPaths = leaves(lookup(en, namespace) as TextCatalog).map(([path]) => path);
    // Without this, a namespace emptied in every language would pass, since the empty lists
    // compared below would be equal.
    expect(englishPaths.length).toBeGreaterThan(0);
    for (const language of others) {
      const translated = leaves(lookup(catalogs[language], namespace) as TextCatalog);
      // Compares ordered lists, not sets: a translation must carry the same paths in the same
      // sequence, and no dropped or added paths are allowed for these namespaces.
      expect(translated.map(([path]) => path)).toEqual(englishPaths);
      expect(translated.filter(([, value]) => value.trim() === "")).toEqual([]);
    }
  });

  it.each(["en", ...others] as const)("%s names the sort by next billing in the words the cards use", (language) => {
    // The fallback turns an absent text into an empty string, which the next line rejects. That
    // guard matters, because an empty text would make the pattern below a bare "^", which matches
    // any label.
    const card = presentText(catalogs[language], "subscriptions.card.nextBilling") ?? "";
    expect(card).not.toBe("");
    // The sort label only has to begin with the card's words and may go on after them. In German
    // it must start with "Nächste Abrechnung", so rewording the card text means rewording
    // organize.sort.billing too.
    expect(presentText(catalogs[language], "organize.sort.billing")).toMatch(new RegExp(`^${card}`));
  });

  it("drops whole groups where a translation lacks them", () => {
    // lookup reports the gap as undefined and does not fall back, which is what makes a dropped
    // group visible here.
    for (const language of others) expect(lookup(catalogs[language], "editDialog")).toBeUndefined();
    expect(lookup(catalogs.de, "settings.freeTrials")).toBeUndefined();
    // text, unlike lookup, answers an absent path with the English entry. This is what lets the
    // German catalog leave the group out while its title can still be shown.
    expect(text(catalogs.de, "settings.freeTrials.title")).toBe("Track Free Trials");
  });

  it("mirrors the add screen's keys in the Portuguese subscriptions.addSubscription group", () => {
    const copy = lookup(catalogs.pt, "subscriptions.addSubscription");
    // Checked before the cast on the next line, so an absent copy fails with a readable type
    // mismatch instead of an exception inside leaves.
    expect(typeof copy).toBe("object");
    // Both sides are made relative to their own group: "addSubscription.price.label" becomes
    // "price.label". The lists are compared in order, so a key added to the English add screen has
    // to go to the same position in the Portuguese copy.
    expect(leaves(copy as TextCatalog).map(([path]) => path)).toEqual(addScreenPaths.map((path) => path.slice("addSubscription.".length)));
  });

  it.each(["en", ...others] as const)("%s keeps the English placeholders, each at most once", (language) => {
    // Collects every mismatch before asserting, so one run lists all faulty texts of a language
    // with the tokens found and wanted. It runs over the whole catalog, later namespaces included.
    const mismatches = leaves(catalogs[language]).flatMap(([path, value]) => {
      const found = placeholders(value);
      // With no English source the wanted list is empty, so any token in such a text is reported.
      // When the language is English, each text is compared with itself and only a repeated token
      // can fail.
      const wanted = placeholders(englishSource(language, path) ?? "");
      // A set drops duplicates: a text using {count} twice has two tokens found but a set of size
      // one, and is reported even if English repeated it as well.
      const repeated = found.length !== new Set(found).size;
      // Both lists are already sorted, so joining them compares the tokens regardless of their
      // position in the sentence. A renamed or translated token name, such as {anzahl} for
      // {count}, shows up as a mismatch.
      return repeated || found.join() !== wanted.join() ? [{ path, found, wanted }] : [];
    });
    expect(mismatches).toEqual([]);
  });

  it.each([
    "subscriptions.categories",
    "subscriptions.billing",
    "addSubscription.billingCycle.options",
    "matchmaker.categories",
    "settings.language.languages",
    "subscriptions.card.sharedWith",
  ] as const)("lists the keys of %s in the same order in every language", (group) => {
    const englishKeys = groupKeys(en, group);
    // A group of one key or none has no order to compare, so the test insists on at least two
    // before checking the translations.
    expect(englishKeys.length).toBeGreaterThan(1);
    // Order is asserted here because the tree comparison above works on sets and would accept the
    // same keys in a different sequence.
    for (const language of others) expect(groupKeys(catalogs[language], group)).toEqual(englishKeys);
  });

  it("lists the fifteen category keys in their fixed order", () => {
    // Pins the English order itself. Together with the previous test, which ties the translations
    // to English, it fixes this sequence for all four languages; a new category needs its place in
    // this list and in each catalog.
    expect(groupKeys(en, "subscriptions.categories")).toEqual([
      "streaming",
      "software",
      "utilities",
      "gaming",
      "music",
      "fitness",
      "education",
      "cloud_storage",
      "delivery",
      "news",
      "food",
      "insurance",
      "telecom",
      "entertainment",
      "other",
    ]);
    // This order comes from the English catalog and differs from that of the differences table,
    // which runs es, pt, de.
    expect(groupKeys(en, "settings.language.languages")).toEqual(["en", "pt", "de", "es"]);
  });

  it("names the languages in each catalog's own language", () => {
    // Equality of objects ignores key order, so this checks only the names. The sequence of the
    // language keys is covered by the group-order test above.
    expect(lookup(catalogs.es, "settings.language.languages")).toEqual({ en: "Inglés", pt: "Portugués", de: "Alemán", es: "Español" });
    expect(lookup(catalogs.pt, "settings.language.languages.pt")).toBe("Português");
    expect(lookup(catalogs.de, "settings.language.languages.de")).toBe("Deutsch");
  });

  it("carries the English texts in the Spanish noSubscriptions entries", () => {
    // Compares the whole group, so translating either Spanish entry, or changing the English text
    // alone, fails this test.
    expect(lookup(catalogs.es, "personalityProfile.noSubscriptions")).toEqual(lookup(en, "personalityProfile.noSubscriptions"));
  });

  // Exact wording, emoji included. The %j in the title prints the expected text as JSON, which
  // keeps quotes and symbols readable in the test report.
  it.each([
    ["subscriptions.card.trialEndingSoon", "⚠️ Trial ending soon!"],
    ["subscriptions.card.freeTrialActive", "🎉 Free Trial Active"],
    ["index.help_rate_app", "Your rating helps us grow ❤️"],
    ["costProjection.timeframe.year", "{count}Y"],
    ["costProjection.projection.note", "* Projections include estimated inflation ({inflationRate}%) and typical price increases ({priceIncreaseRate}% annually)"],
    ["subscriptions.card.sharedWith.one", "Shared with {count} person"],
    ["subscriptions.card.sharedWith.other", "Shared with {count} people"],
    ["subscriptions.priceComparison.bestPlan", "You're on the best plan!"],
    ["firstTimeAdd.title", "🎉 Subscription Added Successfully!"],
  ])("English %s reads %j", (path, expected) => {
    // lookup returns the stored text with its tokens unfilled, so the expected values contain
    // "{count}" and not a number.
    expect(lookup(en, path)).toBe(expected);
  });
});
