/*
 * Runs the real guest-migration dialog in a DOM and checks what it draws and which choice it
 * passes on. The account flow's three handlers are mocks, and a listener registered here on the
 * real event bus maps each choice to its mock, so a button press travels from the dialog through
 * `migration:chosen` to a call that can be counted. The listener is registered once and serves
 * every test, while the page body and the call counts start afresh each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHILD_AVATAR } from '../../core/display.ts';
import { events } from '../../core/events.ts';
import {
  confirmGuestMigrationClick,
  declineGuestMigrationClick,
  onConflictAcknowledged,
} from '../accounts/guest-migration.ts';
import { closeGuestMigrationModal, openGuestMigrationModal } from './migration.ts';

// Vitest hoists this call above the imports, so the handlers imported above are already the mocks.
// The module's other exports stay real.
vi.mock(import('../accounts/guest-migration.ts'), async (original) => ({
  ...(await original()),
  declineGuestMigrationClick: vi.fn(),
  confirmGuestMigrationClick: vi.fn(),
  onConflictAcknowledged: vi.fn(),
}));
// The account flow's answers to the offer, as the accounts module wires them.
events.on('migration:chosen', (choice) =>
  ({
    decline: declineGuestMigrationClick,
    confirm: confirmGuestMigrationClick,
    'conflict-acknowledged': onConflictAcknowledged,
  })[choice](),
);

const byId = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  // With no overlay left in the page, `openGuestMigrationModal` has to bring it in through
  // `ensureOverlay`.
  document.body.innerHTML = '';
});

afterEach(() => {
  // The mocks are shared by the whole file and the tests assert exact call counts, so calls from
  // one test must not reach the next.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the guest-migration offer', () => {
  it('shows the child, age and favourites count as text', () => {
    openGuestMigrationModal('confirm', {
      child: { name: '<img src=x onerror=alert(1)>', age: 6, avatar: 'assets/kid.png#parent:abc' },
      favorites: [{ id: 'a' }, { id: 'b' }],
    });
    const modal = byId('guest-migration-conflict-modal');
    expect(modal.style.display).toBe('flex');
    expect(byId('guest-migration-title').textContent).toBe("Save Your Child's Profile?");
    const body = byId('guest-migration-body');
    expect(body.querySelector('.guest-migration-child-name')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    // Parsed as markup, the name would add a second image; a single `img`, the avatar, shows that
    // it stayed text.
    expect(body.querySelectorAll('img')).toHaveLength(1);
    // The `#parent:abc` suffix is dropped on the way through `normalizeProfileAvatar`.
    expect(body.querySelector('img')?.getAttribute('src')).toBe('assets/kid.png');
    expect(body.querySelector('.guest-migration-child-meta')?.textContent).toBe('Age 6 · 1 Child Limit');
    expect(body.querySelector('.guest-migration-question')?.textContent).toBe(
      'Would you like to save this child profile and 2 favorites to your new account?',
    );
    expect(byId('guest-migration-icon-box').outerHTML).toContain('sparkles');
    expect(byId('guest-migration-icon-box').children).toHaveLength(1);
  });

  // Missing data and unusable data must read alike: a name of two spaces trims to nothing, age 0
  // fails the `> 0` test, and an absent or empty list counts as 0.
  it.each([
    ['no data', undefined],
    ['an empty child aged 0 with no favourites', { child: { name: '  ', age: 0 }, favorites: [] }],
  ])('falls back for %s', (_name, data) => {
    openGuestMigrationModal('confirm', data);
    const body = byId('guest-migration-body');
    expect(body.querySelector('.guest-migration-child-name')?.textContent).toBe('Your Child');
    expect(body.querySelector('.guest-migration-child-meta')?.textContent).toBe('Age 3–5 · 1 Child Limit');
    expect(body.textContent).toContain('save this child profile and 0 favorites');
    expect(body.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_CHILD_AVATAR);
  });

  it('hands each button to the account flow, whose module loads with the first choice', async () => {
    openGuestMigrationModal('confirm', {});
    const confirm = byId('btn-confirm-guest-migration') as HTMLButtonElement;
    const decline = byId('guest-migration-actions').querySelector('button') as HTMLButtonElement;
    expect([decline.textContent, confirm.textContent]).toEqual(['Start Fresh', '✨ Save Profile']);
    const declineHandler = vi.mocked(declineGuestMigrationClick);
    const confirmHandler = vi.mocked(confirmGuestMigrationClick).mockImplementation(async () => {
      confirm.disabled = true;
      confirm.textContent = 'Saving...';
    });
    expect(() => confirm.click()).not.toThrow();
    await vi.waitFor(() => expect(confirm.disabled).toBe(true));
    // `click()` on a disabled button dispatches no event, so this second press leaves the confirm
    // count at 1. Decline is still enabled and gets counted.
    confirm.click();
    decline.click();
    expect(confirmHandler).toHaveBeenCalledTimes(1);
    expect(declineHandler).toHaveBeenCalledTimes(1);
  });

  it('reopening rewrites the offer instead of adding to it', () => {
    openGuestMigrationModal('confirm', { child: { name: 'Asha' } });
    openGuestMigrationModal('confirm', { child: { name: 'Ravi' } });
    // Two openings still leave one overlay, one child row and two buttons, because the body and
    // the actions are rebuilt with `replaceChildren`. The first opening's buttons go, and their
    // listeners with them.
    expect(document.querySelectorAll('#guest-migration-conflict-modal')).toHaveLength(1);
    expect(byId('guest-migration-body').querySelectorAll('.guest-migration-child-row')).toHaveLength(1);
    expect(byId('guest-migration-actions').querySelectorAll('button')).toHaveLength(2);
    expect(byId('guest-migration-body').textContent).toContain('Ravi');
  });

  it('closes, and calls the conflict handler only when the conflict is acknowledged', async () => {
    const acknowledged = vi.mocked(onConflictAcknowledged);
    openGuestMigrationModal('confirm', {});
    // Passing `false` is a plain close: the dialog hides and no choice is emitted.
    closeGuestMigrationModal(false);
    expect(byId('guest-migration-conflict-modal').style.display).toBe('none');
    expect(acknowledged).not.toHaveBeenCalled();
    closeGuestMigrationModal(true);
    await vi.waitFor(() => expect(acknowledged).toHaveBeenCalledTimes(1));
  });
});
