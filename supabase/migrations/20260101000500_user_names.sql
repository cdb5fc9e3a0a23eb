-- One account per user name, held by the database itself. The name lives in the account's
-- display_name metadata, which a signed-in client can write straight through the auth API, so
-- checking before the write is not enough: every write of auth.users passes a trigger that
-- takes the name's key in a table with a unique key, or fails the write.

-- The key of a name: trimmed, lower-cased; null for no name.
create function public.user_name_key(p_name text)
returns text
language sql
immutable
set search_path = ''
as $$
  select nullif(lower(btrim(p_name)), '')
$$;

create table public.user_names (
  name_key text primary key,
  user_id uuid not null unique references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);

-- Nobody reads or writes the table through the API; the functions below do, as its owner.
alter table public.user_names enable row level security;
revoke all on table public.user_names from public, anon, authenticated;

-- Names held twice before this table existed stay with the older account.
insert into public.user_names (name_key, user_id)
select distinct on (k.name_key) k.name_key, k.id
from (
  select public.user_name_key(u.raw_user_meta_data ->> 'display_name') as name_key, u.id, u.created_at
  from auth.users u
  where u.deleted_at is null
) k
where k.name_key is not null
order by k.name_key, k.created_at, k.id;

create function public.keep_user_name()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_key text := case
    when new.deleted_at is null then public.user_name_key(new.raw_user_meta_data ->> 'display_name')
  end;
begin
  if tg_op = 'UPDATE' then
    -- Only a change of the name (or a deletion) moves the key: an account that shares a name
    -- from before keeps writing its other metadata.
    if v_key is not distinct from (
      case
        when old.deleted_at is null then public.user_name_key(old.raw_user_meta_data ->> 'display_name')
      end
    ) then
      return new;
    end if;
    delete from public.user_names where user_id = new.id;
  end if;
  if v_key is not null then
    -- The unique key settles two writers at once: the second waits for the first and fails.
    insert into public.user_names (name_key, user_id) values (v_key, new.id);
  end if;
  return new;
exception
  when unique_violation then
    raise exception 'user name is already taken'
      using errcode = '23505', constraint = 'user_names_pkey';
end;
$$;

revoke all on function public.keep_user_name() from public, anon, authenticated;

create trigger keep_user_name
after insert or update of raw_user_meta_data, deleted_at on auth.users
for each row execute function public.keep_user_name();

-- The look-ups read the names table, so they agree with what the trigger keeps.
create or replace function public.get_email_by_username(p_username text)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select u.email::text
  from public.user_names n
  join auth.users u on u.id = n.user_id
  where n.name_key = public.user_name_key(p_username)
    and u.email is not null
    and u.deleted_at is null
$$;

create or replace function public.check_username_available(
  p_username text,
  p_current_user_id uuid default null
)
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_caller uuid := auth.uid();
  v_key text := public.user_name_key(p_username);
begin
  if v_caller is null then
    raise exception 'check_username_available needs a signed-in caller' using errcode = '42501';
  end if;
  if v_key is null then
    return false;
  end if;
  return not exists (
    select 1 from public.user_names n where n.name_key = v_key and n.user_id <> v_caller
  );
end;
$$;

revoke all on function public.user_name_key(text) from public, anon, authenticated;
