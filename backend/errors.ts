// The text a failure shows. A request that never reached the backend (offline, refused, a
// dropped connection) says so in one Chinese line wherever it happens; the wording of the
// platform's fetch ("TypeError: Failed to fetch", "Network request failed", …) never reaches
// a screen.

export const NETWORK_ERROR_TEXT = '网络异常，请检查后重试';

// Chromium, Node (undici), React Native, Firefox, Safari, XMLHttpRequest-based streams, and
// supabase-js's own wrappers of a failed fetch.
const NETWORK_MESSAGES = [
  /failed to fetch/i,
  /\bfetch failed\b/i,
  /network request failed/i,
  /networkerror when attempting to fetch/i,
  /^(typeerror: )?load failed$/i,
  /^network error$/i,
  /failed to send a request to the edge function/i,
];
const NETWORK_NAMES = ['AuthRetryableFetchError', 'FunctionsFetchError'];

function rawMessage(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && 'message' in e) {
    const m = (e as { message: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return '';
}

/** Whether a thrown value or an error answer tells of a request that never got an answer. */
export function isNetworkError(e: unknown): boolean {
  if (e && typeof e === 'object') {
    const name = (e as { name?: unknown }).name;
    if (typeof name === 'string' && NETWORK_NAMES.includes(name)) return true;
  }
  const text = rawMessage(e).trim();
  return text !== '' && NETWORK_MESSAGES.some((re) => re.test(text));
}

/**
 * The message of a thrown value or an error answer: the network text for a failed request,
 * else its own message, else `fallback`.
 */
export function messageOf(e: unknown, fallback = '未知错误'): string {
  if (isNetworkError(e)) return NETWORK_ERROR_TEXT;
  return rawMessage(e) || fallback;
}
