-- Bookkeeping of the phone-auth function: one live SMS code per number and purpose (stored as
-- a keyed hash only, with a keyed hash of the password a sign-up waits to confirm) and the
-- recent sends per number for the resend limit. Only the service role reaches any of it; the
-- function passes its own clock and limits in.

create table public.phone_auth_codes (
  phone text not null,
  purpose text not null check (purpose in ('signup', 'reset')),
  code_hash text not null,
  pending_hash text,
  expires_at timestamptz not null,
  tries integer not null default 0,
  primary key (phone, purpose)
);

create table public.phone_auth_sends (
  id bigint generated always as identity primary key,
  phone text not null,
  sent_at timestamptz not null
);
create index phone_auth_sends_phone_idx on public.phone_auth_sends (phone, sent_at desc);

alter table public.phone_auth_codes enable row level security;
alter table public.phone_auth_sends enable row level security;
revoke all on public.phone_auth_codes, public.phone_auth_sends from anon, authenticated;
grant all on public.phone_auth_codes, public.phone_auth_sends to service_role;

-- The account holding a phone number ("86" and the digits, as the auth service stores it).
create function public.phone_auth_find_user(p_phone text)
returns table (id uuid, confirmed boolean)
language sql
stable
security definer
set search_path = ''
as $$
  select u.id, u.phone_confirmed_at is not null
  from auth.users u
  where u.phone = p_phone and u.deleted_at is null
  limit 1
$$;

-- Replaces the number's code for a purpose, unless the number has been sent a code too
-- recently or too often, or a live code waits to confirm another password (p_pending_hash):
-- a second sign-up must not swap the password behind the code the owner is about to type.
-- Answers 'ok', 'too_soon', 'too_many' or 'busy'.
create function public.phone_auth_issue_code(
  p_phone text,
  p_purpose text,
  p_code_hash text,
  p_pending_hash text,
  p_now timestamptz,
  p_ttl_seconds integer,
  p_max_tries integer,
  p_min_interval_seconds integer,
  p_max_per_window integer,
  p_window_seconds integer
)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_last timestamptz;
  v_count integer;
begin
  -- One caller at a time per number, so two quick requests cannot both pass the limits.
  perform pg_advisory_xact_lock(hashtext('phone_auth:' || p_phone));

  if exists (
    select 1 from public.phone_auth_codes c
    where c.phone = p_phone and c.purpose = p_purpose
      and c.expires_at > p_now and c.tries < p_max_tries
      and c.pending_hash is distinct from p_pending_hash
  ) then
    return 'busy';
  end if;

  select max(s.sent_at), count(*) into v_last, v_count
  from public.phone_auth_sends s
  where s.phone = p_phone and s.sent_at > p_now - make_interval(secs => p_window_seconds);

  if v_last is not null and v_last > p_now - make_interval(secs => p_min_interval_seconds) then
    return 'too_soon';
  end if;
  if v_count >= p_max_per_window then
    return 'too_many';
  end if;

  delete from public.phone_auth_sends s
  where s.phone = p_phone and s.sent_at <= p_now - make_interval(secs => p_window_seconds);
  insert into public.phone_auth_sends (phone, sent_at) values (p_phone, p_now);

  insert into public.phone_auth_codes (phone, purpose, code_hash, pending_hash, expires_at, tries)
  values (p_phone, p_purpose, p_code_hash, p_pending_hash,
    p_now + make_interval(secs => p_ttl_seconds), 0)
  on conflict (phone, purpose) do update
    set code_hash = excluded.code_hash, pending_hash = excluded.pending_hash,
      expires_at = excluded.expires_at, tries = 0;
  return 'ok';
end;
$$;

-- Checks a code. A right code is used up; a wrong one counts against the code, which dies
-- after p_max_tries wrong tries. Answers 'ok', 'missing', 'expired', 'wrong' or 'locked'.
create function public.phone_auth_check_code(
  p_phone text,
  p_purpose text,
  p_code_hash text,
  p_now timestamptz,
  p_max_tries integer
)
returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_row public.phone_auth_codes%rowtype;
begin
  select * into v_row
  from public.phone_auth_codes c
  where c.phone = p_phone and c.purpose = p_purpose
  for update;

  if not found then
    return 'missing';
  end if;
  if v_row.expires_at <= p_now then
    delete from public.phone_auth_codes c where c.phone = p_phone and c.purpose = p_purpose;
    return 'expired';
  end if;
  if v_row.tries >= p_max_tries then
    return 'locked';
  end if;
  if v_row.code_hash <> p_code_hash then
    update public.phone_auth_codes c set tries = c.tries + 1
    where c.phone = p_phone and c.purpose = p_purpose;
    if v_row.tries + 1 >= p_max_tries then
      return 'locked';
    end if;
    return 'wrong';
  end if;

  delete from public.phone_auth_codes c where c.phone = p_phone and c.purpose = p_purpose;
  return 'ok';
end;
$$;

revoke all on function public.phone_auth_find_user(text) from public, anon, authenticated;
revoke all on function public.phone_auth_issue_code(text, text, text, text, timestamptz, integer, integer, integer, integer, integer)
  from public, anon, authenticated;
revoke all on function public.phone_auth_check_code(text, text, text, timestamptz, integer)
  from public, anon, authenticated;
grant execute on function public.phone_auth_find_user(text) to service_role;
grant execute on function public.phone_auth_issue_code(text, text, text, text, timestamptz, integer, integer, integer, integer, integer)
  to service_role;
grant execute on function public.phone_auth_check_code(text, text, text, timestamptz, integer)
  to service_role;
