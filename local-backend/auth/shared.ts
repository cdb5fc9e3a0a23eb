// What the auth service's parts share: its options, the answers and errors of the hosted
// service, secrets at rest, the input rules, the users table and the request limits.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { Database, Tx } from '../db';
import { isPlainObject, json } from '../http';
import type { OutboxEntry } from '../outbox';

export interface AuthOptions {
  db: Database;
  /**
   * One key both signs and verifies tokens, so changing it invalidates the access tokens already
   * issued.
   */
  secret: string;
  /** Where the backend is reached from outside: the base of the links in mails. */
  publicUrl: string;
  /** Where a link goes when its redirect is missing or not allowed. */
  siteUrl: string;
  /**
   * Awaited inside the database callback that stores the mailed token, so a rejection fails the
   * whole request.
   */
  sendMail(entry: Omit<OutboxEntry, 'at' | 'kind'>): Promise<void>;
  accessTokenSeconds?: number;
  /** Domain of the phone accounts' addresses: only phone-auth makes accounts under it. */
  reservedEmailDomain?: string;
  /** Failed password sign-ins allowed per account and per address; PASSWORD_LIMITS by default. */
  passwordLimits?: Partial<PasswordLimits>;
  /** Clock of the verify and sign-in limits; tests move it. */
  now?: () => number;
}

/**
 * The shape of a row after to_json and JSON.parse: timestamps arrive as strings, not Date objects,
 * and need Date.parse before any arithmetic. The cast is not checked at run time, so this must be
 * kept in step with the table.
 */
export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  phone: string | null;
  phone_confirmed_at: string | null;
  confirmed_at: string | null;
  banned_until: string | null;
  is_anonymous: boolean;
}

export const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };
/**
 * Applied when a token is used, against its created_at, not stored with it; a change therefore
 * affects mails already sent. The mail texts say one hour and must be changed along with it.
 */
export const MAIL_TOKEN_SECONDS = 3600;
/**
 * Least gap between two mails of the same type to the same user.
 */
export const MAIL_INTERVAL_SECONDS = 60;
/**
 * How long a PKCE auth code can be exchanged after the verify link made it.
 */
export const FLOW_STATE_SECONDS = 300;
/**
 * Grace in which a refresh token already exchanged still works, for example when a client sends
 * the same refresh twice at once.
 */
export const REFRESH_REUSE_SECONDS = 10;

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
export class WindowCounter {
  /**
   * Event times in milliseconds per key, in the order they were added. They live in memory, so a
   * restart clears the counts.
   */
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /**
   * Prunes while reading, and drops a key with nothing left so that idle keys take no room. The
   * edge is strict: with a window of 300000 at time 1000000, a hit at 700000 is gone and one at
   * 700001 still counts.
   */
  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /**
   * Asking does not count as an event; callers record failures themselves with add. With max 10,
   * the tenth event in the window makes the key full.
   */
  full(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  add(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    // Needed even though the list was changed in place: recent removes an empty list from the map,
    // so a first hit would otherwise be lost.
    this.hits.set(key, list);
    // Keys that are never asked about again would stay for good, so past 50,000 keys each one is
    // pruned. Keys with recent hits survive this, so the number is a trigger for the sweep, not a
    // cap.
    if (this.hits.size > 50_000) {
      for (const k of [...this.hits.keys()]) this.recent(k);
    }
  }
}

/**
 * An expected failure that carries its own HTTP answer; errorResponse turns it into the response.
 */
export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const fail = (
  status: number,
  code: string,
  msg: string,
  extra: Record<string, unknown> = {},
) => new AuthError(status, code, msg, extra);

/** The hosted service's answer once a request limit is spent. */
export const rateLimited = () => fail(429, 'over_request_rate_limit', 'Request rate limit reached');

/**
 * extra is spread last, so a key such as msg in it would replace the standard field.
 */
export function errorResponse(e: AuthError): Response {
  return json(
    e.status,
    { code: e.code, error_code: e.code, msg: e.message, ...e.extra },
    API_VERSION,
  );
}

export const ok = (body: unknown, status = 200) => json(status, body, API_VERSION);

// ---- secrets at rest -------------------------------------------------------------------

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Three bytes become four URL-safe characters, so 24 bytes give 32 characters and need no escaping
 * in a link.
 */
export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');
/**
 * The upper bound is exclusive, so the result has six digits at most, and padding keeps small
 * numbers at six: 42 becomes 000042.
 */
export const randomOtp = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * These costs are not written into the stored hash. Changing them makes the existing hashes fail
 * to match, unless checkPassword learns to tell old from new.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, SCRYPT, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Stored as scrypt$salt$key, with salt and key in base64. The fresh salt gives equal passwords
 * different hashes.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * timingSafeEqual throws on buffers of different length, so the length is compared first.
 */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Answers false, rather than throwing, for an account without a password or a hash in another
 * format. Splitting on $ is unambiguous because base64 has no such character.
 */
export async function checkPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const want = Buffer.from(key, 'base64');
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'));
  return got.length === want.length && timingSafeEqual(got, want);
}

