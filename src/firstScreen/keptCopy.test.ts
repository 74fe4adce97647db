/*
 * Exercises the kept first screen from its digests up to the finished paint: which stored values
 * count, when a copy still holds, and whether painting fills the root element or leaves the page
 * alone. The helpers keep a copy that matches the page as it stands; a case then changes something
 * and looks at what painting does with it. Page cases digest localStorage, while device cases read
 * a plain record through a fake bridge. Both keep the copy itself in localStorage, so values are
 * seeded first, the copy is kept next, and the change comes last.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readDeviceStoreEarly, takeEarlyDeviceRead, type NativeCall } from "@/platform/earlyDeviceRead";
import {
  appStartsDrawing,
  combine,
  currentInputs,
  currentPage,
  digestsOf,
  keepFirstScreen,
  keyValuesOf,
  paintFirstScreen,
  paintFirstScreenFromDevice,
  readShot,
  stillHolds,
  type FirstScreenShot,
  type PageState,
} from "./keptCopy";
import { PAINTED_ATTRIBUTE } from "./markers";
import { FIRST_SCREEN_KEY } from "./storedKeys";

/**
 * Holds both forms an entry can take: "reminder-log" matches that key alone, while "firebase*"
 * matches every key beginning with "firebase", such as "firebase:x".
 */
const SKIP = ["reminder-log", "firebase*"];

/**
 * Clearing localStorage also drops a copy kept earlier, so this has to run before `keepNow`, not
 * after it.
 */
function seedPage(items: Record<string, string>) {
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
}

/** A copy kept just now from the page as it is. */
function keepNow(html = '<div class="min-h-screen"><p data-testid="subscription-card">Netflix</p></div>', overrides: Partial<FirstScreenShot> = {}) {
  // Address, window, colour scheme and languages come from the page itself, so the copy holds here
  // unless an override or a later change spoils it.
  const page = currentPage();
  // The inputs are digested before the copy is written. The write does not spoil them, because the
  // digests pass over the copy's own key.
  keepFirstScreen({
    from: page.now - 1000,
    until: page.now + 60_000,
    path: page.path,
    build: page.build,
    width: page.width,
    height: page.height,
    prefersDark: page.prefersDark,
    languages: page.languages,
    timeZone: page.timeZone,
    rootClass: "dark",
    lang: "de",
    skip: SKIP,
    inputs: currentInputs(SKIP),
    html,
    ...overrides,
  });
}

describe("the inputs of a kept drawing", () => {
  it("change with any stored value, key or session value but the skipped ones", () => {
    const local = { subscriptions: "[1]", theme: "dark", "reminder-log": "a", "firebase:x": "1" };
    // With the skipped keys gone, the stored part of this base holds only the digests of
    // `subscriptions` and `theme`, and the session part is empty.
    const base = combine(digestsOf(storage(local)), digestsOf(storage({})), SKIP);

    // One skipped value changes, one skipped key appears and another is missing; all of them drop
    // out before the text is joined.
    expect(combine(digestsOf(storage({ ...local, "reminder-log": "b", "firebase:y": "2" })), digestsOf(storage({})), SKIP)).toBe(base);
    expect(combine(digestsOf(storage({ ...local, subscriptions: "[2]" })), digestsOf(storage({})), SKIP)).not.toBe(base);
    // The list names what to leave out, so a key nobody listed counts by default.
    expect(combine(digestsOf(storage({ ...local, "new-field": "x" })), digestsOf(storage({})), SKIP)).not.toBe(base);
    // Keys are sorted before joining, so the order in which a store lists them makes no
    // difference.
    expect(combine(digestsOf(storage({ theme: "dark", subscriptions: "[1]" })), digestsOf(storage({})), SKIP)).toBe(base);
    // The skip list applies to the stored values only; session values are joined with nothing left
    // out.
    expect(combine(digestsOf(storage(local)), digestsOf(storage({ "list-sort": "price" })), SKIP)).not.toBe(base);
  });
});

/** A key-value store over a plain record, as the digests read it. */
function storage(items: Record<string, string>) {
  const keys = Object.keys(items);
  return { length: keys.length, key: (index: number) => keys[index] ?? null, getItem: (key: string) => items[key] ?? null };
}

