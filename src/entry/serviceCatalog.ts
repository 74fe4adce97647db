/*
 * Builds the fixed list of services the app can suggest, once, when the module loads. Each row
 * goes through `entry`, which copies its tags, adds an icon path if a key is given and freezes the
 * result; the list is then frozen too. The icon lookup is passed on from `serviceIcons`, so
 * callers can take the catalog and `resolveIconPath` from one place. Rows are positional, and
 * their order carries meaning, so a new service should be placed with care.
 */
import { ICON_FOLDER, type ServiceIconKey } from "./serviceIcons";

export { DEFAULT_SERVICE_ICON, SERVICE_ICONS, resolveIconPath, type ServiceIconKey } from "./serviceIcons";
/**
 * One suggested service. The fields are fixed once `entry` has built it, so code that wants to
 * change a price or name must work on a copy; assigning to the entry itself throws in a module.
 */
export interface CatalogEntry {
  /**
   * Also serves to find an icon when `iconUrl` is absent: `resolveIconPath` accepts a service
   * name, and "Microsoft 365" gets its icon that way. Renaming a service can therefore change its
   * icon.
   */
  name: string;
  /** A category key; some services bring keys that the forms offer no option for. */
  category: string;
  /** A typical price, shown in the user's currency without conversion. */
  price: number;
  /** Lower-case keywords the matchmaker compares with the user's interests. */
  tags: string[];
  /**
   * Does not reach the add form: `readAddScreenState` leaves a description out of the prefill it
   * builds.
   */
  description: string;
  /**
   * Absent for a service listed without an icon key, such as "Disney+", for which a lookup by name
   * ends at the default icon.
   */
  iconUrl?: string;
}

/**
 * Tag sets shared by similar services. Editing one changes every row that names it: this one
 * covers seven services, from Netflix to Peacock. They must stand above `ServiceCatalog`, which
 * reads them while the module loads.
 */
const VIEWING = ["movies", "tv-shows", "entertainment", "family"];
/**
 * Used by Spotify and Apple Music; SoundCloud Go+ lists its own tags, so a change here does not
 * reach it.
 */
const LISTENING = ["music", "podcasts", "entertainment", "offline-listening"];
/**
 * Shared by the PlayStation, Xbox and Nintendo rows, which also have the same description and so
 * differ only in name, price and icon.
 */
const PLAYING = ["gaming", "online-multiplayer", "exclusive-discounts", "free-games"];
/**
 * Shared by Dropbox, Google One and iCloud+. Microsoft 365 repeats two of these words in its own
 * list, which has to be kept in step by hand.
 */
const STORING = ["cloud-storage", "file-sharing", "collaboration", "backup"];
/**
 * ChatGPT Plus and Claude Pro share these tags as well as category and price, so tags cannot tell
 * the two apart.
 */
const AI_HELP = ["ai", "productivity", "writing", "research"];

/**
 * Turns one row into a finished entry. The icon is given as a key, not a path: "netflix" becomes
 * "/assets/icons/subscriptions/netflix.svg".
 */
function entry(name: string, category: string, price: number, tags: string[], description: string, icon?: ServiceIconKey): CatalogEntry {
  // The tags are copied so that entries built from the same set do not share one array; otherwise
  // a change to Netflix's tags would show up in Hulu's.
  const result: CatalogEntry = { name, category, price, tags: [...tags], description };
  // Without a key the property is left off entirely instead of being set to undefined. This has to
  // happen before the freeze, after which no property can be added.
  if (icon) result.iconUrl = `${ICON_FOLDER}${icon}.svg`;
  // The freeze is shallow: it fixes the entry's own properties, while `tags` remains an ordinary
  // array, protected at most by being this entry's own copy.
  return Object.freeze(result);
}

