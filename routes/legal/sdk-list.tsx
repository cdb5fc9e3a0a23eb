/*
 * Lists the SDKs as cards between an opening and a closing text, with entries derived from the
 * legal settings.
 */
import { SDK_CLOSING, SDK_OPENING, SDK_TITLE, sdkEntries } from '../../content/legal/permissions';
import { LegalListPage } from '../../components/legal/LegalListPage';
import { LEGAL_SETTINGS } from '../../components/legal/legal-settings';
import { SdkCard } from '../../components/legal/SdkCard';

/**
 * Computed once at load; names double as keys and must differ.
 */
const ENTRIES = sdkEntries(LEGAL_SETTINGS);

export default function SdkListScreen() {
  return (
    <LegalListPage title={SDK_TITLE} opening={SDK_OPENING} closing={SDK_CLOSING}>
      {ENTRIES.map((e) => (
        <SdkCard key={e.name} entry={e} />
      ))}
    </LegalListPage>
  );
}
