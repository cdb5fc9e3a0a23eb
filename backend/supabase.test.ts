/*
 * Checks that the shared client is built lazily, once and with the expected options, and that
 * token refresh follows the app state. The client library and the secure store are mocked, so no
 * connection or storage is involved. The module keeps its client for the whole file, so the steps
 * build on each other within a single test.
 */
import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secure-store';
import { BACKEND_ANON_KEY, BACKEND_URL } from './config';
import { getSupabase, supabase } from './supabase';

const mockClient = {
  auth: { startAutoRefresh: jest.fn(), stopAutoRefresh: jest.fn() },
  from: jest.fn(function (this: unknown) {
    // Returns its receiver, which shows what the proxy binds: without the bind, `this` would be
    // the proxy and not mockClient.
    return this;
  }),
};
jest.mock('@supabase/supabase-js', () => ({ createClient: jest.fn(() => mockClient) }));
jest.mock('../platform/secure-store', () => ({
  getSecureItem: jest.fn(),
  setSecureItem: jest.fn(),
  deleteSecureItem: jest.fn(),
}));

describe('the backend client', () => {
  it('is created on first use only, once, with a secure-store session and no URL sessions', () => {
    const listen = jest.spyOn(AppState, 'addEventListener');
    // Has to run before any member of `supabase` is touched, since the first access creates the
    // client.
    expect(createClient).not.toHaveBeenCalled();

    expect(supabase.from('bazi_records')).toBe(mockClient);
    expect(getSupabase()).toBe(mockClient);
    expect(supabase.auth).toBe(mockClient.auth);
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(createClient).toHaveBeenCalledWith(BACKEND_URL, BACKEND_ANON_KEY, {
      auth: {
        storage: { getItem: getSecureItem, setItem: setSecureItem, removeItem: deleteSecureItem },
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        flowType: 'pkce',
      },
      db: { retry: false },
      global: { fetch: expect.any(Function) },
    });

    // Token refresh follows the app's foreground state.
    expect(listen).toHaveBeenCalledTimes(1);
    // The handler is the second argument of addEventListener; calling it directly stands for a
    // change of app state.
    const onChange = listen.mock.calls[0][1];
    onChange('background');
    expect(mockClient.auth.stopAutoRefresh).toHaveBeenCalledTimes(1);
    onChange('active');
    expect(mockClient.auth.startAutoRefresh).toHaveBeenCalledTimes(1);
  });
});
