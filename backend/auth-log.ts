// Fire-and-forget failure log: one row of `client_auth_logs` per call. The table takes inserts
// from anyone and is never read back by the app.
import { getSupabase } from './supabase';

export interface AuthLogEntry {
  event: string;
  identifier: string;
  error_code: string | null;
  error_message: string;
  platform: 'android';
}

/** What callers pass as the error: any record with an optional code and message. */
export type AuthLogError = { code?: unknown; message?: unknown } | null | undefined;

const IDENTIFIER_MAX = 100;
const MESSAGE_MAX = 300;

export function buildAuthLogEntry(
  event: string,
  identifier: string,
  error?: AuthLogError,
): AuthLogEntry {
  const code = error?.code;
  const message = error?.message;
  return {
    event: String(event),
    identifier: identifier.slice(0, IDENTIFIER_MAX),
    error_code: code == null || code === '' ? null : String(code),
    error_message: typeof message === 'string' ? message.slice(0, MESSAGE_MAX) : '',
    platform: 'android',
  };
}

/** Sends one log row without waiting; never throws, and writes nothing for a non-text identifier. */
export function logAuthError(event: string, identifier: string, error?: AuthLogError): void {
  try {
    if (typeof identifier !== 'string') return;
    const entry = buildAuthLogEntry(event, identifier, error);
    // The query builder only sends once it is awaited; its answer is of no interest.
    getSupabase()
      .from('client_auth_logs')
      .insert(entry)
      .then(
        () => undefined,
        () => undefined,
      );
  } catch {
    // A log that cannot be written is dropped.
  }
}
