-- Kinetrova cloud backend: one row per user holding a trimmed copy of that user's app state.
-- Run this once in the Supabase SQL editor of the project (it is safe to run again).
-- Access is decided by row level security: a signed-in user reaches only the row whose
-- user_id is their own auth id; the anonymous role has no access to the table at all.

create table if not exists public.kinetrova_state (
  -- The primary key is the unique key on which the app's upsert
  -- ("Prefer: resolution=merge-duplicates") turns an insert into an update.
  user_id uuid primary key references auth.users (id) on delete cascade,
  data jsonb not null default '{}'::jsonb,
  updated_at timestamptz not null default now()
);

-- Every write moves the row to a new revision, set by the database alone. A device saves
-- "on top of revision n" (an update filtered on revision = n); when another device wrote in
-- between, the update touches no row, and the device reads, merges and saves again.
alter table public.kinetrova_state add column if not exists revision bigint not null default 1;

create or replace function public.kinetrova_state_next_revision() returns trigger
  language plpgsql
  set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    new.revision := 1;
  else
    new.revision := old.revision + 1;
  end if;
  return new;
end
$$;

drop trigger if exists kinetrova_state_next_revision on public.kinetrova_state;
create trigger kinetrova_state_next_revision
  before insert or update on public.kinetrova_state
  for each row execute function public.kinetrova_state_next_revision();

alter table public.kinetrova_state enable row level security;

-- auth.uid() is wrapped in a sub-select so it is evaluated once per statement, not per row.
drop policy if exists "kinetrova_state: read own row" on public.kinetrova_state;
create policy "kinetrova_state: read own row"
  on public.kinetrova_state for select
  to authenticated
  using ((select auth.uid()) = user_id);

drop policy if exists "kinetrova_state: insert own row" on public.kinetrova_state;
create policy "kinetrova_state: insert own row"
  on public.kinetrova_state for insert
  to authenticated
  with check ((select auth.uid()) = user_id);

drop policy if exists "kinetrova_state: update own row" on public.kinetrova_state;
create policy "kinetrova_state: update own row"
  on public.kinetrova_state for update
  to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

-- Supabase grants every new table in "public" to anon and authenticated by default;
-- take that back and give the signed-in role exactly what the app uses. No deletes:
-- the row goes with the account (on delete cascade).
revoke all on table public.kinetrova_state from public, anon, authenticated;
grant select, insert, update on table public.kinetrova_state to authenticated;
