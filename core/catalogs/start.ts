// The built-in catalogs without any content arrays: the six units and the merge, so the pass only
// writes the official categories into the records (the admin page loads this).
import './catalogs.ts';
import { startCatalogMerge } from './merge.ts';

startCatalogMerge();
