// phone-auth: phone sign-up confirmed by an SMS code, and password reset by SMS code.
// Request {action, phone, password?, code?}; a business failure answers 200 {"error": "…"}
// in words the app shows as they are.
import { answerNonPost, isObject, jsonReply, readJsonBody, refusal } from '../_shared/http.ts';

/**
 * Serves a POST endpoint with four actions that form two pairs: one request has a code sent, a
 * later one brings it back. A request passes the method, body, action and phone checks, then the
 * switch runs its action with two inner helpers, one that issues and sends a code and one that
 * checks it. Codes, tries and accounts live behind the injected admin object, which is given a
 * keyed hash of the code and not the code. The helpers return null for success or a text to show,
 * and errors thrown inside the switch end in one catch that answers 500.
 */
export type CodePurpose = 'signup' | 'reset';
export type IssueOutcome = 'ok' | 'too_soon' | 'too_many' | 'busy';
export type CheckOutcome = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** What the function needs of the backend; served by the service-role client. */
export interface PhoneAuthAdmin {
  /** The account of a phone number as the auth service keeps it ("86" and the digits). */
  findUserByPhone(phone: string): Promise<{ id: string; confirmed: boolean } | null>;
  createUser(attrs: {
    phone: string;
    email: string;
    password: string;
    appMetadata: Record<string, unknown>;
  }): Promise<{ id: string }>;
  updateUser(
    id: string,
    attrs: { password?: string; confirmPhone?: boolean; confirmEmail?: boolean },
  ): Promise<void>;
  /**
   * The time and the limits come with the call, so the implementation needs no settings of its
   * own. Outcomes other than 'ok' stop sendCode before the account is touched or a message goes
   * out.
   */
  issueCode(args: {
    phone: string;
    purpose: CodePurpose;
    codeHash: string;
    /** Keyed hash of the password a sign-up code confirms; null for a reset. */
    pendingHash: string | null;
    now: Date;
    ttlSeconds: number;
    maxTries: number;
    minIntervalSeconds: number;
    maxPerWindow: number;
    windowSeconds: number;
  }): Promise<IssueOutcome>;
  /**
   * No ttlSeconds is passed here, so expiry has to be judged from what issueCode stored, against
   * this now. The hash must be built from the same purpose and phone as at issue, or a right code
   * will not match.
   */
  checkCode(args: {
    phone: string;
    purpose: CodePurpose;
    codeHash: string;
    now: Date;
    maxTries: number;
  }): Promise<CheckOutcome>;
}

/**
 * phone is the 11 digits without the 86 prefix, unlike the phone given to admin. text is the
 * finished message; the sender in index.ts forwards phone, code and purpose and leaves text out.
 */
export interface SmsMessage {
  phone: string;
  code: string;
  purpose: CodePurpose;
  text: string;
}

export interface PhoneAuthLimits {
  ttlSeconds: number;
  maxTries: number;
  minIntervalSeconds: number;
  maxPerWindow: number;
  windowSeconds: number;
}

export interface PhoneAuthDeps {
  admin: PhoneAuthAdmin;
  sendSms(message: SmsMessage): Promise<void>;
  /** Key of the code hashes; a deployment setting. */
  codeSecret: string;
  /** Domain of the e-mail address that a phone account is filed under. */
  phoneEmailDomain: string;
  now?: () => number;
  randomCode?: () => string;
  limits?: Partial<PhoneAuthLimits>;
  /** The caller's limits on codes sent, asked before a code is issued; null: refused. */
  limitCodes?: (req: Request) => Promise<unknown>;
}

/** A request is a few short fields. */
export const MAX_BODY_BYTES = 8 * 1024;

export const DEFAULT_LIMITS: PhoneAuthLimits = {
  ttlSeconds: 300,
  maxTries: 5,
  minIntervalSeconds: 60,
  maxPerWindow: 5,
  windowSeconds: 3600,
};

/**
 * tooSoon, tooMany and busy name their waits in words: 60 seconds, 1 hour and 5 minutes, the same
 * as 60, 3600 and 300 in DEFAULT_LIMITS. Nothing links the two, so a changed default needs its
 * text changed as well.
 */
