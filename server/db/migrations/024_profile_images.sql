-- The current and the previous image of an avatar and of a dojo logo. A key is a packaged picture
-- ("preset:1" to "preset:5", avatars only) or an object key that the API server handed to the caller for
-- that kind ("avatars/<caller>/…", "dojo-logos/<caller>/…"): nobody sets another user's object as their
-- picture, and only the verified owner of an open dojo changes its logo. Setting a key keeps the one it
-- replaces as the previous one; restoring swaps the two.

create function orvek.is_own_image_key(p_key text, p_folder text) returns boolean
  language sql stable set search_path = ''
  as $$
  select p_key is not null and length(p_key) <= 300
    and starts_with(p_key, p_folder || '/' || auth.uid()::text || '/')
    and substr(p_key, length(p_folder) + 39) ~ '^[A-Za-z0-9_-]+\.(jpg|png)$'
  $$;
revoke execute on function orvek.is_own_image_key(text, text) from public;

create function orvek.set_avatar(p_key text) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
begin
  if not (p_key ~ '^preset:[1-5]$' or orvek.is_own_image_key(p_key, 'avatars')) then
    raise exception 'invalid_avatar_key' using errcode = '22023';
  end if;
  update orvek.profiles p
    set avatar_prev_key = case when p.avatar_key is distinct from p_key then p.avatar_key else p.avatar_prev_key end,
        avatar_key = p_key,
        updated_at = now()
    where p.id = caller;
end
$$;

create function orvek.restore_prev_avatar() returns text
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := orvek.require_caller();
  restored text;
begin
  update orvek.profiles p
    set avatar_key = p.avatar_prev_key, avatar_prev_key = p.avatar_key, updated_at = now()
    where p.id = caller and p.avatar_prev_key is not null
    returning p.avatar_key into restored;
  if restored is null then
    raise exception 'no_previous_avatar' using errcode = 'P0002';
  end if;
  return restored;
end
$$;

-- The open dojo whose verified owner is the caller, locked for the change.
create function orvek.logo_dojo(p_dojo uuid) returns orvek.dojos
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos;
begin
  select * into dojo from orvek.dojos d
    where d.id = p_dojo and d.owner_id = orvek.require_caller() and d.closed_at is null
      and d.owner_verified_at is not null
    for update;
  if not found then
    raise exception 'dojo_logo_requires_verified_owner' using errcode = '42501';
  end if;
  return dojo;
end
$$;
revoke execute on function orvek.logo_dojo(uuid) from public;

create function orvek.set_dojo_logo(p_dojo uuid, p_key text) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.logo_dojo(p_dojo);
begin
  if not orvek.is_own_image_key(p_key, 'dojo-logos') then
    raise exception 'invalid_logo_key' using errcode = '22023';
  end if;
  update orvek.dojos d
    set logo_prev_key = case when d.logo_key is distinct from p_key then d.logo_key else d.logo_prev_key end,
        logo_key = p_key
    where d.id = dojo.id;
end
$$;

create function orvek.restore_prev_dojo_logo(p_dojo uuid) returns text
  language plpgsql security definer set search_path = ''
  as $$
declare
  dojo orvek.dojos := orvek.logo_dojo(p_dojo);
begin
  if dojo.logo_prev_key is null then
    raise exception 'no_previous_logo' using errcode = 'P0002';
  end if;
  update orvek.dojos d set logo_key = d.logo_prev_key, logo_prev_key = d.logo_key where d.id = dojo.id;
  return dojo.logo_prev_key;
end
$$;

revoke execute on function orvek.set_avatar(text), orvek.restore_prev_avatar(), orvek.set_dojo_logo(uuid, text),
  orvek.restore_prev_dojo_logo(uuid) from public;
grant execute on function orvek.set_avatar(text), orvek.restore_prev_avatar(), orvek.set_dojo_logo(uuid, text),
  orvek.restore_prev_dojo_logo(uuid) to authenticated;
