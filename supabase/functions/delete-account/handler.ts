// delete-account: removes the calling account and, through the foreign keys, all its rows.
// The caller is the user of the request's bearer token and nothing else; the body is ignored.

export interface DeleteAccountAdmin {
  /** The user id of a valid, signed-in access token; null for anything else. */
  userIdFromToken(token: string): Promise<string | null>;
  deleteUser(id: string): Promise<void>;
}

export interface DeleteAccountDeps {
  admin: DeleteAccountAdmin;
}

export const TEXTS = {
  notSignedIn: '登录已失效，请重新登录后再试',
  failed: '注销失败，请稍后重试',
} as const;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, x-client-info, apikey, content-type',
  'access-control-allow-methods': 'POST, OPTIONS',
};

const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS, 'content-type': 'application/json; charset=utf-8' },
  });

export async function handleDeleteAccount(
  req: Request,
  deps: DeleteAccountDeps,
): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS });
  if (req.method !== 'POST') return reply({ error: TEXTS.failed }, 405);
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get('authorization') ?? '');
  try {
    const userId = m ? await deps.admin.userIdFromToken(m[1]) : null;
    if (!userId) return reply({ error: TEXTS.notSignedIn });
    await deps.admin.deleteUser(userId);
    return reply({ success: true });
  } catch (e) {
    console.error('[delete-account] failed:', e instanceof Error ? e.message : e);
    return reply({ error: TEXTS.failed }, 500);
  }
}
