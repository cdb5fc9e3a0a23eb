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
