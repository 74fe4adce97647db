/*
 * Feeds `decodeTextFile` raw bytes in each encoding it tells apart and expects the same readable
 * text, without any byte-order mark.
 */
import { describe, expect, it } from "vitest";
import { decodeTextFile } from "./textFiles";

describe("text of a picked file", () => {
  // In the Windows row, 0xe4 followed by 0x6e is invalid UTF-8, so the strict decoder throws and
  // the fallback reads "ä".
  it.each([
    ["UTF-8", new TextEncoder().encode("Empfänger;Betrag"), "Empfänger;Betrag"],
    ["UTF-8 with a byte-order mark", new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode("Año")]), "Año"],
    ["the Windows Western encoding", new Uint8Array([0x45, 0x6d, 0x70, 0x66, 0xe4, 0x6e, 0x67, 0x65, 0x72]), "Empfänger"],
    ["UTF-16 with its byte-order mark", new Uint8Array([0xff, 0xfe, 0x4d, 0x00, 0xea, 0x00, 0x73, 0x00]), "Mês"],
  ])("reads %s", (_, bytes, expected) => {
    expect(decodeTextFile(bytes)).toBe(expected);
  });
});
