// The edge functions' backend access over a service-role supabase-js client: auth admin calls
// and the service-only RPCs. The same code serves the hosted functions and the local backend.
// Structurally typed, with no relative imports, so Deno can load it as it is.
import type { SupabaseClient } from '@supabase/supabase-js';

type Purpose = 'signup' | 'reset';

/**
 * Unwraps a supabase-js result, which reports failure in `error` instead of throwing. The thrown
 * message begins with the name of the call, so a log shows which step failed.
 */
function check<T>(
  res: { data: T; error: null } | { data: unknown; error: { message: string } },
  what: string,
): T {
  if (res.error) throw new Error(`${what}: ${res.error.message}`);
  return res.data as T;
}

export function createSupabaseAdmin(client: SupabaseClient) {
  return {
    // No row, or a null result, means that no such user exists. Otherwise the first row counts,
    // and a null `confirmed` becomes false.
    async findUserByPhone(phone: string): Promise<{ id: string; confirmed: boolean } | null> {
      const rows = check(
        await client.rpc('phone_auth_find_user', { p_phone: phone }),
        'phone_auth_find_user',
      ) as { id: string; confirmed: boolean }[] | null;
      return rows && rows.length ? { id: rows[0].id, confirmed: !!rows[0].confirmed } : null;
    },

    // Creates the account with phone and email both unconfirmed; updateUser is what confirms them
    // later.
    async createUser(attrs: {
      phone: string;
      email: string;
      password: string;
      appMetadata: Record<string, unknown>;
    }): Promise<{ id: string }> {
      const data = check(
        await client.auth.admin.createUser({
          phone: attrs.phone,
          email: attrs.email,
          password: attrs.password,
          phone_confirm: false,
          email_confirm: false,
          app_metadata: attrs.appMetadata,
        }),
        'createUser',
      );
      // The client's types allow a result with neither error nor user, so this case has to be
      // ruled out before the id is read.
      if (!data.user) throw new Error('createUser: no user');
      return { id: data.user.id };
    },

    // Sends just the fields that are to change. A confirm flag of false is left out like a missing
    // one, so this method can confirm but never undo a confirmation. The password is tested
    // against undefined, so any string given is sent.
    async updateUser(
      id: string,
      attrs: { password?: string; confirmPhone?: boolean; confirmEmail?: boolean },
    ): Promise<void> {
      check(
        await client.auth.admin.updateUserById(id, {
          ...(attrs.password !== undefined ? { password: attrs.password } : {}),
          ...(attrs.confirmPhone ? { phone_confirm: true } : {}),
          ...(attrs.confirmEmail ? { email_confirm: true } : {}),
        }),
        'updateUserById',
      );
    },

    // Hands the hash, the limits and the caller's clock to the database function in one call. A
    // refusal such as `too_soon` comes back as a value for the caller to handle; an exception
    // means that the call itself failed.
    async issueCode(a: {
      phone: string;
      purpose: Purpose;
      codeHash: string;
      pendingHash: string | null;
      now: Date;
      ttlSeconds: number;
      maxTries: number;
      minIntervalSeconds: number;
      maxPerWindow: number;
      windowSeconds: number;
    }): Promise<'ok' | 'too_soon' | 'too_many' | 'busy'> {
      return check(
        await client.rpc('phone_auth_issue_code', {
          p_phone: a.phone,
          p_purpose: a.purpose,
          p_code_hash: a.codeHash,
          p_pending_hash: a.pendingHash,
          p_now: a.now.toISOString(),
          p_ttl_seconds: a.ttlSeconds,
          p_max_tries: a.maxTries,
          p_min_interval_seconds: a.minIntervalSeconds,
          p_max_per_window: a.maxPerWindow,
          p_window_seconds: a.windowSeconds,
        }),
        'phone_auth_issue_code',
      ) as 'ok' | 'too_soon' | 'too_many' | 'busy';
    },

    // Compares by hash: the plain code is not sent. As in issueCode, a wrong or expired code is a
    // returned value, not an exception. The cast is not checked at run time, so this list must
    // match what the SQL function returns.
    async checkCode(a: {
      phone: string;
      purpose: Purpose;
      codeHash: string;
      now: Date;
      maxTries: number;
    }): Promise<'ok' | 'missing' | 'expired' | 'wrong' | 'locked'> {
      return check(
        await client.rpc('phone_auth_check_code', {
          p_phone: a.phone,
          p_purpose: a.purpose,
          p_code_hash: a.codeHash,
          p_now: a.now.toISOString(),
          p_max_tries: a.maxTries,
        }),
        'phone_auth_check_code',
      ) as 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';
    },

    // Doesn't use check(), because the kinds of error differ here: a 401 gives null, while a 500
    // or an error without a status throws. Otherwise an outage would look like a caller who isn't
    // signed in.
    async userIdFromToken(token: string): Promise<string | null> {
      const { data, error } = await client.auth.getUser(token);
      if (error) {
        // A refused token is no caller; an unreachable auth service is a failure.
        if (error.status && error.status >= 400 && error.status < 500) return null;
        throw new Error(`getUser: ${error.message}`);
      }
      return data.user?.id ?? null;
    },

    // The deleted user's data is ignored; a failure throws, so returning normally means that the
    // service accepted the deletion.
    async deleteUser(id: string): Promise<void> {
      check(await client.auth.admin.deleteUser(id), 'deleteUser');
    },
  };
}
