/*
 * Checks how overlapping permission requests share one question. A promise that the test resolves
 * by hand keeps the first request open while a second arrives, and a journal records which
 * callbacks ran and in what order.
 */
import { describe, expect, it } from "vitest";
import { askForNotificationPermission } from "./notificationPermission";

describe("askForNotificationPermission", () => {
  it("lets a request made while the user is still answering read that answer instead of asking again", async () => {
    const journal: string[] = [];
    let answer!: (value: string) => void;
    const first = askForNotificationPermission(
      () => {
        journal.push("reminders ask");
        return new Promise<string>((resolve) => (answer = resolve));
      },
      async () => "unused",
    );
    const second = askForNotificationPermission(
      async () => {
        journal.push("push asks");
        return "granted";
      },
      async () => {
        journal.push("push reads the answer");
        return "denied";
      },
    );
    // The first request has called its callback before returning its promise, so `answer` is
    // already set here. Resolving it releases both calls: the second runs only its reading
    // callback.
    answer("denied");
    expect(await Promise.all([first, second])).toEqual(["denied", "denied"]);
    expect(journal).toEqual(["reminders ask", "push reads the answer"]);

    // Once that question is settled, a later request asks again.
    expect(await askForNotificationPermission(async () => "granted", async () => "denied")).toBe("granted");
  });

  it("lets the waiting request read the answer also when the first request failed", async () => {
    const failure = new Error("plugin missing");
    const first = askForNotificationPermission(() => Promise.reject(failure), async () => "unused");
    const second = askForNotificationPermission(async () => "granted", async () => "prompt");
    // The waiter swallows this rejection, which reaches only the first caller.
    await expect(first).rejects.toBe(failure);
    expect(await second).toBe("prompt");
  });
});
