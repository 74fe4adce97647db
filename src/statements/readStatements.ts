import { decodeTextFile } from "@/lib/textFiles";
import type { XmlReader } from "@/platform/xml";
import { guessStatementMapping, missingStatementColumns, statementTransactions, type StatementField, type StatementTable } from "./csvStatement";
import { MAX_STATEMENT_BYTES, readStatementFile, type StatementProblem } from "./statementFile";
import { mergeStatements, spanOf, type StatementRead, type StatementSpan, type Transaction, type UnreadRow } from "./transactions";

/** A file the user picked, as far as reading it needs. */
export interface PickedFile {
  name: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FileOutcome =
  | { name: string; kind: "read"; read: StatementRead }
  | { name: string; kind: "table"; table: StatementTable; mapping: (StatementField | null)[] }
  | { name: string; kind: "problem"; problem: StatementProblem };

/** Each file read on its own; one that is too large is refused before a byte of it is read. */
export async function readPickedFiles(files: readonly PickedFile[], readXml: XmlReader): Promise<FileOutcome[]> {
  const outcomes: FileOutcome[] = [];
  for (const file of files) {
    if (file.size > MAX_STATEMENT_BYTES) {
      outcomes.push({ name: file.name, kind: "problem", problem: "tooLarge" });
      continue;
    }
    const read = readStatementFile(decodeTextFile(await file.arrayBuffer()), readXml);
    if (read.kind === "problem") outcomes.push({ name: file.name, kind: "problem", problem: read.problem });
    else if (read.kind === "csv") outcomes.push({ name: file.name, kind: "table", table: read.table, mapping: guessStatementMapping(read.table.headers) });
    else outcomes.push({ name: file.name, kind: "read", read: read.read });
  }
  return outcomes;
}

/** Spreadsheets with the same header row (a bank's monthly files) share one mapping. */
export const headerKey = (table: StatementTable) => JSON.stringify(table.headers);

export interface UnreadFile {
  name: string;
  rows: UnreadRow[];
}

export interface CombinedStatements {
  transactions: Transaction[];
  span: StatementSpan;
  problems: { name: string; problem: StatementProblem }[];
  unread: UnreadFile[];
}

/**
 * All files as one statement, each spreadsheet read with the mapping chosen for its header row.
 * A spreadsheet whose mapping still lacks a date or an amount column counts as unread.
 */
export function combineStatements(outcomes: readonly FileOutcome[], mappings: ReadonlyMap<string, readonly (StatementField | null)[]>): CombinedStatements {
  const files: Transaction[][] = [];
  const problems: CombinedStatements["problems"] = [];
  const unread: UnreadFile[] = [];
  for (const outcome of outcomes) {
    if (outcome.kind === "problem") {
      problems.push({ name: outcome.name, problem: outcome.problem });
      continue;
    }
    let read: StatementRead;
    if (outcome.kind === "table") {
      const mapping = mappings.get(headerKey(outcome.table)) ?? outcome.mapping;
      if (missingStatementColumns(mapping).length > 0) {
        problems.push({ name: outcome.name, problem: "unreadable" });
        continue;
      }
      read = statementTransactions(outcome.table, mapping);
    } else read = outcome.read;
    files.push(read.transactions);
    if (read.unread.length > 0) unread.push({ name: outcome.name, rows: read.unread });
  }
  const transactions = mergeStatements(files);
  return { transactions, span: spanOf(transactions), problems, unread };
}
