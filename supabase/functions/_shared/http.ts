// The HTTP side every edge function shares: CORS, JSON answers, the preflight and method check,
// and a body read that stops at a size cap. Web-standard APIs only, so Deno serves it as it is.

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A refusal the app shows by its `error` text. */
export const refusal = (error: string, status = 200): Response => jsonReply({ error }, status);

/**
 * The answer to anything but a POST: the preflight's, or `wrongMethod` with 405. Null for a
 * POST, which the function goes on to serve.
 */
export function answerNonPost(req: Request, wrongMethod: unknown): Response | null {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (req.method !== 'POST') return jsonReply(wrongMethod, 405);
  return null;
}

/** A request's or a reply's body as text; null past `limit` bytes, read no further. */
export async function readBodyText(
  from: Pick<Request, 'headers' | 'body'>,
  limit: number,
): Promise<string | null> {
  const declared = Number(from.headers.get('content-length') ?? '0');
  if (declared > limit) {
    await from.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!from.body) return '';
  const reader = from.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.byteLength;
  }
  return new TextDecoder().decode(all);
}

/**
 * The JSON body: `tooLarge` past `limit` bytes; `value` undefined when it cannot be read or is
 * not JSON.
 */
export async function readJsonBody(
  from: Pick<Request, 'headers' | 'body'>,
  limit: number,
): Promise<{ tooLarge: true } | { tooLarge: false; value: unknown }> {
  const text = await readBodyText(from, limit).catch(() => '');
  if (text === null) return { tooLarge: true };
  try {
    return { tooLarge: false, value: JSON.parse(text) as unknown };
  } catch {
    return { tooLarge: false, value: undefined };
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
