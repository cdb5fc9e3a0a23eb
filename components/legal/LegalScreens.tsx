// The four legal pages, one chunk for all: the consent dialog links to two of them.
import { PRIVACY_VERSION } from '../../backend/config';
import {
  PERMISSION_ENTRIES,
  PERMISSIONS_CLOSING,
  PERMISSIONS_OPENING,
  PERMISSIONS_TITLE,
  SDK_CLOSING,
  SDK_OPENING,
  SDK_TITLE,
  sdkEntries,
} from '../../content/legal/permissions';
import { privacyPolicy } from '../../content/legal/privacy';
import { termsOfService } from '../../content/legal/terms';
import { LegalDocumentView } from './LegalDocumentView';
import { LegalListPage } from './LegalListPage';
import { LEGAL_SETTINGS } from './legal-settings';
import { PermissionCard } from './PermissionCard';
import { SdkCard } from './SdkCard';

/**
 * These three are built once, when the module is first evaluated, so repeated renders pass on the
 * same objects. The settings they draw on are fixed from that moment.
 */
const POLICY = privacyPolicy(PRIVACY_VERSION, LEGAL_SETTINGS);
const TERMS = termsOfService(LEGAL_SETTINGS);
const SDK_ENTRIES = sdkEntries(LEGAL_SETTINGS);

export function PrivacyScreen() {
  return <LegalDocumentView doc={POLICY} testID="privacy-page" />;
}

export function TermsScreen() {
  return <LegalDocumentView doc={TERMS} testID="terms-page" />;
}

/**
 * The name doubles as the React key, so two entries with one name would clash and could be drawn
 * wrongly after a change of the list.
 */
export function PermissionsScreen() {
  return (
    <LegalListPage
      title={PERMISSIONS_TITLE}
      opening={PERMISSIONS_OPENING}
      closing={PERMISSIONS_CLOSING}
    >
      {PERMISSION_ENTRIES.map((p) => (
        <PermissionCard key={p.name} entry={p} />
      ))}
    </LegalListPage>
  );
}

/**
 * The entries depend on the settings, unlike the permission entries, which are imported
 * ready-made. The name is the key here too.
 */
export function SdkListScreen() {
  return (
    <LegalListPage title={SDK_TITLE} opening={SDK_OPENING} closing={SDK_CLOSING}>
      {SDK_ENTRIES.map((e) => (
        <SdkCard key={e.name} entry={e} />
      ))}
    </LegalListPage>
  );
}
