-- Staff-added moods per section; only the admin portal uses them. Every admin reads them, the
-- categories pane writes them.

create table public.custom_moods (
  id uuid primary key default gen_random_uuid(),
  section text not null check (section in ('story', 'learn', 'rhyme', 'mantra', 'game', 'book')),
  name text not null check (btrim(name) <> '')
);

-- The same name twice in one section, ignoring case, is refused; the page then keeps it locally.
create unique index custom_moods_section_name_key on public.custom_moods (section, lower(name));

alter table public.custom_moods enable row level security;
grant select, insert, update, delete on public.custom_moods to anon, authenticated;
grant all on public.custom_moods to service_role;

create policy custom_moods_staff_read on public.custom_moods for select to authenticated using ((select public.is_staff()));
create policy custom_moods_categories_insert on public.custom_moods for insert to authenticated
with check ((select public.may_open('pane-categories')));
create policy custom_moods_categories_update on public.custom_moods for update to authenticated
using ((select public.may_open('pane-categories'))) with check ((select public.may_open('pane-categories')));
create policy custom_moods_categories_delete on public.custom_moods for delete to authenticated
using ((select public.may_open('pane-categories')));
