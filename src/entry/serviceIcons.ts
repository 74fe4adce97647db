import { debugLine } from "@/lib/debugLines";

// Kept apart from the catalog itself: every card shows an icon, while the catalog is only needed
// when adding or discovering services.
export const ICON_FOLDER = "/assets/icons/subscriptions/";

export const DEFAULT_SERVICE_ICON = `${ICON_FOLDER}default.svg`;

// The key order decides name matching in resolveIconPath: the first key that fits wins.
const ICON_KEYS = [
  "netflix",
  "spotify",
  "disney-plus",
  "amazon-prime",
  "hbo",
  "youtube",
  "apple-music",
  "microsoft-365",
  "adobe",
  "playstation",
  "xbox",
  "dropbox",
  "google-one",
  "icloud",
  "hulu",
  "apple-tv",
  "nintendo",
  "paramount",
  "peacock",
  "strava",
  "revolut",
  "quora",
  "openai",
  "nordvpn",
  "tinder",
  "soundcloud",
  "sky",
  "rumble",
  "pluralsight",
  "twitch",
  "duolingo",
  "claude",
  "clubhouse",
  "canva",
  "autodesk",
  "1password",
  "whatsapp",
  "wechat",
] as const;

export type ServiceIconKey = (typeof ICON_KEYS)[number];

/**
 * Icon key → path. Eight keys (disney-plus, microsoft-365, adobe, xbox, google-one, hulu,
 * nintendo, peacock) have no file shipped; their images fail to load and the views fall back to
 * the default icon.
 */
export const SERVICE_ICONS: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze(
  Object.fromEntries(ICON_KEYS.map((key) => [key, `${ICON_FOLDER}${key}.svg`])),
);

/**
 * The image to show for a subscription: its stored icon path when it has one, else the first
 * icon whose key matches the name either way round, else the default icon. Containment works
 * both ways on purpose, so "Netflix Premium" and "my netflix" still find netflix, at the price
 * that a name holding several keys takes the earliest one in the map.
 */
export function resolveIconPath(iconPath: string | undefined | null, serviceName: string): string {
  debugLine("Original icon path:", iconPath, "Service name:", serviceName);

  if (!iconPath) {
    const normalized = String(serviceName ?? "")
      .toLowerCase()
      .replace(/\s+/g, "-");
    const key = ICON_KEYS.find((candidate) => candidate === normalized || normalized.includes(candidate) || candidate.includes(normalized));
    if (key) {
      const path = `${ICON_FOLDER}${key}.svg`;
      debugLine("Found icon by service name:", path);
      return path;
    }
    debugLine("Using default icon:", DEFAULT_SERVICE_ICON);
    return DEFAULT_SERVICE_ICON;
  }

  if (iconPath.startsWith("http")) {
    debugLine("Using absolute URL:", iconPath);
    return iconPath;
  }

  const cleaned = iconPath.startsWith("/") ? iconPath : `/${iconPath}`;
  debugLine("Using cleaned path:", cleaned);
  return cleaned;
}
