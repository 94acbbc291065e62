// The core script's load-time work: the icon set and the backend client. The state and the shell's
// names are published by index.ts.
import { installIconSet } from '../../core/icons.ts';
import { publishTaxonomyForAdmin } from '../../core/taxonomy.ts';
import { createAdminClient } from './backend.ts';
import { portal } from './state.ts';

installIconSet();
portal.supabaseClient = createAdminClient();
publishTaxonomyForAdmin();
