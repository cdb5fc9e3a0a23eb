/*
 * Draws the app's permissions as one card per entry between an opening and a closing text, all
 * taken from the content module. Entry names serve as keys, so they must be unique.
 */
import {
  PERMISSION_ENTRIES,
  PERMISSIONS_CLOSING,
  PERMISSIONS_OPENING,
  PERMISSIONS_TITLE,
} from '../../content/legal/permissions';
import { LegalListPage } from '../../components/legal/LegalListPage';
import { PermissionCard } from '../../components/legal/PermissionCard';

export default function PermissionsScreen() {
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
