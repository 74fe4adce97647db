/**
 * A year of a household's bank account, made up but shaped like the real thing: a salary, rent,
 * savings, groceries, fuel, cash, coffee, online shopping with a refund, and nine subscriptions
 * among them. The same bookings can be written as a German bank's spreadsheet, as OFX and as
 * camt.053, so every reader can be held to the same findings. Plain TypeScript without the
 * app's imports, so the end-to-end tests can write the files too.
 */

export type BookingKind = "card" | "directDebit" | "standingOrder" | "transfer" | "incoming";

export interface Booking {
  day: string;
  amount: number;
  payee: string;
  memo: string;
  kind: BookingKind;
}

/** The account's first and last booking day; "today" for the tests is a few days later. */
export const HOUSEHOLD_FIRST_DAY = "2026-01-01";
export const HOUSEHOLD_LAST_DAY = "2027-01-15";
export const HOUSEHOLD_TODAY = "2027-01-20";

/** A small, seeded random source, so the household is the same on every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 86_400_000;
const serial = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;
const dayOf = (number: number) => new Date(number * DAY_MS).toISOString().slice(0, 10);
const lastDayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();
const pad = (value: number) => String(value).padStart(2, "0");

/** The day of the month, or the month's last day, moved past a weekend to the Monday as banks do. */
function billingDay(year: number, month: number, date: number, moveWeekend = true): string {
  let number = serial(`${year}-${pad(month)}-${pad(Math.min(date, lastDayOf(year, month)))}`);
  if (moveWeekend) {
    const weekday = new Date(number * DAY_MS).getUTCDay();
    if (weekday === 6) number += 2;
    if (weekday === 0) number += 1;
  }
  return dayOf(number);
}

/** Months of the account as [year, month], January 2026 to January 2027. */
const MONTHS: [number, number][] = Array.from({ length: 13 }, (_, index) => [2026 + Math.floor(index / 12), (index % 12) + 1]);

const inRange = (day: string) => day >= HOUSEHOLD_FIRST_DAY && day <= HOUSEHOLD_LAST_DAY;

