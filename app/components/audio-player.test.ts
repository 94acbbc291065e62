/*
 * Checks the player facade through its effects on `AppState.player` and through spies placed on
 * `window`, where it looks up its refreshers by name. Each test starts from a fresh player state
 * and fresh spies, and the clean-up removes the spies and any elements added. Two further tests
 * search the page sources and the built bundles to show that the facade stays out of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bundlesContaining, pageSourcesMatching } from '../../scripts/lib/page-sources.ts';
import type { MediaItem } from '../content/arrays.ts';
import { AppState, createPlayerState } from '../shell/state.ts';
import { AudioPlayerComponent } from './audio-player.ts';

const page = window as unknown as Record<string, unknown>;
const REFRESHERS = ['updateMiniPlayerUI', 'updatePlayerModalUI', 'stopPlayback', 'showToast'];
const calls: Record<string, ReturnType<typeof vi.fn>> = {};

beforeEach(() => {
  AppState.player = createPlayerState();
  // The same spy goes into `calls` and onto `window`: the facade finds it by name at call time,
  // and the test can still inspect it after the name is deleted.
  for (const name of REFRESHERS) page[name] = calls[name] = vi.fn();
});

afterEach(() => {
  for (const name of REFRESHERS) delete page[name];
  document.body.replaceChildren();
});

describe('the player facade', () => {
  it('is loaded by no page', () => {
    expect(
      pageSourcesMatching(/components\/audio-player(\.ts)?['"]/, ['app/components/audio-player.ts']),
    ).toEqual([]);
  });

  it('is in no built page bundle', () => {
    expect(bundlesContaining('AudioPlayerComponent')).toEqual([]);
  });

  // Minutes become seconds: 8 gives 8 × 60 = 480. Both a missing duration and 0 fall back to 5
  // minutes, hence 300.
  it.each<[unknown, boolean | undefined, number, boolean]>([
    [8, false, 480, false],
    [undefined, undefined, 300, true],
    [0, true, 300, true],
  ])('plays a track of %j minutes (auto %j): %i s, playing %s', (duration, auto, seconds, playing) => {
    const bar = document.createElement('div');
    bar.id = 'mini-player-bar';
    bar.style.display = 'none';
    document.body.append(bar);
    // A position left over from an earlier track, so the zeros expected below prove a reset.
    Object.assign(AppState.player, { currentTime: 40, progress: 50 });
    const track = { id: 'x', title: 'X', duration } as MediaItem;
    // The empty spread leaves the argument out, so the second row exercises the default of true.
    AudioPlayerComponent.playTrack(track, ...(auto === undefined ? [] : [auto]));
    expect(AppState.player).toMatchObject({
      track,
      duration: seconds,
      currentTime: 0,
      progress: 0,
      isPlaying: playing,
    });
    expect(calls.stopPlayback).toHaveBeenCalledOnce();
    expect(calls.updateMiniPlayerUI).toHaveBeenCalledOnce();
    expect(calls.updatePlayerModalUI).toHaveBeenCalledOnce();
    expect(bar.style.display).toBe('flex');
  });

  it('ignores a missing track', () => {
    AudioPlayerComponent.playTrack(null);
    expect(calls.stopPlayback).not.toHaveBeenCalled();
  });

  // Out-of-range values are clamped first: 150 becomes 100, the full 480 s, and -5 becomes 0.
  // Within range, 33.3 % of 480 is 159.84.
  it.each([
    [150, 100, 480],
    [-5, 0, 0],
    [33.3, 33.3, 159.84],
  ])('seeks to %d%%: progress %d, at %d s', (given, progress, seconds) => {
    AppState.player.duration = 480;
    AudioPlayerComponent.seekTo(given);
    expect(AppState.player.progress).toBe(progress);
    expect(AppState.player.currentTime).toBeCloseTo(seconds, 10);
    expect(calls.updatePlayerModalUI).toHaveBeenCalledOnce();
  });

  it('toggles, sets the speed and the sleep timer, and works without any refresher', () => {
    AudioPlayerComponent.togglePlayPause();
    expect(AppState.player.isPlaying).toBe(true);
    AudioPlayerComponent.setPlaybackSpeed(1.5);
    expect(AppState.player.speed).toBe(1.5);
    AudioPlayerComponent.setSleepTimer(20);
    expect(AppState.player.sleepTimerMinutes).toBe(20);
    expect(calls.showToast).toHaveBeenCalledWith('Sleep timer set for 20 minutes 🌙');
    // With the names gone from `window` the page calls find nothing, and the toggle must still
    // finish without throwing.
    for (const name of REFRESHERS) delete page[name];
    expect(() => AudioPlayerComponent.togglePlayPause()).not.toThrow();
  });
});
