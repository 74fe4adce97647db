import { DEFAULT_SERVICE_ICON, SERVICE_ICONS } from "@/entry/serviceCatalog";

/** The services pictured on the welcome step, in display order; each is a key of `SERVICE_ICONS`. */
export const WELCOME_SERVICE_ICONS = [
  "netflix",
  "spotify",
  "canva",
  "amazon-prime",
  "youtube",
  "apple-music",
  "hbo",
  "duolingo",
  "playstation",
] as const;

export type WelcomeServiceIcon = (typeof WELCOME_SERVICE_ICONS)[number];

export function welcomeIconPath(key: WelcomeServiceIcon): string {
  return SERVICE_ICONS[key] ?? DEFAULT_SERVICE_ICON;
}
