import { describe, expect, it } from "vitest";
import { checkServerAddress, readSetupCode, setupCode } from "./address";

describe("checkServerAddress", () => {
  it.each([
    ["https://couch.example.org/kestrova", { ok: true, url: "https://couch.example.org/kestrova" }],
    [" https://couch.example.org:6984/kestrova/ ", { ok: true, url: "https://couch.example.org:6984/kestrova" }],
    ["http://127.0.0.1:5984/kestrova", { ok: true, url: "http://127.0.0.1:5984/kestrova" }],
    ["http://localhost:5984/kestrova", { ok: true, url: "http://localhost:5984/kestrova" }],
    ["http://couch.example.org/kestrova", { ok: false, problem: "insecure" }],
    ["http://192.168.1.20:5984/kestrova", { ok: false, problem: "insecure" }],
    ["ftp://couch.example.org/kestrova", { ok: false, problem: "notHttp" }],
    ["javascript:alert(1)", { ok: false, problem: "notHttp" }],
    ["couch.example.org/kestrova", { ok: false, problem: "notUrl" }],
    ["https://maria:secret@couch.example.org/kestrova", { ok: false, problem: "notUrl" }],
    ["https://couch.example.org/", { ok: false, problem: "noDatabase" }],
  ])("%s", (text, expected) => {
    expect(checkServerAddress(text)).toEqual(expected);
  });
});

describe("setup codes", () => {
  it("carry the address, and the passphrase only when given, through any characters", () => {
    const server = "https://couch.example.org/kestrova";
    expect(readSetupCode(setupCode(server))).toEqual({ server });
    const passphrase = "a & b = c? ü 😀 +%";
    expect(readSetupCode(`  ${setupCode(server, passphrase)}\n`)).toEqual({ server, passphrase });
  });

  it.each(["", "https://couch.example.org/kestrova", "kestrova-sync:?passphrase=x", "other:?server=x"])("refuses %j", (text) => {
    expect(readSetupCode(text)).toBeUndefined();
  });
});
