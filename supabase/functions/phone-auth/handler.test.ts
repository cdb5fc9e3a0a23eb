/**
 * @jest-environment node
 */
// phone-auth served by the local backend (its SQL bookkeeping included), called as the app
// calls it; plus the handler alone for failures of the services behind it.
import type { SupabaseClient } from '@supabase/supabase-js';
import { nodeFetch, type TestBackend } from '../../../local-backend/testing';
import { createTestClient } from '../../../testing/client';
import { handlePhoneAuth, TEXTS, type PhoneAuthAdmin } from './handler';
import { withTestBackend } from '../../../testing/backend';

jest.setTimeout(60_000);

let backend: TestBackend;
let client: SupabaseClient;
/**
 * Total milliseconds the functions' clock has been moved. It is never reset, so each test starts
 * at the time the previous one reached.
 */
let offset = 0;
/**
 * Each test takes fresh numbers, so codes, accounts and sending limits of one test cannot affect
 * another.
 */
let nextNumber = 13800000000;

const newNumber = () => String(nextNumber++);
// The functions' clock only moves forward, like a real one.
const advance = async (ms: number) => {
  // The backend is given the total, not the step: two calls of advance(61_000) set 61,000 and then
  // 122,000.
  offset += ms;
  await backend.setClockOffset(offset);
};

/**
 * Throws on an error status, so each refusal a test compares through this helper is also shown to
 * arrive as a normal answer with an `error` text.
 */
async function call(body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { data, error } = await client.functions.invoke('phone-auth', { body });
  if (error) throw new Error(`phone-auth answered an error status: ${error.message}`);
  return data as Record<string, unknown>;
}

/**
 * Reads the code from the last message the backend recorded for the number; "" if there is none,
 * which no format check would accept as six digits.
 */
const codeFor = (digits: string) => backend.lastMessageTo(digits)?.code ?? '';
/**
 * A well-formed code that is certain to differ: 000041 gives 000042, and 999999 wraps round to
 * 000000. The padding keeps six digits, so the answer is "wrong code" and not "bad code".
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Leaves a confirmed account, but also a code sent just now. Tests that send again to the same
 * number first move the clock past the one-minute limit.
 */
async function register(digits: string, password: string): Promise<void> {
  expect(await call({ action: 'signup', phone: digits, password })).toEqual({ success: true });
  expect(await call({ action: 'verify', phone: digits, code: codeFor(digits) })).toEqual({
    success: true,
  });
}

/**
 * Uses a new client each time, so a successful sign-in does not change the session of the shared
 * `client`.
 */
async function phoneSignIn(digits: string, password: string) {
  return createTestClient(backend).auth.signInWithPassword({ phone: `+86${digits}`, password });
}

const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
  client = createTestClient(backend);
});

