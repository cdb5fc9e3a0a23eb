/*
 * Drives the session context through a fake auth client whose answers and events the tests release
 * by hand. A probe component prints the context as "loading or ready:user id" and keeps the latest
 * value in a shared variable, so a test can read the screen and call signOut from outside React.
 * Because a session read stays open until a test resolves it, the order of reads, events,
 * switching off and unmounting can be set exactly. The fake's state lives for the whole module, so
 * the listener list and call counts are reset before each test.
 */
import type { Session } from '@supabase/supabase-js';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SessionProvider, useSession, type SessionContextValue } from './session';
import { getSupabase } from './supabase';

type AuthCallback = (event: string, session: Session | null) => void;

// A hand-driven stand-in for the backend client's auth member.
const mockAuth = {
  listeners: [] as AuthCallback[],
  // Does nothing until getSession is called; each call then puts its own resolver here, so this
  // settles the newest read only.
  resolveGetSession: (_answer: { data: { session: Session | null }; error: unknown }) => {},
  getSession: jest.fn(
    () =>
      new Promise<{ data: { session: Session | null }; error: unknown }>((resolve) => {
        mockAuth.resolveGetSession = resolve;
      }),
  ),
  onAuthStateChange: jest.fn((cb: AuthCallback) => {
    // Holds the live subscriptions only: unsubscribing takes the callback out again, so the list's
    // length shows whether the provider has cleaned up.
    mockAuth.listeners.push(cb);
    return {
      data: {
        subscription: {
          unsubscribe: jest.fn(() => {
            mockAuth.listeners = mockAuth.listeners.filter((l) => l !== cb);
          }),
        },
      },
    };
  }),
  signOut: jest.fn(async (_opts?: { scope?: string }) => ({ error: null as unknown })),
};
// Jest lifts this call above the imports. That works because mockAuth is read only when
// getSupabase is called, and because its name starts with "mock", which Jest demands of outer
// variables used in a factory.
jest.mock('./supabase', () => ({ getSupabase: jest.fn(() => ({ auth: mockAuth })) }));

const sessionOf = (id: string) => ({ access_token: 't', user: { id } }) as unknown as Session;

let seen: SessionContextValue;
function Probe() {
  const value = useSession();
  // Stored in an effect, so `seen` is the value of the last committed render. Call
  // `seen.signOut()` only after a render.
  useEffect(() => {
    seen = value;
  });
  return <Text>{`${value.loading ? 'loading' : 'ready'}:${value.user?.id ?? 'none'}`}</Text>;
}

/**
 * Listeners set React state synchronously, so the calls go through act to have the new text on
 * screen when emit returns.
 */
const emit = (event: string, session: Session | null) =>
  act(() => mockAuth.listeners.forEach((l) => l(event, session)));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, which the fake auth member needs in every
  // test.
  jest.clearAllMocks();
  mockAuth.listeners = [];
  // Silences the provider's error log and lets a test check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('SessionProvider', () => {
  it('does nothing while inactive, then reads and subscribes once switched on', async () => {
    const { rerender } = render(
      <SessionProvider active={false}>
        <Probe />
      </SessionProvider>,
    );
    expect(screen.getByText('loading:none')).toBeTruthy();
    expect(getSupabase).not.toHaveBeenCalled();
    expect(mockAuth.getSession).not.toHaveBeenCalled();
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();

    rerender(
      <SessionProvider active>
        <Probe />
      </SessionProvider>,
    );
    expect(mockAuth.getSession).toHaveBeenCalledTimes(1);
    expect(mockAuth.listeners).toHaveLength(1);
    // The async act also flushes the promise callbacks in which the provider stores the answer.
    await act(async () =>
      mockAuth.resolveGetSession({ data: { session: sessionOf('u1') }, error: null }),
    );
    expect(screen.getByText('ready:u1')).toBeTruthy();
  });

  it('is active by default', async () => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await act(async () => mockAuth.resolveGetSession({ data: { session: null }, error: null }));
    expect(screen.getByText('ready:none')).toBeTruthy();
  });

  it('logs a failed session read and ends loading without a session', async () => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    const error = { message: 'storage broken' };
    // The answer carries both a session and an error. The error has to win, so u1 must not appear.
    await act(async () =>
      mockAuth.resolveGetSession({ data: { session: sessionOf('u1') }, error }),
    );
    expect(console.error).toHaveBeenCalledWith('[SessionProvider] 获取 session 失败:', error);
    expect(screen.getByText('ready:none')).toBeTruthy();
  });

  it('follows auth events, the later answer winning', async () => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // An event ends loading although the session read is still open. When that read answers with
    // u1 it replaces u2: whichever answer comes last is kept.
    emit('SIGNED_IN', sessionOf('u2'));
    expect(screen.getByText('ready:u2')).toBeTruthy();
    await act(async () =>
      mockAuth.resolveGetSession({ data: { session: sessionOf('u1') }, error: null }),
    );
    expect(screen.getByText('ready:u1')).toBeTruthy();
    emit('TOKEN_REFRESHED', sessionOf('u1'));
    emit('SIGNED_OUT', null);
    expect(screen.getByText('ready:none')).toBeTruthy();
    expect(seen.session).toBeNull();
  });

  it('releases the subscription when switched off or unmounted, and drops late answers', async () => {
    const { rerender, unmount } = render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // Switching off runs the effect's cleanup, which unsubscribes and marks the open read as
    // stale. Its answer 'late' is then ignored, so the text stays at loading.
    rerender(
      <SessionProvider active={false}>
        <Probe />
      </SessionProvider>,
    );
    expect(mockAuth.listeners).toHaveLength(0);
    await act(async () =>
      mockAuth.resolveGetSession({ data: { session: sessionOf('late') }, error: null }),
    );
    expect(screen.getByText('loading:none')).toBeTruthy();

    rerender(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    expect(mockAuth.listeners).toHaveLength(1);
    unmount();
    expect(mockAuth.listeners).toHaveLength(0);
  });

  it.each([
    ['answers', async () => ({ error: null })],
    ['answers with an error', async () => ({ error: { message: 'network' } })],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('signOut leaves no session when the backend %s', async (_label, answer) => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await act(async () =>
      mockAuth.resolveGetSession({ data: { session: sessionOf('u1') }, error: null }),
    );
    // Only the first sign-out call gets this answer. In the two failing cases the provider calls
    // again for the local sign-out and gets the default, which succeeds.
    mockAuth.signOut.mockImplementationOnce(answer);
    await act(() => seen.signOut());
    expect(screen.getByText('ready:none')).toBeTruthy();
  });

  it.each([
    ['answers with an error', async () => ({ error: { message: 'network' } })],
    [
      'throws',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('drops the stored session locally when the backend sign-out %s', async (_label, answer) => {
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    mockAuth.signOut.mockImplementationOnce(answer);
    await act(() => seen.signOut());
    // Two calls: the normal sign-out that fails, then the one limited to the local scope.
    expect(mockAuth.signOut).toHaveBeenCalledTimes(2);
    expect(mockAuth.signOut).toHaveBeenLastCalledWith({ scope: 'local' });
  });
});

describe('useSession outside a provider', () => {
  it('gives the default value with a signOut that does nothing', async () => {
    // With no provider above it, the probe gets the context's default value, whose loading never
    // turns false.
    render(<Probe />);
    expect(screen.getByText('loading:none')).toBeTruthy();
    expect(seen.session).toBeNull();
    await expect(seen.signOut()).resolves.toBeUndefined();
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });
});
