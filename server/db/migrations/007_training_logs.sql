-- The training journal: one entry per user and calendar day. Entries are written only through
-- upsert_training_log, which takes the owner from the caller's token and judges each write against the
-- revision it started from; a user reads and deletes their own entries, and the staff of a dojo read the
-- entries its members share with it.

-- One sequence for every entry, so that a revision only ever grows, also for a date deleted and written
-- again: a device can tell an older copy from a newer one by comparing numbers.
create sequence orvek.training_log_rev as integer;

create table orvek.training_logs (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references orvek.profiles (id) on delete cascade,
  log_date date not null,
  trained boolean not null default true,
  kinds text[] not null default '{}'
    check (kinds <@ array['BASICS', 'STRIKE', 'SPARRING', 'KATA', 'EXAM_PREP', 'CONDITIONING', 'OTHER']),
  duration_min integer check (duration_min between 0 and 1440),
  place text check (place in ('DOJO', 'HOME', 'GYM', 'OTHER')),
  dojo_id uuid references orvek.dojos (id) on delete set null,
  condition_score integer check (condition_score between 1 and 5),
  body text,
  focus text,
  shared_with_dojo boolean not null default false,
  rev integer not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (profile_id, log_date)
);
create index training_logs_dojo_shared on orvek.training_logs (dojo_id, log_date desc) where shared_with_dojo;

alter table orvek.training_logs enable row level security;

grant select, delete on orvek.training_logs to authenticated;

create policy training_logs_select_own on orvek.training_logs
  for select to authenticated using (profile_id = (select auth.uid()));

create policy training_logs_delete_own on orvek.training_logs
  for delete to authenticated using (profile_id = (select auth.uid()));

-- Whether the caller is staff (the owner, or a member with the role "owner" or "coach") of an open dojo
-- that the author belongs to. Membership rows of other people are past the caller's own access rules,
-- hence a definer function; it answers only about the caller.
create function orvek.is_staff_of_authors_dojo(p_dojo uuid, p_author uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
    select 1 from orvek.dojos d
    where d.id = p_dojo and d.closed_at is null
      and (
        d.owner_id = auth.uid()
        or exists (select 1 from orvek.dojo_members m
                   where m.dojo_id = d.id and m.student_id = auth.uid() and m.member_role in ('owner', 'coach'))
      )
      and (
        d.owner_id = p_author
        or exists (select 1 from orvek.dojo_members m where m.dojo_id = d.id and m.student_id = p_author)
      )
  )
  $$;
grant execute on function orvek.is_staff_of_authors_dojo(uuid, uuid) to authenticated;

create policy training_logs_select_shared_with_staff on orvek.training_logs
  for select to authenticated using (
    shared_with_dojo and dojo_id is not null and orvek.is_staff_of_authors_dojo(dojo_id, profile_id)
  );

