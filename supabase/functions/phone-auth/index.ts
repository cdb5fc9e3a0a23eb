// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handlePhoneAuth } from './handler.ts';
import { createSupabaseAdmin } from '../_shared/supabase-admin.ts';
import { serviceClient, setting } from '../_shared/deno-env.ts';
import { createLimiter, readLimits } from '../_shared/limits.ts';

const client = serviceClient();
const admin = createSupabaseAdmin(client);
const limits = readLimits((name) => Deno.env.get(name));
const limiter = createLimiter(client, () => limits);

// The SMS service is reached through a small HTTP relay of the deployment's choice.
async function sendSms(message) {
  const res = await fetch(setting('SMS_RELAY_URL'), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${setting('SMS_RELAY_TOKEN')}`,
    },
    body: JSON.stringify({ phone: message.phone, code: message.code, purpose: message.purpose }),
  });
  if (!res.ok) throw new Error(`SMS relay answered ${res.status}`);
}

Deno.serve((req) =>
  handlePhoneAuth(req, {
    admin,
    sendSms,
    codeSecret: setting('PHONE_AUTH_CODE_SECRET'),
    phoneEmailDomain: setting('PHONE_EMAIL_DOMAIN'),
    limitCodes: limiter.phoneCode,
  }),
);
