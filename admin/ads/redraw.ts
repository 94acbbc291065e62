// The section redraw after a slot edit. The pane listens once it has loaded, so an edit redraws in the
// same turn; before that the pane's wrappers load it and draw.
import { events } from '../../core/events.ts';
import { runSafely } from '../../core/page-call.ts';
import { renderAdsSlotsForSection, updateAdsSummaryStats } from './operations.ts';

export function redrawCounters(): void {
  if (events.listening('ads-counts-changed')) events.emit('ads-counts-changed');
  else runSafely('updateAdsSummaryStats', () => updateAdsSummaryStats());
}

export function redrawSection(section: unknown): void {
  if (events.listening('ads-section-changed')) events.emit('ads-section-changed', section);
  else runSafely('renderAdsSlotsForSection', () => renderAdsSlotsForSection(section));
  redrawCounters();
}
