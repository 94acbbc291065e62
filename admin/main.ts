// The admin page's boot module: page order of the portal's scripts. The portal itself arrives with
// its own work; for now the page loads the shared catalogs and taxonomy it builds on.
import '../app/r2/admin.ts';
import { publishTaxonomyForAdmin } from '../core/taxonomy.ts';

publishTaxonomyForAdmin();
document.getElementById('admin-root')!.textContent = 'Tumbleloom Admin';