describe("whether a kept drawing still holds", () => {
  // Going through `readShot` puts this sample through the shape check as well; a required field
  // missing here would leave `shot` undefined.
  const shot = readShot(
    JSON.stringify({
      v: 1,
      from: 1000,
      until: 5000,
      path: "/",
      build: "/assets/index-1.js",
      width: 1280,
      height: 900,
      prefersDark: false,
      languages: "en-US,en",
      timeZone: "America/Sao_Paulo",
      rootClass: "light",
      lang: "en",
      skip: [],
      inputs: "same",
      html: "<div></div>",
    }),
  )!;
  // Agrees with the copy on every point, with 2000 lying between 1000 and 5000, so a row needs to
  // name only what it changes.
  const page: PageState = { now: 2000, path: "/", build: "/assets/index-1.js", width: 1280, height: 900, prefersDark: false, languages: "en-US,en", timeZone: "America/Sao_Paulo" };

  // The time span includes its start and excludes its end: 999 is too early and 5000 already too
  // late. Height is an upper limit, so 700 fits a copy made at 900 but 1000 would leave space the
  // copy has no cards for.
  it.each<[string, Partial<PageState>, string, boolean]>([
    ["the same page and data", {}, "same", true],
    ["a shorter window", { height: 700 }, "same", true],
    ["changed data", {}, "other", false],
    ["a later moment than its texts hold", { now: 5000 }, "same", false],
    ["a moment before it was made (the clock went back)", { now: 999 }, "same", false],
    ["another address", { path: "/settings" }, "same", false],
    ["a wider window", { width: 390 }, "same", false],
    ["a taller window", { height: 1000 }, "same", false],
    ["a dark system colour scheme", { prefersDark: true }, "same", false],
    ["other browser languages", { languages: "de-DE" }, "same", false],
    // The same moment is another time of day there: "in about 14 hours" may read "in about 2 hours".
    ["another time zone", { timeZone: "Asia/Tokyo" }, "same", false],
  ])("%s", (_case, change, inputs, expected) => {
    // Both builds are equal here, so the look must not be computed at all. `stillHolds` catches
    // nothing, so a needless call would fail the case.
    const look = () => {
      throw new Error("the same version's look is its own");
    };
    expect(stillHolds(shot, { ...page, ...change }, () => inputs, look)).toBe(expected);
  });

  // Once the builds differ, the look decides. A copy kept without one is refused before the page's
  // look is asked for, and a matching look still does not excuse changed data.
  it.each<[string, string | undefined, string | undefined, string, boolean]>([
    ["whose sheets style the copy alike", "look-1", "look-1", "same", true],
    ["whose sheets style it otherwise", "look-1", "look-2", "same", false],
    ["whose sheets cannot be read", "look-1", undefined, "same", false],
    ["when the copy was kept with no look", undefined, "look-1", "same", false],
    ["when the data changed since", "look-1", "look-1", "other", false],
  ])("for another version of the app, %s", (_case, kept, now, inputs, expected) => {
    const newer = { ...page, build: "/assets/index-2.js" };
    expect(stillHolds({ ...shot, look: kept }, newer, () => inputs, () => now)).toBe(expected);
  });

  // Each row breaks the reading at a different point: null returns early, "{" fails to parse, and
  // the others parse but fail the shape check. `JSON.stringify` drops a field set to undefined, so
  // the `skip` row has no such field at all.
  it.each([
    ["nothing", null],
    ["text that is no JSON", "{"],
    ["another version", JSON.stringify({ ...shot, v: 2 })],
    ["a field of the wrong type", JSON.stringify({ ...shot, until: "later" })],
    ["no list of skipped keys", JSON.stringify({ ...shot, skip: undefined })],
    ["a look that is no text", JSON.stringify({ ...shot, look: 3 })],
  ])("reads %s as no drawing", (_case, raw) => {
    expect(readShot(raw)).toBeUndefined();
  });
});

