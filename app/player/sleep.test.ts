/*
 * Checks the sleep timer from choosing it to the black screen, on the page's real markup with a
 * fake media element and a fake clock. Each test starts from a fresh page and player state with a
 * track loaded but not playing, then acts through the menu, the button or the sleep functions and
 * moves the clock by hand. Results are read from AppState.player and from the DOM. The modules
 * load once for the whole run, so state kept inside them, such as the pending hide of the
 * blackout, outlives the per-test reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeParentPinGate } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { closeSleepMenuOnOutsideTap } from '../shell/init.ts';
import { createPlayerState } from '../shell/state.ts';
import { FakeAudio, item, mountPlayerPage } from './test-page.ts';

const { AppState } = await import('../shell/state.ts');
const player = await import('./index.ts');
const lazy = await import('./lazy.ts');
// Every module a play may load, in before the first test, so none arrives after a test's end.
await Promise.all([
  player.loadFullPlayer(),
  lazy.queueDrawer.load(),
  lazy.sleepMenu.load(),
  lazy.networkResume.load(),
]);
const menu = await import('./sleep-menu.ts');
const sleep = await import('./sleep.ts');

const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Undefined at run time until an element has been made, since mounting the page empties the list;
 * the cast hides that, so call it after a play.
 */
const lastAudio = () => FakeAudio.made.at(-1) as FakeAudio;
const button = () => byId('player-sleep-btn');
const dropdown = () => byId('sleep-timer-dropdown');
const alertText = () => byId('custom-alert-message').textContent;
const blackout = () => byId('sleep-blackout-overlay');
const MINUTE = 60_000;
const START = Date.parse('2025-05-01T19:00:00Z');

beforeEach(() => {
  // The fake clock goes in before the page and player are set up, so timers they start belong to
  // it and Date.now() equals START until a test advances it.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  mountPlayerPage();
  injectAppModalOverlays();
  // The sleep code reads AppState.player afresh on each call, so swapping the object here drops
  // the last test's timer fields.
  AppState.player = createPlayerState();
  Object.assign(AppState, { downloads: [], favorites: [], recents: [], shared: [], currentProfile: 'child' });
  page.AppState = AppState;
  player.setupDOMEvents();
  menu.buildSleepMenu();
  // Duration is in minutes: 200 gives 12,000 s, well past the 99-minute limit of 5,940 s, so a
  // timer can run out before the track would.
  player.setPlayerTrack(item('story_moon', { duration: 200 }));
});

