/*
 * Pins the invitation text and the share link built from it to literal strings, so a change in the
 * wording or in the store and share addresses from the deployment settings fails here. The store
 * link is checked first, because the message ends with it and the share link carries the message.
 */
import { expect, it } from "vitest";
import { APP_STORE_LINK, SHARE_MESSAGE, shareLink } from "./sharing";

it("builds the share message and its WhatsApp link byte for byte", () => {
  expect(APP_STORE_LINK).toBe("https://play.google.com/store/apps/details?id=com.pellardo.kestrovamanager");
  expect(SHARE_MESSAGE).toBe(
    "🎉 Hey! I discovered this amazing app called Kestrova that helps me save money on subscriptions!\n" +
      "\n" +
      "💰 It tracks all my subscriptions, reminds me of renewals, and even helps me find the best free trials.\n" +
      "\n" +
      "✨ I've already saved money using it - you should check it out too!\n" +
      "\n" +
      "Download: https://play.google.com/store/apps/details?id=com.pellardo.kestrovamanager",
  );
  // encodeURIComponent turns spaces into %20, line breaks into %0A and each emoji into its UTF-8
  // bytes, but leaves the exclamation mark, apostrophe and hyphen bare.
  expect(shareLink()).toBe(
    "https://wa.me/?text=" +
      "%F0%9F%8E%89%20Hey!%20I%20discovered%20this%20amazing%20app%20called%20Kestrova%20that%20helps%20me%20save%20money%20on%20subscriptions!" +
      "%0A%0A" +
      "%F0%9F%92%B0%20It%20tracks%20all%20my%20subscriptions%2C%20reminds%20me%20of%20renewals%2C%20and%20even%20helps%20me%20find%20the%20best%20free%20trials." +
      "%0A%0A" +
      "%E2%9C%A8%20I've%20already%20saved%20money%20using%20it%20-%20you%20should%20check%20it%20out%20too!" +
      "%0A%0A" +
      "Download%3A%20https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.pellardo.kestrovamanager",
  );
});
