/** One language's tree of texts: namespaces and groups as inner nodes, texts at the leaves. */
export interface TextCatalog {
  [key: string]: string | TextCatalog;
}

/** The same tree with every text widened to `string`: what a translation of it must hold. */
export type TreeShape<T> = { [K in keyof T]: T[K] extends string ? string : TreeShape<T[K]> };

/** Dotted paths to every text of a tree. */
export type LeafPath<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPath<T[K]>}`;
}[keyof T & string];

/** Dotted paths to every namespace and group of a tree. */
export type GroupPath<T> = {
  [K in keyof T & string]: T[K] extends string ? never : K | `${K}.${GroupPath<T[K]>}`;
}[keyof T & string];

/** The node a dotted path leads to. */
export type NodeAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? NodeAt<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;
