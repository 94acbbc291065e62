// The section redraw after a slot edit. The pane registers its drawing when it loads, so an edit
// redraws in the same turn; before that the page's published names serve.
import { pageFunction } from '../../core/page-call.ts';

type Draw = (section: unknown) => void;

let drawCards: Draw | null = null;
let drawCounters: (() => void) | null = null;

export function registerRedraw(cards: Draw, counters: () => void): void {
  drawCards = cards;
  drawCounters = counters;
}

export function redrawCounters(): void {
  (drawCounters ?? pageFunction<() => void>('updateAdsSummaryStats'))?.();
}

export function redrawSection(section: unknown): void {
  (drawCards ?? pageFunction<Draw>('renderAdsSlotsForSection'))?.(section);
  redrawCounters();
}
