// The small partner chip of the parents table: the partner's type, or INDIVIDUAL for none.
import { escapeHtml } from '../../core/display.ts';
import { type Partner, typeColours } from './rules.ts';

export function getPartnerBadgeHTML(association?: Partner | null): string {
  if (!association) {
    return '<span class="partner-badge partner-badge-none" style="border-color:#6b7280;color:#9ca3af">INDIVIDUAL</span>';
  }
  const colours = typeColours(association.type);
  const label = escapeHtml(String(association.type ?? '').toUpperCase());
  return `<span class="partner-badge" style="border-color:${colours.border};color:${colours.text}">${label}</span>`;
}
