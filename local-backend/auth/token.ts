// The token grants: password sign-in by e-mail or phone (with its limits on guessing), refresh
// with rotation, and the PKCE code exchange.
import { createHash } from 'node:crypto';
import type { Tx } from '../db';
import { isPlainObject, readJson } from '../http';
import type { Sessions } from './sessions';
import {
  checkPassword,
  fail,
  FLOW_STATE_SECONDS,
  normalisePhone,
  ok,
  PASSWORD_LIMITS,
  rateLimited,
  REFRESH_REUSE_SECONDS,
  sha256,
  userByEmail,
  userById,
  userByPhone,
  WindowCounter,
  type AuthOptions,
} from './shared';

/**
 * Each grant proves something different (a password, a refresh token, or an auth code with its
 * verifier) and then gets its tokens from sessionFor. The failure counters belong to the password
 * grant and last as long as this factory's result, so create it once per server.
 */
export function createTokenGrants(opts: AuthOptions, sessions: Sessions) {
  const { db } = opts;
  const { sessionFor } = sessions;
  const clock = opts.now ?? Date.now;
  // Merged one level deep: overriding account leaves the default address limit in place, but an
  // override has to give both max and windowMs.
  const passwordLimits = { ...PASSWORD_LIMITS, ...opts.passwordLimits };
  const failedPasswordByAccount = new WindowCounter(
    passwordLimits.account.max,
    passwordLimits.account.windowMs,
    clock,
  );
  const failedPasswordByAddress = new WindowCounter(
    passwordLimits.address.max,
    passwordLimits.address.windowMs,
    clock,
  );

  // Checks the limits, then the password, then the state of the account. Success does not clear
  // earlier failures; they just age out of the window.
  async function passwordGrant(body: Record<string, unknown>, client: string): Promise<Response> {
    const password = typeof body.password === 'string' ? body.password : '';
    // The e-mail wins when both are sent.
    const byPhone = body.email === undefined && body.phone !== undefined;
    const invalid = () => fail(400, 'invalid_credentials', 'Invalid login credentials');
    if (failedPasswordByAddress.full(client)) throw rateLimited();
    let phone = '';
    if (byPhone) {
      try {
        phone = normalisePhone(body.phone);
      } catch {
        // An unreadable phone names no account, so the failure counts against the client alone.
        failedPasswordByAddress.add(client);
        throw invalid();
      }
    } else if (typeof body.email !== 'string') {
      failedPasswordByAddress.add(client);
      throw invalid();
    }
    const account = byPhone ? `phone:${phone}` : `email:${String(body.email).trim().toLowerCase()}`;
    if (failedPasswordByAccount.full(account)) throw rateLimited();
    const find = (tx: Tx) =>
      byPhone ? userByPhone(tx, phone) : userByEmail(tx, String(body.email).trim());
    // The slow password check runs outside any transaction, so other requests go on meanwhile.
    const found = await db.asOwner(find);
    // An unknown account and a wrong password are counted and answered alike, so the reply does
    // not tell them apart.
    if (!found || !(await checkPassword(password, found.encrypted_password))) {
      failedPasswordByAccount.add(account);
      failedPasswordByAddress.add(client);
      throw invalid();
    }
    return db.asOwner(async (tx) => {
      const u = await find(tx);
      // The account may have changed while the hash was computed. If the stored hash is no longer
      // the one checked, the password proves nothing and the sign-in is refused, though not
      // counted as a failed try.
      if (!u || u.id !== found.id || u.encrypted_password !== found.encrypted_password) {
        throw invalid();
      }
      // Bans and missing confirmations are reported after the password has matched, so someone
      // without it does not learn the state of the account.
      if (u.banned_until && Date.parse(u.banned_until) > Date.now()) {
        throw fail(400, 'user_banned', 'User is banned');
      }
      if (byPhone && !u.phone_confirmed_at)
        throw fail(400, 'phone_not_confirmed', 'Phone not confirmed');
      if (!byPhone && !u.email_confirmed_at)
        throw fail(400, 'email_not_confirmed', 'Email not confirmed');
      return ok(await sessionFor(tx, u, 'password'));
    });
  }

  // Rotation: each use marks the token as revoked and issues a new one in the same session.
  async function refreshGrant(body: Record<string, unknown>): Promise<Response> {
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    if (!token) throw fail(400, 'validation_failed', 'Refresh token is required');
    const outcome = await db.asOwner(async (tx) => {
      const r = await tx.query<{
        id: number;
        user_id: string;
        session_id: string;
        reused_late: boolean | null;
      }>(
        `select id, user_id, session_id,
           (revoked_at is not null and revoked_at < now() - make_interval(secs => $2)) as reused_late
         from auth.refresh_tokens where token_hash = $1`,
        [sha256(token), REFRESH_REUSE_SECONDS],
      );
      if (!r.rows.length) return 'not_found' as const;
      const t = r.rows[0];
      // A token first used at 12:00:00 still works at 12:00:08, but at 12:00:11 it counts as
      // reused. Deleting the session also makes caller refuse its access tokens, even before they
      // expire.
      if (t.reused_late) {
        // A token used twice after the grace period: end that whole session.
        await tx.query(`delete from auth.sessions where id = $1`, [t.session_id]);
        return 'reused' as const;
      }
      const u = await userById(tx, t.user_id);
      if (!u) return 'not_found' as const;
      // coalesce keeps the time of the first use; writing now() again would extend the grace with
      // every repeat.
      await tx.query(
        `update auth.refresh_tokens set revoked_at = coalesce(revoked_at, now()) where id = $1`,
        [t.id],
      );
      // Passing the session id continues that session instead of opening another.
      return ok(await sessionFor(tx, u, 'token_refresh', t.session_id));
    });
    // Failures leave the callback as values and are thrown here, so the delete of a reused session
    // is not followed by an error inside it.
    if (outcome === 'not_found') {
      throw fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (outcome === 'reused') {
      throw fail(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    return outcome;
  }

  async function pkceGrant(body: Record<string, unknown>): Promise<Response> {
    const code = typeof body.auth_code === 'string' ? body.auth_code : '';
    const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
    if (!code || !verifier)
      throw fail(
        400,
        'validation_failed',
        'invalid request: both auth code and code verifier should be non-empty',
      );
    const outcome = await db.asOwner(async (tx) => {
      // Deleting and reading in one statement makes the code good for one attempt: a wrong
      // verifier or an expired code uses it up too.
      const r = await tx.query<{
        id: string;
        user_id: string;
        code_challenge: string;
        code_challenge_method: string;
        authentication_method: string;
        fresh: boolean;
      }>(
        `delete from auth.flow_state where auth_code_hash = $1
         returning id, user_id, code_challenge, code_challenge_method, authentication_method,
           created_at > now() - make_interval(secs => $2) as fresh`,
        [sha256(code), FLOW_STATE_SECONDS],
      );
      if (!r.rows.length || !r.rows[0].fresh) return null;
      const f = r.rows[0];
      // For s256 the verifier is hashed and written as base64url without padding, the form in
      // which a client sends its challenge. With plain the two are compared directly.
      const expected =
        f.code_challenge_method === 'plain'
          ? verifier
          : createHash('sha256').update(verifier).digest('base64url');
      if (expected !== f.code_challenge) return 'mismatch' as const;
      const u = await userById(tx, f.user_id);
      if (!u) return null;
      // The method stored by the verify link ends up in the token's amr claim, so a recovery can
      // still be recognised after the exchange.
      return ok(await sessionFor(tx, u, f.authentication_method));
    });
    if (outcome === null)
      throw fail(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (outcome === 'mismatch')
      throw fail(
        403,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    return outcome;
  }

  // The grant type comes from the query string, the credentials from the JSON body. client is used
  // by the password grant alone, as the key of its address limit.
  async function token(req: Request, url: URL, client: string): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    switch (url.searchParams.get('grant_type')) {
      case 'password':
        return passwordGrant(body, client);
      case 'refresh_token':
        return refreshGrant(body);
      case 'pkce':
        return pkceGrant(body);
      default:
        throw fail(400, 'validation_failed', 'unsupported_grant_type');
    }
  }
  return { token };
}
