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

drop policy if exists books_staff_insert on public.books;
create policy books_staff_insert on public.books for insert to authenticated
with check ((select public.may_open('pane-books')) or (select public.may_open('pane-trash')));

drop policy if exists books_staff_update on public.books;
create policy books_staff_update on public.books for update to authenticated
using ((select public.may_open('pane-books')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-books')) or (select public.may_open('pane-trash')));

drop policy if exists books_super_admin_delete on public.books;
create policy books_super_admin_delete on public.books for delete to authenticated
using ((select public.is_super_admin()));

drop policy if exists child_profiles_staff_read on public.child_profiles;
create policy child_profiles_staff_read on public.child_profiles for select to authenticated
using ((select public.is_staff()));

drop policy if exists custom_categories_staff_read on public.custom_categories;
create policy custom_categories_staff_read on public.custom_categories for select to authenticated using ((select public.is_staff()));

drop policy if exists custom_categories_categories_insert on public.custom_categories;
create policy custom_categories_categories_insert on public.custom_categories for insert to authenticated
with check ((select public.may_open('pane-categories')));

drop policy if exists custom_categories_categories_update on public.custom_categories;
create policy custom_categories_categories_update on public.custom_categories for update to authenticated
using ((select public.may_open('pane-categories'))) with check ((select public.may_open('pane-categories')));

drop policy if exists custom_categories_categories_delete on public.custom_categories;
create policy custom_categories_categories_delete on public.custom_categories for delete to authenticated
using ((select public.may_open('pane-categories')));

drop policy if exists custom_languages_staff_read on public.custom_languages;
create policy custom_languages_staff_read on public.custom_languages for select to authenticated using ((select public.is_staff()));

drop policy if exists custom_languages_categories_insert on public.custom_languages;
create policy custom_languages_categories_insert on public.custom_languages for insert to authenticated
with check ((select public.may_open('pane-categories')));

drop policy if exists custom_languages_categories_update on public.custom_languages;
create policy custom_languages_categories_update on public.custom_languages for update to authenticated
using ((select public.may_open('pane-categories'))) with check ((select public.may_open('pane-categories')));

drop policy if exists custom_languages_categories_delete on public.custom_languages;
create policy custom_languages_categories_delete on public.custom_languages for delete to authenticated
using ((select public.may_open('pane-categories')));

drop policy if exists custom_moods_staff_read on public.custom_moods;
create policy custom_moods_staff_read on public.custom_moods for select to authenticated using ((select public.is_staff()));

drop policy if exists custom_moods_categories_insert on public.custom_moods;
create policy custom_moods_categories_insert on public.custom_moods for insert to authenticated
with check ((select public.may_open('pane-categories')));

drop policy if exists custom_moods_categories_update on public.custom_moods;
create policy custom_moods_categories_update on public.custom_moods for update to authenticated
using ((select public.may_open('pane-categories'))) with check ((select public.may_open('pane-categories')));

drop policy if exists custom_moods_categories_delete on public.custom_moods;
create policy custom_moods_categories_delete on public.custom_moods for delete to authenticated
using ((select public.may_open('pane-categories')));

drop policy if exists games_staff_insert on public.games;
create policy games_staff_insert on public.games for insert to authenticated
with check ((select public.may_open('pane-games')) or (select public.may_open('pane-trash')));

drop policy if exists games_staff_update on public.games;
create policy games_staff_update on public.games for update to authenticated
using ((select public.may_open('pane-games')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-games')) or (select public.may_open('pane-trash')));

drop policy if exists games_super_admin_delete on public.games;
create policy games_super_admin_delete on public.games for delete to authenticated
using ((select public.is_super_admin()));

drop policy if exists guest_migrations_staff_read on public.guest_migrations;
create policy guest_migrations_staff_read on public.guest_migrations for select to authenticated
using ((select public.is_staff()));

drop policy if exists learn_staff_insert on public.learn;
create policy learn_staff_insert on public.learn for insert to authenticated
with check ((select public.may_open('pane-learn')) or (select public.may_open('pane-trash')));

drop policy if exists learn_staff_update on public.learn;
create policy learn_staff_update on public.learn for update to authenticated
using ((select public.may_open('pane-learn')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-learn')) or (select public.may_open('pane-trash')));

drop policy if exists learn_super_admin_delete on public.learn;
create policy learn_super_admin_delete on public.learn for delete to authenticated
using ((select public.is_super_admin()));

drop policy if exists mantras_staff_insert on public.mantras;
create policy mantras_staff_insert on public.mantras for insert to authenticated
with check ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')));

drop policy if exists mantras_staff_update on public.mantras;
create policy mantras_staff_update on public.mantras for update to authenticated
using ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')));

drop policy if exists mantras_super_admin_delete on public.mantras;
create policy mantras_super_admin_delete on public.mantras for delete to authenticated
using ((select public.is_super_admin()));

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

drop policy if exists rhymes_staff_insert on public.rhymes;
create policy rhymes_staff_insert on public.rhymes for insert to authenticated
with check ((select public.may_open('pane-rhymes')) or (select public.may_open('pane-trash')));

drop policy if exists rhymes_staff_update on public.rhymes;
create policy rhymes_staff_update on public.rhymes for update to authenticated
using ((select public.may_open('pane-rhymes')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-rhymes')) or (select public.may_open('pane-trash')));

drop policy if exists rhymes_super_admin_delete on public.rhymes;
create policy rhymes_super_admin_delete on public.rhymes for delete to authenticated
using ((select public.is_super_admin()));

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

drop policy if exists stories_staff_insert on public.stories;
create policy stories_staff_insert on public.stories for insert to authenticated
with check ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')));

drop policy if exists stories_staff_update on public.stories;
create policy stories_staff_update on public.stories for update to authenticated
using ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-stories')) or (select public.may_open('pane-trash')));

drop policy if exists stories_super_admin_delete on public.stories;
create policy stories_super_admin_delete on public.stories for delete to authenticated
using ((select public.is_super_admin()));
