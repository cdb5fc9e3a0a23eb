// The auth service part that the app's client uses, answering as the hosted one does:
// e-mail sign-up with a confirmation mail, password sign-in by e-mail or phone, refresh with
// rotation, get/update the user, sign-out, the reset mail, the verify link (implicit and PKCE),
// and the admin user calls that the edge functions make with the service-role key.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { Database, Tx } from './db';
import { bearer, isPlainObject, json, readJson } from './http';
import { signJwt, verifyJwt, type Claims } from './jwt';
import type { OutboxEntry } from './outbox';

/**
 * The database, signing key, mail sender and limits that createAuth closes over. Fields left
 * optional fall back to defaults inside createAuth, except the reserved domain, whose absence
 * switches that check off.
 */
export interface AuthOptions {
  db: Database;
  secret: string;
  /** Where the backend is reached from outside: the base of the links in mails. */
  publicUrl: string;
  /** Where a link goes when its redirect is missing or not allowed. */
  siteUrl: string;
  /**
   * Called by mailToken as its last step, still inside the database callback, so a rejected
   * promise makes the whole request fail and a slow sender keeps the transaction open.
   */
  sendMail(entry: Omit<OutboxEntry, 'at' | 'kind'>): Promise<void>;
  /**
   * Lifetime of an access token in seconds, 3600 when left out. It sets the exp claim as well as
   * expires_in and expires_at in the session answer.
   */
  accessTokenSeconds?: number;
  /** Domain of the phone accounts' addresses: only phone-auth makes accounts under it. */
  reservedEmailDomain?: string;
  /** Failed password sign-ins allowed per account and per address; PASSWORD_LIMITS by default. */
  passwordLimits?: Partial<PasswordLimits>;
  /** Clock of the verify and sign-in limits; tests move it. */
  now?: () => number;
}

/**
 * One row of auth.users as userWhere reads it: the database turns the row into JSON first, so
 * times arrive as text and need Date.parse before they can be compared.
 */
interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  /**
   * Written by hashPassword as "scrypt$salt$key". Null means the account has no password, and
   * checkPassword then refuses every password.
   */
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  /**
   * Digits only, without "+", the form normalisePhone yields. userByPhone compares it exactly, so
   * a number stored in another form would not be found.
   */
  phone: string | null;
  phone_confirmed_at: string | null;
  confirmed_at: string | null;
  /**
   * While this time lies in the future passwordGrant refuses the sign-in; null or a past time has
   * no effect.
   */
  banned_until: string | null;
  is_anonymous: boolean;
}

const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };
/**
 * Lifetime of a mailed link and of its six-digit code, counted from the token row's created_at.
 * The mail texts state one hour in words, so they must change together with this.
 */
const MAIL_TOKEN_SECONDS = 3600;
/**
 * Shortest gap between two mails of the same type to one user. Signup and recovery mails are timed
 * apart, each by its own column.
 */
const MAIL_INTERVAL_SECONDS = 60;
/**
 * Time the client has to swap the code from a verify link for a session through pkceGrant.
 */
const FLOW_STATE_SECONDS = 300;
/**
 * Grace period in which a refresh token already exchanged may be presented again, for example by
 * two tabs that refresh at once or a client that lost the answer.
 */
const REFRESH_REUSE_SECONDS = 10;
// A mailed code dies after this many wrong tries, as the SMS codes do.
export const OTP_MAX_TRIES = 5;
// Failed verifies allowed in a window, per address and per client, before all are refused.
export const VERIFY_LIMITS = {
  address: { max: 10, windowMs: 60 * 60_000 },
  client: { max: 30, windowMs: 5 * 60_000 },
} as const;

/**
 * Each limit pairs a number of failures with a window in milliseconds: with max 10 and windowMs
 * 900000, ten failures within 15 minutes make the next try be refused.
 */
export interface PasswordLimits {
  account: { max: number; windowMs: number };
  address: { max: number; windowMs: number };
}
// Failed password sign-ins allowed in a window, per account (e-mail or phone, known or not) and
// per address; once either is spent every try is refused, a right password too, until the
// window passes. The address allows what the hosted service allows for all its sign-ins.
export const PASSWORD_LIMITS: PasswordLimits = {
  account: { max: 10, windowMs: 15 * 60_000 },
  address: { max: 30, windowMs: 5 * 60_000 },
};

