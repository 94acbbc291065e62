import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInFlags } from '../core/backend.ts';
import { hideForgotPasswordForm } from './accounts/steps.ts';
import { handleAndroidBackNavigation } from './back-key.ts';
import { openParentPinGate } from './gate/gate.ts';
import { injectAppModalOverlays } from './modal/overlays.ts';
import { closeMoreSupportModal, openLogoutConfirmModal, openMoreSupportModal } from './modal/support.ts';
import { switchTab } from './nav/tabs.ts';
import { mountNavigationPage } from './nav/test-page.ts';
import { closeFullPlayerModal } from './player/screens.ts';
import { AppState } from './shell/state.ts';

vi.mock('./sound/sound.ts', () => ({ playPageSwitchAudio: () => {} }));
// The owners' closers, watched; the player's stand in for their lazily loaded code.
vi.mock(import('./modal/support.ts'), async (load) => {
  // The real module is loaded and one function wrapped, so the closer still hides the dialog while
  // its calls are counted.
  const actual = await load();
  return { ...actual, closeMoreSupportModal: vi.fn(actual.closeMoreSupportModal) };
});
vi.mock(import('./accounts/steps.ts'), async (load) => {
  const actual = await load();
  return { ...actual, hideForgotPasswordForm: vi.fn(actual.hideForgotPasswordForm) };
});
/**
 * vi.mock factories are moved above ordinary declarations, so the object they share has to be
 * hoisted as well.
 */
const queue = vi.hoisted(() => ({ closeQueueList: vi.fn() }));
// run calls the action at once, so the drawer is already closed when the handler returns.
vi.mock('./player/lazy.ts', () => ({
  queueDrawer: { run: (action: (module: typeof queue) => void) => action(queue) },
}));
vi.mock('./player/screens.ts', () => ({ closeFullPlayerModal: vi.fn(), syncMiniPlayerSpacing: () => {} }));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Returns a function that looks the element up when called, not when the mock is set up.
 */
const unmark = (id: string, mark: string) => () => byId(id).classList.remove(mark);

function addLayer(id: string, mark?: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  if (mark) el.classList.add(mark);
  document.querySelector('.app-simulator')?.appendChild(el);
  return el;
}

beforeEach(() => {
  mountNavigationPage();
  injectAppModalOverlays();
  // The reset drops a test's own behaviour along with the recorded calls; the default closer then
  // has to remove the class, or the handler would find the same layer open on the next press.
  queue.closeQueueList.mockReset().mockImplementation(unmark('queue-drawer-overlay', 'active'));
  vi.mocked(closeFullPlayerModal).mockReset().mockImplementation(unmark('player-modal', 'open'));
  // Clearing forgets the calls but keeps the implementation, so the wrapped real closer stays in
  // place.
  vi.mocked(closeMoreSupportModal).mockClear();
  vi.mocked(hideForgotPasswordForm).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the Android back key', () => {
  it('on Home with nothing open answers false', () => {
    expect(handleAndroidBackNavigation()).toBe(false);
  });

  it('peels the layers one per press in order, then goes Home, then answers false', () => {
    // Leaves Home first, so that one more press has something to do after the last layer is
    // closed.
    switchTab('game');
    const player = byId('player-modal');
    player.classList.add('open');
    const timer = addLayer('sleep-timer-dropdown', 'open');
    // Shadows the hoisted mock of the same name within this test; here it is the drawer's element.
    const queue = byId('queue-drawer-overlay');
    queue.classList.add('active');
    const action = vi.fn();
    openParentPinGate(action);
    openLogoutConfirmModal();
    openMoreSupportModal();

    // In the handler's own order, topmost first, with the tab as the last step. Seven presses
    // answer true and the eighth, after the loop, answers false.
    const steps: (() => boolean)[] = [
      () => byId('more-support-modal').classList.contains('active'),
      () => byId('logout-confirm-modal').style.display === 'flex',
      () => byId('parent-gate').classList.contains('active'),
      () => queue.classList.contains('active'),
      () => timer.classList.contains('open'),
      () => player.classList.contains('open'),
      () => AppState.activeTab !== 'home',
    ];
    for (const [i, stillOpen] of steps.entries()) {
      // Also catches a press that closes too much: if the press before had taken this layer with
      // it, the check fails here.
      expect(stillOpen(), `layer ${i} open before its press`).toBe(true);
      expect(handleAndroidBackNavigation()).toBe(true);
      expect(stillOpen(), `layer ${i} closed by its press`).toBe(false);
    }
    // The timer menu is closed by the handler's own code, which sets the inline display besides
    // removing the class.
    expect(timer.style.display).toBe('none');
    expect(document.querySelector('.bottom-nav')?.classList.contains('hide')).toBe(false);
    // Backing out of the gate closes it with false, so the guarded action must not run and the
    // profile stays the child's.
    expect(action).not.toHaveBeenCalled();
    expect(AppState.currentProfile).toBe('child');
    expect(handleAndroidBackNavigation()).toBe(false);
  });

  it("uses the owners' closers when they exist", () => {
    const { closeQueueList } = queue;
    // Takes the default closer away, so the press records a call but leaves the drawer open; the
    // test removes the class by hand before the next press.
    closeQueueList.mockReset();
    byId('queue-drawer-overlay').classList.add('active');
    // The player has no 'open' class here: an inline translateY of zero is enough for it to count
    // as open.
    byId('player-modal').style.transform = 'translateY(0%)';
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(closeQueueList).toHaveBeenCalledTimes(1);
    byId('queue-drawer-overlay').classList.remove('active');
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(closeFullPlayerModal).toHaveBeenCalledTimes(1);
  });

  it('the sign-in screen comes first: false on its first step even with a dialog open', () => {
    byId('intro-overlay').style.display = 'flex';
    openMoreSupportModal();
    // While the sign-in overlay shows, the handler returns before it looks at any layer, so the
    // dialog below stays open.
    expect(handleAndroidBackNavigation()).toBe(false);
    expect(byId('more-support-modal').classList.contains('active')).toBe(true);
  });

  it('on the forgot-password step ends the recovery and goes back to the first step', () => {
    byId('intro-overlay').style.display = 'flex';
    byId('auth-step-forgot').style.display = 'block';
    signInFlags.isPasswordRecoveryActive = true;
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(signInFlags.isPasswordRecoveryActive).toBe(false);
    expect(byId('auth-step-welcome').classList.contains('active')).toBe(true);
    expect(hideForgotPasswordForm).toHaveBeenCalledTimes(1);
  });

  it('a closer that throws is logged and answered with false', () => {
    // Throws for a single call, after which the wrapped closer is back in effect.
    vi.mocked(closeMoreSupportModal).mockImplementationOnce(() => {
      throw new Error('broken');
    });
    openMoreSupportModal();
    expect(handleAndroidBackNavigation()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error handling Android back navigation:', expect.any(Error));
  });

  it("the owner's closer hides the layer and the press counts as handled", () => {
    openMoreSupportModal();
    expect(handleAndroidBackNavigation()).toBe(true);
    expect(byId('more-support-modal').style.display).toBe('none');
  });
});
