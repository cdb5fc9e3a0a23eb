// The admin user calls that the edge functions make with the service-role key.
import { isPlainObject, readJson } from '../http';
import type { Sessions } from './sessions';
import {
  checkNewPassword,
  fail,
  hashPassword,
  insertUser,
  mergeMetadata,
  normaliseEmail,
  normalisePhone,
  ok,
  USER_SELECT,
  userByEmail,
  userById,
  userByPhone,
  userJson,
  type AuthOptions,
  type NewUser,
} from './shared';

/**
 * Serves the admin user calls: create and list on the bare path, read, delete and update on a path
 * with one id. The service-role check comes first, then the number of path parts and the request
 * method pick the branch. Create and update both turn the request body into the same attribute
 * record, so they normalise and check input alike. Database work runs inside db.asOwner, and
 * refusals are thrown as errors for the caller of admin to turn into responses.
 */
export function createAdminRoutes(opts: AuthOptions, sessions: Sessions) {
  const { db } = opts;
  const { requireServiceRole } = sessions;

  // A null email or phone counts as not given, but a null password still goes to checkNewPassword,
  // since just undefined skips it. The confirm flags need a literal true, so the string "true"
  // leaves them false.
  function adminAttrs(body: Record<string, unknown>): NewUser {
    return {
      email: body.email === undefined || body.email === null ? null : normaliseEmail(body.email),
      phone: body.phone === undefined || body.phone === null ? null : normalisePhone(body.phone),
      password: body.password === undefined ? null : checkNewPassword(body.password),
      emailConfirmed: body.email_confirm === true,
      phoneConfirmed: body.phone_confirm === true,
      appMetadata: isPlainObject(body.app_metadata) ? body.app_metadata : undefined,
      userMetadata: isPlainObject(body.user_metadata) ? body.user_metadata : undefined,
    };
  }

  async function admin(req: Request, url: URL, rest: string[]): Promise<Response> {
    requireServiceRole(req);
    if (rest.length === 0) {
      if (req.method === 'POST') {
        const body = await readJson(req);
        if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
        const attrs = adminAttrs(body);
        if (!attrs.email && !attrs.phone)
          throw fail(400, 'validation_failed', 'Email or phone is required');
        return db.asOwner(async (tx) => ok(userJson(await insertUser(tx, attrs))));
      }
      if (req.method === 'GET') {
        // Missing, zero or non-numeric values fall back to 1 and 50 through ||, and negatives are
        // raised to 1. For example, page=3 and per_page=20 give limit 20 and offset 40, while
        // per_page=5000 is cut to 1000.
        const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
        const perPage = Math.min(1000, Math.max(1, Number(url.searchParams.get('per_page')) || 50));
        return db.asOwner(async (tx) => {
          const r = await tx.query<{ u: string }>(
            `${USER_SELECT} where u.deleted_at is null order by u.created_at limit $1 offset $2`,
            [perPage, (page - 1) * perPage],
          );
          return ok({ users: r.rows.map((x) => userJson(JSON.parse(x.u))), aud: 'authenticated' });
        });
      }
    }
    if (rest.length === 1) {
      const id = rest[0];
      // The lookup comes before the method is examined, so an unknown id answers 404 whatever the
      // method. The later checks and writes use the same tx.
      return db.asOwner(async (tx) => {
        const u = await userById(tx, id);
        if (!u) throw fail(404, 'user_not_found', 'User not found');
        if (req.method === 'GET') return ok(userJson(u));
        if (req.method === 'DELETE') {
          await tx.query(`delete from auth.users where id = $1`, [u.id]);
          // The reply is built from the row read before the delete.
          return ok(userJson(u));
        }
        if (req.method === 'PUT') {
          const body = await readJson(req);
          if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
          const a = adminAttrs(body);
          // Sending the user's current address again skips the lookup, so a client may put back a
          // whole record unchanged.
          if (a.email && a.email !== u.email) {
            const other = await userByEmail(tx, a.email);
            if (other && other.id !== u.id)
              throw fail(
                422,
                'email_exists',
                'A user with this email address has already been registered',
              );
          }
          if (a.phone && a.phone !== u.phone) {
            const other = await userByPhone(tx, a.phone);
            if (other && other.id !== u.id)
              throw fail(
                422,
                'phone_exists',
                'A user with this phone number has already been registered',
              );
          }
          // A null parameter keeps the stored column, so this update can't clear an email, phone
          // or password. Confirming twice keeps the first timestamp, and a false flag doesn't undo
          // a confirmation. Both metadata columns are always written, from the merge with the row
          // read above.
          await tx.query(
            `update auth.users set
               email = coalesce($2, email),
               phone = coalesce($3, phone),
               encrypted_password = coalesce($4, encrypted_password),
               email_confirmed_at = case when $5 then coalesce(email_confirmed_at, now()) else email_confirmed_at end,
               phone_confirmed_at = case when $6 then coalesce(phone_confirmed_at, now()) else phone_confirmed_at end,
               raw_app_meta_data = $7, raw_user_meta_data = $8, updated_at = now()
             where id = $1`,
            [
              u.id,
              a.email,
              a.phone,
              a.password ? await hashPassword(a.password) : null,
              !!a.emailConfirmed,
              !!a.phoneConfirmed,
              JSON.stringify(mergeMetadata(u.raw_app_meta_data, body.app_metadata)),
              JSON.stringify(mergeMetadata(u.raw_user_meta_data, body.user_metadata)),
            ],
          );
          // Read again because u still holds the values from before the update.
          return ok(userJson((await userById(tx, u.id))!));
        }
        throw fail(405, 'method_not_allowed', 'Method not allowed');
      });
    }
    // Also reached by other methods on the bare path, so a PUT without an id gets 404, not 405.
    throw fail(404, 'not_found', 'Not found');
  }
  return { admin };
}
