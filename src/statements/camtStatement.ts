import type { XmlElement, XmlReader } from "@/platform/xml";
import type { StatementRead, Transaction, UnreadRow } from "./transactions";

/** Whether the text is an ISO 20022 account statement (camt.053), as European banks export it. */
export function looksLikeCamt(text: string): boolean {
  const head = text.slice(0, 3000);
  return /camt\.053/.test(head) || /<(?:\w+:)?BkToCstmrStmt[\s>]/.test(head);
}

const child = (element: XmlElement | undefined, name: string) => element?.child(name);
const childrenNamed = (element: XmlElement | undefined, name: string) => element?.children(name) ?? [];

/** The element at the end of a path of child names. */
function at(element: XmlElement | undefined, ...path: string[]): XmlElement | undefined {
  let current = element;
  for (const name of path) current = child(current, name);
  return current;
}

/** The name of a related party: `Nm` straight below it (older versions) or below its `Pty`. */
const partyName = (party: XmlElement | undefined) => (at(party, "Nm") ?? at(party, "Pty", "Nm"))?.text ?? "";

const ISSUED_TRANSFER = new Set(["ICDT", "STDO"]);

function readEntry(entry: XmlElement, currency: string | undefined): Transaction | UnreadRow["reason"] {
  const day = (at(entry, "BookgDt", "Dt") ?? at(entry, "BookgDt", "DtTm") ?? at(entry, "ValDt", "Dt"))?.text.slice(0, 10);
  if (!day || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) return "date";
  const amountElement = child(entry, "Amt");
  const value = amountElement?.text ?? "";
  const direction = child(entry, "CdtDbtInd")?.text;
  if (!/^\d+(\.\d+)?$/.test(value) || (direction !== "DBIT" && direction !== "CRDT")) return "amount";
  // A reversal books the opposite way of what it undoes: a returned direct debit is money back.
  const reversed = child(entry, "RvslInd")?.text === "true";
  const outgoing = (direction === "DBIT") !== reversed;
  const amount = outgoing ? -Number(value) : Number(value);

  const details = at(entry, "NtryDtls", "TxDtls");
  const parties = child(details, "RltdPties");
  // The other party: whoever was paid for money going out, whoever paid for money coming in.
  const payee = partyName(child(parties, direction === "DBIT" ? "Cdtr" : "Dbtr"));
  const memo = [...childrenNamed(child(details, "RmtInf"), "Ustrd").map((line) => line.text), child(entry, "AddtlNtryInf")?.text ?? ""]
    .filter((line) => line !== "")
    .join(" ");
  const transaction: Transaction = { day, amount, payee: payee !== "" ? payee : memo };
  if (payee !== "" && memo !== "") transaction.memo = memo;
  const code = amountElement?.attribute("Ccy") ?? currency;
  if (code && /^[A-Z]{3}$/.test(code)) transaction.currency = code;
  const family = at(entry, "BkTxCd", "Domn", "Fmly");
  const codes = [child(family, "Cd")?.text, child(family, "SubFmlyCd")?.text];
  if (outgoing && codes.some((code) => code !== undefined && ISSUED_TRANSFER.has(code))) transaction.transfer = true;
  return transaction;
}

/** The bookings of a camt.053 file; undefined when it is not one. */
export function readCamt(text: string, readXml: XmlReader): StatementRead | undefined {
  const root = readXml(text);
  const report = child(root, "BkToCstmrStmt");
  if (!root || root.name !== "Document" || !report) return undefined;
  const transactions: Transaction[] = [];
  const unread: UnreadRow[] = [];
  let number = 0;
  for (const statement of childrenNamed(report, "Stmt")) {
    const currency = at(statement, "Acct", "Ccy")?.text;
    for (const entry of childrenNamed(statement, "Ntry")) {
      number += 1;
      // Bookings the bank has not settled yet may still change or vanish.
      const status = at(entry, "Sts", "Cd")?.text ?? at(entry, "Sts")?.text;
      if (status === "PDNG" || status === "INFO") continue;
      const read = readEntry(entry, currency);
      if (typeof read === "string") unread.push({ line: number, reason: read });
      else transactions.push(read);
    }
  }
  return { transactions, unread };
}
