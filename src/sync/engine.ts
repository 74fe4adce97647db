import { replicas, type Database, type DatabaseError, type ReplicaDocument } from "@/platform/replica";
import { isStorageFull, storage } from "@/platform/storage";
import { HybridClock } from "./clock";
import { COLLECTIONS, collectionOf } from "./collections";
import type { SyncConnection } from "./storedKeys";
import { documentId, keysFromMaterial, seal, unseal, type SyncKeys } from "./crypto";
import { canonicalJson, isReplicaBody, mergeBodies, recordOf, sameBody, withLocalChange, type RecordFields, type ReplicaBody } from "./merge";
import { SETUP_ID } from "./setupDocument";
import { setSyncStatus, syncStatus, type SyncState, type SyncStatus } from "./status";

/** A first sync that brings in more records than this shows how far it has got. */
const PROGRESS_FROM = 50;
/**
 * How often the server is asked whether it is there. A live replication can sit on a request the
 * server dropped without hearing of it, so this tells the status "offline", and starts the
 * replication again as soon as the server answers again rather than after its longest pause.
 */
const HEARTBEAT_MS = 4000;
/** Changes that come together (a batch from the server, a save that writes two keys) are settled together. */
const SETTLE_DELAY_MS = 30;

/** A document of the local replica as read: its revision and its record, merged over its conflicts. */
interface Known {
  rev: string;
  body?: ReplicaBody;
  /** Revisions CouchDB kept beside the winner; they are merged in and then removed. */
  losers: string[];
}

interface Agreed {
  rev?: string;
  body: ReplicaBody;
}

const recordKey = (kind: string, id: string) => `${kind}\u0000${id}`;
const refusedByServer = (error: DatabaseError | undefined) => error?.status === 401 || error?.status === 403;

function stampsOf(body: ReplicaBody): string[] {
  return [...Object.values(body.fields).map((field) => field.t), ...(body.deleted ? [body.deleted] : [])];
}

/**
 * Keeps the device's store and the user's server in step. The store stays what every screen
 * reads; this keeps a replica of the server's encrypted documents, and for each record the
 * version the store was last known to hold ("agreed"), so a change on either side is told from
 * the other. A change made here gets new stamps per field; a change that came in is merged field
 * by field and written through the store's own checks.
 */
export class SyncEngine {
  private keys?: SyncKeys;
  private readonly clock: HybridClock;
  private local?: Database;
  private agreedDb?: Database;
  private remote?: Database;
  private readonly replica = new Map<string, Known>();
  private readonly agreed = new Map<string, Agreed>();
  private readonly docIds = new Map<string, string>();
  private readonly pendingDocs = new Map<string, ReplicaDocument>();
  private readonly dirtyKinds = new Set<string>();
  private readonly skipped = new Set<string>();
  private readonly stops: Array<() => void> = [];
  private stopReplication?: () => void;
  private timer?: ReturnType<typeof setTimeout>;
  private queue: Promise<void> = Promise.resolve();
  private settling = false;
  private replicationState: SyncState = "syncing";
  private progress?: { done: number; total: number };
  private deviceFull = false;
  private stopped = false;

  constructor(private readonly connection: SyncConnection) {
    this.clock = new HybridClock(connection.deviceId);
  }

