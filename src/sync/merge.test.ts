/*
 * Checks how one device's edits become stamped bodies and how two devices' bodies merge. Bodies
 * come from withLocalChange with predictable stamps, go through mergeBodies, and are read back
 * with recordOf or compared with sameBody. Stamps compare as text, which is why the time is padded
 * to a fixed width and the device comes last.
 */
import { describe, expect, it } from "vitest";
import { mergeBodies, recordOf, sameBody, withLocalChange, type ReplicaBody } from "./merge";

/** Stamps from a fixed clock: the number is the time, the letter the device. */
const at = (time: number, device = "a") => `${String(time).padStart(15, "0")}-000000-${device}`;

/**
 * Each call moves one tick on: stamper("a", 10) gives at(10), then at(11). A test can therefore
 * name the exact stamp the first change receives.
 */
function stamper(device: string, start: number) {
  let time = start;
  return () => at(time++, device);
}

/**
 * Both fields sit at time 1, before every stamper that edits this body, so any local change to it
 * counts as later.
 */
const netflix: ReplicaBody = {
  kind: "subscription",
  id: "1",
  fields: { name: { v: "Netflix", t: at(1) }, price: { v: 15.49, t: at(1) } },
};

describe("withLocalChange", () => {
  it.each([
    ["a new record stamps every field", undefined, { name: "Netflix" }, { name: "Netflix" }],
    ["an unchanged record gives nothing", netflix, { name: "Netflix", price: 15.49 }, undefined],
    ["a removed field is kept as a removal", netflix, { name: "Netflix" }, { name: "Netflix" }],
    ["a deleted record keeps its fields behind a delete", netflix, undefined, undefined],
  ])("%s", (_, before, now, record) => {
    const body = withLocalChange("subscription", "1", before, now, stamper("a", 10));
    if (now === undefined) {
      // A delete draws a single stamp however many fields the record has, and 10 is later than
      // both fields at 1, so recordOf gives nothing.
      expect(body?.deleted).toBe(at(10));
      expect(body && recordOf(body)).toBeUndefined();
    } else if (record === undefined) {
      expect(body).toBeUndefined();
    } else {
      expect(body && recordOf(body)).toEqual(record);
    }
  });

  it("stamps only the fields that changed, and not a delete of a record never had", () => {
    const body = withLocalChange("subscription", "1", netflix, { name: "Netflix", price: 17.99 }, stamper("a", 10));
    // The untouched name keeps its old stamp, so this edit can't beat a rename made on another
    // device in the meantime.
    expect(body?.fields.name.t).toBe(at(1));
    expect(body?.fields.price).toEqual({ v: 17.99, t: at(10) });
    expect(withLocalChange("subscription", "1", undefined, undefined, stamper("a", 10))).toBeUndefined();
  });

  it("brings back a deleted record with every field newer than the delete", () => {
    // The delete at 5 hides both fields at 1. Their values come back unchanged, yet they are
    // stamped anew at 10 and 11, past the delete.
    const deleted = { ...netflix, deleted: at(5) };
    const body = withLocalChange("subscription", "1", deleted, { name: "Netflix", price: 15.49 }, stamper("a", 10)) as ReplicaBody;
    expect(recordOf(body)).toEqual({ name: "Netflix", price: 15.49 });
  });
});

describe("mergeBodies", () => {
  const renamedOnA = withLocalChange("subscription", "1", netflix, { name: "Netflix Premium", price: 15.49 }, stamper("a", 10)) as ReplicaBody;
  const repricedOnB = withLocalChange("subscription", "1", netflix, { name: "Netflix", price: 19.99 }, stamper("b", 12)) as ReplicaBody;
  const renamedLaterOnB = withLocalChange("subscription", "1", netflix, { name: "Netflix Basic", price: 15.49 }, stamper("b", 20)) as ReplicaBody;
  const deletedOnA = withLocalChange("subscription", "1", netflix, undefined, stamper("a", 15)) as ReplicaBody;
  // These two stamps share time 30 and differ only in the device letter, so "b" sorts after "a"
  // and wins.
  const sameTimeOnA = withLocalChange("subscription", "1", netflix, { name: "From A", price: 15.49 }, stamper("a", 30)) as ReplicaBody;
  const sameTimeOnB = withLocalChange("subscription", "1", netflix, { name: "From B", price: 15.49 }, stamper("b", 30)) as ReplicaBody;

  // The delete at 15 hides the price change at 12 but not the rename at 20. One newer field is
  // enough to show the whole record, so the price stamped at 1 returns too.
  it.each([
    ["different fields both stay", renamedOnA, repricedOnB, { name: "Netflix Premium", price: 19.99 }],
    ["the same field takes the later change", renamedOnA, renamedLaterOnB, { name: "Netflix Basic", price: 15.49 }],
    ["a delete wins over an earlier edit", deletedOnA, repricedOnB, undefined],
    ["a later edit wins over a delete and brings the record back", deletedOnA, renamedLaterOnB, { name: "Netflix Basic", price: 15.49 }],
    ["a tie in time goes to the device that sorts last", sameTimeOnA, sameTimeOnB, { name: "From B", price: 15.49 }],
  ])("%s, in either order", (_, a, b, record) => {
    const ab = mergeBodies(a, b);
    const ba = mergeBodies(b, a);
    expect(sameBody(ab, ba)).toBe(true);
    expect(recordOf(ab)).toEqual(record);
  });

  it("changes nothing when a version arrives again, and groups three versions alike", () => {
    const once = mergeBodies(renamedOnA, repricedOnB);
    expect(sameBody(mergeBodies(once, repricedOnB), once)).toBe(true);
    const left = mergeBodies(mergeBodies(renamedOnA, deletedOnA), renamedLaterOnB);
    const right = mergeBodies(renamedOnA, mergeBodies(deletedOnA, renamedLaterOnB));
    expect(sameBody(left, right)).toBe(true);
  });

  it("keeps a field named like an object's own properties as an ordinary field", () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const odd = JSON.parse('{"__proto__": 1, "name": "x"}') as Record<string, unknown>;
    const body = withLocalChange("subscription", "2", undefined, odd, stamper("a", 1)) as ReplicaBody;
    const merged = mergeBodies(body, body);
    expect(Object.keys(recordOf(merged) ?? {})).toEqual(["__proto__", "name"]);
  });
});
