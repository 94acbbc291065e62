/*
 * Checks that menu calls made without waiting in between take effect in the order they were made,
 * even while the menu's module is still loading.
 */
import { beforeEach, expect, it } from 'vitest';
import { closeProfileDropdown, toggleProfileDropdown } from './index.ts';

beforeEach(() => {
  document.body.innerHTML =
    '<div class="profile-dropdown-container"><div id="profile-dropdown-menu"></div></div>';
});

it('a close asked while the menu still loads never lands after the open that follows it', async () => {
  const calls = [closeProfileDropdown(), toggleProfileDropdown(new MouseEvent('click'))];
  await Promise.all(calls);
  expect(document.getElementById('profile-dropdown-menu')?.style.display).toBe('block');
  // The menu starts open here, so the three calls close it, keep it closed and open it again.
  await Promise.all([toggleProfileDropdown(), closeProfileDropdown(), toggleProfileDropdown()]);
  expect(document.getElementById('profile-dropdown-menu')?.style.display).toBe('block');
});
