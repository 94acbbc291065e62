// The login card's password form.
export async function handleLoginSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
}
