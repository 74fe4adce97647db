/*
 * Exercises the wrapper around user-action handlers: what is reported on failure, what is passed
 * through on success, and which value the caller gets back. Toasts are read from the toast list,
 * while crash reports and events are checked through the telemetry recorder that each test starts
 * before it runs a handler.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StorageFullError } from "@/platform/storage";
import { recordTelemetry } from "@/test/telemetry";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { dismiss, getToasts } from "@/ui/toast";
import { saveFailed, userAction } from "./userAction";

const telemetry = recordTelemetry;

// Toasts outlive a test, and the full-device case expects an empty list, so leftovers are
// dismissed first.
beforeEach(() => {
  for (const item of getToasts()) dismiss(item.id);
});

describe("userAction", () => {
  const plan = {
    location: "Index handleDeleteSubscription",
    context: { subscription_id: "7" },
    toast: { title: "Error deleting subscription", description: "An error occurred. Please try again." },
    event: { type: "delete_error", location: "dashboard_delete_subscription" },
  };

  it.each([
    ["thrown", () => {
      throw new Error("disk broken");
    }],
    ["rejected", async () => {
      throw new Error("disk broken");
    }],
  ])("reports a %s failure with its location, toast and event, and returns nothing", async (_, handler) => {
    const spy = telemetry();
    // The await serves both rows: a thrown failure has already become a plain undefined, a
    // rejected one becomes a promise of undefined.
    const result = await userAction(plan, handler)();
    expect(result).toBeUndefined();
    expect(getToasts().at(-1)).toMatchObject({ ...plan.toast, variant: "destructive" });
    expect(spy.recordError).toHaveBeenCalledWith(new Error("disk broken"), { location: plan.location, subscription_id: "7" });
    expect(spy.logEvent).toHaveBeenCalledWith("error_occurred", { error_type: "delete_error", error_location: "dashboard_delete_subscription", error_message: "disk broken" });
  });

  it("leaves a full device to the app-wide notice, also when the error carries it as its cause", () => {
    const spy = telemetry();
    // The thrown error is an ordinary one with the storage error only as its cause, so a check of
    // the outer error's class alone would show a toast here.
    const full = new Error("Failed to add subscription", { cause: new StorageFullError("subscriptions") });
    userAction(saveFailed("Settings handleBudgetChange"), () => {
      throw full;
    })();
    expect(getToasts()).toEqual([]);
    expect(spy.recordError).toHaveBeenCalledWith(full, { location: "Settings handleBudgetChange" });
    expect(spy.logEvent).toHaveBeenCalledWith("error_occurred", expect.objectContaining({ error_type: "storage_full" }));
  });

  it("passes arguments and results through, builds the plan from the arguments, and puts the screen back", () => {
    telemetry();
    expect(userAction(plan, (a: number, b: number) => a + b)(2, 3)).toBe(5);
    const recover = vi.fn();
    // The plan is a function here, so "42" has to reach both the plan, giving "Card 42", and the
    // handler, giving the error's message.
    const failing = userAction(
      (id: string) => ({ location: `Card ${id}`, recover }),
      (id: string) => {
        throw new Error(id);
      },
    );
    failing("42");
    expect(recover).toHaveBeenCalledWith(new Error("42"));
    expect(CrashlyticsService.getInstance().recordError).toHaveBeenCalledWith(new Error("42"), { location: "Card 42" });
  });
});
