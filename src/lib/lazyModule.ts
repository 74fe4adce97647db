/**
 * Code the first screen does not need, loaded on first use or once the page is idle, with the
 * order of the work asked of it kept: work runs at once when its module has loaded and nothing
 * asked earlier is still waiting; otherwise it waits its turn behind everything asked before it,
 * whichever lazy module that earlier work needs. So a change's side effects happen in the same
 * order whether their code was already there or not.
 */
export interface LazyModule<M> {
  /** Runs `work` with the module; the promise settles with its outcome (or the failed download). */
  use<R>(work: (module: M) => R): Promise<Awaited<R>>;
  /** Fetches the module ahead of its first use. */
  load(): Promise<M>;
}

const every: Array<LazyModule<unknown>> = [];
/** Work waiting for a module, in the order it was asked for. */
const waiting: Array<() => Promise<void>> = [];
let draining = false;

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    while (waiting.length > 0) await waiting.shift()!();
  } finally {
    draining = false;
  }
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const load = (): Promise<M> => {
    // A failed download is tried again at the next use.
    pending ??= fetch().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const lazy: LazyModule<M> = {
    use<R>(work: (module: M) => R): Promise<Awaited<R>> {
      if (loaded !== undefined && waiting.length === 0 && !draining) {
        try {
          return Promise.resolve(work(loaded)) as Promise<Awaited<R>>;
        } catch (error) {
          return Promise.reject(error);
        }
      }
      // The download starts now; only the work waits its turn.
      const loading = loaded !== undefined ? Promise.resolve(loaded) : load();
      loading.catch(() => undefined);
      return new Promise<Awaited<R>>((resolve, reject) => {
        waiting.push(async () => {
          let module: M;
          try {
            module = await loading;
          } catch (error) {
            reject(error);
            return;
          }
          try {
            // Not awaited: the next work in line starts once this one has started, as it would have.
            resolve(work(module) as Awaited<R>);
          } catch (error) {
            reject(error);
          }
        });
        void drain();
      });
    },
    load,
  };
  every.push(lazy as LazyModule<unknown>);
  return lazy;
}

/** Fetches every lazy module defined so far; a failure is left for its first use to meet. */
export async function loadLazyModules(): Promise<void> {
  await Promise.all(every.map((lazy) => lazy.load().catch(() => undefined)));
}
