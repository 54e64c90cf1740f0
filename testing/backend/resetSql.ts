/** Empties every table of the accounts and of the app's schema, keeping the schema itself. */
export const RESET_SQL = `
do $$
declare tables text;
begin
  select string_agg(format('%I.%I', schemaname, tablename), ', ') into tables
    from pg_tables where schemaname in ('auth', 'orvek');
  if tables is not null then execute 'truncate ' || tables || ' cascade'; end if;
end
$$`;