describe('phone registration', () => {
  it('sends a 6-digit code and signs in only once the code is confirmed', async () => {
    const digits = newNumber();
    expect(await call({ action: 'signup', phone: digits, password: 'secret-1' })).toEqual({
      success: true,
    });
    const sms = backend.lastMessageTo(digits)!;
    expect(sms.kind).toBe('sms');
    expect(sms.code).toMatch(/^\d{6}$/);
    expect(sms.text).toContain(sms.code!);
    // The text must promise the same five minutes that the expiry tests below measure.
    expect(sms.text).toContain('5 分钟');

    // Before "verify" neither the phone nor the account's e-mail signs in.
    expect((await phoneSignIn(digits, 'secret-1')).error?.code).toBe('phone_not_confirmed');
    // The account already exists under an address made from the number. That address must stay
    // unconfirmed too, or it would be a way round the SMS code.
    const byMail = await createTestClient(backend).auth.signInWithPassword({
      email: `${digits}@phone.users.yixue.app`,
      password: 'secret-1',
    });
    expect(byMail.error?.code).toBe('email_not_confirmed');

    expect(await call({ action: 'verify', phone: digits, code: sms.code })).toEqual({
      success: true,
    });
    const { data, error } = await phoneSignIn(digits, 'secret-1');
    expect(error).toBeNull();
    // The stored phone has the country code without the plus sign, although the sign-in call sends
    // `+86`.
    expect(data.user).toMatchObject({
      phone: `86${digits}`,
      email: `${digits}@phone.users.yixue.app`,
      app_metadata: { provider: 'phone' },
    });
  });

  it('refuses a number that already has an account', async () => {
    const digits = newNumber();
    await register(digits, 'secret-1');
    // Moves past the one-minute limit, so that the refusal can only be about the existing account.
    await advance(61_000);
    expect(await call({ action: 'signup', phone: digits, password: 'secret-2' })).toEqual({
      error: TEXTS.registered,
    });
  });

  it('keeps the password of the live code against a second sign-up', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'owner-pw' });
    const code = codeFor(digits);
    // 61 seconds is beyond the one-minute limit but well inside the code's five minutes, so the
    // answer is "busy" and not "too soon".
    await advance(61_000);
    expect(await call({ action: 'signup', phone: digits, password: 'intruder-pw' })).toEqual({
      error: TEXTS.busy,
    });
    // The refused sign-up sent no replacement: the owner's code is still the latest one.
    expect(codeFor(digits)).toBe(code);
    await call({ action: 'verify', phone: digits, code });
    // Confirming the code must activate the password given when it was requested, not the one from
    // the refused attempt.
    expect((await phoneSignIn(digits, 'intruder-pw')).error).not.toBeNull();
    expect((await phoneSignIn(digits, 'owner-pw')).error).toBeNull();
  });

  it('takes a new password once the earlier code has expired', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'first-pw' });
    // 301 seconds, one more than the code's life. With no live code left to protect, a different
    // password is accepted.
    await advance(5 * 60_000 + 1000);
    expect(await call({ action: 'signup', phone: digits, password: 'second-pw' })).toEqual({
      success: true,
    });
    await call({ action: 'verify', phone: digits, code: codeFor(digits) });
    expect((await phoneSignIn(digits, 'first-pw')).error).not.toBeNull();
    expect((await phoneSignIn(digits, 'second-pw')).error).toBeNull();
  });

  it('cannot be taken over by an e-mail sign-up under the phone domain', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'owner-pw' });
    // Uses the address phone accounts are given, while the number's own sign-up is still
    // unconfirmed.
    const { error } = await createTestClient(backend).auth.signUp({
      email: `${digits}@phone.users.yixue.app`,
      password: 'intruder-pw',
    });
    expect(error).not.toBeNull();
    // The refused e-mail sign-up must not have disturbed the pending registration either.
    await call({ action: 'verify', phone: digits, code: codeFor(digits) });
    expect((await phoneSignIn(digits, 'owner-pw')).error).toBeNull();
  });

  it('keeps only a keyed hash of the code', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    // The code table is read with the service role key, not as an ordinary client.
    const service = createTestClient(backend, backend.serviceRoleKey);
    const { data } = await service.from('phone_auth_codes').select('*').eq('phone', `86${digits}`);
    expect(data).toHaveLength(1);
    // 64 hex digits are the length of a 256-bit digest; the six-digit code itself is not what is
    // stored.
    expect(data![0].code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(data![0].code_hash).not.toContain(codeFor(digits));
  });
});

