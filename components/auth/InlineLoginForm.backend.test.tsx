// The inline login form over a real local backend: it signs a user in on its host's screen, and
// the new session reaches the host through the session provider.
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { SessionProvider, useSession } from '../../backend/session';
import { closeTestConnections, nodeFetch } from '../../local-backend/testing';
import { createTestClient } from '../../testing/client';
import type { TestBackend } from '../../local-backend/testing';
import { InlineLoginForm } from './InlineLoginForm';
import { withTestBackend } from '../../testing/backend';

// The limit holds for hooks as well as tests, so the account creation in beforeAll and the real
// sign-in requests get up to a minute instead of Jest's default five seconds.
jest.setTimeout(60_000);
// The icon font loads asynchronously and would re-render outside act().
const mockClient: { current: SupabaseClient | null } = { current: null };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". getSupabase reads mockClient.current when it is called, so it
// returns the client that beforeEach stored last.
jest.mock('../../backend/supabase', () => ({ getSupabase: () => mockClient.current }));

let backend: TestBackend;

// Through the admin API, over node:http: the app runtime's fetch is a stub under jest.
async function createConfirmedUser(user: Record<string, unknown>): Promise<void> {
  // Both confirm flags are sent for either kind of account, so a user can sign in with a password
  // at once, with no mail or SMS step.
  const res = await nodeFetch(`${backend.url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ ...user, email_confirm: true, phone_confirm: true }),
  });
  // An HTTP error does not throw by itself here. Throwing makes beforeAll fail at the cause, not
  // later as a puzzling wrong-password result.
  if (!res.ok) throw new Error(`createConfirmedUser: HTTP ${res.status}`);
}

const shared = withTestBackend();
beforeAll(async () => {
  // This must come before the first createConfirmedUser call, which takes its URL and key from
  // backend.
  backend = shared.backend;
  await createConfirmedUser({
    email: 'lin@mail.test',
    password: 'lin-password',
    user_metadata: { display_name: 'LinDao' },
  });
  // The account is stored with the prefix 86, while the phone test types the bare 11 digits
  // 13900000001. Sign-in therefore succeeds only if the prefix is added on the way.
  await createConfirmedUser({ phone: '8613900000001', password: 'phone-pass' });
});

afterAll(async () => {
  closeTestConnections();
});

beforeEach(() => {
  mockClient.current = createTestClient(backend);
});

/** A screen that lays the card over itself while nobody is signed in, as the chart screen does. */
function Host({ onSuccess }: { onSuccess: () => void }) {
  const { user } = useSession();
  // The card goes away on whichever comes first: a user from useSession, or open turning false
  // through onSuccess or onCancel.
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Text testID="host">{user ? `signed in: ${user.email}` : 'signed out'}</Text>
      {open && !user ? (
        <InlineLoginForm
          onSuccess={() => {
            onSuccess();
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

async function renderHost() {
  const onSuccess = jest.fn();
  render(
    <SessionProvider>
      <Host onSuccess={onSuccess} />
    </SessionProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('inline-login-form')).toBeTruthy());
  return onSuccess;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

it('signs in by user name, typed with its capitals, and the host sees the user', async () => {
  const onSuccess = await renderHost();
  type('inline-identifier', 'LinDao');
  type('inline-password', 'lin-password');
  await act(async () => {
    fireEvent.press(screen.getByTestId('inline-email-submit'));
  });
  // The user reaches Host through useSession, apart from the onSuccess call, so the text is
  // awaited. It is one template string, which lets children be compared directly.
  await waitFor(() =>
    expect(screen.getByTestId('host').props.children).toBe('signed in: lin@mail.test'),
  );
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('inline-login-form')).toBeNull();
});

it('a wrong phone password keeps the card open with its text', async () => {
  const onSuccess = await renderHost();
  fireEvent.press(screen.getByTestId('inline-tab-phone'));
  type('inline-phone', '13900000001');
  type('inline-phone-password', 'not-the-pass');
  await act(async () => {
    fireEvent.press(screen.getByTestId('inline-phone-submit'));
  });
  await waitFor(() => expect(screen.getByText('手机号或密码错误')).toBeTruthy());
  expect(onSuccess).not.toHaveBeenCalled();

  // The form is still mounted and holds the number from the first try, so only the password is
  // typed again.
  type('inline-phone-password', 'phone-pass');
  await act(async () => {
    fireEvent.press(screen.getByTestId('inline-phone-submit'));
  });
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  // This account was created without an e-mail, so only the prefix of the host's text is checked.
  expect(screen.getByTestId('host').props.children).toMatch(/^signed in: /);
});
