import type { LegalSettings } from '../../content/legal/types';
import { CONTACT_EMAIL, PROVIDER_POLICY_LOCATIONS, SPEECH_PROVIDER } from '../../backend/config';

/** What this deployment's legal texts name. */
export const LEGAL_SETTINGS: LegalSettings = {
  contactEmail: CONTACT_EMAIL,
  policyLocations: PROVIDER_POLICY_LOCATIONS,
  speechProvider: SPEECH_PROVIDER,
};
