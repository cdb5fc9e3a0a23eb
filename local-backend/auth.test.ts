/**
 * @jest-environment node
 */
// The local auth service through the real client: sign-up with the confirmation link,
// password sign-in, refresh, user updates, sign-out and the reset mail with its link.
import { createClient } from '@supabase/supabase-js';
import {
  createConfirmedUser,
  nodeFetch,
  openMailLink,
  startTestBackend,
  type TestBackend,
} from './testing';
import { createTestClient, signIn } from '../testing/client';
import { inlinePhoneLoginFailureText } from '../backend/account-rules';

jest.setTimeout(60_000);

/**
 * One backend serves the whole file, so accounts, mails and failure counts carry over from test to
 * test.
 */
let backend: TestBackend;
let counter = 0;
/**
 * A fresh address per test keeps one test's accounts, mails and per-address limits out of the
 * next.
 */
const newEmail = () => `person${++counter}@example.com`;

/**
 * Reads the answer that a landing URL carries behind its #. For example,
 * #type=signup&token_type=bearer becomes { type: 'signup', token_type: 'bearer' }.
 */
function fragment(url: URL): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(url.hash.slice(1)));
}

/**
 * Goes around the client library, so that a test can present a token of its choice, even one that
 * is signed out or forged.
 */
async function apiGet(path: string, token: string) {
  return nodeFetch(`${backend.url}${path}`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend?.close());

describe('e-mail sign-up', () => {
  it('holds sign-in back until the confirmation link is followed', async () => {
    const email = newEmail();
    const client = createTestClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: 'secret-1' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.email).toBe(email);

    // The password is right here, so the refusal comes from the missing confirmation alone. The
    // same call succeeds below once the link has been followed.
    const refused = await client.auth.signInWithPassword({ email, password: 'secret-1' });
    expect(refused.error?.message.toLowerCase()).toContain('email not confirmed');

    const mail = backend.lastMessageTo(email)!;
    expect(mail).toMatchObject({ kind: 'email', subject: '请确认您的注册' });
    expect(mail.text).toContain(mail.link);
    // The app takes the link only: the mail asks for no code it has no field for.
    expect(mail.text).not.toMatch(/验证码|输入/);
    // Following the link is what confirms the address; the URL it lands on carries the new session
    // in its fragment.
    const landing = await openMailLink(mail.link!);
    expect(fragment(landing)).toMatchObject({ type: 'signup', token_type: 'bearer' });

    expect(
      (await client.auth.signInWithPassword({ email, password: 'secret-1' })).error,
    ).toBeNull();
  });

  it('refuses an address that already has an account, in words containing "already"', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'secret-1' });
    // The upper-case spelling must hit the existing account, so addresses are compared without
    // regard to case. The different password shows that the refusal does not depend on knowing the
    // right one.
    const { error } = await createTestClient(backend).auth.signUp({
      email: email.toUpperCase(),
      password: 'secret-2',
    });
    expect(error?.message).toContain('already');
  });

  it('sends the mail again for the same password, and will not swap the password behind a live link', async () => {
    const email = newEmail();
    const client = createTestClient(backend);
    await client.auth.signUp({ email, password: 'owner-pw' });
    // While the first link is still open, a second sign-up with another password must not replace
    // the first. Otherwise the owner's click on the mail would confirm an account whose password
    // somebody else chose.
    const other = await client.auth.signUp({ email, password: 'intruder-pw' });
    expect(other.error?.message).toContain('already');
    // The same password again is a resend, held to one mail a minute.
    const resend = await client.auth.signUp({ email, password: 'owner-pw' });
    // The 429 tells the two cases apart: the matching password got as far as the resend and met
    // the mail limit, where the other one was answered with "already".
    expect(resend.error?.status).toBe(429);
    // The first link has to survive both later attempts, and the account it confirms must still
    // have the first password.
    await openMailLink(backend.lastMessageTo(email)!.link!);
    expect(
      (await client.auth.signInWithPassword({ email, password: 'owner-pw' })).error,
    ).toBeNull();
  });

  // Both are refused at sign-up, each with its own code: the first password has five characters,
  // and the second address has no @.
  it.each([
    ['a short password', { email: 'short@example.com', password: '12345' }, 'weak_password'],
    ['a bad address', { email: 'not-an-address', password: 'secret-1' }, 'validation_failed'],
  ])('refuses %s', async (_label, credentials, code) => {
    const { error } = await createTestClient(backend).auth.signUp(credentials);
    expect(error?.code).toBe(code);
  });

  it('sends the link to an allowed page of the app, and elsewhere never', async () => {
    const allowed = newEmail();
    await createTestClient(backend).auth.signUp({
      email: allowed,
      password: 'secret-1',
      options: { emailRedirectTo: 'yixue://welcome' },
    });
    // The app's own scheme is accepted as a target, so the link lands in the app.
    expect((await openMailLink(backend.lastMessageTo(allowed)!.link!)).protocol).toBe('yixue:');

    const foreign = newEmail();
    await createTestClient(backend).auth.signUp({
      email: foreign,
      password: 'secret-1',
      options: { emailRedirectTo: 'https://evil.example/steal' },
    });
    const landing = await openMailLink(backend.lastMessageTo(foreign)!.link!);
    // A target that is not allowed does not fail the sign-up. The link works, but lands on the
    // backend's own origin, so the tokens in the fragment never reach the foreign page.
    expect(landing.origin).toBe(backend.url);
  });

  it('takes a link only once', async () => {
    const email = newEmail();
    await createTestClient(backend).auth.signUp({ email, password: 'secret-1' });
    const link = backend.lastMessageTo(email)!.link!;
    await openMailLink(link);
    const again = await openMailLink(link);
    // The second visit still lands on a page, with an error in the fragment where the tokens would
    // be.
    expect(fragment(again)).toMatchObject({ error: 'access_denied', error_code: 'otp_expired' });
  });
});

