/*
 * Exercises addFromForm and saveEdit through the real store code, comparing the returned outcome
 * with what ends up in storage, telemetry and toasts. Each case starts from a valid form and
 * overrides just the fields it is about. Failures are provoked by putting unparsable text under
 * the subscriptions key, so the error travels the same path as a damaged list would.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { englishCatalog } from "@/i18n/catalogLoader";
import { storage } from "@/platform/storage";
import { aSubscription, storedList, storeSubscriptions } from "@/test/builders";
import { recordTelemetry } from "@/test/telemetry";
import { dismiss, getToasts } from "@/ui/toast";
import { addFromForm, saveEdit } from "./actions";
import { EMPTY_MORE_DETAILS } from "./moreDetails";
import { EMPTY_FORM, loadEditForm, type SubscriptionFormValues } from "./subscriptionForm";

/**
 * The real English texts, so the toast of a failed add can be compared word for word.
 */
const t = englishCatalog;
/**
 * Passed to each call in place of the default current time, so results do not depend on the day
 * the tests run.
 */
const NOW = new Date("2027-01-04T12:00:00.000Z");
/**
 * The price is text, as typed. Months count from zero, so this is 20 January in local time, stored
 * as "2027-01-20".
 */
const filled: SubscriptionFormValues = { ...EMPTY_FORM, name: "Netflix", price: "15.49", nextBillingDate: new Date(2027, 0, 20) };

beforeEach(() => {
  // Toasts are module state shared by the tests; one left over could satisfy a later check of the
  // last toast.
  for (const item of getToasts()) dismiss(item.id);
  vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
});

describe("adding from the add screen's form", () => {
  it("refuses missing fields, reporting which, and stores nothing", () => {
    const spy = recordTelemetry();
    // The price stays filled, so it is absent from the list, which shows that just the empty
    // fields are reported.
    expect(addFromForm({ ...filled, name: "", nextBillingDate: undefined }, EMPTY_MORE_DETAILS, undefined, t, NOW)).toEqual({ kind: "missing", fields: ["name", "date"] });
    expect(storedList()).toBeNull();
    expect(spy.events()).toEqual([{ name: "error_occurred", params: { error_type: "validation_error", error_location: "add_subscription", fields_missing: ["name", "date"] } }]);
    // The attempt is logged before the form is checked, so a refused add leaves it too; with an
    // empty name the text ends after the colon and space.
    expect(spy.logs()).toEqual(["Attempting to add subscription: ", "Validation error in subscription form"]);
    expect(spy.setCustomKey).toHaveBeenCalledWith("missing_date", true);
  });

  // The required fields are filled in both rows, so formProblem gets past its missing check and
  // returns the first refused field. The first item of a row only completes the test's title.
  it.each([
    ["a price it cannot read", { price: "1.234" }, "price"],
    ["a ticked trial without its length", { freeTrial: true }, "trialDuration"],
  ])("refuses %s and names the field", (_, fields, field) => {
    expect(addFromForm({ ...filled, ...fields }, EMPTY_MORE_DETAILS, undefined, t, NOW)).toEqual({ kind: "refused", field });
    expect(storedList()).toBeNull();
  });

  it("greets only the first add ever, and marks it", () => {
    const spy = recordTelemetry();
    const first = addFromForm(filled, EMPTY_MORE_DETAILS, "/icon.svg", t, NOW);
    // The record shows the conversions: "15.49" became a number and the Date a plain calendar day.
    expect(first).toMatchObject({ kind: "added", first: true, record: { name: "Netflix", price: 15.49, nextBillingDate: "2027-01-20", iconUrl: "/icon.svg" } });
    expect(storage.getItem("has-added-subscription")).toBe("true");
    // The order follows the steps: the record is stored before the mark is read, and the
    // greeting's event comes after that.
    expect(spy.events().map(({ name }) => name)).toEqual(["subscription_add_complete", "first_subscription_added"]);
    // This add relies on the mark the first one left in storage, so the two calls must stay in one
    // test and in this order.
    expect(addFromForm({ ...filled, name: "Spotify" }, EMPTY_MORE_DETAILS, undefined, t, NOW)).toMatchObject({ kind: "added", first: false });
    expect(storedList()?.map((record) => record.name)).toEqual(["Netflix", "Spotify"]);
  });

  it("reports a failed add with the form, and its toast from the catalog", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const spy = recordTelemetry();
    // The form itself is valid, so the failure comes from the store reading this text, and
    // addFromForm turns the exception into an outcome.
    storage.setItem("subscriptions", "{not json");
    expect(addFromForm(filled, EMPTY_MORE_DETAILS, undefined, t, NOW)).toEqual({ kind: "failed" });
    expect(getToasts().at(-1)).toMatchObject({ title: "Error adding subscription", variant: "destructive" });
    // The form travels as one JSON string, hence the match on a fragment of it.
    expect(spy.errors()[0].context).toMatchObject({ location: "AddSubscription handleSubmit", form_data: expect.stringContaining('"name":"Netflix"') });
    expect(spy.events()).toContainEqual({ name: "error_occurred", params: { error_type: "submission_error", error_location: "add_subscription", error_message: "Failed to add subscription" } });
  });
});

