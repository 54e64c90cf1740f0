-- Exam preparation: the user's one open practice round, changed from any of their devices under a revision
-- check, and completed into a practice grade record; and the write rules of the grade records themselves,
-- which the exam hub's completion and the grade history both use. Rounds are written only through the three
-- procedures, which take the owner from the caller's token; a user reads and discards their own round.

-- One sequence for every round, so that a revision only ever grows, also across a discarded and reopened
-- round: a device's copy can never look newer than the backend's.
create sequence orvek.exam_prep_round_rev as integer;

create table orvek.exam_prep_rounds (
  id uuid primary key default gen_random_uuid(),
  -- At most one open round per user.
  profile_id uuid not null unique references orvek.profiles (id) on delete cascade,
  grade text not null,
  subjects jsonb not null default '{}' check (jsonb_typeof(subjects) = 'object'),
  written jsonb not null default '{}' check (jsonb_typeof(written) = 'object'),
  rev integer not null,
  started_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table orvek.exam_prep_rounds enable row level security;

grant select, delete on orvek.exam_prep_rounds to authenticated;

create policy exam_prep_rounds_select_own on orvek.exam_prep_rounds
  for select to authenticated using (profile_id = (select auth.uid()));

create policy exam_prep_rounds_delete_own on orvek.exam_prep_rounds
  for delete to authenticated using (profile_id = (select auth.uid()));

-- The round as the app reads it.
create function orvek.exam_prep_round_json(r orvek.exam_prep_rounds) returns jsonb
  language sql immutable set search_path = ''
  as $$
  select jsonb_build_object(
    'id', r.id, 'grade', r.grade, 'subjects', r.subjects, 'written', r.written, 'rev', r.rev,
    'started_at', r.started_at
  )
  $$;

-- A subject map: at most the five subject cards, each {"checked": boolean} and nothing else.
create function orvek.exam_prep_subjects_valid(p jsonb) returns boolean
  language sql immutable set search_path = ''
  as $$
  select jsonb_typeof(p) = 'object' and not exists (
    select 1 from jsonb_each(p) e
    where e.key not in ('written', 'renkyeok', 'kata', 'bonguk', 'sparring')
      or jsonb_typeof(e.value) <> 'object'
      or jsonb_typeof(e.value -> 'checked') is distinct from 'boolean'
      or (select count(*) from jsonb_object_keys(e.value)) <> 1
  )
  $$;

-- A marks map: question ids (short texts) to booleans, no more than a question bank holds.
create function orvek.exam_prep_written_valid(p jsonb) returns boolean
  language sql immutable set search_path = ''
  as $$
  select jsonb_typeof(p) = 'object'
    and (select count(*) from jsonb_object_keys(p)) <= 200
    and not exists (
      select 1 from jsonb_each(p) e
      where char_length(e.key) not between 1 and 32 or jsonb_typeof(e.value) <> 'boolean'
    )
  $$;

-- Opens a round of p_grade for the caller. The answer is one object:
--   {"status": "ok", "round": round}                the new round
--   {"status": "already_active", "server": round}   the caller's open round, of whatever grade
--   {"status": "invalid", "reason": "invalid_grade"}
create function orvek.open_exam_prep_round(p_grade text) returns jsonb
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := auth.uid();
  opened orvek.exam_prep_rounds;
  existing orvek.exam_prep_rounds;
begin
  if caller is null then
    raise exception 'open_exam_prep_round needs a signed-in user' using errcode = '42501';
  end if;
  if p_grade is null or p_grade not in (
    '9급', '8급', '7급', '6급', '5급', '4급', '3급', '2급', '1급',
    '초단', '2단', '3단', '4단', '5단', '6단', '7단', '8단', '9단'
  ) then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_grade');
  end if;
  insert into orvek.exam_prep_rounds (profile_id, grade, rev)
    values (caller, p_grade, nextval('orvek.exam_prep_round_rev'))
    on conflict (profile_id) do nothing
    returning * into opened;
  if opened.id is null then
    select * into existing from orvek.exam_prep_rounds where profile_id = caller;
    return jsonb_build_object('status', 'already_active', 'server', orvek.exam_prep_round_json(existing));
  end if;
  return jsonb_build_object('status', 'ok', 'round', orvek.exam_prep_round_json(opened));
end
$$;

-- The first step of a change or a completion: the caller's round p_id, locked until the write ends, or
-- the answer that refuses the write ({"status": "not_found"}, or "conflict" with the round as it stands
-- when p_base_rev is no longer its revision).
create function orvek.exam_prep_round_gate(p_id uuid, p_base_rev integer, out round orvek.exam_prep_rounds, out refusal jsonb)
  language plpgsql set search_path = ''
  as $$
begin
  select * into round from orvek.exam_prep_rounds where id = p_id and profile_id = auth.uid() for update;
  if not found then
    refusal := jsonb_build_object('status', 'not_found');
  elsif round.rev is distinct from p_base_rev then
    refusal := jsonb_build_object('status', 'conflict', 'server', orvek.exam_prep_round_json(round));
  end if;
end
$$;

-- Changes the caller's round p_id when p_base_rev is its revision. A map given as null stays as it is.
--   {"status": "ok", "round": round}          applied, with a new revision
--   {"status": "conflict", "server": round}   the round has moved on from p_base_rev; nothing applied
--   {"status": "not_found"}                   no such round of the caller (completed or discarded)
--   {"status": "invalid", "reason": ...}      a map of the wrong form
create function orvek.update_exam_prep_round(p_id uuid, p_base_rev integer, p_subjects jsonb, p_written jsonb)
  returns jsonb
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := auth.uid();
  gate record;
  existing orvek.exam_prep_rounds;
  saved orvek.exam_prep_rounds;
begin
  if caller is null then
    raise exception 'update_exam_prep_round needs a signed-in user' using errcode = '42501';
  end if;
  select * into gate from orvek.exam_prep_round_gate(p_id, p_base_rev);
  if gate.refusal is not null then
    return gate.refusal;
  end if;
  existing := gate.round;
  if p_subjects is not null and not orvek.exam_prep_subjects_valid(p_subjects) then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_subjects');
  end if;
  if p_written is not null and not orvek.exam_prep_written_valid(p_written) then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_written');
  end if;
  update orvek.exam_prep_rounds set
    subjects = coalesce(p_subjects, subjects),
    written = coalesce(p_written, written),
    rev = nextval('orvek.exam_prep_round_rev'),
    updated_at = now()
  where id = existing.id
  returning * into saved;
  return jsonb_build_object('status', 'ok', 'round', orvek.exam_prep_round_json(saved));
end
$$;

-- Completes the caller's round p_id when p_base_rev is its revision: in one transaction it creates the
-- practice grade record (the round's grade, p_exam_date, p_details) and ends the round.
--   {"status": "ok", "exam": record}          the created grade record
--   {"status": "conflict", "server": round}   the round has moved on; nothing done
--   {"status": "not_found"}                   no such round of the caller
--   {"status": "invalid", "reason": ...}      no exam date, a date still to come, or details of another form
create function orvek.complete_exam_prep_round(p_id uuid, p_base_rev integer, p_exam_date date, p_details jsonb)
  returns jsonb
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := auth.uid();
  gate record;
  existing orvek.exam_prep_rounds;
  exam orvek.grade_exams;
begin
  if caller is null then
    raise exception 'complete_exam_prep_round needs a signed-in user' using errcode = '42501';
  end if;
  select * into gate from orvek.exam_prep_round_gate(p_id, p_base_rev);
  if gate.refusal is not null then
    return gate.refusal;
  end if;
  existing := gate.round;
  if p_exam_date is null then
    return jsonb_build_object('status', 'invalid', 'reason', 'missing_exam_date');
  end if;
  -- The device's calendar date may run up to 14 hours ahead of UTC.
  if p_exam_date > (now() at time zone 'UTC' + interval '14 hours')::date then
    return jsonb_build_object('status', 'invalid', 'reason', 'future_date');
  end if;
  if p_details is null or jsonb_typeof(p_details) <> 'object'
     or p_details -> 'v' is distinct from '1'::jsonb
     or p_details ->> 'source' is distinct from 'EXAM_STAGE_PRACTICE'
     or jsonb_typeof(p_details -> 'subjects') is distinct from 'object'
     or p_details ? 'grade' or p_details ? 'target_grade' then
    return jsonb_build_object('status', 'invalid', 'reason', 'invalid_details');
  end if;
  insert into orvek.grade_exams (profile_id, kind, grade, exam_date, details)
    values (caller, 'PRACTICE', existing.grade, p_exam_date, p_details)
    returning * into exam;
  delete from orvek.exam_prep_rounds where id = existing.id;
  return jsonb_build_object('status', 'ok', 'exam', to_jsonb(exam));
end
$$;

revoke execute on function orvek.exam_prep_round_json(orvek.exam_prep_rounds) from public;
revoke execute on function orvek.exam_prep_subjects_valid(jsonb) from public;
revoke execute on function orvek.exam_prep_written_valid(jsonb) from public;
revoke execute on function orvek.exam_prep_round_gate(uuid, integer) from public;
revoke execute on function orvek.open_exam_prep_round(text) from public;
revoke execute on function orvek.update_exam_prep_round(uuid, integer, jsonb, jsonb) from public;
revoke execute on function orvek.complete_exam_prep_round(uuid, integer, date, jsonb) from public;
grant execute on function orvek.open_exam_prep_round(text) to authenticated;
grant execute on function orvek.update_exam_prep_round(uuid, integer, jsonb, jsonb) to authenticated;
grant execute on function orvek.complete_exam_prep_round(uuid, integer, date, jsonb) to authenticated;

-- The grade records' own writes: a user schedules real exams, enters their results, changes and deletes
-- their own records. The owner is always the caller: whatever owner an insert names is replaced by the
-- token's user, so a record can never be filed under someone else. Practice records come only from the
-- completion above, and what a practice record covered (`details`) is never changed by a client.
alter table orvek.grade_exams alter column profile_id set default auth.uid();
alter table orvek.grade_exams add constraint grade_exams_grade_length check (char_length(grade) between 1 and 10);
alter table orvek.grade_exams add constraint grade_exams_notes_length check (char_length(notes) <= 200);

create function orvek.grade_exams_owner_from_token() returns trigger
  language plpgsql set search_path = ''
  as $$
begin
  if auth.uid() is not null then
    new.profile_id := auth.uid();
  end if;
  return new;
end
$$;

create trigger grade_exams_owner_from_token before insert on orvek.grade_exams
  for each row execute function orvek.grade_exams_owner_from_token();

grant insert (profile_id, kind, grade, exam_date, result, notes) on orvek.grade_exams to authenticated;
grant update (grade, exam_date, result, notes) on orvek.grade_exams to authenticated;
grant delete on orvek.grade_exams to authenticated;

create policy grade_exams_insert_own_exam on orvek.grade_exams
  for insert to authenticated with check (profile_id = (select auth.uid()) and kind = 'EXAM');

create policy grade_exams_update_own on orvek.grade_exams
  for update to authenticated
  using (profile_id = (select auth.uid())) with check (profile_id = (select auth.uid()));

create policy grade_exams_delete_own on orvek.grade_exams
  for delete to authenticated using (profile_id = (select auth.uid()));
