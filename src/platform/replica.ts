/**
 * The door to the document database that carries sync: a local replica in the browser's
 * IndexedDB and the user's CouchDB-compatible server, replicating both ways. The database code
 * is large, so it is fetched only when sync is first used.
 */

export interface ReplicaDocument {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _conflicts?: string[];
  [field: string]: unknown;
}

export interface WriteResult {
  id: string;
  ok?: boolean;
  rev?: string;
  /** "conflict" when the document changed since it was read. */
  error?: string;
}

/** A database failure with the server's answer: 401, 403, 404, or none when the server was not reached. */
export interface DatabaseError {
  status?: number;
  name?: string;
  message?: string;
}

export interface Database {
  /** None when there is no such document (or it is deleted). */
  get(id: string, options?: { rev?: string; conflicts?: boolean }): Promise<ReplicaDocument | undefined>;
  /** Every live document with its conflicting revisions. */
  allDocuments(): Promise<ReplicaDocument[]>;
  bulkWrite(documents: ReplicaDocument[]): Promise<WriteResult[]>;
  put(document: ReplicaDocument): Promise<WriteResult>;
  /** Fails with a `DatabaseError`: reaching the database is also how its existence and access are checked. */
  info(): Promise<{ doc_count: number; update_seq: number | string }>;
  /** Calls `onChange` for every change after `since` ("now" for only new ones), until the returned function is called. */
  watch(since: number | string, onChange: (document: ReplicaDocument, seq: number | string) => void): () => void;
  destroy(): Promise<void>;
  close(): Promise<void>;
}

export interface ReplicationEvents {
  /** Documents moved so far in this run of the replication, pulled from the server. */
  onProgress(pulled: number, pushed: number): void;
  onActive(): void;
  /** Caught up (no error), or waiting to retry after a failure. */
  onPaused(error: DatabaseError | undefined): void;
  /** Stopped for good (a refusal of the server); nothing is retried. */
  onError(error: DatabaseError): void;
}

export interface ReplicaBackend {
  openLocal(name: string): Promise<Database>;
  /** With `create`, a database missing under that address is made (when the credentials allow it). */
  openRemote(url: string, credentials?: { username: string; password: string }, options?: { create?: boolean }): Promise<Database>;
  /** Replicates both ways, live, retrying with a growing pause while the server cannot be reached. */
  replicate(local: Database, remote: Database, events: ReplicationEvents): () => void;
}

/* The slice of PouchDB this door uses. */
interface PouchDatabase {
  get(id: string, options?: object): Promise<ReplicaDocument>;
  allDocs(options: object): Promise<{ rows: Array<{ doc?: ReplicaDocument }> }>;
  bulkDocs(documents: ReplicaDocument[]): Promise<Array<WriteResult & { error?: string | boolean; name?: string }>>;
  put(document: ReplicaDocument): Promise<WriteResult>;
  info(): Promise<{ doc_count: number; update_seq: number | string; error?: string; reason?: string }>;
  changes(options: object): PouchEmitter & { cancel(): void };
  destroy(): Promise<unknown>;
  close(): Promise<unknown>;
}

interface PouchEmitter {
  on(event: string, handler: (value: never) => void): PouchEmitter;
}

interface PouchConstructor {
  new (name: string, options?: object): PouchDatabase;
  sync(local: PouchDatabase, remote: PouchDatabase, options: object): PouchEmitter & { cancel(): void };
}

/** 1 s, doubling to at most a minute between attempts to reach the server again. */
const MAX_RETRY_MS = 60_000;
export function nextRetryDelay(delay: number): number {
  return delay <= 0 ? 1000 : Math.min(delay * 2, MAX_RETRY_MS);
}

const isMissing = (error: unknown) => (error as DatabaseError | undefined)?.status === 404;

function wrap(db: PouchDatabase): Database & { pouch: PouchDatabase } {
  return {
    pouch: db,
    async get(id, options = {}) {
      try {
        return await db.get(id, options);
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async allDocuments() {
      const { rows } = await db.allDocs({ include_docs: true, conflicts: true });
      return rows.flatMap((row) => (row.doc ? [row.doc] : []));
    },
    async bulkWrite(documents) {
      const results = await db.bulkDocs(documents);
      return results.map((result) => ({ id: result.id, ok: result.ok, rev: result.rev, error: result.error ? String(result.name ?? result.error) : undefined }));
    },
    put: (document) => db.put(document),
    async info() {
      const info = await db.info();
      // A remote database that answers with an error body still resolves here.
      if (info.error) throw { status: info.error === "not_found" ? 404 : undefined, name: info.error, message: info.reason } satisfies DatabaseError;
      return info;
    },
    watch(since, onChange) {
      const feed = db.changes({ since, live: true, include_docs: true, conflicts: true });
      feed.on("change", ((change: { doc?: ReplicaDocument; seq: number | string }) => {
        if (change.doc) onChange(change.doc, change.seq);
      }) as (value: never) => void);
      feed.on("error", ((error: unknown) => console.error("The sync replica's change feed stopped:", error)) as (value: never) => void);
      return () => feed.cancel();
    },
    destroy: async () => void (await db.destroy()),
    close: async () => void (await db.close()),
  };
}

let loaded: Promise<PouchConstructor> | undefined;

function pouch(): Promise<PouchConstructor> {
  loaded ??= import("pouchdb-browser").then((module) => module.default as unknown as PouchConstructor);
  return loaded;
}

const pouchOf = (db: Database) => (db as Database & { pouch: PouchDatabase }).pouch;

export function backendOf(load: () => Promise<PouchConstructor>, localOptions: object = {}): ReplicaBackend {
  return {
    async openLocal(name) {
      const PouchDB = await load();
      return wrap(new PouchDB(name, { auto_compaction: true, ...localOptions }));
    },
    async openRemote(url, credentials, options = {}) {
      const PouchDB = await load();
      return wrap(new PouchDB(url, { skip_setup: options.create !== true, ...(credentials ? { auth: credentials } : {}) }));
    },
    replicate(local, remote, events) {
      const run = (async () => {
        const PouchDB = await load();
        const sync = PouchDB.sync(pouchOf(local), pouchOf(remote), { live: true, retry: true, back_off_function: nextRetryDelay, batch_size: 200 });
        let pulled = 0;
        let pushed = 0;
        const on = <T>(event: string, handler: (value: T) => void) => sync.on(event, handler as (value: never) => void);
        on<{ direction: "push" | "pull"; change: { docs_written: number } }>("change", ({ direction, change }) => {
          if (direction === "pull") pulled = change.docs_written;
          else pushed = change.docs_written;
          events.onProgress(pulled, pushed);
        });
        on("active", () => events.onActive());
        on<DatabaseError | undefined>("paused", (error) => events.onPaused(error));
        on<DatabaseError>("denied", (error) => events.onError(error));
        on<DatabaseError>("error", (error) => events.onError(error));
        return sync;
      })();
      return () => void run.then((sync) => sync.cancel());
    },
  };
}

let backend: ReplicaBackend = backendOf(pouch);

export const replicas: ReplicaBackend = {
  openLocal: (name) => backend.openLocal(name),
  openRemote: (url, credentials, options) => backend.openRemote(url, credentials, options),
  replicate: (local, remote, events) => backend.replicate(local, remote, events),
};

/** Tests put a database that lives in memory in place of the browser's. */
export function setReplicaBackend(next: ReplicaBackend): void {
  backend = next;
}