  async start(): Promise<void> {
    this.report("starting");
    const keys = await keysFromMaterial(this.connection.keys);
    this.keys = keys;
    const name = `kestrova-sync-${(await documentId(keys, "replica", this.connection.server)).slice(1, 25)}`;
    const { username, password } = this.connection;
    const [local, agreedDb, remote] = await Promise.all([
      replicas.openLocal(name),
      replicas.openLocal(`${name}-agreed`),
      replicas.openRemote(this.connection.server, username ? { username, password: password ?? "" } : undefined),
    ]);
    this.local = local;
    this.agreedDb = agreedDb;
    this.remote = remote;
    if (this.stopped) return this.close();

    // A server set up again with another passphrase must not receive this device's data.
    try {
      const setup = await remote.get(SETUP_ID);
      if (setup && setup.check !== this.connection.check) return this.halt("wrongPassphrase");
    } catch (error) {
      if (refusedByServer(error as DatabaseError)) return this.halt("refused");
      // Not reachable now: the device works on, and the replication retries.
    }

    for (const doc of await agreedDb.allDocuments()) {
      const body: unknown = doc.body;
      if (!isReplicaBody(body)) continue;
      this.agreed.set(doc._id, { rev: doc._rev, body });
      this.docIds.set(recordKey(body.kind, body.id), doc._id);
      stampsOf(body).forEach((stamp) => this.clock.observe(stamp));
    }
    const { update_seq: since } = await local.info();
    const docs = await local.allDocuments();
    for (const doc of docs) await this.learn(doc);
    if (docs.length === 0) void this.measureFirstSync(remote);

    for (const collection of COLLECTIONS) {
      for (const key of collection.keys) this.stops.push(storage.subscribe(key, () => this.markDirty(collection.kind)));
      this.dirtyKinds.add(collection.kind);
    }
    this.stops.push(
      local.watch(since, (doc) => {
        if (doc._id === SETUP_ID || doc._deleted || this.replica.get(doc._id)?.rev === doc._rev) return;
        this.pendingDocs.set(doc._id, doc);
        this.scheduleSettle();
      }),
    );
    this.scheduleSettle(0);
    this.replicate();
    const heartbeat = setInterval(() => void this.listen(), HEARTBEAT_MS);
    this.stops.push(() => clearInterval(heartbeat));
  }

  private async listen(): Promise<void> {
    if (this.stopped || !this.remote) return;
    try {
      await this.remote.info();
      if (this.replicationState === "offline" && !this.stopped) {
        this.stopReplication?.();
        this.replicate();
      }
    } catch (error) {
      const status = (error as DatabaseError | undefined)?.status;
      if (refusedByServer(error as DatabaseError)) return void this.halt("refused");
      if (status === 404) return void this.halt("missingDatabase");
      this.replicationState = "offline";
      this.publish();
    }
  }

  /** Runs the replication afresh, as after the server came back, and looks again for changes here. */
  syncNow(): void {
    if (this.stopped || !this.local) return;
    this.stopReplication?.();
    this.replicate();
    for (const collection of COLLECTIONS) this.dirtyKinds.add(collection.kind);
    this.scheduleSettle(0);
  }

  /** Stops syncing; resolves once the work under way has finished. The replica stays for the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.stops.splice(0).forEach((stop) => stop());
    this.stopReplication?.();
    await this.queue;
    await this.close();
  }

  /** Every step of the work so far, for tests and for stopping cleanly. */
  idle(): Promise<void> {
    return this.queue;
  }

  private async close(): Promise<void> {
    await Promise.allSettled([this.local?.close(), this.agreedDb?.close(), this.remote?.close()]);
  }

  private halt(state: SyncState): Promise<void> {
    this.report(state);
    this.stopped = true;
    this.stops.splice(0).forEach((stop) => stop());
    this.stopReplication?.();
    return this.close();
  }

  private async measureFirstSync(remote: Database): Promise<void> {
    try {
      const { doc_count } = await remote.info();
      if (doc_count > PROGRESS_FROM && !this.stopped) {
        this.progress = { done: 0, total: doc_count - 1 };
        this.publish();
      }
    } catch {
      // Without the count the first sync shows no progress, only that it is syncing.
    }
  }

  private replicate(): void {
    if (!this.local || !this.remote) return;
    this.stopReplication = replicas.replicate(this.local, this.remote, {
      onProgress: (pulled) => {
        if (this.progress) this.progress = { ...this.progress, done: Math.min(pulled, this.progress.total) };
        this.publish();
      },
      onActive: () => {
        this.replicationState = "syncing";
        this.publish();
      },
      onPaused: (error) => {
        this.replicationState = error ? (refusedByServer(error) ? "refused" : "offline") : "synced";
        this.publish();
      },
      onError: (error) => {
        if (refusedByServer(error)) return void this.halt("refused");
        if (error?.status === 404) return void this.halt("missingDatabase");
        this.replicationState = "offline";
        this.publish();
      },
    });
  }

  private report(state: SyncState): void {
    setSyncStatus({ state, skipped: this.skipped.size, ...(this.progress ? { progress: this.progress } : {}) });
  }

