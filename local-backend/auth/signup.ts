// Sign-up and the mailed codes: e-mail sign-up with its confirmation mail, the reset mail, the
// mail sent again, and the verify link and code (implicit and PKCE), with the limits on guessing.
import type { Tx } from '../db';
import { isPlainObject, originOf, readJson } from '../http';
import type { Sessions } from './sessions';
import {
  checkNewPassword,
  checkPassword,
  fail,
  hashPassword,
  insertUser,
  MAIL_INTERVAL_SECONDS,
  MAIL_TOKEN_SECONDS,
  mergeMetadata,
  normaliseEmail,
  ok,
  randomOtp,
  randomToken,
  rateLimited,
  redirectAllowed,
  sameText,
  sha256,
  userByEmail,
  userById,
  userJson,
  WindowCounter,
  type AuthOptions,
  type UserRow,
} from './shared';

// A mailed code dies after this many wrong tries, as the SMS codes do.
export const OTP_MAX_TRIES = 5;
// Failed verifies allowed in a window, per address and per client, before all are refused.
export const VERIFY_LIMITS = {
  address: { max: 10, windowMs: 60 * 60_000 },
  client: { max: 30, windowMs: 5 * 60_000 },
} as const;

// A mailed one-time token as it is read back to be used up.
type TokenRow = {
  id: string;
  user_id: string;
  /**
   * Hash of the user id and the code together, so the same six digits give different hashes for
   * different users.
   */
  otp_hash: string;
  redirect_to: string | null;
  code_challenge: string | null;
  code_challenge_method: string | null;
  /**
   * Age is judged by the database clock, the same one that set created_at.
   */
  fresh: boolean;
};

/**
 * Runs the life of a mailed token. signup, recover and resend store one through mailToken and send
 * it as a link and a code; verifyLink and verifyPost use it up through takeToken and open a
 * session, or hand out a PKCE code. The failure counters and wrongTries belong to one call of this
 * factory, so calling it twice would split the counts.
 */