describe('password sign-in', () => {
  // Runs after the beforeAll of the whole file, so the backend is already up when this account is
  // created.
  beforeAll(() =>
    createConfirmedUser(backend, { email: 'known@example.com', password: 'secret-1' }),
  );

  // Code and message have to be the same in both cases; a difference would tell a caller which
  // addresses have an account.
  it.each([
    ['a wrong password', 'known@example.com', 'wrong-password'],
    ['an unknown address', 'unknown@example.com', 'secret-1'],
  ])('refuses %s with the same answer', async (_label, email, password) => {
    const { error } = await createTestClient(backend).auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });

  it('signs in by phone with or without the plus', async () => {
    // The number is stored without a plus, and the user is answered in that form whichever
    // spelling signed in.
    await createConfirmedUser(backend, { phone: '8613911112222', password: 'secret-1' });
    for (const phone of ['+8613911112222', '8613911112222']) {
      const { data, error } = await createTestClient(backend).auth.signInWithPassword({
        phone,
        password: 'secret-1',
      });
      expect(error).toBeNull();
      expect(data.user?.phone).toBe('8613911112222');
    }
  });
});

describe('a session', () => {
  it('refreshes into new tokens and answers the user', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'secret-1' });
    const { client, userId } = await signIn(backend, email, 'secret-1');
    // Read before the refresh, since the client replaces its stored session and the old token
    // could not be compared afterwards.
    const before = (await client.auth.getSession()).data.session!;
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    // A refresh must hand out a new refresh token, not just a new access token.
    expect(data.session!.refresh_token).not.toBe(before.refresh_token);
    expect((await client.auth.getUser()).data.user?.id).toBe(userId);

    const unknown = await createTestClient(backend).auth.refreshSession({
      refresh_token: 'no-such-token',
    });
    expect(unknown.error?.code).toBe('refresh_token_not_found');
  });

  it('updates the user name and the password', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'secret-1' });
    const { client } = await signIn(backend, email, 'secret-1');

    const named = await client.auth.updateUser({ data: { display_name: '小明' } });
    expect(named.data.user?.user_metadata).toEqual({ display_name: '小明' });
    // Three tries in turn: the current password is refused as unchanged, 123 as too weak, and only
    // the third takes effect.
    expect((await client.auth.updateUser({ password: 'secret-1' })).error?.code).toBe(
      'same_password',
    );
    expect((await client.auth.updateUser({ password: '123' })).error?.code).toBe('weak_password');
    expect((await client.auth.updateUser({ password: 'secret-2' })).error).toBeNull();

    // A second client with no session proves the change on the server: the old password fails, the
    // new one works, and the display name set earlier is still there.
    const fresh = createTestClient(backend);
    expect(
      (await fresh.auth.signInWithPassword({ email, password: 'secret-1' })).error,
    ).not.toBeNull();
    const again = await fresh.auth.signInWithPassword({ email, password: 'secret-2' });
    expect(again.data.user?.user_metadata).toEqual({ display_name: '小明' });
  });

  it('ends on sign-out, for its tokens too', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'secret-1' });
    const { client } = await signIn(backend, email, 'secret-1');
    // Both tokens are taken before sign-out, because the client forgets its session in that call.
    const { access_token, refresh_token } = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    // The access token was issued moments ago, so its age cannot be the reason. It is refused
    // because the session behind it has ended, which a check of the signature alone would not
    // notice.
    expect((await apiGet('/auth/v1/user', access_token)).status).toBe(403);
    // A new client is used so that nothing stored by the signed-out one plays a part.
    const reuse = await createTestClient(backend).auth.refreshSession({ refresh_token });
    expect(reuse.error).not.toBeNull();
  });

  it('refuses tokens it did not sign', async () => {
    const forged =
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIwMDAwMDAwMC0wMDAwLTAwMDAtMDAwMC0wMDAwMDAwMDAwMDAiLCJyb2xlIjoiYXV0aGVudGljYXRlZCJ9.AAAA';
    expect((await apiGet('/auth/v1/user', forged)).status).toBe(403);
    // A token that declares no algorithm and ends in a dot, which leaves its signature part empty.
    // It must be refused even though it names a role and a subject.
    const none = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"role":"authenticated","sub":"x"}').toString('base64url')}.`;
    expect((await apiGet('/auth/v1/user', none)).status).toBe(403);
  });
});

