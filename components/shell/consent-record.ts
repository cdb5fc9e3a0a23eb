// The stored agreement to the privacy policy.
import { getSecureItem, setSecureItem } from '../../platform/secure-store';

export const CONSENT_KEY = 'privacy_consent_record';

export interface ConsentRecord {
  version: string;
  agreedAt: string;
}

/** The stored record, or null when there is none, it does not parse, or storage fails. */
export async function readConsent(): Promise<ConsentRecord | null> {
  try {
    const text = await getSecureItem(CONSENT_KEY);
    if (text == null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const { version, agreedAt } = parsed as Record<string, unknown>;
    if (typeof version !== 'string') return null;
    return { version, agreedAt: typeof agreedAt === 'string' ? agreedAt : '' };
  } catch {
    return null;
  }
}

/** Stores agreement to `version` now. A storage failure is ignored: consent holds for this run. */
export async function writeConsent(version: string): Promise<void> {
  const record: ConsentRecord = { version, agreedAt: new Date().toISOString() };
  try {
    await setSecureItem(CONSENT_KEY, JSON.stringify(record));
  } catch {
    // The dialog simply shows again at the next start.
  }
}
