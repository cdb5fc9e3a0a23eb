/*
 * Runs the account calls against a mocked Supabase client and checks both sides of each: the
 * arguments that reach the client and the plain result made from its answer. A test first queues
 * the client's answers, then makes the call, so the order of queued answers stands for the order
 * of tries. Sign-in and recovery share the user-name look-up but use it at opposite ends: sign-in
 * after a refusal, recovery before anything else. The rules module is not mocked, so its link
 * parsing and texts are exercised here as well.
 */
import {
  callPhoneAuth,
  deleteAccount,
  resolveRecoveryEmail,
  sessionFromAuthLink,
  signInWithIdentifier,
} from './account-api';
import { USERNAME_EMAIL_DOMAIN } from './config';

/**
 * The `mock` prefix matters: jest lifts the `jest.mock` call above the imports and lets its
 * factory refer only to outer variables named this way. The object is read when `getSupabase()`
 * runs, not when the module loads, so it exists by then.
 */
const mockClient = {
  auth: {
    signInWithPassword: jest.fn(),
    setSession: jest.fn(),
    verifyOtp: jest.fn(),
    exchangeCodeForSession: jest.fn(),
  },
  rpc: jest.fn(),
  functions: { invoke: jest.fn() },
};
jest.mock('./supabase', () => ({ getSupabase: () => mockClient }));

/**
 * The non-empty `code` is there to be carried over: `refusalOf` copies `message` and `code` into a
 * new object and leaves an empty code out.
 */
const refused = (message: string) => ({ data: {}, error: { message, code: 'x' } });
const accepted = { data: { session: {} }, error: null };
const signIns = () => mockClient.auth.signInWithPassword.mock.calls.map((c) => c[0].email);

// Reset, not just clear: this also drops queued answers, so a leftover `Once` value cannot reach
// the next test. Each test must therefore set the answers it needs, since an unset mock returns
// undefined and destructuring that throws.
beforeEach(() => jest.resetAllMocks());

describe('signInWithIdentifier', () => {
  it('tries an address once, unchanged, without a look-up', async () => {
    // A standing answer instead of a `Once` one: a wrong second try would be refused too and show
    // up in the list of e-mails.
    mockClient.auth.signInWithPassword.mockResolvedValue(refused('Invalid login credentials'));
    const result = await signInWithIdentifier('Ma@Example.com', 'secret');
    expect(signIns()).toEqual(['Ma@Example.com']);
    expect(mockClient.rpc).not.toHaveBeenCalled();
    expect(result).toEqual({
      ok: false,
      lastRefusal: { message: 'Invalid login credentials', code: 'x' },
      notConfirmed: false,
    });
  });

  it('tries a user name in lower case first, then the looked-up e-mail with its case kept', async () => {
    // Answers are used up in call order: the first goes to the user-name e-mail, the second to the
    // looked-up one.
    mockClient.auth.signInWithPassword
      .mockResolvedValueOnce(refused('Invalid login credentials'))
      .mockResolvedValueOnce(accepted);
    mockClient.rpc.mockResolvedValue({ data: 'real@mail.cn', error: null });
    const result = await signInWithIdentifier('ZhangSan', 'secret');
    expect(signIns()).toEqual([`zhangsan@${USERNAME_EMAIL_DOMAIN}`, 'real@mail.cn']);
    // The look-up gets the name as typed; only the first try's e-mail is put in lower case.
    expect(mockClient.rpc).toHaveBeenCalledWith('get_email_by_username', {
      p_username: 'ZhangSan',
    });
    expect(result).toEqual({ ok: true });
  });

  it('keeps the not-confirmed mark while logging the last refusal', async () => {
    // The second refusal replaces the first as `lastRefusal`, while the mark is or-ed across both
    // tries, so the two fields describe different tries.
    mockClient.auth.signInWithPassword
      .mockResolvedValueOnce(refused('Email not confirmed'))
      .mockResolvedValueOnce(refused('Invalid login credentials'));
    mockClient.rpc.mockResolvedValue({ data: 'real@mail.cn', error: null });
    const result = await signInWithIdentifier('zs', 'secret');
    expect(result).toEqual({
      ok: false,
      lastRefusal: { message: 'Invalid login credentials', code: 'x' },
      notConfirmed: true,
    });
  });

  // `getEmailByUsername` turns both answers into null, so there is no second address to try.
  it.each([
    ['a failed look-up', { data: null, error: { message: 'boom' } }],
    ['an empty look-up', { data: null, error: null }],
  ])('ends with the first refusal after %s', async (_name, answer) => {
    mockClient.auth.signInWithPassword.mockResolvedValue(refused('Invalid login credentials'));
    mockClient.rpc.mockResolvedValue(answer);
    const result = await signInWithIdentifier('zs', 'secret');
    expect(signIns()).toHaveLength(1);
    expect(result.ok).toBe(false);
  });

  it('throws when the backend cannot be reached, instead of passing the client words on', async () => {
    const unreachable = { name: 'AuthRetryableFetchError', message: 'Failed to fetch', status: 0 };
    mockClient.auth.signInWithPassword.mockResolvedValue({ data: {}, error: unreachable });
    // `toBe` asks for the very same object: the error is rethrown as it came, not wrapped or
    // turned into a refusal.
    await expect(signInWithIdentifier('a@b.cn', 'secret')).rejects.toBe(unreachable);
  });

  it('succeeds at once when the user-name e-mail is accepted', async () => {
    mockClient.auth.signInWithPassword.mockResolvedValue(accepted);
    expect(await signInWithIdentifier('zs', 'secret')).toEqual({ ok: true });
    expect(mockClient.rpc).not.toHaveBeenCalled();
  });
});

