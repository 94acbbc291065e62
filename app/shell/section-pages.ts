// The section pages are in the markup as empty tabs; their insides come from one shared markup
// before any other page module runs, so every module finds their parts as it loads.
import { buildSectionPages } from './section-markup.ts';

buildSectionPages();
