/*
 * Checks that lazily loaded modules run work in the order it was asked for, across modules, and
 * that failures reach only the caller concerned. Each test holds downloads open and finishes them
 * in a chosen order, then looks at what ran. The waiting line is shared by all lazy modules, so a
 * download left open with work behind it would also block work asked for later.
 */
import { describe, expect, it } from "vitest";
import { lazyModule } from "./lazyModule";

/** A module whose download the test finishes (or fails) when it chooses. */
function held<M>(module: M) {
  // Set only when a fetch starts, so finish and fail may be called only after the first use; a
  // later fetch replaces both.
  let finish!: () => void;
  let fail!: (error: Error) => void;
  let fetches = 0;
  const lazy = lazyModule(() => {
    fetches += 1;
    return new Promise<M>((resolve, reject) => {
      finish = () => resolve(module);
      fail = reject;
    });
  });
  // Wrapped in arrows because finish and fail are still unset here and change with each fetch;
  // returning them directly would hand out undefined.
  return { lazy, finish: () => finish(), fail: (error: Error) => fail(error), fetches: () => fetches };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that is able to run has
 * run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("a lazily loaded module", () => {
  it("keeps the order of the work asked of it and of other lazy modules while they load, then runs work at once", async () => {
    const order: string[] = [];
    const reviews = held({ name: "reviews" });
    const reminders = held({ name: "reminders" });
    // This first use starts the download and heads the line; "reviews 2" below shares the same
    // download but queues behind the reminders work.
    void reviews.lazy.use((m) => order.push(`${m.name} 1`));
    void reminders.lazy.use((m) => order.push(`${m.name} 1`));
    void reviews.lazy.use((m) => order.push(`${m.name} 2`));
    // The later module arrives first: its work still waits for the work asked before it.
    reminders.finish();
    await settle();
    expect(order).toEqual([]);
    reviews.finish();
    await settle();
    expect(order).toEqual(["reviews 1", "reminders 1", "reviews 2"]);

    const result = reminders.lazy.use((m) => {
      order.push(`${m.name} now`);
      return 42;
    });
    // Checked before any await: with the module loaded and nothing waiting, use has to call the
    // work before it returns.
    expect(order.at(-1)).toBe("reminders now");
    await expect(result).resolves.toBe(42);
    expect(reminders.fetches()).toBe(1);
  });

  it("hands a failed download or a failing work to its caller, lets the next work run, and fetches again at the next use", async () => {
    const flaky = held({ name: "flaky" });
    const other = held({ name: "other" });
    // This work must not run, since its download fails; the caller gets the download's error
    // instead.
    const first = flaky.lazy.use(() => "never");
    // Queued behind the failing download, so it proves that a failure does not block the line. Its
    // own throw must reject this promise alone.
    const next = other.lazy.use(() => {
      throw new Error("work failed");
    });
    flaky.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    other.finish();
    await expect(next).rejects.toThrow("work failed");

    // The failed download was forgotten, so this use fetches a second time, and finish now belongs
    // to that new fetch.
    const again = flaky.lazy.use((m) => m.name);
    await settle();
    expect(flaky.fetches()).toBe(2);
    flaky.finish();
    await expect(again).resolves.toBe("flaky");
  });
});
