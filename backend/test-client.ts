// Backend clients for tests and the benchmark (Node only; the app never imports this file).
// Under jest the global fetch is the app runtime's stub and Node 20 has no global WebSocket, so a
// client gets a small fetch over node:http and a transport that is never opened.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import http from 'node:http';

const agent = new http.Agent({ keepAlive: true });

/** Ends the kept-alive connections, so a test run can exit. */
export function closeTestConnections(): void {
  agent.destroy();
}

/** fetch over node:http, enough for the backend client (text bodies, no redirects). */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : 'href' in input ? input.href : input.url);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => {
    headers[key] = value;
  });
  return new Promise<Response>((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const out = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          for (const v of Array.isArray(value) ? value : value == null ? [] : [value]) {
            out.append(key, v);
          }
        }
        const empty = method === 'HEAD' || [101, 204, 205, 304].includes(status);
        resolve(
          new Response(empty ? null : Buffer.concat(chunks), {
            status,
            statusText: res.statusMessage,
            headers: out,
          }),
        );
      });
    });
    req.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body != null) req.write(typeof init.body === 'string' ? init.body : String(init.body));
    req.end();
  });
}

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
    global: { fetch: opts.fetch ?? (nodeFetch as typeof fetch) },
    realtime: { transport: NoWebSocket as never },
  });
}
