// Admin page entry of the built-in catalogs: the six units and the merge, without the phone app's
// content arrays, so the pass only writes the official categories into the records.
import './catalogs.ts';
import { startCatalogMerge } from './merge.ts';

startCatalogMerge();