describe('password reset by mail', () => {
  const resetPage = 'http://localhost:8081/reset-password';

  it('mails a link that opens the reset page with a recovery session', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'old-password' });
    const client = createTestClient(backend);
    const sent = await client.auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    expect(sent.error).toBeNull();

    const mail = backend.lastMessageTo(email)!;
    expect(mail.subject).toBe('重置您的密码');
    expect(mail.text).not.toMatch(/验证码|输入/);
    const landing = await openMailLink(mail.link!);
    // Origin and path are compared without the fragment, which holds the tokens and differs on
    // every run.
    expect(`${landing.origin}${landing.pathname}`).toBe(resetPage);
    const tokens = fragment(landing);
    expect(tokens).toMatchObject({ type: 'recovery', token_type: 'bearer' });

    // The recovery tokens become the client's session, and that session alone allows the new
    // password to be set: the old one is never asked for.
    const set = await client.auth.setSession({
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
    });
    expect(set.error).toBeNull();
    expect((await client.auth.updateUser({ password: 'new-password' })).error).toBeNull();
    // A fresh sign-in shows that the new password was stored and not merely accepted.
    await expect(signIn(backend, email, 'new-password')).resolves.toBeDefined();
  });

  it('gives a code for the PKCE flow, exchanged for a recovery session', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'old-password' });
    // In the PKCE flow the client makes a verifier when it asks for the mail and needs it again to
    // exchange the code. It is kept in this map in between, so both steps have to use the same
    // client or the same storage.
    const store = new Map<string, string>();
    // Built by hand because this flow needs its own flowType and storage settings.
    const client = createClient(backend.url, backend.anonKey, {
      auth: {
        flowType: 'pkce',
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storage: {
          // A missing key must read as null, as in browser storage, where a Map gives undefined.
          getItem: (k) => store.get(k) ?? null,
          setItem: (k, v) => void store.set(k, v),
          removeItem: (k) => void store.delete(k),
        },
      },
      global: { fetch: nodeFetch },
      realtime: { transport: class {} as unknown as typeof WebSocket },
    });
    const events: string[] = [];
    // Subscribed before the exchange, as the recovery event is fired in the course of it.
    client.auth.onAuthStateChange((event) => void events.push(event));
    await client.auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    const landing = await openMailLink(backend.lastMessageTo(email)!.link!);
    // This flow puts a code in the query string, where the other reset test finds tokens in the
    // fragment.
    const code = landing.searchParams.get('code');
    expect(code).toBeTruthy();
    const { data, error } = await client.auth.exchangeCodeForSession(code!);
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    // This event is how an app can tell a recovery session from an ordinary sign-in.
    expect(events).toContain('PASSWORD_RECOVERY');
  });

  it('takes the code of the mail as well', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'old-password' });
    const client = createTestClient(backend);
    await client.auth.resetPasswordForEmail(email, { redirectTo: resetPage });
    // The code is taken from the recorded message, not from its text, which does not mention one.
    const { code } = backend.lastMessageTo(email)!;
    // Address and code together stand in for the link and give a full session.
    const { data, error } = await client.auth.verifyOtp({ email, token: code!, type: 'recovery' });
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
  });

  it('answers an unknown address like a known one, and sends nothing', async () => {
    // Earlier tests have filled the outbox, so only its growth can be checked, not whether it is
    // empty.
    const before = backend.outbox().length;
    const { error } = await createTestClient(backend).auth.resetPasswordForEmail(
      'nobody@example.com',
      { redirectTo: resetPage },
    );
    // No error here, as for a known address: the answer must not reveal that there is no account.
    expect(error).toBeNull();
    expect(backend.outbox()).toHaveLength(before);
  });

  it('sends at most one mail a minute, refusing with "rate limit"', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'old-password' });
    const client = createTestClient(backend);
    // The first request goes through, so the 429 on the second comes from the gap between the
    // mails and not from the address.
    expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
    const again = await client.auth.resetPasswordForEmail(email);
    expect(again.error?.status).toBe(429);
    expect(again.error?.message.toLowerCase()).toContain('rate limit');
  });
});

