-- The edge function that makes administrators on a hosted backend claims the address here, with the
-- service key only: it refuses an address or portal id that is taken, and an earlier sign-in of the
-- address (someone may have signed up with it) keeps no way in. The sign-in itself is then made or
-- given its new password through the auth service.
create or replace function public.claim_staff_address(p_email text, p_account_id text) returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  holder uuid;
begin
  if exists (select 1 from public.admin_users where email = p_email) then
    return jsonb_build_object('outcome', 'email_taken');
  end if;
  if exists (select 1 from public.admin_users where account_id = p_account_id) then
    return jsonb_build_object('outcome', 'account_id_taken');
  end if;
  select u.id into holder from auth.users u where lower(btrim(u.email)) = p_email limit 1;
  if holder is null then
    return jsonb_build_object('outcome', 'ok', 'user_id', null, 'took_over', false);
  end if;
  delete from auth.refresh_tokens where user_id::text = holder::text;
  delete from auth.sessions where user_id = holder;
  delete from auth.mfa_factors where user_id = holder;
  if to_regclass('auth.one_time_tokens') is not null then
    execute 'delete from auth.one_time_tokens where user_id = $1' using holder;
  end if;
  update auth.users set email_change = null, email_change_sent_at = null where id = holder;
  return jsonb_build_object('outcome', 'ok', 'user_id', holder, 'took_over', true);
end
$$;

revoke all on function public.claim_staff_address(text, text) from public, anon, authenticated;
grant execute on function public.claim_staff_address(text, text) to service_role;
