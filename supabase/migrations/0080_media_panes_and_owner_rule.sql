-- Media writes, advertiser contacts and the uploader column follow the portal's panes.

-- The media folders hold the content sections' covers, audio and transcripts: an admin who may open
-- a content section (or the bulk import that fills them) writes them. Banners are stored inline and
-- need no folder.
create or replace function public.may_write_media() returns boolean
language sql stable security definer
set search_path = public, pg_temp
as $$
  select public.may_open('pane-stories') or public.may_open('pane-learn') or public.may_open('pane-rhymes')
    or public.may_open('pane-mantras') or public.may_open('pane-games') or public.may_open('pane-books')
    or public.may_open('pane-bulk-upload')
$$;

revoke all on function public.may_write_media() from public;
grant execute on function public.may_write_media() to anon, authenticated, service_role;

drop policy if exists tumbleloom_media_insert on storage.objects;
create policy tumbleloom_media_insert on storage.objects for insert to authenticated
with check (bucket_id in ('covers', 'audio', 'transcriptions') and public.may_write_media());

drop policy if exists tumbleloom_media_update on storage.objects;
create policy tumbleloom_media_update on storage.objects for update to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and public.may_write_media())
with check (bucket_id in ('covers', 'audio', 'transcriptions') and public.may_write_media());

drop policy if exists tumbleloom_media_delete on storage.objects;
create policy tumbleloom_media_delete on storage.objects for delete to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and public.may_write_media());

-- Advertisers' names, addresses and phones are read only where the banner pane shows them.
drop policy if exists section_ad_contacts_staff_read on public.section_ad_contacts;
create policy section_ad_contacts_staff_read on public.section_ad_contacts for select to authenticated
using (public.may_open('pane-ads'));

-- The uploader of a content row: set once, when the row is made, to the writer's own address or left
-- empty; afterwards only a super admin changes it. Otherwise rewriting it would dodge the trash's
-- owner rule.
create or replace function public.content_owner_guard() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  if current_user not in ('anon', 'authenticated') or public.is_super_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if coalesce(new.created_by, '') <> '' and new.created_by is distinct from auth.email() then
      raise exception 'content may name only its own writer as uploader' using errcode = '42501';
    end if;
  elsif new.created_by is distinct from old.created_by then
    raise exception 'only a super admin may change the uploader of content' using errcode = '42501';
  end if;
  return new;
end
$$;

do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop trigger if exists %I on public.%I', t || '_owner_guard', t);
    execute format(
      'create trigger %I before insert or update on public.%I for each row execute function public.content_owner_guard()',
      t || '_owner_guard', t);
  end loop;
end
$$;
