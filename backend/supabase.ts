// The app's one backend client. It is built on first use rather than at import, so loading a
// screen's code ahead of time (the consent gate does) opens no connection and reads no storage.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { deleteSecureItem, getSecureItem, setSecureItem } from '../platform/secure-store';
import { BACKEND_ANON_KEY, BACKEND_URL } from './config';
import { retryPolicyOptions } from './retry-policy';

let client: SupabaseClient | null = null;

function createBackendClient(): SupabaseClient {
  const created = createClient(BACKEND_URL, BACKEND_ANON_KEY, {
    ...retryPolicyOptions(),
    auth: {
      storage: {
        getItem: getSecureItem,
        setItem: setSecureItem,
        removeItem: deleteSecureItem,
      },
      persistSession: true,
      autoRefreshToken: true,
      // Links into the app (the password-reset mail) are turned into a session by their screen.
      detectSessionInUrl: false,
      // A reset or confirmation link carries a one-time code that only this install can
      // exchange (it holds the verifier), never the session itself.
      flowType: 'pkce',
    },
  });

  // Outside a browser the client cannot tell whether the app is in front: refresh tokens only
  // while it is, as the client's docs advise for React Native. Registered once, with the client.
  if (Platform.OS !== 'web') {
    AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') void created.auth.startAutoRefresh();
      else void created.auth.stopAutoRefresh();
    });
  }
  return created;
}

/** The shared backend client, created on the first call. */
export function getSupabase(): SupabaseClient {
  if (!client) client = createBackendClient();
  return client;
}

/**
 * The shared backend client as a value. Touching any member creates the client on first use;
 * importing this module creates nothing.
 */
export const supabase: SupabaseClient = new Proxy({} as SupabaseClient, {
  get(_target, prop) {
    const real = getSupabase();
    const value: unknown = Reflect.get(real, prop, real);
    return typeof value === 'function' ? value.bind(real) : value;
  },
  has(_target, prop) {
    return prop in getSupabase();
  },
});
