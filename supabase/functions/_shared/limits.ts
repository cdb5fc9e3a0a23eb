// Abuse limits of the edge functions that cost money or send messages: every setting with its
// default, who the caller is, and the gates the handlers ask before their outside call. The
// counting is done by the database (rate_limit_take), one round trip per call.
// No relative imports, so Deno can load it as it is.
import type { SupabaseClient } from '@supabase/supabase-js';

/** Each limit: the environment setting that changes it, and its default. */
export const LIMIT_SETTINGS = {
  /** Report attempts per caller per window (a report and its 3 quality retries are 4). */
  aiPersonalityPerWindow: ['LIMIT_AI_PERSONALITY_PER_HOUR', 20],
  /** Report streams open at once, per caller and in all. */
  aiPersonalityStreams: ['LIMIT_AI_PERSONALITY_STREAMS', 2],
  aiPersonalityStreamsTotal: ['LIMIT_AI_PERSONALITY_STREAMS_TOTAL', 50],
  /**
   * How long an open stream holds its slot at most, in seconds: longer than a stream may run
   * (AI_TOTAL_TIMEOUT_MS), short enough that a dead worker's slot comes back soon.
   */
  aiPersonalityStreamSeconds: ['LIMIT_AI_PERSONALITY_STREAM_SECONDS', 240],
  voiceCommandPerWindow: ['LIMIT_VOICE_COMMAND_PER_HOUR', 120],
  voiceCommandTotalPerWindow: ['LIMIT_VOICE_COMMAND_TOTAL_PER_HOUR', 5000],
  speechPerWindow: ['LIMIT_SPEECH_PER_HOUR', 120],
  speechTotalPerWindow: ['LIMIT_SPEECH_TOTAL_PER_HOUR', 5000],
  /** The consent gate's warm-up makes no outside call: a small bucket of its own. */
  speechWarmupPerWindow: ['LIMIT_SPEECH_WARMUP_PER_HOUR', 10],
  /** SMS codes per caller per window, on top of each number's own limits. */
  phoneCodesPerWindow: ['LIMIT_PHONE_CODES_PER_HOUR', 5],
  phoneCodesTotalPerDay: ['LIMIT_PHONE_CODES_TOTAL_PER_DAY', 500],
  /** The two limits the database keeps in rate_limit_settings (the local backend syncs them). */
  userNameLookupsPerWindow: ['LIMIT_USERNAME_LOOKUPS_PER_HOUR', 30],
  authLogRowsPerWindow: ['LIMIT_AUTH_LOG_ROWS_PER_HOUR', 60],
  /** Length of the "per hour" windows and of the day, in seconds. */
  windowSeconds: ['LIMIT_WINDOW_SECONDS', 3600],
  daySeconds: ['LIMIT_DAY_SECONDS', 86400],
} as const satisfies Record<string, readonly [string, number]>;

export type LimitName = keyof typeof LIMIT_SETTINGS;
export type Limits = Record<LimitName, number>;

/** The limits that rows of rate_limit_settings hold, by bucket; their window is windowSeconds. */
export const DATABASE_LIMITS = {
  get_email_by_username: 'userNameLookupsPerWindow',
  client_auth_logs: 'authLogRowsPerWindow',
} as const satisfies Record<string, LimitName>;

const NAMES = Object.keys(LIMIT_SETTINGS) as LimitName[];

export const DEFAULT_LIMITS: Limits = Object.fromEntries(
  NAMES.map((n) => [n, LIMIT_SETTINGS[n][1]]),
) as Limits;

/** The limits from settings: a whole number of at least 0 replaces a default, else ignored. */
export function readLimits(get: (env: string) => string | undefined): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const n of NAMES) {
    const raw = get(LIMIT_SETTINGS[n][0])?.trim();
    const v = raw ? Number(raw) : NaN;
    if (Number.isInteger(v) && v >= 0) out[n] = v;
  }
  out.windowSeconds = Math.max(1, out.windowSeconds);
  out.daySeconds = Math.max(1, out.daySeconds);
  return out;
}

const USER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The user id of a user token. The gateway has checked its signature before the function runs. */
function tokenUser(req: Request): string | null {
  const m = /^Bearer\s+([^.\s]+)\.([^.\s]+)\.[^.\s]*\s*$/i.exec(
    req.headers.get('authorization') ?? '',
  );
  if (!m) return null;
  try {
    const b64 = m[2].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)));
    return claims?.role === 'authenticated' &&
      typeof claims.sub === 'string' &&
      USER_ID.test(claims.sub)
      ? claims.sub.toLowerCase()
      : null;
  } catch {
    return null;
  }
}

/**
 * The key of an address: an IPv6 address by its /64 network, which one subscriber holds whole
 * (one key per address would hand out tokens by the billion); IPv4 and anything else as it is.
 */
