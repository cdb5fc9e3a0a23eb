/*
 * Pins the pure account rules with tables of input and expected output; nothing is mocked, as the
 * functions do no I/O. The groups follow a value's way through the screens: cleaning typed text,
 * timing the resend, choosing a message for a refusal, checking settings forms and reading reset
 * links. Many rows sit on a boundary or settle which of several checks wins, so reordering checks
 * in the rules can break them even when each check stays right. Expected Chinese texts are written
 * out in full, so a change of wording has to be made here too.
 */
import {
  checkNewPassword,
  checkPasswordChange,
  checkUsername,
  cleanSmsCode,
  countdownTick,
  digitsOnly,
  emailLoginFailureText,
  accountBackendText,
  authLinkFailure,
  emailRegisterFailureText,
  inlinePhoneLoginFailureText,
  isDeleteConfirmed,
  isEmailNotConfirmed,
  isPasswordLongEnough,
  isPhoneLongEnough,
  isSmsCode,
  parseAuthLink,
  passwordCheckIdentity,
  phoneForSignIn,
  profileLabel,
  resetMailFailureText,
  usernameToEmail,
} from './account-rules';
import { USERNAME_EMAIL_DOMAIN } from './config';

describe('identifiers and typed values', () => {
  it('turns a user name into its lower-case account e-mail', () => {
    expect(usernameToEmail('ZhangSan')).toBe(`zhangsan@${USERNAME_EMAIL_DOMAIN}`);
    // The second argument replaces the configured domain, and characters without case pass through
    // unchanged.
    expect(usernameToEmail('李四', 'x.test')).toBe('李四@x.test');
  });

  // Only the plus sign is lost from `+86`: the country code's digits stay, giving 13 digits, and
  // nothing here strips them.
  it.each([
    ['138-0013 8000', '13800138000'],
    [' +86 139 0000 0000 ', '8613900000000'],
    ['abc', ''],
    ['１２３', ''], // full-width digits are not decimal digits here
  ])('keeps only the digits of %j', (typed, digits) => {
    expect(digitsOnly(typed)).toBe(digits);
  });

  // Digits are filtered before the cut to six. Cutting first would leave "12 34 " of the first
  // row, and so only 1234.
  it.each([
    ['12 34 56 78', '123456'],
    ['12a3', '123'],
    ['9876543210', '987654'],
  ])('a code field makes %j into %j', (typed, code) => {
    expect(cleanSmsCode(typed)).toBe(code);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('isSmsCode(%j) is %s', (code, ok) => {
    expect(isSmsCode(code)).toBe(ok);
  });

  // Eleven is a minimum, so a twelfth digit is still accepted; `phoneForSignIn` below sends all
  // twelve.
  it.each([
    ['1380013800', false],
    ['13800138000', true],
    ['138001380001', true],
  ])('sign-in accepts %j as a phone: %s', (digits, ok) => {
    expect(isPhoneLongEnough(digits)).toBe(ok);
  });

  it('sends the phone as +86 and all the digits', () => {
    expect(phoneForSignIn('138001380001')).toBe('+86138001380001');
  });

  // Six blanks pass because the length is taken untrimmed.
  it.each([
    ['12345', false],
    ['      ', true],
    ['abcdef', true],
  ])('password %j long enough: %s', (password, ok) => {
    expect(isPasswordLongEnough(password)).toBe(ok);
  });
});

describe('resend countdown', () => {
  it('counts 60 down to 0 and stops on the tick that finds 1', () => {
    let left = 60;
    const seen: number[] = [];
    // The loop ends only through `done`. From 60, the first tick gives 59 and the sixtieth finds 1
    // and gives 0, hence 60 values with 0 as the last.
    for (;;) {
      const next = countdownTick(left);
      left = next.secondsLeft;
      seen.push(left);
      if (next.done) break;
    }
    expect(seen).toHaveLength(60);
    expect(seen[0]).toBe(59);
    expect(seen.at(-1)).toBe(0);
  });

  it('ends at 0 from anything at or below 1', () => {
    expect(countdownTick(0)).toEqual({ secondsLeft: 0, done: true });
    expect(countdownTick(-3)).toEqual({ secondsLeft: 0, done: true });
  });
});

describe('messages picked from refusals', () => {
  // The match ignores case and accepts text around the phrase, but needs the word "email", so the
  // phone variant is not taken for it. A missing message counts as no match.
  it.each([
    ['Email not confirmed', true],
    ['EMAIL NOT CONFIRMED yet', true],
    ['Phone not confirmed', false],
    [undefined, false],
  ])('refusal %j is an unconfirmed e-mail: %s', (message, expected) => {
    expect(isEmailNotConfirmed(message)).toBe(expected);
  });

  it('sign-in failure text depends on the not-confirmed mark', () => {
    expect(emailLoginFailureText(true)).toBe('邮箱尚未验证，请先到邮箱中点击验证链接完成激活');
    expect(emailLoginFailureText(false)).toBe('邮箱/用户名或密码错误');
  });

  // "already" is looked for first, then the rate-limit pattern; a text matching neither is shown
  // as the backend sent it.
  it.each([
    ['User already registered', '该邮箱已注册，请直接登录'],
    ['Password should be at least 6 characters', 'Password should be at least 6 characters'],
    [
      'Email rate limit exceeded: for security purposes, you can only request this after 42 seconds.',
      '操作过于频繁，请稍后再试',
    ],
    ['Request rate limit reached', '操作过于频繁，请稍后再试'],
    ['Too Many Requests', '操作过于频繁，请稍后再试'],
  ])('registration refusal %j shows %j', (message, text) => {
    expect(emailRegisterFailureText(message)).toBe(text);
  });

  // These matches are case-sensitive, unlike the e-mail ones: the lower-case "invalid login
  // credentials" falls through to the general text.
  it.each([
    ['Invalid login credentials', '手机号或密码错误'],
    ['Phone not confirmed', '该手机号尚未注册，请先注册'],
    ['Request rate limit reached', '操作过于频繁，请稍后再试'],
    ['invalid login credentials', '登录失败，请检查手机号与密码'],
    ['', '登录失败，请检查手机号与密码'],
    [undefined, '登录失败，请检查手机号与密码'],
    // Tested in order: "Invalid login" wins over "rate".
    ['Invalid login: rate', '手机号或密码错误'],
  ])('inline phone refusal %j shows %j', (message, text) => {
    expect(inlinePhoneLoginFailureText(message)).toBe(text);
  });

  // The pattern allows one optional character between "rate" and "limit", so the underscore form
  // matches as well as the spaced one. The Chinese text matches nothing and keeps its waiting
  // time.
  it.each([
    ['验证码已发送，请 60 秒后再试', '验证码已发送，请 60 秒后再试'],
    ['over_sms_send_rate_limit', '操作过于频繁，请稍后再试'],
    ['', ''],
    [undefined, ''],
  ])('a backend text %j on an account screen reads %j', (message, text) => {
    expect(accountBackendText(message)).toBe(text);
  });

  // The reset mail has its own rate-limit text, tested before the shared one. An empty or missing
  // message still gets a reason after the prefix.
  it.each([
    ['Email RATE LIMIT exceeded', '请求过于频繁，请等待 1 分钟后再试'],
    ['User not found', '发送失败：User not found'],
    ['', '发送失败：未知错误'],
    [undefined, '发送失败：未知错误'],
  ])('reset mail refusal %j shows %j', (message, text) => {
    expect(resetMailFailureText(message)).toBe(text);
  });
});

describe('account settings checks', () => {
  // Trimming comes before counting: the third row is 24 units as typed but 20 when checked. The
  // direction mark at the end of a name is not white space, so trimming leaves it for the
  // invisible-character check, while an inner no-break space is allowed.
  it.each([
    ['   ', { ok: false, error: '用户名不能为空' }],
    ['a'.repeat(21), { ok: false, error: '用户名最多 20 个字' }],
    [`  ${'名'.repeat(20)}  `, { ok: true, name: '名'.repeat(20) }],
    [' Zhang@San ', { ok: true, name: 'Zhang@San' }],
    // Counted in UTF-16 units: eleven astral characters are 22 units.
    ['𠀀'.repeat(11), { ok: false, error: '用户名最多 20 个字' }],
    ['清\u200b风', { ok: false, error: '用户名不能包含不可见字符' }],
    ['清风\u202e', { ok: false, error: '用户名不能包含不可见字符' }],
    ['清\u00a0风', { ok: true, name: '清\u00a0风' }],
  ])('user name %j', (text, result) => {
    expect(checkUsername(text)).toEqual(result);
  });

  // Each failing row passes the checks before its own. In the fourth, all three values agree, so
  // only the comparison with the old password is left to fail; one trailing blank in the fifth
  // makes the new password different enough.
  it.each([
    ['12345', 'abcdef', 'abcdef', '请输入原密码（至少 6 位）'],
    ['123456', 'abcde', 'abcde', '新密码至少 6 位'],
    ['123456', 'abcdef', 'abcdeg', '两次密码输入不一致'],
    ['123456', '123456', '123456', '新密码不能与原密码相同'],
    ['123456', '123456 ', '123456 ', null],
    ['      ', 'abcdef', 'abcdef', null],
  ])('password change %j -> %j / %j', (oldPw, newPw, repeated, error) => {
    expect(checkPasswordChange(oldPw, newPw, repeated)).toBe(error);
  });

  // Only outer blanks are forgiven; one inside the phrase fails.
  it.each([
    ['确认注销', true],
    ['  确认注销 ', true],
    ['确认 注销', false],
    ['', false],
  ])('deletion confirmation %j passes: %s', (text, ok) => {
    expect(isDeleteConfirmed(text)).toBe(ok);
  });

  it.each([
    ['12345', '12345', '新密码至少 6 位'],
    ['123456', '1234567', '两次密码不一致'],
    ['123456', '123456', null],
  ])('reset password %j / %j', (pw, confirmation, error) => {
    expect(checkNewPassword(pw, confirmation)).toBe(error);
  });

  // This user has an e-mail as well, so the tests show that the provider decides which identifier
  // is used, not which field is filled.
  const phoneUser = {
    email: '8613800138000@phone.example.com',
    phone: '8613800138000',
    app_metadata: { provider: 'phone' },
  };
  const mailUser = { email: 'a@b.cn', phone: '', app_metadata: { provider: 'email' } };

  it('checks the old password with the phone of a phone account, else the e-mail', () => {
    expect(passwordCheckIdentity(phoneUser)).toEqual({ phone: '8613800138000' });
    expect(passwordCheckIdentity(mailUser)).toEqual({ email: 'a@b.cn' });
    // Without a user the answer is an empty e-mail, not null, so callers always get an object.
    expect(passwordCheckIdentity(null)).toEqual({ email: '' });
  });

  it('labels the profile by user name, else by the login identifier', () => {
    expect(profileLabel({ ...mailUser, user_metadata: { display_name: '道长' } })).toBe('道长');
    expect(profileLabel(phoneUser)).toBe('8613800138000');
    expect(profileLabel(mailUser)).toBe('a@b.cn');
    // A phone account without a phone gives an empty label; it does not fall back to the e-mail.
    expect(profileLabel({ app_metadata: { provider: 'phone' } })).toBe('');
  });
});

describe('parseAuthLink', () => {
  // Query and fragment are found by their `?` and `#`, so an app scheme reads like a web address.
  // Values are decoded: `%2B` becomes a plus, whereas a bare plus would become a blank. The last
  // row asks only for some result; which form wins is settled in the final test.
  it.each([
    [
      'https://app.test/reset-password#access_token=a.b.c&refresh_token=r1&type=recovery',
      { kind: 'tokens', accessToken: 'a.b.c', refreshToken: 'r1' },
    ],
    [
      'yixue://reset-password?access_token=x%2By&refresh_token=r2',
      { kind: 'tokens', accessToken: 'x+y', refreshToken: 'r2' },
    ],
    [
      'http://h/reset-password?token_hash=th&type=recovery',
      { kind: 'token_hash', tokenHash: 'th' },
    ],
    ['http://h/reset-password?code=c0de', { kind: 'code', code: 'c0de' }],
    ['http://h/reset-password?code=c0de#access_token=t&refresh_token=r', expect.anything()],
  ])('reads %s', (url, link) => {
    expect(parseAuthLink(url)).toEqual(link);
  });

  // Each link fails for its own reason: no parameters, a reported error, a missing refresh token,
  // a type other than recovery, or no text at all. In the malformed-escape row decoding fails,
  // that one parameter is dropped, and the refresh token alone is not enough.
  it.each([
    'http://h/reset-password',
    'http://h/reset-password#error=access_denied&error_description=expired',
    'http://h/reset-password#access_token=only',
    'http://h/reset-password?token_hash=th&type=signup',
    'http://h/reset-password#access_token=%E0%A4%A&refresh_token=r',
    '',
  ])('finds no session in %j', (url) => {
    expect(parseAuthLink(url)).toBeNull();
  });

  // "expired" comes from the code `otp_expired` or from that word in the description, so the
  // second row needs no code. Any other reported error is "invalid", and null means that the link
  // reports none, whether or not it carries a session.
  it.each([
    [
      'http://h/reset-password#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      'expired',
    ],
    ['http://h/reset-password#error=access_denied&error_description=Token+has+expired', 'expired'],
    ['http://h/reset-password?error=server_error&error_code=unexpected_failure', 'invalid'],
    ['http://h/reset-password#error_description=bad', 'invalid'],
    ['http://h/reset-password', null],
    ['http://h/reset-password#access_token=t&refresh_token=r', null],
    [null, null],
  ])('the failure %j carries is %j', (url, failure) => {
    expect(authLinkFailure(url)).toBe(failure);
  });

  // The keys differ, so neither part overwrites the other and both values are present after
  // parsing. The tokens win because `parseAuthLink` tests for them before the code.
  it('prefers the tokens of the fragment over a code in the query', () => {
    expect(parseAuthLink('http://h/r?code=c#access_token=t&refresh_token=r')).toEqual({
      kind: 'tokens',
      accessToken: 't',
      refreshToken: 'r',
    });
  });
});
