import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../modal/index.ts';
import { AppState } from '../shell/state.ts';
import { checkGuestRestriction, GUEST_REFUSAL } from './guest.ts';
import { handleGuestAccess, returnToGuestSession } from './guest-entry.ts';
import './index.ts';
import { hideLoginOverlayNow } from './steps.ts';
import { enterPreview, isShown, mountPhonePage } from './test-page.ts';

const alertShown = () => {
  const modal = document.getElementById('custom-alert-modal');
  return modal?.style.display === 'flex'
    ? document.getElementById('custom-alert-message')?.textContent
    : null;
};

beforeEach(() => {
  mountPhonePage();
  hideLoginOverlayNow();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the guest refusal', () => {
  it.each([
    ['a guest in preview', { preview: true, guest: true }, false],
    ['a signed-in user, whatever the stored guest flag says', { storedGuest: true }, false],
    ['a guest', { guest: true }, true],
  ])('for %s', (_case, setup: { preview?: boolean; guest?: boolean; storedGuest?: boolean }, refused) => {
    if (setup.preview) enterPreview();
    if (setup.storedGuest) localStorage.setItem('tumbleloom_is_guest', 'true');
    AppState.isGuest = setup.guest === true;
    expect(checkGuestRestriction()).toBe(refused);
    expect(alertShown() ?? null).toBe(refused ? GUEST_REFUSAL : null);
    expect(isShown('intro-overlay')).toBe(refused);
    expect(isShown('auth-step-welcome') && isShown('return-to-guest-container')).toBe(refused);
  });
});

describe('guest entry', () => {
  it('keeps a child the guest named, with age, avatar and theme', () => {
    const child = { name: 'Mia', age: '5', avatar: 'assets/default-boy-black-hair-kids.png', theme: 'blue' };
    localStorage.setItem('tumbleloom_profiles', JSON.stringify({ child1: child, child: child }));
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    localStorage.setItem('tumbleloom_supabase_parent_id', 'p1');
    handleGuestAccess();
    expect(AppState.profiles.child1).toMatchObject({ name: 'Mia', age: '5', theme: 'blue' });
    expect(AppState.profiles.child).toBe(AppState.profiles.child1);
    expect(
      [
        'tumbleloom_is_guest',
        'tumbleloom_is_logged_in',
        'tumbleloom_supabase_parent_id',
        'tumbleloom_active_child',
      ].map((k) => localStorage.getItem(k)),
    ).toEqual(['true', null, null, '1']);
    expect(JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1.name).toBe('Mia');
  });

  it('empties unnamed children stored without a theme and applies gray', () => {
    const blank = { name: '', age: '', avatar: 'assets/default-girl-brown-hair-kids.png' };
    localStorage.setItem(
      'tumbleloom_profiles',
      JSON.stringify({ child1: blank, child2: { ...blank, name: 'Zoe' } }),
    );
    handleGuestAccess();
    expect([
      AppState.profiles.child1.name,
      AppState.profiles.child2.name,
      AppState.profiles.child2.age,
    ]).toEqual(['', '', '']);
    expect(AppState.activeTheme).toBe('gray');
    expect(document.documentElement.style.getPropertyValue('--theme-bg-1')).toBe('#42494D');
  });

  it('fades the overlay within 400 ms and opens the app', () => {
    document.getElementById('intro-overlay')?.style.setProperty('display', 'flex');
    handleGuestAccess();
    expect(document.getElementById('intro-overlay')?.style.opacity).toBe('0');
    vi.advanceTimersByTime(400);
    expect(isShown('intro-overlay')).toBe(false);
    expect(AppState).toMatchObject({ isGuest: true, currentProfile: 'child', activeChild: 1 });
  });
});

describe('the return to a guest session', () => {
  it('without any guest session enters guest mode from scratch', () => {
    AppState.isGuest = false;
    returnToGuestSession();
    expect(localStorage.getItem('tumbleloom_is_guest')).toBe('true');
  });

  it('to the in-memory guest of a signed-out start never writes the guest flag and keeps mode and child', () => {
    AppState.isGuest = true;
    AppState.activeChild = 2;
    localStorage.setItem('tumbleloom_profiles', JSON.stringify({ child2: { name: 'Zoe' } }));
    returnToGuestSession();
    vi.advanceTimersByTime(300);
    expect(localStorage.getItem('tumbleloom_is_guest')).toBeNull();
    expect(AppState.profiles.child).toBe(AppState.profiles.child2);
    expect(AppState.profiles.child2.name).toBe('Zoe');
    expect(isShown('intro-overlay')).toBe(false);
  });
});
