-- The journal's weekly target and the comments under shared entries.
--
-- A comment's author is the caller: the column defaults to the token's user and a row naming anyone else
-- is refused. A comment is accepted only on an entry shared with its dojo, from the dojo's staff as
-- "MASTER" or from the entry's own author as "SELF". Whoever may read an entry reads its comments, and
-- the nicknames of those who wrote them; a user deletes only their own comments.

alter table orvek.profiles
  add column weekly_training_target integer check (weekly_training_target between 1 and 7);
grant update (weekly_training_target) on orvek.profiles to authenticated;

create table orvek.training_log_comments (
  id uuid primary key default gen_random_uuid(),
  log_id uuid not null references orvek.training_logs (id) on delete cascade,
  author_id uuid not null default auth.uid() references orvek.profiles (id) on delete cascade,
  author_role text not null check (author_role in ('SELF', 'MASTER')),
  body text not null check (btrim(body) <> '' and char_length(body) <= 2000),
  created_at timestamptz not null default now()
);
create index training_log_comments_log on orvek.training_log_comments (log_id, created_at);
create index training_log_comments_author on orvek.training_log_comments (author_id);

alter table orvek.training_log_comments enable row level security;

grant select, delete on orvek.training_log_comments to authenticated;
grant insert (log_id, author_id, author_role, body) on orvek.training_log_comments to authenticated;

-- Whether the caller may write a comment in the given role on the entry: it is shared with its dojo, and
-- the caller is its author (SELF) or staff of that dojo, which the author belongs to (MASTER). Entries of
-- other people are past the caller's own access rules, hence a definer function that answers only about
-- the caller.
create function orvek.may_comment_on_training_log(p_log uuid, p_role text) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
    select 1 from orvek.training_logs l
    where l.id = p_log and l.shared_with_dojo and l.dojo_id is not null
      and case p_role
            when 'SELF' then l.profile_id = auth.uid()
            when 'MASTER' then orvek.is_staff_of_authors_dojo(l.dojo_id, l.profile_id)
            else false
          end
  )
  $$;
grant execute on function orvek.may_comment_on_training_log(uuid, text) to authenticated;

-- The entry is read under the caller's own rules on training_logs: its author, or its dojo's staff while
-- it is shared.
create policy training_log_comments_select_readable_entry on orvek.training_log_comments
  for select to authenticated using (
    exists (select 1 from orvek.training_logs l where l.id = training_log_comments.log_id)
  );

create policy training_log_comments_insert_allowed on orvek.training_log_comments
  for insert to authenticated with check (
    author_id = (select auth.uid()) and orvek.may_comment_on_training_log(log_id, author_role)
  );

create policy training_log_comments_delete_own on orvek.training_log_comments
  for delete to authenticated using (author_id = (select auth.uid()));

-- Whether the caller reads the profile as a journal peer: its owner wrote an entry that the caller reads
-- as staff of the entry's dojo, or a comment on an entry that the caller wrote or reads as such staff.
create function orvek.is_journal_peer(p_profile uuid) returns boolean
  language sql stable security definer set search_path = ''
  as $$
  select exists (
    select 1 from orvek.training_logs l
    where l.profile_id = p_profile and l.shared_with_dojo and l.dojo_id is not null
      and orvek.is_staff_of_authors_dojo(l.dojo_id, l.profile_id)
  ) or exists (
    select 1 from orvek.training_log_comments c join orvek.training_logs l on l.id = c.log_id
    where c.author_id = p_profile
      and (
        l.profile_id = auth.uid()
        or (l.shared_with_dojo and l.dojo_id is not null and orvek.is_staff_of_authors_dojo(l.dojo_id, l.profile_id))
      )
  )
  $$;
grant execute on function orvek.is_journal_peer(uuid) to authenticated;

create policy profiles_select_journal_peers on orvek.profiles
  for select to authenticated using (orvek.is_journal_peer(id));
