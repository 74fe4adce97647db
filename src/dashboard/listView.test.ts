/*
 * Runs the list's search, filter and order over one small list and compares the names that come
 * out. Each test changes only the part of the view it is about, and the rest stays at its default.
 * The last tests cover reading a kept view back from text and the folding that lets a search
 * ignore case and accents.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store";
import { applyListView, DEFAULT_LIST_VIEW, foldForSearch, isDefaultListView, readListView, listViewText, type ListView } from "./listView";

/**
 * The billing day is taken from the id ("3" gives 2027-01-03), so ids in rising order are also in
 * billing order.
 */
const sub = (id: string, name: string, price: number, category: string, extra: Partial<Subscription> = {}): Subscription => ({
  id,
  name,
  price,
  category,
  billingCycle: "monthly",
  nextBillingDate: `2027-01-${id.padStart(2, "0")}`,
  createdAt: "2027-01-01T00:00:00.000Z",
  ...extra,
});

// In billing order, as the store hands them over.
const LIST = [
  sub("1", "Netflix", 15.49, "streaming"),
  sub("2", "Spotify", 11.99, "music"),
  sub("3", "Música Plus", 120, "music", { billingCycle: "annually" }),
  sub("4", "Dropbox", 11.99, "cloud_storage", { notes: "Family NETWORK drive" }),
  sub("5", "ábaco", 4, "software"),
  sub("6", "Cleaner", 10, "other", { billingCycle: "weekly" }),
];

const names = (view: Partial<ListView>, language = "en") => applyListView(LIST, { ...DEFAULT_LIST_VIEW, ...view }, language).map(({ name }) => name);

describe("the list's search, filter and order", () => {
  it("shows everything in billing order by default", () => {
    expect(names({})).toEqual(LIST.map(({ name }) => name));
    expect(isDefaultListView(DEFAULT_LIST_VIEW)).toBe(true);
    // A query of spaces alone finds everything, so it still counts as the default view.
    expect(isDefaultListView({ ...DEFAULT_LIST_VIEW, query: "   " })).toBe(true);
  });

  // "net" finds Dropbox through its notes, where NETWORK is in capitals.
  it.each([
    ["net", ["Netflix", "Dropbox"]],
    ["NET", ["Netflix", "Dropbox"]],
    ["musica", ["Música Plus"]],
    ["MÚSICA", ["Música Plus"]],
    ["  spot ", ["Spotify"]],
    ["abaco", ["ábaco"]],
    ["zzz", []],
  ])("search %j finds %j in names and notes", (query, expected) => {
    expect(names({ query })).toEqual(expected);
  });

  it("filters by category and combines with the search", () => {
    expect(names({ category: "music" })).toEqual(["Spotify", "Música Plus"]);
    expect(names({ category: "music", query: "spot" })).toEqual(["Spotify"]);
    expect(names({ category: "gaming" })).toEqual([]);
  });

  // Spotify and Dropbox both cost 11.99, so their order shows whether the sort is stable.
  it("sorts by monthly price, dearest first, equal prices keeping billing order", () => {
    // Cleaner weekly 10 → 43.33, Música annual 120 → 10.
    expect(names({ sort: "price" })).toEqual(["Cleaner", "Netflix", "Spotify", "Dropbox", "Música Plus", "ábaco"]);
  });

  // Compared by character code, "ábaco" would come last, as "á" lies beyond the plain letters.
  it("sorts by name as the language orders words, accents and case aside", () => {
    expect(names({ sort: "name" })).toEqual(["ábaco", "Cleaner", "Dropbox", "Música Plus", "Netflix", "Spotify"]);
  });

  // `Array.prototype.sort` works in place; without a copy, one sorted view would reorder the list
  // for every later one.
  it("leaves the list given untouched", () => {
    const before = LIST.map(({ id }) => id);
    names({ sort: "name" });
    expect(LIST.map(({ id }) => id)).toEqual(before);
  });

  // Text that is no view object gives the whole default. Within an object each field is judged
  // alone: the number as query and the unknown order fall back, and the category stays.
  it.each([
    [null, DEFAULT_LIST_VIEW],
    ["not json", DEFAULT_LIST_VIEW],
    ["[1,2]", DEFAULT_LIST_VIEW],
    ['{"query":5,"category":"music","sort":"random"}', { query: "", category: "music", sort: "billing" }],
    [listViewText({ query: "net", category: "", sort: "price" }), { query: "net", category: "", sort: "price" }],
  ])("reads the kept view %j", (raw, expected) => {
    expect(readListView(raw)).toEqual(expected);
  });

  it("folds case and accents alike in German, Spanish and Portuguese words", () => {
    // "ß" has no accent to strip and is already lower case, so turning it into "ss" takes a step
    // of its own.
    expect(foldForSearch("Ärger ÑANDÚ Ação Straße")).toBe("arger nandu acao strasse");
  });
});
