/*
 * Runs the dashboard's actions against stored subscriptions and checks three things about them:
 * the returned outcome, what is left in storage, and the telemetry and toasts produced on the way.
 * Two records are stored afresh before a test, and links and clipboard are swapped for fakes where
 * needed. An action that finds its record gone returns `{ done: false }`, while one that fails
 * returns undefined, and the tests keep these two results apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { APP_STORE_LINK, shareLink } from "@/engagement/sharing";
import { fakeClipboard, setClipboard } from "@/platform/clipboard";
import { fakeLinks, setLinks } from "@/platform/links";
import { storage } from "@/platform/storage";
import { SHOW_MY_SHARE_KEY } from "@/store";
import { aSubscription, storedList, storeSubscriptions } from "@/test/builders";
import { recordTelemetry } from "@/test/telemetry";
import { dismiss, getToasts } from "@/ui/toast";
import { cancelOne, copyAppLink, deleteOne, openEdit, pickSuggestion, restoreOne, shareDirectly, showMyShare } from "./actions";

/**
 * Written without an offset, so it is read as local time; noon keeps it well inside 4 January.
 */
const NOW = new Date("2027-01-04T12:00:00");
const netflix = aSubscription({ id: "1", name: "Netflix", nextBillingDate: "2027-01-10" });
const dropbox = aSubscription({ id: "2", name: "Dropbox", category: "cloud_storage", price: 30, nextBillingDate: "2027-01-05" });

// Storing both records again also undoes what the previous test did to the list, such as a
// deletion or the malformed text. Leftover toasts are dismissed so that a check on the last toast
// does not meet an older one.
beforeEach(() => {
  for (const item of getToasts()) dismiss(item.id);
  vi.spyOn(ReviewPrompter, "trackPositiveAction").mockResolvedValue();
  storeSubscriptions(netflix, dropbox);
});

describe("the dashboard's actions on one subscription", () => {
  it("deletes a stored one and says it is gone when it was deleted elsewhere", () => {
    const spy = recordTelemetry();
    expect(deleteOne("1")).toEqual({ done: true, subscription: netflix });
    expect(storedList()?.map((record) => record.id)).toEqual(["2"]);
    expect(spy.logs()).toEqual(["Attempting to delete subscription: Netflix", "Successfully deleted subscription: Netflix"]);
    // The price is the builder's default, as `netflix` sets none. One of the two stored records
    // remains, hence a count of 1.
    expect(spy.events()).toContainEqual({
      name: "subscription_delete",
      params: { subscription_name: "Netflix", subscription_category: "streaming", subscription_price: 15.49, remaining_count: 1 },
    });
    // The id no longer matches a stored record, so the action stops before calling the store's
    // delete. It still logs an attempt, which is why the logs are compared above.
    expect(deleteOne("1")).toEqual({ done: false });
  });

  it("reports a list it cannot read as a failed delete, toast and all", () => {
    const spy = recordTelemetry();
    // Text that is not JSON makes reading the list throw inside the action, so the result is
    // undefined and not the "gone" outcome.
    storage.setItem("subscriptions", "{not json");
    expect(deleteOne("1")).toBeUndefined();
    expect(getToasts().at(-1)).toMatchObject({ title: "Error deleting subscription", variant: "destructive" });
    expect(spy.errors()).toEqual([expect.objectContaining({ context: { location: "Index handleDeleteSubscription", subscription_id: "1" } })]);
    expect(spy.events()).toContainEqual(expect.objectContaining({ name: "error_occurred", params: expect.objectContaining({ error_type: "delete_error", error_location: "dashboard_delete_subscription" }) }));
  });

  it("opens the edit on the stored record and reports it", () => {
    const spy = recordTelemetry();
    expect(openEdit("2")).toEqual({ done: true, subscription: dropbox });
    expect(spy.events()).toEqual([{ name: "subscription_edit", params: { subscription_name: "Dropbox", subscription_id: "2", subscription_category: "cloud_storage" } }]);
    expect(spy.logs()).toEqual(["Editing subscription: Dropbox"]);
    expect(openEdit("9")).toEqual({ done: false });
  });

  it.each([
    { day: "2027-01-04", later: false },
    { day: "2027-01-20", later: true },
  ])("cancels on $day, still counting until then: $later, and restores it", ({ day, later }) => {
    const spy = recordTelemetry();
    // `later` asks whether the subscription still runs on the day of `NOW`: cancelled on the 4th
    // it does not, cancelled on the 20th it does.
    expect(cancelOne("1", day, NOW)).toMatchObject({ done: true, later, subscription: { cancelledAt: day } });
    expect(spy.events()).toContainEqual({ name: "subscription_cancelled", params: { subscription_name: "Netflix", subscription_category: "streaming" } });
    expect(restoreOne("1")).toMatchObject({ done: true, subscription: { id: "1" } });
    // Restoring has to remove the field itself, not just blank it.
    expect(storedList()?.find((record) => record.id === "1")).not.toHaveProperty("cancelledAt");
    expect(spy.logs()).toEqual([`Marked subscription cancelled: Netflix`, "Restored subscription: Netflix"]);
    expect(cancelOne("9", day, NOW)).toEqual({ done: false });
    expect(restoreOne("9")).toEqual({ done: false });
  });
});

describe("the dashboard's other actions", () => {
  it("stores the my-share choice", () => {
    showMyShare(true);
    expect(storage.getItem(SHOW_MY_SHARE_KEY)).not.toBeNull();
  });

  it("hands the matchmaker's pick to the add screen as its prefill", () => {
    const spy = recordTelemetry();
    // The cast lets a partial catalog entry through the type check. The numeric price 10.99 must
    // come out as the string "10.99".
    const state = pickSuggestion({ name: "Spotify", category: "music", price: 10.99, description: "Music for everyone" } as never);
    expect(state).toEqual({ prefill: { name: "Spotify", category: "music", price: "10.99", description: "Music for everyone" } });
    expect(spy.events()).toEqual([{ name: "matchmaker_suggestion_selected", params: { suggestion_name: "Spotify", suggestion_category: "music" } }]);
  });

  it("shares through the messaging link and copies the store link, or reports that it could not", async () => {
    const spy = recordTelemetry();
    const links = fakeLinks();
    setLinks(links);
    shareDirectly();
    expect(links.opened).toEqual([shareLink()]);

    const clipboard = fakeClipboard();
    setClipboard(clipboard);
    expect(await copyAppLink()).toBe(true);
    expect(clipboard.written).toEqual([APP_STORE_LINK]);
    setClipboard(fakeClipboard({ fail: new Error("denied") }));
    // A rejected write skips the completed event and the `true` result; the failure plan shows the
    // toast and logs `sharing_failed` instead.
    expect(await copyAppLink()).toBeUndefined();
    expect(getToasts().at(-1)).toMatchObject({ description: "Failed to copy link", variant: "destructive", duration: 3000 });
    expect(spy.events().map(({ name }) => name)).toEqual(["sharing_initiated", "sharing_completed", "sharing_failed"]);
  });
});
