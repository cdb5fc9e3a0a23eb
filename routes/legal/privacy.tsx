/*
 * Shows the privacy policy, built from the configured policy version and the legal settings.
 */
import { privacyPolicy } from '../../content/legal/privacy';
import { PRIVACY_VERSION } from '../../backend/config';
import { LegalDocumentView } from '../../components/legal/LegalDocumentView';
import { LEGAL_SETTINGS } from '../../components/legal/legal-settings';

/**
 * Built once at load, so renders share one document object.
 */
const POLICY = privacyPolicy(PRIVACY_VERSION, LEGAL_SETTINGS);

export default function PrivacyScreen() {
  return <LegalDocumentView doc={POLICY} testID="privacy-page" />;
}
