// delete-account: removes the calling account and, through the foreign keys, all its rows.
// The caller is the user of the request's bearer token and nothing else; the body is ignored.
import { answerNonPost, jsonReply, refusal } from '../_shared/http.ts';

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

export async function handleDeleteAccount(
  req: Request,
  deps: DeleteAccountDeps,
): Promise<Response> {
  const early = answerNonPost(req, { error: TEXTS.failed });
  if (early) return early;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.get('authorization') ?? '');
  try {
    const userId = m ? await deps.admin.userIdFromToken(m[1]) : null;
    if (!userId) return refusal(TEXTS.notSignedIn);
    await deps.admin.deleteUser(userId);
    return jsonReply({ success: true });
  } catch (e) {
    console.error('[delete-account] failed:', e instanceof Error ? e.message : e);
    return refusal(TEXTS.failed, 500);
  }
}