// Last in the file: these move the limits' clock forward and never back.
let clock = 0;
/**
 * The backend takes the total offset, not a step, so the minutes are added up here. After
 * later(61) and then later(6) the offset is 67 minutes, or 4,020,000 ms. Tests that follow start
 * from the moved clock.
 */
const later = (minutes: number) => backend.setClockOffset((clock += minutes * 60_000));

describe('guessing a mailed code', () => {
  // Adding one guarantees a code that differs from the right one. The remainder wraps 999999 round
  // to 000000, and the padding restores leading zeros: 000041 becomes 42 and then 000042.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Each call makes a new account with its own mail, so the tries counted against one code never
  // touch another.
  async function mailedCode(): Promise<{ email: string; code: string }> {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'old-password' });
    await createTestClient(backend).auth.resetPasswordForEmail(email);
    return { email, code: backend.lastMessageTo(email)!.code! };
  }
  // Each try uses a new client, so the limits have to be kept on the server and not in a client's
  // memory.
  const verify = (email: string, token: string) =>
    createTestClient(backend).auth.verifyOtp({ email, token, type: 'recovery' });

  it('kills a code at its fifth wrong try; four leave it working', async () => {
    const first = await mailedCode();
    // A wrong code gets the same error code as an expired one. After four of them the right code
    // must still work.
    for (let i = 0; i < 4; i++) {
      expect((await verify(first.email, wrongCode(first.code))).error?.code).toBe('otp_expired');
    }
    expect((await verify(first.email, first.code)).error).toBeNull();

    const second = await mailedCode();
    for (let i = 0; i < 5; i++) await verify(second.email, wrongCode(second.code));
    // The right code, tried after five wrong ones, is refused as if it had expired, and no session
    // is given.
    const { data, error } = await verify(second.email, second.code);
    expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
    expect(data.session).toBeNull();
  });

  it('refuses an address after ten failed tries in an hour, with "rate limit"', async () => {
    const { email, code } = await mailedCode();
    for (let i = 0; i < 10; i++) await verify(email, wrongCode(code));
    // The eleventh try has the right code and another spelling of the address. It must still be
    // refused, so tries are counted for the address whatever its case.
    const refused = await verify(email.toUpperCase(), code);
    expect(refused.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    expect(refused.error?.message.toLowerCase()).toContain('rate limit');
    // One minute past the hour, so all ten failures have left the window.
    await later(61);
    // The change from 429 to 403 shows that the address limit has lifted. The code stays dead,
    // because its fifth wrong try used it up.
    expect((await verify(email, code)).error?.status).toBe(403);
  });

  it('refuses a client after thirty failed tries in five minutes, and lets it go after', async () => {
    const { email, code } = await mailedCode();
    // Thirty different addresses with one try each stay far below the limit of ten per address, so
    // only the count for the client can explain the refusal that follows.
    for (let i = 0; i < 30; i++) await verify(`nobody${i}@example.com`, '123456');
    expect((await verify(email, code)).error?.status).toBe(429);
    await later(6);
    // Six minutes are past the five-minute window. The same code now works, so the refused try did
    // not use it up.
    const { data, error } = await verify(email, code);
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
  });
});