export function createSignupRoutes(opts: AuthOptions, sessions: Sessions) {
  const { db } = opts;
  const { sessionFor } = sessions;
  const clock = opts.now ?? Date.now;
  // Keyed by the e-mail address as typed, whether or not it has an account, and fed by failed
  // codes.
  const failedByAddress = new WindowCounter(
    VERIFY_LIMITS.address.max,
    VERIFY_LIMITS.address.windowMs,
    clock,
  );
  // Keyed by the caller's client string; failures across different addresses add up here.
  const failedByClient = new WindowCounter(
    VERIFY_LIMITS.client.max,
    VERIFY_LIMITS.client.windowMs,
    clock,
  );
  // Wrong tries per live mailed code, by token id.
  const wrongTries = new Map<string, number>();

  // Origins allowed besides those redirectAllowed accepts. Values without an origin are filtered
  // out, so that an unreadable target cannot match an unreadable setting.
  const trusted = new Set([originOf(opts.siteUrl), originOf(opts.publicUrl)].filter(Boolean));

  // A refused target is replaced by the site URL without an error, so a mistyped redirect shows up
  // as landing on the wrong page.
  function safeRedirect(raw: string | null): string {
    if (!raw) return opts.siteUrl;
    return redirectAllowed(raw) || trusted.has(originOf(raw)) ? raw : opts.siteUrl;
  }

  // Replaces the user's token of this type and mails the new one. The interval and the challenge
  // are checked before anything is written, so a refused request leaves the earlier link working.
  async function mailToken(
    tx: Tx,
    u: UserRow,
    type: 'signup' | 'recovery',
    redirect: string,
    challenge: { code_challenge?: unknown; code_challenge_method?: unknown },
  ): Promise<void> {
    const sentColumn = type === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at';
    const last = type === 'signup' ? u.confirmation_sent_at : u.recovery_sent_at;
    if (last) {
      // A mail sent 15.5 seconds ago gives 60 - 15.5 = 44.5, and the message rounds up to 45.
      // Sign-up and recovery mails have separate timestamps and do not block each other.
      const wait = MAIL_INTERVAL_SECONDS - (Date.now() - Date.parse(last)) / 1000;
      if (wait > 0) {
        throw fail(
          429,
          'over_email_send_rate_limit',
          `Email rate limit exceeded: for security purposes, you can only request this after ${Math.ceil(wait)} seconds.`,
        );
      }
    }
    let codeChallenge: string | null = null;
    let method: string | null = null;
    if (typeof challenge.code_challenge === 'string' && challenge.code_challenge) {
      // The method defaults to s256 and is stored in lower case, because pkceGrant later compares
      // it with the exact text plain.
      method = String(challenge.code_challenge_method ?? 's256').toLowerCase();
      if (method !== 's256' && method !== 'plain') {
        throw fail(400, 'validation_failed', 'Invalid code_challenge_method');
      }
      codeChallenge = challenge.code_challenge;
    }
    // Two secrets for one row: the long token goes into the link, the short code is for typing in.
    // Using either one removes both.
    const token = randomToken(24);
    const otp = randomOtp();
    // Keeps at most one row per user and type. takeToken relies on this when it looks a code up by
    // user and reads just the first row.
    await tx.query(`delete from auth.one_time_tokens where user_id = $1 and token_type = $2`, [
      u.id,
      type,
    ]);
    await tx.query(
      `insert into auth.one_time_tokens (user_id, token_type, token_hash, otp_hash, redirect_to,
         code_challenge, code_challenge_method)
       values ($1, $2, $3, $4, $5, $6, $7)`,
      [u.id, type, sha256(token), sha256(`${u.id}:${otp}`), redirect, codeChallenge, method],
    );
    // A column name cannot be a query parameter, so it is put into the text; it can be one of two
    // fixed names and no input reaches it. The time written here starts the next interval.
    await tx.query(`update auth.users set ${sentColumn} = now() where id = $1`, [u.id]);
    const link =
      `${opts.publicUrl}/auth/v1/verify?token=${encodeURIComponent(token)}` +
      `&type=${type}&redirect_to=${encodeURIComponent(redirect)}`;
    const mail =
      type === 'signup'
        ? {
            subject: '请确认您的注册',
            text: `您好！\n\n请点击下面的链接完成邮箱验证：\n${link}\n\n链接 1 小时内有效。如非本人操作，请忽略本邮件。`,
          }
        : {
            subject: '重置您的密码',
            text: `您好！\n\n我们收到了重置密码的请求。请点击下面的链接设置新密码：\n${link}\n\n链接 1 小时内有效。如非本人操作，请忽略本邮件，您的密码不会改变。`,
          };
    // Comes last, once the token is stored, so that the link in the mail has a row to match.
    await opts.sendMail({
      to: u.email ?? '',
      subject: mail.subject,
      text: mail.text,
      link,
      code: otp,
    });
  }

  /** Uses up a mailed token; answers the user, or null when the token is unknown or expired. */
  async function takeToken(
    tx: Tx,
    type: string,
    where: { tokenHash: string } | { userId: string; otp: string },
  ) {
    // The type email is another name for signup. An unknown type gives an empty list and is
    // answered like an unknown token.
    const types =
      type === 'signup' || type === 'email' ? ['signup'] : type === 'recovery' ? ['recovery'] : [];
    if (!types.length) return null;
    const r =
      'tokenHash' in where
        ? await tx.query<TokenRow>(
            `select id, user_id, otp_hash, redirect_to, code_challenge, code_challenge_method,
               created_at > now() - make_interval(secs => $3) as fresh
             from auth.one_time_tokens where token_hash = $1 and token_type = $2`,
            [where.tokenHash, types[0], MAIL_TOKEN_SECONDS],
          )
        : await tx.query<TokenRow>(
            `select id, user_id, otp_hash, redirect_to, code_challenge, code_challenge_method,
               created_at > now() - make_interval(secs => $2) as fresh
             from auth.one_time_tokens where token_type = $1 and user_id = $3`,
            [types[0], MAIL_TOKEN_SECONDS, where.userId],
          );
    if (!r.rows.length) return null;
    const t = r.rows[0];
    // Applies to typed codes alone: a link token was already matched by its hash in the query,
    // while a code is looked up by user and still has to be compared.
    if ('otp' in where && !sameText(sha256(`${where.userId}:${where.otp}`), t.otp_hash)) {
      // A wrong code: the fifth one kills it, so six digits cannot be tried through.
      const tries = (wrongTries.get(t.id) ?? 0) + 1;
      // Wrong tries one to four are counted, and the fifth deletes the row, after which even the
      // right code fails. A wrong try on an expired code deletes it at once.
      if (tries >= OTP_MAX_TRIES || !t.fresh) {
        wrongTries.delete(t.id);
        await tx.query(`delete from auth.one_time_tokens where id = $1`, [t.id]);
      } else wrongTries.set(t.id, tries);
      return null;
    }
    wrongTries.delete(t.id);
    // Deleted before freshness is checked, so an expired token is cleared as well and a valid one
    // works once.
    await tx.query(`delete from auth.one_time_tokens where id = $1`, [t.id]);
    if (!t.fresh) return null;
    // Following either link proves the address.
    await tx.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
       where id = $1`,
      [t.user_id],
    );
    // Read after the update so that the user returned shows the confirmed address. Null here means
    // that the account has been deleted since the mail went out.
    const user = await userById(tx, t.user_id);
    return user ? { user, token: t } : null;
  }

  // Creates the account unconfirmed and mails the link; no session is opened yet. An address still
  // waiting for confirmation may sign up again: with the same password it just gets a new mail,
  // with another one the age of the earlier link decides.
  async function signup(req: Request, url: URL): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    // A phone sent along with an e-mail is ignored; one sent alone is refused.
    if (body.phone !== undefined && body.email === undefined) {
      throw fail(422, 'phone_provider_disabled', 'Phone signups are disabled');
    }
    const email = normaliseEmail(body.email);
    const password = checkNewPassword(body.password);
    const redirect = safeRedirect(url.searchParams.get('redirect_to'));
    // Signing up under the phone accounts' domain could set the password of a phone account
    // that waits for its SMS code, so such addresses never sign up by mail.
    const reserved = opts.reservedEmailDomain?.toLowerCase();
    if (reserved && email.endsWith(`@${reserved}`)) {
      throw fail(
        422,
        'email_address_not_authorized',
        'Email address is reserved for phone accounts',
      );
    }
    return db.asOwner(async (tx) => {
      let u = await userByEmail(tx, email);
      if (u && u.email_confirmed_at) {
        throw fail(422, 'user_already_exists', 'User already registered');
      }
      if (u && !(await checkPassword(password, u.encrypted_password))) {
        // Another password for an address that waits for its confirmation: while the mailed
        // link lives it would confirm this password instead of the one it was sent for.
        const live = await tx.query(
          `select 1 from auth.one_time_tokens
           where user_id = $1 and token_type = 'signup' and created_at > now() - make_interval(secs => $2)`,
          [u.id, MAIL_TOKEN_SECONDS],
        );
        // With a link sent 20 minutes ago a different password is refused. After 61 minutes the
        // link is dead, and the new password and metadata replace the old ones.
        if (live.rows.length) throw fail(422, 'user_already_exists', 'User already registered');
        await tx.query(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3, updated_at = now() where id = $1`,
          [
            u.id,
            await hashPassword(password),
            JSON.stringify(mergeMetadata(u.raw_user_meta_data, body.data)),
          ],
        );
        u = (await userById(tx, u.id))!;
      } else if (!u) {
        u = await insertUser(tx, {
          email,
          password,
          userMetadata: mergeMetadata({}, body.data),
        });
      }
      // The body doubles as the challenge, since mailToken reads the PKCE fields from it and
      // checks their types itself.
      await mailToken(tx, u, 'signup', redirect, body);
      // Read once more because mailToken has just set confirmation_sent_at.
      return ok(userJson((await userById(tx, u.id))!));
    });
  }
  // Leaves the password alone: the mailed link opens a session of the recovery kind.
  async function recover(req: Request, url: URL): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    const email = normaliseEmail(body.email);
    const redirect = safeRedirect(url.searchParams.get('redirect_to'));
    return db.asOwner(async (tx) => {
      const u = await userByEmail(tx, email);
      // The same answer whether or not the address has an account.
      if (u) await mailToken(tx, u, 'recovery', redirect, body);
      return ok({});
    });
  }

  async function resend(req: Request, url: URL): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body) || body.type !== 'signup') {
      throw fail(400, 'validation_failed', 'Only signup confirmations can be sent again');
    }
    const email = normaliseEmail(body.email);
    const redirect = safeRedirect(url.searchParams.get('redirect_to'));
    return db.asOwner(async (tx) => {
      const u = await userByEmail(tx, email);
      // An unknown or already confirmed address gets no mail but the same empty answer, so the
      // reply does not tell which it was.
      if (u && !u.email_confirmed_at) await mailToken(tx, u, 'signup', redirect, body);
      return ok({});
    });
  }

  // Browsers do not send the fragment to the server, so tokens placed there stay out of the
  // target's request. A fragment already on the target is replaced.
  function withFragment(target: string, values: Record<string, string>): string {
    const u = new URL(target);
    u.hash = new URLSearchParams(values).toString();
    return u.toString();
  }

  // Opened from a mail in a browser, so an invalid or expired token ends in a redirect that
  // carries the error, not in a JSON answer.
  async function verifyLink(url: URL): Promise<Response> {
    const type = url.searchParams.get('type') ?? '';
    const tokenText = url.searchParams.get('token') ?? '';
    const fallback = safeRedirect(url.searchParams.get('redirect_to'));
    const result = await db.asOwner(async (tx) => {
      const taken = await takeToken(tx, type, { tokenHash: sha256(tokenText) });
      if (!taken) return null;
      // The stored redirect passed safeRedirect when the mail was made, and it wins over the one
      // in the link. The one in the link serves when nothing is stored or the token is not found.
      const redirect = taken.token.redirect_to ?? fallback;
      // A challenge means that the client began a PKCE flow. It then gets a short-lived code
      // instead of tokens, worthless without the verifier it kept, and pkceGrant opens the session
      // later.
      if (taken.token.code_challenge) {
        const code = randomToken(24);
        await tx.query(
          `insert into auth.flow_state (user_id, auth_code_hash, code_challenge, code_challenge_method, authentication_method)
           values ($1, $2, $3, $4, $5)`,
          [
            taken.user.id,
            sha256(code),
            taken.token.code_challenge,
            taken.token.code_challenge_method ?? 's256',
            type === 'recovery' ? 'recovery' : 'email/signup',
          ],
        );
        const u = new URL(redirect);
        // The code travels in the query, unlike the tokens, and set keeps the other parameters of
        // the target.
        u.searchParams.set('code', code);
        return u.toString();
      }
      const s = await sessionFor(tx, taken.user, type === 'recovery' ? 'recovery' : 'otp');
      return withFragment(redirect, {
        access_token: s.access_token,
        expires_at: String(s.expires_at),
        expires_in: String(s.expires_in),
        refresh_token: s.refresh_token,
        token_type: 'bearer',
        type: type === 'recovery' ? 'recovery' : 'signup',
      });
    });
    const location =
      result ??
      withFragment(fallback, {
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
    // The location can hold tokens or a code, hence no-store. Status 303 makes the browser fetch
    // the target with GET.
    return new Response(null, { status: 303, headers: { location, 'cache-control': 'no-store' } });
  }

  async function verifyPost(req: Request, client: string): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    const type = typeof body.type === 'string' ? body.type : '';
    // Null unless both e-mail and code are strings, in which case neither the address limit nor
    // the lookup by code applies.
    const address =
      typeof body.email === 'string' && typeof body.token === 'string'
        ? body.email.trim().toLowerCase()
        : null;
    // Refused while too many tries failed lately, from this client or for this address; a
    // right code never counts, so a correct sign-in is never held up.
    if (failedByClient.full(client) || (address !== null && failedByAddress.full(address))) {
      throw rateLimited();
    }
    const session = await db.asOwner(async (tx) => {
      let taken;
      // Despite its name the field is hashed here, so it has to carry the token as it stands in
      // the link. It takes precedence when an e-mail and code are sent too.
      if (typeof body.token_hash === 'string') {
        taken = await takeToken(tx, type, { tokenHash: sha256(body.token_hash) });
      } else if (address !== null) {
        const u = await userByEmail(tx, address);
        taken = u
          ? await takeToken(tx, type, { userId: u.id, otp: String(body.token).trim() })
          : null;
      } else {
        // A body with neither form ends as a failed try and counts against the client.
        return null;
      }
      if (!taken) return null;
      return sessionFor(tx, taken.user, type === 'recovery' ? 'recovery' : 'otp');
    });
    // Thrown after the database callback has returned normally, because takeToken may have deleted
    // a spent code there and that delete must not end in an error. Every cause gets the same
    // answer.
    if (!session) {
      failedByClient.add(client);
      if (address !== null) failedByAddress.add(address);
      throw fail(403, 'otp_expired', 'Token has expired or is invalid');
    }
    return ok(session);
  }

  return { signup, recover, resend, verifyLink, verifyPost };
}
