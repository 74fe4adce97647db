/**
 * Turning what a bank writes about a charge into a stable key for its payee, so that the twelve
 * charges of one service group together however each statement spells them: "NETFLIX.COM
 * 866-579-7172 CA", "Netflix.com Amsterdam NL" and "NETFLIX.COM*Z8K2J1" are all "netflix".
 */

/** Card processors and wallets that put their own name before the merchant's ("PAYPAL *SPOTIFY"). */
const PROCESSOR_PREFIX = /^(?:paypal|pp|sq|sqr|sumup|sum up|zettle|izettle|stripe|klarna|vp|crv|google|apple pay|applepay|gpay|lsp|ebay o)\s*\*\s*/;

/** Words a processor adds when it is the payee itself and names the merchant in the purpose. */
const PROCESSOR_PAYEES = /^(?:paypal|klarna|stripe|adyen|sumup|mollie|unzer|payone|computop)\b/;

// Month names and their abbreviations in the app's four languages, as banks write them in purposes.
const MONTHS = [
  "jan", "january", "januar", "jaenner", "enero", "janeiro",
  "feb", "february", "februar", "febrero", "fevereiro", "fev",
  "mar", "march", "maerz", "marz", "marzo", "marco", "mrz",
  "apr", "april", "abril", "abr",
  "may", "mai", "mayo", "maio",
  "jun", "june", "juni", "junio", "junho",
  "jul", "july", "juli", "julio", "julho",
  "aug", "august", "agosto", "ago",
  "sep", "sept", "september", "septiembre", "setembro", "set",
  "oct", "october", "oktober", "okt", "octubre", "outubro", "out",
  "nov", "november", "noviembre", "novembro",
  "dec", "december", "dezember", "dez", "diciembre", "dic", "dezembro",
];

/** Places card terminals append to a merchant's name; the country code after them goes too. */
const PLACES = [
  "berlin", "hamburg", "munchen", "muenchen", "munich", "koln", "koeln", "cologne", "frankfurt", "stuttgart", "dusseldorf", "duesseldorf",
  "leipzig", "dresden", "hannover", "nurnberg", "nuernberg", "bremen", "essen", "dortmund", "bonn", "wien", "vienna", "zurich", "zuerich",
  "stockholm", "amsterdam", "dublin", "luxembourg", "luxemburg", "london", "paris", "madrid", "barcelona", "valencia", "sevilla", "lisboa",
  "lisbon", "porto", "sao paulo", "rio de janeiro", "los gatos", "san francisco", "san jose", "cupertino", "mountain view", "seattle",
  "new york", "redmond", "sunnyvale", "palo alto", "cork", "mexico", "buenos aires", "bogota", "santiago", "lima",
];

const COUNTRY_CODES = new Set([
  "de", "at", "ch", "se", "nl", "ie", "lu", "gb", "uk", "us", "usa", "fr", "es", "pt", "br", "it", "be", "dk", "no", "fi", "pl", "cz",
  "ca", "mx", "ar", "cl", "co", "pe", "au", "nz", "cy", "mt", "ee", "lt", "lv",
]);

/** Legal forms and filler words that say nothing about which service it is. */
const COMPANY_WORDS = new Set([
  "gmbh", "ag", "kg", "co", "mbh", "ug", "ohg", "ev", "ltd", "limited", "inc", "llc", "plc", "corp", "corporation", "sa", "sas", "sarl",
  "sl", "slu", "lda", "ltda", "me", "eireli", "bv", "nv", "ab", "as", "aps", "oy", "spa", "srl", "sca", "sc", "et", "cie", "eu", "europe",
  "emea", "international", "intl", "services", "service", "payments", "payment", "online", "www", "com", "net", "org", "info", "io",
  "de", "bill", "billing", "help", "helppay", "the", "und", "and", "y", "e", "of",
]);

const PLACE_PATTERN = new RegExp(`(?:\\s(?:${PLACES.join("|")}))+(?:\\s[a-z]{2,3})?$`);
const MONTH_WORDS = new Set(MONTHS);

/** Lower case without accents: "Café Müller" and "CAFE MULLER" read the same. */
export function plainText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/ß/g, "ss")
    .toLowerCase();
}

/** Dates written into a purpose: 05.01.2026, 2026-01-05, 05/01/26, 01/2026. */
const DATES = /\b\d{1,4}[./-]\d{1,2}(?:[./-]\d{2,4})?\b/g;

/** The key of a payee: its plain words without numbers, references, dates, places and legal forms. */
export function payeeKey(text: string): string {
  let plain = plainText(text).trim();
  plain = plain.replace(PROCESSOR_PREFIX, "");
  plain = plain.replace(DATES, " ");
  // Web addresses keep the name they are made of: "netflix.com/bill" is netflix.
  plain = plain.replace(/\b(?:www\.)?([a-z0-9-]+)\.(?:com|net|org|de|es|pt|br|co|io|info|eu|tv|app|me|uk|ie|nl|se|fr)\b(?:\/\S*)?/g, " $1 ");
  const words = plain.split(/[^a-z0-9+]+/).filter((word) => word !== "");
  const kept: string[] = [];
  for (const raw of words) {
    const word = raw.replace(/\+$/, " plus").trim();
    if (/^\d+$/.test(word)) continue; // card endings, reference and phone numbers, years
    if ((word.match(/\d/g)?.length ?? 0) >= 3) continue; // mixed references such as p2a3b4c5
    if (word.length === 1) continue;
    if (MONTH_WORDS.has(word) || COMPANY_WORDS.has(word)) continue;
    kept.push(...word.split(" "));
  }
  let key = kept.join(" ");
  // A place at the end, maybe with its country code ("stockholm se"), then a lone country code.
  key = key.replace(PLACE_PATTERN, "");
  const last = key.split(" ");
  if (last.length > 1 && COUNTRY_CODES.has(last[last.length - 1])) key = last.slice(0, -1).join(" ");
  key = key.trim();
  return key !== "" ? key : plainText(text).replace(/\s+/g, " ").trim();
}

/**
 * The payee a charge is grouped by. When a processor is itself the payee and the purpose names
 * the merchant ("PayPal Europe", "… Ihr Einkauf bei Spotify AB"), the merchant is the payee.
 */
export function chargePayee(payee: string, memo: string | undefined): string {
  const plain = plainText(payee).trim();
  if (memo && (plain === "" || (PROCESSOR_PAYEES.test(plain) && !PROCESSOR_PREFIX.test(plain)))) {
    const merchant = /(?:einkauf bei|purchase (?:at|from)|compra en|compra em|pago a|pagamento a)\s+(.+)$/.exec(plainText(memo));
    return merchant ? merchant[1] : memo;
  }
  return payee.trim() !== "" ? payee : (memo ?? "");
}

/**
 * A name to show for a payee no catalog entry matches: the words of its key as the bank wrote
 * them ("HelloFresh"), with words the bank wrote in capitals written as names ("ZEIT" → "Zeit").
 */
export function displayName(key: string, payee = ""): string {
  const written = new Map<string, string>();
  for (const word of payee.split(/[^\p{L}\p{N}+]+/u)) {
    const plain = plainText(word);
    if (plain !== "" && !written.has(plain)) written.set(plain, word);
  }
  return key
    .split(" ")
    .slice(0, 4)
    .map((word) => {
      if (word === "plus") return "+";
      const original = written.get(word);
      if (original && original !== original.toUpperCase()) return original;
      return word.charAt(0).toUpperCase() + word.slice(1);
    })
    .join(" ")
    .replace(/ \+/g, "+");
}
