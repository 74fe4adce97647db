import type { Stamp } from "./clock";

/**
 * One record as the devices share it: each field with the stamp of its last change, and the
 * stamp of the last delete. A field without a value was removed at its stamp. A delete keeps the
 * fields it removed, so an edit made after it brings the whole record back.
 */
export interface ReplicaBody {
  /** Which collection the record belongs to ("subscription", "settings", …). */
  kind: string;
  /** The record's own id inside its collection. */
  id: string;
  fields: Record<string, FieldStamp>;
  deleted?: Stamp;
}

export interface FieldStamp {
  /** Absent: the field was removed. */
  v?: unknown;
  t: Stamp;
}

export type RecordFields = Record<string, unknown>;

/** JSON text with the keys of every object sorted, so equal values give equal text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => canonicalJson(item === undefined ? null : item)).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

function sameField(a: FieldStamp | undefined, b: FieldStamp | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.t === b.t && Object.hasOwn(a, "v") === Object.hasOwn(b, "v") && canonicalJson(a.v) === canonicalJson(b.v);
}

/** The later of two changes of one field; equal stamps (never made twice) fall back to the value's text. */
function laterField(a: FieldStamp | undefined, b: FieldStamp | undefined): FieldStamp | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  if (a.t !== b.t) return a.t > b.t ? a : b;
  const textA = Object.hasOwn(a, "v") ? canonicalJson(a.v) : "";
  const textB = Object.hasOwn(b, "v") ? canonicalJson(b.v) : "";
  return textA >= textB ? a : b;
}

function later(a: Stamp | undefined, b: Stamp | undefined): Stamp | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return a > b ? a : b;
}

/**
 * Both devices' versions as one: each field's later change, and the later delete. The result is
 * the same whichever order the versions come in, and merging a version again changes nothing,
 * so every device reaches the same record.
 */
export function mergeBodies(a: ReplicaBody, b: ReplicaBody): ReplicaBody {
  const names = new Set([...Object.keys(a.fields), ...Object.keys(b.fields)]);
  const fields = Object.fromEntries(
    [...names].sort().map((name) => [name, laterField(fieldOf(a, name), fieldOf(b, name)) as FieldStamp]),
  );
  const deleted = later(a.deleted, b.deleted);
  return deleted === undefined ? { kind: a.kind, id: a.id, fields } : { kind: a.kind, id: a.id, fields, deleted };
}

function fieldOf(body: ReplicaBody, name: string): FieldStamp | undefined {
  return Object.hasOwn(body.fields, name) ? body.fields[name] : undefined;
}

export function sameBody(a: ReplicaBody | undefined, b: ReplicaBody | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind !== b.kind || a.id !== b.id || a.deleted !== b.deleted) return false;
  const names = new Set([...Object.keys(a.fields), ...Object.keys(b.fields)]);
  return [...names].every((name) => sameField(fieldOf(a, name), fieldOf(b, name)));
}

/** The record the body stands for; none when its last delete is later than every change of a field. */
export function recordOf(body: ReplicaBody): RecordFields | undefined {
  const stamps = Object.values(body.fields).map((field) => field.t);
  if (body.deleted !== undefined && !stamps.some((stamp) => stamp > (body.deleted as Stamp))) return undefined;
  return Object.fromEntries(Object.entries(body.fields).flatMap(([name, field]) => (Object.hasOwn(field, "v") ? [[name, field.v]] : [])));
}

/**
 * The body after this device's own change, from the body it last agreed on (none for a record it
 * never had) to the record as it stands now (none when deleted): every field that differs gets
 * a new stamp, a removed record a delete. None when nothing changed.
 */
export function withLocalChange(
  kind: string,
  id: string,
  before: ReplicaBody | undefined,
  now: RecordFields | undefined,
  stamp: () => Stamp,
): ReplicaBody | undefined {
  const was = before === undefined ? undefined : recordOf(before);
  if (now === undefined) {
    if (was === undefined) return undefined;
    return { ...(before as ReplicaBody), deleted: stamp() };
  }
  const fields: Record<string, FieldStamp> = { ...before?.fields };
  let changed = false;
  const set = (name: string, field: FieldStamp) => {
    Object.defineProperty(fields, name, { value: field, enumerable: true, writable: true, configurable: true });
    changed = true;
  };
  for (const [name, value] of Object.entries(now)) {
    if (value === undefined) continue;
    // A record coming back after its delete brings every field anew, so each outlives the delete.
    if (was === undefined || !Object.hasOwn(was, name) || canonicalJson(was[name]) !== canonicalJson(value)) set(name, { v: value, t: stamp() });
  }
  if (was !== undefined) {
    for (const name of Object.keys(was)) {
      if (!Object.hasOwn(now, name) || now[name] === undefined) set(name, { t: stamp() });
    }
  }
  if (!changed) return undefined;
  const body: ReplicaBody = { kind, id, fields };
  if (before?.deleted !== undefined) body.deleted = before.deleted;
  return body;
}

/** Whether a decrypted document has the shape of a body; anything else is skipped. */
export function isReplicaBody(value: unknown): value is ReplicaBody {
  if (typeof value !== "object" || value === null) return false;
  const body = value as Record<string, unknown>;
  if (typeof body.kind !== "string" || typeof body.id !== "string") return false;
  if (body.deleted !== undefined && typeof body.deleted !== "string") return false;
  if (typeof body.fields !== "object" || body.fields === null || Array.isArray(body.fields)) return false;
  return Object.values(body.fields).every((field) => typeof field === "object" && field !== null && typeof (field as FieldStamp).t === "string");
}
