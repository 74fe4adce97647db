import type { XmlReader } from "@/platform/xml";
import { readCamt, looksLikeCamt } from "./camtStatement";
import { readStatementCsv, type StatementTable } from "./csvStatement";
import { looksLikeOfx, readOfx } from "./ofxStatement";
import type { StatementRead } from "./transactions";

/** Larger files are refused before they are read; ten years of a busy account come to far less. */
export const MAX_STATEMENT_BYTES = 10 * 1024 * 1024;

export type StatementProblem = "empty" | "wrongKind" | "unreadable" | "tooLarge";

export type StatementFile =
  | { kind: "csv"; table: StatementTable }
  | { kind: "ofx" | "camt"; read: StatementRead }
  | { kind: "problem"; problem: StatementProblem };

/** Signs of files that are no statement: PDFs, spreadsheets in their own formats, archives, images. */
const BINARY_STARTS = ["%PDF", "PK\u0003\u0004", "\u00d0\u00cf\u0011\u00e0", "\u0089PNG", "\u00ff\u00d8\u00ff", "GIF8"];

/** What a picked file holds, read by its content rather than its name. */
export function readStatementFile(text: string, readXml: XmlReader): StatementFile {
  const content = text.replace(/^\uFEFF/, "");
  if (content.trim() === "") return { kind: "problem", problem: "empty" };
  if (BINARY_STARTS.some((start) => content.startsWith(start)) || content.slice(0, 1000).includes("\u0000")) return { kind: "problem", problem: "wrongKind" };
  if (looksLikeOfx(content)) {
    const read = readOfx(content);
    return read ? { kind: "ofx", read } : { kind: "problem", problem: "unreadable" };
  }
  if (looksLikeCamt(content)) {
    const read = readCamt(content, readXml);
    return read ? { kind: "camt", read } : { kind: "problem", problem: "unreadable" };
  }
  // Other XML, JSON or HTML pages are no statement this app reads.
  if (/^\s*[<{[]/.test(content)) return { kind: "problem", problem: "wrongKind" };
  const table = readStatementCsv(content);
  if ("failure" in table) return { kind: "problem", problem: table.failure };
  return { kind: "csv", table };
}