describe('codes', () => {
  it('expire after 5 minutes', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    const code = codeFor(digits);
    // 301 seconds is just too late; the next test shows 295 seconds is still in time.
    await advance(5 * 60_000 + 1000);
    expect(await call({ action: 'verify', phone: digits, code })).toEqual({
      error: TEXTS.codeExpired,
    });
  });

  it('are still good just before 5 minutes', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    // Stops five seconds short of the limit, which leaves room for the time the calls themselves
    // take.
    await advance(5 * 60_000 - 5000);
    expect(await call({ action: 'verify', phone: digits, code: codeFor(digits) })).toEqual({
      success: true,
    });
  });

  it('die after 5 wrong tries, even for the right code', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    const code = codeFor(digits);
    const wrong = otherCode(code);
    const answers = [];
    // Awaited one after another, because the order of the answers matters: tries 1 to 4 are
    // "wrong", and the fifth already reports the lock.
    for (let i = 0; i < 5; i++)
      answers.push(await call({ action: 'verify', phone: digits, code: wrong }));
    expect(answers).toEqual([
      ...Array(4).fill({ error: TEXTS.codeWrong }),
      { error: TEXTS.codeLocked },
    ]);
    // A sixth try with the right code gets the same answer, so guessing on after the lock reveals
    // nothing.
    expect(await call({ action: 'verify', phone: digits, code })).toEqual({
      error: TEXTS.codeLocked,
    });
    // A new code starts afresh.
    await advance(61_000);
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    expect(await call({ action: 'verify', phone: digits, code: codeFor(digits) })).toEqual({
      success: true,
    });
  });

  it('are replaced by a resent one', async () => {
    const digits = newNumber();
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    const first = codeFor(digits);
    await advance(61_000);
    // The same password as before, so the live code does not block this sign-up the way it blocks
    // one with a different password.
    await call({ action: 'signup', phone: digits, password: 'secret-1' });
    const second = codeFor(digits);
    // Codes may repeat by chance; then the first one would be correct, and the check for a wrong
    // code has to be skipped.
    if (first !== second) {
      expect(await call({ action: 'verify', phone: digits, code: first })).toEqual({
        error: TEXTS.codeWrong,
      });
    }
    // The wrong try just made does not spoil the new code.
    expect(await call({ action: 'verify', phone: digits, code: second })).toEqual({
      success: true,
    });
  });

  it('are sent at most once a minute and 5 times an hour per number', async () => {
    const digits = newNumber();
    const send = () => call({ action: 'signup', phone: digits, password: 'secret-1' });
    expect(await send()).toEqual({ success: true });
    // Refused at once, and not counted towards the hourly five: four more sends still succeed
    // below.
    expect(await send()).toEqual({ error: TEXTS.tooSoon });
    // One send before the loop and four in it make five, each 61 seconds after the last, so the
    // one-minute limit stays out of the way.
    for (let i = 0; i < 4; i++) {
      await advance(61_000);
      expect(await send()).toEqual({ success: true });
    }
    await advance(61_000);
    // About 305 seconds after the first send: the minute has passed but the hour has not, so the
    // sixth send meets the hourly limit.
    expect(await send()).toEqual({ error: TEXTS.tooMany });
    // Another number is not held up.
    expect(await call({ action: 'signup', phone: newNumber(), password: 'secret-1' })).toEqual({
      success: true,
    });
    // By now even the latest of the five sends is more than an hour old.
    await advance(3600_000);
    expect(await send()).toEqual({ success: true });
  });
});

describe('password reset', () => {
  it('sets the new password with the SMS code, once', async () => {
    const digits = newNumber();
    await register(digits, 'old-password');
    // register has just sent a code, so the clock moves on before the next one is requested.
    await advance(61_000);
    expect(await call({ action: 'send-reset', phone: digits })).toEqual({ success: true });
    const code = codeFor(digits);
    expect(backend.lastMessageTo(digits)!.text).toContain('重置密码');

    // A wrong code is refused without using up the right one, which works in the very next call.
    expect(
      await call({
        action: 'reset',
        phone: digits,
        code: otherCode(code),
        password: 'new-password',
      }),
    ).toEqual({ error: TEXTS.codeWrong });
    expect(await call({ action: 'reset', phone: digits, code, password: 'new-password' })).toEqual({
      success: true,
    });
    expect((await phoneSignIn(digits, 'old-password')).error).not.toBeNull();
    expect((await phoneSignIn(digits, 'new-password')).error).toBeNull();
    // A used code is gone, so the answer is "missing" rather than "wrong", and the password cannot
    // be changed a second time with it.
    expect(await call({ action: 'reset', phone: digits, code, password: 'other-pw' })).toEqual({
      error: TEXTS.codeMissing,
    });
  });

  it('refuses a number without an account', async () => {
    expect(await call({ action: 'send-reset', phone: newNumber() })).toEqual({
      error: TEXTS.notRegistered,
    });
  });
});

