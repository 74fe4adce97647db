import { androidAppId, shareBaseUrl, storeBaseUrl } from "@/lib/deployment";

export const APP_NAME = "Kestrova";

export const APP_STORE_LINK = `${storeBaseUrl.replace(/\/+$/, "")}/store/apps/details?id=${androidAppId}`;

export const SHARE_MESSAGE = "";

/** The messaging app's share link carrying `message`. */
export function shareLink(message: string = SHARE_MESSAGE): string {
  return `${shareBaseUrl}?text=${encodeURIComponent(message)}`;
}