describe("paintFirstScreen", () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    // Painting sets the theme class on the html element, which a new body does not reset; left
    // over, it would fail the cases that expect no class.
    document.documentElement.className = "";
    seedPage({ onboardingCompleted: "true", subscriptions: "[]" });
  });
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  // Looked up on each call, because the setup replaces the root element for every test.
  const root = () => document.getElementById("root")!;

  it("draws the kept copy with the root element's theme and language and marks it", () => {
    keepNow();
    expect(paintFirstScreen()).toBe(true);
    expect(root().querySelector('[data-testid="subscription-card"]')?.textContent).toBe("Netflix");
    // Only the mark's presence matters here; its value tells whether another version kept the
    // copy.
    expect(root().hasAttribute(PAINTED_ATTRIBUTE)).toBe(true);
    expect(document.documentElement.className).toBe("dark");
    expect(document.documentElement.lang).toBe("de");
  });

  it("still draws it after a write the first screen never shows", () => {
    keepNow();
    localStorage.setItem("reminder-log", "[]");
    expect(paintFirstScreen()).toBe(true);
  });

  // The first three rows alter the inputs, the fourth leaves nothing `readShot` accepts, and the
  // last is refused before the copy is even read.
  it.each<[string, () => void]>([
    ["a stored value changed", () => localStorage.setItem("subscriptions", '[{"id":"1"}]')],
    ["a key the app does not know appeared", () => localStorage.setItem("something-new", "1")],
    ["the session holds a choice", () => sessionStorage.setItem("dashboard-sort", "price")],
    ["the kept copy is unreadable", () => localStorage.setItem(FIRST_SCREEN_KEY, '{"v":1,"html":')],
    ["the root element is not empty", () => (root().innerHTML = "<p>app</p>")],
  ])("steps aside when %s", (_case, change) => {
    keepNow();
    change();
    // Taken after the change, because one row fills the root itself and that content must survive.
    const before = root().innerHTML;
    expect(paintFirstScreen()).toBe(false);
    expect(root().innerHTML).toBe(before);
    expect(root().hasAttribute(PAINTED_ATTRIBUTE)).toBe(false);
    expect(document.documentElement.className).toBe("");
  });

  it("steps aside once its texts would have moved on", () => {
    keepNow(undefined, { until: Date.now() - 1 });
    expect(paintFirstScreen()).toBe(false);
  });

  describe("over days", () => {
    const html = '<div><p data-testid="subscription-card"><span data-billing-distance="">Next: in 3 days</span></p><p><span data-billing-distance="">Next: in 9 days</span></p></div>';
    const distances = () => [...root().querySelectorAll("[data-billing-distance]")].map((element) => element.textContent);

    it("brings the cards' distances up to the moment it is shown", () => {
      const now = Date.now();
      // The first step ended a second ago and the second runs for another minute, so the second
      // one's texts replace the 3 and 9 days in the markup, in element order.
      keepNow(html, { steps: [[now - 90_000, now - 1000, ["Next: in 3 days", "Next: in 9 days"]], [now - 1000, now + 60_000, ["Next: in 2 days", "Next: in 8 days"]]] });
      expect(paintFirstScreen()).toBe(true);
      expect(distances()).toEqual(["Next: in 2 days", "Next: in 8 days"]);
    });

    // In the first row the present falls in the gap between the steps, so the copy does not hold.
    // In the second a step covers the present, but one text cannot serve two marked elements, and
    // `paint` gives up before touching the page.
    it.each<[string, (now: number) => FirstScreenShot["steps"]]>([
      ["no step holds the moment", (now) => [[now - 90_000, now - 500, ["in 3 days", "in 9 days"]], [now + 500, now + 60_000, ["in 2 days", "in 8 days"]]]],
      ["the steps do not fit the copy's distances", (now) => [[now - 90_000, now + 60_000, ["in 3 days"]]]],
    ])("steps aside when %s", (_case, steps) => {
      keepNow(html, { steps: steps(Date.now()) });
      expect(paintFirstScreen()).toBe(false);
      expect(root().innerHTML).toBe("");
    });
  });

  it("draws nothing when nothing was kept", () => {
    expect(paintFirstScreen()).toBe(false);
    expect(root().innerHTML).toBe("");
  });
});

