/*
 * Checks how the optional subscription fields travel from form to record and back. The cases build
 * a form state from the empty one, then read what saving would store, which fields would be
 * refused, or what loading a record gives. Refusing and storing are separate steps:
 * `refusedDetails` only names the fields, while `moreDetailsRecord` and `moreDetailsChanges`
 * convert without reporting anything, so a form has to ask for refusals first.
 */
import { describe, expect, it } from "vitest";
import type { Subscription } from "@/store/subscription";
import { earlierPaymentMethods, EMPTY_MORE_DETAILS, loadMoreDetails, moreDetailsChanges, moreDetailsRecord, refusedDetails, type MoreDetailsValues } from "./moreDetails";

const values = (fields: Partial<MoreDetailsValues>): MoreDetailsValues => ({ ...EMPTY_MORE_DETAILS, ...fields });

describe("more details of a subscription", () => {
  it("adds nothing to the record when left empty", () => {
    expect(moreDetailsRecord(EMPTY_MORE_DETAILS, false)).toEqual({});
    expect(moreDetailsRecord(values({ notes: "   ", paymentMethod: " " }), true)).toEqual({});
  });

  it("stores what was filled in, tidied", () => {
    const filled = values({
      notes: "Family plan\\nrenews in May",
      paymentMethod: "  Visa 4242 ",
      manageUrl: " https://example.com/account ",
      billingCurrency: "eur",
      shareMode: "amount",
      myShare: "4,50",
    });
    // The currency is upper-cased and the typed "4,50" becomes the number 4.5; `shareMode` only
    // steers the conversion and is not stored itself.
    expect(moreDetailsRecord(filled, true)).toEqual({
      notes: "Family plan\\nrenews in May",
      paymentMethod: "Visa 4242",
      manageUrl: "https://example.com/account",
      billingCurrency: "EUR",
      myShare: 4.5,
    });
    // Without people the share means nothing and is not kept.
    expect(moreDetailsRecord(filled, false)).not.toHaveProperty("myShare");
  });

  it("keeps notes to 1,000 characters", () => {
    // Long notes are cut, not refused: of 1,200 characters the first 1,000 are stored, and
    // `refusedDetails` does not look at notes.
    expect((moreDetailsRecord(values({ notes: "x".repeat(1200) }), false).notes as string).length).toBe(1000);
  });

  it.each<[string, Partial<MoreDetailsValues>, boolean, string[]]>([
    ["a javascript: link", { manageUrl: "javascript:alert(1)" }, false, ["manageUrl"]],
    ["a mailto: link", { manageUrl: "mailto:help@example.com" }, false, ["manageUrl"]],
    ["an address with a space in it", { manageUrl: "netflix .com/account" }, false, ["manageUrl"]],
    ["an address of nothing but a path", { manageUrl: "/account" }, false, ["manageUrl"]],
    ["an address without its scheme", { manageUrl: "example.com" }, false, []],
    ["an address with a port and no scheme", { manageUrl: "example.com:8080/x" }, false, []],
    ["a currency that is no code", { billingCurrency: "euro" }, false, ["billingCurrency"]],
    ["three letters that name no currency", { billingCurrency: "ABC" }, false, ["billingCurrency"]],
    ["a currency code in small letters", { billingCurrency: "chf" }, false, []],
    ["a share that is no amount", { shareMode: "amount", myShare: "-3" }, true, ["myShare"]],
    ["an empty set share", { shareMode: "amount", myShare: "" }, true, ["myShare"]],
    ["a share above the price", { shareMode: "amount", myShare: "10.01" }, true, ["myShare"]],
    ["a share of the whole price", { shareMode: "amount", myShare: "10" }, true, []],
    ["a set share while nobody shares", { shareMode: "amount", myShare: "-3" }, false, []],
    ["fields left empty", {}, true, []],
  ])("refuses %s, or not", (_case, fields, shared, refused) => {
    // The price is 10 in each row, and the comparison is strict: 10.01 is refused while 10 is
    // taken.
    expect(refusedDetails(values(fields), shared, 10)).toEqual(refused);
  });

  it.each([
    ["netflix.com/account", "https://netflix.com/account"],
    ["  //netflix.com ", "https://netflix.com"],
    ["http://example.com", "http://example.com"],
    ["HTTPS://example.com/a", "HTTPS://example.com/a"],
  ])("keeps the link %j as %j", (typed, kept) => {
    expect(moreDetailsRecord(values({ manageUrl: typed }), false).manageUrl).toBe(kept);
  });

  it("loads a record and removes what the user emptied", () => {
    // The cast lets `manageUrl` hold a number, which the type forbids but a stored record might
    // contain; it loads as an empty field.
    const stored = { notes: "n", paymentMethod: "PayPal", myShare: 5, manageUrl: 7 } as unknown as Subscription;
    const loaded = loadMoreDetails(stored);
    expect(loaded).toEqual(values({ notes: "n", paymentMethod: "PayPal", shareMode: "amount", myShare: "5" }));
    // "5" is still in `myShare`, yet switching to an equal split is enough to clear the stored
    // share. Emptied fields come back as undefined because the edit path skips the filter that the
    // add path applies.
    expect(moreDetailsChanges({ ...loaded, notes: "", shareMode: "equal" }, true)).toEqual({
      notes: undefined,
      paymentMethod: "PayPal",
      manageUrl: undefined,
      billingCurrency: undefined,
      myShare: undefined,
    });
  });

  it("offers earlier payment methods once each, most used first", () => {
    // "Visa" and "visa " count as one method used twice, shown in the spelling met first. Amex and
    // PayPal have one use each, so the name decides their order.
    expect(earlierPaymentMethods([{ paymentMethod: "Visa" }, { paymentMethod: "PayPal" }, { paymentMethod: "visa " }, {}, { paymentMethod: "  " }, { paymentMethod: "Amex" }])).toEqual([
      "Visa",
      "Amex",
      "PayPal",
    ]);
  });
});
