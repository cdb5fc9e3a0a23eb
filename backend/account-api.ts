// The account calls of the sign-in, recovery and settings screens, over the shared client. Each
// answers with a plain result; only a network failure of the client itself may throw, and the
// screens turn that into their "网络异常" text.
import {
  accountBackendText,
  isEmailIdentifier,
  parseAuthLink,
  phoneForSignIn,
  usernameToEmail,
} from './account-rules';
import { isNetworkError } from './errors';
import { getSupabase } from './supabase';

/** A refusal of the auth service, as far as the screens read it. */
export interface AuthRefusal {
  message: string;
  code?: string;
}

/**
 * The auth answer as a refusal, or null when there was none. An unreachable backend comes back
 * from the client as an error value too; it is thrown here, so that screens show their network
 * text rather than the client's English words.
 */
function refusalOf(
  error: { name?: unknown; message?: unknown; code?: unknown } | null,
): AuthRefusal | null {
  if (!error) return null;
  if (isNetworkError(error)) throw error;
  const refusal: AuthRefusal = { message: typeof error.message === 'string' ? error.message : '' };
  if (typeof error.code === 'string' && error.code) refusal.code = error.code;
  return refusal;
}

/** Password sign-in; null on success, else the refusal. */
export async function signInWithEmail(
  email: string,
  password: string,
): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.signInWithPassword({ email, password });
  return refusalOf(error);
}

/** Password sign-in with "+86" and the digits. */
export async function signInWithPhoneDigits(
  digits: string,
  password: string,
): Promise<AuthRefusal | null> {
  return signInWithPhone(phoneForSignIn(digits), password);
}

/** Password sign-in with a phone exactly as given. */
export async function signInWithPhone(
  phone: string,
  password: string,
): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.signInWithPassword({ phone, password });
  return refusalOf(error);
}

/** The e-mail of the account with this user name; an error of the call counts as none. */
export async function getEmailByUsername(username: string): Promise<string | null> {
  const { data, error } = await getSupabase().rpc('get_email_by_username', {
    p_username: username,
  });
  if (error) return null;
  return typeof data === 'string' && data ? data : null;
}

export type IdentifierSignIn =
  { ok: true } | { ok: false; lastRefusal: AuthRefusal; notConfirmed: boolean };

/**
 * Sign-in by e-mail or user name: an address is tried once as it is; a user name first as its
 * lower-case user-name e-mail, then, if refused, as the e-mail the look-up gives for it with its
 * case kept. `notConfirmed` is set once any try was refused as an unconfirmed e-mail.
 */
export async function signInWithIdentifier(
  identifier: string,
  password: string,
): Promise<IdentifierSignIn> {
  const isEmail = isEmailIdentifier(identifier);
  const first = await signInWithEmail(isEmail ? identifier : usernameToEmail(identifier), password);
  if (!first) return { ok: true };
  let lastRefusal = first;
  let notConfirmed = refusedAsNotConfirmed(first);
  if (!isEmail) {
    const email = await getEmailByUsername(identifier);
    if (email) {
      const second = await signInWithEmail(email, password);
      if (!second) return { ok: true };
      lastRefusal = second;
      notConfirmed = notConfirmed || refusedAsNotConfirmed(second);
    }
  }
  return { ok: false, lastRefusal, notConfirmed };
}

function refusedAsNotConfirmed(refusal: AuthRefusal): boolean {
  return refusal.message.toLowerCase().includes('email not confirmed');
}

/** E-mail registration, without a return link or user data. */
export async function signUpWithEmail(
  email: string,
  password: string,
): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.signUp({ email, password });
  return refusalOf(error);
}

/** Asks for the reset mail, whose link leads back to `redirectTo`. */
export async function sendResetMail(
  email: string,
  redirectTo: string,
): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.resetPasswordForEmail(email, { redirectTo });
  return refusalOf(error);
}

export async function updatePassword(password: string): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.updateUser({ password });
  return refusalOf(error);
}

