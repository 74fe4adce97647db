/*
 * Turns the text of an OFX or QFX statement into transactions, plus a list of the entries it had
 * to give up on. The parsed tree is walked to any depth for STMTTRN entries, which are gathered
 * with their currency and then converted one by one. A text the parser throws on gives undefined
 * as a whole, while a bad entry costs only itself and is listed with a reason.
 */
import { parseSync } from "ofx-js";
import type { StatementRead, Transaction, UnreadRow } from "./transactions";

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node => typeof value === "object" && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]);
const textOf = (value: unknown) => (typeof value === "string" ? value.trim() : "");

interface Found {
  entry: unknown;
  currency?: string;
}

/** Every booking of every account in the file, with the currency its statement declares. */
function bookings(node: unknown, currency: string | undefined, found: Found[]): void {
  if (Array.isArray(node)) {
    for (const item of node) bookings(item, currency, found);
    return;
  }
  if (!isNode(node)) return;
  // Read before the loop, so the currency reaches nested entries wherever CURDEF stands among its
  // siblings; without one the outer currency carries on.
  const declared = textOf(node.CURDEF) || currency;
  for (const [name, value] of Object.entries(node)) {
    // The value may be one object or an array of them, and listOf evens that out.
    if (name === "STMTTRN") for (const entry of listOf(value)) found.push({ entry, currency: declared });
    else bookings(value, declared, found);
  }
}

/** "20260105", "20260105120000.000[-5:EST]": the day the bank booked it. */
function dayOf(text: string): string | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})/.exec(text);
  if (!match) return undefined;
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  const date = new Date(`${day}T00:00:00Z`);
  // "20260231" becomes 2026-02-31, which either fails to parse or rolls into March; the comparison
  // catches the second case.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(day) ? day : undefined;
}

/** Whether the text is an OFX or QFX statement, in its SGML (1.x) or XML (2.x) form. */
export function looksLikeOfx(text: string): boolean {
  return /OFXHEADER\s*[:=]/.test(text.slice(0, 2000)) || /<OFX>/i.test(text.slice(0, 5000));
}

/** The bookings of an OFX or QFX file; undefined when the file cannot be read as one. */
export function readOfx(text: string): StatementRead | undefined {
  let parsed: { OFX: unknown };
  try {
    parsed = parseSync(text);
  } catch {
    return undefined;
  }
  if (!isNode(parsed.OFX)) return undefined;
  const found: Found[] = [];
  bookings(parsed.OFX, undefined, found);
  const transactions: Transaction[] = [];
  const unread: UnreadRow[] = [];
  found.forEach(({ entry, currency }, index) => {
    // The position among the gathered entries, from 1, not a line of the file's text.
    const line = index + 1;
    if (!isNode(entry)) {
      unread.push({ line, reason: "entry" });
      return;
    }
    const day = dayOf(textOf(entry.DTPOSTED));
    if (!day) {
      unread.push({ line, reason: "date" });
      return;
    }
    // Only the first comma turns into a point: "-12,50" gives -12.5, while "1,234.56" becomes
    // "1.234.56" and is listed as an unread amount.
    const amountText = textOf(entry.TRNAMT).replace(",", ".");
    const amount = /^[-+]?\d+(\.\d+)?$/.test(amountText) ? Number(amountText) : NaN;
    if (!Number.isFinite(amount)) {
      unread.push({ line, reason: "amount" });
      return;
    }
    const name = textOf(entry.NAME) || (isNode(entry.PAYEE) ? textOf(entry.PAYEE.NAME) : "");
    const memo = textOf(entry.MEMO);
    const transaction: Transaction = { day, amount, payee: name !== "" ? name : memo };
    if (name !== "" && memo !== "") transaction.memo = memo;
    const code = textOf(entry.CURRENCY) || currency;
    if (code && /^[A-Z]{3}$/.test(code)) transaction.currency = code;
    if (amount < 0 && textOf(entry.TRNTYPE).toUpperCase() === "XFER") transaction.transfer = true;
    transactions.push(transaction);
  });
  return { transactions, unread };
}