-- Saves the caller's entry of one date. The answer is one object:
--   {"status": "ok", "log": row}            stored; the row with its id, new rev and dojo_id
--   {"status": "conflict", "server": row}   the stored row has moved on from p_base_rev
--   {"status": "invalid", "reason": text}   the entry itself is refused ("future_date", "not_a_member", ...)
-- A write is accepted when the date has no row (also when the row was deleted on another device: this
-- device's edit is kept) or when p_base_rev is the row's revision. The dojo is the one given when the
-- caller belongs to it, else the one the row has, else, for a new row, the caller's first open dojo.
create function orvek.upsert_training_log(
  p_log_date date,
  p_trained boolean,
  p_kinds text[],
  p_duration_min integer,
  p_place text,
  p_dojo_id uuid,
  p_condition integer,
  p_body text,
  p_focus text,
  p_shared boolean,
  p_base_rev integer
) returns jsonb
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := auth.uid();
  existing orvek.training_logs;
  saved orvek.training_logs;
  chosen_dojo uuid;
  kinds_given text[] := coalesce(p_kinds, '{}');
begin
  if caller is null then
    raise exception 'upsert_training_log needs a signed-in user' using errcode = '42501';
  end if;
  if p_log_date is null then
    return jsonb_build_object('status', 'invalid', 'reason', 'missing_date');
  end if;
  -- The device's calendar date may run up to 14 hours ahead of UTC; a date past the last time zone's
  -- today has not come anywhere yet.
  if p_log_date > (now() at time zone 'UTC' + interval '14 hours')::date then
    return jsonb_build_object('status', 'invalid', 'reason', 'future_date');
  end if;
  if array_position(kinds_given, null) is not null
     or not kinds_given <@ array['BASICS', 'STRIKE', 'SPARRING', 'KATA', 'EXAM_PREP', 'CONDITIONING', 'OTHER']
     or (select count(distinct k) from unnest(kinds_given) k) <> cardinality(kinds_given) then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_kinds');
  end if;
  if p_place is not null and p_place not in ('DOJO', 'HOME', 'GYM', 'OTHER') then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_place');
  end if;
  if p_condition is not null and p_condition not between 1 and 5 then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_condition');
  end if;
  if p_duration_min is not null and p_duration_min not between 0 and 1440 then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_duration');
  end if;

  select * into existing from orvek.training_logs
    where profile_id = caller and log_date = p_log_date for update;
  if found and existing.rev is distinct from p_base_rev then
    return jsonb_build_object('status', 'conflict', 'server', to_jsonb(existing) - array['created_at', 'updated_at']);
  end if;

  if p_dojo_id is not null and p_dojo_id is distinct from existing.dojo_id then
    if not exists (
      select 1 from orvek.dojos d
      where d.id = p_dojo_id and d.closed_at is null
        and (d.owner_id = caller
             or exists (select 1 from orvek.dojo_members m where m.dojo_id = d.id and m.student_id = caller))
    ) then
      return jsonb_build_object('status', 'invalid', 'reason', 'not_a_member');
    end if;
  end if;
  chosen_dojo := coalesce(p_dojo_id, existing.dojo_id);
  if chosen_dojo is null and existing.id is null then
    select m.dojo_id into chosen_dojo
      from orvek.dojo_members m join orvek.dojos d on d.id = m.dojo_id
      where m.student_id = caller and d.closed_at is null
      order by m.created_at, m.dojo_id limit 1;
    if chosen_dojo is null then
      select d.id into chosen_dojo from orvek.dojos d
        where d.owner_id = caller and d.closed_at is null order by d.created_at, d.id limit 1;
    end if;
  end if;

  if existing.id is null then
    insert into orvek.training_logs (
      profile_id, log_date, trained, kinds, duration_min, place, dojo_id, condition_score, body, focus,
      shared_with_dojo, rev
    ) values (
      caller, p_log_date, coalesce(p_trained, true), kinds_given, p_duration_min, p_place, chosen_dojo, p_condition,
      p_body, p_focus, coalesce(p_shared, false), nextval('orvek.training_log_rev')
    )
    on conflict (profile_id, log_date) do nothing
    returning * into saved;
    if saved.id is null then
      -- Another write of the same date got in first: this one started from no row, so it conflicts.
      select * into existing from orvek.training_logs where profile_id = caller and log_date = p_log_date;
      return jsonb_build_object('status', 'conflict', 'server', to_jsonb(existing) - array['created_at', 'updated_at']);
    end if;
  else
    update orvek.training_logs set
      trained = coalesce(p_trained, true),
      kinds = kinds_given,
      duration_min = p_duration_min,
      place = p_place,
      dojo_id = chosen_dojo,
      condition_score = p_condition,
      body = p_body,
      focus = p_focus,
      shared_with_dojo = coalesce(p_shared, false),
      rev = nextval('orvek.training_log_rev'),
      updated_at = now()
    where id = existing.id
    returning * into saved;
  end if;
  return jsonb_build_object('status', 'ok', 'log', to_jsonb(saved) - array['created_at', 'updated_at']);
end
$$;

revoke execute on function orvek.upsert_training_log(date, boolean, text[], integer, text, uuid, integer, text, text, boolean, integer) from public;
grant execute on function orvek.upsert_training_log(date, boolean, text[], integer, text, uuid, integer, text, text, boolean, integer) to authenticated;