/** Counts events per key in a sliding window. */
class WindowCounter {
  /**
   * Event times per key, oldest first. A key stays only while it has times to hold, because recent
   * removes it once its list is empty.
   */
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /**
   * Drops times that have left the window and stores the shortened list. The comparison is strict,
   * so an event exactly windowMs old no longer counts. Both full and add go through here, so
   * neither sees stale events.
   */
  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /**
   * Asks without recording. Callers test this before the work and call add only after a failure,
   * so a refused try does not lengthen the refusal: the key opens again as soon as enough old
   * events leave the window.
   */
  full(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  /**
   * The list must be put back with set, since recent deletes the key when nothing recent is left
   * and the pushed time would otherwise be lost.
   */
  add(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.hits.set(key, list);
    // Keys that are never asked about again would stay in memory for good, so past 50,000 keys
    // each add sweeps the whole map. Keys with recent events survive the sweep, so this is no hard
    // cap on the size.
    if (this.hits.size > 50_000) {
      for (const k of [...this.hits.keys()]) this.recent(k);
    }
  }
}

/**
 * An expected refusal that carries its HTTP status and error code. handle turns it into an answer
 * by its class; other errors are logged and become a general 500, apart from a few database rule
 * violations.
 */
class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * Builds the error but does not throw it, so callers have to write "throw fail(...)"; without the
 * throw the refusal would be lost.
 */
const fail = (status: number, code: string, msg: string, extra: Record<string, unknown> = {}) =>
  new AuthError(status, code, msg, extra);

/** The hosted service's answer once a request limit is spent. */
const rateLimited = () => fail(429, 'over_request_rate_limit', 'Request rate limit reached');

/**
 * Sends the code under both "code" and "error_code". The extra fields are spread last, so an extra
 * of the same name would replace a standard field.
 */
function errorResponse(e: AuthError): Response {
  return json(
    e.status,
    { code: e.code, error_code: e.code, msg: e.message, ...e.extra },
    API_VERSION,
  );
}

const ok = (body: unknown, status = 200) => json(status, body, API_VERSION);

// ---- secrets at rest -------------------------------------------------------------------

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * base64url needs no escaping in links or fragments. The 24 bytes used by the callers here give 32
 * characters.
 */
const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
/**
 * The upper bound of randomInt is exclusive, so values run from 0 to 999999. Padding keeps six
 * digits: 42 becomes "000042".
 */
const randomOtp = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * These costs are not written into the stored hash, so changing them would make every existing
 * password fail its check. With N 16384 and r 8 one hash needs about 16 MiB, which fits Node's
 * default memory limit for scrypt.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };

/**
 * Wraps the callback form of scrypt, which works off the main thread, so other requests are served
 * while a password is hashed. The key is always 32 bytes long.
 */
function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Gives each password a fresh salt, so equal passwords get different texts. The parts are joined
 * with "$", a sign base64 never contains, so checkPassword can split them again without doubt.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Compares in constant time. The lengths are tested first because timingSafeEqual throws when its
 * two buffers differ in size.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Hashes the given password with the stored salt and compares the keys. A missing hash, another
 * prefix or an empty part counts as a wrong password and does not raise an error.
 */
async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'));
  return got.length === want.length && timingSafeEqual(got, want);
}

