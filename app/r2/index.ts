// Phone app entry of the built-in catalogs: the content arrays first, then the six catalog units,
// then the merge's load-time pass (its second pass waits for DOMContentLoaded).
import '../content/index.ts';
import '../../core/catalogs/catalogs.ts';
import { startCatalogMerge } from './merge.ts';

startCatalogMerge();
