/*
 * Redraws the banners tab on a minimal page and checks that the top bar's add button takes the
 * publish caption only while the banner pane is the active one, the chosen section being stored in
 * either case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { executeSectionTabSwitch } from './pane.ts';
import { adsState } from './state.ts';

const label = () => document.getElementById('topbar-add-btn-label')?.textContent;

describe('the banners tab and the top bar', () => {
  // The section state and the page both outlive a case, so they are reset before the next.
  afterEach(() => {
    adsState.currentAdsSection = 'stories';
    document.body.innerHTML = '';
  });

  it.each([
    { state: 'open', ads: 'admin-pane active', roles: 'admin-pane', shown: 'Publish Mantras Ads' },
    {
      state: 'left for the roles pane',
      ads: 'admin-pane',
      roles: 'admin-pane active',
      shown: 'Create Admin',
    },
  ])(
    'a tab redraw while the banner pane is $state leaves the add button at "$shown"',
    ({ ads, roles, shown }) => {
      document.body.innerHTML = `
      <span id="topbar-add-btn-label">Create Admin</span>
      <div id="pane-ads" class="${ads}"><div id="ads-slots-container"></div></div>
      <div id="pane-admins-roles" class="${roles}"></div>`;
      executeSectionTabSwitch('mantras');
      expect(label()).toBe(shown);
      expect(adsState.currentAdsSection).toBe('mantras');
    },
  );
});
