// The policy pages: their icons, and the support address of the deployment in every mail link.

/** Points every support link of the page at the configured address. */
export function showSupportAddress(address: string, root: ParentNode = document): void {
  if (!address) return;
  for (const link of root.querySelectorAll<HTMLAnchorElement>('a.support-email')) {
    link.href = `mailto:${address}`;
    const icon = link.querySelector('[data-lucide], svg');
    link.replaceChildren(...(icon ? [icon, ' '] : []), address);
  }
}
