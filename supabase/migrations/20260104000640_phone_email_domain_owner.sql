-- A phone account's address is known by its number alone: the hosted auth service makes the
-- account (its e-mail and phone in one insert) before it writes the app metadata that names the
-- phone provider, so the provider cannot be asked for. Nobody else can put a number in the
-- phone column without its SMS code.
create or replace function public.keep_phone_email_domain()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.email is not null
    and lower(split_part(new.email, '@', 2)) = public.phone_email_domain()
    and new.phone is distinct from '86' || lower(split_part(new.email, '@', 1)) then
    raise exception '该邮箱地址仅供手机号账号使用'
      using errcode = '23514', constraint = 'users_phone_email_domain';
  end if;
  return new;
end;
$$;
