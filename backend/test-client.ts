// Backend clients for tests and the benchmark (Node only; the app never imports this file).
// Under jest the global fetch is the app runtime's stub and Node 20 has no global WebSocket, so a
// client gets a small fetch over node:http and a transport that is never opened.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { nodeFetch } from '../local-backend/testing';
import { retryPolicyOptions } from './retry-policy';

export { closeTestConnections, nodeFetch } from '../local-backend/testing';

class NoWebSocket {
  constructor() {
    throw new Error('realtime is not used here');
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

export function createTestClient(
  url: string,
  anonKey: string,
  opts: { fetch?: typeof fetch; storage?: ReturnType<typeof memoryStorage> } = {},
): SupabaseClient {
  return createClient(url, anonKey, {
    auth: {
      storage: opts.storage ?? memoryStorage(),
      storageKey: TEST_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    // The app's retry policy over the test's fetch.
    ...retryPolicyOptions(opts.fetch ?? (nodeFetch as typeof fetch)),
    realtime: { transport: NoWebSocket as never },
  });
}
