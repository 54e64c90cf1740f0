-- One profile per account, made by the backend from the sign-up metadata; the app reads its own row and
-- changes only the three fields a user edits. Role, image keys and deactivation are set by the backend.
create table orvek.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  nickname text,
  grade text,
  kendo_started_on date,
  role text,
  avatar_key text,
  avatar_prev_key text,
  deactivated_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table orvek.profiles enable row level security;

grant select on orvek.profiles to authenticated;
grant update (nickname, grade, kendo_started_on) on orvek.profiles to authenticated;

create policy profiles_select_own on orvek.profiles
  for select to authenticated using (id = (select auth.uid()));

create policy profiles_update_own on orvek.profiles
  for update to authenticated using (id = (select auth.uid())) with check (id = (select auth.uid()));

create function auth.create_profile_for_new_user() returns trigger
  language plpgsql security definer set search_path = ''
  as $$
begin
  insert into orvek.profiles (id, nickname, grade, role)
  values (new.id, new.raw_user_meta_data ->> 'nickname', new.raw_user_meta_data ->> 'grade', 'personal');
  return new;
end
$$;
revoke execute on function auth.create_profile_for_new_user() from public;

create trigger create_profile_after_sign_up
  after insert on auth.users
  for each row execute function auth.create_profile_for_new_user();