export const TEXTS = {
  badRequest: '请求格式错误',
  unknownAction: '不支持的操作',
  badPhone: '请输入正确的手机号',
  shortPassword: '密码至少 6 位',
  longPassword: '密码不能超过 72 个字符',
  badCode: '请输入 6 位验证码',
  registered: '该手机号已注册，请直接登录',
  notRegistered: '该手机号尚未注册',
  tooSoon: '验证码发送过于频繁，请 60 秒后再试',
  tooMany: '验证码发送次数过多，请 1 小时后再试',
  busy: '该手机号正在注册中，请输入已收到的验证码，或 5 分钟后再试',
  smsFailed: '短信发送失败，请稍后重试',
  codeMissing: '验证码无效，请重新获取',
  codeExpired: '验证码已过期，请重新获取',
  codeWrong: '验证码错误，请重新输入',
  codeLocked: '验证码错误次数过多，请重新获取',
  unavailable: '服务暂时不可用，请稍后重试',
  tooFrequent: '操作过于频繁，请稍后再试',
} as const;

function defaultRandomCode(): string {
  // Rejection sampling keeps every code from 000000 to 999999 equally likely.
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    // 4,294,000,000 is the largest multiple of 1,000,000 that fits in 32 bits; the 967,296 values
    // from there up would favour low codes, so they are drawn again. A draw of 4,293,000,042
    // leaves 42 and becomes "000042".
    if (buf[0] < 4_294_000_000) return String(buf[0] % 1_000_000).padStart(6, '0');
  }
}

/**
 * Gives an HMAC-SHA-256 as 64 lowercase hex digits. Codes and pending passwords share the secret,
 * and the prefixes "code:" and "password:" keep their inputs apart. Changing the secret leaves
 * codes already issued unmatched.
 */
async function keyedHash(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const sig = await crypto.subtle.sign('HMAC', key, enc.encode(text));
  return Array.from(new Uint8Array(sig), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Purpose and phone are part of the hashed text, so a sign-up code does not match as a reset code,
 * nor one phone's code for another phone.
 */
const hashCode = (secret: string, purpose: string, phone: string, code: string) =>
  keyedHash(secret, `code:${purpose}:${phone}:${code}`);

const ACTIONS = ['signup', 'verify', 'send-reset', 'reset'] as const;
// A text only: a list such as ["verify"] must not pass for its only item.
const isAction = (v: unknown): v is (typeof ACTIONS)[number] =>
  typeof v === 'string' && (ACTIONS as readonly string[]).includes(v);

const MOBILE_RE = /^1\d{10}$/;
const CODE_RE = /^\d{6}$/;

function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password.length < 6) return TEXTS.shortPassword;
  // This limit counts UTF-8 bytes: 24 Chinese characters of three bytes make 72 and pass, 25 make
  // 75 and are refused.
  if (new TextEncoder().encode(password).length > 72) return TEXTS.longPassword;
  return null;
}

const CHECK_TEXT: Record<Exclude<CheckOutcome, 'ok'>, string> = {
  missing: TEXTS.codeMissing,
  expired: TEXTS.codeExpired,
  wrong: TEXTS.codeWrong,
  locked: TEXTS.codeLocked,
};

