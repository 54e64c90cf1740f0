-- Each installation's latest report, per account: app version, device and the state of its local
-- database. Reports arrive only through report_app_install, which writes the caller's own row; a user
-- reads the rows of their own installs and nobody else's.
create table orvek.app_installs (
  user_id uuid not null references auth.users (id) on delete cascade,
  install_id text not null,
  app_version text,
  app_version_code integer,
  platform text,
  os_version text,
  device_model text,
  db_schema_version integer,
  last_boot_error text,
  report_count integer not null default 1,
  first_reported_at timestamptz not null default now(),
  last_reported_at timestamptz not null default now(),
  -- One install id may be reported by several accounts of one device; each keeps its own row.
  primary key (user_id, install_id)
);

alter table orvek.app_installs enable row level security;

grant select on orvek.app_installs to authenticated;

create policy app_installs_select_own on orvek.app_installs
  for select to authenticated using (user_id = (select auth.uid()));

create function orvek.report_app_install(
  p_install_id text,
  p_app_version text,
  p_app_version_code integer,
  p_platform text,
  p_os_version text,
  p_device_model text,
  p_db_schema_version integer,
  p_last_boot_error text
) returns void
  language plpgsql security definer set search_path = ''
  as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'report_app_install needs a signed-in user' using errcode = '42501';
  end if;
  insert into orvek.app_installs as installs (
    user_id, install_id, app_version, app_version_code, platform, os_version, device_model,
    db_schema_version, last_boot_error
  ) values (
    caller, p_install_id, p_app_version, p_app_version_code, p_platform, p_os_version, p_device_model,
    p_db_schema_version, p_last_boot_error
  )
  on conflict (user_id, install_id) do update set
    app_version = excluded.app_version,
    app_version_code = excluded.app_version_code,
    platform = excluded.platform,
    os_version = excluded.os_version,
    device_model = excluded.device_model,
    db_schema_version = excluded.db_schema_version,
    last_boot_error = excluded.last_boot_error,
    report_count = installs.report_count + 1,
    last_reported_at = now();
end
$$;

revoke execute on function orvek.report_app_install(text, text, integer, text, text, text, integer, text) from public;
grant execute on function orvek.report_app_install(text, text, integer, text, text, text, integer, text) to authenticated;