// ---- input rules -----------------------------------------------------------------------

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function normaliseEmail(v: unknown): string {
  if (typeof v !== 'string') throw fail(400, 'validation_failed', 'Email address is required');
  const email = v.trim().toLowerCase();
  if (email.length > 255 || !EMAIL_RE.test(email)) {
    throw fail(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email;
}

/** The phone as the auth service keeps it: digits with the country code, no "+". */
export function normalisePhone(v: unknown): string {
  if (typeof v !== 'string') throw fail(400, 'validation_failed', 'Phone number is required');
  // Spaces, hyphens and brackets go first so that a "+" behind a leading space is then at the
  // start: "+1 (555) 010-0000" becomes "15550100000".
  const phone = v.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  // Accepts 2 to 15 digits and no leading zero, so a number written with a "00" prefix is refused,
  // not converted.
  if (!/^[1-9]\d{1,14}$/.test(phone)) {
    throw fail(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  }
  return phone;
}

/**
 * The lower bound counts JavaScript characters, the upper one UTF-8 bytes. 24 Chinese characters
 * of 3 bytes each make 72 bytes and pass; 25 make 75 and are refused, though the message speaks of
 * characters.
 */
function checkNewPassword(v: unknown): string {
  if (typeof v !== 'string' || v.length < 6) {
    throw fail(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  if (Buffer.byteLength(v, 'utf8') > 72) {
    throw fail(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return v;
}

/**
 * A shallow merge in which null removes a key: {a: 1, b: 2} with the patch {a: null, c: 3} gives
 * {b: 2, c: 3}. Nested objects are replaced whole. A patch that is no plain object leaves the base
 * as it is, so callers can pass an absent field straight through.
 */
function mergeMetadata(base: Record<string, unknown>, patch: unknown): Record<string, unknown> {
  if (!isPlainObject(patch)) return base;
  const out = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  // The limit applies to the merged result, not to the patch, so many small updates cannot grow
  // the metadata past 16384 characters of JSON.
  if (JSON.stringify(out).length > 16_384) {
    throw fail(422, 'validation_failed', 'User metadata is too large');
  }
  return out;
}

/** A link target that may receive tokens: loopback web pages and the app's own schemes. */
export function redirectAllowed(target: string): boolean {
  let u: URL;
  try {
    u = new URL(target);
  } catch {
    return false;
  }
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    return ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  }
  return !['javascript', 'data', 'file', 'vbscript', 'blob', 'about', 'ftp', 'ws', 'wss'].includes(
    scheme,
  );
}

// ---- users -----------------------------------------------------------------------------

const USER_SELECT = `select to_json(u)::text as u from auth.users u`;

/**
 * The where text is pasted into the SQL, so it must stay a constant from this code, with outside
 * values going through params only. Rows with deleted_at set are left out, so every lookup built
 * on this treats such a user as absent.
 */
async function userWhere(tx: Tx, where: string, params: unknown[]): Promise<UserRow | null> {
  const r = await tx.query<{ u: string }>(
    `${USER_SELECT} where ${where} and u.deleted_at is null`,
    params,
  );
  return r.rows.length ? (JSON.parse(r.rows[0].u) as UserRow) : null;
}

/**
 * Text that is not 36 hex digits and hyphens answers null without a query, so an admin call with
 * an id such as "abc" ends as "User not found".
 */
const userById = (tx: Tx, id: string) =>
  /^[0-9a-f-]{36}$/i.test(id) ? userWhere(tx, 'u.id = $1', [id]) : Promise.resolve(null);
/**
 * Lower-cases both sides, so a stored address is found whatever its case.
 */
const userByEmail = (tx: Tx, email: string) => userWhere(tx, 'lower(u.email) = lower($1)', [email]);
const userByPhone = (tx: Tx, phone: string) => userWhere(tx, 'u.phone = $1', [phone]);

/**
 * Turns a row into the user object sent to clients. The password hash and the ban time are left
 * out. Missing times become undefined, which JSON drops, while a missing e-mail or phone becomes
 * an empty text. The identities list is not read from a table: it is one entry made from the row
 * itself, with the user's id as its id.
 */
export function userJson(u: UserRow) {
  const provider = (u.raw_app_meta_data?.provider as string) ?? (u.email ? 'email' : 'phone');
  return {
    id: u.id,
    aud: u.aud ?? 'authenticated',
    role: u.role ?? 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: u.phone ?? '',
    phone_confirmed_at: u.phone_confirmed_at ?? undefined,
    confirmation_sent_at: u.confirmation_sent_at ?? undefined,
    recovery_sent_at: u.recovery_sent_at ?? undefined,
    confirmed_at: u.confirmed_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [
      {
        identity_id: u.id,
        id: u.id,
        user_id: u.id,
        identity_data: {
          sub: u.id,
          email: u.email ?? undefined,
          phone: u.phone ?? undefined,
          email_verified: !!u.email_confirmed_at,
          phone_verified: !!u.phone_confirmed_at,
        },
        provider,
        created_at: u.created_at,
        updated_at: u.updated_at,
        last_sign_in_at: u.last_sign_in_at ?? u.created_at,
        email: u.email ?? undefined,
      },
    ],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: u.is_anonymous,
  };
}

/**
 * Input of insertUser, filled by signup or by adminAttrs. E-mail and phone must already be
 * normalised, as insertUser looks them up and stores them as given.
 */
interface NewUser {
  email?: string | null;
  phone?: string | null;
  password?: string | null;
  emailConfirmed?: boolean;
  phoneConfirmed?: boolean;
  appMetadata?: Record<string, unknown>;
  userMetadata?: Record<string, unknown>;
}

/**
 * Refuses an e-mail or phone that is already taken with a 422 of its own before inserting, so the
 * client learns which of the two clashed.
 */
async function insertUser(tx: Tx, n: NewUser): Promise<UserRow> {
  if (n.email && (await userByEmail(tx, n.email))) {
    throw fail(422, 'email_exists', 'A user with this email address has already been registered');
  }
  if (n.phone && (await userByPhone(tx, n.phone))) {
    throw fail(422, 'phone_exists', 'A user with this phone number has already been registered');
  }
  const provider = n.email ? 'email' : 'phone';
  // E-mail wins when both are given. The caller's metadata is spread last, so an admin call may
  // set its own provider.
  const app = { provider, providers: [provider], ...(n.appMetadata ?? {}) };
  const r = await tx.query<{ id: string }>(
    `insert into auth.users (email, phone, encrypted_password, email_confirmed_at, phone_confirmed_at,
       raw_app_meta_data, raw_user_meta_data)
     values ($1, $2, $3, case when $4 then now() end, case when $5 then now() end, $6, $7)
     returning id`,
    [
      n.email ?? null,
      n.phone ?? null,
      n.password ? await hashPassword(n.password) : null,
      !!n.emailConfirmed,
      !!n.phoneConfirmed,
      JSON.stringify(app),
      JSON.stringify(n.userMetadata ?? {}),
    ],
  );
  // Reads the row back so that the columns the database fills in, such as the times, are in the
  // answer.
  return (await userById(tx, r.rows[0].id))!;
}

// ---- sessions --------------------------------------------------------------------------

// A mailed one-time token as it is read back to be used up.
type TokenRow = {
  id: string;
  user_id: string;
  /**
   * Hash of the user id and the code joined by ":", so equal codes mailed to two users are stored
   * as different hashes.
   */
  otp_hash: string;
  redirect_to: string | null;
  /**
   * Null when the request brought no challenge; the link then hands out tokens directly, otherwise
   * a code for pkceGrant.
   */
  code_challenge: string | null;
  code_challenge_method: string | null;
  /**
   * Worked out by the database from its own clock, so an expired row still comes back and can be
   * deleted.
   */
  fresh: boolean;
};

/**
 * Builds one auth service whose inner functions share the database, the key and the counters made
 * here. The counters and wrong-try counts live in memory, so a restart clears them and a second
 * instance counts separately.
 */
export function createAuth(opts: AuthOptions) {
  const { db, secret } = opts;
  const ttl = opts.accessTokenSeconds ?? 3600;
  const issuer = `${opts.publicUrl}/auth/v1`;
  // Feeds the four counters only. Token times and the gap between mails use Date.now, and ages of
  // stored rows use the database's now().
  const clock = opts.now ?? Date.now;
  const failedByAddress = new WindowCounter(
    VERIFY_LIMITS.address.max,
    VERIFY_LIMITS.address.windowMs,
    clock,
  );
  const failedByClient = new WindowCounter(
    VERIFY_LIMITS.client.max,
    VERIFY_LIMITS.client.windowMs,
    clock,
  );
  // Merged one level deep: giving only account replaces that whole pair and leaves the address
  // limit at its default.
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
  // Wrong tries per live mailed code, by token id.
  const wrongTries = new Map<string, number>();

  // Signs a snapshot of the user: a metadata change shows in the token only after the next refresh
  // or sign-in. The role is always "authenticated", which is what caller demands, whatever the
  // row's own role column says.
  function accessToken(
    u: UserRow,
    sessionId: string,
    method: string,
  ): { token: string; exp: number } {
    // JWT times are whole seconds, not milliseconds. With the default lifetime, a token issued at
    // 1000 expires at 4600.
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

  // The plain token exists only in the return value; the table gets its hash. refreshGrant finds
  // the row by hashing what the client presents.
  async function newRefreshToken(tx: Tx, u: UserRow, sessionId: string): Promise<string> {
    const token = randomToken(24);
    await tx.query(
      `insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)`,
      [sha256(token), u.id, sessionId],
    );
    return token;
  }

  // The common end of every way of signing in. Without a session id it opens a new session; with
  // one, as on refresh, it keeps that session and only marks it as used. Either way a new refresh
  // token and access token are issued. The method goes into the token's amr claim.
  async function sessionFor(tx: Tx, u: UserRow, method: string, sessionId?: string) {
    let sid = sessionId;
    if (!sid) {
      const s = await tx.query<{ id: string }>(
        `insert into auth.sessions (user_id) values ($1) returning id`,
        [u.id],
      );
      sid = s.rows[0].id;
      await tx.query(`update auth.users set last_sign_in_at = now() where id = $1`, [u.id]);
      // Read again after the update, so that the user object in the answer shows the new
      // last_sign_in_at.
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
    // Asking for this role keeps a service-role token, signed with the same key, from being taken
    // for a signed-in user.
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
    // A valid signature is not enough: the session row must still exist, so signing out ends an
    // access token at once, before its exp. Casting the id to text lets a missing or malformed
    // session claim simply match no row.
    const s = await tx.query(`select 1 from auth.sessions where id::text = $1 and user_id = $2`, [
      sid,
      user.id,
    ]);
    if (!s.rows.length) {
      throw fail(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    return { user, sessionId: sid };
  }

  // Rests on the signed role claim alone, with no user or session lookup. A missing token and a
  // wrong role get the same 403.
  function requireServiceRole(req: Request): void {
    const token = bearer(req);
    const claims = token ? verifyJwt(token, secret) : null;
    if (!claims || claims.role !== 'service_role') {
      throw fail(403, 'not_admin', 'User not allowed');
    }
  }

  // ---- mails ---------------------------------------------------------------------------

  const origin = (u: string) => {
    try {
      return new URL(u).origin;
    } catch {
      return null;
    }
  };
  // origin answers null for text that is no URL. Nulls must be dropped here, because safeRedirect
  // asks for origin(raw), and a null in the set would let every unparsable redirect through.
  const trusted = new Set([origin(opts.siteUrl), origin(opts.publicUrl)].filter(Boolean));

  // A target that is not allowed is replaced by siteUrl without an error, so the client still gets
  // its mail or answer but lands on the default page.
  function safeRedirect(raw: string | null): string {
    if (!raw) return opts.siteUrl;
    return redirectAllowed(raw) || trusted.has(origin(raw)) ? raw : opts.siteUrl;
  }

  // Makes a new token and code for the user, stores their hashes, stamps the time of sending and
  // sends the mail. The interval and the challenge are checked before anything is written, so a
  // refused call leaves an earlier mail usable.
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
      // If the last mail went out 45.5 seconds ago, 14.5 remain and the message says 15, as it
      // rounds up. Exactly 60 seconds later the next mail may go.
      const wait = MAIL_INTERVAL_SECONDS - (Date.now() - Date.parse(last)) / 1000;
      if (wait > 0) {
        throw fail(
          429,
          'over_email_send_rate_limit',
          `Email rate limit exceeded: for security purposes, you can only request this after ${Math.ceil(wait)} seconds.`,
        );
      }
    }
    // Both stay null unless the client sent a challenge, and then verifyLink takes the implicit
    // way. The method is compared in lower case and defaults to s256.
    let codeChallenge: string | null = null;
    let method: string | null = null;
    if (typeof challenge.code_challenge === 'string' && challenge.code_challenge) {
      method = String(challenge.code_challenge_method ?? 's256').toLowerCase();
      if (method !== 's256' && method !== 'plain') {
        throw fail(400, 'validation_failed', 'Invalid code_challenge_method');
      }
      codeChallenge = challenge.code_challenge;
    }
    const token = randomToken(24);
    const otp = randomOtp();
    // Leaves a user at most this one new token per type, so an older link stops working as soon as
    // another is mailed. takeToken counts on it when it looks a code up by user and type and reads
    // just the first row.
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
    // The column name comes from the two constants above, never from the request, so it may stand
    // in the SQL text. The stamp starts the next waiting period.
    await tx.query(`update auth.users set ${sentColumn} = now() where id = $1`, [u.id]);
    // Carries the plain token, of which the table has only the hash. The redirect is also stored
    // in the row, and verifyLink prefers that copy.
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
    // "email" is accepted as another name for a signup token. Any other type ends with null, as an
    // unknown token does.
    const types =
      type === 'signup' || type === 'email' ? ['signup'] : type === 'recovery' ? ['recovery'] : [];
    if (!types.length) return null;
    // Finds the row by the link's hash, or by user when a typed code is to be checked. Expired
    // rows are read too, marked by fresh, so that they can be removed below.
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
    // Only the typed code needs this comparison, since the link's token was already matched by the
    // query.
    if ('otp' in where && !sameText(sha256(`${where.userId}:${where.otp}`), t.otp_hash)) {
      // A wrong code: the fifth one kills it, so six digits cannot be tried through.
      const tries = (wrongTries.get(t.id) ?? 0) + 1;
      // With a maximum of 5, wrong tries 1 to 4 are noted and the fifth deletes the row. An
      // expired row goes at its first wrong code.
      if (tries >= OTP_MAX_TRIES || !t.fresh) {
        wrongTries.delete(t.id);
        await tx.query(`delete from auth.one_time_tokens where id = $1`, [t.id]);
      } else wrongTries.set(t.id, tries);
      return null;
    }
    wrongTries.delete(t.id);
    // Deleted before the age is looked at, so a token serves once and an expired one does not
    // linger. The callers get null and no exception, which would otherwise pass through the
    // transaction holding this delete.
    await tx.query(`delete from auth.one_time_tokens where id = $1`, [t.id]);
    if (!t.fresh) return null;
    // Following either link proves the address.
    await tx.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
       where id = $1`,
      [t.user_id],
    );
    // Read after the update so that the session's user already shows the confirmed address. Null
    // when the user has gone in the meantime.
    const user = await userById(tx, t.user_id);
    return user ? { user, token: t } : null;
  }

  // ---- endpoints -----------------------------------------------------------------------

  async function signup(req: Request, url: URL): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    // Refuses a sign-up by phone alone. When an e-mail is given too, the phone is ignored.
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
      // Four cases follow: a confirmed account is refused; an unconfirmed one with the same
      // password just gets another mail; with a different password it is refused or updated,
      // depending on its token; an unknown address gets a new account.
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
        // Once the mailed token is older than an hour it can confirm nothing, so the new password
        // may then replace the old one.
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
      // Applies the 60-second interval as well, so signing up again at once ends with 429. The
      // body is passed for its code_challenge fields. No session is given out here; that comes
      // with the verify step.
      await mailToken(tx, u, 'signup', redirect, body);
      return ok(userJson((await userById(tx, u.id))!));
    });
  }

  // Runs in a fixed order: the client's limit, the form of the input, the account's limit, the
  // password check, then a second look at the row before a session is made. Only malformed input
  // and failed checks are counted.
  async function passwordGrant(body: Record<string, unknown>, client: string): Promise<Response> {
    const password = typeof body.password === 'string' ? body.password : '';
    const byPhone = body.email === undefined && body.phone !== undefined;
    const invalid = () => fail(400, 'invalid_credentials', 'Invalid login credentials');
    if (failedPasswordByAddress.full(client)) throw rateLimited();
    let phone = '';
    if (byPhone) {
      try {
        phone = normalisePhone(body.phone);
      } catch {
        // Without a usable phone or e-mail there is no account to charge, so the failure counts
        // against the client address alone.
        failedPasswordByAddress.add(client);
        throw invalid();
      }
    } else if (typeof body.email !== 'string') {
      failedPasswordByAddress.add(client);
      throw invalid();
    }
    const account = byPhone ? `phone:${phone}` : `email:${String(body.email).trim().toLowerCase()}`;
    if (failedPasswordByAccount.full(account)) throw rateLimited();
    // Used twice, before and after the slow check, so both reads look for the same account.
    const find = (tx: Tx) =>
      byPhone ? userByPhone(tx, phone) : userByEmail(tx, String(body.email).trim());
    // The slow password check runs outside any transaction, so other requests go on meanwhile.
    const found = await db.asOwner(find);
    if (!found || !(await checkPassword(password, found.encrypted_password))) {
      failedPasswordByAccount.add(account);
      failedPasswordByAddress.add(client);
      throw invalid();
    }
    return db.asOwner(async (tx) => {
      const u = await find(tx);
      // The row may have changed while the hash was computed. If the user is gone, is another one
      // or has a new password, the earlier check says nothing about the present row. This refusal
      // is not counted as a failed try.
      if (!u || u.id !== found.id || u.encrypted_password !== found.encrypted_password) {
        throw invalid();
      }
      // This and the two checks below come after the password was found right, so only someone who
      // knows it learns that the account is banned or unconfirmed.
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

  // Swaps a refresh token for a new pair within the same session. Revoked rows are kept, since
  // they are how a later reuse is noticed.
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
      // A token first used 4 seconds ago is still accepted and yields another new one; at 11
      // seconds this is true. It is false for a token never used, as revoked_at is then null.
      if (t.reused_late) {
        // A token used twice after the grace period: end that whole session.
        await tx.query(`delete from auth.sessions where id = $1`, [t.session_id]);
        return 'reused' as const;
      }
      const u = await userById(tx, t.user_id);
      if (!u) return 'not_found' as const;
      // coalesce keeps the time of the first use, so repeated use within the grace period does not
      // extend it.
      await tx.query(
        `update auth.refresh_tokens set revoked_at = coalesce(revoked_at, now()) where id = $1`,
        [t.id],
      );
      return ok(await sessionFor(tx, u, 'token_refresh', t.session_id));
    });
    // The outcome is turned into an error only here, after the database callback has returned, so
    // no exception passes through the transaction that deleted the session.
    if (outcome === 'not_found') {
      throw fail(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    if (outcome === 'reused') {
      throw fail(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    return outcome;
  }

  // Second half of the PKCE way: verifyLink stored the challenge and sent a code, and the client
  // now proves with the verifier that it started the request.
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
      // Deleting and reading in one statement lets a code be tried once only. An expired code or a
      // wrong verifier uses it up too, and the client has to begin again.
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
      // For s256 the challenge is the unpadded base64url SHA-256 of the verifier; for plain it is
      // the verifier itself. Every stored method other than "plain" is treated as s256.
      const expected =
        f.code_challenge_method === 'plain'
          ? verifier
          : createHash('sha256').update(verifier).digest('base64url');
      if (expected !== f.code_challenge) return 'mismatch' as const;
      const u = await userById(tx, f.user_id);
      if (!u) return null;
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

  // The grant type comes from the query string, the credentials from the JSON body. Only the
  // password grant needs the client address, for its limit.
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

  async function getUser(req: Request): Promise<Response> {
    return db.asOwner(async (tx) => ok(userJson((await caller(tx, req)).user)));
  }

  // Password and metadata may change in one call. Both use the user read by caller at the start,
  // and the answer is read anew afterwards.
  async function updateUser(req: Request): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    return db.asOwner(async (tx) => {
      const { user } = await caller(tx, req);
      // Sending the present e-mail or phone along is allowed, so a client may return the whole
      // user; only a different value is refused. A malformed phone already fails in normalisePhone
      // with 400.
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
        // An account without a password never matches here, so it can be given its first one.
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
      if (body.data !== undefined) {
        await tx.query(
          `update auth.users set raw_user_meta_data = $2, updated_at = now() where id = $1`,
          [user.id, JSON.stringify(mergeMetadata(user.raw_user_meta_data, body.data))],
        );
      }
      return ok(userJson((await userById(tx, user.id))!));
    });
  }

  // Works by deleting session rows, after which caller refuses their access tokens. "local" ends
  // this session, "others" all but this one, and every other value, a missing one included, ends
  // all of the user's sessions.
  async function logout(req: Request, url: URL): Promise<Response> {
    const scope = url.searchParams.get('scope') ?? 'global';
    return db.asOwner(async (tx) => {
      const { user, sessionId } = await caller(tx, req);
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

  // Unconfirmed accounts get the reset mail too; following its link confirms their address in
  // takeToken.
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
      // An address that is already confirmed gets no mail, but the same empty answer as an unknown
      // one.
      if (u && !u.email_confirmed_at) await mailToken(tx, u, 'signup', redirect, body);
      return ok({});
    });
  }

  // Browsers do not send the fragment to a server, so the values reach only the page or app that
  // opens the target. A fragment already in the target is replaced.
  function withFragment(target: string, values: Record<string, string>): string {
    const u = new URL(target);
    u.hash = new URLSearchParams(values).toString();
    return u.toString();
  }

  // Opened from a mail in a browser, so both success and an invalid link answer with a redirect
  // that carries the result, not with a JSON error.
  async function verifyLink(url: URL): Promise<Response> {
    const type = url.searchParams.get('type') ?? '';
    const tokenText = url.searchParams.get('token') ?? '';
    const fallback = safeRedirect(url.searchParams.get('redirect_to'));
    const result = await db.asOwner(async (tx) => {
      const taken = await takeToken(tx, type, { tokenHash: sha256(tokenText) });
      if (!taken) return null;
      // The stored redirect passed safeRedirect when the mail was made, so a changed redirect_to
      // in the link has no effect unless the row holds none.
      const redirect = taken.token.redirect_to ?? fallback;
      // With a challenge no tokens go into the address: the client gets a short-lived code, stored
      // as a hash, and trades it through pkceGrant. The sign-in method is noted now, because the
      // token row is already gone by then.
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
        // set leaves other query parameters of the target alone and replaces only an existing
        // "code".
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
    // 303 makes the browser fetch the target with GET. no-store matters because the location holds
    // tokens or a code.
    return new Response(null, { status: 303, headers: { location, 'cache-control': 'no-store' } });
  }

  async function verifyPost(req: Request, client: string): Promise<Response> {
    const body = await readJson(req);
    if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
    const type = typeof body.type === 'string' ? body.type : '';
    // Set only when an e-mail and a code are both given as text. It is then the key for the
    // per-address limit and for finding the user; a call with token_hash alone is limited by
    // client only.
    const address =
      typeof body.email === 'string' && typeof body.token === 'string'
        ? body.email.trim().toLowerCase()
        : null;
    // Refused while too many tries failed lately, from this client or for this address; a
    // right code never counts, so a correct sign-in is never held up.
    if (failedByClient.full(client) || (address !== null && failedByAddress.full(address))) {
      throw rateLimited();
    }
    // Failures come back as null, so takeToken's deletes are not followed by an exception inside
    // the callback. token_hash goes first when both forms are sent.
    const session = await db.asOwner(async (tx) => {
      let taken;
      if (typeof body.token_hash === 'string') {
        taken = await takeToken(tx, type, { tokenHash: sha256(body.token_hash) });
      } else if (address !== null) {
        // An unknown address ends in the same null as a wrong code, so both get the same error and
        // both are counted.
        const u = await userByEmail(tx, address);
        taken = u
          ? await takeToken(tx, type, { userId: u.id, otp: String(body.token).trim() })
          : null;
      } else {
        return null;
      }
      if (!taken) return null;
      return sessionFor(tx, taken.user, type === 'recovery' ? 'recovery' : 'otp');
    });
    if (!session) {
      failedByClient.add(client);
      if (address !== null) failedByAddress.add(address);
      throw fail(403, 'otp_expired', 'Token has expired or is invalid');
    }
    return ok(session);
  }

  // ---- admin (service role) ------------------------------------------------------------

  function adminAttrs(body: Record<string, unknown>): NewUser {
    // Absent or null e-mail and phone become null, which the PUT route takes as "leave unchanged".
    // A null password is no such case: checkNewPassword refuses it. The confirm flags need a real
    // true, so the text "true" does not confirm.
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

  // Checks the role before it looks at the path, so a caller without it cannot tell existing ids
  // from unknown ones. No path part after "users" means create or list; one part is a user id.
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
        // Text that is no number, or 0, falls back to page 1 and 50 rows; 5000 rows are cut to
        // 1000. Page 3 with 50 per page skips 100 rows.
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
      return db.asOwner(async (tx) => {
        const u = await userById(tx, id);
        if (!u) throw fail(404, 'user_not_found', 'User not found');
        if (req.method === 'GET') return ok(userJson(u));
        if (req.method === 'DELETE') {
          await tx.query(`delete from auth.users where id = $1`, [u.id]);
          // Answers with the row as it was read before the delete.
          return ok(userJson(u));
        }
        if (req.method === 'PUT') {
          const body = await readJson(req);
          if (!isPlainObject(body)) throw fail(400, 'validation_failed', 'Invalid JSON body');
          const a = adminAttrs(body);
          // Looks for a clash only when the value really changes, so sending a user's own e-mail
          // back is fine.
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
          // coalesce turns null into "keep", so this call can change an e-mail, phone or password
          // but not clear it. A confirm flag sets the time once and keeps an earlier one; false
          // does not undo a confirmation. Metadata is merged, so a null value removes its key.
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
          return ok(userJson((await userById(tx, u.id))!));
        }
        throw fail(405, 'method_not_allowed', 'Method not allowed');
      });
    }
    throw fail(404, 'not_found', 'Not found');
  }

  /** client: the caller's network address, for the verify and sign-in limits. */
  async function handle(
    req: Request,
    url: URL,
    subpath: string,
    client = 'unknown',
  ): Promise<Response> {
    // Empty parts are dropped, so "/user/" and "/user" reach the same route.
    const parts = subpath.split('/').filter(Boolean);
    const route = `${req.method} /${parts.join('/')}`;
    try {
      // Handled before the switch because these paths may end in an id. The awaits matter here and
      // below: a promise returned without await would reject outside this try and miss the error
      // handling.
      if (parts[0] === 'admin' && parts[1] === 'users')
        return await admin(req, url, parts.slice(2));
      switch (route) {
        case 'GET /settings':
          return ok({
            external: { email: true, phone: true },
            disable_signup: false,
            mailer_autoconfirm: false,
            phone_autoconfirm: false,
            sms_provider: 'local',
          });
        case 'GET /health':
          return ok({ name: 'local-backend auth', description: 'local stand-in' });
        case 'POST /signup':
          return await signup(req, url);
        case 'POST /token':
          return await token(req, url, client);
        case 'GET /user':
          return await getUser(req);
        case 'PUT /user':
          return await updateUser(req);
        case 'POST /logout':
          return await logout(req, url);
        case 'POST /recover':
          return await recover(req, url);
        case 'POST /resend':
          return await resend(req, url);
        case 'GET /verify':
          return await verifyLink(url);
        case 'POST /verify':
          return await verifyPost(req, client);
        default:
          throw fail(404, 'not_found', `${route} is not served by the local backend`);
      }
    } catch (e) {
      if (e instanceof AuthError) return errorResponse(e);
      // A write the database's own rules refuse (a user name another account holds or the
      // rules refuse, an address reserved for phone accounts): the hosted service answers
      // such a refusal with its generic database error.
      const pe = e as { code?: string; constraint?: string };
      // Matches both the Postgres code, 23505 for a unique and 23514 for a check violation, and
      // the constraint's name, so other violations still count as unexpected.
      if (
        (pe?.code === '23505' && pe.constraint === 'user_names_pkey') ||
        (pe?.code === '23514' &&
          (pe.constraint === 'users_phone_email_domain' || pe.constraint === 'user_name_rules'))
      ) {
        const msg =
          route === 'POST /signup'
            ? 'Database error saving new user'
            : route === 'POST /admin/users'
              ? 'Database error creating new user'
              : 'Error updating user';
        return errorResponse(fail(500, 'unexpected_failure', msg));
      }
      // The details go to the log only; the client gets a fixed text.
      console.error('[local-backend] auth:', e);
      return json(500, { code: 'unexpected_failure', msg: 'Internal server error' }, API_VERSION);
    }
  }

  // Only the entry point is handed out, so every request passes through its error handling.
  return { handle };
}