describe('resolveRecoveryEmail', () => {
  it('looks a user name up first and falls back to the lower-case user-name e-mail', async () => {
    mockClient.rpc.mockResolvedValueOnce({ data: 'found@mail.cn', error: null });
    expect(await resolveRecoveryEmail('ZS')).toBe('found@mail.cn');
    // A failed look-up counts as none, so recovery goes on with `zs@` and the domain instead of
    // throwing.
    mockClient.rpc.mockResolvedValueOnce({ data: null, error: { message: 'x' } });
    expect(await resolveRecoveryEmail('ZS')).toBe(`zs@${USERNAME_EMAIL_DOMAIN}`);
    expect(mockClient.rpc).toHaveBeenLastCalledWith('get_email_by_username', { p_username: 'ZS' });
  });

  it('uses an address unchanged', async () => {
    expect(await resolveRecoveryEmail('A@B.cn')).toBe('A@B.cn');
    expect(mockClient.rpc).not.toHaveBeenCalled();
  });
});

describe('edge function replies', () => {
  const httpError = (body: string) => ({
    name: 'FunctionsHttpError',
    message: 'Edge Function returned a non-2xx status code',
    context: { text: async () => body },
  });

  // A reported error is settled before the data is looked at. Otherwise a text reply is parsed as
  // JSON first, and only a non-empty `error` string makes a refusal, whose text then passes the
  // rate-limit translation.
  it.each([
    ['a plain success', { data: { ok: true }, error: null }, { kind: 'ok' }],
    [
      'an error text in the reply',
      { data: { error: '验证码错误' }, error: null },
      { kind: 'refused', message: '验证码错误' },
    ],
    ['an empty error text', { data: { error: '' }, error: null }, { kind: 'ok' }],
    [
      'a rate-limit refusal in English',
      { data: { error: 'SMS rate limit exceeded' }, error: null },
      { kind: 'refused', message: '操作过于频繁，请稍后再试' },
    ],
    [
      'a JSON text reply',
      { data: '{"error":"太频繁"}', error: null },
      { kind: 'refused', message: '太频繁' },
    ],
    // An error status is a failed call: its body is not read.
    [
      'an error status',
      { data: null, error: httpError('{"error":"服务暂不可用"}') },
      { kind: 'failed' },
    ],
    [
      'a network failure',
      { data: null, error: { name: 'FunctionsFetchError', message: 'x' } },
      { kind: 'failed' },
    ],
  ])('reads %s', async (_name, answer, reply) => {
    mockClient.functions.invoke.mockResolvedValue(answer);
    expect(await callPhoneAuth({ action: 'send-reset', phone: '13800138000' })).toEqual(reply);
  });

  it('sends phone-auth its request as the body and delete-account none', async () => {
    mockClient.functions.invoke.mockResolvedValue({ data: {}, error: null });
    await callPhoneAuth({ action: 'verify', phone: '13800138000', code: '123456' });
    await deleteAccount();
    // Without a body the options argument itself is undefined, not an object holding an undefined
    // `body`.
    expect(mockClient.functions.invoke.mock.calls).toEqual([
      ['phone-auth', { body: { action: 'verify', phone: '13800138000', code: '123456' } }],
      ['delete-account', undefined],
    ]);
  });
});

describe('sessionFromAuthLink', () => {
  it('sets the session from the tokens of the link', async () => {
    // True needs both halves: no error and a session in the data.
    mockClient.auth.setSession.mockResolvedValue({ data: { session: {} }, error: null });
    expect(
      await sessionFromAuthLink('http://h/reset-password#access_token=a&refresh_token=r'),
    ).toBe(true);
    expect(mockClient.auth.setSession).toHaveBeenCalledWith({
      access_token: 'a',
      refresh_token: 'r',
    });
  });

  it('verifies a recovery token hash', async () => {
    mockClient.auth.verifyOtp.mockResolvedValue({
      data: { session: null },
      error: { message: 'x' },
    });
    expect(await sessionFromAuthLink('http://h/reset-password?token_hash=t&type=recovery')).toBe(
      false,
    );
    expect(mockClient.auth.verifyOtp).toHaveBeenCalledWith({ token_hash: 't', type: 'recovery' });
  });

  // The link parses to null, and the function returns before it asks for the client.
  it('touches nothing for a link without a session', async () => {
    expect(await sessionFromAuthLink('http://h/reset-password')).toBe(false);
    expect(mockClient.auth.setSession).not.toHaveBeenCalled();
    expect(mockClient.auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });
});
