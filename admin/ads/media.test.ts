/*
 * Checks how a picked banner file is described, refused, written into its slot and marked as being
 * prepared. The first groups test plain functions with tables of inputs and expected texts. The
 * later ones work on the shared section table and a small hand-built page, so they reset the slots
 * they use, and the slot-writing group also pins the ads clock. The last test leaves a pick
 * unfinished on purpose, to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAdsClock } from './clock.ts';
import {
  bannerFileType,
  defaultBannerDates,
  durationRefusal,
  imageSizeText,
  isPreparing,
  isVideoFile,
  onAdFileSelected,
  restorePreparing,
  SIZE_REFUSAL,
  saveAdSlotFile,
  videoSizeText,
} from './media.ts';
import { emptySectionSlots } from './slots.ts';
import { adsState, sectionAdsData } from './state.ts';

// The picture length counts base64 characters, each worth three quarters of a byte. So 1366
// characters are about 1024 bytes, or 1 KB, and 4,194,304 are exactly 3 MiB. The rows around
// 1,398,101 hold the switch of units: 1,398,102 characters come to just over 1 MiB and still read
// 1024 KB, while 1,399,467, just over 1025 KiB, reads 1.0 MB.
describe('size and type texts of a picked file', () => {
  it.each([
    [4, '0 KB'],
    [1366, '1 KB'],
    [1_398_101, '1024 KB'],
    [1_398_102, '1024 KB'],
    [1_399_467, '1.0 MB'],
    [4_194_304, '3.0 MB'],
  ])('a picture data URL of %i characters is %s', (length, text) => {
    expect(imageSizeText(length)).toBe(text);
  });

  // Videos are given in real bytes and always expected in MB of 1,048,576 bytes: 100,000 bytes are
  // 0.095 MB, shown as 0.1.
  it.each([
    [5_242_880, '5.0 MB'],
    [1_572_864, '1.5 MB'],
    [100_000, '0.1 MB'],
  ])('a video of %i bytes is %s', (bytes, text) => {
    expect(videoSizeText(bytes)).toBe(text);
  });

  // A file may come without a type. Then the name decides whether it is a video, in any letter
  // case, and a picture is called JPG.
  it.each([
    ['video/mp4', 'clip.mp4', true, 'MP4'],
    ['', 'CLIP.MP4', true, 'MP4'],
    ['image/png', 'a.png', false, 'PNG'],
    ['image/gif', 'a.gif', false, 'GIF'],
    ['image/jpeg', 'a.jpg', false, 'JPEG'],
    ['', 'photo', false, 'JPG'],
  ])('%j named %s: video %s, type %s', (type, name, video, fileType) => {
    expect(isVideoFile(type, name)).toBe(video);
    expect(bannerFileType(type, video)).toBe(fileType);
  });

  it('words the length refusal with one decimal', () => {
    expect(durationRefusal(5.56)).toBe('⚠️ Video duration is 5.6s. Maximum allowed duration is 5 seconds.');
  });
});

describe('a new banner schedule', () => {
  // From 20 January, 11 days reach the 31st and 19 more give 19 February. The December case makes
  // sure the year moves on too.
  it('runs from the UTC date to the date 30 days on', () => {
    expect(defaultBannerDates(Date.UTC(2026, 0, 20, 12))).toEqual({
      start_date: '20-01-2026',
      end_date: '19-02-2026',
    });
    expect(defaultBannerDates(Date.UTC(2026, 11, 15, 12))).toEqual({
      start_date: '15-12-2026',
      end_date: '14-01-2027',
    });
  });
});

describe('writing a picked file into its slot', () => {
  // Months count from 0 in Date.UTC, so this is 9 March 2026, and 30 days on is 8 April.
  const NOW = Date.UTC(2026, 2, 9, 12);
  beforeEach(() => {
    useAdsClock(() => NOW);
    sectionAdsData.learn.splice(0, 5, ...emptySectionSlots());
    adsState.hasUnsavedAdsChanges = false;
    document.body.innerHTML = '<div id="portal-toast-container"></div>';
  });
  // The clock is module state, so it goes back to the real time for the tests that follow.
  afterEach(() => useAdsClock(null));

  // The section is passed as "Learn" while the tests read `learn`, so the save has to map the name
  // to its key. The file name contains markup characters for the toast check below.
  const save = (slot: number) =>
    saveAdSlotFile(
      'Learn',
      slot,
      'data:image/jpeg;base64,AAAA',
      'a<b>.png',
      'PNG',
      '12 KB',
      '1280 × 720 px',
      false,
    );

  it('gives an empty slot the default schedule, the auto choice and marks the pane unsaved', () => {
    save(2);
    expect(sectionAdsData.learn[1]).toMatchObject({
      slot_number: 2,
      image_url: 'data:image/jpeg;base64,AAAA',
      file_name: 'a<b>.png',
      file_type: 'PNG',
      is_video: false,
      manual_override: 'auto',
      start_date: '09-03-2026',
      end_date: '08-04-2026',
      start_time: '',
      end_time: '',
    });
    expect(adsState.hasUnsavedAdsChanges).toBe(true);
    // If the name were inserted as markup, `<b>` would become an element and be missing from
    // textContent.
    expect(document.querySelector('.portal-toast-message')?.textContent).toBe(
      '✨ a<b>.png selected for Slot 02! Click "Save Ad Details" to publish live.',
    );
  });

  it('keeps the schedule and details of a slot whose file is replaced, and drops its status choice', () => {
    // The start date is year-first and the end date day-first: both must stay as stored, not be
    // rewritten into one form. There is no end time, so the save is expected to fill in an empty
    // string.
    Object.assign(sectionAdsData.learn[0]!, {
      start_date: '2026-04-01',
      start_time: '09:00',
      end_date: '30-04-2026',
      manual_override: 'inactive',
      client_name: 'Acme',
    });
    save(1);
    expect(sectionAdsData.learn[0]).toMatchObject({
      start_date: '2026-04-01',
      start_time: '09:00',
      end_date: '30-04-2026',
      end_time: '',
      manual_override: 'auto',
      client_name: 'Acme',
    });
  });
});

describe('the size check', () => {
  beforeEach(() => {
    sectionAdsData.stories.splice(0, 5, ...emptySectionSlots());
  });

  it('refuses a file one byte over 5 MiB, whatever its type, and leaves the slot alone', async () => {
    const alert = vi.fn();
    const before = window.alert;
    window.alert = alert;
    for (const type of ['image/png', 'video/mp4']) {
      const input = document.createElement('input');
      input.type = 'file';
      // 5,242,881 bytes, the smallest size that must be refused. The limit itself is not tried
      // here.
      const file = new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big', { type });
      // Script cannot put a plain array into an input's `files`, so the property is redefined on
      // this one element.
      Object.defineProperty(input, 'files', { value: [file] });
      await onAdFileSelected({ target: input }, 'stories', 1);
    }
    expect(alert.mock.calls).toEqual([[SIZE_REFUSAL], [SIZE_REFUSAL]]);
    // The same as a fresh empty slot, so neither refused pick wrote anything into it.
    expect(sectionAdsData.stories[0]).toEqual({ slot_number: 1, status: 'draft' });
    window.alert = before;
  });
});

describe('a pick being prepared', () => {
  it('marks the preview busy until it ends, also across a redraw', async () => {
    document.body.innerHTML = '<div id="ad-preview-box-books-2"></div>';
    const input = document.createElement('input');
    input.type = 'file';
    // The clip's metadata never arrives here, so the pick stays in its checking step.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array(10)], 'c.mp4', { type: 'video/mp4' })],
    });
    // Not awaited, because this pick does not finish and the test would hang.
    void onAdFileSelected({ target: input }, 'books', 2);
    // The mark has to be there as soon as the call returns, before any waiting.
    expect(document.querySelectorAll('#ad-preview-box-books-2 .ad-preview-loading')).toHaveLength(1);
    // A new body stands for a redraw, which throws away the marked preview box. restorePreparing
    // must put the mark back from what the module remembers, not from the page.
    document.body.innerHTML = '<div id="ad-preview-box-books-2"></div>';
    restorePreparing('books');
    expect(document.querySelector('#ad-preview-box-books-2 .ad-preview-loading')?.textContent).toBe(
      'Preparing…',
    );
    // Slot 1 was not picked, so the busy state has to be kept per slot and not for the whole
    // section.
    expect(isPreparing('books', 1)).toBe(false);
  });
});
