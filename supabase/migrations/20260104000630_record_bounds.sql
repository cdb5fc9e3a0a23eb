-- Bounds on what one account may store: the size of each saved case, a birth year the app can
-- show, and how many cases of one module a user keeps. The messages reach the save as
-- "保存失败：" and the text.

-- How many cases of each module a user may keep; a deployment may change the numbers here.
create table public.record_limits (
  table_name text primary key check (table_name in ('bazi_records', 'divination_records')),
  max_per_user integer not null check (max_per_user > 0)
);
insert into public.record_limits (table_name, max_per_user)
values ('bazi_records', 5000), ('divination_records', 5000);

alter table public.record_limits enable row level security;
revoke all on public.record_limits from public, anon, authenticated;
grant select, update on public.record_limits to service_role;

-- A chart is about 2.4 KB of JSON and a casting with six moving lines about 4 KB; the bounds
-- leave room for sixteen times that. Notes take what one spreadsheet cell can hold, and more.
create function public.check_case_record()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_size integer;
  v_max integer;
  v_count integer;
begin
  -- The case's texts count towards its size with its JSON.
  if tg_table_name = 'bazi_records' then
    -- The chart screen takes years 0 to 9999, and a step of a day may cross one year further.
    if new.birth_year not between -1 and 10000 then
      raise exception '出生年份超出范围' using errcode = '23514';
    end if;
    v_size := octet_length(new.bazi_data::text) + coalesce(octet_length(new.name), 0);
  else
    v_size := octet_length(new.hexagram_data::text) + coalesce(octet_length(new.question), 0)
      + coalesce(octet_length(new.method), 0);
  end if;
  if v_size > 65536 then
    raise exception '案例数据过大，无法保存' using errcode = '23514';
  end if;
  if char_length(new.notes) > 50000 then
    raise exception '备注过长，最多 50000 字' using errcode = '23514';
  end if;

  if tg_op = 'INSERT' then
    -- One insert at a time per user and module, so two at once cannot both pass the count.
    perform pg_advisory_xact_lock(hashtext(tg_table_name || ':' || new.user_id::text));
    select l.max_per_user into v_max from public.record_limits l where l.table_name = tg_table_name;
    v_max := coalesce(v_max, 5000);
    if tg_table_name = 'bazi_records' then
      select count(*) into v_count from public.bazi_records r where r.user_id = new.user_id;
    else
      select count(*) into v_count from public.divination_records r where r.user_id = new.user_id;
    end if;
    if v_count >= v_max then
      raise exception '已达上限：每类案例最多保存 % 条，请先删除部分记录', v_max
        using errcode = '23514';
    end if;
  end if;
  return new;
end;
$$;

revoke all on function public.check_case_record() from public, anon, authenticated;

create trigger bazi_records_check
  before insert or update of birth_year, name, bazi_data, notes on public.bazi_records
  for each row execute function public.check_case_record();
create trigger divination_records_check
  before insert or update of question, method, hexagram_data, notes on public.divination_records
  for each row execute function public.check_case_record();
