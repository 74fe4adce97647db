/*
 * Checks when the notification hints appear, what they say and how they go away again. Device,
 * notification service and app lifecycle are replaced by fakes that each test sets up through one
 * helper, then moves along by clicks or by a resume event.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { fakeAppLifecycle, setAppLifecycle } from "@/platform/appLifecycle";
import { fakeDevice, setDevice } from "@/platform/device";
import { fakeNotifications, setNotifications } from "@/platform/notifications";
import { storage } from "@/platform/storage";
import { ReminderScheduler } from "@/reminders/scheduler";
import { ReminderSystemRows } from "./ReminderSystemRows";

/**
 * The fakes have to be in place before rendering, because the component reads the system state as
 * soon as it mounts. Both are returned so that a test can inspect the service or bring the app
 * back to the front.
 */
function show(options: Parameters<typeof fakeNotifications>[0], platform = "android", enabled = true) {
  setDevice(fakeDevice({ platform }));
  const service = fakeNotifications(options);
  setNotifications(service);
  const lifecycle = fakeAppLifecycle();
  setAppLifecycle(lifecycle);
  render(
    <LanguageProvider>
      <ReminderSystemRows enabled={enabled} />
    </LanguageProvider>,
  );
  return { service, lifecycle };
}

describe("the notification rows of the settings", () => {
  // A permission of "prompt-with-rationale" counts as blocked, just like "denied". The expected
  // text tells the platforms apart: a path through the phone's settings on Android, the site
  // settings on the web.
  it.each([
    { platform: "android", options: { permission: "denied" }, text: /Apps › Kestrova › Notifications/ },
    { platform: "android", options: { permission: "prompt-with-rationale" }, text: /Apps › Kestrova › Notifications/ },
    { platform: "web", options: { pagePermission: "denied" }, text: /site settings/ },
  ])("say how to allow notifications the $platform system blocks ($options.permission$options.pagePermission)", async ({ platform, options, text }) => {
    show(options, platform);
    expect(await screen.findByText("Notifications are blocked")).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("stay away while nothing stands in the way, and while reminders are off", async () => {
    const { service } = show({ permission: "granted", exactAlarm: "granted" });
    // Waiting inside act lets the first read finish. Without it the rows would be absent simply
    // because nothing had been read yet, and the checks below would prove nothing.
    await act(() => service.checkPermission());
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();

    storage.setItem("language", "en");
    show({ permission: "denied", exactAlarm: "denied" }, "android", false);
    // The empty act serves the same purpose here: pending promises settle before the absence is
    // checked.
    await act(async () => {});
    expect(screen.queryByText("Notifications are blocked")).toBeNull();
  });

  it("opens the exact-alarm setting and hands the reminders over again once it is allowed", async () => {
    const schedule = vi.spyOn(ReminderScheduler, "scheduleNotifications").mockResolvedValue();
    const { service } = show({ exactAlarm: "denied" });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Allow in settings" }));
    expect(service.exactAlarmSettingOpened).toBe(1);
    await waitFor(() => expect(screen.queryByText("Reminders on time")).toBeNull());
    // The component never calls the scheduler itself, so this one call comes from the function
    // behind the button.
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it("reads the system again when the app comes back to the front", async () => {
    const { lifecycle } = show({ permission: "denied" });
    await screen.findByText("Notifications are blocked");
    // Swapping the service alone does not update the screen; the resume event on the next line
    // triggers the new read.
    setNotifications(fakeNotifications({ permission: "granted" }));
    act(() => lifecycle.resume());
    await waitFor(() => expect(screen.queryByText("Notifications are blocked")).toBeNull());
  });
});
