// Kept for the modules outside this folder that still import the redraw from here.
export { redrawIcons } from '../../core/icons.ts';