describe("paintFirstScreenFromDevice", () => {
  const device: Record<string, string> = {};
  let calls: string[] = [];
  // The bridge waits for this before each answer, so a case can replace it to make something
  // happen in the middle of the read, or to make the read fail.
  let answering: Promise<void> = Promise.resolve();
  // The phone's store over the bridge, as the Preferences plugin answers.
  const bridge: NativeCall = async (plugin, method, options) => {
    calls.push(`${plugin}.${method}`);
    await answering;
    if (method === "keys") return { keys: Object.keys(device) };
    return { value: device[String(options.key)] ?? null };
  };
  const root = () => document.getElementById("root")!;

  /** A copy kept by the phone app from what its device store holds now. */
  function keepFromDevice(overrides: Partial<FirstScreenShot> = {}) {
    // The page's storage is empty at this point, so digesting the device record alone gives what
    // `deviceValues` will produce later. The "device" mark is what lets the device path accept the
    // copy.
    keepNow(undefined, { store: "device", inputs: combine(digestsOf(keyValuesOf(device)), digestsOf(sessionStorage), SKIP), ...overrides });
  }

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    document.documentElement.className = "";
    seedPage({});
    // Emptied in place, since the bridge and the helpers all refer to this one object.
    for (const key of Object.keys(device)) delete device[key];
    Object.assign(device, { onboardingCompleted: "true", subscriptions: '[{"id":"1"}]', "reminder-log": "[]" });
    calls = [];
    answering = Promise.resolve();
  });
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it("draws the copy once the device's values turn out the same, a background write aside", async () => {
    keepFromDevice();
    device["reminder-log"] = '[{"id":2}]';
    expect(await paintFirstScreenFromDevice(readDeviceStoreEarly(bridge))).toBe(true);
    expect(root().querySelector('[data-testid="subscription-card"]')?.textContent).toBe("Netflix");
    expect(root().hasAttribute(PAINTED_ATTRIBUTE)).toBe(true);
    expect(document.documentElement.lang).toBe("de");
    // One call lists the keys and one more fetches each of the three values.
    expect(calls).toEqual(["Preferences.keys", "Preferences.get", "Preferences.get", "Preferences.get"]);
  });

  // A value found only in the page's storage joins the device's values and so changes the inputs.
  // The two "while the values were read" rows act in a promise callback, after the first look at
  // the root has passed, so only the second look after the read can catch them.
  it.each<[string, () => void]>([
    ["a value in the device's store changed", () => (device.subscriptions = '[{"id":"2"}]')],
    ["a key appeared in the device's store", () => (device.theme = "dark")],
    ["an older version's value waits in the page's storage", () => localStorage.setItem("userCurrency", "EUR")],
    ["the session holds a choice", () => sessionStorage.setItem("dashboard-sort", "price")],
    ["the app began to draw while the values were read", () => (answering = Promise.resolve().then(appStartsDrawing))],
    ["the app's drawing arrived while the values were read", () => (answering = Promise.resolve().then(() => void (root().innerHTML = "<main></main>")))],
    ["the bridge refuses", () => (answering = Promise.reject(new Error("bridge gone")))],
  ])("steps aside when %s", async (_case, change) => {
    keepFromDevice();
    change();
    expect(await paintFirstScreenFromDevice(readDeviceStoreEarly(bridge))).toBe(false);
    // Looks for the card instead of an empty root, because one row puts the app's own element
    // there.
    expect(root().querySelector('[data-testid="subscription-card"]')).toBeNull();
    expect(root().hasAttribute(PAINTED_ATTRIBUTE)).toBe(false);
    expect(document.documentElement.className).toBe("");
  });

  it("leaves its read of the store to the app, once", async () => {
    const read = readDeviceStoreEarly(bridge);
    // The app is handed the very same promise, so the store is not read a second time; taking it
    // clears it.
    expect(takeEarlyDeviceRead()).toBe(read);
    expect(takeEarlyDeviceRead()).toBeUndefined();
    expect((await read).keys).toEqual(["onboardingCompleted", "subscriptions", "reminder-log"]);
  });

  // The second copy overwrites the first under the same key. Each paint function checks the
  // `store` field and refuses the other kind.
  it("and a copy kept from one store is never checked against the other", async () => {
    keepNow();
    expect(await paintFirstScreenFromDevice(readDeviceStoreEarly(bridge))).toBe(false);
    keepFromDevice();
    expect(paintFirstScreen()).toBe(false);
  });
});
