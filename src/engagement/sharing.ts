import { device } from "@/platform/device";
import { links } from "@/platform/links";
import { androidAppId, shareBaseUrl, storeBaseUrl } from "@/lib/deployment";

export const APP_NAME = "Kestrova";

export const APP_STORE_LINK = `${storeBaseUrl.replace(/\/+$/, "")}/store/apps/details?id=${androidAppId}`;

/** The invitation sent to friends; English in every language. */
export const SHARE_MESSAGE = [
  `🎉 Hey! I discovered this amazing app called ${APP_NAME} that helps me save money on subscriptions!`,
  "",
  "💰 It tracks all my subscriptions, reminds me of renewals, and even helps me find the best free trials.",
  "",
  "✨ I've already saved money using it - you should check it out too!",
  "",
  `Download: ${APP_STORE_LINK}`,
].join("\n");

/** The messaging app's share link carrying `message`. */
export function shareLink(message: string = SHARE_MESSAGE): string {
  return `${shareBaseUrl}?text=${encodeURIComponent(message)}`;
}

/**
 * Whether "Rate App" was answered by opening the store page. Only the phone app has the store's
 * own prompt to ask with; on the web the button leads to the store listing instead, which is
 * what it says it does.
 */
export function rateOnStorePage(): boolean {
  if (device.isNativePlatform()) return false;
  links.openExternal(APP_STORE_LINK);
  return true;
}
