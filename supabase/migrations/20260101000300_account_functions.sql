-- Account look-ups for the sign-in and account screens. Both read auth.users, so they run as
-- their owner with a fixed, empty search path and qualify every name.

-- User name -> account e-mail, for signing in by user name; callable signed out.
-- Names compare without regard to case, the exact spelling first.
create function public.get_email_by_username(p_username text)
returns text
language sql
stable
security definer
set search_path = ''
as $$
  select u.email::text
  from auth.users u
  where nullif(btrim(p_username), '') is not null
    and u.email is not null
    and u.deleted_at is null
    and lower(btrim(u.raw_user_meta_data ->> 'display_name')) = lower(btrim(p_username))
  order by (u.raw_user_meta_data ->> 'display_name') = btrim(p_username) desc, u.created_at
  limit 1
$$;

-- Whether the caller may take a user name: no other account holds it, in any case.
-- The caller is the token's user; p_current_user_id is accepted for the app's call shape
-- but never trusted.
create function public.check_username_available(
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
begin
  if v_caller is null then
    raise exception 'check_username_available needs a signed-in caller' using errcode = '42501';
  end if;
  if nullif(btrim(p_username), '') is null then
    return false;
  end if;
  return not exists (
    select 1
    from auth.users u
    where u.id <> v_caller
      and u.deleted_at is null
      and lower(btrim(u.raw_user_meta_data ->> 'display_name')) = lower(btrim(p_username))
  );
end;
$$;

revoke all on function public.get_email_by_username(text) from public, anon, authenticated;
grant execute on function public.get_email_by_username(text) to anon, authenticated, service_role;

revoke all on function public.check_username_available(text, uuid) from public, anon, authenticated;
grant execute on function public.check_username_available(text, uuid) to authenticated;
