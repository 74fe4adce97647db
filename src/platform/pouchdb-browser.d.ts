/**
 * Types the module's default export as `unknown`, so its importer must cast it.
 */
declare module "pouchdb-browser" {
  const PouchDB: unknown;
  export default PouchDB;
}
