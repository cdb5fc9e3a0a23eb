-- Abuse limits of the calls a stranger can make. One table of counters: a fixed window per
-- bucket and key (a caller, or the whole deployment), and open slots (report streams) that
-- expire by themselves, so a worker that dies holding one frees it in time. Only the functions
-- below touch it; the edge functions call rate_limit_take with their service-role client, the
-- RPC and the failure log below call it from SQL.

create table public.rate_limit_counters (
  bucket text not null,
  key text not null,
  -- The window's start in epoch seconds, or the id of an open slot.
  slot text not null,
  hits integer not null,
  expires_at timestamptz not null,
  primary key (bucket, key, slot)
);
create index rate_limit_counters_expiry_idx on public.rate_limit_counters (bucket, expires_at);

alter table public.rate_limit_counters enable row level security;
revoke all on table public.rate_limit_counters from public, anon, authenticated, service_role;

-- Numbers of the limits the database enforces by itself (the edge functions pass theirs).
-- A deployment changes a row to tune its limit.
create table public.rate_limit_settings (
  bucket text primary key,
  max_hits integer not null check (max_hits >= 0),
  window_seconds integer not null check (window_seconds > 0)
);
alter table public.rate_limit_settings enable row level security;
revoke all on table public.rate_limit_settings from public, anon, authenticated, service_role;

insert into public.rate_limit_settings (bucket, max_hits, window_seconds) values
  ('get_email_by_username', 30, 3600),
  ('client_auth_logs', 60, 3600);

-- Takes one token from each check's bucket, all or none. A check is
--   {"bucket", "key", "max", "seconds"}: at most max tokens per window of that many seconds;
--   {"bucket", "key", "max", "maxAll", "seconds", "slot": true}: an open slot, at most max per
--   key and maxAll in the bucket, held until released or for that many seconds.
-- Answers {"ok": true, "slot": id or null} or {"ok": false, "refused": bucket}.
create function public.rate_limit_take(p_checks jsonb, p_now timestamptz default null)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_now timestamptz := coalesce(p_now, now());
  v_check jsonb;
  v_bucket text;
  v_key text;
  v_max integer;
  v_seconds integer;
  v_start bigint;
  v_hits integer;
  v_taken text[] := '{}';
  v_slot_check jsonb;
  v_slot text;
  i integer;
begin
  if jsonb_typeof(p_checks) is distinct from 'array' then
    raise exception 'rate_limit_take: checks must be an array' using errcode = '22023';
  end if;

  for v_check in select value from jsonb_array_elements(p_checks) loop
    v_bucket := v_check ->> 'bucket';
    v_key := left(coalesce(v_check ->> 'key', ''), 200);
    v_max := coalesce((v_check ->> 'max')::integer, 0);
    v_seconds := greatest(coalesce((v_check ->> 'seconds')::integer, 1), 1);

    -- Counters of this bucket whose time has passed go, a few per call.
    delete from public.rate_limit_counters c
    where c.ctid in (
      select d.ctid from public.rate_limit_counters d
      where d.bucket = v_bucket and d.expires_at <= v_now
      limit 64
    );

    if coalesce((v_check ->> 'slot')::boolean, false) then
      -- Counting and taking a slot must not interleave with another caller's.
      perform pg_advisory_xact_lock(hashtext('rate_limit:' || v_bucket));
      if v_max <= (
        select count(*) from public.rate_limit_counters c
        where c.bucket = v_bucket and c.key = v_key and c.expires_at > v_now
      ) or coalesce((v_check ->> 'maxAll')::integer, 0) <= (
        select count(*) from public.rate_limit_counters c
        where c.bucket = v_bucket and c.expires_at > v_now
      ) then
        v_hits := null;
      else
        v_hits := 1;
        v_slot_check := v_check;
      end if;
    elsif v_max > 0 then
      v_start := floor(extract(epoch from v_now) / v_seconds)::bigint * v_seconds;
      insert into public.rate_limit_counters as c (bucket, key, slot, hits, expires_at)
      values (v_bucket, v_key, v_start::text, 1, to_timestamp(v_start + v_seconds))
      on conflict (bucket, key, slot) do update set hits = c.hits + 1 where c.hits < v_max
      returning c.hits into v_hits;
      if v_hits is not null then
        v_taken := v_taken || array[v_bucket, v_key, v_start::text];
      end if;
    else
      v_hits := null;
    end if;

    if v_hits is null then
      -- Refused: give back what this call took so far.
      for i in 1 .. coalesce(array_length(v_taken, 1), 0) / 3 loop
        update public.rate_limit_counters c set hits = c.hits - 1
        where c.bucket = v_taken[i * 3 - 2] and c.key = v_taken[i * 3 - 1]
          and c.slot = v_taken[i * 3];
      end loop;
      return jsonb_build_object('ok', false, 'refused', v_bucket);
    end if;
  end loop;

  if v_slot_check is not null then
    v_slot := gen_random_uuid()::text;
    insert into public.rate_limit_counters (bucket, key, slot, hits, expires_at)
    values (v_slot_check ->> 'bucket', left(coalesce(v_slot_check ->> 'key', ''), 200), v_slot, 1,
      v_now + make_interval(secs => greatest(coalesce((v_slot_check ->> 'seconds')::integer, 1), 1)));
  end if;
  return jsonb_build_object('ok', true, 'slot', v_slot);
