-- Failure log written by the app, signed in or not. Insert only: nobody reads it back
-- through the API, and the length limits keep a hostile client from storing much.

create table public.client_auth_logs (
  id bigint generated always as identity primary key,
  created_at timestamptz not null default now(),
  event text not null check (char_length(event) between 1 and 64),
  identifier text check (char_length(identifier) <= 100),
  error_code text check (char_length(error_code) <= 100),
  error_message text not null default '' check (char_length(error_message) <= 300),
  platform text not null default 'android' check (char_length(platform) <= 20)
);

alter table public.client_auth_logs enable row level security;

create policy "client_auth_logs: anyone inserts" on public.client_auth_logs
  for insert to anon, authenticated with check (true);

revoke all on public.client_auth_logs from anon, authenticated;
grant insert (event, identifier, error_code, error_message, platform)
  on public.client_auth_logs to anon, authenticated;
grant all on public.client_auth_logs to service_role;
