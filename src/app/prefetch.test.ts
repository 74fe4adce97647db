import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Parts = typeof import("@/lib/retryableLazy");

/** A fresh queue of lazy parts, the prefetcher over it, and a record of what was downloaded. */
async function setUp({ saveData = false } = {}) {
  vi.resetModules();
  const { fakeIdle, setIdle } = await import("@/platform/idle");
  const { fakeNetwork, setNetwork } = await import("@/platform/network");
  const { retryableLazy }: Parts = await import("@/lib/retryableLazy");
  const { prefetchLazyParts } = await import("./prefetch");
  const scheduler = fakeIdle();
  setIdle(scheduler);
  setNetwork(fakeNetwork(() => ({}), true, saveData));
  const fetched: string[] = [];
  const part = (name: string, ahead?: Parameters<Parts["retryableLazy"]>[2]) =>
    retryableLazy(async () => {
      fetched.push(name);
      return { Part: () => null };
    }, "Part", ahead);
  part("edit dialog", "idle");
  part("settings");
  part("chart", { near: "charts" });
  part("add screen", "idle");
  const stop = prefetchLazyParts(document);
  /** Lets every idle moment pass until nothing more is asked for. */
  const settle = async () => {
    for (let round = 0; round < 10; round++) {
      scheduler.runIdle();
      await new Promise((done) => setTimeout(done, 0));
    }
  };
  return { fetched, settle, stop, part };
}

describe("fetching lazy parts ahead of use", () => {
  let stop: () => void = () => {};
  beforeEach(() => {
    document.body.innerHTML = '<button id="plain">Plain</button><button id="chart" data-prefetch="charts"><span id="inside">Show</span></button>';
  });
  afterEach(() => stop());

  it("fetches the likely next parts at idle, the rest after the first press, and charts only when near", async () => {
    const lazy = await setUp();
    stop = lazy.stop;
    await lazy.settle();
    expect(lazy.fetched).toEqual(["edit dialog", "add screen"]);

    document.getElementById("plain")!.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await lazy.settle();
    expect(lazy.fetched).toEqual(["edit dialog", "add screen", "settings"]);

    // Coming near something that opens a chart: a pointer over a part of it, or the focus.
    document.getElementById("inside")!.dispatchEvent(new Event("pointerover", { bubbles: true }));
    await lazy.settle();
    expect(lazy.fetched).toEqual(["edit dialog", "add screen", "settings", "chart"]);

    // A chart part defined once the user has come near (inside a panel fetched later) comes at once.
    lazy.part("second chart", { near: "charts" });
    await lazy.settle();
    expect(lazy.fetched.at(-1)).toBe("second chart");
  });

  it("fetches nothing ahead of use on a connection that asks to save data", async () => {
    const lazy = await setUp({ saveData: true });
    stop = lazy.stop;
    await lazy.settle();
    document.getElementById("plain")!.dispatchEvent(new Event("keydown", { bubbles: true }));
    document.getElementById("chart")!.dispatchEvent(new Event("focusin", { bubbles: true }));
    await lazy.settle();
    expect(lazy.fetched).toEqual([]);
  });
});
