// When a failed backend call is tried again: in this one place, for the client and the query
// cache alike.
//
// Transient: the backend answered 503 (its schema cache is still loading, often with a
// Retry-After) or 520 (the gateway lost the origin for a moment). Only reads (GET, HEAD) are
// tried again, at most three times, after 1 s, 2 s and 4 s or the Retry-After.
// Not transient: a request that never reached the backend (no network, refused, timed out).
// supabase-js would try such a read three times too, about 7 s in all, so an offline list
// would sit on its spinner; here it answers at once and the screen shows its empty or error
// state, and the user tries again by hand. Refusals (4xx) and other server errors are answers.
// The query cache never retries: the records API answers failures as values, never throws.

export const TRANSIENT_STATUSES: readonly number[] = [503, 520];
export const MAX_TRANSIENT_RETRIES = 3;
const RETRIED_METHODS = ['GET', 'HEAD'];

/** The wait before retry number `attempt` (0-based): the server's Retry-After, else 1, 2, 4 s. */
export function retryDelayMs(attempt: number, retryAfter: string | null): number {
  if (retryAfter != null && retryAfter.trim() !== '') {
    const seconds = Number.parseInt(retryAfter, 10);
    if (Number.isFinite(seconds) && seconds >= 0) return Math.min(seconds, 30) * 1000;
  }
  return Math.min(1000 * 2 ** attempt, 30_000);
}

/** Whether a read that got this answer is worth another try. */
export function isTransientStatus(status: number): boolean {
  return TRANSIENT_STATUSES.includes(status);
}

function wait(ms: number, signal?: AbortSignal | null): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}

/** A fetch that tries reads again on a transient answer only; a rejected fetch rejects at once. */
export function withTransientRetry(base: typeof fetch): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    let attempt = 0;
    for (;;) {
      const res = await base(input, init);
      if (
        !RETRIED_METHODS.includes(method) ||
        !isTransientStatus(res.status) ||
        attempt >= MAX_TRANSIENT_RETRIES ||
        init?.signal?.aborted
      ) {
        return res;
      }
      await res.text().catch(() => '');
      await wait(retryDelayMs(attempt, res.headers.get('Retry-After')), init?.signal);
      attempt++;
    }
  }) as typeof fetch;
}

/** Client options that put the policy in force (supabase-js's own blanket retry is off). */
export function retryPolicyOptions(base: typeof fetch = (...args) => fetch(...args)) {
  return {
    db: { retry: false },
    global: { fetch: withTransientRetry(base) },
  } as const;
}

/** The query cache's retry: none (see above). */
export const QUERY_RETRY = false;