/** The household's bookings; another `seed` gives the same bills among other everyday spending. */
export function householdBookings(seed = 20260101): Booking[] {
  const next = random(seed);
  const between = (low: number, high: number) => Math.round((low + next() * (high - low)) * 100) / 100;
  const bookings: Booking[] = [];
  const add = (booking: Booking) => {
    if (inRange(booking.day)) bookings.push(booking);
  };

  for (const [year, month] of MONTHS) {
    const tag = `${pad(month)}/${year}`;
    add({ day: billingDay(year, month, 28), amount: 3412.5, payee: "Muster Software GmbH", memo: `Gehalt ${tag}`, kind: "incoming" });
    add({ day: billingDay(year, month, 1), amount: -1150, payee: "Hausverwaltung Krause", memo: "Miete Wohnung 3. OG links", kind: "standingOrder" });
    add({ day: billingDay(year, month, 2), amount: -250, payee: "Jana Beispiel", memo: "Sparen Tagesgeld", kind: "transfer" });

    // The subscriptions billed every month.
    add({ day: billingDay(year, month, 5), amount: -9.99, payee: "Disney Plus", memo: `DISNEY PLUS LONDON GB Karte 4521 ${year}${pad(month)}05`, kind: "card" });
    add({ day: billingDay(year, month, 31, false), amount: -10.99, payee: "Spotify AB", memo: `Spotify P3F${month}A1B${year} Stockholm`, kind: "card" });
    add({ day: billingDay(year, month, 14), amount: -17.99, payee: "NETFLIX.COM", memo: "NETFLIX.COM 866-579-7172 CA", kind: "card" });
    add({
      day: billingDay(year, month, 18),
      amount: year === 2026 && month < 7 ? -11.99 : -12.99,
      payee: "GOOGLE *YouTubePremium",
      memo: "g.co/helppay# DE",
      kind: "card",
    });
    if (year === 2026 && month <= 9) {
      add({ day: billingDay(year, month, 20), amount: -7.99, payee: "PARAMOUNT+", memo: `PARAMOUNTPLUS.COM ${tag}`, kind: "card" });
    }
    // Billed in dollars, so the euro amount moves a little with the exchange rate.
    add({ day: billingDay(year, month, 9), amount: -between(18.61, 18.95), payee: "PAYPAL *OPENAI", memo: `PayPal Europe ${1040 + month} OPENAI *CHATGPT SUBSCR`, kind: "directDebit" });
    if ([1, 4, 7, 10].includes(month)) {
      add({
        day: billingDay(year, month, 15),
        amount: -38.7,
        payee: "Zeitverlag Gerd Bucerius GmbH & Co. KG",
        memo: `Abo-Nr. 88123456 DIE ZEIT Digital Q${Math.ceil(month / 3)} ${year}`,
        kind: "directDebit",
      });
    }
  }
  add({ day: "2026-01-12", amount: -99, payee: "MICROSOFT*MICROSOFT 365 F", memo: "MSBILL.INFO 0123 IE", kind: "card" });
  add({ day: "2027-01-12", amount: -99, payee: "MICROSOFT*MICROSOFT 365 F", memo: "MSBILL.INFO 0123 IE", kind: "card" });
  for (let friday = serial("2026-01-02"); friday <= serial(HOUSEHOLD_LAST_DAY); friday += 7) {
    add({ day: dayOf(friday), amount: -59.99, payee: "HelloFresh Deutschland SE & Co. KG", memo: `HF-${friday} Lieferung`, kind: "directDebit" });
  }

  // Everyday spending at irregular times and amounts.
  const shops = ["REWE Markt GmbH", "EDEKA Center Berlin", "ALDI SUED 1234", "LIDL DIENSTL 5678"];
  for (let day = serial(HOUSEHOLD_FIRST_DAY); day <= serial(HOUSEHOLD_LAST_DAY); day += 1 + Math.floor(next() * 5)) {
    const shop = shops[Math.floor(next() * shops.length)];
    add({ day: dayOf(day), amount: -between(8, 140), payee: shop, memo: `${shop.toUpperCase()} SAGT DANKE ${Math.floor(next() * 1e8)}`, kind: "card" });
  }
  for (let day = serial("2026-01-04"); day <= serial(HOUSEHOLD_LAST_DAY); day += 9 + Math.floor(next() * 8)) {
    add({ day: dayOf(day), amount: -between(48, 85), payee: "ARAL Station 2810", memo: "ARAL AG Berlin", kind: "card" });
  }
  for (let day = serial("2026-01-06"); day <= serial(HOUSEHOLD_LAST_DAY); day += 4 + Math.floor(next() * 12)) {
    add({ day: dayOf(day), amount: -between(9, 120), payee: "AMAZON EU S.A R.L.", memo: `AMZN Mktp DE*${Math.floor(next() * 1e9).toString(36).toUpperCase()}`, kind: "card" });
  }
  for (let day = serial("2026-01-10"); day <= serial(HOUSEHOLD_LAST_DAY); day += 8 + Math.floor(next() * 14)) {
    add({ day: dayOf(day), amount: -(next() < 0.5 ? 100 : 200), payee: "Geldautomat", memo: "GA Berliner Sparkasse", kind: "card" });
  }
  // Coffee at one price on irregular days: a steady amount alone makes no subscription.
  for (let day = serial("2026-01-03"); day <= serial(HOUSEHOLD_LAST_DAY); day += 2 + Math.floor(next() * 9)) {
    add({ day: dayOf(day), amount: -3.8, payee: "SQ *KAFFEEBAR MITTE", memo: "Kaffeebar Mitte Berlin", kind: "card" });
  }
  add({ day: "2026-03-03", amount: -89.95, payee: "ZALANDO SE", memo: "Bestellung 10203040", kind: "directDebit" });
  add({ day: "2026-03-17", amount: 89.95, payee: "ZALANDO SE", memo: "Erstattung 10203040", kind: "incoming" });
  add({ day: "2026-06-08", amount: -54.9, payee: "ZALANDO SE", memo: "Bestellung 10299881", kind: "directDebit" });
  add({ day: "2026-05-20", amount: -120, payee: "Tom Beispiel", memo: "Anteil Ferienwohnung", kind: "transfer" });
  add({ day: "2026-08-20", amount: -120, payee: "Tom Beispiel", memo: "Anteil Konzertkarten", kind: "transfer" });
  return bookings.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** The tracked list of the household: Netflix, entered long ago at its old price. */
export const HOUSEHOLD_TRACKED = [
  { id: "1700000000000", name: "Netflix", price: 15.49, category: "streaming", billingCycle: "monthly", nextBillingDate: "2027-02-14", createdAt: "2023-11-14T22:13:20.000Z" },
] as const;

/** What the nine findings should be, in the words of the app's domain. */
export const HOUSEHOLD_SUBSCRIPTIONS = [
  { name: "Disney+", cycle: "monthly", amount: 9.99 },
  { name: "Spotify", cycle: "monthly", amount: 10.99 },
  { name: "Netflix", cycle: "monthly", amount: 17.99, tracked: true },
  { name: "YouTube Premium", cycle: "monthly", amount: 12.99, priceChange: { from: 11.99, to: 12.99 } },
  { name: "Paramount+", cycle: "monthly", amount: 7.99, stoppedAfter: "2026-09-21" },
  { name: "ChatGPT Plus", cycle: "monthly" },
  { name: "Zeitverlag Gerd Bucerius", cycle: "quarterly", amount: 38.7 },
  { name: "Microsoft 365", cycle: "annually", amount: 99 },
  { name: "HelloFresh Deutschland", cycle: "weekly", amount: 59.99 },
] as const;

const german = (amount: number) => {
  const [whole, cents] = Math.abs(amount).toFixed(2).split(".");
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".")},${cents}`;
};
const germanDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

const GERMAN_TYPES: Readonly<Record<BookingKind, string>> = {
  card: "Kartenzahlung",
  directDebit: "Lastschrift",
  standingOrder: "Dauerauftrag",
  transfer: "Überweisung",
  incoming: "Gutschrift",
};

const csvCell = (text: string) => (/[;"\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/** As a German bank exports it: account lines first, semicolons, newest first, debits and credits apart. */
export function householdGermanCsv(bookings: readonly Booking[]): string {
  const lines = [
    "Kontoinhaber;Jana Beispiel",
    "IBAN;DE02 1203 0000 0000 2020 51",
    `Zeitraum;${germanDay(HOUSEHOLD_FIRST_DAY)} - ${germanDay(HOUSEHOLD_LAST_DAY)}`,
    "",
    "Buchungstag;Valuta;Auftraggeber/Empfänger;Buchungstext;Verwendungszweck;Soll;Haben;Währung",
  ];
  for (const booking of [...bookings].reverse()) {
    lines.push(
      [
        germanDay(booking.day),
        germanDay(booking.day),
        csvCell(booking.payee),
        GERMAN_TYPES[booking.kind],
        csvCell(booking.memo),
        booking.amount < 0 ? german(booking.amount) : "",
        booking.amount > 0 ? german(booking.amount) : "",
        "EUR",
      ].join(";"),
    );
  }
  return lines.join("\r\n") + "\r\n";
}

const xml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const OFX_TYPES: Readonly<Record<BookingKind, string>> = {
  card: "POS",
  directDebit: "DIRECTDEBIT",
  standingOrder: "XFER",
  transfer: "XFER",
  incoming: "CREDIT",
};

/** As OFX 1.x (SGML, closing tags left out), with payee names cut to OFX's 32 characters. */
export function householdOfx(bookings: readonly Booking[]): string {
  const entries = bookings.map(
    (booking, index) =>
      `<STMTTRN>\n<TRNTYPE>${OFX_TYPES[booking.kind]}\n<DTPOSTED>${booking.day.replace(/-/g, "")}120000\n<TRNAMT>${booking.amount.toFixed(2)}\n<FITID>${index + 1}\n<NAME>${xml(booking.payee.slice(0, 32))}\n<MEMO>${xml(booking.memo)}\n</STMTTRN>`,
  );
  return [
    "OFXHEADER:100",
    "DATA:OFXSGML",
    "VERSION:102",
    "SECURITY:NONE",
    "ENCODING:USASCII",
    "CHARSET:1252",
    "COMPRESSION:NONE",
    "OLDFILEUID:NONE",
    "NEWFILEUID:NONE",
    "",
    "<OFX>",
    "<SIGNONMSGSRSV1><SONRS><STATUS><CODE>0<SEVERITY>INFO</STATUS><DTSERVER>20270116<LANGUAGE>DEU</SONRS></SIGNONMSGSRSV1>",
    "<BANKMSGSRSV1><STMTTRNRS><TRNUID>1<STATUS><CODE>0<SEVERITY>INFO</STATUS><STMTRS><CURDEF>EUR",
    "<BANKACCTFROM><BANKID>12030000<ACCTID>202051<ACCTTYPE>CHECKING</BANKACCTFROM>",
    `<BANKTRANLIST><DTSTART>${HOUSEHOLD_FIRST_DAY.replace(/-/g, "")}<DTEND>${HOUSEHOLD_LAST_DAY.replace(/-/g, "")}`,
    ...entries,
    "</BANKTRANLIST><LEDGERBAL><BALAMT>1234.56<DTASOF>20270115</LEDGERBAL></STMTRS></STMTTRNRS></BANKMSGSRSV1>",
    "</OFX>",
  ].join("\n");
}

const CAMT_CODES: Readonly<Record<BookingKind, [string, string]>> = {
  card: ["CCRD", "POSD"],
  directDebit: ["IDDT", "ESDD"],
  standingOrder: ["ICDT", "STDO"],
  transfer: ["ICDT", "ESCT"],
  incoming: ["RCDT", "ESCT"],
};

/** As ISO 20022 camt.053 (version 8), one statement for the whole period. */
export function householdCamt(bookings: readonly Booking[]): string {
  const entries = bookings.map((booking) => {
    const [family, subFamily] = CAMT_CODES[booking.kind];
    const party = booking.amount < 0 ? "Cdtr" : "Dbtr";
    return `<Ntry><Amt Ccy="EUR">${Math.abs(booking.amount).toFixed(2)}</Amt><CdtDbtInd>${booking.amount < 0 ? "DBIT" : "CRDT"}</CdtDbtInd><Sts><Cd>BOOK</Cd></Sts><BookgDt><Dt>${booking.day}</Dt></BookgDt><ValDt><Dt>${booking.day}</Dt></ValDt><BkTxCd><Domn><Cd>PMNT</Cd><Fmly><Cd>${family}</Cd><SubFmlyCd>${subFamily}</SubFmlyCd></Fmly></Domn></BkTxCd><NtryDtls><TxDtls><RltdPties><${party}><Pty><Nm>${xml(booking.payee)}</Nm></Pty></${party}></RltdPties><RmtInf><Ustrd>${xml(booking.memo)}</Ustrd></RmtInf></TxDtls></NtryDtls></Ntry>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<Document xmlns="urn:iso:std:iso:20022:tech:xsd:camt.053.001.08">
<BkToCstmrStmt><GrpHdr><MsgId>STMT-2027-01</MsgId><CreDtTm>2027-01-16T06:00:00</CreDtTm></GrpHdr>
<Stmt><Id>2027-01</Id><Acct><Id><IBAN>DE02120300000000202051</IBAN></Id><Ccy>EUR</Ccy><Ownr><Nm>Jana Beispiel</Nm></Ownr></Acct>
${entries.join("\n")}
</Stmt></BkToCstmrStmt></Document>
`;
}
