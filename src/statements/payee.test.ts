/*
 * Pins the keys that group charges by payee, from the bank's text through payeeKey, with
 * chargePayee run first where a processor is involved, and then checks which catalog entry a ready
 * key leads to.
 */
import { describe, expect, it } from "vitest";
import { catalogMatch } from "./findings";
import { chargePayee, payeeKey } from "./payee";

describe("payee keys", () => {
  it.each([
    // The same service however a statement spells it.
    ["NETFLIX.COM 866-579-7172 CA", "netflix"],
    ["Netflix.com Amsterdam NL", "netflix"],
    ["NETFLIX.COM*Z8K2J1", "netflix"],
    ["Spotify AB", "spotify"],
    ["SPOTIFY P3F4A1B2 STOCKHOLM SE", "spotify"],
    ["PAYPAL *SPOTIFY", "spotify"],
    ["SQ *KAFFEEBAR MITTE", "kaffeebar mitte"],
    ["Café Müller 05.01.2026", "cafe muller"],
    ["CAFE MULLER 2026-02-05", "cafe muller"],
    ["Zeitverlag Gerd Bucerius GmbH & Co. KG", "zeitverlag gerd bucerius"],
    ["DIE ZEIT Abo Januar 2026", "die zeit abo"],
    ["DIE ZEIT Abo Februar 2026", "die zeit abo"],
    ["1Password", "1password"],
    ["PARAMOUNT+", "paramount plus"],
  ])("%s is %s", (text, key) => {
    expect(payeeKey(text)).toBe(key);
  });

  it("takes the merchant from the purpose when a processor is the payee", () => {
    expect(payeeKey(chargePayee("PayPal Europe S.a.r.l. et Cie S.C.A", "1040 PP.4711.PP . Spotify AB, Ihr Einkauf bei Spotify AB"))).toBe("spotify");
    // A payee that already carries the merchant after the star wins over the purpose, whose words
    // would give "paypal openai chatgpt".
    expect(payeeKey(chargePayee("PAYPAL *OPENAI", "PayPal Europe 1041 OPENAI *CHATGPT"))).toBe("openai");
  });

  // These keys are typed in, not made by payeeKey; "skyline bar" guards against a match on the
  // letters "sky" alone.
  it.each([
    ["youtubepremium", "YouTube Premium"],
    ["openai", "ChatGPT Plus"],
    ["sky deutschland", "Sky TV & Netflix"],
    ["netflix", "Netflix"],
    ["disney plus", "Disney+"],
    ["skyline bar", undefined],
    ["amazon eu", undefined],
  ])("%s names %s in the catalog", (key, name) => {
    expect(catalogMatch(key)?.name).toBe(name);
  });
});
