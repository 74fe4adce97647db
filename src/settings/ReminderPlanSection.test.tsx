/*
 * Drives the reminder timing section through real clicks and checks what lands in storage after
 * them. Only the scheduler is replaced, so provider, store and component run together.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { ReminderPlanSection } from "./ReminderPlanSection";

/**
 * A missing key is read as the text "null", which parses to null, so the helper does not throw
 * when no choice is stored.
 */
const settings = () => JSON.parse(storage.getItem("reminder-settings") ?? "null");

describe("the reminder timing of the settings", () => {
  it("writes every choice through at once and schedules again; Standard is the absence of one", async () => {
    // Must return a promise, because the component attaches a catch handler to the result.
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const user = userEvent.setup();
    render(
      <LanguageProvider>
        <ReminderPlanSection />
      </LanguageProvider>,
    );
    expect(screen.getByRole("radio", { name: "Standard" })).toBeChecked();
    expect(screen.queryByRole("group", { name: "Days before a renewal" })).toBeNull();

    await user.click(screen.getByRole("radio", { name: "Choose days and time" }));
    expect(settings()).toEqual({ renewalDays: [7, 3, 1], trialDays: [3, 1], time: "09:00" });
    const renewal = screen.getByRole("group", { name: "Days before a renewal" });
    // Switches off all three starting days one by one; the empty list that remains is still a
    // custom choice, unlike Standard.
    for (const days of ["7 days", "3 days", "1 day"]) await user.click(within(renewal).getByRole("button", { name: days }));
    expect(settings().renewalDays).toEqual([]);
    expect(screen.getByText("None chosen: no reminders of this kind.")).toBeInTheDocument();
    await user.click(within(renewal).getByRole("button", { name: "30 days" }));
    expect(settings().renewalDays).toEqual([30]);

    await user.click(screen.getByRole("radio", { name: "Standard" }));
    await waitFor(() => expect(storage.getItem("reminder-settings")).toBeNull());
    // One call per click: custom, three days off, 30 days on, Standard, which makes 6.
    expect(schedule).toHaveBeenCalledTimes(6);
  });
});
