-- Staff-added categories, moods and languages per section; only the admin portal uses them. Every
-- admin reads them, the categories pane writes them.

do $$
declare
  t text;
begin
  foreach t in array array['custom_categories', 'custom_moods', 'custom_languages'] loop
    execute format($f$
      create table if not exists public.%I (
        id uuid primary key default gen_random_uuid(),
        section text not null check (section in ('story', 'learn', 'rhyme', 'mantra', 'game', 'book')),
        name text not null check (btrim(name) <> '')
      )$f$, t);
    -- The same name twice in one section, ignoring case, is refused; the page then keeps it locally.
    execute format('create unique index if not exists %I on public.%I (section, lower(name))', t || '_section_name_key', t);
    execute format('alter table public.%I enable row level security', t);
    execute format('grant select, insert, update, delete on public.%I to anon, authenticated', t);
    execute format('grant all on public.%I to service_role', t);
    execute format('drop policy if exists %I on public.%I', t || '_staff_read', t);
    execute format('create policy %I on public.%I for select to authenticated using (public.is_staff())',
      t || '_staff_read', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated with check (public.may_open(''pane-categories''))',
      t || '_categories_insert', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated'
      ' using (public.may_open(''pane-categories'')) with check (public.may_open(''pane-categories''))',
      t || '_categories_update', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_delete', t);
    execute format(
      'create policy %I on public.%I for delete to authenticated using (public.may_open(''pane-categories''))',
      t || '_categories_delete', t);
  end loop;
end
$$;
