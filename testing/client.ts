// supabase-js clients for tests and benchmarks on Node, built as the app builds its own: the
// app's retry policy, a session kept in (memory) storage. Requests go over node:http, since
// under Jest the global fetch is the app runtime's.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { retryPolicyOptions } from '../backend/retry-policy';
import { nodeFetch, type LocalBackend } from '../local-backend/testing';

// A WebSocket-shaped class for supabase-js on Node 20; tests never open realtime channels.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not used in tests');
  }
}

/** In-memory auth storage, so the client reads its session "from storage" as the app does. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

export const TEST_STORAGE_KEY = 'sb-test-auth-token';

export interface TestClientOptions {
  fetch?: typeof fetch;
  storage?: ReturnType<typeof memoryStorage>;
}

/**
 * A supabase-js client for Node against the backend, its session kept in memory only, with the
 * app's retry policy over node:http (or opts.fetch).
 */
export function createTestClient(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  key: string = backend.anonKey,
  opts: TestClientOptions = {},
): SupabaseClient {
  return createClient(backend.url, key, {
    auth: {
      storage: opts.storage ?? memoryStorage(),
      storageKey: TEST_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    ...retryPolicyOptions(opts.fetch ?? (nodeFetch as typeof fetch)),
    realtime: { transport: NoRealtime as unknown as typeof WebSocket },
  });
}

/** A client signed in with e-mail and password; throws when the sign-in is refused. */
export async function signIn(
  backend: Pick<LocalBackend, 'url' | 'anonKey'>,
  email: string,
  password: string,
): Promise<{ client: SupabaseClient; userId: string }> {
  const client = createTestClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.user) throw new Error(`signIn ${email}: ${error?.message}`);
  return { client, userId: data.user.id };
}
