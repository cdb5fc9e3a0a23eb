/*
 * Runs displayLabel over a table of users, covering the order of the fallbacks, the removal of
 * known e-mail domains and the removal of the country prefix from phones.
 */
import type { AuthUser } from '../../backend/session';
import { displayLabel } from './display-label';

/**
 * Passed in explicitly, so the expected labels do not depend on the configured domains.
 */
const domains = { phone: 'phone.users.yixue.app', username: 'users.yixue.app' };
/**
 * Fills in the id, so each row names only the fields it is about.
 */
const user = (u: Partial<AuthUser>): AuthUser => ({ id: 'u1', ...u });

// Each row holds the case name, the user and the expected label. Rows with an unchanged address
// show that a near match is not shortened.
it.each<[string, AuthUser | null, string]>([
  ['display name first', user({ user_metadata: { display_name: '山人' }, email: 'a@b.c' }), '山人'],
  [
    'an empty display name falls through',
    user({ user_metadata: { display_name: '' }, email: 'a@b.c' }),
    'a@b.c',
  ],
  ['phone-domain e-mail', user({ email: '13800138000@phone.users.yixue.app' }), '13800138000'],
  ['user-name-domain e-mail', user({ email: 'zhangsan@users.yixue.app' }), 'zhangsan'],
  [
    'the dot matched literally',
    user({ email: 'zhangsan@usersXyixue.app' }),
    'zhangsan@usersXyixue.app',
  ],
  ['other domains whole', user({ email: 'li@example.com' }), 'li@example.com'],
  [
    'a domain only as a suffix',
    user({ email: 'x@users.yixue.app.evil.com' }),
    'x@users.yixue.app.evil.com',
  ],
  ['+86 phone', user({ phone: '+8613800138000' }), '13800138000'],
  ['86 phone', user({ phone: '8613800138000' }), '13800138000'],
  ['other phone whole', user({ phone: '13800138000' }), '13800138000'],
  ['e-mail before phone', user({ email: 'a@b.c', phone: '8613800138000' }), 'a@b.c'],
  ['nothing gives no label', user({ email: '', phone: '' }), ''],
  ['no user', null, ''],
])('%s', (_, u, label) => {
  // The case name is ignored here because it serves only as the test title.
  expect(displayLabel(u, domains)).toBe(label);
});
