// Inline panel names other modules call by name.
import '../../public/styles/wand-carousel.css';
import { createInlineCardItem, createInlinePanelElement, getItemTypeFromLabel } from './panels.ts';

export { createInlineCardItem, createInlinePanelElement, getItemTypeFromLabel };

Object.assign(window, { createInlineCardItem, createInlinePanelElement, getItemTypeFromLabel });
