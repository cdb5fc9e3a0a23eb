-- The e-mail addresses under the phone accounts' domain belong to phone-auth alone: an e-mail
-- sign-up (or any other account) under it would take a number's address before its owner
-- registers, and that number could then never register by phone. Only an account made for a
-- phone, with that phone as the address's local part, may carry one.

-- The deployment's domain; set app.phone_email_domain where it is another one.
create function public.phone_email_domain()
returns text
language sql
stable
set search_path = ''
as $$
  select lower(coalesce(nullif(current_setting('app.phone_email_domain', true), ''),
    'phone.users.yixue.app'))
$$;

create function public.keep_phone_email_domain()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.email is not null
    and lower(split_part(new.email, '@', 2)) = public.phone_email_domain()
    and not (
      coalesce(new.raw_app_meta_data ->> 'provider', '') = 'phone'
      and new.phone is not null
      and new.phone = '86' || lower(split_part(new.email, '@', 1))
    ) then
    raise exception '该邮箱地址仅供手机号账号使用'
      using errcode = '23514', constraint = 'users_phone_email_domain';
  end if;
  return new;
end;
$$;

revoke all on function public.keep_phone_email_domain() from public, anon, authenticated;
revoke all on function public.phone_email_domain() from public, anon, authenticated;

create trigger keep_phone_email_domain
before insert or update of email, phone, raw_app_meta_data on auth.users
for each row execute function public.keep_phone_email_domain();
