-- A content table of the same shape and rules as stories (see stories.sql).

-- Columns, defaults, checks and indexes (change_seq's too) are copied from stories.
create table public.mantras (like public.stories including all);

alter table public.mantras enable row level security;
grant select, insert, update, delete on public.mantras to anon, authenticated;
grant all on public.mantras to service_role;

-- The table's change counter, counting from its rows (none yet).
insert into public.content_change_counters (table_name) values ('mantras');

-- Visitors and families read published rows whole; staff read every row (is_staff() asked once per
-- statement, and first). Of the rest the phone gets only ids, through unpublished_content_ids().
create policy mantras_read_published on public.mantras for select to anon, authenticated
using ((select public.is_staff()) or public.content_is_published(status, is_deleted));

-- Writes belong to the section's pane and to the trash bin that restores rows; only a super admin purges.
create policy mantras_staff_insert on public.mantras for insert to authenticated
with check ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')));
create policy mantras_staff_update on public.mantras for update to authenticated
using ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')))
with check ((select public.may_open('pane-mantras')) or (select public.may_open('pane-trash')));
create policy mantras_super_admin_delete on public.mantras for delete to authenticated
using ((select public.is_super_admin()));

create trigger mantras_trash_guard before insert or update on public.mantras
for each row execute function public.content_trash_guard();
create trigger mantras_owner_guard before insert or update on public.mantras
for each row execute function public.content_owner_guard();
-- A write takes the table's counter first (a statement-level lock, so it never waits on it after a row),
-- then each row its edit time and change number; the counters keep the row count and deletions.
create trigger mantras_change_lock before insert or update or delete on public.mantras
for each statement execute function public.content_change_lock();
create trigger mantras_stamp_updated_at before insert or update on public.mantras
for each row execute function public.stamp_updated_at();
create trigger mantras_zz_change_stamp before insert or update on public.mantras
for each row execute function public.content_change_stamp();
create trigger mantras_change_count after insert or delete on public.mantras
for each row execute function public.content_change_count();
create trigger mantras_change_truncate after truncate on public.mantras
for each statement execute function public.content_change_truncate();