end;
$$;

-- Frees an open slot before it expires.
create function public.rate_limit_release(p_bucket text, p_key text, p_slot text)
returns void
language sql
security definer
set search_path = ''
as $$
  delete from public.rate_limit_counters c
  where c.bucket = p_bucket and c.key = left(coalesce(p_key, ''), 200) and c.slot = p_slot
$$;

-- The caller of an API request: the first address the gateway forwards, and the user when the
-- request carries a user token.
create function public.rate_limit_caller()
returns text
language sql
stable
set search_path = ''
as $$
  select left(coalesce(nullif(btrim(split_part(
      nullif(current_setting('request.headers', true), '')::json ->> 'x-forwarded-for',
      ',', 1)), ''), 'unknown'), 100)
    || coalesce('/' || auth.uid()::text, '')
$$;

-- Takes a token of one of the settings' buckets for the caller, or fails the request with
-- 429 and a text the app may show.
create function public.rate_limit_enforce(p_bucket text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_setting public.rate_limit_settings%rowtype;
begin
  select * into v_setting from public.rate_limit_settings s where s.bucket = p_bucket;
  if not found then
    raise exception 'rate_limit_enforce: no setting for %', p_bucket;
  end if;
  if not (public.rate_limit_take(jsonb_build_array(jsonb_build_object(
      'bucket', p_bucket, 'key', public.rate_limit_caller(),
      'max', v_setting.max_hits, 'seconds', v_setting.window_seconds))) ->> 'ok')::boolean then
    raise exception '操作过于频繁，请稍后再试' using errcode = 'PT429';
  end if;
end;
$$;

revoke all on function public.rate_limit_take(jsonb, timestamptz) from public, anon, authenticated;
revoke all on function public.rate_limit_release(text, text, text) from public, anon, authenticated;
revoke all on function public.rate_limit_caller() from public, anon, authenticated, service_role;
revoke all on function public.rate_limit_enforce(text) from public, anon, authenticated, service_role;
grant execute on function public.rate_limit_take(jsonb, timestamptz) to service_role;
grant execute on function public.rate_limit_release(text, text, text) to service_role;

-- The user-name look-up answers signed-out callers, so it is limited per caller, and it names
-- only confirmed accounts: an unconfirmed sign-up's address is nobody's to learn.
create or replace function public.get_email_by_username(p_username text)
returns text
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  perform public.rate_limit_enforce('get_email_by_username');
  return (
    select u.email::text
    from public.user_names n
    join auth.users u on u.id = n.user_id
    where n.name_key = public.user_name_key(p_username)
      and u.email is not null
      and u.deleted_at is null
      and (u.email_confirmed_at is not null or u.phone_confirmed_at is not null)
  );
end;
$$;

-- The failure log: one row per request, and a bounded number per caller.
create function public.client_auth_logs_guard()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if coalesce(auth.role(), '') not in ('anon', 'authenticated') then
    return null;
  end if;
  if (select count(*) from new_rows) > 1 then
    raise exception '每次只能记录一条' using errcode = '22023';
  end if;
  perform public.rate_limit_enforce('client_auth_logs');
  return null;
end;
$$;

revoke all on function public.client_auth_logs_guard() from public, anon, authenticated;

create trigger client_auth_logs_guard
after insert on public.client_auth_logs
referencing new table as new_rows
for each statement execute function public.client_auth_logs_guard();
