-- Advertisers' contact details of a banner slot: for staff, so not in section_ads, which every phone reads.

create table public.section_ad_contacts (
  section text not null check (section in ('stories', 'learn', 'rhymes', 'mantras', 'books')),
  slot_number integer not null check (slot_number between 1 and 5),
  contact_person text,
  contact_email text,
  contact_phone text,
  updated_at timestamptz,
  primary key (section, slot_number)
);

alter table public.section_ad_contacts enable row level security;
grant select, insert, update, delete on public.section_ad_contacts to anon, authenticated;
grant all on public.section_ad_contacts to service_role;

-- Advertisers' names, addresses and phones are read only where the banner pane shows them.
create policy section_ad_contacts_staff_read on public.section_ad_contacts for select to authenticated
using ((select public.may_open('pane-ads')));

create policy section_ad_contacts_insert on public.section_ad_contacts for insert to authenticated
with check ((select public.may_open('pane-ads')));

create policy section_ad_contacts_update on public.section_ad_contacts for update to authenticated
using ((select public.may_open('pane-ads')))
with check ((select public.may_open('pane-ads')));

create policy section_ad_contacts_delete on public.section_ad_contacts for delete to authenticated
using ((select public.may_open('pane-ads')));

create trigger section_ad_contacts_stamp_updated_at before insert or update on public.section_ad_contacts
for each row execute function public.stamp_updated_at();