/** The built-in services, in suggestion order (also the order of matchmaker ties). */
export const ServiceCatalog: readonly CatalogEntry[] = Object.freeze([
  entry("Netflix", "streaming", 15.49, VIEWING, "Stream movies and TV shows", "netflix"),
  entry("Spotify", "music", 9.99, LISTENING, "Music and podcast streaming", "spotify"),
  entry("Disney+", "streaming", 7.99, VIEWING, "Stream Disney movies and TV shows"),
  entry("Amazon Prime", "delivery", 12.99, ["shopping", "movies", "tv-shows", "entertainment"], "Fast delivery and streaming service", "amazon-prime"),
  entry("HBO Max", "streaming", 14.99, VIEWING, "Stream HBO movies and TV shows", "hbo"),
  entry("YouTube Premium", "streaming", 11.99, ["videos", "music", "ad-free", "offline-listening"], "Ad-free videos and music", "youtube"),
  entry("Apple Music", "music", 9.99, LISTENING, "Music and podcast streaming", "apple-music"),
  entry("Microsoft 365", "software", 69.99, ["office", "productivity", "cloud-storage", "collaboration"], "Office software suite"),
  entry("Adobe Creative Cloud", "software", 52.99, ["design", "photo-editing", "video-editing", "creativity"], "Creative software suite", "adobe"),
  entry("PlayStation Plus", "gaming", 9.99, PLAYING, "Online multiplayer and free games", "playstation"),
  entry("Xbox Game Pass", "gaming", 9.99, PLAYING, "Online multiplayer and free games", "xbox"),
  entry("Dropbox", "cloud_storage", 9.99, STORING, "Cloud storage and file sharing", "dropbox"),
  entry("Google One", "cloud_storage", 1.99, STORING, "Cloud storage and file sharing"),
  entry("iCloud+", "cloud_storage", 0.99, STORING, "Cloud storage and file sharing", "icloud"),
  entry("Hulu", "streaming", 5.99, VIEWING, "Stream movies and TV shows", "hulu"),
  entry("Apple TV+", "streaming", 4.99, VIEWING, "Stream Apple original movies and TV shows", "apple-tv"),
  entry("Nintendo Switch Online", "gaming", 3.99, PLAYING, "Online multiplayer and free games", "nintendo"),
  entry("Paramount+", "streaming", 4.99, VIEWING, "Stream Paramount movies and TV shows", "paramount"),
  entry("Peacock", "streaming", 4.99, VIEWING, "Stream NBC movies and TV shows", "peacock"),
  entry("Strava", "fitness", 5, ["fitness", "tracking", "social", "workouts"], "Track your workouts and connect with friends", "strava"),
  entry("Revolut Premium", "finance", 7.99, ["banking", "finance", "transfers", "cashback"], "Premium digital banking and financial services", "revolut"),
  entry("Quora+", "content", 5, ["knowledge", "questions", "answers", "community"], "Ad-free access to Quora with exclusive features", "quora"),
  entry("ChatGPT Plus", "software", 20, AI_HELP, "Priority access to GPT-4 and new features", "openai"),
  entry("NordVPN", "software", 11.99, ["security", "privacy", "vpn", "internet"], "Secure VPN service for online privacy", "nordvpn"),
  entry("Tinder Gold", "lifestyle", 14.99, ["dating", "social", "premium-features"], "Premium dating app features", "tinder"),
  entry("SoundCloud Go+", "music", 9.99, ["music", "streaming", "offline-listening", "indie"], "Ad-free music streaming with offline mode", "soundcloud"),
  entry("Sky TV & Netflix", "streaming", 26, ["tv", "streaming", "entertainment", "sports"], "TV channels and streaming bundle", "sky"),
  entry("Rumble+", "streaming", 4.99, ["videos", "content-creators", "streaming"], "Ad-free video platform with exclusive content", "rumble"),
  entry("Pluralsight", "education", 29, ["learning", "programming", "technology", "courses"], "Online tech learning platform", "pluralsight"),
  entry("Twitch Turbo", "streaming", 8.99, ["gaming", "streaming", "entertainment", "ad-free"], "Ad-free Twitch viewing experience", "twitch"),
  entry("Duolingo Plus", "education", 12.99, ["language", "learning", "education", "mobile"], "Language learning without ads", "duolingo"),
  entry("Claude Pro", "software", 20, AI_HELP, "Advanced AI assistant with higher usage limits", "claude"),
  entry("Clubhouse Premium", "social", 4.99, ["social", "audio", "communities", "networking"], "Premium features for audio social platform", "clubhouse"),
  entry("Canva Pro", "software", 12.99, ["design", "creativity", "templates", "collaboration"], "Professional design platform", "canva"),
  entry("AutoDesk Maya", "software", 119.99, ["3d", "animation", "modeling", "professional"], "Professional 3D animation software", "autodesk"),
  entry("1Password", "software", 2.99, ["security", "passwords", "privacy", "sync"], "Secure password management", "1password"),
  entry("WhatsApp Business", "communication", 4.99, ["messaging", "business", "communication", "marketing"], "Business messaging platform", "whatsapp"),
  entry("WeChat Premium", "communication", 5.99, ["messaging", "social", "payments", "mini-programs"], "Premium features for WeChat platform", "wechat"),
]);

