/*
 * Plays stories in a real browser and checks what the player's transcript area shows for each kind
 * of record: text in a served file, a missing or blank file, text held in the record itself, and
 * built-in text. The suite writes the files under its own data directory and inserts rows that
 * point at them. Each test then opens a signed-in page, hands records to the player through the
 * page's globals, and polls the DOM until the text settles. Files and rows are shared by the
 * tests, so a file created in one stays there for the next.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeBrowser, insertRows, openSignedIn, useJourney, writeAudio } from './harness.ts';

type Item = Record<string, unknown> & { id: string };
type TranscriptWindow = {
  StoryDatabase: Item[];
  AppState: { player: { track: Item | null; currentTime: number } };
  playTrack(item: Item | null): void;
  setPlayerTrack(item: Item): void;
};

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const NONE = 'Transcription Not Available';
const LONG = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of the long tale.`).join('\n');

/**
 * Takes one snapshot of the transcript area. A missing element gives null or -1, so it can't pass
 * for an empty text, for zero child elements or for a scroll position of 0.
 */
const panel = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById('transcription-text');
    const scroll = document.querySelector<HTMLElement>('.player-transcription-scroll');
    return {
      text: el?.textContent ?? null,
      elements: el?.children.length ?? -1,
      filled: el?.classList.contains('has-content') ?? false,
      scrollTop: scroll?.scrollTop ?? -1,
    };
  });

/** Loads the page's copy of a synced item into the player (play: it starts too). */
function load(page: Page, id: string, play = false) {
  return page.evaluate(
    ([wanted, start]) => {
      const win = window as unknown as TranscriptWindow;
      const item = win.StoryDatabase.find((entry) => entry.id === wanted) ?? null;
      // An unknown id reaches playTrack as null, while the branch without play does nothing at
      // all. Passing the page's own object matters: the fetched text is later read back from that
      // same record.
      if (start) win.playTrack(item);
      else if (item) win.setPlayerTrack(item);
    },
    [id, play] as const,
  );
}

