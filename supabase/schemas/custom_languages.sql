-- Staff-added languages per section; only the admin portal uses them. Every admin reads them, the
-- categories pane writes them.

create table public.custom_languages (
  id uuid primary key default gen_random_uuid(),
  section text not null check (section in ('story', 'learn', 'rhyme', 'mantra', 'game', 'book')),
  name text not null check (btrim(name) <> '')
);

-- The same name twice in one section, ignoring case, is refused; the page then keeps it locally.
create unique index custom_languages_section_name_key on public.custom_languages (section, lower(name));

alter table public.custom_languages enable row level security;
grant select, insert, update, delete on public.custom_languages to anon, authenticated;
grant all on public.custom_languages to service_role;

create policy custom_languages_staff_read on public.custom_languages for select to authenticated using ((select public.is_staff()));
create policy custom_languages_categories_insert on public.custom_languages for insert to authenticated
with check ((select public.may_open('pane-categories')));
create policy custom_languages_categories_update on public.custom_languages for update to authenticated
using ((select public.may_open('pane-categories'))) with check ((select public.may_open('pane-categories')));
create policy custom_languages_categories_delete on public.custom_languages for delete to authenticated
using ((select public.may_open('pane-categories')));
