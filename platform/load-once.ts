// Code that is fetched at its first use (a chunk of its own on the web): the load is shared by
// every caller, and a failed load (offline) is tried again on the next call.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

/**
 * The module an import() already holds, when its code is in memory (the phone's one bundle, a
 * chunk fetched before): the bundler's promise then carries it in `_result`. Else undefined.
 */
export function loadedNow<M>(imported: Promise<M>): M | undefined {
  const r = (imported as Promise<M> & { _result?: unknown })._result;
  if (r === undefined || (!!r && typeof (r as { then?: unknown }).then === 'function'))
    return undefined;
  return r as M;
}
