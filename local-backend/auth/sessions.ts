// Sessions: access tokens signed for a user, refresh tokens kept hashed, and who calls.
import type { Tx } from '../db';
import { bearer } from '../http';
import { signJwt, verifyJwt, type Claims } from '../jwt';
import {
  fail,
  randomToken,
  sha256,
  userById,
  userJson,
  type AuthOptions,
  type UserRow,
} from './shared';

/**
 * Derived from what the factory returns, so the type passed to the sign-up routes and token grants
 * follows this file without a second declaration.
 */
export type Sessions = ReturnType<typeof createSessions>;

/**
 * Issues and checks sessions. sessionFor opens or touches a session row, stores a new refresh
 * token for it and signs an access token naming it; caller goes the other way, from the token in a
 * request back to the user and session rows. Both sides share one secret.
 */
export function createSessions(opts: AuthOptions) {
  const { secret } = opts;
  const ttl = opts.accessTokenSeconds ?? 3600;
  const issuer = `${opts.publicUrl}/auth/v1`;

  // Times are whole seconds, as JWT expects: iat 1000 with the default ttl of 3600 gives exp 4600.
  function accessToken(
    u: UserRow,
    sessionId: string,
    method: string,
  ): { token: string; exp: number } {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + ttl;
    const claims: Claims = {
      iss: issuer,
      sub: u.id,
      aud: 'authenticated',
      exp,
      iat,
      email: u.email ?? '',
      phone: u.phone ?? '',
      app_metadata: u.raw_app_meta_data ?? {},
      user_metadata: u.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: iat }],
      session_id: sessionId,
      is_anonymous: false,
    };
    return { token: signJwt(claims, secret), exp };
  }

  // Returns the plain token (24 random bytes, 32 characters) and stores just its hash, so it
  // cannot be read back later.
  async function newRefreshToken(tx: Tx, u: UserRow, sessionId: string): Promise<string> {
    const token = randomToken(24);
    await tx.query(
      `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)`,
      [sha256(token), u.id, sessionId],
    );
    return token;
  }

  // Without sessionId this is a new sign-in; with one, as on a refresh, the same session goes on
  // and last_sign_in_at stays as it was.
  async function sessionFor(tx: Tx, u: UserRow, method: string, sessionId?: string) {
    let sid = sessionId;
    if (!sid) {
      const s = await tx.query<{ id: string }>(
        `insert into auth.sessions (user_id) values ($1) returning id`,
        [u.id],
      );
      sid = s.rows[0].id;
      await tx.query(`update auth.users set last_sign_in_at = now() where id = $1`, [u.id]);
      // Read again so that the returned user carries the last_sign_in_at just written.
      u = (await userById(tx, u.id))!;
    } else {
      await tx.query(`update auth.sessions set updated_at = now() where id = $1`, [sid]);
    }
    const refresh = await newRefreshToken(tx, u, sid);
    const { token, exp } = accessToken(u, sid, method);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: exp,
      refresh_token: refresh,
      user: userJson(u),
    };
  }

  /** The signed-in user and session behind an access token. */
  async function caller(tx: Tx, req: Request): Promise<{ user: UserRow; sessionId: string }> {
    const token = bearer(req);
    if (!token) throw fail(401, 'no_authorization', 'This endpoint requires a Bearer token');
    const claims = verifyJwt(token, secret);
    // A service_role token is refused here even when its signature verifies.
    if (!claims || claims.role !== 'authenticated' || typeof claims.sub !== 'string') {
      throw fail(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token is expired',
      );
    }
    const user = await userById(tx, claims.sub);
    if (!user) throw fail(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    const sid = typeof claims.session_id === 'string' ? claims.session_id : '';
    // A signed token is not enough: its session row must still exist, so deleting the row ends
    // access before exp. Comparing as text lets a malformed id find no row instead of failing a
    // cast.
    const s = await tx.query(`select 1 from auth.sessions where id::text = $1 and user_id = $2`, [
      sid,
      user.id,
    ]);
    if (!s.rows.length) {
      throw fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    return { user, sessionId: sid };
  }

  // Rests on signature and role alone, with no database lookup. A missing token gets the same 403
  // as a wrong role.
  function requireServiceRole(req: Request): void {
    const token = bearer(req);
    const claims = token ? verifyJwt(token, secret) : null;
    if (!claims || claims.role !== 'service_role') {
      throw fail(403, 'not_admin', 'User not allowed');
    }
  }

  return { sessionFor, caller, requireServiceRole };
}
