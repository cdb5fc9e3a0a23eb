// Small helpers shared by the local services: JSON answers, bearer tokens, CORS.

/** What a web page of an allowed origin may do; the origin itself is named per answer. */
export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, prefer, accept, accept-profile, content-profile, range, x-client-info, x-supabase-api-version, x-retry-count, x-region',
  'access-control-expose-headers': 'content-range, content-location, x-supabase-api-version',
  'access-control-max-age': '86400',
};

/** The origin of an address, or null when it is none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/** An answer not yet written: the table service answers these, without a fetch Response. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | null;
}

/** What the table service reads of a request; a fetch Request has it too. */
export interface RequestLike {
  readonly method: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: body === undefined ? null : JSON.stringify(body),
  };
}

export function bearer(req: Pick<RequestLike, 'headers'>): string | null {
  const h = req.headers.get('authorization');
  if (!h) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** Deepest nesting of arrays and objects a body may have; JSON.stringify and the rest recurse. */
export const MAX_JSON_DEPTH = 64;

/** Whether JSON text nests deeper than max, read without recursion (strings skipped). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Parses a JSON body; null when it is empty, undefined when it is not JSON or nests too deep. */
export async function readJson(req: RequestLike): Promise<unknown> {
  const text = await req.text();
  if (text.trim() === '') return null;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
