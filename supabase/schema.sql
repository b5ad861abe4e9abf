-- Kinetrova cloud backend. Run this in the Supabase SQL editor of the project; it is safe to
-- run again and keeps every row already stored.
--
-- public.kinetrova_rows holds a user's record in rows by unit of change (docs/cloud-sync.md):
-- one row per day, per chat message, per routine fix, one for the program and one for
-- everything else. A write sends only the rows that changed, each on top of the revision it
-- was read at; every write takes a change number from one sequence, so a device reads
-- "everything of mine changed after n" and nothing else.
--
-- public.kinetrova_state is the single row per user that earlier builds wrote. A new build
-- reads it once, writes it as rows and marks it moved; after that the old row takes no more
-- writes, so an older build still running elsewhere reports "Sync failed" instead of writing
-- where nobody reads.
--
-- Access is decided by row level security: a signed-in user reaches only rows whose user_id
-- is their own auth id; the anonymous role has no access at all. Nothing is ever deleted
-- through the API: a removed item is a row whose data is null (a tombstone). Tombstones of
-- days, messages and fixes are dropped by public.kinetrova_report_device once they are older
-- than 90 days and every device of the user seen in those 90 days has read past them.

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
    if old.moved_at is not null then
      return null;
    end if;
    new.revision := old.revision + 1;
  end if;
  return new;
end
$$;

drop trigger if exists kinetrova_state_next_revision on public.kinetrova_state;
create trigger kinetrova_state_next_revision
  before insert or update on public.kinetrova_state
  for each row execute function public.kinetrova_state_next_revision();

-- Set once the row has been written as rows; from then on updates of the row are skipped (an
-- older build sees its save refused, re-reads, and after a few rounds shows "Sync failed").
alter table public.kinetrova_state add column if not exists moved_at timestamptz;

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

-- ---------------------------------------------------------------------------------------
-- Rows by unit of change.

create sequence if not exists public.kinetrova_change_no;

create table if not exists public.kinetrova_rows (
  user_id uuid not null references auth.users (id) on delete cascade,
  -- 'main' (profile, settings, streak...), 'program', 'day', 'chat' (a message), 'fix' (a routine fix)
  kind text not null,
  -- '' for main and program, the date (YYYY-MM-DD) of a day, the id of a message or fix
  key text not null,
  -- the item as the app stores it; null once removed (a tombstone)
  data jsonb,
  -- the change and removal stamps of the parts of this row: {"c": {part: stamp}, "r": {part: stamp}}
  stamps jsonb not null default '{}'::jsonb,
  -- one up at every write, set here alone
  revision bigint not null default 1,
  -- the revision the writer read the row at (0: it knew of no row); a write on another is skipped
  base_revision bigint,
  -- from public.kinetrova_change_no at every write
  change_no bigint not null default 0,
  updated_at timestamptz not null default now(),
  primary key (user_id, kind, key)
);

-- Constraints are added by name so a second run finds them in place.
do $$
begin
  if not exists (select 1 from pg_constraint where conname = 'kinetrova_rows_kind') then
    alter table public.kinetrova_rows add constraint kinetrova_rows_kind
      check (kind in ('main', 'program', 'day', 'chat', 'fix'));
  end if;
  if not exists (select 1 from pg_constraint where conname = 'kinetrova_rows_key') then
    alter table public.kinetrova_rows add constraint kinetrova_rows_key check (
      case kind
        when 'main' then key = ''
        when 'program' then key = ''
        when 'day' then key ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
        else length(key) between 1 and 200
      end);
  end if;
  -- Bounds on a row's stored size, well above the largest real row (a day with a dozen meals is
  -- a few KB, a message with its 320 px photo under 100 KB, a 60-day program about 60 KB).
  if not exists (select 1 from pg_constraint where conname = 'kinetrova_rows_size') then
    alter table public.kinetrova_rows add constraint kinetrova_rows_size check (
      octet_length(coalesce(data::text, '')) + octet_length(stamps::text) <=
        case kind when 'chat' then 524288 when 'program' then 1048576 when 'main' then 262144 else 131072 end);
  end if;
end
$$;

-- The app's reads: everything of one user after a change number, in change order.
create index if not exists kinetrova_rows_user_change on public.kinetrova_rows (user_id, change_no);

-- Numbers every write. The per-user lock makes one user's writes take their change numbers in
-- the order they commit, so a reader that has seen change n has seen every change of that user
-- numbered below n (without it, a slower transaction could commit a lower number later, and a
-- device that had read past it would never see it).
create or replace function public.kinetrova_rows_next_change() returns trigger
  language plpgsql
  security definer
  set search_path = ''
as $$
begin
  perform pg_advisory_xact_lock(hashtextextended('kinetrova_rows:' || new.user_id::text, 0));
  if tg_op = 'UPDATE' then
    if new.user_id <> old.user_id or new.kind <> old.kind or new.key <> old.key then
      raise exception 'a row keeps its user, kind and key' using errcode = '42501';
    end if;
    -- Written on top of another revision than the current one: skipped, so the answer leaves
    -- this row out and the device reads it, merges and writes again.
    if new.base_revision is distinct from old.revision then
      return null;
    end if;
    new.revision := old.revision + 1;
  else
    new.revision := 1;
  end if;
  new.change_no := nextval('public.kinetrova_change_no');
  new.updated_at := now();
  return new;
end
$$;

