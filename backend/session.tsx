// Hands the signed-in session to every screen. Switched on by the root layout once the privacy
// terms are accepted; until then it reads nothing and subscribes to nothing.
import type { Session } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { getSupabase } from './supabase';

/** The user of a backend session, as far as the app reads it. */
export interface AuthUser {
  id: string;
  email?: string;
  phone?: string;
  user_metadata?: { display_name?: string; [key: string]: unknown };
  app_metadata?: { provider?: string; [key: string]: unknown };
}

export interface SessionContextValue {
  session: Session | null;
  user: AuthUser | null;
  loading: boolean;
  signOut: () => Promise<void>;
}

const DEFAULT_VALUE: SessionContextValue = {
  session: null,
  user: null,
  loading: true,
  signOut: async () => {},
};

const SessionContext = createContext<SessionContextValue>(DEFAULT_VALUE);

export function SessionProvider({
  active = true,
  children,
}: {
  active?: boolean;
  children?: ReactNode;
}) {
  const [session, setSession] = useState<Session | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!active) return;
    // Answers that arrive after this effect is cleaned up belong to an old subscription.
    let live = true;
    const failed = (error: unknown) => {
      if (!live) return;
      console.error('[SessionProvider] 获取 session 失败:', error);
      setSession(null);
      setLoading(false);
    };

    let unsubscribe = () => {};
    try {
      const auth = getSupabase().auth;
      auth.getSession().then(({ data, error }) => {
        if (error) return failed(error);
        if (!live) return;
        setSession(data?.session ?? null);
        setLoading(false);
      }, failed);

      const { data } = auth.onAuthStateChange((_event, next) => {
        if (!live) return;
        setSession(next ?? null);
        setLoading(false);
      });
      unsubscribe = () => data.subscription.unsubscribe();
    } catch (e) {
      failed(e);
    }

    return () => {
      live = false;
      unsubscribe();
    };
  }, [active]);

  const signOut = useCallback(async () => {
    // The client keeps its stored session when the backend sign-out fails; drop it locally too,
    // or the next start (or token refresh) would sign the user back in.
    const signOutLocally = async () => {
      try {
        await getSupabase().auth.signOut({ scope: 'local' });
      } catch {
        // Nothing more can be done here.
      }
    };
    try {
      const { error } = await getSupabase().auth.signOut();
      if (error) await signOutLocally();
    } catch {
      await signOutLocally();
    }
    setSession(null);
  }, []);

  const value = useMemo<SessionContextValue>(
    () => ({ session, user: session?.user ?? null, loading, signOut }),
    [session, loading, signOut],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  return useContext(SessionContext);
}
