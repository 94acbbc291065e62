// The policy pages' boot: the support address from the page settings, then the bundled icons.
import { drawIcons, installIconSet } from '../../core/icons.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { showSupportAddress } from './policy.ts';

showSupportAddress(readPageConfig().supportEmail);
installIconSet();
try {
  drawIcons();
} catch (err) {
  // Without icons the pages still read well.
  console.warn('Icons could not be drawn:', err);
}
