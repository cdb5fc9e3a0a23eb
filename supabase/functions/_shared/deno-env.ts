// @ts-nocheck -- Deno entry code, checked by the Deno toolchain when deployed.
// Settings and the service-role client of a deployed function.
import { createClient } from '@supabase/supabase-js';

export function setting(name: string, fallback?: string): string {
  const v = Deno.env.get(name) ?? fallback;
  if (v === undefined || v === '') throw new Error(`missing setting ${name}`);
  return v;
}

export function serviceClient() {
  return createClient(setting('SUPABASE_URL'), setting('SUPABASE_SERVICE_ROLE_KEY'), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}
