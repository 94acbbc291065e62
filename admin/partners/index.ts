// Partner names. The list and its filters are page state from the start (the banner autofill and
// the parents table read them); the operations load with the pane's code on first use. The form
// submits are published with the management dialogs, which stop the page's own submission first.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { getPartnerBadgeHTML } from './badge.ts';
import * as operations from './operations.ts';
import { partnersState } from './state.ts';

const { partnersModule, ...named } = operations;
type PartnersModule = Awaited<ReturnType<typeof partnersModule>>;

const NAMES = [
  'renderAssociations',
  'getPartnerActiveAds',
  'clearAssociationsSearch',
  'openPartnerAdsModal',
  'renderPartnerSectionAdsList',
  'updatePartnerAdSlotStatus',
] as const satisfies readonly (keyof PartnersModule)[];

publishState(partnersState);
publishOperations({
  ...named,
  ...Object.fromEntries(
    NAMES.map((name) => [
      name,
      onFirstUse(async () => (await partnersModule())[name] as (...args: unknown[]) => unknown),
    ]),
  ),
  getPartnerBadgeHTML,
});

// Any click that reaches the page closes the open partner menu.
document.addEventListener('click', () => {
  for (const menu of document.querySelectorAll<HTMLElement>('.partner-dropdown-menu')) {
    menu.style.display = 'none';
  }
});
