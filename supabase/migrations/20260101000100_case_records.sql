-- Saved BaZi charts and Liuyao castings, one row per case, owned by one account.
-- A signed-in user reads and writes only their own rows; the key columns never change.

create table public.bazi_records (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  name text,
  gender text not null check (gender in ('male', 'female')),
  birth_year integer not null,
  birth_month integer not null check (birth_month between 1 and 12),
  birth_day integer not null check (birth_day between 1 and 31),
  birth_hour integer not null check (birth_hour between 0 and 23),
  bazi_data jsonb not null,
  notes text default '',
  month_offset integer default 0,
  year_offset integer default 0,
  created_at timestamptz not null default now()
);

create index bazi_records_user_created_idx on public.bazi_records (user_id, created_at desc);
create index bazi_records_user_birth_idx
  on public.bazi_records (user_id, birth_year, birth_month, birth_day, birth_hour, created_at desc);

create table public.divination_records (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  question text,
  method text,
  hexagram_data jsonb not null,
  notes text default '',
  created_at timestamptz not null default now()
);

create index divination_records_user_created_idx
  on public.divination_records (user_id, created_at desc);

-- A save finds its row again by owner, birth date and hour, and a casting keeps the method
-- it was cast with; the column grants below already stop clients, this stops everyone else.
create function public.bazi_records_keep_key_columns() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.id is distinct from old.id
    or new.user_id is distinct from old.user_id
    or new.birth_year is distinct from old.birth_year
    or new.birth_month is distinct from old.birth_month
    or new.birth_day is distinct from old.birth_day
    or new.birth_hour is distinct from old.birth_hour
    or new.created_at is distinct from old.created_at then
    raise exception 'bazi_records: id, user_id, birth date and hour and created_at cannot change'
      using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger bazi_records_keep_key_columns
  before update on public.bazi_records
  for each row execute function public.bazi_records_keep_key_columns();

create function public.divination_records_keep_key_columns() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.id is distinct from old.id
    or new.user_id is distinct from old.user_id
    or new.method is distinct from old.method
    or new.created_at is distinct from old.created_at then
    raise exception 'divination_records: id, user_id, method and created_at cannot change'
      using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger divination_records_keep_key_columns
  before update on public.divination_records
  for each row execute function public.divination_records_keep_key_columns();

revoke all on function public.bazi_records_keep_key_columns() from public, anon, authenticated;
revoke all on function public.divination_records_keep_key_columns() from public, anon, authenticated;

alter table public.bazi_records enable row level security;
alter table public.divination_records enable row level security;

create policy "bazi_records: owner reads" on public.bazi_records
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "bazi_records: owner inserts" on public.bazi_records
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "bazi_records: owner updates" on public.bazi_records
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "bazi_records: owner deletes" on public.bazi_records
  for delete to authenticated using ((select auth.uid()) = user_id);

create policy "divination_records: owner reads" on public.divination_records
  for select to authenticated using ((select auth.uid()) = user_id);
create policy "divination_records: owner inserts" on public.divination_records
  for insert to authenticated with check ((select auth.uid()) = user_id);
create policy "divination_records: owner updates" on public.divination_records
  for update to authenticated
  using ((select auth.uid()) = user_id) with check ((select auth.uid()) = user_id);
create policy "divination_records: owner deletes" on public.divination_records
  for delete to authenticated using ((select auth.uid()) = user_id);

-- Nothing for the anonymous role; ids and times come from the database only.
revoke all on public.bazi_records from anon, authenticated;
revoke all on public.divination_records from anon, authenticated;

grant select, delete on public.bazi_records to authenticated;
grant insert (user_id, name, gender, birth_year, birth_month, birth_day, birth_hour,
  bazi_data, notes, month_offset, year_offset) on public.bazi_records to authenticated;
grant update (name, gender, bazi_data, notes, month_offset, year_offset)
  on public.bazi_records to authenticated;

grant select, delete on public.divination_records to authenticated;
grant insert (user_id, question, method, hexagram_data, notes)
  on public.divination_records to authenticated;
grant update (question, hexagram_data, notes) on public.divination_records to authenticated;

grant all on public.bazi_records, public.divination_records to service_role;