export function addressKey(address: string): string {
  const a = address.trim().slice(0, 100);
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(a);
  if (mapped) return mapped[1];
  if (!/^[0-9a-f:]+$/i.test(a) || !a.includes(':')) return a;
  const halves = a.split('::');
  if (halves.length > 2) return a;
  const head = halves[0] ? halves[0].split(':') : [];
  const tail = halves.length === 2 && halves[1] ? halves[1].split(':') : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return a;
  const groups = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (groups.some((g) => g.length < 1 || g.length > 4)) return a;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** Who calls: the first address the gateway forwards, and the user when a user token came. */
export function callerKey(req: Request): string {
  const first = addressKey((req.headers.get('x-forwarded-for') ?? '').split(',')[0]);
  const user = tokenUser(req);
  return (first || 'unknown') + (user ? `/${user}` : '');
}

/** What a gate grants: release() frees an open slot at once (a no-op for plain tokens). */
export interface Grant {
  release(): void;
}

/** Asked before an outside call: a grant, or null when a limit says no. */
export type Gate = (req: Request) => Promise<Grant | null>;

type Check =
  | { bucket: string; key: string; max: number; seconds: number }
  | { bucket: string; key: string; max: number; maxAll: number; seconds: number; slot: true };

const NOTHING_HELD: Grant = { release: () => undefined };

export interface Limiter {
  aiPersonality: Gate;
  voiceCommand: Gate;
  speech: Gate;
  speechWarmup: Gate;
  phoneCode: Gate;
}

/**
 * Gates over the database's counters. `limits` is read on every call, so a running backend can
 * change them; `now` is the functions' clock. A limiter that cannot reach the database refuses:
 * the calls it guards are the ones that cost.
 */
export function createLimiter(
  client: Pick<SupabaseClient, 'rpc'>,
  limits: () => Limits,
  now: () => number = Date.now,
): Limiter {
  async function take(checks: Check[]): Promise<Grant | null> {
    let answer: { ok?: boolean; slot?: string | null } | null;
    try {
      const res = await client.rpc('rate_limit_take', {
        p_checks: checks,
        p_now: new Date(now()).toISOString(),
      });
      if (res.error) throw new Error(res.error.message);
      answer = res.data as typeof answer;
    } catch (e) {
      console.error('[limits] rate_limit_take failed:', e instanceof Error ? e.message : e);
      return null;
    }
    if (!answer?.ok) return null;
    const slotCheck = checks.find((c) => 'slot' in c);
    const slot = answer.slot;
    if (!slotCheck || !slot) return NOTHING_HELD;
    let held = true;
    return {
      release() {
        if (!held) return;
        held = false;
        void Promise.resolve(
          client.rpc('rate_limit_release', {
            p_bucket: slotCheck.bucket,
            p_key: slotCheck.key,
            p_slot: slot,
          }),
        )
          .then((r) => {
            if (r.error) throw new Error(r.error.message);
          })
          .catch((e) =>
            // The slot then frees itself when it expires.
            console.error(
              '[limits] rate_limit_release failed:',
              e instanceof Error ? e.message : e,
            ),
          );
      },
    };
  }

  const counted = (bucket: string, key: string, max: number, seconds: number): Check => ({
    bucket,
    key,
    max,
    seconds,
  });

  return {
    aiPersonality: (req) => {
      const l = limits();
      const key = callerKey(req);
      return take([
        counted('ai-personality', key, l.aiPersonalityPerWindow, l.windowSeconds),
        {
          bucket: 'ai-personality-streams',
          key,
          max: l.aiPersonalityStreams,
          maxAll: l.aiPersonalityStreamsTotal,
          seconds: l.aiPersonalityStreamSeconds,
          slot: true,
        },
      ]);
    },
    voiceCommand: (req) => {
      const l = limits();
      return take([
        counted('voice-command-ai', callerKey(req), l.voiceCommandPerWindow, l.windowSeconds),
        counted('voice-command-ai-total', 'all', l.voiceCommandTotalPerWindow, l.windowSeconds),
      ]);
    },
    speech: (req) => {
      const l = limits();
      return take([
        counted('short-speech-recognition', callerKey(req), l.speechPerWindow, l.windowSeconds),
        counted('short-speech-recognition-total', 'all', l.speechTotalPerWindow, l.windowSeconds),
      ]);
    },
    speechWarmup: (req) => {
      const l = limits();
      return take([
        counted('speech-warmup', callerKey(req), l.speechWarmupPerWindow, l.windowSeconds),
      ]);
    },
    phoneCode: (req) => {
      const l = limits();
      return take([
        counted('phone-auth-codes', callerKey(req), l.phoneCodesPerWindow, l.windowSeconds),
        counted('phone-auth-codes-total', 'all', l.phoneCodesTotalPerDay, l.daySeconds),
      ]);
    },
  };
}
