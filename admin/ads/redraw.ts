// The section redraw after a slot edit. The pane registers its drawing when it loads, so an edit
// redraws in the same turn; before that the pane's wrappers load it and draw.
import { runSafely } from '../../core/page-call.ts';
import { renderAdsSlotsForSection, updateAdsSummaryStats } from './operations.ts';

type Draw = (section: unknown) => void;

let drawCards: Draw | null = null;
let drawCounters: (() => void) | null = null;

export function registerRedraw(cards: Draw, counters: () => void): void {
  drawCards = cards;
  drawCounters = counters;
}

export function redrawCounters(): void {
  if (drawCounters) drawCounters();
  else runSafely('updateAdsSummaryStats', () => updateAdsSummaryStats());
}

export function redrawSection(section: unknown): void {
  if (drawCards) drawCards(section);
  else runSafely('renderAdsSlotsForSection', () => renderAdsSlotsForSection(section));
  redrawCounters();
}
