-- Callers of the API by the address the gateway forwards: an IPv6 address counts by its /64
-- network, which one subscriber holds whole, so that changing the last bits does not buy fresh
-- tokens.
create or replace function public.rate_limit_caller()
returns text
language plpgsql
stable
set search_path = ''
as $$
declare
  v_address text := left(btrim(split_part(coalesce(
    nullif(current_setting('request.headers', true), '')::json ->> 'x-forwarded-for', ''),
    ',', 1)), 100);
begin
  if v_address ~* '^::ffff:\d{1,3}(\.\d{1,3}){3}$' then
    v_address := substr(v_address, 8);
  elsif v_address ~* '^[0-9a-f:]+$' and v_address like '%:%' then
    begin
      v_address := host(network(set_masklen(v_address::inet, 64))) || '/64';
    exception when others then
      -- Not an address: the text stands for the caller as it is.
      null;
    end;
  end if;
  return coalesce(nullif(v_address, ''), 'unknown') || coalesce('/' || auth.uid()::text, '');
end;
$$;
