// The signed-in user's own calls: read and update the user, sign out.
import { isPlainObject, readJson } from '../http';
import type { Sessions } from './sessions';
import {
  checkNewPassword,
  checkPassword,
  fail,
  hashPassword,
  mergeMetadata,
  normalisePhone,
  ok,
  userById,
  userJson,
  API_VERSION,
  type AuthOptions,
} from './shared';

/**
 * Builds the three handlers over one database and one session lookup. Each finds the caller inside
 * the same owner transaction that does its work, so an error thrown on the way rolls back whatever
 * that request had written.
 */
export function createUserRoutes(opts: AuthOptions, sessions: Sessions) {
  const { db } = opts;
  const { caller } = sessions;

  async function getUser(req: Request): Promise<Response> {
    return db.asOwner(async (tx) => ok(userJson((await caller(tx, req)).user)));
  }

  async function updateUser(req: Request): Promise<Response> {
    // Read before the transaction opens, because asOwner holds the database lock and a slow body
    // would keep other requests waiting. An empty body gives null and bad JSON undefined; both end
    // in the 400.
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    return db.asOwner(async (tx) => {
      const { user } = await caller(tx, req);
      // Sending the current address or number back is accepted; a missing stored value counts as
      // ''.
      if (
        (typeof body.email === 'string' &&
          body.email.trim().toLowerCase() !== (user.email ?? '')) ||
        (typeof body.phone === 'string' && normalisePhone(body.phone) !== (user.phone ?? ''))
      ) {
        throw fail(
          422,
          'validation_failed',
          'Changing the e-mail address or phone is not supported here',
        );
      }
      if (body.password !== undefined) {
        const password = checkNewPassword(body.password);
        if (await checkPassword(password, user.encrypted_password)) {
          throw fail(
            422,
            'same_password',
            'New password should be different from the old password.',
          );
        }
        await tx.query(
          `update auth.users set encrypted_password = $2, updated_at = now() where id = $1`,
          [user.id, await hashPassword(password)],
        );
      }
      // Shares the password's transaction, so a failure here undoes that update too.
      if (body.data !== undefined) {
        await tx.query(
          `update auth.users set raw_user_meta_data = $2, updated_at = now() where id = $1`,
          [user.id, JSON.stringify(mergeMetadata(user.raw_user_meta_data, body.data))],
        );
      }
      // Read again because `user` was loaded before the updates.
      return ok(userJson((await userById(tx, user.id))!));
    });
  }

  async function logout(req: Request, url: URL): Promise<Response> {
    const scope = url.searchParams.get('scope') ?? 'global';
    return db.asOwner(async (tx) => {
      const { user, sessionId } = await caller(tx, req);
      // With sessions A, B and C, a call from A deletes A for 'local', B and C for 'others', and
      // all three for any other value.
      if (scope === 'local') await tx.query(`delete from auth.sessions where id = $1`, [sessionId]);
      else if (scope === 'others')
        await tx.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [
          user.id,
          sessionId,
        ]);
      else await tx.query(`delete from auth.sessions where user_id = $1`, [user.id]);
      return new Response(null, { status: 204, headers: API_VERSION });
    });
  }
  return { getUser, updateUser, logout };
}