describe('bad requests', () => {
  // The phone cases cover 10 digits, 12 digits, a country prefix and a number instead of a string.
  // The long password has only 25 characters but takes 75 bytes in UTF-8. The actions wrapped in
  // arrays matter because JavaScript turns ['verify'] into "verify" when it is used as an object
  // key, so a plain lookup would accept them.
  it.each([
    [{ action: 'signup', phone: '1380013800', password: 'secret-1' }, TEXTS.badPhone],
    [{ action: 'signup', phone: '138001380001', password: 'secret-1' }, TEXTS.badPhone],
    [{ action: 'signup', phone: '+8613800138000', password: 'secret-1' }, TEXTS.badPhone],
    [{ action: 'send-reset', phone: 13800138000 }, TEXTS.badPhone],
    [{ action: 'signup', phone: '13800138000', password: '12345' }, TEXTS.shortPassword],
    [{ action: 'signup', phone: '13800138000', password: '密'.repeat(25) }, TEXTS.longPassword],
    [{ action: 'verify', phone: '13800138000', code: '12345' }, TEXTS.badCode],
    [
      { action: 'reset', phone: '13800138000', code: '12a456', password: 'secret-1' },
      TEXTS.badCode,
    ],
    [{ action: 'login', phone: '13800138000' }, TEXTS.unknownAction],
    [{ phone: '13800138000' }, TEXTS.unknownAction],
    [{ action: ['verify'], phone: '13800138000', code: '123456' }, TEXTS.unknownAction],
    [
      { action: ['reset'], phone: '13800138000', code: '123456', password: 'secret-1' },
      TEXTS.unknownAction,
    ],
  ])('%j answers %s', async (body, text) => {
    expect(await call(body)).toEqual({ error: text });
  });

  it('answers a body that is not JSON with a message, not a crash', async () => {
    // Sent with nodeFetch because the body is cut-off JSON, which `call` cannot produce from an
    // object.
    const res = await nodeFetch(`${backend.url}/functions/v1/phone-auth`, {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.anonKey}`, 'content-type': 'application/json' },
      body: '{"action":',
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: TEXTS.badRequest });
  });

  it('needs one of the backend keys, as the hosted gateway does', async () => {
    // The body is a proper request and only the key is missing, so the 401 comes from the gateway.
    const res = await nodeFetch(`${backend.url}/functions/v1/phone-auth`, {
      method: 'POST',
      body: JSON.stringify({ action: 'send-reset', phone: '13800138000' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('the handler when its services fail', () => {
  const request = (body: unknown) =>
    new Request('http://localhost/functions/v1/phone-auth', {
      method: 'POST',
      body: JSON.stringify(body),
    });
  // Every service succeeds by default, with the number not yet registered; a test overrides just
  // the method that is to fail.
  const admin = (over: Partial<PhoneAuthAdmin>): PhoneAuthAdmin => ({
    findUserByPhone: async () => null,
    createUser: async () => ({ id: 'u1' }),
    updateUser: async () => undefined,
    issueCode: async () => 'ok',
    checkCode: async () => 'ok',
    ...over,
  });
  const deps = { codeSecret: 'k', phoneEmailDomain: 'phone.example' };

  // Silences console.error during these deliberate failures; restoreAllMocks puts it back after
  // each test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('answers a failed SMS with a message', async () => {
    const res = await handlePhoneAuth(
      request({ action: 'signup', phone: '13800138000', password: 'secret-1' }),
      {
        ...deps,
        admin: admin({}),
        // All steps before the SMS succeed, so the error can only come from sending. The caller
        // gets a readable message with status 200.
        sendSms: async () => {
          throw new Error('gateway down');
        },
      },
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: TEXTS.smsFailed });
  });

  it('answers an unreachable backend with a failure status', async () => {
    const res = await handlePhoneAuth(request({ action: 'send-reset', phone: '13800138000' }), {
      ...deps,
      admin: admin({
        // Here the very first lookup fails. Unlike the failed SMS this answers 500, still with a
        // JSON message, and the thrown text does not reach the caller.
        findUserByPhone: async () => {
          throw new Error('connection refused');
        },
      }),
      sendSms: async () => undefined,
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: TEXTS.unavailable });
  });
});
