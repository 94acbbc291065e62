// Kept for the modules outside this folder that still import the redraw from here.
export { drawIcons as redrawIcons } from '../shell/icons.ts';
