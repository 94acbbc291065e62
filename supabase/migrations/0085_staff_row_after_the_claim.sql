-- The edge function that makes administrators on a hosted backend calls the auth service and the
-- database one after the other, so someone who signed up with the address beforehand could sign in
-- between two calls. It runs: claim the address (ending its sessions), set the new password, claim
-- again (ending what the old password opened meanwhile), write the row here, end the sessions again.
-- Both functions are for the service key only.

-- Writes the admin row for an address claimed just before. Every session of the account ended at the
-- claim and its old password no longer works, so a session it holds now came in since by another road:
-- the take-over is refused, and that session ended with it.
create or replace function public.bind_staff_row(
  p_user_id uuid,
  p_email text,
  p_account_id text,
  p_role text,
  p_permissions text[],
  p_name text
) returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  broken text;
begin
  -- A sign-in that has already touched the account is waited for, so its session is seen here.
  perform 1 from auth.users u where u.id = p_user_id for update;
  if not found then
    return jsonb_build_object('outcome', 'no_account');
  end if;
  if exists (select 1 from auth.sessions s where s.user_id = p_user_id) then
    perform public.end_staff_sessions(p_user_id);
    return jsonb_build_object('outcome', 'signed_in');
  end if;
  begin
    insert into public.admin_users (email, user_id, role, permissions, name, is_active, updated_at, account_id)
    values (p_email, p_user_id, p_role, coalesce(p_permissions, '{}'), p_name, true, now(), p_account_id);
  exception when unique_violation then
    get stacked diagnostics broken = constraint_name;
    return jsonb_build_object('outcome',
      case when broken = 'admin_users_account_id_key' then 'account_id_taken' else 'email_taken' end);
  end;
  perform public.end_staff_sessions(p_user_id);
  return jsonb_build_object('outcome', 'ok');
end
$$;

-- Ends every way in an account holds: sessions with their refresh tokens, and unused mail links.
create or replace function public.end_staff_sessions(p_user_id uuid) returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  delete from auth.refresh_tokens where user_id::text = p_user_id::text;
  delete from auth.sessions where user_id = p_user_id;
  if to_regclass('auth.one_time_tokens') is not null then
    execute 'delete from auth.one_time_tokens where user_id = $1' using p_user_id;
  end if;
end
$$;

revoke all on function public.bind_staff_row(uuid, text, text, text, text[], text) from public, anon, authenticated;
grant execute on function public.bind_staff_row(uuid, text, text, text, text[], text) to service_role;
revoke all on function public.end_staff_sessions(uuid) from public, anon, authenticated;
grant execute on function public.end_staff_sessions(uuid) to service_role;
