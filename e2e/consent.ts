// The stored agreement to the privacy policy, seeded so that a fresh page opens straight on its
// route instead of the consent dialog.
import type { BrowserContext, Page } from 'playwright-core';

import { PRIVACY_VERSION } from '../backend/config';

export const CONSENT_KEY = 'privacy_consent_record';

/**
 * Stores an agreement before the page's scripts run: to the current policy version unless
 * another is given, agreed when the page loads unless `agreedAt` is given.
 */
export async function seedConsent(
  target: Page | BrowserContext,
  record: { version?: string; agreedAt?: string } = {},
): Promise<void> {
  await target.addInitScript(
    ([key, version, at]) =>
      localStorage.setItem(
        key,
        JSON.stringify({ version, agreedAt: at ?? new Date().toISOString() }),
      ),
    [CONSENT_KEY, record.version ?? PRIVACY_VERSION, record.agreedAt ?? null] as const,
  );
}
