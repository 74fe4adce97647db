// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readXml } from "@/platform/xml";
import { readStatementFile } from "./statementFile";

describe("a picked statement file", () => {
  // The refusals come from different steps of readStatementFile. Blank text stops at the trim
  // check, the PDF and the workbook at their opening bytes, and the backup and the RSS feed at the
  // test for a leading bracket. The broken camt.053 also starts with a bracket, so it is
  // "unreadable" only because it is recognised as camt before that test.
  it.each([
    ["an empty file", "", "empty"],
    ["blank lines", "\n \r\n", "empty"],
    ["a PDF", "%PDF-1.7\n1 0 obj", "wrongKind"],
    ["an Excel workbook", "PK\u0003\u0004[Content_Types].xml", "wrongKind"],
    ["a backup of this app", '{"app":"Kestrova","data":{}}', "wrongKind"],
    ["XML that is no statement", '<?xml version="1.0"?><rss><channel/></rss>', "wrongKind"],
    ["a broken camt.053", '<Document xmlns="urn:iso:std:iso:20022:tech:xsd:camt.053.001.02"><BkToCstmrStmt><Stmt>', "unreadable"],
    ["a broken OFX", "OFXHEADER:100\nDATA:OFXSGML\n\n<OFX><BANKMSGSRSV1></STMTRS>", "unreadable"],
  ])("%s is refused", (_, text, problem) => {
    expect(readStatementFile(text, readXml)).toEqual({ kind: "problem", problem });
  });

  it("reads a camt.053 entry's party, purpose and direction, and skips pending ones", () => {
    const entry = (amount: string, direction: string, status: string, party: string) =>
      `<Ntry><Amt Ccy="EUR">${amount}</Amt><CdtDbtInd>${direction}</CdtDbtInd><Sts>${status}</Sts><BookgDt><Dt>2026-02-05</Dt></BookgDt><NtryDtls><TxDtls><RltdPties>${party}</RltdPties><RmtInf><Ustrd>Abo 4711</Ustrd><Ustrd>Februar</Ustrd></RmtInf></TxDtls></NtryDtls></Ntry>`;
    const file = readStatementFile(
      `<Document xmlns="urn:iso:std:iso:20022:tech:xsd:camt.053.001.02"><BkToCstmrStmt><Stmt><Acct><Ccy>EUR</Ccy></Acct>${entry("9.99", "DBIT", "BOOK", "<Cdtr><Nm>Disney Plus</Nm></Cdtr>")}${entry("5.00", "DBIT", "PDNG", "<Cdtr><Nm>Later</Nm></Cdtr>")}${entry("abc", "CRDT", "BOOK", "<Dbtr><Nm>Bad</Nm></Dbtr>")}</Stmt></BkToCstmrStmt></Document>`,
      readXml,
    );
    // The pending entry appears in neither list but still counts in the numbering, which is why
    // the entry with the amount "abc" is number 3. DBIT turns 9.99 into -9.99, and the two Ustrd
    // lines join with a space.
    expect(file).toEqual({
      kind: "camt",
      read: { transactions: [{ day: "2026-02-05", amount: -9.99, payee: "Disney Plus", memo: "Abo 4711 Februar", currency: "EUR" }], unread: [{ line: 3, reason: "amount" }] },
    });
  });
});
