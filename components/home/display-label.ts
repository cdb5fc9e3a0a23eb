/*
 * Tries each source of a label in turn and returns the first that is not empty, shortening e-mails
 * on two known domains and phones with an 86 prefix.
 */
import type { AuthUser } from '../../backend/session';
import { PHONE_EMAIL_DOMAIN, USERNAME_EMAIL_DOMAIN } from '../../backend/config';

/** The header's label for a user: display name, else e-mail, else phone; '' for none. */
export function displayLabel(
  user: AuthUser | null | undefined,
  domains: { phone: string; username: string } = {
    phone: PHONE_EMAIL_DOMAIN,
    username: USERNAME_EMAIL_DOMAIN,
  },
): string {
  if (!user) return '';
  const name = user.user_metadata?.display_name;
  // An empty or non-string name falls through to the e-mail.
  if (typeof name === 'string' && name !== '') return name;
  const email = typeof user.email === 'string' ? user.email : '';
  if (email) {
    // Including the "@" means the whole domain has to match, so an address on a longer domain with
    // the same ending is not cut.
    const phoneEnd = '@' + domains.phone;
    if (email.endsWith(phoneEnd)) return email.slice(0, -phoneEnd.length);
    const userEnd = '@' + domains.username;
    if (email.endsWith(userEnd)) return email.slice(0, -userEnd.length);
    return email;
  }
  const phone = typeof user.phone === 'string' ? user.phone : '';
  if (phone) {
    // Cuts three characters: "+8613800138000" becomes "13800138000".
    if (phone.startsWith('+86')) return phone.slice(3);
    if (phone.startsWith('86')) return phone.slice(2);
    return phone;
  }
  return '';
}