// ---- input rules -----------------------------------------------------------------------

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The result is trimmed and lower-cased; callers should go on with it and not with the raw input.
 */
export function normaliseEmail(v: unknown): string {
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
  // Spaces go first so that a plus sign after leading blanks is still at the start: " +1 (555)
  // 010-0123" becomes 15550100123.
  const phone = v.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  // Two to fifteen digits, the first not zero. A national number written with a leading zero is
  // refused, not converted.
  if (!/^[1-9]\d{1,14}$/.test(phone)) {
    throw fail(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  }
  return phone;
}

export function checkNewPassword(v: unknown): string {
  if (typeof v !== 'string' || v.length < 6) {
    throw fail(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  // The limit counts UTF-8 bytes, not characters: 25 characters of three bytes each make 75 and
  // are refused.
  if (Buffer.byteLength(v, 'utf8') > 72) {
    throw fail(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return v;
}

/**
 * A shallow merge in which null removes a key: {a: 1, b: 2} patched with {b: null, c: 3} gives {a:
 * 1, c: 3}. Nested objects are replaced whole. The base is not changed, and a patch that is not a
 * plain object returns it as it is.
 */
export function mergeMetadata(
  base: Record<string, unknown>,
  patch: unknown,
): Record<string, unknown> {
  if (!isPlainObject(patch)) return base;
  const out = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === null) delete out[k];
    else out[k] = v;
  }
  // Measures the merged result, not the patch, so many small updates cannot grow past the limit.
  if (JSON.stringify(out).length > 16_384) {
    throw fail(422, 'validation_failed', 'User metadata is too large');
  }
  return out;
}

/** A link target that may receive tokens: loopback web pages and the app's own schemes. */
export function redirectAllowed(target: string): boolean {
  // Parsing needs an absolute URL, so a relative path throws and counts as not allowed.
  let u: URL;
  try {
    u = new URL(target);
  } catch {
    return false;
  }
  const scheme = u.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    // The hostname of an IPv6 URL keeps its brackets, hence [::1]. The port is not looked at, so
    // any local port passes.
    return ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname);
  }
  return !['javascript', 'data', 'file', 'vbscript', 'blob', 'about', 'ftp', 'ws', 'wss'].includes(
    scheme,
  );
}

// ---- users -----------------------------------------------------------------------------

export const USER_SELECT = `select to_json(u)::text as u from auth.users u`;

/**
 * The where text goes into the SQL as it is: pass fixed conditions on the alias u, and values
 * through params. Soft-deleted users are filtered here, so the lookups by id, e-mail and phone
 * treat them as absent.
 */
async function userWhere(tx: Tx, where: string, params: unknown[]): Promise<UserRow | null> {
  const r = await tx.query<{ u: string }>(
    `${USER_SELECT} where ${where} and u.deleted_at is null`,
    params,
  );
  return r.rows.length ? (JSON.parse(r.rows[0].u) as UserRow) : null;
}

/**
 * The shape test turns an id that cannot be a UUID into null without a query.
 */
export const userById = (tx: Tx, id: string) =>
  /^[0-9a-f-]{36}$/i.test(id) ? userWhere(tx, 'u.id = $1', [id]) : Promise.resolve(null);
export const userByEmail = (tx: Tx, email: string) =>
  userWhere(tx, 'lower(u.email) = lower($1)', [email]);
export const userByPhone = (tx: Tx, phone: string) => userWhere(tx, 'u.phone = $1', [phone]);

/**
 * Fields are listed one by one, so encrypted_password stays out and a new column is not sent until
 * it is added here. Null timestamps become undefined, which JSON leaves out, while a missing
 * e-mail or phone becomes an empty string.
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
 * Null and a missing field mean the same to insertUser. The password is plain text here and is
 * hashed on insert.
 */
export interface NewUser {
  email?: string | null;
  phone?: string | null;
  password?: string | null;
  emailConfirmed?: boolean;
  phoneConfirmed?: boolean;
  appMetadata?: Record<string, unknown>;
  userMetadata?: Record<string, unknown>;
}

/**
 * Expects an e-mail and phone already normalised. The lookups come before the insert so that a
 * duplicate is answered with its own 422 code.
 */
export async function insertUser(tx: Tx, n: NewUser): Promise<UserRow> {
  if (n.email && (await userByEmail(tx, n.email))) {
    throw fail(422, 'email_exists', 'A user with this email address has already been registered');
  }
  if (n.phone && (await userByPhone(tx, n.phone))) {
    throw fail(422, 'phone_exists', 'A user with this phone number has already been registered');
  }
  // With both an e-mail and a phone the provider is email. appMetadata is spread after these
  // defaults and can replace them.
  const provider = n.email ? 'email' : 'phone';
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
  // Read back so that the caller also gets the columns filled in by the database.
  return (await userById(tx, r.rows[0].id))!;
}
