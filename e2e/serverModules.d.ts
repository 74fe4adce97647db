// The slices of the test server's packages that the sync tests use; they ship no types.
declare module "express" {
  import type { IncomingMessage, Server, ServerResponse } from "node:http";
  // The namespace merges with the function of the same name below, so the one default export can
  // be called and also carries the types.
  namespace express {
    type Request = IncomingMessage;
    interface Response extends ServerResponse {
      status(code: number): Response;
    }
    type NextFunction = () => void;
    type Handler = (request: Request, response: Response, next: NextFunction) => void;
    interface Application {
      /**
       * A union with unknown is itself unknown, so `use` takes any value, including the untyped
       * result of expressPouchDB.
       */
      use(handler: Handler | unknown): Application;
      listen(port: number, host: string, ready: () => void): Server;
    }
  }
  function express(): express.Application;
  export default express;
}
declare module "express-pouchdb" {
  export default function expressPouchDB(PouchDB: unknown, options: object): unknown;
}
declare module "pouchdb-node" {
  const PouchDB: unknown;
  export default PouchDB;
}
declare module "pouchdb-adapter-memory" {
  const plugin: unknown;
  export default plugin;
}