describe("saving the edit dialog's form", () => {
  const stored = aSubscription({ id: "1", name: "Netflix", price: 15.49, nextBillingDate: "2030-07-10" });
  // A function, so each call gets a fresh form loaded from the record.
  const form = () => ({ ...loadEditForm(stored), startTrialNow: false });

  it("writes only what changed and says it is saved, or gone when deleted elsewhere", () => {
    storeSubscriptions(stored);
    const outcome = saveEdit(stored, { ...form(), name: "Netflix Premium" }, EMPTY_MORE_DETAILS, undefined, NOW);
    expect(outcome).toMatchObject({ kind: "saved", record: { id: "1", name: "Netflix Premium", price: 15.49 } });
    // Compares the whole stored record, so an unintended change to another field would fail here.
    // The unticked trial box is written as an explicit false.
    expect(storedList()).toEqual([{ ...stored, name: "Netflix Premium", isFreeTrialAvailable: false }]);
    // Empties the list to stand for a deletion in another window; the update then finds no record
    // with id "1", which is an outcome of its own and not a failure.
    storeSubscriptions();
    expect(saveEdit(stored, form(), EMPTY_MORE_DETAILS, undefined, NOW)).toEqual({ kind: "gone" });
  });

  it("checks the form by the add screen's rules, except that a trial's length may stay empty", () => {
    storeSubscriptions(stored);
    // An empty price counts as missing, while "abc" is filled but unreadable and so is refused.
    expect(saveEdit(stored, { ...form(), price: "" }, EMPTY_MORE_DETAILS, undefined, NOW)).toEqual({ kind: "missing", fields: ["price"] });
    expect(saveEdit(stored, { ...form(), price: "abc" }, EMPTY_MORE_DETAILS, undefined, NOW)).toEqual({ kind: "refused", field: "price" });
    // The add form refuses this same combination; saveEdit passes false for trialDaysRequired.
    expect(saveEdit(stored, { ...form(), freeTrial: true }, EMPTY_MORE_DETAILS, undefined, NOW)).toMatchObject({ kind: "saved" });
  });

  it("reports a list it cannot read as a failed save", () => {
    const spy = recordTelemetry();
    storage.setItem("subscriptions", "{not json");
    // Undefined comes from the wrapper catching the error, which keeps a failed save distinct from
    // "gone".
    expect(saveEdit(stored, form(), EMPTY_MORE_DETAILS, undefined, NOW)).toBeUndefined();
    expect(getToasts().at(-1)).toMatchObject({ title: "Error updating subscription", variant: "destructive" });
    // An exact match: unlike a failed add, a failed save reports the record's id and none of the
    // form's contents.
    expect(spy.errors()[0].context).toEqual({ location: "EditSubscriptionDialog handleSave", subscription_id: "1" });
  });
});
