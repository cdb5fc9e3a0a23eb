// @ts-nocheck -- Deno entry, checked by the Deno toolchain when deployed.
import { handleDeleteAccount } from './handler.ts';
import { createSupabaseAdmin } from '../_shared/supabase-admin.ts';
import { serviceClient } from '../_shared/deno-env.ts';

const admin = createSupabaseAdmin(serviceClient());

Deno.serve((req) => handleDeleteAccount(req, { admin }));