  private publish(): void {
    if (this.stopped) return;
    let state = this.replicationState;
    if (this.deviceFull) state = "deviceFull";
    else if (state === "synced" && (this.settling || this.pendingDocs.size > 0)) state = "syncing";
    if (state === "synced") this.progress = undefined;
    const previous: SyncStatus = syncStatus();
    if (previous.state === "refused" || previous.state === "wrongPassphrase" || previous.state === "missingDatabase") return;
    this.report(state);
  }

  private markDirty(kind: string): void {
    this.dirtyKinds.add(kind);
    this.scheduleSettle();
  }

  private scheduleSettle(delay = SETTLE_DELAY_MS): void {
    if (this.stopped || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.queue = this.queue.then(() => this.settle()).catch((error: unknown) => console.error("Sync could not settle its changes:", error));
    }, delay);
  }

  /** Reads a replica document: the winner merged with its conflicting revisions. */
  private async learn(doc: ReplicaDocument): Promise<void> {
    if (doc._id === SETUP_ID || !this.keys || !this.local) return;
    const revisions: ReplicaDocument[] = [doc];
    for (const rev of doc._conflicts ?? []) {
      const loser = await this.local.get(doc._id, { rev });
      if (loser) revisions.push(loser);
    }
    let body: ReplicaBody | undefined;
    for (const revision of revisions) {
      const opened = await this.open(revision);
      if (opened) body = body ? mergeBodies(body, opened) : opened;
    }
    if (body) {
      this.skipped.delete(doc._id);
      this.docIds.set(recordKey(body.kind, body.id), doc._id);
      stampsOf(body).forEach((stamp) => this.clock.observe(stamp));
    } else {
      this.skipped.add(doc._id);
    }
    this.replica.set(doc._id, { rev: doc._rev as string, body, losers: doc._conflicts ?? [] });
  }

  private async open(doc: ReplicaDocument): Promise<ReplicaBody | undefined> {
    if (typeof doc.c !== "string" || !this.keys) return undefined;
    try {
      const body = await unseal(this.keys, doc._id, doc.c);
      return isReplicaBody(body) && collectionOf(body.kind) ? body : undefined;
    } catch {
      return undefined;
    }
  }

  private async docIdOf(kind: string, id: string): Promise<string> {
    const key = recordKey(kind, id);
    let docId = this.docIds.get(key);
    if (docId === undefined) {
      docId = await documentId(this.keys as SyncKeys, kind, id);
      this.docIds.set(key, docId);
    }
    return docId;
  }

  private async settle(): Promise<void> {
    if (this.stopped || !this.local) return;
    this.settling = true;
    this.publish();
    try {
      const docs = [...this.pendingDocs.values()];
      this.pendingDocs.clear();
      for (const doc of docs) await this.learn(doc);
      const kinds = new Set(this.dirtyKinds);
      this.dirtyKinds.clear();
      // Names for records seen here for the first time, worked out ahead: the store is then read
      // and written in one go, with nothing to wait for in between that a change could slip into.
      for (const kind of kinds) {
        for (const id of collectionOf(kind)?.read()?.keys() ?? []) await this.docIdOf(kind, id);
      }
      const touched = new Map<string, Set<string>>();
      for (const doc of docs) {
        const body = this.replica.get(doc._id)?.body;
        if (!body) continue;
        if (!touched.has(body.kind)) touched.set(body.kind, new Set());
        touched.get(body.kind)?.add(body.id);
      }
      const outgoing = this.settleStore(kinds, touched);
      await this.writeReplica(outgoing);
      this.deviceFull = outgoing.deviceFull;
    } finally {
      this.settling = false;
      this.publish();
    }
  }

  /** The synchronous heart: reads the store, merges, writes the store. Returns what the replica and the agreed versions need. */
  private settleStore(kinds: ReadonlySet<string>, touched: ReadonlyMap<string, ReadonlySet<string>>) {
    const replicaWrites: Array<{ docId: string; body: ReplicaBody }> = [];
    const agreedWrites: string[] = [];
    let deviceFull = false;
    for (const collection of COLLECTIONS) {
      const { kind } = collection;
      const whole = kinds.has(kind);
      const arrived = touched.get(kind);
      if (!whole && !arrived) continue;
      const current = collection.read();
      if (current === undefined) continue;
      const ids = new Set(arrived);
      if (whole) {
        for (const id of current.keys()) ids.add(id);
        for (const { body } of this.agreed.values()) if (body.kind === kind) ids.add(body.id);
      }
      const upserts = new Map<string, RecordFields>();
      const removed: string[] = [];
      const merged = new Map<string, { docId: string; body: ReplicaBody; storeChanged: boolean }>();
      for (const id of ids) {
        const docId = this.docIds.get(recordKey(kind, id));
        if (docId === undefined) {
          this.dirtyKinds.add(kind);
          continue;
        }
        const agreed = this.agreed.get(docId)?.body;
        const now = current.get(id);
        const mine = withLocalChange(kind, id, agreed, now, () => this.clock.next()) ?? agreed;
        const known = this.replica.get(docId)?.body;
        const body = mine && known ? mergeBodies(mine, known) : (mine ?? known);
        if (!body) continue;
        const record = recordOf(body);
        const storeChanged = canonicalJson(record ?? null) !== canonicalJson(now ?? null);
        if (storeChanged) {
          if (record) upserts.set(id, record);
          else removed.push(id);
        }
        merged.set(id, { docId, body, storeChanged });
      }
      let refused: ReadonlySet<string> = new Set();
      let applied = true;
      if (upserts.size > 0 || removed.length > 0) {
        try {
          refused = new Set(collection.apply(upserts, removed));
        } catch (error) {
          applied = false;
          if (isStorageFull(error)) deviceFull = true;
          else console.error(`Sync could not write the ${kind} records it received:`, error);
        }
      }
      for (const [id, { docId, body, storeChanged }] of merged) {
        replicaWrites.push({ docId, body });
        if (refused.has(id)) this.skipped.add(docId);
        else if (storeChanged && !applied) continue;
        else {
          if (!sameBody(this.agreed.get(docId)?.body, body)) agreedWrites.push(docId);
          this.agreed.set(docId, { rev: this.agreed.get(docId)?.rev, body });
        }
      }
    }
    return { replicaWrites, agreedWrites, deviceFull };
  }

  private async writeReplica({ replicaWrites, agreedWrites }: { replicaWrites: Array<{ docId: string; body: ReplicaBody }>; agreedWrites: string[] }): Promise<void> {
    const local = this.local as Database;
    const keys = this.keys as SyncKeys;
    const docs: ReplicaDocument[] = [];
    const losers: ReplicaDocument[] = [];
    const written = new Map<string, ReplicaBody>();
    for (const { docId, body } of replicaWrites) {
      const known = this.replica.get(docId);
      if (known && known.losers.length === 0 && sameBody(known.body, body)) continue;
      docs.push({ _id: docId, ...(known ? { _rev: known.rev } : {}), c: await seal(keys, docId, body) });
      written.set(docId, body);
      for (const rev of known?.losers ?? []) losers.push({ _id: docId, _rev: rev, _deleted: true });
    }
    if (docs.length > 0) {
      const results = await local.bulkWrite(docs);
      for (const result of results) {
        const body = written.get(result.id);
        if (result.ok && result.rev && body) {
          this.replica.set(result.id, { rev: result.rev, body, losers: [] });
        } else if (result.error) {
          // Changed meanwhile (another tab, or the server): read it again and merge once more.
          const fresh = await local.get(result.id, { conflicts: true });
          if (fresh) this.pendingDocs.set(result.id, fresh);
          this.scheduleSettle();
        }
      }
      // The revisions merged in are removed, so conflicts never pile up on any device.
      if (losers.length > 0) await local.bulkWrite(losers);
    }
    if (agreedWrites.length > 0 && this.agreedDb) {
      const results = await this.agreedDb.bulkWrite(
        agreedWrites.map((docId) => {
          const { rev, body } = this.agreed.get(docId) as Agreed;
          return { _id: docId, ...(rev ? { _rev: rev } : {}), body };
        }),
      );
      for (const result of results) {
        const entry = this.agreed.get(result.id);
        if (entry && result.rev) entry.rev = result.rev;
      }
    }
  }
}
