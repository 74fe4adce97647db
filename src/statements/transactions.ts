/** One booking on a bank statement, whatever file it came from. */
export interface Transaction {
  /** The booking day, "yyyy-MM-dd". */
  day: string;
  /** Signed: negative when money left the account. */
  amount: number;
  /** The other party as the bank names it (or the whole booking text when it names none). */
  payee: string;
  /** The purpose or reference line, when the bank gives one apart from the payee. */
  memo?: string;
  /** ISO 4217 code, when the file says. */
  currency?: string;
  /** The bank calls it a transfer the account holder made (standing order, transfer to another account). */
  transfer?: boolean;
}

/** A part of a file that could not be read: its line (or entry number) and why. */
export interface UnreadRow {
  line: number;
  reason: "date" | "amount" | "entry";
}

export interface StatementRead {
  transactions: Transaction[];
  unread: UnreadRow[];
}

const identity = (transaction: Transaction) =>
  `${transaction.day}|${transaction.amount.toFixed(2)}|${transaction.payee.trim().toLowerCase()}|${(transaction.memo ?? "").trim().toLowerCase()}`;

/**
 * The bookings of several statements as one. Statements that overlap (a download of two months
 * beside the monthly ones) hold the same bookings twice: each booking counts as often as the one
 * file that holds it most often, so two equal coffees on one day in one file both stay.
 */
export function mergeStatements(files: readonly (readonly Transaction[])[]): Transaction[] {
  const most = new Map<string, Transaction[]>();
  for (const file of files) {
    const inFile = new Map<string, Transaction[]>();
    for (const transaction of file) {
      const key = identity(transaction);
      const list = inFile.get(key);
      if (list) list.push(transaction);
      else inFile.set(key, [transaction]);
    }
    for (const [key, list] of inFile) {
      if ((most.get(key)?.length ?? 0) < list.length) most.set(key, list);
    }
  }
  return [...most.values()].flat().sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** How much was read: the number of bookings and the first and last day they cover. */
export interface StatementSpan {
  count: number;
  first?: string;
  last?: string;
}

export function spanOf(transactions: readonly Transaction[]): StatementSpan {
  let first: string | undefined;
  let last: string | undefined;
  for (const { day } of transactions) {
    if (first === undefined || day < first) first = day;
    if (last === undefined || day > last) last = day;
  }
  return { count: transactions.length, first, last };
}