afterEach(() => {
  // Playback stops while the fake clock is still installed, so any timer this clears is looked up
  // in the clock that made it.
  player.stopPlayback();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An option is lit when its data-value equals sleepTimerLabel exactly, so a null label must give
 * an empty list here.
 */
const highlighted = () =>
  [...dropdown().querySelectorAll<HTMLElement>('.sleep-dropdown-item.active')].map((i) => i.dataset.value);

describe('the timer menu and button', () => {
  it('holds the six options in order, each with its label as value', () => {
    expect(
      [...dropdown().querySelectorAll<HTMLElement>('.sleep-dropdown-item')].map((i) => i.dataset.value),
    ).toEqual(['15 min', '30 min', '45 min', '60 min', '99 min', 'End of Story']);
  });

  // After 1 s, 98 min 59 s are left, which rounds up to 99m; a minute later 97 min 59 s gives 98m.
  // The default limit stores no label, so nothing in the menu matches it.
  it('with no timer chosen the first play shows 99m, counting down once a minute; no option is lit', () => {
    player.playTrack(item('story_moon', { duration: 200 }));
    vi.advanceTimersByTime(1000);
    expect(button().textContent).toBe('99m');
    expect(button().classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(MINUTE);
    expect(button().textContent).toBe('98m');
    expect(highlighted()).toEqual([]);
    expect(AppState.player.sleepTimerType).toBe('default_limit');
  });

  // The clock stands still at START, so the end times can be compared exactly. End of Story has no
  // end time, which is why its button text is a word instead of minutes.
  it.each<[number, string, string | null, number | null, string]>([
    [0, '15 min', 'time_based', START + 15 * MINUTE, '15m'],
    [3, '60 min', 'time_based', START + 60 * MINUTE, '60m'],
    [4, '99 min', 'time_based', START + 99 * MINUTE, '99m'],
    [5, 'End of Story', 'end_of_story', null, 'End'],
  ])('option %i sets %s', (index, label, type, endsAt, shown) => {
    dropdown().classList.add('open');
    menu.selectSleepTimerOption(index);
    expect(dropdown().classList.contains('open')).toBe(false);
    expect(AppState.player).toMatchObject({
      sleepTimerType: type,
      sleepTimerLabel: label,
      sleepTimerEndTimestamp: endsAt,
    });
    expect(button().textContent).toBe(shown);
    expect(highlighted()).toEqual([label]);
    expect(alertText()).toBe(`🌙 Sleep Timer set for: ${label}. App will fade out and pause then.`);
  });

  // 6 is one past the last option, and the string '2' must be refused although the number 2 is a
  // valid index.
  it.each([6, -1, 1.5, '2', null])('an option index of %j only closes the menu', (index) => {
    dropdown().classList.add('open');
    menu.selectSleepTimerOption(index);
    expect(dropdown().classList.contains('open')).toBe(false);
    // Takes undefined as well as null, so it holds whether or not the fresh state defines the
    // field.
    expect(AppState.player.sleepTimerType ?? null).toBeNull();
    expect(byId('custom-alert-modal').style.display).not.toBe('flex');
  });

  // 241,000 ms / 60,000 is about 4.02 and rounds up to 5, while exactly 4 stays 4. One minute past
  // the end gives -1, which is clamped to 0. With 0 s left the end time is still a nonzero
  // timestamp, so the text is 0m and not empty.
  it.each<[string, number, string]>([
    ['4 min 1 s', 4 * MINUTE + 1000, '5m'],
    ['exactly 4 min', 4 * MINUTE, '4m'],
    ['0 s', 0, '0m'],
    ['past its end', -MINUTE, '0m'],
  ])('shows the minutes left rounded up: %s', (_name, left, shown) => {
    // Writing the fields directly, without setSleepTimer, leaves no fallback timeout running and
    // allows an end in the past.
    AppState.player.sleepTimerType = 'time_based';
    AppState.player.sleepTimerEndTimestamp = START + left;
    expect(sleep.sleepButtonText(START)).toBe(shown);
  });

  it('with the timer gone the button shows its icon again', () => {
    menu.selectSleepTimerOption(1, true);
    expect(button().querySelector('.sleep-timer-text')?.textContent).toBe('30m');
    // No time passes before the checks, so the expiry itself has to repaint the button, without
    // waiting for the next tick.
    sleep.triggerSleepTimerExpiry(false);
    expect(button().classList.contains('active')).toBe(false);
    expect(button().querySelector('.sleep-timer-text')).toBeNull();
    // Matches the moon either as a drawn svg or as the placeholder element that icon drawing
    // replaces.
    expect(button().querySelector('svg, [data-lucide="moon"]')).not.toBeNull();
  });

  it('the timer button opens and closes the menu only behind the gate; a cancelled gate changes nothing', () => {
    button().click();
    expect(byId('parent-gate').classList.contains('active')).toBe(true);
    expect(dropdown().classList.contains('open')).toBe(false);
    closeParentPinGate(false);
    expect(dropdown().classList.contains('open')).toBe(false);

    button().click();
    closeParentPinGate(true);
    expect(dropdown().classList.contains('open')).toBe(true);

    // Asking to close leaves the menu open until the gate is passed, just as asking to open leaves
    // it closed.
    button().click();
    expect(dropdown().classList.contains('open')).toBe(true);
    closeParentPinGate(true);
    expect(dropdown().classList.contains('open')).toBe(false);
  });

  it('the gate’s keypad taps, outside the menu, do not leave it open when the parent asked to close it', () => {
    closeSleepMenuOnOutsideTap();
    button().click();
    closeParentPinGate(true);
    button().click();
    // The first keypad tap is a tap outside the open menu.
    byId('parent-gate').querySelector<HTMLElement>('.pin-key')!.click();
    expect(dropdown().classList.contains('open')).toBe(false);
    // The keypad tap has already closed the menu, so a plain toggle on passing the gate would open
    // it again. What was asked for must be settled at the button press.
    closeParentPinGate(true);
    expect(dropdown().classList.contains('open')).toBe(false);
  });
});

describe('the end of a timer', () => {
  it('a chosen timer ends even while paused, with its alert, and the screen goes black 5 s later', () => {
    player.playTrack(item('story_moon', { duration: 200 }));
    menu.selectSleepTimerOption(0, true);
    // Paused before the end, so this shows that a time_based timer expires whatever isPlaying
    // says, unlike the default limit.
    player.togglePlayState();
    vi.advanceTimersByTime(15 * MINUTE);
    expect(alertText()).toBe('💤 Sleep Timer finished. Sleeping audio companion deactivated.');
    expect(AppState.player).toMatchObject({
      isPlaying: false,
      sleepTimerType: null,
      sleepTimerLabel: null,
      sleepTimerEndTimestamp: null,
      sleepTimerTimeout: null,
    });
    expect(highlighted()).toEqual([]);
    // The expiry ran exactly at 15 minutes, so the blackout is due 5,000 ms later: still hidden at
    // 4,999, shown at 5,000.
    vi.advanceTimersByTime(4999);
    expect(blackout().style.display).toBe('none');
    vi.advanceTimersByTime(1);
    expect([blackout().style.display, blackout().style.opacity]).toEqual(['block', '1']);
  });

  it('the check and the fallback timeout finding one end run the expiry once', () => {
    player.playTrack(item('story_moon', { duration: 200 }));
    menu.selectSleepTimerOption(4, true);
    const stops = vi.spyOn(lastAudio(), 'pause');
    // Moves the date without running timers, so the direct check below is what finds the end. Its
    // expiry clears the fallback timeout through setSleepTimer(null).
    vi.setSystemTime(START + 99 * MINUTE);
    sleep.checkSleepTimerStatus();
    vi.advanceTimersByTime(MINUTE);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(alertText()).toBe('💤 Sleep Timer finished. Sleeping audio companion deactivated.');
  });

  it('the default limit is not moved by a pause: after two hours paused, a resume stops within a second', () => {
    player.playTrack(item('story_moon', { duration: 200 }));
    player.togglePlayState();
    vi.advanceTimersByTime(120 * MINUTE);
    // A time update while paused (the pause's own, a seek) does not test the limit either.
    lastAudio().emit('timeupdate');
    expect(byId('custom-alert-modal').style.display).not.toBe('flex');
    expect(AppState.player.sleepTimerType).toBe('default_limit');
    // The end is still START plus 99 minutes, already 21 minutes past. Resuming does not test it,
    // so playback starts and the next check stops it.
    player.togglePlayState();
    expect(AppState.player.isPlaying).toBe(true);
    lastAudio().currentTime = 1;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.isPlaying).toBe(false);
    expect(alertText()).toBe('💤 Playback stopped automatically after 99 minutes limit to save battery.');
    vi.advanceTimersByTime(5000);
    expect(blackout().style.opacity).toBe('1');
  });

  it('"End of Story" ends with the track: no next track, the alert at once, black 5 s later', () => {
    player.playTrack(item('story_moon', { duration: 200 }));
    menu.selectSleepTimerOption(5, true);
    const audio = lastAudio();
    audio.ended = true;
    audio.emit('ended');
    expect(alertText()).toBe('💤 Sleep Timer finished. Sleeping audio companion deactivated.');
    expect(AppState.player.sleepTimerType).toBeNull();
    expect(button().classList.contains('active')).toBe(false);
    // Longer than the 500 ms delay before an automatic next track, so one scheduled by mistake
    // would have replaced story_moon by now.
    vi.advanceTimersByTime(5000);
    expect(AppState.player.track?.id).toBe('story_moon');
    expect(AppState.player.isPlaying).toBe(false);
    expect(blackout().style.opacity).toBe('1');
  });

  it('a tap on the black screen fades it out over 2 s while playback stays stopped', () => {
    sleep.triggerSleepTimerExpiry(true);
    vi.advanceTimersByTime(5000);
    blackout().click();
    // Whether or not the click has begun the fade, a single hide timeout remains, because each
    // wake-up clears the previous one before setting its own.
    sleep.wakeUpFromBlackout();
    expect([blackout().style.display, blackout().style.opacity]).toEqual(['block', '0']);
    vi.advanceTimersByTime(2000);
    expect(blackout().style.display).toBe('none');
    expect(AppState.player.isPlaying).toBe(false);
  });

  it('a wake-up before the blackout cancels it, and a fade still running never hides a new blackout', () => {
    sleep.triggerSleepTimerExpiry(false);
    sleep.wakeUpFromBlackout();
    vi.advanceTimersByTime(5000);
    expect(blackout().style.opacity).toBe('0');
    sleep.triggerSleepBlackout();
    sleep.wakeUpFromBlackout();
    // The wake-up's hide is due at 2 s. The new blackout at 1 s must cancel it, or the overlay
    // would vanish at the end of the next second.
    vi.advanceTimersByTime(1000);
    sleep.triggerSleepBlackout();
    vi.advanceTimersByTime(1000);
    expect([blackout().style.display, blackout().style.opacity]).toEqual(['block', '1']);
  });

  it('the published name asks for the gate and fills an empty menu', async () => {
    dropdown().replaceChildren();
    (page.toggleSleepTimerDropdown as (e?: Event) => void)();
    // The call gives nothing to await, so the gate is polled for. The six options must be there
    // once it shows, before it is passed.
    await vi.waitFor(() => expect(byId('parent-gate').classList.contains('active')).toBe(true));
    expect(dropdown().querySelectorAll('.sleep-dropdown-item')).toHaveLength(6);
  });
});
