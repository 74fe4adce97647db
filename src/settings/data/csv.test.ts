/*
 * Exercises the CSV export and import, mostly along the path an import takes: readCsv splits the
 * text into a table, guessMapping assigns a field to each column by position, and readRows needs
 * both to build records or list problems. Two tests send exported records back through that path,
 * one of them on into the subscription store, which it expects to hold nothing else. Others start
 * from handwritten tables to pin down column names, bad rows and dates that read both ways. The
 * last ones call the readers for amounts and cycles directly.
 */
import { describe, expect, it } from "vitest";
import { addSubscriptions, getSubscriptions } from "@/store/subscriptions";
import type { Subscription } from "@/store/subscription";
import { datesNeedOrder, guessMapping, readCsv, readRows, rowsWithoutCycle, subscriptionsToCsv, unmappedRequired, type CsvTable } from "./csv";
import { readAmount, readBillingCycle } from "./fieldReaders";

/**
 * The keys that category cells are matched against after lower-casing and joining words with
 * underscores: "Cloud Storage" finds "cloud_storage".
 */
const CATEGORIES = ["streaming", "music", "cloud_storage", "other"];

/**
 * The name holds a comma and quotes, so its cell has to be quoted with the inner quotes doubled.
 * Two sharers check that several names fit in one cell.
 */
const netflix: Subscription = {
  id: "1767000000000",
  name: 'Netflix, "Premium"',
  price: 15.49,
  category: "streaming",
  billingCycle: "monthly",
  nextBillingDate: "2027-01-05",
  sharedWith: [
    { id: "1767000000100", name: "Ana" },
    { id: "1767000000200", name: "Bruno" },
  ],
  createdAt: "2026-12-29T09:20:00.000Z",
};
/**
 * The name starts with an equals sign, which a spreadsheet would run as a formula. The trial is
 * complete because readRow reports a start without an end, or the reverse, as a problem.
 */
const icloud: Subscription = {
  id: "1767000001000",
  name: "=HYPERLINK(\"http://evil\")",
  price: 0.99,
  category: "cloud_storage",
  billingCycle: "annually",
  nextBillingDate: "2027-06-30",
  iconUrl: "/assets/icons/subscriptions/icloud.svg",
  isFreeTrialAvailable: true,
  freeTrialDuration: 14,
  freeTrialStartDate: "2026-12-20T10:00:00.000Z",
  freeTrialEndDate: "2027-01-03T10:00:00.000Z",
  hasUsedFreeTrial: true,
  createdAt: "2026-12-20T10:00:00.000Z",
};

/**
 * Turns a refused file into a thrown error that names the reason, so the tests can use the table
 * without checking for a failure first.
 */
function table(text: string): CsvTable {
  const read = readCsv(text);
  if ("failure" in read) throw new Error(read.failure);
  return read;
}

describe("CSV export", () => {
  it("writes a header row, points for decimals, calendar days and no runnable formulas", () => {
    const csv = subscriptionsToCsv([netflix, icloud], "EUR");
    const lines = csv.split("\r\n");
    // Neither record has an anchor, notes or another of the optional details, so those columns are
    // left out. The byte-order mark sits directly before the first column name.
    expect(lines[0]).toBe(
      "\uFEFFid,name,price,currency,billingCycle,nextBillingDate,category,isFreeTrialAvailable,freeTrialDuration,freeTrialStartDate,freeTrialEndDate,hasUsedFreeTrial,sharedWith,iconUrl,createdAt",
    );
    // The five empty cells after the category are the trial fields, which this record lacks; the
    // one after the names is its icon.
    expect(lines[1]).toBe('1767000000000,"Netflix, ""Premium""",15.49,EUR,monthly,2027-01-05,streaming,,,,,,Ana; Bruno,,2026-12-29T09:20:00.000Z');
    // Two escapes meet here: the apostrophe stops the formula, and the quotes around the cell are
    // there for the quotes inside it.
    expect(lines[2]).toContain(`"'=HYPERLINK(""http://evil"")",0.99,EUR,annually,2027-06-30`);
  });

  it("reads back every field a spreadsheet holds", () => {
    const csv = subscriptionsToCsv([netflix, icloud], "USD");
    const read = table(csv);
    const mapping = guessMapping(read.headers);
    // The user's currency equals the exported one, so readRow sets no billing currency and the
    // records can match the originals.
    const { rows, errors } = readRows(read, mapping, CATEGORIES, { userCurrency: "USD" });
    expect(errors).toEqual([]);
    addSubscriptions(rows.map((row) => row.record), new Date("2027-01-01T00:00:00Z"));
    const stored = getSubscriptions();
    // People are named in the sheet; their ids are made afresh.
    const withoutPersonIds = (list: readonly Subscription[]) =>
      list.map((record) => ({ ...record, sharedWith: record.sharedWith?.map(({ name }) => ({ name })) }));
    // toEqual treats a key holding undefined like a missing one, so a record without sharers still
    // compares equal.
    expect(withoutPersonIds(stored)).toEqual(withoutPersonIds([netflix, icloud]).map((record) => (record.sharedWith ? record : { ...record, sharedWith: undefined })));
    // The cell carries names only, so a set of two shows that each person got an id of their own.
    expect(new Set(stored[0].sharedWith?.map((person) => person.id)).size).toBe(2);
  });
});

