-- Banner slots: at most one row per section and slot. Everyone reads (the phone shows them); the
-- banner pane writes them. Advertisers' contact details are for staff, so they live in
-- section_ad_contacts, which every phone cannot read.

create table public.section_ads (
  id uuid primary key default gen_random_uuid(),
  section text not null check (section in ('stories', 'learn', 'rhymes', 'mantras', 'books')),
  slot_number integer not null check (slot_number between 1 and 5),
  -- An inline data URL: a picture, or a video of up to about 7 MB of text.
  image_url text,
  file_name text,
  file_type text,
  file_size text,
  dimensions text,
  is_video boolean not null default false,
  client_name text,
  campaign_name text,
  -- Text, not date: the editor writes DD-MM-YYYY.
  start_date text,
  start_time text,
  end_date text,
  end_time text,
  manual_override text,
  status text,
  is_paused boolean not null default false,
  updated_at timestamptz,
  unique (section, slot_number)
);

alter table public.section_ads enable row level security;
grant select, insert, update, delete on public.section_ads to anon, authenticated;
grant all on public.section_ads to service_role;

create policy section_ads_read_all on public.section_ads for select to anon, authenticated using (true);

create policy section_ads_staff_write on public.section_ads for insert to authenticated
with check ((select public.may_open('pane-ads')));

create policy section_ads_staff_update on public.section_ads for update to authenticated
using ((select public.may_open('pane-ads')))
with check ((select public.may_open('pane-ads')));

create policy section_ads_staff_delete on public.section_ads for delete to authenticated
using ((select public.may_open('pane-ads')));

create trigger section_ads_stamp_updated_at before insert or update on public.section_ads
for each row execute function public.stamp_updated_at();
