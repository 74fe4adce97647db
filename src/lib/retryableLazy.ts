import { createElement, lazy, useState, type ComponentProps, type ComponentType } from "react";

// Bumped when the user (or a freshly opened screen) asks for failed code again. A failed load is
// retried only after that: React draws a failing tree more than once before it shows the error
// panel, and retrying on every draw would download the file in an endless loop.
let generation = 0;

/** Lets every component whose code failed to download ask for it again when next drawn. */
export function retryFailedLoads(): void {
  generation += 1;
}

/**
 * The address of the module a failed `import()` names (Chromium and Firefox put it in the
 * message); only one of this site's own, never an address taken blindly from an error.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const found = error instanceof Error ? /https?:\/\/[^\s"'`]+/.exec(error.message)?.[0] : undefined;
  if (!found) return undefined;
  try {
    const url = new URL(found);
    return url.origin === window.location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * When a lazily loaded part is fetched ahead of its first use:
 * - "idle": what a user of the screen is likely to open next; fetched once the page is idle;
 * - "later": everything else; fetched when idle after the user's first press or key;
 * - `{ near }`: heavy parts the user rarely opens (charts); fetched only when the user comes near
 *   an element marked `data-prefetch` with that name, or when the part is first drawn.
 */
export type FetchAhead = "idle" | "later" | { near: string };

/** The lazily loaded parts not fetched yet, by when they are fetched ahead, in order of definition. */
const unfetched = { idle: new Set<() => Promise<void>>(), later: new Set<() => Promise<void>>() };
const unfetchedNear = new Map<string, Set<() => Promise<void>>>();
/** The near names the user has come near; parts defined later under them are fetched at once. */
const wantedNear = new Set<string>();

/**
 * Fetches the next lazily loaded part of `tiers` (in that order) that has not been fetched; false
 * when none is left. Parts defined inside a fetched part join the queue as soon as their module
 * has run.
 */
export async function prefetchNext(tiers: ReadonlyArray<"idle" | "later"> = ["idle", "later"]): Promise<boolean> {
  for (const tier of tiers) {
    const next = unfetched[tier].values().next();
    if (next.done) continue;
    unfetched[tier].delete(next.value);
    await next.value();
    return true;
  }
  return false;
}

/** Fetches every part fetched when the user comes near `name`, now and as more are defined. */
export async function prefetchNear(name: string): Promise<void> {
  wantedNear.add(name);
  const parts = [...(unfetchedNear.get(name) ?? [])];
  unfetchedNear.delete(name);
  await Promise.all(parts.map((part) => part()));
}

/** Queues code other than a component (a language's texts, say) to be fetched ahead as `ahead` says. */
export function fetchAhead(ahead: FetchAhead, fetch: () => Promise<unknown>): void {
  const once = () => fetch().then(
    () => undefined,
    () => undefined,
  );
  queue(ahead, once);
}

function queue(ahead: FetchAhead, prefetch: () => Promise<void>): () => void {
  if (typeof ahead === "string") {
    unfetched[ahead].add(prefetch);
    return () => unfetched[ahead].delete(prefetch);
  }
  if (wantedNear.has(ahead.near)) {
    void prefetch();
    return () => {};
  }
  const parts = unfetchedNear.get(ahead.near) ?? new Set();
  unfetchedNear.set(ahead.near, parts.add(prefetch));
  return () => parts.delete(prefetch);
}

// Typed as React's own `lazy`: any component, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * `React.lazy` for code that may fail to download (offline, or a deployment replaced the file).
 * React keeps a failed load for good, and some browsers keep a failed module address failed for
 * the life of the page, so a screen could never recover. This one loads again after
 * `retryFailedLoads` (e.g. on "Try again"), under a fresh address when the failure named one.
 *
 * Code fetched ahead of time (`prefetchNext`, `prefetchNear`, as `ahead` says) is drawn at once on first use. React would otherwise
 * show the fallback and then hold the loaded content back for a moment; a first open should be
 * as quick as a second one.
 */
export function retryableLazy<M, K extends { [P in keyof M]: M[P] extends AnyComponent ? P : never }[keyof M]>(
  load: () => Promise<M>,
  exportName: K,
  ahead: FetchAhead = "later",
): ComponentType<ComponentProps<M[K] & AnyComponent>> {
  let failedAt: number | undefined;
  let failedUrl: string | undefined;
  let retries = 0;

  const fetchModule = (): Promise<M> => {
    if (!failedUrl) return load();
    retries += 1;
    // The offline copy answers this address too: it ignores the "retry" parameter.
    return import(/* @vite-ignore */ `${failedUrl}${failedUrl.includes("?") ? "&" : "?"}retry=${retries}`) as Promise<M>;
  };
  let loaded: (M[K] & AnyComponent) | undefined;
  const attempt = () =>
    fetchModule().then(
      (module) => {
        loaded = module[exportName] as M[K] & AnyComponent;
        dequeue();
        return { default: loaded };
      },
      (error: unknown) => {
        failedAt = generation;
        failedUrl = failedModuleUrl(error)?.replace(/[?&]retry=\d+$/, "") ?? failedUrl;
        throw error;
      },
    );
  // One download for the prefetch and the first draw, whichever asks first.
  let pending: ReturnType<typeof attempt> | undefined;
  const start = () => {
    pending ??= attempt().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  // A part fetched ahead of time that fails is fetched again when it is first drawn.
  const prefetch = () => start().then(
    () => undefined,
    () => undefined,
  );
  const dequeue = queue(ahead, prefetch);
  let Loaded = lazy(start);

  function Retryable(props: ComponentProps<M[K] & AnyComponent>) {
    if (failedAt !== undefined && failedAt < generation) {
      failedAt = undefined;
      Loaded = lazy(start);
    }
    // Chosen once per mount: switching from the lazy wrapper to the component would remount it.
    const [Shown] = useState<AnyComponent>(() => loaded ?? Loaded);
    return createElement(Shown, props);
  }
  return Retryable;
}
