/*
 * Shows the terms of service, built once at load from the legal settings.
 */
import { termsOfService } from '../../content/legal/terms';
import { LegalDocumentView } from '../../components/legal/LegalDocumentView';
import { LEGAL_SETTINGS } from '../../components/legal/legal-settings';

const TERMS = termsOfService(LEGAL_SETTINGS);

export default function TermsScreen() {
  return <LegalDocumentView doc={TERMS} testID="terms-page" />;
}