export async function updateDisplayName(displayName: string): Promise<AuthRefusal | null> {
  const { error } = await getSupabase().auth.updateUser({ data: { display_name: displayName } });
  return refusalOf(error);
}

/** The name check of account settings: true when this user may take the name, null on error. */
export async function checkUsernameAvailable(
  username: string,
  currentUserId: string | null,
): Promise<boolean | null> {
  const { data, error } = await getSupabase().rpc('check_username_available', {
    p_username: username,
    p_current_user_id: currentUserId,
  });
  if (error) return null;
  return data === true;
}

export type PhoneAuthRequest =
  | { action: 'signup'; phone: string; password: string }
  | { action: 'verify'; phone: string; code: string }
  | { action: 'send-reset'; phone: string }
  | { action: 'reset'; phone: string; code: string; password: string };

/**
 * What an edge function answered: `failed` when the client reports the call as failed,
 * `refused` with the reply's non-empty `error` text, else `ok`.
 */
export type FunctionReply =
  { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export async function callPhoneAuth(request: PhoneAuthRequest): Promise<FunctionReply> {
  return invokeFunction('phone-auth', request);
}

/** Deletes the signed-in caller's account; the function takes no body. */
export async function deleteAccount(): Promise<FunctionReply> {
  return invokeFunction('delete-account');
}

async function invokeFunction(name: string, body?: object): Promise<FunctionReply> {
  const { data, error } = await getSupabase().functions.invoke(
    name,
    body === undefined ? undefined : { body },
  );
  // A call the client reports as failed (no answer, or an error status) is not read further.
  if (error) return { kind: 'failed' };
  const text = replyError(data);
  return text ? { kind: 'refused', message: accountBackendText(text) } : { kind: 'ok' };
}

function replyError(reply: unknown): string {
  if (typeof reply === 'string') {
    try {
      return replyError(JSON.parse(reply));
    } catch {
      return '';
    }
  }
  if (reply && typeof reply === 'object') {
    const error = (reply as { error?: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return '';
}

/**
 * Recovery's identifier rule: an address is used as it is; a user name is looked up first, and
 * only when that gives nothing does the lower-case user-name e-mail stand in.
 */
export async function resolveRecoveryEmail(identifier: string): Promise<string> {
  if (isEmailIdentifier(identifier)) return identifier;
  return (await getEmailByUsername(identifier)) ?? usernameToEmail(identifier);
}

/**
 * Turns the contents of a reset-mail link into a session of the client. The client takes no
 * session from links by itself; this is the one place that reads them. Answers whether a session
 * was set; a link without usable contents, or one the backend refuses, sets none.
 */
export async function sessionFromAuthLink(url: string): Promise<boolean> {
  const link = parseAuthLink(url);
  if (!link) return false;
  const auth = getSupabase().auth;
  if (link.kind === 'tokens') {
    const { data, error } = await auth.setSession({
      access_token: link.accessToken,
      refresh_token: link.refreshToken,
    });
    return !error && !!data.session;
  }
  if (link.kind === 'token_hash') {
    const { data, error } = await auth.verifyOtp({ token_hash: link.tokenHash, type: 'recovery' });
    return !error && !!data.session;
  }
  const { data, error } = await auth.exchangeCodeForSession(link.code);
  return !error && !!data.session;
}

/** Whether the client holds a session now (the reset-password screen's one read). */
export async function hasCurrentSession(): Promise<boolean> {
  const { data, error } = await getSupabase().auth.getSession();
  return !error && !!data.session;
}

/** Calls `listener` on every "PASSWORD_RECOVERY" auth event; answers the unsubscribe. */
export function onPasswordRecovery(listener: () => void): () => void {
  const { data } = getSupabase().auth.onAuthStateChange((event) => {
    if (event === 'PASSWORD_RECOVERY') listener();
  });
  return () => data.subscription.unsubscribe();
}