describeBrowser('the full player shows the transcript of the track', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'transcripts-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  const transcriptFile = (name: string, body: string) => {
    mkdirSync(join(dataDir, 'objects', 'transcriptions'), { recursive: true });
    writeFileSync(join(dataDir, 'objects', 'transcriptions', name), body);
  };
  // The server address is read on each call, not when the suite is declared; the calls come from
  // beforeAll.
  const fileUrl = (name: string) => `${journey.server.url}/media/transcriptions/${name}`;

  beforeAll(async () => {
    const audio = writeAudio(journey, dataDir, 'audio/transcripts.mp3', 30);
    // The outer spaces are there to be trimmed, while the blank line between the paragraphs must
    // survive. later.txt is named by a row below but not written here, so its first request gets a
    // 404.
    transcriptFile('owl.txt', '  The owl listened before she spoke.\n\nThe forest grew quiet.  ');
    transcriptFile('blank.txt', '   \n  ');
    transcriptFile('long.txt', LONG);
    const base = { status: 'published', language: 'English', category: 'Fables', duration: 1, audio };
    await insertRows(journey, 'stories', [
      { ...base, id: 'story_tr_file', title: 'The Owl', transcription: fileUrl('owl.txt') },
      { ...base, id: 'story_tr_missing', title: 'The Missing Page', transcription: fileUrl('later.txt') },
      { ...base, id: 'story_tr_blank', title: 'The Blank Page', transcription: fileUrl('blank.txt') },
      {
        ...base,
        id: 'story_tr_markup',
        title: 'Angles',
        transcription: '<b>Bold</b> & <img src=x onerror=alert(1)>',
      },
      {
        ...base,
        id: 'story_tr_own',
        title: 'Second Text',
        transcription: '  ',
        transcription_text: 'From the second field.',
      },
      { ...base, id: 'story_tr_long', title: 'The Long Tale', transcription: fileUrl('long.txt') },
    ]);
  });

  async function openApp() {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page, journey.server.url);
    // load() looks a record up once and does not wait for it, so the synced rows must be in the
    // page before a test goes on.
    await page.waitForFunction(
      () => (window as unknown as TranscriptWindow).StoryDatabase.some((item) => item.id === 'story_tr_long'),
      null,
      { timeout: 15_000 },
    );
    return { page, context, errors };
  }

  it('shows a file’s text once it arrives; a missing or blank file leaves the notice and the next load tries again', async () => {
    const { page, context, errors } = await openApp();
    const asked: string[] = [];
    // Attached before the first load, so that no transcript request is missed. Each entry joins
    // path and status, such as "/media/transcriptions/later.txt 404", which lets the checks count
    // outcomes as well as requests.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.includes('/media/transcriptions/')) asked.push(`${path} ${response.status()}`);
    });
    await load(page, 'story_tr_file', true);
    await poll(async () => (await panel(page)).text).toBe(
      'The owl listened before she spoke.\n\nThe forest grew quiet.',
    );
    expect((await panel(page)).filled).toBe(true);

    await load(page, 'story_tr_missing');
    await poll(() => asked.filter((p) => p.endsWith('later.txt 404')).length).toBe(1);
    await load(page, 'story_tr_blank');
    await poll(() => asked.filter((p) => p.endsWith('blank.txt 200')).length).toBe(1);
    // Both answers are in by now. The owl's text must be gone, and a file of nothing but white
    // space must count as no text.
    expect((await panel(page)).text).toBe(NONE);

    // The file appears; the same record loaded again asks again and shows it.
    transcriptFile('later.txt', 'Found at last.');
    await load(page, 'story_tr_missing');
    await poll(async () => (await panel(page)).text).toBe('Found at last.');

    // A record that has its text asks no more.
    await load(page, 'story_tr_file');
    await poll(async () => (await panel(page)).text).toBe(
      'The owl listened before she spoke.\n\nThe forest grew quiet.',
    );
    expect(asked.filter((p) => p.includes('owl.txt'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the record’s own text literally, and a seed story its built-in lines', async () => {
    const { page, context, errors } = await openApp();
    await load(page, 'story_tr_markup', true);
    await poll(async () => (await panel(page)).text).toBe('<b>Bold</b> & <img src=x onerror=alert(1)>');
    // With no child elements, the angle brackets were shown as characters and not parsed into a
    // bold or image element.
    expect((await panel(page)).elements).toBe(0);
    await load(page, 'story_tr_own');
    await poll(async () => (await panel(page)).text).toBe('From the second field.');
    await page.evaluate(() =>
      (window as unknown as TranscriptWindow).setPlayerTrack({
        id: 'krishna_butter',
        title: 'Little Krishna',
      }),
    );
    // Seven paragraphs mean six blank lines between them. The notice has no blank line and would
    // count as 1, so it can't satisfy this check.
    await poll(async () => (await panel(page)).text?.split('\n\n').length).toBe(7);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the listener’s place while playing, and when a late transcript of an earlier track arrives', async () => {
    const { page, context, errors } = await openApp();
    // The promise runs its callback at once, so release is the real resolver before the route is
    // set up. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/media/transcriptions/owl.txt', async (route: Route) => {
      await held;
      await route.continue();
    });
    // The owl's file is held back; the long tale is loaded and played meanwhile.
    await load(page, 'story_tr_file', true);
    await load(page, 'story_tr_long', true);
    await poll(async () => (await panel(page)).text?.startsWith('Line 1 of')).toBe(true);
    await page.evaluate(() => {
      const scroll = document.querySelector<HTMLElement>('.player-transcription-scroll');
      // The browser limits this to the distance the area can scroll, so the position is read back
      // below instead of being taken as 150. A value above 0 also proves that the text overflows.
      if (scroll) scroll.scrollTop = 150;
    });
    const scrolled = (await panel(page)).scrollTop;
    expect(scrolled).toBeGreaterThan(0);
    const started = await page.evaluate(
      () => (window as unknown as TranscriptWindow).AppState.player.currentTime,
    );
    // Waits for playback itself to move on by 2, so the position is compared after the player has
    // really been updating.
    await poll(() =>
      page.evaluate(() => (window as unknown as TranscriptWindow).AppState.player.currentTime),
    ).toBeGreaterThanOrEqual(started + 2);
    expect((await panel(page)).scrollTop).toBe(scrolled);

    release();
    // The text on the owl's record is the sign that the late answer was handled. Checking the
    // panel before that would pass even if the answer replaced the long tale afterwards.
    await poll(() =>
      page.evaluate(
        () =>
          (window as unknown as TranscriptWindow).StoryDatabase.find((item) => item.id === 'story_tr_file')
            ?.rawTranscriptionText ?? null,
      ),
    ).toBe('The owl listened before she spoke.\n\nThe forest grew quiet.');
    const after = await panel(page);
    expect(after.scrollTop).toBe(scrolled);
    expect(after.text?.startsWith('Line 1 of')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