export async function handlePhoneAuth(req: Request, deps: PhoneAuthDeps): Promise<Response> {
  const early = answerNonPost(req, { error: TEXTS.badRequest });
  if (early) return early;

  const read = await readJsonBody(req, MAX_BODY_BYTES);
  if (read.tooLarge || !isObject(read.value)) return refusal(TEXTS.badRequest);
  const body = read.value;

  const limits = { ...DEFAULT_LIMITS, ...deps.limits };
  const now = () => new Date((deps.now ?? Date.now)());
  const { admin } = deps;
  const action = body.action;
  // A phone that is no string becomes empty and fails MOBILE_RE below, so it gets the ordinary
  // badPhone answer.
  const digits = typeof body.phone === 'string' ? body.phone : '';
  if (!isAction(action)) return refusal(TEXTS.unknownAction);
  if (!MOBILE_RE.test(digits)) return refusal(TEXTS.badPhone);
  const authPhone = `86${digits}`;

  // Issues a code; before it goes out, `beforeSend` runs (the sign-up sets its password).
  async function sendCode(
    purpose: CodePurpose,
    password: string | null,
    beforeSend: () => Promise<void> = async () => undefined,
  ): Promise<string | null> {
    if (deps.limitCodes && !(await deps.limitCodes(req))) return TEXTS.tooFrequent;
    const code = (deps.randomCode ?? defaultRandomCode)();
    const outcome = await admin.issueCode({
      phone: authPhone,
      purpose,
      codeHash: await hashCode(deps.codeSecret, purpose, authPhone, code),
      pendingHash:
        password === null
          ? null
          : await keyedHash(deps.codeSecret, `password:${authPhone}:${password}`),
      now: now(),
      ttlSeconds: limits.ttlSeconds,
      maxTries: limits.maxTries,
      minIntervalSeconds: limits.minIntervalSeconds,
      maxPerWindow: limits.maxPerWindow,
      windowSeconds: limits.windowSeconds,
    });
    if (outcome === 'too_soon') return TEXTS.tooSoon;
    if (outcome === 'too_many') return TEXTS.tooMany;
    if (outcome === 'busy') return TEXTS.busy;
    // Runs after issueCode agreed, so a refused request cannot change the password of a waiting
    // account, and before the SMS, so no code goes out for an account that could not be written.
    // If it throws, the outer catch answers 500 and nothing is sent.
    await beforeSend();
    const minutes = Math.round(limits.ttlSeconds / 60);
    const text =
      purpose === 'signup'
        ? `【澄岚书舍】您的注册验证码是 ${code}，${minutes} 分钟内有效。请勿将验证码告诉他人。`
        : `【澄岚书舍】您正在重置密码，验证码是 ${code}，${minutes} 分钟内有效。如非本人操作，请忽略。`;
    try {
      await deps.sendSms({ phone: digits, code, purpose, text });
    } catch (e) {
      console.error('[phone-auth] SMS failed:', e instanceof Error ? e.message : e);
      return TEXTS.smsFailed;
    }
    return null;
  }

  async function checkCode(purpose: CodePurpose): Promise<string | null> {
    const code = typeof body.code === 'string' ? body.code : '';
    if (!CODE_RE.test(code)) return TEXTS.badCode;
    const outcome = await admin.checkCode({
      phone: authPhone,
      purpose,
      codeHash: await hashCode(deps.codeSecret, purpose, authPhone, code),
      now: now(),
      maxTries: limits.maxTries,
    });
    return outcome === 'ok' ? null : CHECK_TEXT[outcome];
  }

  try {
    switch (action) {
      case 'signup': {
        const problem = passwordProblem(body.password);
        if (problem) return refusal(problem);
        const password = body.password as string;
        const existing = await admin.findUserByPhone(authPhone);
        // An unconfirmed account left by an earlier attempt passes, and the callback below gives
        // it the new password instead of creating a second account.
        if (existing?.confirmed) return refusal(TEXTS.registered);
        // The account waits unconfirmed, unable to sign in by phone or e-mail, until "verify".
        // Its password is the one of the live code; another one waits until that code is gone.
        const failed = await sendCode('signup', password, async () => {
          if (existing) await admin.updateUser(existing.id, { password });
          else
            await admin.createUser({
              phone: authPhone,
              email: `${digits}@${deps.phoneEmailDomain}`,
              password,
              appMetadata: { provider: 'phone', providers: ['phone'] },
            });
        });
        return failed ? refusal(failed) : jsonReply({ success: true });
      }
      case 'verify': {
        // Tested before the lookup, so a malformed code gets badCode whether or not the phone has
        // an account.
        if (!CODE_RE.test(typeof body.code === 'string' ? body.code : '')) {
          return refusal(TEXTS.badCode);
        }
        const user = await admin.findUserByPhone(authPhone);
        if (!user) return refusal(TEXTS.codeMissing);
        if (user.confirmed) return refusal(TEXTS.registered);
        const failed = await checkCode('signup');
        if (failed) return refusal(failed);
        // Reached only once the code has matched. Both flags are set because the account was
        // created with a phone number and an e-mail address.
        await admin.updateUser(user.id, { confirmPhone: true, confirmEmail: true });
        return jsonReply({ success: true });
      }
      case 'send-reset': {
        const user = await admin.findUserByPhone(authPhone);
        if (!user?.confirmed) return refusal(TEXTS.notRegistered);
        const failed = await sendCode('reset', null);
        return failed ? refusal(failed) : jsonReply({ success: true });
      }
      case 'reset': {
        if (!CODE_RE.test(typeof body.code === 'string' ? body.code : '')) {
          return refusal(TEXTS.badCode);
        }
        // The password is tested before checkCode runs, so one that is too short or too long is
        // refused without the code being presented to the backend.
        const problem = passwordProblem(body.password);
        if (problem) return refusal(problem);
        const user = await admin.findUserByPhone(authPhone);
        if (!user?.confirmed) return refusal(TEXTS.notRegistered);
        const failed = await checkCode('reset');
        if (failed) return refusal(failed);
        await admin.updateUser(user.id, { password: body.password as string });
        return jsonReply({ success: true });
      }
    }
  } catch (e) {
    console.error('[phone-auth]', action, 'failed:', e instanceof Error ? e.message : e);
    return refusal(TEXTS.unavailable, 500);
  }
}