describe("CSV with the optional details", () => {
  // A 29 February bill kept on the 28th in the years between.
  const leapDay: Subscription = { ...icloud, id: "1767000002000", name: "Backblaze", nextBillingDate: "2027-02-28", billingAnchorDay: 29 };
  // Fills the optional details except the anchor, which leapDay brings. It bills in another
  // currency than the user's and has a price with decimals, so that both styles have something to
  // get wrong.
  const detailed: Subscription = {
    ...netflix,
    billingCycle: "weekly",
    price: 1234.5,
    notes: "Family plan",
    paymentMethod: "Visa",
    manageUrl: "https://example.com/account",
    billingCurrency: "EUR",
    myShare: 5.16,
    cancelledAt: "2027-01-02",
  };

  it.each(["comma", "semicolon"] as const)("writes their columns only when a record has them, and reads them back from the %s file", (style) => {
    const csv = subscriptionsToCsv([detailed, icloud, leapDay], "USD", style);
    const [header, ...lines] = csv.split("\r\n");
    const separator = style === "comma" ? "," : ";";
    // One record with a detail is enough to add its column for the whole file. The billing
    // currency gets no column even though a record has one, because the currency column already
    // carries it.
    expect(header.split(separator)).toEqual([
      ...["\uFEFFid", "name", "price", "currency", "billingCycle", "nextBillingDate", "billingAnchorDay", "category", "isFreeTrialAvailable"],
      ...["freeTrialDuration", "freeTrialStartDate", "freeTrialEndDate", "hasUsedFreeTrial", "sharedWith", "iconUrl", "createdAt"],
      ...["notes", "paymentMethod", "manageUrl", "myShare", "cancelledAt"],
    ]);
    // With semicolons between cells, the decimal comma needs no quotes.
    if (style === "semicolon") expect(lines[0]).toContain(";1234,5;EUR;weekly;");

    const read = table(csv);
    // The currency column says what each row bills in.
    expect(read.rows.map((cells) => cells[3])).toEqual(["EUR", "USD", "USD"]);
    // Only the first row bills in something other than the user's USD, so it alone should come
    // back with a billing currency.
    const { rows, errors } = readRows(read, guessMapping(read.headers), CATEGORIES, { userCurrency: "USD" });
    expect(errors).toEqual([]);
    expect(rows[0].record).toMatchObject({ price: 1234.5, billingCycle: "weekly", notes: "Family plan", paymentMethod: "Visa", manageUrl: "https://example.com/account", billingCurrency: "EUR", myShare: 5.16, cancelledAt: "2027-01-02" });
    // A column that exists for the sake of another record must leave no trace on a row whose cell
    // is blank.
    expect(rows[1].record).not.toHaveProperty("notes");
    expect(rows[1].record).not.toHaveProperty("billingCurrency");
    // readRow keeps the anchor only if it lies past the billing day and that day ends its month:
    // 29 is more than 28, and 28 February is the last day in 2027.
    expect(rows[2].record).toMatchObject({ nextBillingDate: "2027-02-28", billingAnchorDay: 29 });
  });

  it("refuses a link the app would not open", () => {
    const read = table("name,price,cycle,next billing date,website\nA,1,monthly,2027-01-01,javascript:alert(1)\n");
    // A bad value in an optional field rejects the whole row too; it is not dropped to save the
    // rest.
    expect(readRows(read, guessMapping(read.headers), CATEGORIES).errors).toEqual([{ line: 2, problems: [{ field: "manageUrl", kind: "invalid" }] }]);
  });
});

