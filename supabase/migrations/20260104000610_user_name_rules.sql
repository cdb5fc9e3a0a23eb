-- Stricter user names. Two names that look alike share one key (compatibility forms such as
-- fullwidth letters fold to the plain ones, every Unicode blank is trimmed), a name with
-- invisible characters or more than 20 UTF-16 units is refused, and only a confirmed account
-- holds a name: an unconfirmed sign-up can no longer keep a name from its real owner.

-- Blanks trimmed from both ends of a name: ASCII and Unicode spaces, line breaks and the BOM.
create function public.user_name_trim(p_name text)
returns text
language sql
immutable
set search_path = ''
as $$
  select btrim(
    p_name,
    E' \t\n\r\u000b\u000c\u0085\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'
  )
$$;

create or replace function public.user_name_key(p_name text)
returns text
language sql
immutable
set search_path = ''
as $$
  select nullif(public.user_name_trim(lower(normalize(public.user_name_trim(p_name), nfkc))), '')
$$;

-- Why a name cannot be stored, or null when it can. Controls, zero-width and direction marks,
-- variation selectors, fillers and tags show nothing, so a name holding one passes for another.
create function public.user_name_problem(p_name text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_name is null or public.user_name_trim(p_name) = '' then null
    when public.user_name_trim(p_name) ~ E'[\u0001-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\U0001d173-\U0001d17a\U000e0000-\U000e0fff]'
      then '用户名不能包含不可见字符'
    -- UTF-16 units: one per character, two for one beyond the basic plane.
    when char_length(public.user_name_trim(p_name))
      + char_length(regexp_replace(public.user_name_trim(p_name), E'[^\U00010000-\U0010ffff]', '', 'g')) > 20
      then '用户名最多 20 个字'
  end
$$;

revoke all on function public.user_name_trim(text) from public, anon, authenticated;
revoke all on function public.user_name_problem(text) from public, anon, authenticated;

-- The keys again under the new rule, for confirmed accounts only; of accounts whose names
-- now share a key, the older keeps it.
delete from public.user_names;
insert into public.user_names (name_key, user_id)
select distinct on (k.name_key) k.name_key, k.id
from (
  select public.user_name_key(u.raw_user_meta_data ->> 'display_name') as name_key, u.id, u.created_at
  from auth.users u
  where u.deleted_at is null and u.confirmed_at is not null
) k
where k.name_key is not null
order by k.name_key, k.created_at, k.id;

create or replace function public.keep_user_name()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_name jsonb := new.raw_user_meta_data -> 'display_name';
  v_live boolean := new.deleted_at is null;
  v_key text := case
    when new.deleted_at is null then public.user_name_key(new.raw_user_meta_data ->> 'display_name')
  end;
  v_old_key text;
  v_problem text;
begin
  if tg_op = 'UPDATE' then
    v_old_key := case
      when old.deleted_at is null then public.user_name_key(old.raw_user_meta_data ->> 'display_name')
    end;
  end if;

  if v_key is distinct from v_old_key and v_key is not null then
    -- A new name is checked; one kept from before stays as it is.
    if v_name is not null and jsonb_typeof(v_name) not in ('string', 'null') then
      raise exception '用户名必须是文本' using errcode = '23514', constraint = 'user_name_rules';
    end if;
    v_problem := public.user_name_problem(new.raw_user_meta_data ->> 'display_name');
    if v_problem is not null then
      raise exception '%', v_problem using errcode = '23514', constraint = 'user_name_rules';
    end if;
    -- Nobody takes a name another account holds, confirmed or not.
    if exists (
      select 1 from public.user_names n where n.name_key = v_key and n.user_id <> new.id
    ) then
      raise exception 'user name is already taken'
        using errcode = '23505', constraint = 'user_names_pkey';
    end if;
  end if;

  if v_live and new.confirmed_at is not null and v_key is not null then
    if tg_op = 'UPDATE' and v_key is not distinct from v_old_key and old.confirmed_at is not null then
      return new;
    end if;
    delete from public.user_names where user_id = new.id and name_key <> v_key;
    if v_key is distinct from v_old_key then
      -- The unique key settles two writers at once: the second waits for the first and fails.
      insert into public.user_names (name_key, user_id) values (v_key, new.id)
      on conflict (user_id) do update set name_key = excluded.name_key;
    else
      -- Just confirmed: the name is held unless a confirmed account took it meanwhile.
      insert into public.user_names (name_key, user_id) values (v_key, new.id)
      on conflict do nothing;
    end if;
  else
    delete from public.user_names where user_id = new.id;
  end if;
  return new;
exception
  when unique_violation then
    raise exception 'user name is already taken'
      using errcode = '23505', constraint = 'user_names_pkey';
end;
$$;

revoke all on function public.keep_user_name() from public, anon, authenticated;

drop trigger keep_user_name on auth.users;
create trigger keep_user_name
after insert or update of raw_user_meta_data, deleted_at, email_confirmed_at, phone_confirmed_at
on auth.users
for each row execute function public.keep_user_name();

-- A name the rules refuse is never available.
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
  if v_key is null or public.user_name_problem(p_username) is not null then
    return false;
  end if;
  return not exists (
    select 1 from public.user_names n where n.name_key = v_key and n.user_id <> v_caller
  );
end;
$$;
