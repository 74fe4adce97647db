/// <reference types="node" />
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_SERVICE_ICON, resolveIconPath, SERVICE_ICONS, ServiceCatalog } from "./serviceCatalog";
import { flushDebugLines } from "@/lib/debugLines";

/**
 * The order matters, as it is compared with the key order of `SERVICE_ICONS`. None of the keys is
 * a whole number, which JavaScript would move to the front, so they keep the order in which they
 * were added.
 */
const ICON_KEYS = [
  "netflix", "spotify", "disney-plus", "amazon-prime", "hbo", "youtube", "apple-music", "microsoft-365", "adobe",
  "playstation", "xbox", "dropbox", "google-one", "icloud", "hulu", "apple-tv", "nintendo", "paramount", "peacock",
  "strava", "revolut", "quora", "openai", "nordvpn", "tinder", "soundcloud", "sky", "rumble", "pluralsight", "twitch",
  "duolingo", "claude", "clubhouse", "canva", "autodesk", "1password", "whatsapp", "wechat",
];

/**
 * In the same order as `ServiceCatalog`, and position by position beside `ICON_KEYS`: the 23rd
 * name, "ChatGPT Plus", belongs to the 23rd key, "openai". A new service needs its place in both
 * lists.
 */
const NAMES = [
  "Netflix", "Spotify", "Disney+", "Amazon Prime", "HBO Max", "YouTube Premium", "Apple Music", "Microsoft 365",
  "Adobe Creative Cloud", "PlayStation Plus", "Xbox Game Pass", "Dropbox", "Google One", "iCloud+", "Hulu", "Apple TV+",
  "Nintendo Switch Online", "Paramount+", "Peacock", "Strava", "Revolut Premium", "Quora+", "ChatGPT Plus", "NordVPN",
  "Tinder Gold", "SoundCloud Go+", "Sky TV & Netflix", "Rumble+", "Pluralsight", "Twitch Turbo", "Duolingo Plus",
  "Claude Pro", "Clubhouse Premium", "Canva Pro", "AutoDesk Maya", "1Password", "WhatsApp Business", "WeChat Premium",
];

const icon = (key: string) => `/assets/icons/subscriptions/${key}.svg`;

describe("service catalog", () => {
  it("lists the 38 services in order, each with its icon or none", () => {
    expect(ServiceCatalog.map((entry) => entry.name)).toEqual(NAMES);
    // These three have a key in `SERVICE_ICONS` but no `iconUrl` in the catalog, so having a key
    // does not by itself give an entry its icon.
    expect(ServiceCatalog.filter((entry) => entry.iconUrl === undefined).map((entry) => entry.name)).toEqual([
      "Disney+",
      "Microsoft 365",
      "Google One",
    ]);
    expect(ServiceCatalog.find((entry) => entry.name === "ChatGPT Plus")).toMatchObject({ category: "software", price: 20, iconUrl: icon("openai") });
    expect(ServiceCatalog.find((entry) => entry.name === "Netflix")).toEqual({
      name: "Netflix",
      category: "streaming",
      price: 15.49,
      tags: ["movies", "tv-shows", "entertainment", "family"],
      description: "Stream movies and TV shows",
      iconUrl: icon("netflix"),
    });
  });

  it("maps the 38 icon keys in order to their paths", () => {
    expect(Object.keys(SERVICE_ICONS)).toEqual(ICON_KEYS);
    for (const key of ICON_KEYS) expect(SERVICE_ICONS[key]).toBe(icon(key));
    expect(DEFAULT_SERVICE_ICON).toBe(icon("default"));
  });

  it("ships the default icon and exactly the 30 service icons that have a file", () => {
    // Tests run from the project root.
    const folder = resolve("public/assets/icons/subscriptions");
    // Keys that have a path but no file in the folder. When a file is added for one of them, its
    // key must leave this list or the comparison fails.
    const missing = ["disney-plus", "microsoft-365", "adobe", "xbox", "google-one", "hulu", "nintendo", "peacock"];
    // 38 keys less the 8 missing ones, plus the default, makes 31 file names.
    const expected = [...ICON_KEYS.filter((key) => !missing.includes(key)), "default"].map((key) => `${key}.svg`);
    // Both sides are sorted because the folder's listing order is not something to rely on. The
    // match is exact, so a stray extra file fails the test as well.
    expect(readdirSync(folder).sort()).toEqual(expected.sort());
  });
});

describe("resolveIconPath", () => {
  // A name may match only in part. "Sky TV & Netflix" gets the netflix icon, whose key comes
  // before sky, and "a" gets amazon-prime, the first key containing that letter. "ChatGPT Plus"
  // falls to the default here, although its catalog entry carries the openai icon.
  it.each([
    ["Netflix", icon("netflix")],
    ["Netflix Premium", icon("netflix")],
    ["my netflix", icon("netflix")],
    ["HBO Max", icon("hbo")],
    ["Sky TV & Netflix", icon("netflix")],
    ["ChatGPT Plus", DEFAULT_SERVICE_ICON],
    ["Disney+", DEFAULT_SERVICE_ICON],
    ["Microsoft 365", icon("microsoft-365")],
    ["Apple  TV", icon("apple-tv")],
    ["a", icon("amazon-prime")],
  ])("finds the icon of %j by name", (name, expected) => {
    // Keeps the resolver's debug lines out of the test output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(resolveIconPath(undefined, name)).toBe(expected);
    expect(resolveIconPath("", name)).toBe(expected);
  });

  it.each([
    ["https://cdn.example.com/logo.png", "https://cdn.example.com/logo.png"],
    ["assets/icons/subscriptions/netflix.svg", "/assets/icons/subscriptions/netflix.svg"],
    ["/assets/icons/subscriptions/netflix.svg", "/assets/icons/subscriptions/netflix.svg"],
  ])("keeps a stored path %j, made absolute", (stored, expected) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The name is deliberately that of another service: a stored path wins over what the name
    // would find.
    expect(resolveIconPath(stored, "Spotify")).toBe(expected);
    // Debug lines are held back until flushed, so without this call the expectation below would
    // find nothing written.
    flushDebugLines();
    // The line logs the path as it was stored, before the leading slash is added.
    expect(debug).toHaveBeenCalledWith("Original icon path:", stored, "Service name:", "Spotify");
  });

  it("writes which way it resolved to the debug console", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    resolveIconPath(undefined, "Netflix");
    resolveIconPath(undefined, "Disney+");
    // Resolving alone writes nothing; the single flush below then writes the lines of both calls.
    expect(debug).not.toHaveBeenCalled();
    flushDebugLines();
    expect(debug).toHaveBeenCalledWith("Found icon by service name:", icon("netflix"));
    expect(debug).toHaveBeenCalledWith("Using default icon:", DEFAULT_SERVICE_ICON);
  });
});
