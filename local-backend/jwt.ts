// HS256 JSON Web Tokens, as the hosted backend signs its keys and session tokens.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type Claims = Record<string, unknown> & { exp?: number; role?: string; sub?: string };

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

export function signJwt(claims: Claims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The token's claims when it is well formed, signed with the secret and not expired; else null. */
export function verifyJwt(
  token: string,
  secret: string,
  nowSeconds = Date.now() / 1000,
): Claims | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    // Only the one algorithm we sign with; "none" and the rest are refused.
    if (!header || header.alg !== 'HS256') return null;
    const want = createHmac('sha256', secret).update(`${head}.${body}`).digest();
    const got = Buffer.from(sig, 'base64url');
    if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
    if (typeof claims.exp === 'number' && claims.exp <= nowSeconds) return null;
    return claims as Claims;
  } catch {
    return null;
  }
}

/** A signing secret nobody else knows. */
export function randomJwtSecret(): string {
  return randomBytes(32).toString('hex');
}

const KEY_IAT = 1767225600;
const KEY_EXP = 2082758400;

/** The anon and service-role API keys for a secret. */
export function apiKeys(secret: string): { anonKey: string; serviceRoleKey: string } {
  const key = (role: string) =>
    signJwt({ iss: 'local-backend', role, iat: KEY_IAT, exp: KEY_EXP }, secret);
  return { anonKey: key('anon'), serviceRoleKey: key('service_role') };
}
