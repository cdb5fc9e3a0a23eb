// The auth service part that the app's client uses, answering as the hosted one does:
// e-mail sign-up with a confirmation mail, password sign-in by e-mail or phone, refresh with
// rotation, get/update the user, sign-out, the reset mail, the verify link (implicit and PKCE),
// and the admin user calls that the edge functions make with the service-role key.
// Each part serves its own routes; shared.ts holds what they share.
import { json } from '../http';
import { createAdminRoutes } from './admin';
import { createSessions } from './sessions';
import { API_VERSION, AuthError, errorResponse, fail, ok, type AuthOptions } from './shared';
import { createSignupRoutes } from './signup';
import { createTokenGrants } from './token';
import { createUserRoutes } from './user';

export {
  normalisePhone,
  PASSWORD_LIMITS,
  redirectAllowed,
  userJson,
  type AuthOptions,
  type PasswordLimits,
} from './shared';
export { OTP_MAX_TRIES, VERIFY_LIMITS } from './signup';

export function createAuth(opts: AuthOptions) {
  const sessions = createSessions(opts);
  const { signup, recover, resend, verifyLink, verifyPost } = createSignupRoutes(opts, sessions);
  const { token } = createTokenGrants(opts, sessions);
  const { getUser, updateUser, logout } = createUserRoutes(opts, sessions);
  const { admin } = createAdminRoutes(opts, sessions);

  /** client: the caller's network address, for the verify and sign-in limits. */
  async function handle(
    req: Request,
    url: URL,
    subpath: string,
    client = 'unknown',
  ): Promise<Response> {
    const parts = subpath.split('/').filter(Boolean);
    const route = `${req.method} /${parts.join('/')}`;
    try {
      if (parts[0] === 'admin' && parts[1] === 'users')
        return await admin(req, url, parts.slice(2));
      switch (route) {
        case 'GET /settings':
          return ok({
            external: { email: true, phone: true },
            disable_signup: false,
            mailer_autoconfirm: false,
            phone_autoconfirm: false,
            sms_provider: 'local',
          });
        case 'GET /health':
          return ok({ name: 'local-backend auth', description: 'local stand-in' });
        case 'POST /signup':
          return await signup(req, url);
        case 'POST /token':
          return await token(req, url, client);
        case 'GET /user':
          return await getUser(req);
        case 'PUT /user':
          return await updateUser(req);
        case 'POST /logout':
          return await logout(req, url);
        case 'POST /recover':
          return await recover(req, url);
        case 'POST /resend':
          return await resend(req, url);
        case 'GET /verify':
          return await verifyLink(url);
        case 'POST /verify':
          return await verifyPost(req, client);
        default:
          throw fail(404, 'not_found', `${route} is not served by the local backend`);
      }
    } catch (e) {
      if (e instanceof AuthError) return errorResponse(e);
      // A write the database's own rules refuse (a user name another account holds or the
      // rules refuse, an address reserved for phone accounts): the hosted service answers
      // such a refusal with its generic database error.
      const pe = e as { code?: string; constraint?: string };
      if (
        (pe?.code === '23505' && pe.constraint === 'user_names_pkey') ||
        (pe?.code === '23514' &&
          (pe.constraint === 'users_phone_email_domain' || pe.constraint === 'user_name_rules'))
      ) {
        const msg =
          route === 'POST /signup'
            ? 'Database error saving new user'
            : route === 'POST /admin/users'
              ? 'Database error creating new user'
              : 'Error updating user';
        return errorResponse(fail(500, 'unexpected_failure', msg));
      }
      console.error('[local-backend] auth:', e);
      return json(500, { code: 'unexpected_failure', msg: 'Internal server error' }, API_VERSION);
    }
  }

  return { handle };
}