describe('guessing a password', () => {
  // Takes an e-mail address or a phone number, and signs in through a new client each time.
  const signInWith = (who: { email: string } | { phone: string }, password: string) =>
    createTestClient(backend).auth.signInWithPassword({ ...who, password });

  it.each([
    ['an e-mail account', { email: 'guessed@example.com' }, { email: 'Guessed@Example.com' }],
    ['a phone account', { phone: '8613900001111' }, { phone: '+8613900001111' }],
  ])(
    'refuses %s after ten failed sign-ins in fifteen minutes, its right password too',
    async (_label, account, spelled) => {
      await createConfirmedUser(backend, { ...account, password: 'right-password' });
      for (let i = 0; i < 10; i++) {
        // All ten failures are answered as plain wrong passwords; the limit shows only from the
        // eleventh try on.
        expect((await signInWith(account, `wrong-${i}`)).error?.code).toBe('invalid_credentials');
      }
      // Upper case or a leading plus must not open a second count for the same account, and the
      // right password must not get past the limit.
      const refused = await signInWith(spelled, 'right-password');
      expect(refused.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
      // What the inline login form then shows.
      expect(inlinePhoneLoginFailureText(refused.error?.message)).toBe('操作过于频繁，请稍后再试');

      // The same address still signs in to another account.
      const other = newEmail();
      // Ten failures are below the thirty allowed to one client, so another account has to remain
      // open.
      await createConfirmedUser(backend, { email: other, password: 'secret-1' });
      expect((await signInWith({ email: other }, 'secret-1')).error).toBeNull();

      // Checks both sides of the window: after 14 minutes the account is still locked, after 16 it
      // is open. The tries refused in between did not start the fifteen minutes again.
      await later(14);
      expect((await signInWith(account, 'right-password')).error?.status).toBe(429);
      await later(2);
      expect((await signInWith(account, 'right-password')).error).toBeNull();
    },
  );

  it('refuses an address after thirty failed sign-ins in five minutes, and lets it go after', async () => {
    const email = newEmail();
    await createConfirmedUser(backend, { email, password: 'secret-1' });
    // Each failure goes to another unknown address, so no account reaches its own limit of ten and
    // the count for the client is tested alone.
    for (let i = 0; i < 30; i++) await signInWith({ email: `nobody${i}@example.com` }, 'secret-1');
    expect((await signInWith({ email }, 'secret-1')).error?.status).toBe(429);
    // A number not used before is refused as well, which shows that e-mail and phone sign-ins
    // share one count.
    expect((await signInWith({ phone: '+8613900002222' }, 'secret-1')).error?.status).toBe(429);
    // Past the five minutes the same client gets in again with the right password.
    await later(6);
    expect((await signInWith({ email }, 'secret-1')).error).toBeNull();
  });
});