describe("CSV import", () => {
  it("maps the column names other apps use", () => {
    expect(guessMapping(["Service", "Amount", "Currency", "Frequency", "Next Payment", "Category", "Notes"])).toEqual([
      "name",
      "price",
      "currency",
      "billingCycle",
      "nextBillingDate",
      "category",
      "notes",
    ]);
    // A field goes to the first column that matches, so the second "Name" stays unmapped and
    // cannot overwrite the first.
    expect(guessMapping(["Name", "Price", "Billing cycle", "Next billing date", "Name"])).toEqual(["name", "price", "billingCycle", "nextBillingDate", null]);
    expect(unmappedRequired(["name", "price", null])).toEqual(["billingCycle", "nextBillingDate"]);
  });

  it("imports the good rows and lists each bad one with its line and what is wrong", () => {
    // The quotes around "10,99" keep its comma from splitting the cell in a comma-separated file.
    const read = table(
      [
        "Name,Price,Frequency,Next payment,Category",
        "Spotify,\"10,99\",Monthly,2027-01-10,Music",
        ",5,monthly,2027-01-11,",
        "Disney+,abc,every other week,2027-02-30,streaming",
        "Dropbox,119.88,yearly,2027/3/1,Cloud Storage",
      ].join("\n"),
    );
    const { rows, errors } = readRows(read, guessMapping(read.headers), CATEGORIES);
    expect(rows.map((row) => [row.line, row.record])).toEqual([
      [2, { name: "Spotify", price: 10.99, billingCycle: "monthly", nextBillingDate: "2027-01-10", category: "music" }],
      [5, { name: "Dropbox", price: 119.88, billingCycle: "annually", nextBillingDate: "2027-03-01", category: "cloud_storage" }],
    ]);
    expect(errors).toEqual([
      { line: 3, problems: [{ field: "name", kind: "missing" }] },
      {
        line: 4,
        problems: [
          { field: "price", kind: "invalid" },
          { field: "billingCycle", kind: "invalid" },
          { field: "nextBillingDate", kind: "invalid" },
        ],
      },
    ]);
  });

  it("asks how dates are written only when the whole column reads both ways, and a default cycle only when rows lack one", () => {
    // No number in the dates is above 12, so both rows read either way, and the last row has no
    // cycle.
    const ambiguous = table("Name;Betrag;Datum;Zyklus\nA;9,99;03/04/2027;monatlich\nB;1,234;05/06/2027;\n");
    const mapping = guessMapping(ambiguous.headers);
    expect(mapping).toEqual(["name", "price", "nextBillingDate", "billingCycle"]);
    expect(datesNeedOrder(ambiguous, mapping)).toBe(true);
    expect(rowsWithoutCycle(ambiguous, mapping)).toBe(true);
    const read = (dayOrder?: "dmy" | "mdy") => readRows(ambiguous, mapping, CATEGORIES, { dayOrder, defaultCycle: "quarterly" });
    // Without a chosen order, the dates are reported as invalid instead of guessed. The missing
    // cycle is no problem here because the default fills it.
    expect(read().errors.map((error) => error.problems)).toEqual([
      [{ field: "nextBillingDate", kind: "invalid" }],
      [{ field: "nextBillingDate", kind: "invalid" }],
    ]);
    // The semicolons make "1,234" a decimal comma.
    expect(read("dmy").rows.map(({ record }) => [record.nextBillingDate, record.price, record.billingCycle])).toEqual([
      ["2027-04-03", 9.99, "monthly"],
      ["2027-06-05", 1.234, "quarterly"],
    ]);
    expect(read("mdy").rows.map(({ record }) => record.nextBillingDate)).toEqual(["2027-03-04", "2027-05-06"]);

    // 25 cannot be a month, so one date settles day first for the whole column, including 03/04.
    const decided = table("Name,Price,Date,Cycle\nA,9.99,03/04/2027,Monthly\nB,5,25/06/2027,Yearly\n");
    expect(datesNeedOrder(decided, guessMapping(decided.headers))).toBe(false);
    expect(rowsWithoutCycle(decided, guessMapping(decided.headers))).toBe(false);
  });

  it.each([
    ["", { failure: "empty" }],
    ["\n\n", { failure: "empty" }],
    ['name,price\n"Netflix,9.99\n', { failure: "unreadable" }],
  ])("refuses %j", (text, expected) => {
    // Blank lines are skipped before the header is looked for, so a file of line breaks counts as
    // empty. An open quote refuses the file outright, since it swallows what follows into one
    // cell.
    expect(readCsv(text)).toEqual(expected);
  });

  it.each([
    ["15,49", 15.49],
    ["-15,49", 15.49],
    ["(9.99)", 9.99],
    ["abc", undefined],
  ])("reads the price %j as %j, a bank's charge as the price it charged", (text, expected) => {
    // Minus signs and accounting brackets are dropped, because bank lists show a charge as money
    // going out.
    expect(readAmount(text)).toBe(expected);
  });

  it.each([
    ["Monthly", "monthly"],
    ["per month", "monthly"],
    ["Quarterly", "quarterly"],
    ["Yearly", "annually"],
    ["annual", "annually"],
    ["Weekly", "weekly"],
    ["per week", "weekly"],
    ["Every 6 months", "semiannually"],
    ["semi-annual", "semiannually"],
    ["monatlich", "monthly"],
    ["Jährlich", "annually"],
    ["jaehrlich", "annually"],
    ["Vierteljährlich", "quarterly"],
    ["Halbjährlich", "semiannually"],
    ["wöchentlich", "weekly"],
    ["mensual", "monthly"],
    ["Mensal", "monthly"],
    ["por mês", "monthly"],
    ["al año", "annually"],
    ["Anual", "annually"],
    ["trimestral", "quarterly"],
    ["Semestral", "semiannually"],
    ["semanal", "weekly"],
    ["fortnightly", undefined],
    ["alle 2 Wochen", undefined],
  ])("reads the cycle %j as %j", (text, expected) => {
    // A cycle the app does not have must give undefined, which readRow reports as invalid, and not
    // the nearest match: "alle 2 Wochen" is not weekly. Likewise "Vierteljährlich" must not be
    // taken for the yearly word it contains.
    expect(readBillingCycle(text)).toBe(expected);
  });
});
