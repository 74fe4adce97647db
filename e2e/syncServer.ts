import { get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import express from "express";
import expressPouchDB from "express-pouchdb";
import PouchDB from "pouchdb-node";
import memory from "pouchdb-adapter-memory";

/**
 * A CouchDB-compatible server for the sync tests: PouchDB's own server over its memory adapter,
 * on a free port of this machine, with the CORS answers a page on another port needs. It can be
 * stopped and started again on the same port with its data kept, as a real server restarts.
 */
export interface SyncServer {
  /** The address of a database on it, e.g. http://127.0.0.1:40123/kestrova-1 (not created). */
  database(name: string): string;
  origin: string;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** The documents of a database as its HTTP API returns them. */
  documents(name: string): Promise<Array<Record<string, unknown>>>;
}

const MemoryPouch = (PouchDB as unknown as { plugin(plugin: unknown): { defaults(options: object): unknown } }).plugin(memory).defaults({ adapter: "memory" });

function cors(request: express.Request, response: express.Response, next: express.NextFunction): void {
  const origin = request.headers.origin;
  if (origin) {
    response.setHeader("Access-Control-Allow-Origin", origin);
    response.setHeader("Access-Control-Allow-Credentials", "true");
    response.setHeader("Access-Control-Allow-Methods", "GET, PUT, POST, HEAD, DELETE");
    response.setHeader("Access-Control-Allow-Headers", "Content-Type, Authorization, Accept");
  }
  if (request.method === "OPTIONS") {
    response.status(204).end();
    return;
  }
  next();
}

export async function startSyncServer(): Promise<SyncServer> {
  const app = express();
  app.use(cors);
  app.use(expressPouchDB(MemoryPouch, { mode: "minimumForPouchDB", inMemoryConfig: true, logPath: "/dev/null" }));
  let server: Server | undefined;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const next = app.listen(port, "127.0.0.1", () => {
        port = (next.address() as AddressInfo).port;
        resolve();
      });
      next.on("error", reject);
      server = next;
    });
  await listen();
  const origin = () => `http://127.0.0.1:${port}`;
  return {
    get origin() {
      return origin();
    },
    database: (name) => `${origin()}/${name}`,
    async stop() {
      const current = server;
      server = undefined;
      if (!current) return;
      await new Promise<void>((resolve) => {
        current.close(() => resolve());
        current.closeAllConnections();
      });
    },
    start: listen,
    async documents(name) {
      // Over a connection of its own: a pooled one may still point at the server before a restart.
      const text = await new Promise<string>((resolve, reject) => {
        get(`${origin()}/${name}/_all_docs?include_docs=true&conflicts=true`, { agent: false }, (response) => {
          let body = "";
          response.setEncoding("utf8");
          response.on("data", (chunk: string) => (body += chunk));
          response.on("end", () => resolve(body));
        }).on("error", reject);
      });
      const body = JSON.parse(text) as { rows: Array<{ doc: Record<string, unknown> }> };
      return body.rows.map((row) => row.doc);
    },
  };
}
