-- The staff checks in the row-level rules, asked once per statement rather than once per row: a
-- check that does not depend on the row is wrapped in a scalar subquery, which the database runs once
-- (an InitPlan) and reuses for every row a statement reads or writes. A list of 20,000 rows, or an
-- update of as many, would otherwise run the check, and the session and admin-row lookups inside it,
-- for each of them. Same names, roles, commands and meaning.

drop policy if exists admin_audit_logs_staff_insert on public.admin_audit_logs;
create policy admin_audit_logs_staff_insert on public.admin_audit_logs for insert to authenticated
with check ((select public.is_staff()));

drop policy if exists admin_audit_logs_staff_read on public.admin_audit_logs;
create policy admin_audit_logs_staff_read on public.admin_audit_logs for select to authenticated
using ((select public.is_staff()));

drop policy if exists admin_users_select_own on public.admin_users;
create policy admin_users_select_own on public.admin_users for select to authenticated
using (id = (select (public.admin_row_of(auth.uid())).id));

drop policy if exists admin_users_select_staff on public.admin_users;
create policy admin_users_select_staff on public.admin_users for select to authenticated
using ((select public.is_staff()));

drop policy if exists admin_users_update_own on public.admin_users;
create policy admin_users_update_own on public.admin_users for update to authenticated
using (id = (select (public.admin_row_of(auth.uid())).id) and (select public.is_staff()))
with check (id = (select (public.admin_row_of(auth.uid())).id));

drop policy if exists admin_users_super_admin on public.admin_users;
create policy admin_users_super_admin on public.admin_users for all to authenticated
using ((select public.is_super_admin()))
with check ((select public.is_super_admin()));

drop policy if exists associations_staff_read on public.associations;
create policy associations_staff_read on public.associations for select to authenticated
using ((select public.is_staff()));

drop policy if exists associations_pane_write on public.associations;
create policy associations_pane_write on public.associations for insert to authenticated
with check ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));

drop policy if exists associations_pane_update on public.associations;
create policy associations_pane_update on public.associations for update to authenticated
using ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));

drop policy if exists associations_pane_delete on public.associations;
create policy associations_pane_delete on public.associations for delete to authenticated
using ((select public.may_open('pane-associations')) or (select public.may_open('pane-trash')));

drop policy if exists child_profiles_staff_read on public.child_profiles;
create policy child_profiles_staff_read on public.child_profiles for select to authenticated
using ((select public.is_staff()));

drop policy if exists guest_migrations_staff_read on public.guest_migrations;
create policy guest_migrations_staff_read on public.guest_migrations for select to authenticated
using ((select public.is_staff()));

drop policy if exists monetization_audit_logs_staff_insert on public.monetization_audit_logs;
create policy monetization_audit_logs_staff_insert on public.monetization_audit_logs for insert to authenticated
with check ((select public.is_staff()));

drop policy if exists monetization_audit_logs_staff_read on public.monetization_audit_logs;
create policy monetization_audit_logs_staff_read on public.monetization_audit_logs for select to authenticated
using ((select public.is_staff()));

drop policy if exists monetization_audit_logs_expired_delete on public.monetization_audit_logs;
create policy monetization_audit_logs_expired_delete on public.monetization_audit_logs for delete to authenticated
using ((select public.is_staff()) and changed_at < now() - interval '30 days');

drop policy if exists profiles_staff_delete on public.profiles;
create policy profiles_staff_delete on public.profiles for delete to authenticated
using ((select public.may_open('pane-trash')));

drop policy if exists section_ad_contacts_staff_read on public.section_ad_contacts;
create policy section_ad_contacts_staff_read on public.section_ad_contacts for select to authenticated
using ((select public.may_open('pane-ads')));

drop policy if exists section_ad_contacts_insert on public.section_ad_contacts;
create policy section_ad_contacts_insert on public.section_ad_contacts for insert to authenticated
with check ((select public.may_open('pane-ads')));

drop policy if exists section_ad_contacts_update on public.section_ad_contacts;
create policy section_ad_contacts_update on public.section_ad_contacts for update to authenticated
using ((select public.may_open('pane-ads')))
with check ((select public.may_open('pane-ads')));

drop policy if exists section_ad_contacts_delete on public.section_ad_contacts;
create policy section_ad_contacts_delete on public.section_ad_contacts for delete to authenticated
using ((select public.may_open('pane-ads')));

drop policy if exists section_ads_staff_write on public.section_ads;
create policy section_ads_staff_write on public.section_ads for insert to authenticated
with check ((select public.may_open('pane-ads')));

drop policy if exists section_ads_staff_update on public.section_ads;
create policy section_ads_staff_update on public.section_ads for update to authenticated
using ((select public.may_open('pane-ads')))
with check ((select public.may_open('pane-ads')));

drop policy if exists section_ads_staff_delete on public.section_ads;
create policy section_ads_staff_delete on public.section_ads for delete to authenticated
using ((select public.may_open('pane-ads')));

drop policy if exists tumbleloom_media_insert on storage.objects;
create policy tumbleloom_media_insert on storage.objects for insert to authenticated
with check (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));

drop policy if exists tumbleloom_media_update on storage.objects;
create policy tumbleloom_media_update on storage.objects for update to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()))
with check (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));

drop policy if exists tumbleloom_media_delete on storage.objects;
create policy tumbleloom_media_delete on storage.objects for delete to authenticated
using (bucket_id in ('covers', 'audio', 'transcriptions') and (select public.may_write_media()));

-- The six content tables: writes belong to the section's pane and to the trash bin; only a super
-- admin purges.
do $$
declare
  t text;
begin
  foreach t in array array['stories', 'learn', 'rhymes', 'mantras', 'games', 'books'] loop
    execute format('drop policy if exists %I on public.%I', t || '_staff_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated'
        ' with check ((select public.may_open(%L)) or (select public.may_open(''pane-trash'')))',
      t || '_staff_insert', t, 'pane-' || t);
    execute format('drop policy if exists %I on public.%I', t || '_staff_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated'
        ' using ((select public.may_open(%L)) or (select public.may_open(''pane-trash'')))'
        ' with check ((select public.may_open(%L)) or (select public.may_open(''pane-trash'')))',
      t || '_staff_update', t, 'pane-' || t, 'pane-' || t);
    execute format('drop policy if exists %I on public.%I', t || '_super_admin_delete', t);
    execute format(
      'create policy %I on public.%I for delete to authenticated using ((select public.is_super_admin()))',
      t || '_super_admin_delete', t);
  end loop;
end
$$;

-- The staff-added categories, moods and languages: every admin reads them, the categories pane writes them.
do $$
declare
  t text;
begin
  foreach t in array array['custom_categories', 'custom_languages', 'custom_moods'] loop
    execute format('drop policy if exists %I on public.%I', t || '_staff_read', t);
    execute format(
      'create policy %I on public.%I for select to authenticated using ((select public.is_staff()))',
      t || '_staff_read', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_insert', t);
    execute format(
      'create policy %I on public.%I for insert to authenticated'
        ' with check ((select public.may_open(''pane-categories'')))',
      t || '_categories_insert', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_update', t);
    execute format(
      'create policy %I on public.%I for update to authenticated'
        ' using ((select public.may_open(''pane-categories'')))'
        ' with check ((select public.may_open(''pane-categories'')))',
      t || '_categories_update', t);
    execute format('drop policy if exists %I on public.%I', t || '_categories_delete', t);
    execute format(
      'create policy %I on public.%I for delete to authenticated'
        ' using ((select public.may_open(''pane-categories'')))',
      t || '_categories_delete', t);
  end loop;
end
$$;