drop trigger if exists kinetrova_rows_next_change on public.kinetrova_rows;
create trigger kinetrova_rows_next_change
  before insert or update on public.kinetrova_rows
  for each row execute function public.kinetrova_rows_next_change();

alter table public.kinetrova_rows enable row level security;

drop policy if exists "kinetrova_rows: read own rows" on public.kinetrova_rows;
create policy "kinetrova_rows: read own rows"
  on public.kinetrova_rows for select
  to authenticated
  using ((select auth.uid()) = user_id);

drop policy if exists "kinetrova_rows: insert own rows" on public.kinetrova_rows;
create policy "kinetrova_rows: insert own rows"
  on public.kinetrova_rows for insert
  to authenticated
  with check ((select auth.uid()) = user_id);

drop policy if exists "kinetrova_rows: update own rows" on public.kinetrova_rows;
create policy "kinetrova_rows: update own rows"
  on public.kinetrova_rows for update
  to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);

-- No deletes (removals are tombstones); the rows go with the account (on delete cascade).
revoke all on table public.kinetrova_rows from public, anon, authenticated;
grant select, insert, update on table public.kinetrova_rows to authenticated;
revoke all on sequence public.kinetrova_change_no from public, anon, authenticated;
revoke all on function public.kinetrova_rows_next_change() from public, anon, authenticated;

-- ---------------------------------------------------------------------------------------
-- Devices and the clean-up of old tombstones.
--
-- Each signed-in device reports, at start and every few hours, the change number it has read
-- up to. A tombstone can be dropped once every device that may still hold the removed item has
-- read it: rows of removed days, messages and fixes older than 90 days whose change number is
-- at or below the smallest cursor of the devices seen in the last 90 days. A device away for
-- longer may have missed a dropped tombstone; it learns so from dropped_through (the highest
-- change number ever dropped for the user, above its own cursor) and checks its rows against
-- the cloud's.

create table if not exists public.kinetrova_devices (
  user_id uuid not null references auth.users (id) on delete cascade,
  -- a random id the device keeps with its sync ledger
  device_id text not null check (device_id ~ '^[A-Za-z0-9_-]{8,64}$'),
  -- the change number the device has read up to
  read_change_no bigint not null default 0 check (read_change_no >= 0),
  -- the database's clock, never the device's
  seen_at timestamptz not null default now(),
  primary key (user_id, device_id)
);

create table if not exists public.kinetrova_compactions (
  user_id uuid primary key references auth.users (id) on delete cascade,
  dropped_through bigint not null default 0,
  dropped_at timestamptz not null default now()
);

-- Only the function below reads and writes these two tables.
alter table public.kinetrova_devices enable row level security;
alter table public.kinetrova_compactions enable row level security;
revoke all on table public.kinetrova_devices from public, anon, authenticated;
revoke all on table public.kinetrova_compactions from public, anon, authenticated;

-- Notes the calling device's cursor, drops the tombstones every recent device has read, and
-- answers {"dropped_through": n}. The caller is always auth.uid(): a device reports and
-- cleans up for its own user only.
create or replace function public.kinetrova_report_device(p_device_id text, p_read_change_no bigint)
  returns jsonb
  language plpgsql
  security definer
  set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  horizon bigint;
  dropped bigint;
begin
  if uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_device_id is null or p_device_id !~ '^[A-Za-z0-9_-]{8,64}$' or p_read_change_no is null or p_read_change_no < 0 then
    raise exception 'a device id of 8 to 64 letters, digits, "-" or "_" and a cursor of 0 or more' using errcode = '22023';
  end if;
  -- The same lock as the user's writes: no write takes a change number while the horizon is read.
  perform pg_advisory_xact_lock(hashtextextended('kinetrova_rows:' || uid::text, 0));
  insert into public.kinetrova_devices as d (user_id, device_id, read_change_no, seen_at)
    values (uid, p_device_id, p_read_change_no, now())
    on conflict (user_id, device_id) do update set read_change_no = excluded.read_change_no, seen_at = now();
  -- Devices unseen for a year are forgotten; they are past the horizon long before.
  delete from public.kinetrova_devices where user_id = uid and seen_at < now() - interval '365 days';
  select min(read_change_no) into horizon from public.kinetrova_devices
    where user_id = uid and seen_at > now() - interval '90 days';
  with gone as (
    delete from public.kinetrova_rows
      where user_id = uid
        and kind in ('day', 'chat', 'fix')
        and data is null
        and change_no <= horizon
        and updated_at < now() - interval '90 days'
      returning change_no
  )
  select max(change_no) into dropped from gone;
  if dropped is not null then
    insert into public.kinetrova_compactions as c (user_id, dropped_through, dropped_at)
      values (uid, dropped, now())
      on conflict (user_id) do update set dropped_through = greatest(c.dropped_through, excluded.dropped_through), dropped_at = now();
  end if;
  return jsonb_build_object(
    'dropped_through', coalesce((select c.dropped_through from public.kinetrova_compactions c where c.user_id = uid), 0));
end
$$;

revoke all on function public.kinetrova_report_device(text, bigint) from public, anon, authenticated;
grant execute on function public.kinetrova_report_device(text, bigint) to authenticated;

-- The tombstone clean-up reads by user, kind and age.
create index if not exists kinetrova_rows_user_tombstones on public.kinetrova_rows (user_id, change_no) where data is null;
